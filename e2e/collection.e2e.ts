/*
 * Checks the saved collections page: removing an entry on the product, service and shop tabs, and
 * opening a product or a shop from its row. The remove helper does the whole path of button,
 * dialog, request and message, and hands back the form that was sent, so a test can check its type
 * and status. Removals change the backend, which is reset before each test.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, setParams, still, topHost } from './demo'

const me = createSeed().users[0]
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
const rows = (page: Page) => topHost(page).locator('.collections__box')

async function open(page: Page) {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), me.token)
  await page.goto('/#/pagesB/user/collection/collection')
  await settled(page)
}
async function tab(page: Page, name: string) {
  await topHost(page).getByRole('tab', { name }).click()
  await settled(page)
}
async function remove(page: Page, name: string) {
  await rows(page).filter({ hasText: name }).getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确定删除收藏吗')
  // Set up before the confirming click; a wait started after it could miss the request.
  const sent = page.waitForRequest(isOp('user_collection/switch'))
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  const body = formOf(await sent)
  // Accepts whichever message ends in an ASCII '!', since the wording is not what this helper
  // checks.
  await expect(toast(page)).toHaveText(/!$/)
  await settled(page)
  return body
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  await setParams(request, { adv_btn: 0 })
})

test('a collection removed on each tab; the service tab removes with type 1', async ({ page }) => {
  await open(page)
  await expect(rows(page)).toHaveCount(2)
  expect(await remove(page, '永生花小熊')).toMatchObject({ type: '1', status: '0' })
  await expect(rows(page)).toHaveCount(1)

  await tab(page, '服务')
  await expect(rows(page)).toHaveCount(1)
  // Services go out with type 1 just like products, while shops use 3; a separate number for
  // services would fail here.
  expect(await remove(page, '生日写真套餐')).toMatchObject({ type: '1', status: '0' })
  await expect(rows(page)).toHaveCount(0)

  await tab(page, '商家')
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first().locator('.collections__count')).toHaveText(/^\d+人收藏$/)
  // The message must be gone before the picture is taken.
  await expect(toast(page)).toBeHidden()
  await still(page)
  await page.screenshot({ path: 'shots/collections-shops.png' })
  expect(await remove(page, '花间集')).toMatchObject({ type: '3', status: '0' })
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('甜心烘焙坊')
})

test('rows open the product detail and the shop page', async ({ page }) => {
  await open(page)
  await rows(page).filter({ hasText: '草莓奶油生日蛋糕' }).locator('.collections__name').click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/searchDetail/detail/detail')
  await page.goBack()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/collection/collection')
  await tab(page, '商家')
  await rows(page).filter({ hasText: '甜心烘焙坊' }).locator('.collections__logo').click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/detail/detail')
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  // get() answers null for a missing key, so '' demands that is_free_shop is in the query with an
  // empty value.
  expect([query.get('title'), query.get('is_free_shop')]).toEqual(['甜心烘焙坊', ''])
})
