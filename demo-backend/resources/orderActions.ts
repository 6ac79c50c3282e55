/**
 * The order pages' side of product orders: the lists by tab, the detail, confirm receipt, the
 * evaluation, and the merchant's side (shipping, a rider taking the job) behind the test
 * controls. Each action is refused from any state but its own, with code 0 and a message.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { isPlainObject, op, type DemoApp, type Resource } from '../op'
import { idParam, textLength, textParam } from '../params'
import type { OrderState, ShopOrderRecord } from '../seeds/orders'
import type { DemoState } from '../state'
import { chinaTimeText } from './notices'
import { customerNear, orderCode } from './orderActionsData'
import { expireUnpaid, orderOf, orderRow, ordersOf } from './orders'
import { findProduct, findShop, findSku } from './shop'
import { agreeRefund, openRefundOf, refuseRefund } from './refunds'

/** The tabs' statuses of the single-order list. */
const LIST_STATES: Record<string, readonly OrderState[]> = {
  '0': ['待发货'],
  '1': ['待收货'],
  '2': ['待评价'],
  '4': ['退款中', '退款失败', '已退款'],
}

/** `order.status` of the detail; 1 is shipped and under delivery. */
const STATUS_CODE: Record<OrderState, number> = {
  待付款: -2,
  已取消: -1,
  待发货: 0,
  待收货: 1,
  待评价: 2,
  已完成: 3,
  退款中: 4,
  退款失败: 5,
  已退款: 6,
}

/**
 * Counted with textLength, not with the string's own length.
 */
export const COMMENT_MAX = 500
export const PICS_MAX = 3

const nowSec = () => Math.floor(nowMs() / 1000)

/** A row with its refund application's id once there is one. */
export function listRow(state: DemoState, o: ShopOrderRecord) {
  // Agreed and refused applications count here too, not just waiting ones: the refund tab's rows
  // carry the id in those states as well. Without one the key is left out rather than set to null.
  const refund = openRefundOf(state, o.id)
  return { ...orderRow(state, o), ...(refund ? { product_order_refund: { id: refund.id, status: refund.status } } : {}) }
}

/**
 * Equal seconds fall back to the higher id, so orders made in the same second keep a fixed order.
 */
function newestFirst(a: { createtime: number; id: number }, b: { createtime: number; id: number }) {
  return b.createtime - a.createtime || b.id - a.id
}

/** The user's groups: unpaid while any child is, else in the state of its first child. */
export function groupRows(state: DemoState, ownerId: number, unpaidOnly: boolean) {
  const mine = ordersOf(state, ownerId)
  const groups = state.data.orders.groups.filter((g) => g.owner_id === ownerId).sort(newestFirst)
  const rows = []
  for (const g of groups) {
    // Ascending ids put the child with the lowest id at children[0], whose state titles a group
    // with nothing left to pay.
    const children = mine.filter((o) => o.group_id === g.id).sort((a, b) => a.id - b.id)
    if (children.length === 0) continue
    const unpaid = children.some((o) => o.state === '待付款')
    if (unpaidOnly && !unpaid) continue
    // Sums run over paid and unpaid children alike, in cents until the final formatting. The
    // seeded group with quantities 1, 2 and 1 shows total_num 4 and the title 待付款, although its
    // first child is 待发货.
    rows.push({
      id: g.id,
      status_title: unpaid ? '待付款' : children[0].state,
      total_num: children.reduce((n, o) => n + o.total_num, 0),
      pay_price: yuanText(children.reduce((n, o) => n + o.pay_cents, 0)),
      product_order_list: children.map((o) => listRow(state, o)),
    })
  }
  return rows
}

/**
 * Builds the detail from the order's own copies of name, price, image and address, and looks up
 * the product, SKU and shop beside them. Those lookups may find nothing, and then the fields fall
 * back to 0, an empty list or empty text.
 */
function detailOf(state: DemoState, o: ShopOrderRecord) {
  const product = findProduct(state, o.product_id)
  const sku = findSku(state, o.sku_id)
  const delivery = state.data.orderActions.deliveries.find((d) => d.order_id === o.id)
  // Two hops: the order names the user's coupon, and that names the coupon kind with its threshold
  // and amount.
  const coupon = o.user_coupon_id ? state.data.coupons.userCoupons.find((u) => u.id === o.user_coupon_id) : undefined
  const kind = coupon ? state.data.coupons.coupons.find((c) => c.id === coupon.coupon_id) : undefined
  const shop = findShop(state, o.shop_id)
  // total_postage carries the coupon and deduction amounts added up, not a delivery fee.
  // order_code is filled in 待收货 alone, give stays empty for unpaid and cancelled orders, and
  // coupon is an empty string when there is none. A threshold of 0 selects the 无门槛 wording.
  return {
    product: { id: product?.id ?? 0, product_name: o.product_name, product_attr_value: sku ? [{ id: sku.id, image: o.image || sku.image, price: yuanText(o.price_cents), sku: o.sku }] : [] },
    user_address: o.address ?? { real_name: '', phone: '', address: '' },
    shop: { id: o.shop_id, name: shop?.name ?? '' },
    order: {
      id: o.id,
      status: STATUS_CODE[o.state],
      order_code: o.state === '待收货' ? (delivery?.order_code ?? '') : '',
      order_sn: o.order_sn,
      create_time: chinaTimeText(o.createtime),
      pay_time: o.pay_time ? chinaTimeText(o.pay_time) : '',
      pay_price: yuanText(o.pay_cents),
      total_postage: yuanText(o.coupon_cents + o.deduction_cents),
      total_num: o.total_num,
      coupon: kind ? { name: kind.name, coupon_content_text: kind.condition_order_cents > 0 ? `满${yuanText(kind.condition_order_cents)}减${yuanText(kind.money_cents)}` : `无门槛减${yuanText(kind.money_cents)}` } : '',
      give: o.state === '待付款' || o.state === '已取消' ? [] : (shop?.give_list ?? []).map((content) => ({ content })),
    },
  }
}

// ------------------------------------------------------------------ the merchant's side

/** Ships a paid order: a delivery job, waiting for a rider. */
export function shipOrder(state: DemoState, o: ShopOrderRecord): string | null {
  if (o.state !== '待发货') return '订单状态已变更'
  const shop = findShop(state, o.shop_id)
  const data = state.data.orderActions
  o.state = '待收货'
  // Keeps one job per order: lookups use find and would otherwise stop at the older one.
  data.deliveries = data.deliveries.filter((d) => d.order_id !== o.id)
  // A shop without coordinates gets fixed ones. From 30.28, 120.15 customerNear gives 30.2768,
  // 120.1528.
  const from = { lat: shop?.latitude ?? 30.28, lng: shop?.longitude ?? 120.15 }
  data.deliveries.push({ order_id: o.id, order_code: orderCode(data.nextId.code++), rider: false, steps: 0, from, to: customerNear(from) })
  return null
}

/**
 * Marks the job as taken, after which driverTrack reports a rider. The state alone is not enough,
 * since an order can be in 待收货 without a job, as one seeded order is. A second call changes
 * nothing.
 */
export function riderTakes(state: DemoState, o: ShopOrderRecord): string | null {
  const delivery = state.data.orderActions.deliveries.find((d) => d.order_id === o.id)
  if (o.state !== '待收货' || !delivery) return '订单不在配送中'
  delivery.rider = true
  return null
}

const CONTROL_ACTIONS = {
  ship: shipOrder,
  rider: riderTakes,
  agree_refund: agreeRefund,
  refuse_refund: refuseRefund,
} as const

/** POST /__demo/order {"id", "action"}: what the merchant (or his rider) would do. */
export function registerOrderControls(app: DemoApp): void {
  app.post('/__demo/order', async (c) => {
    const body: unknown = await c.req.json().catch(() => null)
    const state = c.var.state
    const id = isPlainObject(body) ? Number(body.id) : NaN
    const name = isPlainObject(body) && typeof body.action === 'string' ? body.action : ''
    // hasOwn keeps inherited names such as toString from being picked as actions.
    const action = Object.hasOwn(CONTROL_ACTIONS, name) ? CONTROL_ACTIONS[name as keyof typeof CONTROL_ACTIONS] : null
    // No owner check: the merchant acts on any user's order.
    const order = state.data.orders.orders.find((o) => o.id === id)
    if (!action || !order) return c.json({ code: 0, msg: 'unknown order or action', data: null }, 400)
    const refused = action(state, order)
    // An order refused for its state answers code 0 without the 400. On success the title is read
    // after the action, which changed this same record.
    return c.json(refused ? { code: 0, msg: refused, data: null } : { code: 1, msg: '', data: { status_title: order.state } })
  })
}

// ------------------------------------------------------------------ operations

export const orderActions: Resource = (app) => {
  op(app, 'product_order/get_order_list', ['POST'], ({ user: me, state, params }) => {
    // Runs before the rows are read, so that overdue unpaid orders are not listed as still
    // payable.
    expireUnpaid(state)
    const status = textParam(params, 'status')
    if (status !== '' && status !== '5') return fail('参数错误')
    return ok({ list: groupRows(state, me.id, status === '5') })
  })

  op(app, 'product_order/order_list', ['POST'], ({ user: me, state, params }) => {
    expireUnpaid(state)
    const states = LIST_STATES[textParam(params, 'status')]
    if (!states) return fail('参数错误')
    const list = ordersOf(state, me.id)
      .filter((o) => states.includes(o.state))
      .sort(newestFirst)
      .map((o) => listRow(state, o))
    return ok({ list })
  })

  op(app, 'product_order/order_detail', ['POST'], ({ user: me, state, params }) => {
    expireUnpaid(state)
    const id = idParam(params, 'product_order_id')
    const order = id === null ? undefined : orderOf(state, me.id, id)
    if (!order || order.banquet_id) return fail('订单不存在')
    return ok(detailOf(state, order))
  })

  op(app, 'product_order/confirm_receipt', ['POST'], ({ user: me, state, params }) => {
    const id = idParam(params, 'order_id')
    const order = id === null ? undefined : orderOf(state, me.id, id)
    if (!order) return fail('订单不存在')
    if (order.state !== '待收货') return fail('订单状态已变更')
    order.state = '待评价'
    state.data.orderActions.deliveries = state.data.orderActions.deliveries.filter((d) => d.order_id !== order.id)
    return ok(null, '确认收货成功')
  })

  // One evaluation per order, of the user's own pictures; it shows among the product's reviews.
  op(app, 'product_reply/reply', ['POST'], ({ user: me, state, params }) => {
    const id = idParam(params, 'order_id')
    const order = id === null ? undefined : orderOf(state, me.id, id)
    if (!order) return fail('订单不存在')
    if (order.state !== '待评价') return fail('订单状态已变更')
    // The ids sent must agree with the order, so a review cannot land on another product.
    if (idParam(params, 'shop_id') !== order.shop_id || idParam(params, 'product_id') !== order.product_id) return fail('订单信息不符')
    // Empty text turns into 0 and 4.5 is no integer; both are refused.
    const score = Number(textParam(params, 'service_score'))
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail('请选择评分')
    const comment = textParam(params, 'comment')
    if (comment.length === 0) return fail('请输入评价信息')
    if (textLength(comment) > COMMENT_MAX) return fail(`评价最多${COMMENT_MAX}字`)
    const picsText = textParam(params, 'pics')
    // Splitting an empty string would give one empty entry, which would then be checked as a
    // picture.
    const pics = picsText === '' ? [] : picsText.split(',')
    if (pics.length > PICS_MAX || pics.some((p) => !state.isOwnUpload(p, me.id))) return fail('图片不正确')
    // Writes start here, after the last refusal, so a refused evaluation leaves nothing behind.
    const data = state.data.orderActions
    const at = nowSec()
    data.reviews.push({ id: data.nextId.review++, owner_id: me.id, order_id: order.id, product_id: order.product_id, shop_id: order.shop_id, service_score: score, comment, pics, createtime: at })
    const reviews = state.data.shop.reviews
    // The product page's copy. Ids continue from the highest present, and the starting 0 gives an
    // empty list the id 1.
    reviews.push({ id: reviews.reduce((n, r) => Math.max(n, r.id), 0) + 1, product_id: order.product_id, user: { nickname: me.username, avatar: '' }, comment, pics, createtime: at })
    // Leaving 待评价 is what blocks a second evaluation.
    order.state = '已完成'
    return ok(null, '评价成功')
  })
}
