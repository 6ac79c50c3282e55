/** The shop's shared models: merchants, products, variants and cart lines, read from unknown JSON. */
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'

/** A merchant as lists, the shop page and the collections show it. */
export interface Shop {
  id: Id
  name: string
  image: string
  /** Lists send an array of paths; the shop page one text joined by ","; read as paths either way. */
  images: string[]
  label_name: string
  district: string
  distance: string
  reply_score: unknown
  shop_type: Id | ''
  address: string
  address_detail: string
  tel: string
  latitude: number | ''
  longitude: number | ''
  give_list: Array<{ content: string }>
  shop_text: string
  collection_num: number
}

export interface ShopLabel {
  id: Id
  name: string
  describe: string
}

/** A product row of the shop page's lists and of the product search. */
export interface ProductRow {
  id: Id
  image: string
  product_name: string
  price: unknown
}

export interface ProductClass {
  class_name: string
  product_list: ProductRow[]
}

export interface ShopDetail {
  Shop: Shop
  Collection: boolean
  label: ShopLabel[]
  /** null when `ProductList.count` is 0 or the list is missing. */
  classes: ProductClass[]
  ProductListTuan: ProductRow[]
  coupon_pop: boolean
}

export interface Coupon {
  id: Id
  money: unknown
  name: string
  coupon_content_text: string
}

export interface ProductAttr {
  attr_name: string
  attr_values: string
}

export interface ProductSku {
  id: Id
  image: string
  price: unknown
  sku: string
  product_id: Id | ''
  /** Units left; null when the answer has none. */
  stock: number | null
  is_free_product: unknown
  product_name: string
}

export interface CartEntry {
  id: Id
  product_attr_value_id: Id
  cart_num: number
  shop_type: Id | ''
  product_id: Id | ''
  product_name: string
  sku: ProductSku | null
}

export interface ProductReview {
  user: { avatar: string; nickname: string } | null
  create_time: string
  comment: string
  pics: string[]
}

export interface Product {
  id: Id
  shop_id: Id | ''
  /** The kind of the product's shop; '' when the answer has no `shop`. */
  shop_type: Id | ''
  images: string[]
  product_name: string
  price: unknown
  stock: number
  sales: number
  product_info: string
  content: string
  reply_count: number
  reply_list: ProductReview[]
  is_collection: boolean
  product_attr: ProductAttr[]
}

const text = (v: unknown): string => textOf(v) ?? ''

function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

function coordinate(v: unknown): number | '' {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : ''
}

/** Paths from an array or from one text joined by ","; empty pieces dropped. */
export function pathsOf(value: unknown): string[] {
  const pieces = Array.isArray(value) ? value.map((v) => textOf(v) ?? '') : (textOf(value) ?? '').split(',')
  return pieces.map((p) => p.trim()).filter(Boolean)
}

/** Whole stars of a rating: the whole part of `reply_score`, 0 to 5; missing or unreadable, none. */
export function starCount(score: unknown): number {
  const n = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.min(5, Math.max(0, Math.trunc(n)))
}

export function readShop(value: unknown): Shop | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const gifts = Array.isArray(value.give_list) ? value.give_list : []
  return {
    id,
    name: text(value.name),
    image: text(value.image),
    images: pathsOf(value.images),
    label_name: text(value.label_name),
    district: text(value.district),
    distance: text(value.distance),
    reply_score: value.reply_score,
    shop_type: idOf(value.shop_type) ?? '',
    address: text(value.address),
    address_detail: text(value.address_detail),
    tel: text(value.tel),
    latitude: coordinate(value.latitude),
    longitude: coordinate(value.longitude),
    give_list: gifts.flatMap((g) => (isRecord(g) && textOf(g.content) ? [{ content: text(g.content) }] : [])),
    shop_text: text(value.shop_text),
    collection_num: whole(value.collection_num),
  }
}

export function readShopLabel(value: unknown): ShopLabel | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return { id, name: text(value.name), describe: text(value.describe) }
}

export function readProductRow(value: unknown): ProductRow | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return { id, image: text(value.image), product_name: text(value.product_name), price: value.price }
}

/** The classes of a `ProductList`; none when its `count` is 0 or it has no list. */
export function readProductClasses(value: unknown): ProductClass[] {
  if (!isRecord(value) || whole(value.count) === 0 || !Array.isArray(value.list)) return []
  return value.list.flatMap((c) =>
    isRecord(c) ? [{ class_name: text(c.class_name), product_list: listOf(c.product_list, readProductRow) ?? [] }] : [],
  )
}

/** The shop page's answer; null without a readable `Shop`. */
export function readShopDetail(data: unknown): ShopDetail | null {
  if (!isRecord(data)) return null
  const shop = readShop(data.Shop)
  if (!shop) return null
  return {
    Shop: shop,
    Collection: Boolean(data.Collection),
    label: listOf(data.label, readShopLabel) ?? [],
    classes: readProductClasses(data.ProductList),
    ProductListTuan: listOf(data.ProductListTuan, readProductRow) ?? [],
    coupon_pop: data.coupon_pop === 1 || data.coupon_pop === '1',
  }
}

export function readCoupon(value: unknown): Coupon | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return { id, money: value.money, name: text(value.name), coupon_content_text: text(value.coupon_content_text) }
}

export function readProductAttr(value: unknown): ProductAttr | null {
  if (!isRecord(value)) return null
  return { attr_name: text(value.attr_name), attr_values: text(value.attr_values) }
}

/** A SKU answer; null for an empty `data` or one without an id. */
export function readProductSku(value: unknown): ProductSku | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const stock = value.stock === undefined || value.stock === null || value.stock === '' ? null : whole(value.stock)
  return {
    id,
    image: text(value.image),
    price: value.price,
    sku: text(value.sku),
    product_id: idOf(value.product_id) ?? '',
    stock,
    is_free_product: value.is_free_product,
    product_name: isRecord(value.product) ? text(value.product.product_name) : '',
  }
}

export function readCartEntry(value: unknown): CartEntry | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  const skuId = idOf(value.product_attr_value_id)
  const num = whole(value.cart_num)
  if (id === undefined || skuId === undefined || num < 1) return null
  const product = isRecord(value.product) ? value.product : {}
  const sku = readProductSku(value.product_attr_value)
  return {
    id,
    product_attr_value_id: skuId,
    cart_num: num,
    shop_type: idOf(value.shop_type) ?? '',
    product_id: idOf(product.id) ?? '',
    product_name: text(product.product_name) || sku?.product_name || '',
    sku,
  }
}

export function readProductReview(value: unknown): ProductReview | null {
  if (!isRecord(value)) return null
  const user = isRecord(value.user) ? { avatar: text(value.user.avatar), nickname: text(value.user.nickname) } : null
  return { user, create_time: text(value.create_time), comment: text(value.comment), pics: pathsOf(value.pics) }
}

/** A product detail (or the attribute answer, which has the same shape); null without an id. */
export function readProduct(value: unknown): Product | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return {
    id,
    shop_id: idOf(value.shop_id) ?? '',
    shop_type: isRecord(value.shop) ? (idOf(value.shop.shop_type) ?? '') : '',
    images: pathsOf(value.image),
    product_name: text(value.product_name),
    price: value.price,
    stock: whole(value.stock),
    sales: whole(value.sales),
    product_info: text(value.product_info),
    content: text(value.content),
    reply_count: whole(value.reply_count),
    reply_list: listOf(value.reply_list, readProductReview) ?? [],
    is_collection: value.is_collection !== undefined && value.is_collection !== null && whole(value.is_collection) !== 0,
    product_attr: listOf(value.product_attr, readProductAttr) ?? [],
  }
}
