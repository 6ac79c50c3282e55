// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ORDER_STATES, type OrderState, type ShopOrderRecord } from '../seeds/orders'
import type { DemoState } from '../state'
import { shipOrder, riderTakes } from './orderActions'
import { agreeRefund, refuseRefund } from './refunds'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

/**
 * Drives orders through the app's operations and the merchant functions and checks where they end
 * up. A test takes one seeded order, forces it into a starting state together with the refund or
 * delivery record that state needs, acts on it, and reads the same record back from the client's
 * state. The table test crosses actions with starting states, so accepted and refused moves are
 * checked alike; the others cover stock, ownership, reviews, lists and rider tracking.
 */
type Client = ReturnType<typeof testClient>

/** A paid order of user 1 with a SKU, put into `state`; a refund state gets its application. */
function orderIn(c: Client, state: OrderState): ShopOrderRecord {
  // It must have a SKU, since the stock test looks the SKU up by this order's sku_id.
  const o = c.state.data.orders.orders.find((x) => x.owner_id === 1 && x.sku_id > 0 && !x.banquet_id && x.state === '待发货')!
  o.state = state
  // Old applications go first, so that the one numbered 900 below is the order's sole application.
  // Its prev_state is 待收货, which is why a withdrawal is expected to end there.
  const data = c.state.data.orderActions
  data.refunds = data.refunds.filter((r) => r.order_id !== o.id)
  if (state === '退款中' || state === '退款失败' || state === '已退款') {
    data.refunds.push({ id: 900, owner_id: 1, order_id: o.id, status: state === '退款中' ? 0 : state === '已退款' ? 1 : 2, massage: '我不想要了', user_mark: '', images: [], refund_cents: o.product_cents, prev_state: '待收货', createtime: 0, withdrawn: false })
  }
  // Setting the state alone gives no delivery job, and riderTakes refuses an order without one.
  if (state === '待收货') shipDelivery(c.state, o)
  return o
}

/**
 * shipOrder refuses a state other than 待发货, so the order steps back before being shipped.
 */
function shipDelivery(state: DemoState, o: ShopOrderRecord) {
  o.state = '待发货'
  shipOrder(state, o)
}

type Act = (c: Client, o: ShopOrderRecord) => Promise<boolean>
/**
 * Code 1 is the envelope's success, so a refusal resolves to false instead of throwing.
 */
const viaApp = (path: string, body: (o: ShopOrderRecord) => Record<string, string>): Act => async (c, o) => (await c.form(path, body(o), SEEDED_TOKEN)).json.code === 1
const viaMerchant = (f: (s: DemoState, o: ShopOrderRecord) => string | null): Act => async (c, o) => f(c.state, o) === null

const ACTIONS: Record<string, Act> = {
  cancel: viaApp('product_order/order_cancel', (o) => ({ product_order_id: String(o.id) })),
  ship: viaMerchant(shipOrder),
  confirm: viaApp('product_order/confirm_receipt', (o) => ({ order_id: String(o.id) })),
  reply: viaApp('product_reply/reply', (o) => ({ order_id: String(o.id), shop_id: String(o.shop_id), product_id: String(o.product_id), service_score: '4', comment: '好', pics: '' })),
  refund: viaApp('product_order/refund', (o) => ({ product_order_id: String(o.id), user_mark: '', massage: '我不想要了', images: '' })),
  agree: viaMerchant(agreeRefund),
  refuse: viaMerchant(refuseRefund),
  withdraw: viaApp('product_order/cancel_refund', () => ({ refund_order_id: '900' })),
}

// What each action leads to from each state; absent: refused and nothing changes.
const NEXT: Record<string, Partial<Record<OrderState, OrderState>>> = {
  cancel: { 待付款: '已取消' },
  ship: { 待发货: '待收货' },
  confirm: { 待收货: '待评价' },
  reply: { 待评价: '已完成' },
  refund: { 待发货: '退款中', 待收货: '退款中', 退款失败: '退款中' },
  agree: { 退款中: '已退款' },
  refuse: { 退款中: '退款失败' },
  withdraw: { 退款中: '待收货', 退款失败: '待收货' },
}

describe('order state machine', () => {
  // A pair missing from NEXT becomes null: cancel from 待付款 gives 已取消, while cancel from 待发货 gives
  // null and expects a refusal.
  const cases = Object.keys(ACTIONS).flatMap((action) => ORDER_STATES.map((from) => [action, from, NEXT[action][from] ?? null] as const))
  it.each(cases)('%s from %s → %s', async (action, from, to) => {
    const c = testClient()
    const o = orderIn(c, from)
    const done = await ACTIONS[action](c, o)
    // Comparing both at once catches an action that reports a refusal yet changes the state.
    // Cancel from 待发货 must give [false, 待发货].
    expect([done, o.state]).toEqual([to !== null, to ?? from])
  })

  it('an agreed refund of an unshipped order puts its stock back; a shipped one does not', async () => {
    for (const [prev, back] of [['待发货', 1], ['待收货', 0]] as const) {
      const c = testClient()
      const o = orderIn(c, prev)
      const sku = c.state.data.shop.skus.find((k) => k.id === o.sku_id)!
      // Read after orderIn, so the shipping done there is outside the measured difference.
      const stock = sku.stock
      await ACTIONS.refund(c, o)
      agreeRefund(c.state, o)
      expect(sku.stock - stock).toBe(back * o.total_num)
    }
  })

  it('refuses another user’s order and pictures that are not the user’s uploads', async () => {
    const c = testClient()
    const o = orderIn(c, '待收货')
    expect((await c.form('product_order/confirm_receipt', { order_id: String(o.id) }, SECOND_TOKEN)).json.msg).toBe('订单不存在')
    const res = await c.form('product_order/refund', { product_order_id: String(o.id), user_mark: '', massage: '我不想要了', images: '/static/logo.png' }, SEEDED_TOKEN)
    expect([res.json.code, o.state]).toEqual([0, '待收货'])
    expect((await c.form('product_order/refund', { product_order_id: String(o.id), user_mark: '', massage: '随便', images: '' }, SEEDED_TOKEN)).json.msg).toBe('请选择退款原因')
  })

  it('the evaluation shows among the product’s reviews', async () => {
    const c = testClient()
    const o = orderIn(c, '待评价')
    await ACTIONS.reply(c, o)
    // The reply is pushed to the end of the stored reviews, yet is expected at index 0 here, so
    // the detail has to list it ahead of older ones.
    const detail = await c.form('product/product_detail', { product_id: String(o.product_id) })
    expect((detail.json.data as { reply_list: { comment: string }[] }).reply_list[0].comment).toBe('好')
  })
})

describe('order lists', () => {
  it('groups are unpaid while any child is; "5" lists only those; tabs list their states', async () => {
    const c = testClient()
    const all = (await c.form('product_order/get_order_list', { status: '' }, SEEDED_TOKEN)).json.data as { list: { status_title: string; product_order_list: { status_title: string }[] }[] }
    // The seed's group with one paid and two unpaid children; it shows 待付款 although its first
    // child is 待发货.
    const mixed = all.list.find((g) => g.product_order_list.length === 3)!
    expect([mixed.status_title, mixed.product_order_list.map((o) => o.status_title)]).toEqual(['待付款', ['待发货', '待付款', '待付款']])
    const unpaid = (await c.form('product_order/get_order_list', { status: '5' }, SEEDED_TOKEN)).json.data as { list: { status_title: string }[] }
    expect(unpaid.list.every((g) => g.status_title === '待付款')).toBe(true)
    for (const [status, states] of [['0', ['待发货']], ['1', ['待收货']], ['2', ['待评价']], ['4', ['退款中', '退款失败', '已退款']]] as const) {
      const res = (await c.form('product_order/order_list', { status }, SEEDED_TOKEN)).json.data as { list: { status_title: string; product_order_refund?: { id: number } }[] }
      // Checked first because every() is true for an empty list.
      expect(res.list.length).toBeGreaterThan(0)
      expect(res.list.every((o) => (states as readonly string[]).includes(o.status_title))).toBe(true)
      if (status === '4') expect(res.list.every((o) => o.product_order_refund)).toBe(true)
    }
  })
})

describe('driverTrack', () => {
  it('has no rider until one takes the job, then moves him from the shop toward the customer', async () => {
    const c = testClient()
    const o = orderIn(c, '待收货')
    const ask = async () => (await c.json('product_order/driverTrack', { order_id: o.id }, SEEDED_TOKEN)).json.data as { qs?: { driverLastLoc: string }; fromLat: number; toLat: number }
    expect((await ask()).qs).toBeUndefined()
    riderTakes(c.state, o)
    const first = await ask()
    // The position reads as longitude, latitude, so index 1 is the latitude. Polls are awaited one
    // after another, since each one moves the rider.
    const lats = [first, await ask(), await ask()].map((a) => Number(a.qs!.driverLastLoc.split(',')[1]))
    expect(lats[0]).toBeCloseTo(first.fromLat)
    // Here it is -1: the customer's latitude lies 0.0032 below the shop's. Multiplying by it makes
    // a step toward him positive whichever side he is on.
    const toward = Math.sign(first.toLat - first.fromLat)
    expect(Math.sign(lats[2] - lats[1]) * toward).toBeGreaterThanOrEqual(0)
    expect(Math.abs(first.toLat - lats[2])).toBeLessThan(Math.abs(first.toLat - lats[0]) + 1e-9)
  })
})
