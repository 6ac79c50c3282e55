/**
 * The user's collections of products (1), services (2, products kept as services) and shops (3).
 * Each is his own: a list shows only his, and a switch changes only his.
 */
import { nowMs } from '../clock'
import { fail, ok, type ApiResponse } from '../envelope'
import { yuanText } from '../money'
import { op, type Resource } from '../op'
import { idParam, textParam } from '../params'
import type { CollectionRecord, CollectionType } from '../seeds/shopUser'
import type { DemoState } from '../state'
import { collectionCount, findProduct, findShop } from './shop'

/** Collections one user may keep. */
export const COLLECTIONS_MAX = 500

export function isCollected(state: DemoState, ownerId: number, type: CollectionType, linkId: number): boolean {
  return state.data.shopUser.collections.some((c) => c.owner_id === ownerId && c.type === type && c.link_id === linkId)
}

function targetExists(state: DemoState, type: CollectionType, linkId: number): boolean {
  return type === 3 ? findShop(state, linkId) !== undefined : findProduct(state, linkId) !== undefined
}

/**
 * Collects (`on`) or uncollects one thing for a user; both are idempotent, so a repeated tap
 * answers code 1 with the state it asked for. Removing a product (type 1) also removes a service
 * kept of that product, because the service tab removes with type 1. The welfare pages collect
 * merchants through this with type 3.
 */
export function setCollection(state: DemoState, ownerId: number, type: CollectionType, linkId: number, on: boolean): ApiResponse<null> {
  const data = state.data.shopUser
  if (!on) {
    const types: CollectionType[] = type === 1 ? [1, 2] : [type]
    data.collections = data.collections.filter((c) => !(c.owner_id === ownerId && c.link_id === linkId && types.includes(c.type)))
    return ok(null, '取消收藏成功')
  }
  if (!targetExists(state, type, linkId)) return fail(type === 3 ? '店铺不存在' : '商品不存在')
  if (isCollected(state, ownerId, type, linkId)) return ok(null, '收藏成功')
  if (data.collections.filter((c) => c.owner_id === ownerId).length >= COLLECTIONS_MAX) return fail('收藏已达上限')
  data.collections.push({ id: data.nextId.collection++, owner_id: ownerId, type, link_id: linkId, createtime: Math.floor(nowMs() / 1000) })
  return ok(null, '收藏成功')
}

function typeOf(text: string): CollectionType | null {
  const t = text.trim()
  return t === '1' || t === '2' || t === '3' ? (Number(t) as CollectionType) : null
}

function collectionRow(state: DemoState, c: CollectionRecord) {
  const base = { id: c.id, type: c.type, link_id: c.link_id, collection_count: collectionCount(state, c.type, c.link_id) }
  if (c.type === 3) {
    const shop = findShop(state, c.link_id)
    if (!shop) return null
    return {
      ...base,
      collection_count: shop.collection_base + base.collection_count,
      shop: { id: shop.id, name: shop.name, image: shop.image, reply_score: shop.reply_score, shop_text: shop.shop_text },
    }
  }
  const product = findProduct(state, c.link_id)
  if (!product) return null
  const shop = findShop(state, product.shop_id)
  return {
    ...base,
    product: { id: product.id, image: product.images[0] ?? '', product_name: product.product_name, price: yuanText(product.price_cents), shop: { name: shop?.name ?? '' } },
  }
}

export const collections: Resource = (app) => {
  op(app, 'user_collection/list', ['POST'], ({ params, user: me, state }) => {
    const type = typeOf(textParam(params, 'type'))
    if (type === null) return fail('参数错误')
    const mine = state.data.shopUser.collections.filter((c) => c.owner_id === me.id && c.type === type).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // A collected thing that is gone since is left out.
    const list = mine.map((c) => collectionRow(state, c)).filter((r) => r !== null)
    return ok({ list, count: list.length })
  })

  op(app, 'user_collection/switch', ['POST'], ({ params, user: me, state }) => {
    const type = typeOf(textParam(params, 'type'))
    const linkId = idParam(params, 'link_id')
    const status = textParam(params, 'status').trim()
    if (type === null || linkId === null || (status !== '0' && status !== '1')) return fail('参数错误')
    return setCollection(state, me.id, type, linkId, status === '1')
  })
}
