/**
 * Merchants and their products: the merchant list with its filters and labels, the shop page,
 * product search and detail, the attribute and SKU lookups, and visit records. Guests may read
 * all of it; what is the user's own (collections) shows only to him.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { op, type Params, type Resource } from '../op'
import { idParam, pageOf, pageParams, textLength, textParam } from '../params'
import type { DemoUser } from '../seed'
import type { ProductRecord, ReviewRecord, ShopRecord, SkuRecord } from '../seeds/shop'
import type { DemoState } from '../state'
import { isCollected } from './collections'
import { chinaTimeText } from './notices'

/** Longest search text, SKU text and id list that a caller may send. */
const SEARCH_MAX = 50
const SKU_TEXT_MAX = 200
const IDS_MAX = 10_000
/** Visit records kept; older ones go first. */
const BROWSES_KEPT = 5_000

/** `distancess` values of the merchant list and the radius each stands for, in metres. */
const DISTANCE_LIMITS: Record<string, number> = { '1': 5_000, '2': 10_000, '3': 20_000, '4': 30_000, '5': 50_000 }

// ------------------------------------------------------------------ lookups other resources use

export function findShop(state: DemoState, id: number): ShopRecord | undefined {
  return state.data.shop.shops.find((s) => s.id === id)
}

export function findProduct(state: DemoState, id: number): ProductRecord | undefined {
  return state.data.shop.products.find((p) => p.id === id)
}

export function findSku(state: DemoState, id: number): SkuRecord | undefined {
  return state.data.shop.skus.find((k) => k.id === id)
}

export function skusOf(state: DemoState, productId: number): SkuRecord[] {
  return state.data.shop.skus.filter((k) => k.product_id === productId)
}

/** A product's stock: what its SKUs hold together. */
export function productStock(state: DemoState, productId: number): number {
  return skusOf(state, productId).reduce((sum, k) => sum + k.stock, 0)
}

/** A `ProductSku` as the popup, the cart lines and the order pages read it. */
export function skuRow(state: DemoState, sku: SkuRecord) {
  const product = findProduct(state, sku.product_id)
  return {
    id: sku.id,
    product_id: sku.product_id,
    sku: sku.sku,
    image: sku.image,
    price: yuanText(sku.price_cents),
    stock: sku.stock,
    is_free_product: sku.is_free_product,
    product: { product_name: product?.product_name ?? '' },
  }
}

// ------------------------------------------------------------------ positions and distances

export interface Position {
  latitude: number
  longitude: number
}

/**
 * The position a page sent, or null: the app sends longitude "111" and latitude "222" when it has
 * none, and anything off the globe counts the same.
 */
export function positionOf(params: Params): Position | null {
  const lat = Number(textParam(params, 'latitude').trim() || NaN)
  const lng = Number(textParam(params, 'longitude').trim() || NaN)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}

const EARTH_RADIUS_M = 6_371_000

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "850m" below a kilometre, else kilometres with one decimal ("3.2km"). */
export function distanceText(metres: number): string {
  if (Math.round(metres) < 1000) return `${Math.round(metres)}m`
  return `${(metres / 1000).toFixed(1)}km`
}

// ------------------------------------------------------------------ rows

function labelName(state: DemoState, shop: ShopRecord): string {
  return state.data.shop.labels
    .filter((l) => shop.label_ids.includes(l.id))
    .map((l) => l.name)
    .join(' · ')
}

export function collectionCount(state: DemoState, type: 1 | 2 | 3, linkId: number): number {
  return state.data.shopUser.collections.filter((c) => c.type === type && c.link_id === linkId).length
}

/** A `Shop` of the lists; the shop page's answer joins `images` into one text. */
export function shopRow(state: DemoState, shop: ShopRecord, from: Position | null) {
  return {
    id: shop.id,
    name: shop.name,
    image: shop.image,
    images: shop.images,
    label_name: labelName(state, shop),
    district: shop.district,
    distance: from ? distanceText(distanceMetres(from, shop)) : '',
    reply_score: shop.reply_score,
    shop_type: shop.shop_type,
    address: shop.address,
    address_detail: shop.address_detail,
    tel: shop.tel,
    latitude: shop.latitude,
    longitude: shop.longitude,
    give_list: shop.give_list.map((content) => ({ content })),
    shop_text: shop.shop_text,
    collection_num: shop.collection_base + collectionCount(state, 3, shop.id),
  }
}

/** A product of the shop page's lists and of the search results. */
export function productRow(state: DemoState, product: ProductRecord) {
  return {
    id: product.id,
    shop_id: product.shop_id,
    image: product.images[0] ?? '',
    product_name: product.product_name,
    price: yuanText(product.price_cents),
    stock: productStock(state, product.id),
    sales: product.sales,
  }
}

function reviewRow(review: ReviewRecord) {
  return {
    id: review.id,
    ...(review.user ? { user: review.user } : {}),
    create_time: chinaTimeText(review.createtime),
    comment: review.comment,
    pics: review.pics.join(','),
  }
}

function productList(state: DemoState, shopId: number) {
  const classes = state.data.shop.classes.filter((c) => c.shop_id === shopId)
  const products = state.data.shop.products.filter((p) => p.shop_id === shopId)
  const list = classes.map((c) => ({ id: c.id, class_name: c.class_name, product_list: products.filter((p) => p.class_id === c.id).map((p) => productRow(state, p)) }))
  return { count: list.length, list }
}

// ------------------------------------------------------------------ the merchant list

/** Ids of a comma-joined text; pieces that are no id are left out. */
function idsOf(text: string): number[] {
  return text
    .split(',')
    .slice(0, IDS_MAX)
    .map((p) => p.trim())
    .filter((p) => /^\d{1,12}$/.test(p))
    .map(Number)
}

interface ListFilters {
  shopType: number | null
  isFree: boolean
  search: string
  /** Province, prefecture and county names; fewer when fewer were sent. */
  region: string[]
  /** Metres, or null for no limit. */
  radius: number | null
  labelId: number | null
  from: Position | null
}

function filtersOf(params: Params): ListFilters {
  const address = textParam(params, 'address').trim()
  return {
    shopType: idParam(params, 'shop_type'),
    isFree: textParam(params, 'is_free_shop').trim() === '1',
    search: textParam(params, 'search').trim(),
    region: address ? address.split('-').map((s) => s.trim()) : [],
    radius: DISTANCE_LIMITS[textParam(params, 'distancess').trim()] ?? null,
    labelId: idParam(params, 'label_id'),
    from: positionOf(params),
  }
}

function matching(state: DemoState, f: ListFilters): { shop: ShopRecord; metres: number | null }[] {
  const rows: { shop: ShopRecord; metres: number | null }[] = []
  for (const shop of state.data.shop.shops) {
    if (f.shopType !== null && shop.shop_type !== f.shopType) continue
    if ((shop.is_free_shop === 1) !== f.isFree) continue
    if (f.search && !shop.name.toLowerCase().includes(f.search.toLowerCase())) continue
    const [province, city, district] = f.region
    if ((province && shop.province !== province) || (city && shop.city !== city) || (district && shop.district !== district)) continue
    if (f.labelId !== null && !shop.label_ids.includes(f.labelId)) continue
    const metres = f.from ? distanceMetres(f.from, shop) : null
    // Without a position no shop is known to be within a distance.
    if (f.radius !== null && (metres === null || metres > f.radius)) continue
    rows.push({ shop, metres })
  }
  // Nearest first when the page sent a position; else in the shops' own order.
  if (f.from) rows.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0) || a.shop.id - b.shop.id)
  return rows
}

/** The product that `product_id` names, or undefined. */
export function productParam(state: DemoState, params: Params): ProductRecord | undefined {
  const id = idParam(params, 'product_id')
  return id === null ? undefined : findProduct(state, id)
}

function shopParam(state: DemoState, params: Params): ShopRecord | undefined {
  const id = idParam(params, 'shop_id')
  return id === null ? undefined : findShop(state, id)
}

function currentUser(user: DemoUser | null): number | null {
  return user ? user.id : null
}

export const shop: Resource = (app) => {
  op(
    app,
    'manystore_shop/list',
    ['POST'],
    ({ params, state }) => {
      const f = filtersOf(params)
      if (textLength(f.search) > SEARCH_MAX) return fail('搜索内容过长')
      const rows = matching(state, f)
      const banner = state.data.shop.shops
        .filter((s) => s.banner && s.shop_type === f.shopType && (s.is_free_shop === 1) === f.isFree)
        .map((s) => ({ id: s.id, name: s.name, image: s.banner }))
      const list = pageOf(rows, pageParams(params, 20)).map((r) => shopRow(state, r.shop, f.from))
      return ok({ list, banner, count: rows.length })
    },
    { auth: false },
  )

  // The labels that the listed shops carry; without shop ids, every label of the kind.
  op(
    app,
    'manystore_shop/manystore_label',
    ['GET'],
    ({ params, state }) => {
      const kind = idParam(params, 'shop_type')
      const ids = new Set(idsOf(textParam(params, 'shop_ids')))
      const used = new Set(state.data.shop.shops.filter((s) => ids.has(s.id)).flatMap((s) => s.label_ids))
      const labels = state.data.shop.labels.filter((l) => l.shop_type === kind && (ids.size === 0 || used.has(l.id)))
      return ok(labels.map(({ id, name, describe }) => ({ id, name, describe })))
    },
    { auth: false },
  )

  op(
    app,
    'manystore_shop/detailTuan',
    ['POST'],
    ({ params, user, state }) => {
      const found = shopParam(state, params)
      if (!found) return fail('店铺不存在')
      const me = currentUser(user)
      const products = state.data.shop.products.filter((p) => p.shop_id === found.id)
      return ok({
        Shop: { ...shopRow(state, found, positionOf(params)), images: found.images.join(',') },
        Collection: me !== null && isCollected(state, me, 3, found.id),
        label: state.data.shop.labels.filter((l) => found.label_ids.includes(l.id)).map(({ id: lid, name, describe }) => ({ id: lid, name, describe })),
        ProductList: productList(state, found.id),
        ProductListTuan: products.filter((p) => p.is_tuan === 1).map((p) => productRow(state, p)),
        coupon_pop: found.coupon_pop,
      })
    },
    { auth: false },
  )

  op(
    app,
    'manystore_shop/detailPu',
    ['POST'],
    ({ params, state }) => {
      const found = shopParam(state, params)
      if (!found) return fail('店铺不存在')
      return ok({ ProductList: productList(state, found.id) })
    },
    { auth: false },
  )

  // The shop page sends a shop's id, the product pages a product's, in the one field `shop_id`.
  op(
    app,
    'manystore_shop/add_browse',
    ['POST'],
    ({ params, user, state }) => {
      const id = idParam(params, 'shop_id')
      if (id === null) return fail('参数错误')
      const browses = state.data.shop.browses
      browses.push({ user_id: currentUser(user), link_id: id, at: nowMs() })
      if (browses.length > BROWSES_KEPT) browses.splice(0, browses.length - BROWSES_KEPT)
      return ok(null)
    },
    { auth: false },
  )

  op(
    app,
    'product/product_list',
    ['POST'],
    ({ params, state }) => {
      const search = textParam(params, 'search').trim().toLowerCase()
      if (textLength(search) > SEARCH_MAX) return fail('搜索内容过长')
      const open = new Set(state.data.shop.shops.filter((s) => s.is_free_shop === 0).map((s) => s.id))
      const found = state.data.shop.products.filter((p) => open.has(p.shop_id) && p.product_name.toLowerCase().includes(search))
      const paging = pageParams(params, 20)
      return ok({ list: pageOf(found, { page: paging.page, limit: Math.min(paging.limit, 100) }).map((p) => productRow(state, p)), count: found.length })
    },
    { auth: false },
  )

  op(
    app,
    'product/product_detail',
    ['POST'],
    ({ params, user, state }) => {
      const product = productParam(state, params)
      if (!product) return fail('商品不存在')
      const owner = findShop(state, product.shop_id)
      const reviews = state.data.shop.reviews.filter((r) => r.product_id === product.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      const paging = pageParams(params, 20)
      const me = currentUser(user)
      return ok({
        ...productRow(state, product),
        image: product.images.join(','),
        shop: owner ? { id: owner.id, name: owner.name, shop_type: owner.shop_type } : null,
        product_info: product.product_info,
        content: product.content,
        reply_count: reviews.length,
        reply_list: pageOf(reviews, { page: paging.page, limit: Math.min(paging.limit, 100) }).map(reviewRow),
        is_collection: me !== null && isCollected(state, me, 1, product.id) ? 1 : 0,
      })
    },
    { auth: false },
  )

  op(
    app,
    'product/product_attr',
    ['POST'],
    ({ params, state }) => {
      const product = productParam(state, params)
      if (!product) return fail('商品不存在')
      return ok({ ...productRow(state, product), product_attr: product.attrs.map((a) => ({ ...a })) })
    },
    { auth: false },
  )

  // The SKU whose joined value names are exactly the text sent; none for a partial or unknown text.
  op(
    app,
    'product/product_attr_value',
    ['POST'],
    ({ params, state }) => {
      const product = productParam(state, params)
      if (!product) return fail('商品不存在')
      const text = textParam(params, 'sku')
      if (textLength(text) > SKU_TEXT_MAX) return ok(null)
      const sku = skusOf(state, product.id).find((k) => k.sku === text)
      return ok(sku ? skuRow(state, sku) : null)
    },
    { auth: false },
  )
}
