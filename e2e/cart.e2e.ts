/*
 * Drives the cart page in a browser against the demo backend, checking both what the screen shows
 * and what the page sends. Locator helpers find parts of the cart by their visible text, and
 * openCart signs in and waits for the page to settle before a test touches it. The backend is
 * reset before each test, because stepping and deleting change it. Waits for requests are set up
 * before the click that causes them, since a later wait could miss one.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, setParams, topHost } from './demo'

const me = createSeed().users[0]

/**
 * Compares the whole pathname, so query parameters don't matter and a longer path with the same
 * start doesn't match.
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * A request without a body gives an empty object. Values are strings, so 2 is compared as '2'.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const cart = (page: Page) => page.locator('.cart')
const line = (page: Page, name: string) => cart(page).locator('.cart__line', { hasText: name })
const shopHead = (page: Page, name: string) => cart(page).locator('.cart__shop-head', { hasText: name })
const total = (page: Page) => cart(page).locator('.cart__sum')
const titleButton = (page: Page) => topHost(page).locator('.page-host__button')
const toast = (page: Page) => page.locator('.van-toast:visible')

async function openCart(page: Page, token = me.token) {
  await page.addInitScript((t) => {
    // An init script runs again on each document load. The sessionStorage flag lets it sign in
    // just once per tab, so a token that a test removes is not put back by a reload. An empty
    // token skips the sign-in.
    if (t && !sessionStorage.getItem('signed')) {
      sessionStorage.setItem('signed', '1')
      localStorage.setItem('token', JSON.stringify(t))
    }
  }, token)
  await page.goto('/#/pages/cart/cart')
  await settled(page)
}
async function tab(page: Page, text: string) {
  await page.locator('.tab-bar__item', { hasText: text }).click()
  await settled(page)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  await setParams(request, { adv_btn: 0 })
})

test('marks, steps with a refused one rolled back, and the total in cents', async ({ page, request }) => {
  await openCart(page)
  await expect(cart(page).locator('.cart__shop-name')).toHaveText(['甜心烘焙坊', '花间集', '钱塘宴·生日宴'])
  await expect(total(page)).toHaveText('0.00')

  await line(page, '草莓奶油生日蛋糕').locator('.cart__mark').click()
  await line(page, '生日蜡烛').locator('.cart__mark').click()
  await expect(shopHead(page, '甜心烘焙坊').locator('.cart__mark')).toHaveAttribute('aria-checked', 'true')
  // The next step adds one candle and 19.90, from 577.90 to 597.80, so here the candle counts
  // 19.90 and the cake 558.00.
  await expect(total(page)).toHaveText('577.90')

  const plus = page.waitForRequest(isOp('product_carts/update_cards'))
  await line(page, '生日蜡烛').getByRole('button', { name: '增加' }).click()
  expect(formOf(await plus)).toEqual({ carts_id: expect.any(String), type: '2' })
  await expect(line(page, '生日蜡烛').locator('.cart__num')).toHaveText('2')
  await expect(total(page)).toHaveText('597.80')

  await failNext(request, { path: 'product_carts/update_cards', code: 0, msg: '库存不足' })
  await line(page, '生日蜡烛').getByRole('button', { name: '增加' }).click()
  await expect(toast(page)).toHaveText('库存不足')
  await expect(line(page, '生日蜡烛').locator('.cart__num')).toHaveText('2')
  await expect(total(page)).toHaveText('597.80')

  // Minus at 1 sends nothing.
  const asked: string[] = []
  // Listening starts here, so the two earlier plus requests are not in the list.
  page.on('request', (r) => isOp('product_carts/update_cards')(r) && asked.push(r.postData() ?? ''))
  await line(page, '十一枝玫瑰花束').getByRole('button', { name: '减少' }).click()
  // The check below does not retry, so a request sent late must have had its time first.
  await settled(page)
  expect(asked).toEqual([])

  // The backend kept the step: a new show loads 2 and clears the marks.
  await tab(page, '我的')
  await tab(page, '购物车')
  await expect(line(page, '生日蜡烛').locator('.cart__num')).toHaveText('2')
  await expect(total(page)).toHaveText('0.00')
  await expect(toast(page)).toBeHidden()
  await page.screenshot({ path: 'shots/cart-view.png' })
})

test('"支付" takes the marked lines in display order with the last one’s kind', async ({ page }) => {
  await openCart(page)
  await cart(page).locator('.cart__go', { hasText: '支付' }).click()
  await expect(toast(page)).toHaveText('请选择商品')

  await shopHead(page, '甜心烘焙坊').click()
  await line(page, '生日宴十人套餐').locator('.cart__mark').click()
  await cart(page).locator('.cart__go', { hasText: '支付' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/order/order')
  // The app routes in the hash, so the query follows a '?' inside it and the URL's own
  // searchParams would be empty.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(query.get('order_type')).toBe('4')
  // The shop head marks its two lines, cake and candle, and the set meal adds one: 2 + 1 = 3 ids.
  expect(query.get('arr')?.split(',')).toHaveLength(3)
})

test('edit mode stays across tab switches; deleting the marked lines', async ({ page }) => {
  await openCart(page)
  await expect(titleButton(page)).toHaveText('编辑')
  await titleButton(page).click()
  await expect(titleButton(page)).toHaveText('完成')
  await expect(cart(page).locator('.cart__go')).toHaveText('删除')
  await tab(page, '我的')
  await tab(page, '购物车')
  await expect(titleButton(page)).toHaveText('完成')
  await expect(cart(page).locator('.cart__go')).toHaveText('删除')

  await shopHead(page, '花间集').click()
  await page.screenshot({ path: 'shots/cart-edit.png' })
  await cart(page).locator('.cart__go').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确定删除选择的商品吗？')
  const deletion = page.waitForRequest(isOp('product_carts/delete_cards'))
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  // One id with a dash after it, as in '12-'; '12-13-' would fail, so the shop must have had a
  // single line marked.
  expect(formOf(await deletion).carts_ids).toMatch(/^\d+-$/)
  await expect(toast(page)).toHaveText('删除成功！')
  await expect(cart(page).locator('.cart__shop-name')).toHaveText(['甜心烘焙坊', '钱塘宴·生日宴'])

  await titleButton(page).click()
  await expect(titleButton(page)).toHaveText('编辑')
  await expect(cart(page).locator('.cart__go')).toHaveText('支付')
})

test('a row opens the product detail; signed out the tab shows its empty state', async ({ page }) => {
  await openCart(page)
  await line(page, '十一枝玫瑰花束').locator('.cart__name').click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/searchDetail/detail/detail')
  expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')).toMatch(/^\d+$/)

  // The token goes while the detail page is on top, so the cart has to notice the sign-out when it
  // is shown again.
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.goBack()
  await expect.poll(() => routeOf(page)).toBe('pages/cart/cart')
  await expect(cart(page).locator('.empty')).toBeVisible()
  await expect(cart(page).locator('.cart__line')).toHaveCount(0)
  await page.screenshot({ path: 'shots/cart-signed-out.png' })
})
