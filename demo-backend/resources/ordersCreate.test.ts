// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '../clock'
import { lastNotice, paymentsOf } from '../payments'
import { ORDER_STATES } from '../seeds/orders'
import { centsParam, slotSeconds, spread } from './ordersCreate'
import { createBody as body, linesOf } from './ordersFixture'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

// Seed: user 1's cart holds lines 31 (2 × 279.00) and 32 (1 × 19.90) of 甜心烘焙坊 (shop 28),
// 33 (1 × 128.00) of 花间集 (shop 35) and 34 (1 × 1688.00) of the banquet shop 钱塘宴 (shop 22);
// his coupon 1 is 满300减50 of shop 28. His address 1 is the default, 3 is user 12's.
const START = Date.parse('2027-01-01T02:00:00Z') // 10:00 China time

// The clock set by fresh() is not tied to one client, so it is reset here or a later test would
// run at a time it did not choose.
afterEach(() => setClock(null))

type Client = ReturnType<typeof testClient>

function fresh(): Client {
  // The clock is fixed before the client is built, so order times and the 30-minute limit count
  // from START.
  setClock(new Date(START))
  return testClient()
}

const stockOf = (c: Client, skuId: number) => c.state.data.shop.skus.find((k) => k.id === skuId)!.stock
const salesOf = (c: Client, productId: number) => c.state.data.shop.products.find((p) => p.id === productId)!.sales

/**
 * Returns the ids of all of user 1's claimed coupons in stored order, not just the new ones. Three
 * are there from the seed, which is why callers skip three entries to reach the coupon just
 * claimed.
 */
async function claim(c: Client, couponIds: string): Promise<number[]> {
  await c.form('coupon/coupon_get', { coupon_ids: couponIds }, SEEDED_TOKEN)
  return c.state.data.coupons.userCoupons.filter((u) => u.user_id === 1).map((u) => u.id)
}

/**
 * Opens one WeChat payment for the given orders and reports its outcome through the pay route. It
 * expects pay/pay to succeed: a refusal has null data, and reading prepayid from that throws. The
 * returned ref lets a test send the same notice again.
 */
async function payAll(c: Client, ids: number[], outcome = 'paid') {
  const res = await c.form('pay/pay', { product_order_ids: ids.join(','), pay_type: 'wechat', method: 'app' }, SEEDED_TOKEN)
  const ref = (JSON.parse(String(res.json.data)) as { prepayid: string }).prepayid
  const answer = await c.app.request('/__pay/outcome', { method: 'POST', body: JSON.stringify({ ref, outcome }) })
  return { ref, answer: (await answer.json()) as Record<string, unknown> }
}

describe('amounts the app writes', () => {
  // The long fractions are what floating-point yuan sums look like, such as 3 × 19.90 giving
  // 59.699999999999996. Signs, exponents, blanks and second points give null, so they can't match
  // any amount; Number alone would read 1e3 as 1000 and a blank as 0.
  it.each([
    ['59.699999999999996', 5970],
    ['59.70', 5970],
    ['5', 500],
    ['0', 0],
    ['64.69999999999999', 6470],
    ['-1', null],
    ['1e3', null],
    ['', null],
    ['12.3.4', null],
  ])('%s is %s cents', (text, cents) => expect(centsParam(text)).toBe(cents))

  // 500 over 5970 and 500 is 461.36 and 38.64; the floors sum to 499 and the spare cent goes to
  // the larger fraction, giving 461 and 39. Equal fractions favour the earlier line, so 7 over
  // three equal lines is 3, 2, 2. Lines worth nothing get zeros instead of a division by zero.
  it.each([
    [500, [5970, 500], [461, 39]],
    [1, [100, 100, 100], [1, 0, 0]],
    [10, [0, 0], [0, 0]],
    [7, [1, 1, 1], [3, 2, 2]],
  ])('spreads %i cents over %j as %j, summing to the whole', (total, cents, want) => {
    const got = spread(total, cents.map((c) => ({ cents: c })))
    expect(got).toEqual(want)
  })

  // 18:30 in China is 10:30 UTC. The nulls cover a quarter hour, a day that would roll over into
  // March, a month and day without leading zeros, and hour 24.
  it.each([
    ['2026-03-07 18:30', Date.UTC(2026, 2, 7, 10, 30) / 1000],
    ['2026-03-07 18:15', null],
    ['2026-02-30 18:00', null],
    ['2026-3-7 18:30', null],
    ['2026-03-07 24:00', null],
  ])('the slot %s', (text, want) => expect(slotSeconds(text)).toBe(want))
})

describe('product_order/confirm_order', () => {
  it('groups the user’s lines by shop with his usable coupons and default address', async () => {
    const c = fresh()
    await claim(c, '1,2')
    const res = await c.form('product_order/confirm_order', { product_attr_value_ids: '3201,3207,3289' }, SEEDED_TOKEN)
    const data = res.json.data as { order: { id: number; data: { id: number }[] }[]; coupon_get: { shop_id: { id: number } }[]; pal_coupon: { coupon_get: { yes: unknown[] } }; user_address: { id: number } }
    expect(data.order.map((b) => [b.id, b.data.map((l) => l.id)])).toEqual([[28, [31, 32]], [35, [33]]])
    // Shop 35 has no coupon of its own here, so it gets no entry at all rather than an empty one.
    expect(data.coupon_get.map((e) => e.shop_id.id)).toEqual([28])
    expect(data.pal_coupon.coupon_get.yes).toHaveLength(2)
    expect(data.user_address.id).toBe(1)
  })

  // Lines are looked up by owner, so the second user has none for SKU 3201 and gets the same
  // refusal as for a SKU that was not added. The text abc fails earlier, when the id list is read.
  it.each([
    ['another user’s SKU line', '3201', SECOND_TOKEN],
    ['no list', 'abc', SEEDED_TOKEN],
    ['a SKU never added', '3202', SEEDED_TOKEN],
  ])('refuses %s', async (_name, ids, token) => {
    const c = fresh()
    expect((await c.form('product_order/confirm_order', { product_attr_value_ids: ids }, token)).json.code).toBe(0)
  })

  it('offers a buy-now line of the SKU, and no held coupon', async () => {
    const c = fresh()
    await c.form('product_carts/create_cards', { product_id: '290', shop_id: '35', product_attr_value_id: '3289', cart_num: '3', is_show: '1' }, SEEDED_TOKEN)
    const first = await c.form('product_order/confirm_order', { product_attr_value_ids: '3289' }, SEEDED_TOKEN)
    const line = (first.json.data as { order: { data: { id: number; cart_num: number }[] }[] }).order[0].data[0]
    expect(line.cart_num).toBe(3)
    await c.form('product_order/create_order', body(linesOf(c, 31, 32), { couponsShopIds: '28', couponsIds: '1' }), SEEDED_TOKEN)
    const again = await c.form('product_order/confirm_order', { product_attr_value_ids: '3289' }, SEEDED_TOKEN)
    expect((again.json.data as { coupon_get: unknown[] }).coupon_get).toEqual([])
  })
})

describe('product_order/create_order', () => {
  it('creates one order a line in one group, coupons spread in cents, holds stock and empties the cart lines', async () => {
    const c = fresh()
    // The first three entries are the seeded coupons; the fourth is the one just claimed, used
    // below at shop 35.
    const [, , , platform] = await claim(c, '1')
    const stock = stockOf(c, 3201)
    // The body is built once and kept, because it is sent again below when its cart lines are
    // gone.
    const sent = body(linesOf(c, 31, 32, 33), { couponsShopIds: '28,35', couponsIds: `1,${platform}` })
    const res = await c.form('product_order/create_order', sent, SEEDED_TOKEN)
    // 577.90 less 50.00 is 527.90, and 128.00 less 10.00 is 118.00, together 645.90. The three
    // pay_cents below must add up to the same: 50972 + 1818 + 11800 = 64590.
    expect(res.json).toMatchObject({ code: 1, data: { is_banquet: 0, pay_price: '645.90' } })
    const ids = (res.json.data as { order_ids: number[] }).order_ids
    const made = c.state.data.orders.orders.filter((o) => ids.includes(o.id))
    // 577.90 less 50.00 at shop 28 (shared 55800 : 1990), 128.00 less 10.00 at shop 35.
    expect(made.map((o) => [o.state, o.product_cents, o.coupon_cents, o.pay_cents])).toEqual([
      ['待付款', 55800, 4828, 50972],
      ['待付款', 1990, 172, 1818],
      ['待付款', 12800, 1000, 11800],
    ])
    // Orders made from one body share a group id, although two shops are involved.
    expect(new Set(made.map((o) => o.group_id)).size).toBe(1)
    // The two pieces leave the stock at creation, before any payment.
    expect(stockOf(c, 3201)).toBe(stock - 2)
    expect(c.state.data.shopUser.carts.map((l) => l.id)).not.toContain(31)
    // Ordered once: the same lines again are gone.
    expect((await c.form('product_order/create_order', sent, SEEDED_TOKEN)).json.msg).toBe('购物车商品不存在')
  })

  it.each<[string, (c: Client) => Record<string, string>, string]>([
    ['a changed line total', (c) => body(linesOf(c, 33).map((l) => ({ ...l, price: 1 }))), '商品价格已变动，请重新下单'],
    ['a changed sum', (c) => body(linesOf(c, 33), { total_price: '100' }), '商品价格已变动，请重新下单'],
    ['a changed quantity', (c) => body(linesOf(c, 33).map((l) => ({ ...l, num: 2, price: l.price }))), '商品价格已变动，请重新下单'],
    ['lists of unequal length', (c) => ({ ...body(linesOf(c, 31, 33)), carts_ids: '31,' }), '订单参数错误'],
    ['another user’s cart line', (c) => body([{ ...linesOf(c, 33)[0], cart: 35 }]), '购物车商品不存在'],
    ['one line twice', (c) => body([...linesOf(c, 33), ...linesOf(c, 33)]), '购物车商品不存在'],
    ['another user’s address', (c) => body(linesOf(c, 33), { user_address_id: '3' }), '收货地址不存在'],
    ['no address', (c) => body(linesOf(c, 33), { user_address_id: '0' }), '请选择收货地址'],
    ['banquet lines with others', (c) => body(linesOf(c, 33, 34)), '宴会预订请单独下单'],
    ['a coupon of another shop', (c) => body(linesOf(c, 33), { couponsShopIds: '35', couponsIds: '1' }), '优惠券不可用'],
    ['a used coupon', (c) => body(linesOf(c, 31), { couponsShopIds: '28', couponsIds: '2' }), '优惠券不可用'],
    ['an expired coupon', (c) => body(linesOf(c, 34), { couponsShopIds: '22', couponsIds: '3', banquet_num: '10', banquet_time: '2027-01-02 18:00', banquet_house_num: '1' }), '优惠券不可用'],
    ['a coupon under its threshold', (c) => body(linesOf(c, 32), { couponsShopIds: '28', couponsIds: '1' }), '未达到优惠券使用门槛'],
    ['coupon lists of unequal length', (c) => body(linesOf(c, 31), { couponsShopIds: '28', couponsIds: '' }), '优惠券不可用'],
    ['a deduction without its gift', (c) => body(linesOf(c, 33), { deduction_money: '88' }), '商品价格已变动，请重新下单'],
    ['a gift on an ordinary order', (c) => body(linesOf(c, 33), { deduction_money: '88', id: '1' }), '免费礼物不可用'],
  ])('refuses %s', async (_name, make, msg) => {
    const c = fresh()
    // Taken as text before the request, so that changes made in place to a cart line or a SKU
    // would show up in the comparison after it.
    const before = JSON.stringify([c.state.data.orders.orders.length, c.state.data.shopUser.carts, c.state.data.shop.skus])
    expect((await c.form('product_order/create_order', make(c), SEEDED_TOKEN)).json).toEqual({ code: 0, msg, data: null })
    expect(JSON.stringify([c.state.data.orders.orders.length, c.state.data.shopUser.carts, c.state.data.shop.skus])).toBe(before)
  })

  it('refuses a platform coupon on two shops and more than the stock', async () => {
    const c = fresh()
    const [, , , platform] = await claim(c, '1')
    const twice = await c.form('product_order/create_order', body(linesOf(c, 31, 33), { couponsShopIds: '28,35', couponsIds: `${platform},${platform}` }), SEEDED_TOKEN)
    expect(twice.json.msg).toBe('优惠券不可用')
    c.state.data.shop.skus.find((k) => k.id === 3289)!.stock = 0
    expect((await c.form('product_order/create_order', body(linesOf(c, 33)), SEEDED_TOKEN)).json.msg).toBe('库存不足')
  })
})

describe('stock, coupons and gifts from creation to payment or cancel', () => {
  it('sells held stock and uses the coupon on payment; a repeated notice changes nothing', async () => {
    const c = fresh()
    const stock = stockOf(c, 3201)
    const sales = salesOf(c, 269)
    const created = await c.form('product_order/create_order', body(linesOf(c, 31), { couponsShopIds: '28', couponsIds: '1' }), SEEDED_TOKEN)
    const ids = (created.json.data as { order_ids: number[] }).order_ids
    const { ref } = await payAll(c, ids)
    const order = c.state.data.orders.orders.find((o) => o.id === ids[0])!
    // Payment takes no further stock: the two pieces left at creation. It moves held_num into the
    // product's sales and sets it to zero, so a later release would have nothing to give back.
    expect([order.state, order.pay_type, order.held_num, stockOf(c, 3201), salesOf(c, 269)]).toEqual(['待发货', 'wechat', 0, stock - 2, sales + 2])
    expect(c.state.data.coupons.userCoupons.find((u) => u.id === 1)!.status).toBe(1)
    const notice = await c.app.request('/__pay/outcome', { method: 'POST', body: JSON.stringify({ ref, outcome: 'paid' }) })
    // Reporting the outcome again is turned down here, while the provider's own repeated notice
    // below must still be answered with SUCCESS.
    expect(await notice.json()).toMatchObject({ ok: false, msg: '订单已支付' })
    // The provider's retry of the same notice is taken, and changes nothing.
    const again = await c.app.request('/api/pay/notify', { method: 'POST', body: JSON.stringify(lastNotice(c.state, ref)) })
    expect(await again.text()).toBe('SUCCESS')
    expect([salesOf(c, 269), stockOf(c, 3201)]).toEqual([sales + 2, stock - 2])
    // A forged notice is refused.
    const forged = await c.app.request('/api/pay/notify', { method: 'POST', body: JSON.stringify({ ref, transaction_id: 'T1', amount: '508.00', sign: 'x' }) })
    // The amount in this notice is the right one, 558.00 less 50.00, but its sign is made up.
    expect(forged.status).toBe(400)
  })

  // Both rows must end in the same state. The second moves the clock exactly 30 minutes on, which
  // is already enough, because an order is due once its expire_at equals the current second.
  // Moving the clock closes nothing by itself; a request has to come in first.
  it.each([
    ['a cancel', async (c: Client, id: number) => void (await c.form('product_order/order_cancel', { product_order_id: String(id) }, SEEDED_TOKEN))],
    ['30 unpaid minutes', async (c: Client) => void setClock(new Date(START + 30 * 60_000))],
  ])('%s releases the stock and the coupon, and the payment can no longer be paid', async (_name, close) => {
    const c = fresh()
    const stock = stockOf(c, 3201)
    const created = await c.form('product_order/create_order', body(linesOf(c, 31), { couponsShopIds: '28', couponsIds: '1' }), SEEDED_TOKEN)
    const [id] = (created.json.data as { order_ids: number[] }).order_ids
    const res = await c.form('pay/pay', { product_order_ids: String(id), pay_type: 'alipay' }, SEEDED_TOKEN)
    // Alipay's payload is a query text, so the reference is its out_trade_no and not the prepayid
    // of a WeChat payload.
    const ref = new URLSearchParams(String(res.json.data)).get('out_trade_no')
    await close(c, id)
    // This request makes the backend close orders whose time is up; without it the expired order
    // would still read 待付款 below. After a cancel it changes nothing.
    expect((await c.form('user/personal_center', {}, SEEDED_TOKEN)).json.code).toBe(1)
    expect([c.state.data.orders.orders.find((o) => o.id === id)!.state, stockOf(c, 3201)]).toEqual(['已取消', stock])
    const preview = await c.form('product_order/confirm_order', { product_attr_value_ids: '3207' }, SEEDED_TOKEN)
    expect((preview.json.data as { coupon_get: unknown[] }).coupon_get).toHaveLength(1)
    const paid = await c.app.request('/__pay/outcome', { method: 'POST', body: JSON.stringify({ ref, outcome: 'paid' }) })
    // Closing the order closes its payment too, so money reported late finds nothing to pay.
    expect(await paid.json()).toMatchObject({ ok: false, msg: '订单已关闭' })
    expect(paymentsOf(c.state, 'product_order').every((p) => p.state !== 'paid')).toBe(true)
  })

  it.each(ORDER_STATES.map((st) => [st, st === '待付款']))('an order in state %s: pays and cancels only while unpaid (%s)', async (orderState, open) => {
    const c = fresh()
    // The state is written straight onto the stored record, so every state can be tried without
    // walking an order through its whole life.
    const order = c.state.data.orders.orders.find((o) => o.owner_id === 1 && o.banquet_id === 0)!
    order.state = orderState
    const pay = await c.form('pay/pay', { product_order_ids: String(order.id), pay_type: 'wechat' }, SEEDED_TOKEN)
    expect(pay.json.code === 1).toBe(open)
    if (!open) expect(pay.json.msg).toBe('订单状态已变更')
    // Preparing a payment leaves the order 待付款, so in the unpaid case the cancel after it still
    // succeeds.
    const cancel = await c.form('product_order/order_cancel', { product_order_id: String(order.id) }, SEEDED_TOKEN)
    expect(cancel.json).toMatchObject(open ? { code: 1, msg: '取消成功' } : { code: 0, msg: '订单状态已变更' })
    expect(order.state).toBe(open ? '已取消' : orderState)
  })

  it('refuses to cancel another user’s order', async () => {
    const c = fresh()
    // Order 12 belongs to user 12, and the answer is the same as for an id that does not exist.
    expect((await c.form('product_order/order_cancel', { product_order_id: '12' }, SEEDED_TOKEN)).json.msg).toBe('订单不存在')
  })
})
