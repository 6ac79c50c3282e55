/**
 * Product orders as the order pages read them: one order (`ShopOrder`), the orders paid together
 * (`OrderGroup`), the buttons each state offers, and the row handed from page to page in `data`.
 */
import { parseQueryJson } from '@/platform/url'
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

export interface ShopOrder {
  kind: 'order'
  id: Id
  order_sn: string
  /** The state as a text; compared, never parsed. */
  status_title: string
  shop_id: Id | ''
  product_id: Id | ''
  shopName: string
  product_name: string
  productImage: string
  /** The SKU bought; absent on some orders. */
  sku: { image: string; price: string; sku: string } | null
  total_num: string
  pay_price: string
  product_price: string
  /** The refund application's id, once one was made. */
  refundId: Id | null
  /** The record as it came, handed on whole to the next page. */
  raw: Record<string, unknown>
}

export interface OrderGroup {
  kind: 'group'
  status_title: string
  total_num: string
  pay_price: string
  product_order_list: ShopOrder[]
}

export type OrderRow = ShopOrder | OrderGroup

const text = (v: unknown) => textOf(v) ?? ''

export function readShopOrder(value: unknown): ShopOrder | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const shop = isRecord(value.manystore_shop) ? value.manystore_shop : {}
  const product = isRecord(value.product) ? value.product : {}
  const sku = isRecord(value.product_attr_value) ? value.product_attr_value : null
  const refund = isRecord(value.product_order_refund) ? idOf(value.product_order_refund.id) : undefined
  return {
    kind: 'order',
    id,
    order_sn: text(value.order_sn),
    status_title: text(value.status_title),
    shop_id: idOf(value.shop_id) ?? '',
    product_id: idOf(value.product_id) ?? '',
    shopName: text(shop.name),
    product_name: text(product.product_name),
    productImage: text(product.image),
    sku: sku ? { image: text(sku.image), price: text(sku.price), sku: text(sku.sku) } : null,
    total_num: text(value.total_num),
    pay_price: text(value.pay_price),
    product_price: text(value.product_price),
    refundId: refund ?? null,
    raw: value,
  }
}

export function readOrderGroup(value: unknown): OrderGroup | null {
  if (!isRecord(value) || !Array.isArray(value.product_order_list)) return null
  return {
    kind: 'group',
    status_title: text(value.status_title),
    total_num: text(value.total_num),
    pay_price: text(value.pay_price),
    product_order_list: value.product_order_list.map(readShopOrder).filter((o): o is ShopOrder => o !== null),
  }
}

/** The six tabs of my orders, in their order, with the status each sends. */
export const ORDER_TABS = [
  { name: '全部', status: '', groups: true },
  { name: '待付款', status: '5', groups: true },
  { name: '待发货', status: '0', groups: false },
  { name: '待收货', status: '1', groups: false },
  { name: '待评价', status: '2', groups: false },
  { name: '退款/售后', status: '4', groups: false },
] as const

export type RowAction = '去支付' | '申请退款' | '确认收货' | '评价' | '撤销申请' | '查看详情'

export interface RowButton {
  label: RowAction
  /** What the button acts on: the row itself, or the group's first product order. */
  target: OrderRow
}

/**
 * The buttons under a row, by its state, the state of a group's first order on "全部", and the
 * tab shown. "取消订单" sits on each block of an unpaid group (`cancelOnBlocks`).
 */
export function rowButtons(row: OrderRow, tab: number): RowButton[] {
  const own = row.status_title
  const on = (target: OrderRow, ...labels: RowAction[]) => labels.map((label) => ({ label, target }))
  if (own === '待付款') return row.kind === 'group' ? on(row, '去支付') : []
  // A group carries no refund of its own: its refund buttons name its first order's application.
  if (own === '退款中' || own === '退款失败') return row.kind === 'group' ? (row.product_order_list[0] ? on(row.product_order_list[0], '撤销申请', '查看详情') : []) : on(row, '撤销申请', '查看详情')
  const subject = tab === 0 && row.kind === 'group' ? row.product_order_list[0] : tab === 0 ? undefined : row
  if (!subject) return []
  const state = subject.status_title
  const tabName = ORDER_TABS[tab]?.name
  if (tab !== 0 && tabName !== state) return []
  if (state === '待发货') return on(subject, '申请退款')
  if (state === '待收货') return on(subject, '申请退款', '确认收货')
  if (state === '待评价') return on(subject, '评价')
  return []
}

export function cancelOnBlocks(row: OrderRow, tab: number): boolean {
  return row.kind === 'group' && row.status_title === '待付款' && (tab === 0 || tab === 1)
}

/** The ids of a group's unpaid orders, in list order, joined for the pay request. */
export function unpaidIds(group: OrderGroup): string {
  return group.product_order_list.filter((o) => o.status_title === '待付款').map((o) => String(o.id)).join(',')
}

/** The order handed over in `data`; null when it is missing or unreadable. */
export function orderFromQuery(data: string | undefined): ShopOrder | null {
  return readShopOrder(parseQueryJson<unknown>(data, null))
}

/** The `data` query value of an order row. */
export function orderQuery(order: ShopOrder): string {
  return encodeURIComponent(JSON.stringify(order.raw))
}
