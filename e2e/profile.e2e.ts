import { expect, settled, test, type Page } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, topHost } from './demo'

const seed = createSeed()
const TOKEN = seed.users[0].token

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const field = (page: Page, name: string) => topHost(page).locator(`[data-field="${name}"]`)

async function signIn(page: Page) {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), TOKEN)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the profile edited, saved, and shown again on reopening', async ({ page, request }) => {
  await signIn(page)
  await page.goto('/#/pages/user/user')
  await settled(page)
  await page.goto('/#/pagesB/user/setInfo/setInfo')
  await settled(page)
  await page.screenshot({ path: 'shots/profile.png' })
  const host = topHost(page)
  await host.getByPlaceholder('请输入昵称').fill('满满')
  await host.getByRole('button', { name: /血型/ }).click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.getByText('O', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(field(page, 'bloodgroup')).toHaveText('O')
  await host.getByRole('switch', { name: '是否展示年龄' }).click()
  const before = (await (await request.post('/api/user/user_info', { headers: { token: TOKEN } })).json()) as { data: { mark: string } }
  await host.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Back one page: the page below (here the home under an address typed in).
  await expect.poll(() => routeOf(page)).not.toBe('pagesB/user/setInfo/setInfo')
  const after = (await (await request.post('/api/user/user_info', { headers: { token: TOKEN } })).json()) as { data: Record<string, unknown> }
  expect(after.data).toMatchObject({ nickname: '满满', bloodgroup: 'O', is_show_year: 2, mark: before.data.mark })

  await page.goto('/#/pagesB/user/setInfo/setInfo')
  await settled(page)
  await expect(host.getByPlaceholder('请输入昵称')).toHaveValue('满满')
  await expect(field(page, 'bloodgroup')).toHaveText('O')
  await expect(host.getByRole('switch', { name: '是否展示年龄' })).toHaveAttribute('aria-checked', 'false')
})

test('a notice read shows "[已读]" after the reload, and one deleted goes', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pagesB/user/news/news')
  await settled(page)
  await page.screenshot({ path: 'shots/notices.png' })
  const rows = topHost(page).locator('.notices__cell')
  const unread = rows.filter({ hasText: '[未读]' }).first()
  const title = (await unread.locator('.notices__title').textContent()) ?? ''
  await unread.locator('.notices__row').click()
  await expect(dialog(page)).toContainText(title)
  await settled(page)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(rows.filter({ hasText: title }).first().locator('.notices__text')).toContainText('[已读]')

  const count = await rows.count()
  const first = rows.first()
  const gone = (await first.locator('.notices__text').textContent()) ?? ''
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
  await page.clock.install()
  await page.goto('/#/pagesC/gzhao')
  await settled(page)
  await expect(topHost(page).locator('.gzh__picture')).toBeVisible()
  await page.screenshot({ path: 'shots/official-account.png' })
  const download = page.waitForEvent('download')
  await topHost(page).getByRole('button', { name: '保存图片到相册' }).click()
  expect((await download).suggestedFilename()).toMatch(/^gzhao_qrcode_\d{13}\.jpg$/)
  await expect(toast(page, '已保存到相册')).toBeVisible()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await expect(dialog(page)).toContainText('图片已保存到相册')
})
