/** The order detail's answer, the state titles and the rider's position, read from unknown JSON. */
import { isRecord, textOf } from '@/utils/narrow'

/**
 * Each leaf is a string, with '' standing for a value that could not be read as text; only coupon
 * can be null, so readers need no checks for undefined.
 */
export interface OrderDetail {
  product: { id: string; product_name: string; image: string; price: string }
  address: { real_name: string; phone: string; address: string }
  shop: { name: string }
  order: {
    status: string
    order_code: string
    order_sn: string
    create_time: string
    pay_time: string
    pay_price: string
    total_postage: string
    total_num: string
    coupon: { name: string; coupon_content_text: string } | null
    give: string[]
  }
}

const text = (v: unknown) => textOf(v) ?? ''
/**
 * An absent or malformed block becomes an empty object, so the field reads in readOrderDetail give
 * '' instead of throwing.
 */
const rec = (v: unknown) => (isRecord(v) ? v : {})

/** Null when the answer carries no detail: the page's blocks stay empty. */
export function readOrderDetail(data: unknown): OrderDetail | null {
  if (!isRecord(data)) return null
  const product = rec(data.product)
  // Here product_attr_value sits inside product and is a list, whose first entry supplies the
  // picture and price; readShopOrder expects a single object of that name on the order itself.
  const skus = Array.isArray(product.product_attr_value) ? product.product_attr_value : []
  const sku = rec(skus[0])
  const address = rec(data.user_address)
  const order = rec(data.order)
  // Not passed through rec, so that "no coupon" stays null and distinct from a coupon whose texts
  // are empty.
  const coupon = isRecord(order.coupon) ? order.coupon : null
  // A give entry that is no record still keeps its place in the list, as ''.
  return {
    product: { id: text(product.id), product_name: text(product.product_name), image: text(sku.image), price: text(sku.price) },
    address: { real_name: text(address.real_name), phone: text(address.phone), address: text(address.address) },
    shop: { name: text(rec(data.shop).name) },
    order: {
      status: text(order.status),
      order_code: text(order.order_code),
      order_sn: text(order.order_sn),
      create_time: text(order.create_time),
      pay_time: text(order.pay_time),
      pay_price: text(order.pay_price),
      total_postage: text(order.total_postage),
      total_num: text(order.total_num),
      coupon: coupon ? { name: text(coupon.name), coupon_content_text: text(coupon.coupon_content_text) } : null,
      give: (Array.isArray(order.give) ? order.give : []).map((g) => text(rec(g).content)),
    },
  }
}

/** Shipped and a delivery job under way: the rider is tracked. */
export function underDelivery(detail: OrderDetail | null): boolean {
  // The reader has already turned status into text, so a numeric 1 and a '1' in the answer both
  // match.
  return detail !== null && detail.order.status === '1' && detail.order.order_code !== ''
}

/** The title over the detail by the order's state; none for the others. */
export function stateTitle(statusTitle: string): { title: string; line?: string } | null {
  switch (statusTitle) {
    case '待发货':
      return { title: '等待卖家发货', line: '(若超过规定时间 自动退款)' }
    case '待收货':
      return { title: '等待收货' }
    case '已完成':
    case '待付款':
    case '已取消':
      return { title: statusTitle }
    default:
      // 待评价 and the refund states end here although detailButtons offers buttons for them, so a
      // null title does not mean that nothing can be done.
      return null
  }
}

/**
 * The receipt label is 确定收货 here but 确认收货 in RowAction, so the two unions cannot be swapped or
 * compared label by label.
 */
export type DetailAction = '申请退款' | '确定收货' | '评价' | '撤销申请'

export function detailButtons(statusTitle: string): DetailAction[] {
  if (statusTitle === '待发货') return ['申请退款']
  if (statusTitle === '待收货') return ['申请退款', '确定收货']
  if (statusTitle === '待评价') return ['评价']
  if (statusTitle === '退款中' || statusTitle === '退款失败') return ['撤销申请']
  return []
}

/** "lng,lat": the point when it is exactly two numbers, both non-zero; otherwise null. */
export function readRiderLoc(value: unknown): { latitude: number; longitude: number } | null {
  if (typeof value !== 'string') return null
  const parts = value.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  // Longitude comes first in the text: "120.15,30.28" gives latitude 30.28 and longitude 120.15.
  const longitude = Number(parts[0])
  const latitude = Number(parts[1])
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) return null
  return { latitude, longitude }
}

/** A coordinate pair of the track answer, when both are set. */
export function readPoint(lat: unknown, lng: unknown): { latitude: number; longitude: number } | null {
  // Blank text and other types become NaN, which the finite check below turns into null; '30.28'
  // and 30.28 both give 30.28. Latitude is the first argument, the reverse of the order in
  // readRiderLoc.
  const latitude = typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : typeof lat === 'number' ? lat : NaN
  const longitude = typeof lng === 'string' && lng.trim() !== '' ? Number(lng) : typeof lng === 'number' ? lng : NaN
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) return null
  return { latitude, longitude }
}
