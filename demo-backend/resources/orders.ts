/**
 * The user's product orders as the mine tab counts them, and their payment. The order pages of
 * the shop build on the same records.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import { openPayment, providerPayload, registerPaymentKind, type PayProvider } from '../payments'
import type { OrderState, ShopOrderRecord } from '../seeds/orders'
import type { DemoState } from '../state'

/** The order box's states, in its order: to pay, to ship, to receive, to evaluate, refund. */
export const BADGE_STATES: readonly OrderState[] = ['待付款', '待发货', '待收货', '待评价', '退款中']

/** The payment kind of product orders. */
export const PRODUCT_PAYMENT = 'product_order'

/** At most this many orders are paid together. */
const MAX_ORDERS_PER_PAYMENT = 50

export function ordersOf(state: DemoState, ownerId: number): ShopOrderRecord[] {
  return state.data.orders.orders.filter((o) => o.owner_id === ownerId)
}

/** "12,13," (the app's trailing comma allowed): the ids, or null when the text is anything else. */
export function readIdList(value: unknown): number[] | null {
  const text = typeof value === 'string' ? value.trim().replace(/,$/, '') : typeof value === 'number' ? String(value) : ''
  if (!/^\d{1,9}(,\d{1,9})*$/.test(text)) return null
  const ids = [...new Set(text.split(',').map(Number))]
  return ids.length <= MAX_ORDERS_PER_PAYMENT ? ids : null
}

registerPaymentKind(PRODUCT_PAYMENT, {
  settle(state, payment) {
    const list = payment.recordIds.map((id) => state.data.orders.orders.find((o) => o.id === id))
    // Cancelled or paid otherwise meanwhile: the money is owed back and nothing changes.
    if (list.some((o) => !o || o.owner_id !== payment.ownerId || o.state !== '待付款')) return 'refund'
    const at = Math.floor(nowMs() / 1000)
    for (const o of list) {
      if (!o) continue
      o.state = '待发货'
      o.pay_time = at
      o.pay_type = payment.provider
    }
    return 'settled'
  },
})

export const orders: Resource = (app) => {
  op(app, 'user/personal_center', ['POST'], ({ user: me, state }) => {
    const mine = ordersOf(state, me.id)
    return ok(BADGE_STATES.map((s) => mine.filter((o) => o.state === s).length))
  })

  // Asked before the orders to evaluate are listed: how many are waiting.
  op(app, 'user/is_comment', ['POST'], ({ user: me, state }) => ok({ count: ordersOf(state, me.id).filter((o) => o.state === '待评价').length }))

  // Prepares the payment of the user's own unpaid orders; the amount comes from the stored orders.
  op(app, 'pay/pay', ['POST'], ({ user: me, state, params }) => {
    const ids = readIdList(params.product_order_ids)
    if (!ids) return fail('订单不存在')
    const provider: PayProvider | null = params.pay_type === 'wechat' || params.pay_type === 'alipay' ? params.pay_type : null
    if (!provider) return fail('请选择支付方式')
    const list = ids.map((id) => state.data.orders.orders.find((o) => o.id === id && o.owner_id === me.id))
    if (list.some((o) => !o)) return fail('订单不存在')
    const own = list.filter((o): o is ShopOrderRecord => o !== undefined)
    if (own.some((o) => o.state !== '待付款')) return fail('订单状态已变更')
    const amountCents = own.reduce((sum, o) => sum + o.pay_cents, 0)
    if (amountCents <= 0) return fail('该订单无需支付')
    const subject = own.length === 1 ? own[0].product_name : `${own[0].product_name}等${own.length}件商品`
    const payment = openPayment(state, { ownerId: me.id, kind: PRODUCT_PAYMENT, recordIds: ids, amountCents, provider, subject })
    return ok(providerPayload(payment))
  })
}
