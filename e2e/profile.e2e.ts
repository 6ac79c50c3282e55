/*
 * Drives the profile form, the notice list and the official account's QR page in a browser,
 * against a backend reset before each test. The tests put the seeded user's token into
 * localStorage before the first load, so that the app starts signed in. What was done is then
 * checked on the page and, for the profile, also in the record the backend returns. Waiters for
 * responses, file choosers and downloads are created before the tap that causes them, since an
 * event that has already fired would be missed.
 */
import { readFileSync } from 'node:fs'
import { expect, settled, test, type Page } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, topHost } from './demo'

const seed = createSeed()
const TOKEN = seed.users[0].token

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const picture = readFileSync(new URL('../demo-backend/static/user/menu-share.png', import.meta.url))
/**
 * The upload's address ends up inside a regular expression, where its dots would match any
 * character. "me.png" becomes "me\.png". The patterns built from it are anchored at the end only,
 * so the src may carry an origin in front of the path.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const field = (page: Page, name: string) => topHost(page).locator(`[data-field="${name}"]`)

/**
 * The script runs in every document the page loads, ahead of the app's own code. It has to be
 * registered before goto, or the first load would start without a token. The value is stored as
 * JSON, quotes included.
 */
async function signIn(page: Page) {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), TOKEN)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the profile edited, saved, and shown again on the mine tab and on reopening', async ({ page, request }) => {
  await signIn(page)
  await page.goto('/#/pages/user/user')
  await settled(page)
  const head = page.locator('.mine .mine-head')
  await page.locator('.mine .rows__row', { hasText: '个人资料' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/setInfo/setInfo')
  await settled(page)
  await page.screenshot({ path: 'shots/profile.png' })
  // This is a locator, not an element, so it is resolved again at each use. That is why the same
  // constant still serves after the profile page was left and opened a second time.
  const host = topHost(page)
  await host.getByPlaceholder('请输入昵称').fill('满满')
  await host.getByRole('button', { name: /血型/ }).click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.getByText('O', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(field(page, 'bloodgroup')).toHaveText('O')
  await host.getByRole('switch', { name: '是否展示年龄' }).click()

  // Armed before the avatar button is tapped. The pathname alone is compared, so a query string on
  // the upload request would not matter.
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/upload/upload')
  await host.getByRole('button', { name: '头像' }).click()
  const chooser = page.waitForEvent('filechooser')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
  const { data: upload } = (await (await uploaded).json()) as { data: { url: string } }
  await expect(host.locator('.profile__avatar img')).toHaveAttribute('src', new RegExp(`${escape(upload.url)}$`))

  // Read just before saving, because the form has no step here that touches mark. Comparing it
  // afterwards shows that the save did not blank or change a field the test left alone.
  const before = (await (await request.post('/api/user/user_info', { headers: { token: TOKEN } })).json()) as { data: { mark: string } }
  await host.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Back to the tab, which asks the record again on show.
  await expect.poll(() => routeOf(page)).toBe('pages/user/user')
  await expect(head).toContainText('满满')
  await expect(head.locator('.mine-head__avatar')).toHaveAttribute('src', new RegExp(`${escape(upload.url)}$`))
  const after = (await (await request.post('/api/user/user_info', { headers: { token: TOKEN } })).json()) as { data: Record<string, unknown> }
  // The switch was tapped once, and the record then holds 2 for is_show_year. After reopening, the
  // same value must read back as an unchecked switch.
  expect(after.data).toMatchObject({ nickname: '满满', avatar: upload.url, bloodgroup: 'O', is_show_year: 2, mark: before.data.mark })

  // Reopened from the header: a fresh page, filled from the backend.
  await head.locator('.mine-head__user').click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/setInfo/setInfo')
  await settled(page)
  await expect(host.getByPlaceholder('请输入昵称')).toHaveValue('满满')
  await expect(field(page, 'bloodgroup')).toHaveText('O')
  await expect(host.getByRole('switch', { name: '是否展示年龄' })).toHaveAttribute('aria-checked', 'false')
  await expect(host.locator('.profile__avatar img')).toHaveAttribute('src', new RegExp(`${escape(upload.url)}$`))
})

test('a notice read shows "[已读]" after the reload, and one deleted goes', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pagesB/user/news/news')
  await settled(page)
  await page.screenshot({ path: 'shots/notices.png' })
  const rows = topHost(page).locator('.notices__cell')
  const unread = rows.filter({ hasText: '[未读]' }).first()
  // The title is kept because the row can't be found by its "[未读]" text again: reading the notice
  // changes that text to "[已读]".
  const title = (await unread.locator('.notices__title').textContent()) ?? ''
  await unread.locator('.notices__row').click()
  await expect(dialog(page)).toContainText(title)
  await settled(page)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(rows.filter({ hasText: title }).first().locator('.notices__text')).toContainText('[已读]')

  const count = await rows.count()
  const first = rows.first()
  const gone = (await first.locator('.notices__text').textContent()) ?? ''
  // The delete button is uncovered by dragging the row to the left, from 20 px inside its right
  // edge to 20 px inside its left. On a row 375 px wide that is 355 to 20, split into 8 moves so
  // that the page sees a drag and not one jump.
  const box = (await first.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await first.getByRole('button', { name: '删除' }).click()
  await settled(page)
  await expect(rows).toHaveCount(count - 1)
  await expect(rows.filter({ hasText: gone })).toHaveCount(0)
})

test('the official account\'s QR saved: the download, "已保存到相册", the hint 300 ms later', async ({ page }) => {
  await signIn(page)
  // The fake clock has to be in place before the page loads, so that the timers the page sets run
  // on it. It keeps ticking until pauseAt.
  await page.clock.install()
  await page.goto('/#/pagesC/gzhao')
  await settled(page)
  await expect(topHost(page).locator('.gzh__picture')).toBeVisible()
  await page.screenshot({ path: 'shots/official-account.png' })
  const download = page.waitForEvent('download')
  await topHost(page).getByRole('button', { name: '保存图片到相册' }).click()
  expect((await download).suggestedFilename()).toMatch(/^gzhao_qrcode_\d{13}\.jpg$/)
  await expect(toast(page, '已保存到相册')).toBeVisible()
  // Jumps one second past the page's own present time and stops there. The 300 ms timer of the
  // hint falls due within the jump, so the dialog needs no real waiting.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await expect(dialog(page)).toContainText('图片已保存到相册')
})
