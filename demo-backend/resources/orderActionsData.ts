/**
 * What the order pages add to the order model: refund applications, deliveries with their rider,
 * and the evaluations written. The seed adds the orders the order pages need to show every case:
 * a group with paid and unpaid children, an order under delivery, refunds waiting, agreed and
 * refused, an order with a coupon and gifts. Money is in integer cents; every record has one owner.
 */
import type { OrderState, OrdersData, ShopOrderRecord } from '../seeds/orders'
import { blankOrder, UNPAID_MINUTES } from '../seeds/orders'
import type { CouponsData } from '../seeds/coupons'
import type { ShopData } from '../seeds/shop'

export interface RefundRecord {
  id: number
  owner_id: number
  order_id: number
  /** 0 waiting for the merchant, 1 agreed, 2 refused. */
  status: 0 | 1 | 2
  massage: string
  user_mark: string
  images: string[]
  refund_cents: number
  /** The order's state before the application, restored when it is withdrawn. */
  prev_state: OrderState
  createtime: number
  /** Withdrawn by the user; kept for the record, never shown again. */
  withdrawn: boolean
}

export interface DeliveryRecord {
  order_id: number
  order_code: string
  /** A rider has taken the job. */
  rider: boolean
  /** Polls answered since the rider took it; each moves him a step toward the customer. */
  steps: number
  from: { lat: number; lng: number }
  to: { lat: number; lng: number }
}

export interface OrderReviewRecord {
  id: number
  owner_id: number
  order_id: number
  product_id: number
  shop_id: number
  service_score: number
  comment: string
  pics: string[]
  createtime: number
}

export interface OrderActionsData {
  refunds: RefundRecord[]
  deliveries: DeliveryRecord[]
  reviews: OrderReviewRecord[]
  nextId: { refund: number; review: number; code: number }
}

/** Steps a rider needs from the shop to the customer. */
export const RIDER_STEPS = 12

/** The demo's customer lives a short ride from the shop (about 500 m), so one map view holds both. */
export function customerNear(from: { lat: number; lng: number }): { lat: number; lng: number } {
  return { lat: Math.round((from.lat - 0.0032) * 1e6) / 1e6, lng: Math.round((from.lng + 0.0028) * 1e6) / 1e6 }
}

const DAY = 86_400

interface ExtraOrder {
  state: OrderState
  group: number
  daysAgo: number
  /** Index among the shop's products with SKUs; -1: a product no longer sold (no SKU). */
  product: number
  num: number
}

// Group 1: one child paid, two unpaid; the rest stand alone.
const EXTRA: readonly ExtraOrder[] = [
  { state: '待发货', group: 1, daysAgo: 0, product: 0, num: 1 },
  { state: '待付款', group: 1, daysAgo: 0, product: 1, num: 2 },
  { state: '待付款', group: 1, daysAgo: 0, product: 2, num: 1 },
  { state: '待收货', group: 2, daysAgo: 1, product: 3, num: 1 },
  { state: '待发货', group: 3, daysAgo: 1, product: 4, num: 1 },
  { state: '待收货', group: 4, daysAgo: 3, product: -1, num: 2 },
  { state: '退款中', group: 5, daysAgo: 6, product: 5, num: 1 },
  { state: '已退款', group: 6, daysAgo: 15, product: 6, num: 1 },
  { state: '退款失败', group: 7, daysAgo: 18, product: 7, num: 1 },
]

export function orderCode(n: number): string {
  return `PS${String(880000 + n)}`
}

/**
 * Adds the extra orders to `orders` (ids and groups after the model's own) and returns their
 * refunds, deliveries and reviews. `total` > 0 fills user 1's product orders up to that many,
 * for the benchmark.
 */
export function orderActionsSeed(nowSec: number, orders: OrdersData, shop: ShopData, coupons: CouponsData, total = 0): OrderActionsData {
  const data: OrderActionsData = { refunds: [], deliveries: [], reviews: [], nextId: { refund: 1, review: 1, code: 1 } }
  const sold = shop.products.filter((p) => shop.skus.some((k) => k.product_id === p.id) && shop.shops.find((s) => s.id === p.shop_id)?.shop_type !== 4)
  if (sold.length === 0) return data
  const groupIds = new Map<number, number>()
  const add = (x: ExtraOrder, i: number): ShopOrderRecord => {
    let group = groupIds.get(x.group)
    const createtime = nowSec - x.daysAgo * DAY - i * 60
    if (group === undefined) {
      group = orders.nextId.group++
      groupIds.set(x.group, group)
      orders.groups.push({ id: group, owner_id: 1, createtime })
    }
    const product = sold[(x.product < 0 ? 0 : x.product) % sold.length]
    const sku = shop.skus.find((k) => k.product_id === product.id)!
    const id = orders.nextId.order++
    const o = blankOrder({
      id,
      owner_id: 1,
      group_id: group,
      order_sn: `FD${createtime}${String(id).padStart(3, '0')}`,
      state: x.state,
      shop_id: product.shop_id,
      product_id: product.id,
      product_name: product.product_name,
      total_num: x.num,
      price_cents: sku.price_cents,
      createtime,
    })
    if (x.product >= 0) Object.assign(o, { sku_id: sku.id, sku: sku.sku, image: sku.image })
    o.address = { id: 1, real_name: '林小满', phone: '13800138000', address: '浙江省杭州市西湖区文三路 259 号 3 幢 1201' }
    if (x.state === '待付款') o.expire_at = createtime + UNPAID_MINUTES * 60
    else Object.assign(o, { pay_time: createtime + 90, pay_type: id % 2 ? 'wechat' : 'alipay' })
    orders.orders.push(o)
    return o
  }
  const extra = EXTRA.map(add)

  // The paid child used the shop's coupon held by the user (one marked used in the coupon seed).
  const used = coupons.userCoupons.find((u) => u.user_id === 1 && u.status === 1)
  if (used) {
    extra[0].user_coupon_id = used.id
    extra[0].coupon_cents = Math.min(500, extra[0].product_cents)
    extra[0].pay_cents = extra[0].product_cents - extra[0].coupon_cents
  }

  // The first 待收货 is under delivery with no rider yet.
  const delivered = extra[3]
  const from = shop.shops.find((s) => s.id === delivered.shop_id)
  const shopAt = { lat: from?.latitude ?? 30.28, lng: from?.longitude ?? 120.15 }
  data.deliveries.push({ order_id: delivered.id, order_code: orderCode(data.nextId.code++), rider: false, steps: 0, from: shopAt, to: customerNear(shopAt) })

  const refund = (o: ShopOrderRecord, status: 0 | 1 | 2, prev: OrderState, massage: string, images: string[]) => {
    data.refunds.push({
      id: data.nextId.refund++,
      owner_id: o.owner_id,
      order_id: o.id,
      status,
      massage,
      user_mark: '',
      images,
      refund_cents: o.product_cents,
      prev_state: prev,
      createtime: o.createtime + 3600,
      withdrawn: false,
    })
  }
  refund(extra[6], 0, '待发货', '我不想要了', [])
  refund(extra[7], 1, '待发货', '商品缺货', [])
  refund(extra[8], 2, '待收货', '订单信息拍错（规格/尺码/颜色等）', sold[7 % sold.length].images.slice(0, 2))

  // The model's own refund rows get their applications too, so that every such row has one.
  for (const o of orders.orders) {
    if (o.banquet_id || data.refunds.some((r) => r.order_id === o.id)) continue
    if (o.state === '退款中') refund(o, 0, '待发货', '地址/电话信息填写错误', [])
    if (o.state === '退款失败') refund(o, 2, '待收货', '我不想要了', [])
  }

  // The benchmark's variant: many finished orders, each in a group of its own.
  const count = total - orders.orders.filter((o) => o.owner_id === 1 && !o.banquet_id).length
  for (let i = 0; i < count; i++) {
    add({ state: (['已完成', '待评价', '待收货', '待发货'] as const)[i % 4], group: 100 + i, daysAgo: 30 + (i % 60), product: i, num: 1 + (i % 3) }, i)
  }
  return data
}
