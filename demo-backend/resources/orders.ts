/**
 * The user's product orders: what they hold while unpaid (stock, a coupon, a free gift), their
 * payment, the cancel and the 30-minute expiry that release the holds, the rows the order pages
 * read, and the mine tab's counts. Banquet bookings (resources/banquet.ts) are orders too.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { op, type Resource } from '../op'
import { idParam } from '../params'
import { closePaymentsOf, openPayment, providerPayload, registerPaymentKind, type PayProvider } from '../payments'
import type { BanquetRecord, OrderState, ShopOrderRecord } from '../seeds/orders'
import type { DemoState } from '../state'
import { chinaTimeText } from './notices'
import { findProduct, findShop, findSku } from './shop'

/** The order box's states, in its order: to pay, to ship, to receive, to evaluate, refund. */
export const BADGE_STATES: readonly OrderState[] = ['待付款', '待发货', '待收货', '待评价', '退款中']

/** The payment kind of product orders. */
export const PRODUCT_PAYMENT = 'product_order'

/** At most this many orders are paid together. */
export const MAX_ORDERS_PER_PAYMENT = 50

const nowSec = () => Math.floor(nowMs() / 1000)

/** The user's product orders; banquet bookings have their own list. */
export function ordersOf(state: DemoState, ownerId: number): ShopOrderRecord[] {
  return state.data.orders.orders.filter((o) => o.owner_id === ownerId && o.banquet_id === 0)
}

export function orderOf(state: DemoState, ownerId: number, id: number): ShopOrderRecord | undefined {
  return state.data.orders.orders.find((o) => o.id === id && o.owner_id === ownerId)
}

/** "12,13," (the app's trailing comma allowed): the ids, or null when the text is anything else. */
export function readIdList(value: unknown, max = MAX_ORDERS_PER_PAYMENT): number[] | null {
  const text = typeof value === 'string' ? value.trim().replace(/,$/, '') : typeof value === 'number' ? String(value) : ''
  if (!/^\d{1,9}(,\d{1,9})*$/.test(text)) return null
  const ids = [...new Set(text.split(',').map(Number))]
  return ids.length <= max ? ids : null
}

// ------------------------------------------------------------------ holds

/** A claimed coupon is held while an unpaid order carries it. */
export function couponHeld(state: DemoState, userCouponId: number): boolean {
  return state.data.orders.orders.some((o) => o.state === '待付款' && o.user_coupon_id === userCouponId)
}

export function giftHeld(state: DemoState, giftId: number): boolean {
  return state.data.orders.orders.some((o) => o.state === '待付款' && o.gift_id === giftId)
}

/** The booking's state as the user sees it: one to come is finished once its time has passed. */
export function banquetMsg(b: BanquetRecord, atSec = nowSec()): string {
  return b.state === '待开始' && b.start_at <= atSec ? '已完成' : b.state
}

function bookingOf(state: DemoState, o: ShopOrderRecord): BanquetRecord | undefined {
  return o.banquet_id ? state.data.orders.banquets.find((b) => b.id === o.banquet_id) : undefined
}

/** Payment made (or nothing to pay): held stock becomes sales, held coupons and gifts are used. */
export function markPaid(state: DemoState, list: readonly ShopOrderRecord[], payType: ShopOrderRecord['pay_type']): void {
  const at = nowSec()
  for (const o of list) {
    o.state = '待发货'
    o.pay_time = at
    o.pay_type = payType
    const product = findProduct(state, o.product_id)
    if (product) product.sales += o.held_num
    o.held_num = 0
    const coupon = o.user_coupon_id ? state.data.coupons.userCoupons.find((u) => u.id === o.user_coupon_id) : undefined
    if (coupon) coupon.status = 1
    const gift = o.gift_id ? state.data.orders.gifts.find((g) => g.id === o.gift_id) : undefined
    if (gift) gift.status = 1
  }
  for (const o of list) {
    const booking = bookingOf(state, o)
    if (booking && booking.state === '待支付' && state.data.orders.orders.every((x) => x.banquet_id !== booking.id || x.state !== '待付款')) booking.state = '待开始'
  }
}

/** Cancels unpaid orders: their payment closes, held stock goes back, coupons and gifts are free again. */
export function cancelOrders(state: DemoState, list: readonly ShopOrderRecord[]): void {
  const at = nowSec()
  const ids: number[] = []
  for (const o of list) {
    if (o.state !== '待付款') continue
    o.state = '已取消'
    o.cancel_time = at
    const sku = findSku(state, o.sku_id)
    if (sku) sku.stock += o.held_num
    o.held_num = 0
    ids.push(o.id)
  }
  closePaymentsOf(state, PRODUCT_PAYMENT, ids)
  for (const o of list) {
    const booking = bookingOf(state, o)
    if (booking && state.data.orders.orders.every((x) => x.banquet_id !== booking.id || x.state === '已取消')) booking.state = '已取消'
  }
}

/** Closes every unpaid order whose time is up, on the backend's clock. */
export function expireUnpaid(state: DemoState): void {
  const at = nowSec()
  const due = state.data.orders.orders.filter((o) => o.state === '待付款' && o.expire_at > 0 && o.expire_at <= at)
  if (due.length) cancelOrders(state, due)
}

registerPaymentKind(PRODUCT_PAYMENT, {
  settle(state, payment) {
    expireUnpaid(state)
    const list = payment.recordIds.map((id) => state.data.orders.orders.find((o) => o.id === id))
    // Cancelled or paid otherwise meanwhile: the money is owed back and nothing changes.
    if (list.some((o) => !o || o.owner_id !== payment.ownerId || o.state !== '待付款')) return 'refund'
    markPaid(state, list as ShopOrderRecord[], payment.provider)
    return 'settled'
  },
})

// ------------------------------------------------------------------ rows

/** A `ShopOrder` as the order pages read it. */
export function orderRow(state: DemoState, o: ShopOrderRecord) {
  const shop = findShop(state, o.shop_id)
  const sku = findSku(state, o.sku_id)
  return {
    id: o.id,
    order_sn: o.order_sn,
    status_title: o.state,
    shop_id: o.shop_id,
    product_id: o.product_id,
    manystore_shop: { id: o.shop_id, name: shop?.name ?? '' },
    product: { product_name: o.product_name, image: o.image || (findProduct(state, o.product_id)?.images[0] ?? '') },
    product_attr_value: sku || o.sku ? { id: o.sku_id, image: o.image, price: yuanText(o.price_cents), sku: o.sku } : undefined,
    total_num: o.total_num,
    pay_price: yuanText(o.pay_cents),
    product_price: yuanText(o.product_cents),
    coupon_price: yuanText(o.coupon_cents),
    deduction_price: yuanText(o.deduction_cents),
    user_address: o.address,
    marks: o.marks,
    create_time: chinaTimeText(o.createtime),
    pay_time: o.pay_time ? chinaTimeText(o.pay_time) : '',
    pay_type: o.pay_type,
    group_id: o.group_id,
  }
}

// ------------------------------------------------------------------ operations

export const orders: Resource = (app) => {
  op(app, 'user/personal_center', ['POST'], ({ user: me, state }) => {
    expireUnpaid(state)
    const mine = ordersOf(state, me.id)
    return ok(BADGE_STATES.map((s) => mine.filter((o) => o.state === s).length))
  })

  // Asked before the orders to evaluate are listed: how many are waiting.
  op(app, 'user/is_comment', ['POST'], ({ user: me, state }) => ok({ count: ordersOf(state, me.id).filter((o) => o.state === '待评价').length }))

  // Only an unpaid order cancels; it is never charged afterwards (its payment closes).
  op(app, 'product_order/order_cancel', ['POST'], ({ user: me, state, params }) => {
    expireUnpaid(state)
    const id = idParam(params, 'product_order_id')
    const order = id === null ? undefined : orderOf(state, me.id, id)
    if (!order) return fail('订单不存在')
    if (order.state !== '待付款') return fail('订单状态已变更')
    cancelOrders(state, [order])
    return ok(null, '取消成功')
  })

  // Prepares the payment of the user's own unpaid orders; the amount comes from the stored orders.
  op(app, 'pay/pay', ['POST'], ({ user: me, state, params }) => {
    expireUnpaid(state)
    const ids = readIdList(params.product_order_ids)
    if (!ids) return fail('订单不存在')
    const provider: PayProvider | null = params.pay_type === 'wechat' || params.pay_type === 'alipay' ? params.pay_type : null
    if (!provider) return fail('请选择支付方式')
    const list = ids.map((id) => orderOf(state, me.id, id))
    if (list.some((o) => !o)) return fail('订单不存在')
    const own = list.filter((o): o is ShopOrderRecord => o !== undefined)
    // Settled when it was created, with nothing to pay.
    if (own.every((o) => o.pay_cents === 0 && o.pay_time > 0 && o.pay_type === '')) return fail('该订单无需支付')
    if (own.some((o) => o.state !== '待付款')) return fail('订单状态已变更')
    const amountCents = own.reduce((sum, o) => sum + o.pay_cents, 0)
    if (amountCents <= 0) return fail('该订单无需支付')
    const subject = own.length === 1 ? own[0].product_name : `${own[0].product_name}等${own.length}件商品`
    const payment = openPayment(state, { ownerId: me.id, kind: PRODUCT_PAYMENT, recordIds: ids, amountCents, provider, subject })
    return ok(providerPayload(payment))
  })
}
