/*
 * Drives the standalone rich-text page through its two modes, creating a record from pasted markup
 * and updating one handed over in localStorage. The token goes into storage before any page script
 * runs, and the backend is reset before each test, so the tests do not depend on each other.
 * Content is checked where it passes on: in the editor, in the form body of the request, and in
 * the timeline once the page has gone back.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const PAGE = '/hybrid/html/edit.html'
const TIMELINE = 'pagesA/index/recordBirthday/recordBirthday'
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * Turns a form-encoded body into a plain object. A request without a body gives an empty object,
 * and of a repeated field the last value wins.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * The broken image source makes its handler fire if it survives. The handler writes 1 and the
 * script 2, so a leftover value tells which of them ran.
 */
const PASTED = '<p>蛋糕真甜</p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

/**
 * A synthetic paste event inserts nothing by itself, so whatever appears in the editor was put
 * there by the page's own paste handler.
 */
async function paste(page: Page, html: string) {
  await page.locator('.pell-content').click()
  await page.evaluate((text) => {
    const data = new DataTransfer()
    data.setData('text/html', text)
    document.querySelector('.pell-content')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }, html)
}

test('the rich-text page creates a record; pasted handlers and scripts reach neither the request nor the timeline', async ({ page }) => {
  // Opened from the app, so that going back returns to its timeline.
  await page.goto(`/#/${TIMELINE}`)
  await settled(page)
  // The wait is armed before the navigation, as the response could otherwise arrive unobserved.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === PAGE)
  await page.evaluate((url) => (location.href = url), PAGE)
  const csp = (await answer).headers()['content-security-policy']
  expect(csp).toContain("script-src 'self'")
  expect(csp).toContain("connect-src 'self'")
  expect(csp).not.toMatch(/unsafe-inline|unsafe-eval/)
  await expect(page).toHaveTitle('添加生日')
  await expect(page.locator('.pell-button')).toHaveCount(20)

  await paste(page, PASTED)
  await expect(page.locator('.pell-content')).toContainText('蛋糕真甜')
  await expect(page.locator('.pell-content img')).toHaveCount(1)
  expect(await page.locator('.pell-content img').getAttribute('onerror')).toBeNull()
  await expect(page.locator('.pell-content script')).toHaveCount(0)
  await page.screenshot({ path: 'shots/richtext.png' })

  const sent = page.waitForRequest(isOp('user_birth_log/create'))
  // Two quick clicks on save; the checks below read the first create request that results.
  await page.getByRole('button', { name: '保存' }).dblclick()
  const req = await sent
  const body = formOf(req)
  expect(body.day).toBe('')
  expect(body.content).toContain('蛋糕真甜')
  expect(body.content).not.toMatch(/onerror|script|__hit/)
  expect(req.headers().token).toBe(TOKEN)
  expect(req.url()).not.toContain(TOKEN)
  await expect(page.locator('.bridge-toast')).toHaveText('添加成功')
  await page.screenshot({ path: 'shots/richtext-saved.png' })

  await expect.poll(() => routeOf(page)).toBe(TIMELINE)
  await expect(topHost(page).locator('.timeline__text').first()).toHaveText('蛋糕真甜')
  // Scripts with a source are left out of the count, so just inline ones would fail this.
  await expect(topHost(page).locator('img[onerror], script:not([src])')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})

test('a stored record opens sanitised in edit mode; a refused update clears the keys and stays', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('detail', JSON.stringify('<p>旧的</p><img src="x" onerror="window.__hit = 1">'))
    // Encoded twice: the stored value is itself a JSON text. Unwrapped, its data field 999999
    // comes back as the id '999999' in the update form.
    localStorage.setItem('id', JSON.stringify(JSON.stringify({ data: 999999 })))
  })
  await page.goto(PAGE)
  await expect(page.locator('.pell-content')).toContainText('旧的')
  expect(await page.locator('.pell-content img').getAttribute('onerror')).toBeNull()
  const sent = page.waitForRequest(isOp('user_birth_log/update'))
  await page.getByRole('button', { name: '保存' }).click()
  expect(formOf(await sent)).toMatchObject({ id: '999999', content: expect.stringContaining('旧的') })
  await expect(page.locator('.bridge-toast')).toHaveText('记录不存在')
  // A removed key reads as null, which tells it from one that was merely emptied.
  expect(await page.evaluate(() => [localStorage.getItem('detail'), localStorage.getItem('id')])).toEqual([null, null])
  await expect(page).toHaveURL(new RegExp(`${PAGE}$`))
})
