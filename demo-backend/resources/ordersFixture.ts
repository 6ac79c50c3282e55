// The create-order body as the app writes it, from cart lines of the seed; for the backend's tests.
import type { testClient } from './testClient'

type Client = ReturnType<typeof testClient>

export interface Line {
  shop: number
  product: number
  sku: number
  cart: number
  num: number
  price: number
}

/** The create body as the app writes it: every per-line value followed by ",". */
export function createBody(lines: Line[], extra: Record<string, string> = {}): Record<string, string> {
  const col = (f: (l: Line) => string | number) => lines.map((l) => `${f(l)},`).join('')
  return {
    shop_ids: col((l) => l.shop),
    product_ids: col((l) => l.product),
    product_attr_value_ids: col((l) => l.sku),
    carts_ids: col((l) => l.cart),
    total_nums: col((l) => l.num),
    product_prices: col((l) => l.price * l.num),
    pay_postages: col(() => 0),
    user_address_id: '1',
    marks: '',
    total_price: String(lines.reduce((s, l) => s + l.price * l.num, 0)),
    banquet_name: '',
    phone: '',
    banquet_birth_name: '',
    banquet_num: '',
    banquet_time: '',
    banquet_week: '',
    banquet_house_num: '',
    banquet_mark: '',
    is_use_free_product: '0',
    is_free_product: '0',
    deduction_money: '0',
    couponsShopIds: '',
    couponsIds: '',
    id: '0',
    ...extra,
  }
}

export function linesOf(c: Client, ...cartIds: number[]): Line[] {
  return cartIds.map((id) => {
    const l = c.state.data.shopUser.carts.find((x) => x.id === id)!
    const sku = c.state.data.shop.skus.find((k) => k.id === l.sku_id)!
    return { shop: l.shop_id, product: l.product_id, sku: l.sku_id, cart: l.id, num: l.cart_num, price: sku.price_cents / 100 }
  })
}

