/**
 * The user's cart: lines of SKUs with quantities, never above the SKU's stock. A buy-now line
 * (`is_show` 1) is kept for the order page only: it stays out of the cart lists, and a new buy now
 * of the same SKU replaces it. Every operation reaches the caller's own lines only.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import { idParam, textParam } from '../params'
import type { CartLineRecord } from '../seeds/shopUser'
import type { DemoState } from '../state'
import { findProduct, findShop, findSku, productParam, skuRow } from './shop'

/** Distinct lines one user may keep in the cart. */
export const CART_LINES_MAX = 100
/** The largest quantity one add may send. */
export const CART_NUM_MAX = 999
/** Ids one deletion may name. */
const DELETE_IDS_MAX = 200

/** The user's lines, oldest first; `buyNow` picks the buy-now lines instead of the cart's. */
export function cartLinesOf(state: DemoState, ownerId: number, buyNow = false): CartLineRecord[] {
  return state.data.shopUser.carts.filter((l) => l.owner_id === ownerId && (l.is_show === 1) === buyNow)
}

/** One of the user's lines, cart or buy-now; another user's line is not found. */
export function findCartLine(state: DemoState, ownerId: number, id: number): CartLineRecord | undefined {
  return state.data.shopUser.carts.find((l) => l.id === id && l.owner_id === ownerId)
}

/** A `CartEntry`, or null when its product or SKU is gone. */
export function cartEntryRow(state: DemoState, line: CartLineRecord) {
  const product = findProduct(state, line.product_id)
  const sku = findSku(state, line.sku_id)
  if (!product || !sku) return null
  return {
    id: line.id,
    shop_id: line.shop_id,
    product_id: line.product_id,
    product_attr_value_id: line.sku_id,
    cart_num: line.cart_num,
    is_show: line.is_show,
    shop_type: findShop(state, line.shop_id)?.shop_type ?? 0,
    product: { id: product.id, product_name: product.product_name, image: product.images[0] ?? '' },
    product_attr_value: skuRow(state, sku),
  }
}

function rowsOf(state: DemoState, lines: CartLineRecord[]) {
  return lines.map((l) => cartEntryRow(state, l)).filter((r) => r !== null)
}

/** The cart by shop: the shop with the latest add first, its lines in the order they came. */
function cartGroups(state: DemoState, ownerId: number) {
  const lines = cartLinesOf(state, ownerId)
  const latest = new Map<number, number>()
  for (const l of lines) latest.set(l.shop_id, Math.max(latest.get(l.shop_id) ?? 0, l.updatetime * 1e6 + l.id))
  const shopIds = [...latest.keys()].sort((a, b) => latest.get(b)! - latest.get(a)!)
  return shopIds.flatMap((shopId) => {
    const shop = findShop(state, shopId)
    const data = rowsOf(state, lines.filter((l) => l.shop_id === shopId))
    return shop && data.length ? [{ id: shop.id, name: shop.name, shop_type: shop.shop_type, data }] : []
  })
}

/** A whole number within 1..max, else null. */
function countParam(text: string, max: number): number | null {
  const t = text.trim()
  if (!/^\d{1,6}$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= max ? n : null
}

export const cart: Resource = (app) => {
  op(app, 'product_carts/create_cards', ['POST'], ({ params, user: me, state }) => {
    const product = productParam(state, params)
    const skuId = idParam(params, 'product_attr_value_id')
    const sku = skuId === null ? undefined : findSku(state, skuId)
    // The shop comes from the product; a shop id that is not the product's names no such product.
    if (!product || idParam(params, 'shop_id') !== product.shop_id) return fail('商品不存在')
    if (!sku || sku.product_id !== product.id) return fail('请选择商品规格')
    const num = countParam(textParam(params, 'cart_num'), CART_NUM_MAX)
    if (num === null) return fail('购买数量不正确')
    const buyNow = textParam(params, 'is_show').trim() === '1'
    const data = state.data.shopUser
    const at = Math.floor(nowMs() / 1000)

    if (buyNow) {
      if (num > sku.stock) return fail('库存不足')
      data.carts = data.carts.filter((l) => !(l.owner_id === me.id && l.is_show === 1 && l.sku_id === sku.id))
      const id = data.nextId.cart++
      data.carts.push({ id, owner_id: me.id, shop_id: product.shop_id, product_id: product.id, sku_id: sku.id, cart_num: num, is_show: 1, updatetime: at })
      return ok({ id }, '操作成功')
    }

    const same = cartLinesOf(state, me.id).find((l) => l.sku_id === sku.id)
    if ((same?.cart_num ?? 0) + num > sku.stock) return fail('库存不足')
    if (same) {
      same.cart_num += num
      same.updatetime = at
      return ok({ id: same.id }, '加入购物车成功')
    }
    if (cartLinesOf(state, me.id).length >= CART_LINES_MAX) return fail('购物车已满')
    const id = data.nextId.cart++
    data.carts.push({ id, owner_id: me.id, shop_id: product.shop_id, product_id: product.id, sku_id: sku.id, cart_num: num, is_show: 0, updatetime: at })
    return ok({ id }, '加入购物车成功')
  })

  op(app, 'product_carts/shop_cards_list', ['POST'], ({ params, user: me, state }) => {
    const shopId = idParam(params, 'shop_id')
    const list = shopId === null ? [] : rowsOf(state, cartLinesOf(state, me.id).filter((l) => l.shop_id === shopId))
    return ok({ list, count: list.length })
  })

  op(app, 'product_carts/cards_list', ['POST'], ({ user: me, state }) => ok(cartGroups(state, me.id)))

  op(app, 'product_carts/update_cards', ['POST'], ({ params, user: me, state }) => {
    const id = idParam(params, 'carts_id')
    const line = id === null ? undefined : findCartLine(state, me.id, id)
    if (!line) return fail('购物车商品不存在')
    const type = textParam(params, 'type').trim()
    if (type !== '1' && type !== '2') return fail('参数错误')
    const sku = findSku(state, line.sku_id)
    if (!sku) return fail('商品已下架')
    if (type === '1') {
      if (line.cart_num <= 1) return fail('数量不能再少了')
      line.cart_num -= 1
    } else {
      if (line.cart_num + 1 > sku.stock) return fail('库存不足')
      line.cart_num += 1
    }
    return ok({ cart_num: line.cart_num }, '修改成功')
  })

  // "31-32-" or one id; ids of another user's lines are passed over.
  op(app, 'product_carts/delete_cards', ['POST'], ({ params, user: me, state }) => {
    const ids = new Set(
      textParam(params, 'carts_ids')
        .split(/[-,]/)
        .slice(0, DELETE_IDS_MAX)
        .map((p) => p.trim())
        .filter((p) => /^\d{1,12}$/.test(p))
        .map(Number),
    )
    const data = state.data.shopUser
    const mine = data.carts.filter((l) => l.owner_id === me.id && ids.has(l.id))
    if (mine.length === 0) return fail('请选择要删除的商品')
    data.carts = data.carts.filter((l) => !mine.includes(l))
    return ok(null, '删除成功')
  })
}
