// The shop page against the demo backend: coupons offered once and claimed, both tabs, the star,
// the map apps' stand-in and its alert, a variant into the shop's cart, and "去结算".
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, seedStorage, still, topHost } from './demo'

/**
 * Names, coordinates and counts expected below come from the seed built in the test process. The
 * coupon ids, variant ids and prices are written out as literals, so those have to be changed by
 * hand when the seed changes.
 */
const seed = createSeed()
const TOKEN = seed.users[0].token
const CAKES = seed.shop.shops.find((s) => s.name === '甜心烘焙坊')!
const SHOP = `/#/pagesA/index/shop/detail/detail?id=${CAKES.id}&title=${encodeURIComponent(CAKES.name)}&is_free_shop=0`

/**
 * Compares the whole pathname, so a query string does not matter and a longer path with the same
 * beginning does not match. It returns a predicate that serves both waitForRequest and a request
 * listener.
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * Decodes a urlencoded body into a plain object. A request without a body gives an empty object, a
 * repeated key keeps its last value, and every value is a string, which is why ids are compared as
 * strings.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
const coupons = (page: Page) => page.locator('[data-testid="coupon-popup"]:visible')
const skuPopup = (page: Page) => page.locator('[data-testid="sku-popup"]:visible')
const bar = (page: Page) => topHost(page).locator('.shop-page__sum')

/**
 * Storage is filled before the navigation, so the page finds the token and the position when it
 * starts. PLACE is declared further down, which works because it is read only when a test calls
 * this function.
 */
async function openShop(page: Page, signedIn = true) {
  await seedStorage(page, signedIn ? { token: TOKEN, ...PLACE } : PLACE)
  await page.goto(SHOP)
  await expect(topHost(page).locator('.shop-page__name')).toHaveText(CAKES.name)
  await settled(page)
}

const PLACE = { latitude: 30.259, longitude: 120.165 }

// The tests claim coupons, switch the star and change the cart on the backend, so each one needs
// fresh data to find its starting values.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the coupon popup opens once with the sum, is claimed, and does not open again on return', async ({ page }) => {
  await openShop(page)
  await expect(coupons(page)).toContainText('领取优惠券')
  await expect(coupons(page)).toContainText('20.90元红包立即领取')
  await expect(coupons(page).locator('.shop-page__coupon')).toHaveCount(2)
  await still(page)
  await page.screenshot({ path: 'shots/shop-coupons.png' })

  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const claim = page.waitForRequest(isOp('coupon/coupon_get'))
  await coupons(page).getByRole('button', { name: '立即领取' }).click()
  // The one button claims both listed coupons in a single call, with their ids joined by a comma
  // in the URL and not in the body.
  expect(new URL((await claim).url()).searchParams.get('coupon_ids')).toBe('5,6')
  await expect(toast(page)).toHaveText('领取成功')
  await expect(coupons(page)).toHaveCount(0)

  // Off to a product and back: the shop answer, the coupons and the cart are asked again; no popup.
  await topHost(page).locator('.product-row__name').first().click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/searchDetail/detail/detail')
  // Waiting for this request and then for the page to settle gives the popup its chance to open.
  // Without that, the count of 0 below would pass at once, before the shop answer had arrived.
  const again = page.waitForRequest(isOp('manystore_shop/detailTuan'))
  await page.goBack()
  await again
  await settled(page)
  await expect(coupons(page)).toHaveCount(0)
  await expect(topHost(page).locator('.shop-page__banner .van-swipe-item')).toHaveCount(CAKES.images.length)
})

test('a refused claim keeps the popup open with the message', async ({ page, request }) => {
  // Set before the page opens, but bound to the claim's path, so the calls that load the shop are
  // not affected.
  await failNext(request, { path: 'coupon/coupon_get', code: 0, msg: '活动太火爆了' })
  await openShop(page)
  await coupons(page).getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page)).toHaveText('活动太火爆了')
  await expect(coupons(page)).toBeVisible()
})

test('both tabs, the star, and "导航" through the stand-in with the alert when no map app is there', async ({ page, request }) => {
  await openShop(page)
  await page.mouse.click(10, 10) // outside the coupon box: it closes
  await expect(coupons(page)).toHaveCount(0)
  const host = topHost(page)
  await expect(host.locator('.product-row__name')).toHaveText(['草莓奶油生日蛋糕'])
  await host.getByRole('tab', { name: '普通商品' }).click()
  await expect(host.locator('.shop-page__class')).not.toHaveCount(0)
  await expect(host.locator('.product-row__name').first()).toBeVisible()
  await host.getByRole('tab', { name: '团购商品' }).click()
  await expect(host.locator('.shop-page__gift').first()).toContainText('下单赠送')

  // The seeded user has collected this shop; a refused change leaves the star as it was.
  const star = host.locator('.shop-page__star')
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  // The failure applies to one call. The first click is refused and the second goes through, from
  // pressed to not pressed, which shows that the refusal changed nothing. The page adds "!" to the
  // backend's message.
  await failNext(request, { path: 'user_collection/switch', code: 0, msg: '请稍后再试' })
  await star.click()
  await expect(toast(page)).toHaveText('请稍后再试!')
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await star.click()
  await expect(toast(page)).toHaveText('取消收藏成功!')
  await expect(star).toHaveAttribute('aria-pressed', 'false')

  await host.getByRole('button', { name: '导航' }).click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet).toContainText('选择地图应用')
  await sheet.getByText('高德地图').click()
  // The stand-in names the whole address, the shop's name encoded as one component.
  const standIn = page.locator('.van-action-sheet:visible', { hasText: '未安装' })
  await expect(standIn).toContainText(`poiname=${encodeURIComponent(CAKES.name)}&lat=${CAKES.latitude}&lon=${CAKES.longitude}&dev=0`)
  await standIn.getByText('未安装').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('本机未安装指定的地图应用')
})

test('signed out: no lines, the bar at 0.00, and "去结算" asks for a product', async ({ page }) => {
  await openShop(page, false)
  await page.mouse.click(10, 10)
  await expect(bar(page)).toHaveText('金额：￥0.00已选0件商品')
  await topHost(page).getByRole('button', { name: '去结算' }).click()
  await expect(toast(page)).toHaveText('请选择商品')
  expect(routeOf(page)).toBe('pagesA/index/shop/detail/detail')
})

test('a variant goes into the shop cart, the bar sums it in cents, and "去结算" hands on every line', async ({ page }) => {
  await openShop(page)
  await page.mouse.click(10, 10)
  const host = topHost(page)
  // The seeded lines: 2 × 279.00 and 1 × 19.90.
  await expect(bar(page)).toHaveText('金额：￥577.90已选2件商品')

  await host.getByRole('button', { name: '选规格' }).first().click()
  const popup = skuPopup(page)
  await expect(popup).toContainText('草莓奶油生日蛋糕')
  await expect(popup.locator('.sku-popup__attr-name')).toHaveText(['尺寸', '口味'])
  // The trailing separator leaves no empty chip.
  await expect(popup.locator('.sku-popup__attr').nth(1).locator('.sku-popup__chip')).toHaveText(['原味', '巧克力'])
  // Confirming with no chip chosen must only produce the toast; the popup stays open for the
  // choices below.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择商品规格')

  // Collects the sku text of each price lookup. The listener is attached before the first chip is
  // tapped, so the lookup for a half-made choice is recorded too.
  const lookups: string[] = []
  page.on('request', (r) => {
    if (isOp('product/product_attr_value')(r)) lookups.push(formOf(r).sku)
  })
  await popup.getByRole('button', { name: '10寸' }).click()
  await popup.getByRole('button', { name: '原味' }).click()
  await expect(popup.locator('.sku-popup__price')).toHaveText('￥359.00')
  // Each tap asks again with the choice so far, joined in attribute order. The price was awaited
  // first, so the second lookup is already in the list.
  expect(lookups).toEqual(['10寸', '10寸,原味'])
  await still(page)
  await page.screenshot({ path: 'shots/sku-popup.png' })
  const add = page.waitForRequest(isOp('product_carts/create_cards'))
  await popup.getByRole('button', { name: '确定' }).click()
  expect(formOf(await add)).toMatchObject({ shop_id: String(CAKES.id), product_id: '269', product_attr_value_id: '3202', cart_num: '1' })
  await expect(toast(page)).toHaveText('加入购物车成功')
  // 577.90 + 359.00 = 936.90. The count is of lines and not of pieces: the cart now holds 2 + 1 +
  // 1 pieces but shows 3.
  await expect(bar(page)).toHaveText('金额：￥936.90已选3件商品')

  await bar(page).click()
  const lines = page.locator('[data-testid="cart-line"]:visible')
  // The locator is evaluated again at each use, so it still finds the same line after its number
  // has changed.
  const twoCakes = lines.filter({ hasText: '8寸,巧克力' })
  await expect(twoCakes.locator('.shop-page__num')).toHaveText('2')
  await twoCakes.getByRole('button', { name: '减少' }).click()
  await expect(twoCakes.locator('.shop-page__num')).toHaveText('1')
  // One cake less takes off 279.00: 936.90 - 279.00 = 657.90. The line itself remains, so the
  // count stays at 3.
  await expect(bar(page)).toHaveText('金额：￥657.90已选3件商品')
  await settled(page)
  await still(page)
  await page.screenshot({ path: 'shots/shop-page-cart.png' })
  // Reads the lines once, without retrying, hence the wait for the page to settle above. The order
  // on screen is kept because the order page must receive the ids in that order.
  const skus = await lines.evaluateAll((els) => els.map((el) => el.querySelector('.shop-page__cart-sku')?.textContent ?? ''))
  await page.locator('.shop-page__cart .van-popup__close-icon').click()

  await host.getByRole('button', { name: '去结算' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/order/order')
  // The route lives in the hash, so its query has to be cut out of the hash; the URL's own
  // searchParams would not contain it.
  const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))
  // Maps the variant text shown in the cart to the variant id. The line of 19.90 shows just "2" as
  // its variant.
  const idOf = { '8寸,巧克力': '3201', '2': '3207', '10寸,原味': '3202' } as Record<string, string>
  expect(query).toEqual({ arr: skus.map((t) => idOf[t]).join(','), order_type: '5' })
  // Checks against fixed ids as well, since the expectation above is built from the screen and
  // would follow a cart that showed too few lines.
  expect(query.arr.split(',').sort()).toEqual(['3201', '3202', '3207'])
})

// Takes a picture of the page with the popup closed; the image is written to disk and not compared
// with an earlier one.
test('shop page look', async ({ page }) => {
  await openShop(page)
  await page.mouse.click(10, 10)
  await expect(coupons(page)).toHaveCount(0)
  await still(page)
  await page.screenshot({ path: 'shots/shop-page.png' })
})
