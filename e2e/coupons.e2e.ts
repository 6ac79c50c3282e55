/*
 * Checks the coupon page's tabs through both the cards shown and the `status` each list request
 * carries. Each test opens the page signed in as a seeded user, then switches tabs with a helper
 * that waits for the request, compares its query and lets the page settle. Failures are queued
 * after the first load, so that they hit the request of the next tab.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, setParams, still, topHost } from './demo'

const me = createSeed().users[0]
/**
 * Compares the path alone, so a request matches whatever its query holds; the callers check
 * `status` themselves.
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
const toast = (page: Page) => page.locator('.van-toast:visible')
const cards = (page: Page) => topHost(page).locator('.coupons__card')

async function open(page: Page) {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), me.token)
  // The wait is set up before the navigation, as the page may ask for its list while still
  // loading.
  const first = page.waitForRequest(isOp('coupon/user_coupon_list'))
  await page.goto('/#/pagesB/user/my_yhq')
  expect(new URL((await first).url()).searchParams.has('status')).toBe(false)
  await settled(page)
}
/** `status` null: the tab sends none. */
async function tab(page: Page, name: string, status: string | null) {
  const asked = page.waitForRequest(isOp('coupon/user_coupon_list'))
  await topHost(page).getByRole('tab', { name }).click()
  // `get` returns null for a missing parameter, so null here means "not sent" and stays distinct
  // from the '0' of unused coupons.
  expect(new URL((await asked).url()).searchParams.get('status')).toBe(status)
  await settled(page)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  // Set after the reset, so that the reset cannot replace it.
  await setParams(request, { adv_btn: 0 })
})

test('coupons by tab, and an unused one leads to its shop', async ({ page }) => {
  await open(page)
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).locator('.coupons__use')).toHaveText(['立即使用', '不可用', '不可用'])
  await expect(cards(page).nth(2).locator('.coupons__tag')).toHaveText('已过期')
  await expect(cards(page).nth(1).locator('.coupons__tag')).toHaveText('已使用')
  await still(page)
  await page.screenshot({ path: 'shots/coupons-all.png' })

  await tab(page, '已使用', '1')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).locator('.coupons__name')).toContainText('鲜花满减券')

  await tab(page, '未使用', '0')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).locator('.coupons__line').first()).toHaveText('使用门店：甜心烘焙坊')
  await cards(page).getByRole('button', { name: '立即使用' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/detail/detail')
  // The route lives in the hash, so its query is the part after the `?` there and not in the URL's
  // own search string.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect([query.get('title'), query.get('is_free_shop')]).toEqual(['甜心烘焙坊', '0'])
  // The shop's id is only checked to be a number.
  expect(query.get('id')).toMatch(/^\d+$/)
})

test('an error answer without msg, and a failed request, empty the tab with their texts', async ({ page, request }) => {
  await open(page)
  // With an empty `msg` there is no text from the backend to show, so the page falls back to its
  // own, 加载失败.
  await failNext(request, { path: 'coupon/user_coupon_list', code: 0, msg: '' })
  await tab(page, '已使用', '1')
  await expect(toast(page)).toHaveText('加载失败')
  await expect(topHost(page).locator('.coupons__none')).toHaveText('暂无已使用的优惠券')

  await failNext(request, { path: 'coupon/user_coupon_list', status: 500 })
  // A failed request gives a different text, 网络错误. This tab showed three cards when the page
  // opened, so the count of zero below means that no earlier list is kept.
  await tab(page, '全部', null)
  await expect(toast(page)).toHaveText('网络错误')
  await expect(cards(page)).toHaveCount(0)
  await expect(topHost(page).locator('.coupons__none')).toHaveText('暂无全部的优惠券')
})
