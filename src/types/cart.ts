import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

/** A purchasable variant as a cart line carries it (the backend's `product_attr_value`). */
export interface CartSku {
  id: Id | ''
  image: string
  /** Yuan as the backend sent it (text or number); sums go through cents. */
  price: number | string
  sku: string
  product_id: Id | ''
  is_free_product: Id | ''
  product: { product_name: string }
}

/** One line of the user's cart. */
export interface CartEntry {
  id: Id
  product_attr_value_id: Id
  cart_num: number
  shop_type: Id | ''
  product: { id: Id | ''; product_name: string }
  product_attr_value: CartSku
}

/** The lines of one shop, as the whole-cart answer groups them. */
export interface CartGroup {
  id: Id | ''
  name: string
  shop_type: Id | ''
  data: CartEntry[]
}

const priceOf = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : textOf(value) ?? '')

function readSku(value: unknown): CartSku {
  const v = isRecord(value) ? value : {}
  const product = isRecord(v.product) ? v.product : {}
  return {
    id: idOf(v.id) ?? '',
    image: textOf(v.image) ?? '',
    price: priceOf(v.price),
    sku: textOf(v.sku) ?? '',
    product_id: idOf(v.product_id) ?? '',
    is_free_product: idOf(v.is_free_product) ?? '',
    product: { product_name: textOf(product.product_name) ?? '' },
  }
}

/** A quantity as a whole number of at least 1; a line without one is no line. */
function quantityOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** One line from unknown JSON; null without a line id, a SKU id or a quantity. */
export function readCartEntry(value: unknown): CartEntry | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  const skuId = idOf(value.product_attr_value_id)
  const num = quantityOf(value.cart_num)
  if (id === undefined || skuId === undefined || num === null) return null
  const product = isRecord(value.product) ? value.product : {}
  return {
    id,
    product_attr_value_id: skuId,
    cart_num: num,
    shop_type: idOf(value.shop_type) ?? '',
    product: { id: idOf(product.id) ?? '', product_name: textOf(product.product_name) ?? '' },
    product_attr_value: readSku(value.product_attr_value),
  }
}

function readCartGroup(value: unknown): CartGroup | null {
  if (!isRecord(value) || !Array.isArray(value.data)) return null
  const data = value.data.map(readCartEntry).filter((e): e is CartEntry => e !== null)
  // A shop whose lines are all unreadable has nothing to show or order.
  if (!data.length) return null
  return { id: idOf(value.id) ?? '', name: textOf(value.name) ?? '', shop_type: idOf(value.shop_type) ?? '', data }
}

/** The whole cart of a `getCartList` answer's `data`; null when `data` is not a list. */
export function readCartGroups(data: unknown): CartGroup[] | null {
  if (!Array.isArray(data)) return null
  return data.map(readCartGroup).filter((g): g is CartGroup => g !== null)
}
