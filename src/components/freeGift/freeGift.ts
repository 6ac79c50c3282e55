/** The free-gift road's models: a gift, the free-gift shop page's answer and a merchant's stars. */
import { readShop, readProductRow, starCount, type Shop } from '@/types/shop'
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'

/** One free gift: a SKU of a merchant's product. */
export interface FreeProduct {
  /** The SKU id, the `product_attr_value_id` of carts and orders. */
  id: Id
  product_id: Id
  shop_id: Id
  image: string
  price: unknown
  sku: string
  product_name: string
}

/** The free-gift shop page's answer. */
export interface FreeShopDetail {
  Shop: Shop
  Collection: boolean
  /** Classes in `ProductList.list`: the goods area shows while there is one. */
  classCount: number
  /** The gifts show while `ProductList.count` is not 0 and the first class has products. */
  giftsShown: boolean
}

const text = (v: unknown): string => textOf(v) ?? ''

/** A gift row; null without the ids that the cart and the product page need. */
export function readFreeProduct(value: unknown): FreeProduct | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  const product_id = idOf(value.product_id)
  const shop_id = idOf(value.shop_id)
  if (id === undefined || product_id === undefined || shop_id === undefined) return null
  return {
    id,
    product_id,
    shop_id,
    image: text(value.image),
    price: value.price,
    sku: text(value.sku),
    product_name: isRecord(value.pro) ? text(value.pro.product_name) : '',
  }
}

/** The gifts of an answer's `data`; null when it holds no list. */
export function readFreeProducts(data: unknown): FreeProduct[] | null {
  return listOf(data, readFreeProduct)
}

export function readFreeShopDetail(data: unknown): FreeShopDetail | null {
  if (!isRecord(data)) return null
  const shop = readShop(data.Shop)
  if (!shop) return null
  const products = isRecord(data.ProductList) ? data.ProductList : {}
  const classes = Array.isArray(products.list) ? products.list : []
  const count = Number(textOf(products.count) ?? 0)
  const first = classes[0]
  const firstRows = isRecord(first) ? (listOf(first.product_list, readProductRow) ?? []) : []
  return {
    Shop: shop,
    Collection: Boolean(data.Collection),
    classCount: classes.length,
    giftsShown: Number.isFinite(count) && count !== 0 && firstRows.length > 0,
  }
}

/** Filled stars (the whole part of the rating) and the empty ones up to five. */
export function starsOf(score: unknown): { filled: number; empty: number } {
  const filled = starCount(score)
  return { filled, empty: 5 - filled }
}
