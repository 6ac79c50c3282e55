/*
 * Opens outside pages in the viewer and checks which addresses reach its iframe, how that frame is
 * shut off from the app, and what remains when framing fails. Most tests build the viewer's route
 * with viewerHash and then look at the frame's src; the first one goes through a link on the home
 * page instead. The backend's state and parameters are set anew before each test, and the framed
 * pages come from the same backend as the app.
 */
import { expect, settled, test, type Page } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, setParams, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const VIEWER = 'pagesA/index/webView/webView'

/** The viewer's address as the home opens it: the JSON text of the percent-encoded address, encoded as a query value. */
function viewerHash(address: string, title: string): string {
  // Three layers: "a?b" becomes a%3Fb, then the same in double quotes, then %22a%253Fb%22. The
  // inner encoding keeps the address's own "?", "&" and "%" from being read as part of the route.
  return `#/${VIEWER}?url=${encodeURIComponent(JSON.stringify(encodeURIComponent(address)))}&title=${encodeURIComponent(title)}`
}

const frame = (page: Page) => topHost(page).locator('iframe.viewer__frame')
const shot = (page: Page, name: string) => page.screenshot({ path: `shots/${name}.png` })

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  await setParams(request, { adv_btn: 0, coupon_pop: false })
})

test('a fortune link opens its page in the frame under the given title, sandboxed without the app origin', async ({ page, baseURL }) => {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), TOKEN)
  await page.goto('/#/pages/index/index/index')
  await settled(page)
  await page.locator('.fate__item').first().click()
  await expect.poll(() => routeOf(page)).toBe(VIEWER)
  await expect(topHost(page).locator('.page-host__title')).toHaveText('今日运势')
  await expect(frame(page)).toHaveAttribute('src', `${baseURL}/static/fate/today.html`)
  // allow-same-origin is missing on purpose of the check below: without it the frame gets an
  // opaque origin, and reading localStorage there throws even though the address is the app's own.
  await expect(frame(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  await expect(frame(page)).toHaveAttribute('referrerpolicy', 'no-referrer')
  await expect(frame(page)).toHaveAttribute('allow', /geolocation 'none'/)
  // The framed page of the app's own origin cannot reach the app's storage.
  const framed = page.frames().find((f) => f.url().endsWith('/static/fate/today.html'))!
  // A null here would mean that storage could be read and merely held no token, so the caught
  // error has its own word.
  await expect.poll(() => framed.evaluate(() => { try { return localStorage.getItem('token') } catch { return 'refused' } })).toBe('refused')
  await expect(page.frameLocator('iframe.viewer__frame').locator('h1')).toHaveText('今日运势')
  await shot(page, 'web-view')
})

test('an address holding "?", "&" and "%" sequences of its own reaches the frame whole', async ({ page, baseURL }) => {
  // Decoding once too often would turn "100%25" into "100%" and the escaped sign into plain
  // characters, and the comparison with src would fail.
  const address = `${baseURL}/static/fate/stars.html?from=home&sign=%E7%8B%AE%E5%AD%90&x=100%25`
  await page.goto(`/${viewerHash(address, '星座运程')}`)
  await settled(page)
  await expect(frame(page)).toHaveAttribute('src', address)
  // The attribute alone shows what was asked for; the frame list shows where the frame really
  // went.
  await expect.poll(() => page.frames().map((f) => f.url())).toContain(address)
  await expect(topHost(page).locator('.page-host__title')).toHaveText('星座运程')
})

test.describe('addresses that are not shown', () => {
  // The first three decode properly and are turned down for the address itself: two schemes that
  // carry their content along, and a path without an origin. The last two never yield an address.
  for (const [name, hash] of [
    ['javascript:', viewerHash('javascript:alert(1)', '运势')],
    ['data:', viewerHash('data:text/html,<b>x</b>', '运势')],
    ['a relative path', viewerHash('/static/fate/today.html', '运势')],
    ['bad JSON', `#/${VIEWER}?url=${encodeURIComponent('{not json')}&title=x`],
    ['no url', `#/${VIEWER}?title=x`],
  ] as const) {
    test(`${name} shows the message and no frame`, async ({ page }) => {
      await page.goto(`/${hash}`)
      await settled(page)
      await expect(topHost(page).locator('.viewer__note')).toHaveText('无法打开该页面')
      await expect(topHost(page).locator('iframe')).toHaveCount(0)
      // The cases end in the same message, so one picture is enough.
      if (name === 'javascript:') await shot(page, 'web-view-refused')
    })
  }
})

test('a page that refuses framing leaves the bar, which opens it in a new tab', async ({ page, context, baseURL }) => {
  const address = `${baseURL}/static/fate/refuse.html`
  await page.goto(`/${viewerHash(address, '生日运势详解')}`)
  await settled(page)
  await expect(frame(page)).toHaveAttribute('src', address)
  // The browser refuses to draw it inside: the frame holds no document of that page.
  await expect.poll(async () => page.frames().find((f) => f.url() === address)?.locator('h1').count() ?? 0).toBe(0)
  // Waits on the context, since the new tab is a page of its own, and is set up before the click
  // so that a quick opening is not missed.
  const opened = context.waitForEvent('page')
  await topHost(page).getByRole('button', { name: '在浏览器中打开' }).click()
  const tab = await opened
  await tab.waitForLoadState()
  expect(tab.url()).toBe(address)
  await expect(tab.locator('h1')).toHaveText('生日运势详解')
  // A null opener means that the opened page has no handle on the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull()
})
