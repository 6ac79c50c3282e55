/*
 * Drives the confirm-order page in a browser against the demo backend, from the cart or a product
 * page through coupons and submission to the cashier and the pages after it. The helpers find
 * parts of the page and carry the shared steps; the tests reach the confirm page, submit the
 * order, then pick an outcome on the cashier's sheet. Stock, carts and coupons live in the
 * backend, so it is reset before each test. Waits for a request or response are created before the
 * click that causes it and awaited afterwards.
 */
import { expect, settled, test, type APIRequestContext, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, setParams, topHost, seedStorage } from './demo'

/**
 * One seed user supplies the token for both the browser's storage and the direct API calls, so
 * both act on the same account.
 */
const me = createSeed().users[0]

/**
 * Compares the whole path and ignores the query, so a confirm_order request does not pass for
 * create_order. The predicate takes a request; waitForResponse has to hand it r.request().
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * A request without a body gives an empty object. The values stay strings, which is why the checks
 * below compare with '725.80' and not a number.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const confirmPage = (page: Page) => topHost(page).locator('.confirm')
const shopBlock = (page: Page, name: string) => confirmPage(page).locator('.confirm__shop', { hasText: name })
const lineOf = (page: Page, name: string) => confirmPage(page).locator('.confirm__line', { hasText: name })
/**
 * Toasts, sheets and the coupon popup are looked up in the whole page, not under the top host;
 * :visible keeps hidden ones out of the match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: text })
const couponItem = (page: Page, name: string) => page.locator('.coupon-popup__item:visible', { hasText: name })

const signIn = (page: Page) => seedStorage(page, { token: me.token })

async function claimPlatformCoupon(request: APIRequestContext) {
  const res = await request.post('/api/coupon/coupon_get', { headers: { token: me.token }, form: { coupon_ids: '1' } })
  // The claim is checked here, so a refused claim fails at its cause and not later as a coupon
  // absent from the popup.
  expect((await res.json()).code).toBe(1)
}

/** From the cart: the marked lines to the confirm page. */
async function confirmFromCart(page: Page, lines: string[]) {
  await signIn(page)
  await page.goto('/#/pages/cart/cart')
  await settled(page)
  // hasText matches part of the text, so a name must fit one line alone: 生日 would match both the
  // cake and the candles, and the click would fail on two matches.
  for (const name of lines) await page.locator('.cart__line', { hasText: name }).locator('.cart__mark').click()
  await page.locator('.cart__go', { hasText: '支付' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/order/order')
  await expect(confirmPage(page).locator('.confirm__shop').first()).toBeVisible()
  // The first shop block shows that the order data has been drawn; settling after it lets callers
  // read totals and click at once.
  await settled(page)
}

/** Buy now from the product detail of 十一枝玫瑰花束. */
async function buyNowRoses(page: Page) {
  // Leaves the page on the product detail; the caller still has to tap the buy button and choose
  // the variant.
  await signIn(page)
  await page.goto('/#/pagesA/index/searchDetail/detail/detail?id=290')
  await settled(page)
}

/**
 * Needs an open confirm page. Returns the create_order reply, whose pay_price is the amount after
 * coupons, once the outcome has been tapped; the page that follows is left to the caller to check.
 */
async function pay(page: Page, method: '微信' | '支付宝', outcome: '支付成功' | '支付失败' | '取消支付') {
  await confirmPage(page).getByRole('radio', { name: method }).click()
  // Listening starts before the submit click, since a quick reply could otherwise arrive unseen
  // and leave the wait to time out.
  const created = page.waitForResponse((r) => isOp('product_order/create_order')(r.request()))
  await confirmPage(page).getByRole('button', { name: '提交' }).click()
  const reply = await (await created).json()
  await expect.poll(() => routeOf(page)).toBe('payment/cashier/cashier')
  await sheetItem(page, outcome).click()
  return reply as { code: number; data: { order_ids: number[]; pay_price: string } }
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  await setParams(request, { adv_btn: 0 })
})

test('two shops: a picked address kept after a quantity change, a coupon each, WeChat paid', async ({ page, request }) => {
  await claimPlatformCoupon(request)
  await confirmFromCart(page, ['草莓奶油生日蛋糕', '生日蜡烛', '十一枝玫瑰花束'])
  // An array makes toHaveText check the number of shops and their order as well as the names.
  await expect(confirmPage(page).locator('.confirm__shop-name')).toHaveText(['甜心烘焙坊', '花间集'])
  await expect(confirmPage(page).locator('.confirm__address')).toContainText('文三路')
  // Two cakes for 558.00, one candle pack at 19.90 and one bouquet at 128.00: 4 pieces, 705.90.
  await expect(confirmPage(page).locator('.confirm__total')).toHaveText('共4件商品，合计：￥705.90')

  // The address picked on the list stays through the reload a quantity change makes.
  await confirmPage(page).locator('.confirm__address').click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/address/address')
  await topHost(page).locator('.address-list__box', { hasText: '衡山路' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/order/order')
  await expect(confirmPage(page).locator('.confirm__address')).toContainText('衡山路')
  const reload = page.waitForRequest(isOp('product_order/confirm_order'))
  await lineOf(page, '生日蜡烛').getByRole('button', { name: '增加' }).click()
  await reload
  await settled(page)
  await expect(lineOf(page, '生日蜡烛').locator('.confirm__num')).toHaveText('2')
  await expect(confirmPage(page).locator('.confirm__address')).toContainText('衡山路')
  // The second candle pack adds 19.90: 705.90 becomes 725.80, and 4 pieces become 5.
  await expect(confirmPage(page).locator('.confirm__total')).toHaveText('共5件商品，合计：￥725.80')

  // The platform coupon at the first shop is refused at the second; the first then takes its own.
  await shopBlock(page, '甜心烘焙坊').getByRole('button', { name: '选择优惠券' }).click()
  // The first shop is offered two coupons: the platform one claimed at the start and its own
  // 满300减50.
  await expect(page.locator('.coupon-popup__item:visible')).toHaveCount(2)
  await couponItem(page, '新人无门槛券').click()
  await expect(couponItem(page, '新人无门槛券')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'shots/order-coupon-popup.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await shopBlock(page, '花间集').getByRole('button', { name: '选择优惠券' }).click()
  await couponItem(page, '新人无门槛券').click()
  await expect(toast(page)).toHaveText('该优惠券已被其他门店选中')
  await expect(couponItem(page, '新人无门槛券')).toHaveAttribute('aria-checked', 'false')
  // Closed without confirming, so the second shop still has no coupon when the first one changes
  // its choice.
  await page.locator('.coupon-popup__close:visible').click()
  // The order matters: the first shop must confirm another coupon before the second can take the
  // platform one. Its goods come to 558.00 + 39.80 = 597.80, above the 300 that its own coupon
  // asks for.
  await shopBlock(page, '甜心烘焙坊').getByRole('button', { name: '选择优惠券' }).click()
  await couponItem(page, '满300减50').click()
  await page.getByRole('button', { name: '确定' }).click()
  await shopBlock(page, '花间集').getByRole('button', { name: '选择优惠券' }).click()
  await couponItem(page, '新人无门槛券').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(shopBlock(page, '甜心烘焙坊').locator('.confirm__chosen')).toHaveText('● 已选：满300减50，优惠：￥50.00')
  await expect(shopBlock(page, '花间集').locator('.confirm__chosen')).toHaveText('● 已选：新人无门槛券，优惠：￥10.00')
  await expect(page.locator('.coupon-popup:visible')).toHaveCount(0)
  await page.screenshot({ path: 'shots/order-ordinary.png' })

  // pay() does the submitting, so this wait has to exist before the call; its promise keeps the
  // request until it is read afterwards.
  const body = page.waitForRequest(isOp('product_order/create_order'))
  const reply = await pay(page, '微信', '支付成功')
  const sent = formOf(await body)
  // The lists hold one entry per order line with a trailing comma, so shop 28 appears twice, while
  // couponsShopIds names each shop once without one. Prices are line totals (2 × 19.90 = 39.80),
  // and total_price is still the sum before coupons. Address 2 is the one picked from the list.
  expect(sent).toMatchObject({ shop_ids: '28,28,35,', total_nums: '2,2,1,', product_prices: '558.00,39.80,128.00,', total_price: '725.80', user_address_id: '2', couponsShopIds: '28,35' })
  // The backend takes off both coupons: 725.80 - 50.00 - 10.00 = 665.80.
  expect(reply.data.pay_price).toBe('665.80')

  await expect(topHost(page).locator('.paid__title')).toHaveText('支付成功')
  await expect(topHost(page).locator('.paid__amount')).toHaveText('￥665.80')
  await page.screenshot({ path: 'shots/order-provider-success.png' })
  await topHost(page).getByRole('button', { name: '完成' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/success/success')
  await expect(topHost(page).locator('.paid__amount')).toHaveText('实付金额：￥665.80')
  await page.screenshot({ path: 'shots/order-success.png' })
  await topHost(page).getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/order')
  expect(page.url()).toContain('current=1&type=0')
})

// A failed and a cancelled payment must end the same way, down to the same toast. With as const
// the pairs keep their literal types, which pay() requires.
for (const [method, outcome] of [['支付宝', '支付失败'], ['微信', '取消支付']] as const) {
  test(`${method} ${outcome}: the unpaid tab after 1500 ms, the order created once`, async ({ page }) => {
    // Installed before the first navigation, so that the page's timers are set on the controlled
    // clock.
    await page.clock.install()
    await confirmFromCart(page, ['十一枝玫瑰花束'])
    let creates = 0
    // Attached before pay(), so the first creation is counted too and the final count must be
    // exactly 1.
    page.on('request', (r) => void (isOp('product_order/create_order')(r) && creates++))
    await pay(page, method, outcome)
    await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/order/order')
    await expect(toast(page)).toHaveText('支付失败')
    // Taps while the toast stands create nothing more.
    await confirmPage(page).getByRole('button', { name: '提交' }).click({ force: true })
    // 1400 ms stays short of the 1500 ms wait, so the route must not have changed; the next 200 ms
    // carry the clock past it.
    await page.clock.runFor(1400)
    expect(routeOf(page)).toBe('pagesA/index/shop/order/order')
    await page.clock.runFor(200)
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/order')
    expect(page.url()).toContain('current=0&type=5')
    expect(creates).toBe(1)
  })
}

test('a buy-now order; stock held, sold on payment, released by a cancel', async ({ page, request }) => {
  const product = async () => (await (await request.post('/api/product/product_detail', { form: { product_id: '290' } })).json()).data as { sales: number }
  const stock = async () => (await (await request.post('/api/product/product_attr_value', { form: { product_id: '290', sku: '红玫瑰' } })).json()).data.stock as number
  // Read before any order exists; the later checks are differences from these values, so they do
  // not depend on the seed's numbers. Stock belongs to the 红玫瑰 variant, sales to the whole
  // product.
  const [stock0, sales0] = [await stock(), (await product()).sales]

  await buyNowRoses(page)
  await topHost(page).getByRole('button', { name: '立即购买' }).click()
  const popup = page.locator('[data-testid="sku-popup"]:visible')
  await popup.getByRole('button', { name: '红玫瑰' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/order/order')
  await expect(confirmPage(page).locator('.confirm__shop-name')).toHaveText(['花间集'])
  await expect(lineOf(page, '十一枝玫瑰花束').locator('.confirm__num')).toHaveText('1')
  await settled(page)
  const created = page.waitForResponse((r) => isOp('product_order/create_order')(r.request()))
  await confirmPage(page).getByRole('button', { name: '提交' }).click()
  // Stock is read only after the reply has come, when the backend has dealt with the order.
  await created
  // Held while the cashier is open: out of stock, not yet sold.
  expect([await stock(), (await product()).sales]).toEqual([stock0 - 1, sales0])
  await expect.poll(() => routeOf(page)).toBe('payment/cashier/cashier')
  await expect(sheetItem(page, '支付成功')).toBeVisible()
  await page.screenshot({ path: 'shots/order-cashier.png' })
  await sheetItem(page, '支付成功').click()
  await topHost(page).getByRole('button', { name: '完成' }).click()
  await expect(topHost(page).locator('.paid__amount')).toHaveText('实付金额：￥128.00')
  // Payment moves sales up by one and leaves stock alone, as the unit was already taken when the
  // order was created.
  expect([await stock(), (await product()).sales]).toEqual([stock0 - 1, sales0 + 1])

  // Another, cancelled unpaid: its stock comes back, and its payment can no longer be made.
  const line = await request.post('/api/product_carts/create_cards', { headers: { token: me.token }, form: { product_id: '290', shop_id: '35', product_attr_value_id: '3289', cart_num: '2', is_show: '1' } })
  const cartId = String((await line.json()).data.id)
  // Built by hand in the form the page sends: one line of two bouquets, 2 × 128.00 = 256.00, with
  // no coupons. The cart id ties it to the line just created.
  const body = { shop_ids: '35,', product_ids: '290,', product_attr_value_ids: '3289,', carts_ids: `${cartId},`, total_nums: '2,', product_prices: '256.00,', pay_postages: '0,', user_address_id: '1', total_price: '256.00', deduction_money: '0', id: '0', couponsShopIds: '', couponsIds: '' }
  const order = (await (await request.post('/api/product_order/create_order', { headers: { token: me.token }, form: body })).json()).data.order_ids[0]
  // One unit sold earlier and two held now: stock0 - 1 - 2.
  expect(await stock()).toBe(stock0 - 3)
  // The payment is opened before the cancel, because its prepayid is needed to try settling it
  // afterwards.
  const payData = (await (await request.post('/api/pay/pay', { headers: { token: me.token }, form: { product_order_ids: String(order), pay_type: 'wechat' } })).json()).data
  const cancel = await request.post('/api/product_order/order_cancel', { headers: { token: me.token }, form: { product_order_id: String(order) } })
  expect((await cancel.json()).msg).toBe('取消成功')
  // The two held units return, while the paid order keeps its one unit and its one sale.
  expect([await stock(), (await product()).sales]).toEqual([stock0 - 1, sales0 + 1])
  const late = await request.post('/__pay/outcome', { data: { ref: JSON.parse(payData).prepayid, outcome: 'paid' } })
  expect(await late.json()).toMatchObject({ ok: false, msg: '订单已关闭' })
})
