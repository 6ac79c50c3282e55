/**
 * The user's product orders as the mine tab counts them. The order pages of the shop build on
 * the same records.
 */
import { ok } from '../envelope'
import { op, type Resource } from '../op'
import type { OrderState, ShopOrderRecord } from '../seeds/orders'
import type { DemoState } from '../state'

/** The order box's states, in its order: to pay, to ship, to receive, to evaluate, refund. */
export const BADGE_STATES: readonly OrderState[] = ['待付款', '待发货', '待收货', '待评价', '退款中']

export function ordersOf(state: DemoState, ownerId: number): ShopOrderRecord[] {
  return state.data.orders.orders.filter((o) => o.owner_id === ownerId)
}

export const orders: Resource = (app) => {
  op(app, 'user/personal_center', ['POST'], ({ user: me, state }) => {
    const mine = ordersOf(state, me.id)
    return ok(BADGE_STATES.map((s) => mine.filter((o) => o.state === s).length))
  })

  // Asked before the orders to evaluate are listed: how many are waiting.
  op(app, 'user/is_comment', ['POST'], ({ user: me, state }) => ok({ count: ordersOf(state, me.id).filter((o) => o.state === '待评价').length }))
}
