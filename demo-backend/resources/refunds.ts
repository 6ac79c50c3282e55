/**
 * Refund applications of product orders: one open application per order, withdrawn by the user
 * back to the state before, decided by the merchant (agreed: the money goes back and unshipped
 * stock returns; refused: the user may withdraw or apply again).
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { op, type Resource } from '../op'
import { idParam, textLength, textParam } from '../params'
import type { ShopOrderRecord } from '../seeds/orders'
import type { DemoState } from '../state'
import { chinaTimeText } from './notices'
import type { RefundRecord } from './orderActionsData'
import { orderOf, orderRow } from './orders'
import { findProduct, findSku } from './shop'

/**
 * The request has to send one of these texts exactly; a changed wording here makes clients that
 * still send the old one fail with '请选择退款原因'.
 */
export const REFUND_REASONS = ['订单信息拍错（规格/尺码/颜色等）', '我不想要了', '地址/电话信息填写错误', '商品缺货'] as const
export const MARK_MAX = 200
export const REFUND_PICS_MAX = 3

/** The order's latest application that the user has not withdrawn. */
export function openRefundOf(state: DemoState, orderId: number): RefundRecord | undefined {
  // Applications are appended, so the last match is the newest. A refused one still counts until
  // it is withdrawn or replaced; without any the result is undefined.
  return state.data.orderActions.refunds.filter((r) => r.order_id === orderId && !r.withdrawn).at(-1)
}

/**
 * The merchant's consent. Returns null on success, or a message for the caller, in which case
 * nothing has been changed.
 */
export function agreeRefund(state: DemoState, o: ShopOrderRecord): string | null {
  const refund = openRefundOf(state, o.id)
  // Order and application must both still be waiting. This stops a second decision, which would
  // otherwise put the stock back twice.
  if (o.state !== '退款中' || !refund || refund.status !== 0) return '订单不在退款中'
  refund.status = 1
  o.state = '已退款'
  // Goods return only if the order had not been shipped when first applied for. With 5 in stock
  // and 2 ordered, the SKU goes to 7 and the product's sales drop by 2.
  if (refund.prev_state === '待发货') {
    const sku = findSku(state, o.sku_id)
    if (sku) sku.stock += o.total_num
    const product = findProduct(state, o.product_id)
    // Sales are held at zero, in case the recorded figure is smaller than the quantity ordered.
    if (product) product.sales = Math.max(0, product.sales - o.total_num)
  }
  return null
}

/**
 * The refused application is kept open on purpose: its prev_state is needed by a later
 * cancellation or a new application.
 */
export function refuseRefund(state: DemoState, o: ShopOrderRecord): string | null {
  const refund = openRefundOf(state, o.id)
  if (o.state !== '退款中' || !refund || refund.status !== 0) return '订单不在退款中'
  refund.status = 2
  o.state = '退款失败'
  return null
}

/**
 * An unknown, foreign or withdrawn application gives null alike, so the caller answers the same
 * for each. The order is looked up under the same owner.
 */
function refundOfUser(state: DemoState, ownerId: number, id: number | null) {
  const refund = id === null ? undefined : state.data.orderActions.refunds.find((r) => r.id === id && r.owner_id === ownerId && !r.withdrawn)
  const order = refund ? orderOf(state, ownerId, refund.order_id) : undefined
  return refund && order ? { refund, order } : null
}

export const refunds: Resource = (app) => {
  // All checks come before the first change, so a refused request leaves the earlier application
  // and the order as they were.
  op(app, 'product_order/refund', ['POST'], ({ user: me, state, params }) => {
    const id = idParam(params, 'product_order_id')
    const order = id === null ? undefined : orderOf(state, me.id, id)
    if (!order || order.banquet_id) return fail('订单不存在')
    const earlier = openRefundOf(state, order.id)
    // A refused one may be applied for again; it keeps the state it came from.
    const prev = order.state === '退款失败' && earlier ? earlier.prev_state : order.state
    if (order.state !== '待发货' && order.state !== '待收货' && order.state !== '退款失败') return fail(order.state === '退款中' ? '该订单已在退款中' : '订单状态已变更')
    const massage = textParam(params, 'massage')
    if (!(REFUND_REASONS as readonly string[]).includes(massage)) return fail('请选择退款原因')
    const user_mark = textParam(params, 'user_mark')
    if (textLength(user_mark) > MARK_MAX) return fail(`备注最多${MARK_MAX}字`)
    const imagesText = textParam(params, 'images')
    // Splitting an empty text would give one empty name instead of no pictures, and that name
    // would then be checked as an upload.
    const images = imagesText === '' ? [] : imagesText.split(',')
    if (images.length > REFUND_PICS_MAX || images.some((p) => !state.isOwnUpload(p, me.id))) return fail('图片不正确')
    // The refused application is retired just before its successor is added, which keeps one open
    // application per order.
    if (earlier) earlier.withdrawn = true
    const data = state.data.orderActions
    data.refunds.push({
      id: data.nextId.refund++,
      owner_id: me.id,
      order_id: order.id,
      status: 0,
      massage,
      user_mark,
      images,
      refund_cents: order.product_cents,
      prev_state: prev,
      createtime: Math.floor(nowMs() / 1000),
      withdrawn: false,
    })
    order.state = '退款中'
    return ok(null, '申请成功')
  })

  op(app, 'product_order/refund_detail', ['POST'], ({ user: me, state, params }) => {
    const found = refundOfUser(state, me.id, idParam(params, 'refund_order_id'))
    if (!found) return fail('退款申请不存在')
    const { refund, order } = found
    const row = orderRow(state, order)
    return ok({
      id: refund.id,
      status: refund.status,
      create_time: chinaTimeText(refund.createtime),
      refund_price: yuanText(refund.refund_cents),
      massage: refund.massage,
      user_mark: refund.user_mark,
      images: refund.images.join(','),
      product_order: {
        id: order.id,
        manystore_shop: row.manystore_shop,
        product: row.product,
        product_attr_value: row.product_attr_value ?? { price: yuanText(order.price_cents) },
        total_num: order.total_num,
      },
    })
  })

  // Withdraws a waiting or refused application: the order returns to where it stood.
  op(app, 'product_order/cancel_refund', ['POST'], ({ user: me, state, params }) => {
    const found = refundOfUser(state, me.id, idParam(params, 'refund_order_id'))
    if (!found) return fail('退款申请不存在')
    const { refund, order } = found
    // Once the merchant has agreed the order is 已退款, and withdrawing is no longer possible.
    if (order.state !== '退款中' && order.state !== '退款失败') return fail('订单状态已变更')
    refund.withdrawn = true
    // With the order back in 待发货 or 待收货 and the application withdrawn, the user may apply afresh.
    order.state = refund.prev_state
    return ok(null, '撤销成功')
  })
}
