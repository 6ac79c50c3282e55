/**
 * The order model as the order pages read it: the confirm page's preview, banquet rooms and
 * deductions, the product orders of a booking, and banquet bookings.
 */
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'
import { readAddress, type Address } from './address'
import { readCartGroups, type CartGroup } from './cart'
import { readUserCoupon, type UserCoupon } from './coupon'

const text = (v: unknown): string => textOf(v) ?? ''

/** The usable coupons the preview offers one shop. */
export interface ShopCouponOffer {
  shopId: Id
  yes: UserCoupon[]
}

/** The backend's preview of an order from chosen SKU ids. */
export interface OrderPreview {
  /** The lines by shop, in display order. */
  order: CartGroup[]
  coupon_get: ShopCouponOffer[]
  /** The platform's coupons the user can use. */
  pal_coupon: UserCoupon[]
  /** The proposed address, or null for none. */
  user_address: Address | null
}

function readCouponList(value: unknown): UserCoupon[] {
  return (isRecord(value) ? listOf(value.yes, readUserCoupon) : null) ?? []
}

function readShopCouponOffer(value: unknown): ShopCouponOffer | null {
  if (!isRecord(value)) return null
  const shopId = isRecord(value.shop_id) ? idOf(value.shop_id.id) : undefined
  return shopId === undefined ? null : { shopId, yes: readCouponList(value.coupon_get) }
}

/** The preview answer's `data`; null without an `order` list that has a line. */
export function readOrderPreview(data: unknown): OrderPreview | null {
  if (!isRecord(data)) return null
  const order = readCartGroups(data.order)
  if (!order || order.length === 0) return null
  return {
    order,
    coupon_get: listOf(data.coupon_get, readShopCouponOffer) ?? [],
    pal_coupon: isRecord(data.pal_coupon) ? readCouponList(data.pal_coupon.coupon_get) : [],
    user_address: readAddress(data.user_address),
  }
}

/** One room of a banquet shop. */
export interface BanquetRoom {
  id: Id | ''
  image: string
  house_name: string
  describe: string
}

function readRoom(value: unknown): BanquetRoom | null {
  if (!isRecord(value)) return null
  return { id: idOf(value.id) ?? '', image: text(value.image), house_name: text(value.house_name), describe: text(value.describe) }
}

/** The rooms of `house_list`: an array, or an object whose values are the rooms; null for anything else. */
export function readRooms(data: unknown): BanquetRoom[] | null {
  const rows = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : null
  return rows ? (listOf(rows, readRoom) ?? []) : null
}

/** A free gift that can pay part of a banquet. */
export interface DeductionItem {
  id: Id
  product_name: string
  price: unknown
  deduction_money: unknown
}

function readDeduction(value: unknown): DeductionItem | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  return id === undefined ? null : { id, product_name: text(value.product_name), price: value.price, deduction_money: value.deduction_money }
}

/** The rows of the deduction answer's `data.list`; an answer without one gives none. */
export function readDeductions(data: unknown): DeductionItem[] {
  return (isRecord(data) ? listOf(data.list, readDeduction) : null) ?? []
}

/** The create-order reply. */
export interface CreatedOrders {
  order_ids: Id[]
  is_banquet: boolean
  banquet_num: string
  /** What is to pay, yuan with two decimals as the backend answers it. */
  pay_price: string
}

export function readCreatedOrders(data: unknown): CreatedOrders | null {
  if (!isRecord(data) || !Array.isArray(data.order_ids)) return null
  const order_ids = data.order_ids.map(idOf).filter((id): id is Id => id !== undefined)
  if (order_ids.length === 0) return null
  return { order_ids, is_banquet: Number(data.is_banquet) === 1, banquet_num: text(data.banquet_num), pay_price: text(data.pay_price) }
}

/** A product order as a booking carries it. */
export interface BookingProductOrder {
  id: Id
  image: string
  product_name: string
  total_num: string
  pay_price: unknown
}

function readBookingProductOrder(value: unknown): BookingProductOrder | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const sku = isRecord(value.product_attr_value) ? value.product_attr_value : {}
  const product = isRecord(value.product) ? value.product : {}
  return { id, image: text(sku.image) || text(product.image), product_name: text(product.product_name), total_num: text(value.total_num), pay_price: value.pay_price }
}

export type PaidWith = 'wechat' | 'alipay' | ''

/** A banquet booking. */
export interface BanquetOrder {
  id: Id
  /** The state text: "待支付", "待开始", "已完成", ... */
  msg: string
  pay_price: unknown
  /** The guest count; paying again sends it as `banquet_num`. */
  total_num: string
  discount_price: unknown
  create_time: string
  pay_time: string
  pay_type: PaidWith
  shop: { name: string }
  product_order_banquet: { banquet_time: string; banquet_house_num: string }
  banquet_type: {
    banquet_name: string
    banquet_phone: string
    banquet_birth_name: string
    banquet_num: string
    banquet_time: string
    banquet_mark: string
  }
  product_order: BookingProductOrder[]
}

export function readBanquetOrder(value: unknown): BanquetOrder | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const slot = isRecord(value.product_order_banquet) ? value.product_order_banquet : {}
  const form = isRecord(value.banquet_type) ? value.banquet_type : {}
  const paidWith = value.pay_type === 'wechat' || value.pay_type === 'alipay' ? value.pay_type : ''
  return {
    id,
    msg: text(value.msg),
    pay_price: value.pay_price,
    total_num: text(value.total_num),
    discount_price: value.discount_price,
    create_time: text(value.create_time),
    pay_time: text(value.pay_time),
    pay_type: paidWith,
    shop: { name: isRecord(value.shop) ? text(value.shop.name) : '' },
    product_order_banquet: { banquet_time: text(slot.banquet_time), banquet_house_num: text(slot.banquet_house_num) },
    banquet_type: {
      banquet_name: text(form.banquet_name),
      banquet_phone: text(form.banquet_phone),
      banquet_birth_name: text(form.banquet_birth_name),
      banquet_num: text(form.banquet_num),
      banquet_time: text(form.banquet_time),
      banquet_mark: text(form.banquet_mark),
    },
    product_order: listOf(value.product_order, readBookingProductOrder) ?? [],
  }
}

/** The rows of the bookings answer's `data.list`; an answer without one gives none. */
export function readBanquetOrders(data: unknown): BanquetOrder[] {
  return (isRecord(data) ? listOf(data.list, readBanquetOrder) : null) ?? []
}

/** How a booking was paid, as its detail names it; nothing while unpaid. */
export function paidWithText(paidWith: PaidWith): string {
  return paidWith === 'wechat' ? '微信支付' : paidWith === 'alipay' ? '支付宝支付' : ''
}
