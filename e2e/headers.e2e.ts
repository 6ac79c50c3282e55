/*
 * Requests pages, assets and an API operation from the running demo and checks the security
 * headers they answer with, then checks that the policy fits the app. The static half reads served
 * HTML and looks for inline scripts and handlers. The live half records violation events in the
 * browser while a signed-in user opens the contact list and a detail. That recorder has to be
 * installed before the page loads, and its result is read at the end, once fonts and pictures have
 * been used.
 */
import { expect, test, type Page } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, topHost } from './demo'

const TOKEN = createSeed().users[0].token

/** Collects the page's CSP violations from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so call this before
  // goto. Each full load also starts a fresh, empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __violations: seen })
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the app, an asset, a picture and the API answer with the security headers', async ({ page, request }) => {
  const doc = await page.goto('/')
  const headers = doc!.headers()
  expect(headers['content-security-policy']).toContain("script-src 'self'")
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('no-referrer')

  const script = await page.locator('script[src]').first().getAttribute('src')
  for (const path of [script!, '/static/logo.png']) {
    const res = await request.get(path)
    expect(res.ok()).toBe(true)
    expect(res.headers()['x-content-type-options']).toBe('nosniff')
    expect(res.headers()['referrer-policy']).toBe('no-referrer')
  }
  const api = await request.post('/api/params/detail')
  expect(api.headers()['cache-control']).toBe('no-store')
  expect(api.headers()['content-security-policy']).toContain("object-src 'none'")
})

test('index.html and the harness page hold no inline script', async ({ request }) => {
  for (const path of ['/', '/__e2e/controls/index.html']) {
    const html = await (await request.get(path)).text()
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    // Without this, a page with no script tags at all would pass the loop below unchecked.
    expect(scripts.length).toBeGreaterThan(0)
    for (const [, attrs, body] of scripts) {
      expect(attrs).toMatch(/\bsrc=/)
      expect(body.trim()).toBe('')
    }
    // Catches inline handlers as well, such as " onclick=" in a tag.
    expect(html).not.toMatch(/\son[a-z]+=/i)
  }
})

test('the app runs under its policy: the contact list and a detail raise no violation', async ({ page }) => {
  const violations = await watchViolations(page)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
  await page.goto('/#/pagesA/allContacts/allContacts?title=通讯录&orderType=2')
  const rows = topHost(page).locator('.contact-row')
  await expect(rows.first()).toBeVisible()
  // Avatars come from /static and /assets/img; the page styles its rows with style attributes.
  await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length)).toBeGreaterThan(0)
  await rows.first().locator('.contact-row__name').click()
  await expect(topHost(page).locator('.detail__name')).toBeVisible()
  // Vant's icon font is inlined as data: and names a CDN copy after it; the CDN copy stays
  // blocked (no off-site fetch) and the icons use the inlined one.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready
    return [...document.fonts].filter((f) => f.family.includes('vant-icon')).map((f) => f.status)
  })
  expect(loaded).toContain('loaded')
  // Each entry is the directive, a space and the blocked address, so the pattern drops just font
  // requests to that one CDN host; a blocked script or picture would still fail.
  expect((await violations()).filter((v) => !/^font-src https?:\/\/at\.alicdn\.com\//.test(v))).toEqual([])
})
