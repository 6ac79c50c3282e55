/**
 * The free-gift road: the gifts of the free-gift merchants, by shop kind, merchant and name, and
 * the merchant answer of the free-gift shop page. Guests may read all of it; the collection flag
 * is the user's own.
 */
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { op, type Resource } from '../op'
import { idParam, intParam, textLength, textParam } from '../params'
import type { SkuRecord } from '../seeds/shop'
import type { DemoState } from '../state'
import { isCollected } from './collections'
import { findProduct, findShop, productRow, shopRow } from './shop'

const SEARCH_MAX = 50
/** The shop page asks every gift in one answer (999); nobody gets more. */
const LIMIT_MAX = 999

export interface GiftFilters {
  /** The shop kind; null for every kind. */
  appShopId: number | null
  /** One merchant; null for every free-gift merchant. */
  shopId: number | null
  search: string
}

/** The gifts of free-gift merchants that match, in merchant then SKU order. */
export function giftsMatching(state: DemoState, f: GiftFilters): SkuRecord[] {
  const needle = f.search.toLowerCase()
  return state.data.shop.skus.filter((sku) => {
    if (sku.is_free_product !== 1) return false
    const product = findProduct(state, sku.product_id)
    const shop = product && findShop(state, product.shop_id)
    if (!product || !shop || shop.is_free_shop !== 1) return false
    if (f.appShopId !== null && shop.shop_type !== f.appShopId) return false
    if (f.shopId !== null && shop.id !== f.shopId) return false
    return !needle || product.product_name.toLowerCase().includes(needle) || sku.sku.toLowerCase().includes(needle)
  })
}

function giftRow(state: DemoState, sku: SkuRecord) {
  const product = findProduct(state, sku.product_id)
  return {
    id: sku.id,
    product_id: sku.product_id,
    shop_id: product?.shop_id ?? 0,
    image: sku.image,
    price: yuanText(sku.price_cents),
    sku: sku.sku,
    stock: sku.stock,
    pro: { id: sku.product_id, product_name: product?.product_name ?? '' },
  }
}

export const freeGifts: Resource = (app) => {
  op(
    app,
    'product/free_product_list',
    ['POST'],
    ({ params, state }) => {
      const search = textParam(params, 'search').trim()
      if (textLength(search) > SEARCH_MAX) return fail('搜索内容过长')
      const found = giftsMatching(state, { appShopId: idParam(params, 'app_shop_id'), shopId: idParam(params, 'shop_id'), search })
      const page = intParam(params, 'page', 1, 1, 1_000_000)
      const limit = intParam(params, 'limit', 10, 1, LIMIT_MAX)
      const list = found.slice((page - 1) * limit, page * limit).map((sku) => giftRow(state, sku))
      return ok({ list, count: found.length })
    },
    { auth: false },
  )

  // The free-gift shop page's merchant: the merchant, the user's collection flag and its classes.
  op(
    app,
    'manystore_shop/detail',
    ['POST'],
    ({ params, user, state }) => {
      const id = idParam(params, 'shop_id')
      const found = id === null ? undefined : findShop(state, id)
      if (!found) return fail('店铺不存在')
      const classes = state.data.shop.classes.filter((c) => c.shop_id === found.id)
      const products = state.data.shop.products.filter((p) => p.shop_id === found.id)
      const list = classes.map((c) => ({ id: c.id, class_name: c.class_name, product_list: products.filter((p) => p.class_id === c.id).map((p) => productRow(state, p)) }))
      return ok({
        Shop: { ...shopRow(state, found, null), images: found.images.join(',') },
        Collection: user !== null && isCollected(state, user.id, 3, found.id),
        ProductList: { count: list.length, list },
      })
    },
    { auth: false },
  )
}
