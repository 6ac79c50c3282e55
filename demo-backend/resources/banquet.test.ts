// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '../clock'
import { createBody } from './ordersFixture'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

// Seed: the banquet shop 钱塘宴 (22) has rooms 1 to 3 and answers them as an object; 楼外楼 (21)
// has none. User 1's cart line 34 is 1 × 1688.00 of shop 22; his gifts 1 (88.00, from 2 guests),
// 2 (120.00, from 6), 3 (2000.00, from 10) are unused, 4 is used. His bookings: 1 unpaid, 2 to
// come, 3 past, 4 cancelled.
const START = Date.parse('2027-01-01T02:00:00Z') // 10:00 China time

// fresh() pins the clock for the whole module, so without this reset the pinned time would leak
// into the next test.
afterEach(() => setClock(null))

type Client = ReturnType<typeof testClient>

/**
 * The clock is set before the client is built, so a time read during building is already START.
 * Tests that need time to pass call setClock again afterwards and keep the same client and state.
 */
function fresh(): Client {
  setClock(new Date(START))
  return testClient()
}

function banquetBody(extra: Record<string, string> = {}): Record<string, string> {
  const banquet = { user_address_id: '0', banquet_name: '林小满', phone: '13800138000', banquet_birth_name: '外婆', banquet_num: '10', banquet_time: '2027-01-03 18:30', banquet_house_num: '2' }
  return createBody([{ shop: 22, product: 257, sku: 3168, cart: 34, num: 1, price: 1688 }], { ...banquet, ...extra })
}

/**
 * The fields of a booking row that these tests read. It is applied by a cast, so a field missing
 * from the answer shows up as undefined and not as a type error.
 */
type Booking = { id: number; msg: string; pay_price: string; discount_price: string; total_num: number; pay_type: string; product_order: { id: number }[]; product_order_banquet: { banquet_house_num: string } }

/**
 * Reads through the list operation, which first expires unpaid orders and then answers in reverse
 * stored order. A booking just made is therefore element 0, which is what `const [made]` below
 * relies on.
 */
async function bookings(c: Client, status = ''): Promise<Booking[]> {
  return ((await c.form('product_order/banquet_order_list', { status }, SEEDED_TOKEN)).json.data as { list: Booking[] }).list
}

describe('rooms and gifts', () => {
  it('answers a shop’s rooms as an object or an array, and a shop without rooms with none', async () => {
    const c = fresh()
    const object = (await c.form('manystore_shop/house_list', { shop_id: '22' })).json.data as Record<string, { house_name: string }>
    expect(Object.values(object).map((r) => r.house_name)).toEqual(['牡丹厅', '芙蓉厅', '福寿厅'])
    // Some shop other than 22 that has rooms: the object form goes only to the shop that owns the
    // first room in the state, the others get an array.
    const other = c.state.data.orders.rooms.find((r) => r.shop_id !== 22)!.shop_id
    expect(Array.isArray((await c.form('manystore_shop/house_list', { shop_id: String(other) })).json.data)).toBe(true)
    expect((await c.form('manystore_shop/house_list', { shop_id: '21' })).json.data).toEqual([])
    expect((await c.form('manystore_shop/house_list', { shop_id: 'x' })).json.code).toBe(0)
  })

  // A gift is offered when its minimum is at most the guest count, so 6 guests reach gifts 1 (from
  // 2) and 2 (from 6) but not 3 (from 10). Zero guests are offered none, and used gift 4 appears
  // in no row.
  it.each([
    ['0', []],
    ['2', [1]],
    ['6', [1, 2]],
    ['10', [1, 2, 3]],
  ])('offers %s guests the gifts %j', async (people, ids) => {
    const c = fresh()
    const res = await c.form('product_order/get_deduction_lst', { page: '1', limit: '15', money: '1688.00', people }, SEEDED_TOKEN)
    expect((res.json.data as { list: { id: number }[] }).list.map((g) => g.id)).toEqual(ids)
  })
})

describe('booking a banquet', () => {
  // Each row spoils one aspect of an otherwise valid body, so the message can be traced to it. The
  // past slot, 09:30, is half an hour before START on the same day; gift 3 needs 10 guests and
  // gets 6; gift 1 is worth 88.00 and 80 is sent.
  it.each([
    ['no guests', { banquet_num: '' }, '请选择参宴人数'],
    ['no time', { banquet_time: '' }, '请选择宴会时间'],
    ['a past slot', { banquet_time: '2027-01-01 09:30' }, '宴会时间已过，请重新选择'],
    ['a slot off the half hours', { banquet_time: '2027-01-03 18:10' }, '请选择宴会时间'],
    ['a room of another shop', { banquet_house_num: '9' }, '请选择包房'],
    ['a gift for more guests', { id: '3', deduction_money: '2000', banquet_num: '6' }, '免费礼物不可用'],
    ['a used gift', { id: '4', deduction_money: '50' }, '免费礼物不可用'],
    ['a gift of another amount', { id: '1', deduction_money: '80' }, '商品价格已变动，请重新下单'],
  ])('refuses %s', async (_name, extra, msg) => {
    const c = fresh()
    expect((await c.form('product_order/create_order', banquetBody(extra), SEEDED_TOKEN)).json).toEqual({ code: 0, msg, data: null })
  })

  it('books a room once per slot; the booking waits for payment, then is to come with its gift used', async () => {
    const c = fresh()
    const res = await c.form('product_order/create_order', banquetBody({ id: '1', deduction_money: '88' }), SEEDED_TOKEN)
    // 1688.00 less the 88.00 of gift 1 leaves 1600.00 to pay.
    expect(res.json).toMatchObject({ code: 1, data: { is_banquet: 1, banquet_num: 10, pay_price: '1600.00' } })
    const [made] = await bookings(c)
    expect([made.msg, made.pay_price, made.discount_price, made.product_order_banquet.banquet_house_num]).toEqual(['待支付', '1600.00', '88.00', '芙蓉厅'])
    // The gift is held: not offered again meanwhile.
    const offered = await c.form('product_order/get_deduction_lst', { people: '10' }, SEEDED_TOKEN)
    // Gift 1 still has status 0 here; it is missing because giftHeld reports it for the unpaid
    // order.
    expect((offered.json.data as { list: { id: number }[] }).list.map((g) => g.id)).toEqual([2, 3])

    await c.form('product_carts/create_cards', { product_id: '257', shop_id: '22', product_attr_value_id: '3168', cart_num: '1', is_show: '1' }, SEEDED_TOKEN)
    const line = c.state.data.shopUser.carts.find((l) => l.owner_id === 1 && l.is_show === 1)!
    const same = await c.form('product_order/create_order', banquetBody({ carts_ids: `${line.id},` }), SEEDED_TOKEN)
    expect(same.json.msg).toBe('该包房此时段已被预订')

    // Payment names the orders inside the booking, not the booking's own id.
    const pay = await c.form('pay/pay', { product_order_ids: made.product_order.map((o) => o.id).join(','), pay_type: 'alipay', banquet_num: '10', method: 'app' }, SEEDED_TOKEN)
    expect(String(pay.json.data)).toContain('total_amount=1600.00')
    // The payment data is a query string; its out_trade_no is the reference by which the outcome
    // call below finds the payment.
    const ref = new URLSearchParams(String(pay.json.data)).get('out_trade_no')
    await c.app.request('/__pay/outcome', { method: 'POST', body: JSON.stringify({ ref, outcome: 'paid' }) })
    const [paid] = await bookings(c)
    // The row takes pay_type from an order with a pay time, so it is filled in only after the paid
    // outcome.
    expect([paid.msg, paid.pay_type]).toEqual(['待开始', 'alipay'])
    expect(c.state.data.orders.gifts.find((g) => g.id === 1)!.status).toBe(1)
  })

  it('settles a booking with nothing to pay at creation, and refuses to pay it', async () => {
    const c = fresh()
    // Gift 3 is worth 2000.00 but the order costs 1688.00. The deduction stops at the price,
    // giving 0.00 to pay and a discount of 1688.00, not 2000.00.
    const res = await c.form('product_order/create_order', banquetBody({ id: '3', deduction_money: '2000' }), SEEDED_TOKEN)
    expect(res.json).toMatchObject({ code: 1, data: { pay_price: '0.00' } })
    const [made] = await bookings(c)
    expect([made.msg, made.pay_price, made.discount_price]).toEqual(['待开始', '0.00', '1688.00'])
    const pay = await c.form('pay/pay', { product_order_ids: String(made.product_order[0].id), pay_type: 'wechat' }, SEEDED_TOKEN)
    expect(pay.json).toEqual({ code: 0, msg: '该订单无需支付', data: null })
  })

  it('releases the room and the gift when the unpaid booking expires', async () => {
    const c = fresh()
    await c.form('product_order/create_order', banquetBody({ id: '1', deduction_money: '88' }), SEEDED_TOKEN)
    // Moves the time to 10:31, 31 minutes after the booking was made.
    setClock(new Date(START + 31 * 60_000))
    // This read is what closes the booking: the list operation calls expireUnpaid before it builds
    // its rows.
    const [closed] = await bookings(c)
    expect(closed.msg).toBe('已取消')
    await c.form('product_carts/create_cards', { product_id: '257', shop_id: '22', product_attr_value_id: '3168', cart_num: '1', is_show: '1' }, SEEDED_TOKEN)
    const line = c.state.data.shopUser.carts.find((l) => l.owner_id === 1 && l.is_show === 1)!
    // Same room, slot and gift as the closed booking, so success shows that both were given back.
    const again = await c.form('product_order/create_order', banquetBody({ carts_ids: `${line.id},`, id: '1', deduction_money: '88' }), SEEDED_TOKEN)
    expect(again.json.code).toBe(1)
  })
})

describe('the bookings list', () => {
  // Bookings 1 to 4 are unpaid, to come, past and cancelled, and the list is reversed, so the
  // empty status starts with the cancelled one.
  it.each([
    ['', ['已取消', '已完成', '待开始', '待支付']],
    ['2', ['待开始']],
    ['3', ['已完成']],
  ])('status "%s" lists %j', async (status, msgs) => {
    const c = fresh()
    expect((await bookings(c, status)).map((b) => b.msg)).toEqual(msgs)
  })

  it('is the user’s own: another user sees none and cannot open one', async () => {
    const c = fresh()
    expect(((await c.form('product_order/banquet_order_list', { status: '' }, SECOND_TOKEN)).json.data as { list: unknown[] }).list).toEqual([])
    // Booking 1 exists, but the lookup also matches the owner, so another user's id fails like an
    // unknown one.
    expect((await c.form('product_order/banquet_order_detail', { banquet_order_id: '1' }, SECOND_TOKEN)).json.code).toBe(0)
    expect((await c.form('product_order/banquet_order_detail', { banquet_order_id: '1' }, SEEDED_TOKEN)).json.data).toMatchObject({ id: 1, msg: '待支付', pay_type: '' })
  })

  it.each([
    [1, 0, '只能删除已完成的订单'],
    [2, 0, '只能删除已完成的订单'],
    [3, 1, '删除成功'],
    [4, 0, '只能删除已完成的订单'],
  ])('deletes booking %i: code %i', async (id, code, msg) => {
    const c = fresh()
    expect((await c.form('product_order/banquet_order_switch', { user_order_id: String(id) }, SEEDED_TOKEN)).json).toMatchObject({ code, msg })
    // A refused deletion must leave the booking listed, and a successful one must hide it.
    expect((await bookings(c)).some((b) => b.id === id)).toBe(code === 0)
  })

  it('finishes a booking to come once its time has passed', async () => {
    const c = fresh()
    // Eight days on, the time of booking 2 has passed. It joins booking 3 under the finished tab,
    // after it because of the reversed order.
    setClock(new Date(START + 8 * 86_400_000))
    expect((await bookings(c, '3')).map((b) => b.id)).toEqual([3, 2])
  })
})
