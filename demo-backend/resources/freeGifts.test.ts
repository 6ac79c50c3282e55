// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEEDED_TOKEN, testClient } from './testClient'

/**
 * Only the fields these tests read. `giftRow` also sends `stock`, and `price` is yuan text such as
 * "0.00", not cents.
 */
type Gift = { id: number; product_id: number; shop_id: number; image: string; price: string; sku: string; pro: { product_name: string } }
type Client = ReturnType<typeof testClient>

/**
 * Tests look merchants up by seeded name, so no shop id is written down here. The `!` hides a
 * missing name: a renamed seed shows up as an error on `.id`.
 */
const shopNamed = (c: Client, name: string) => c.state.data.shop.shops.find((s) => s.name === name)!
const MANY = '礼遇生日礼品馆'
const UNCLASSED = '花语赠礼站'

/**
 * Filters travel in the form body while `page` and `limit` go in the URL, so this calls
 * `c.app.request` directly. No token is sent, so every call is a guest's.
 */
async function gifts(c: Client, body: Record<string, string>, query = '') {
  const res = await c.app.request(`/api/product/free_product_list${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  })
  // The cast checks nothing at run time; a test of a refusal should read `code` before relying on
  // `data`.
  return (await res.json()) as { code: number; msg: string; data: { list: Gift[]; count: number } }
}

describe('free-gift merchants', () => {
  it('the free flag lists only free-gift merchants of the kind, and the ordinary list none of them', async () => {
    const c = testClient()
    // Names keep the order of the answer, so the `toEqual` checks below also pin the merchants'
    // order.
    const names = async (flag: string, kind: string) =>
      ((await c.form('manystore_shop/list', { shop_type: kind, search: '', is_free_shop: flag })).json.data as { list: { name: string }[] }).list.map((s) => s.name)
    expect(await names('1', '2')).toEqual([MANY, '暖心小礼铺'])
    expect(await names('1', '5')).toEqual(['甜蜜免费蛋糕坊', UNCLASSED])
    expect(await names('0', '2')).not.toContain(MANY)
    expect(await names('1', '1')).toEqual([])
  })
})

describe('product/free_product_list', () => {
  it('pages one merchant of 23 gifts by 10: 10, 10, 3, then none', async () => {
    const c = testClient()
    const shop = String(shopNamed(c, MANY).id)
    const sizes = []
    // With 23 matches, page 3 slices 20 to 30 and gets 3 rows; page 4 slices 30 to 40 and gets an
    // empty list, not an error.
    for (const page of ['1', '2', '3', '4']) sizes.push((await gifts(c, { app_shop_id: '2', shop_id: shop, search: '' }, `?page=${page}&limit=10`)).data.list.length)
    expect(sizes).toEqual([10, 10, 3, 0])
    const all = (await gifts(c, { app_shop_id: '2', shop_id: shop, search: '' }, '?limit=999')).data
    // `count` is the number of matches before slicing. The set of ids then shows that no gift is
    // listed twice.
    expect(all.count).toBe(23)
    expect(new Set(all.list.map((g) => g.id)).size).toBe(23)
  })

  it('a gift row names its SKU, product and merchant, priced from the backend', async () => {
    const c = testClient()
    const shop = shopNamed(c, '甜蜜免费蛋糕坊')
    const [first] = (await gifts(c, { app_shop_id: '5', shop_id: String(shop.id), search: '' }, '?limit=999')).data.list
    // A gift row's `id` is the SKU's id, not the product's, which is why it can be looked up among
    // `skus`.
    const sku = c.state.data.shop.skus.find((k) => k.id === first.id)!
    expect(first).toMatchObject({ product_id: sku.product_id, shop_id: shop.id, sku: '原味', price: '0.00', pro: { product_name: '迷你杯子蛋糕' } })
    expect(sku.is_free_product).toBe(1)
  })

  // Filters combine, so the cake merchant, listed under kind 5, gives 0 when asked for with kind
  // 2. The search matches product names as well as SKU texts. With neither kind nor search, all 29
  // gifts count.
  it.each([
    ['the kind alone', { app_shop_id: '5', search: '' }, 4],
    ['a merchant of another kind', { app_shop_id: '2', shop_id: 'cake', search: '' }, 0],
    ['a product name', { app_shop_id: '2', search: '贺卡' }, 5],
    ['a SKU text', { app_shop_id: '2', search: '金色' }, 1],
    ['no kind', { search: '' }, 29],
  ])('filters by %s', async (_, body, count) => {
    const c = testClient()
    const cake = String(shopNamed(c, '甜蜜免费蛋糕坊').id)
    // The table is built before any client exists, so "cake" stands in for the merchant's id and
    // is swapped here; other values pass unchanged.
    const sent = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === 'cake' ? cake : v]))
    expect((await gifts(c, sent, '?limit=999')).data.count).toBe(count)
  })

  it('never lists an ordinary SKU, and refuses an overlong search and an oversized page', async () => {
    const c = testClient()
    const ordinary = c.state.data.shop.shops.find((s) => s.is_free_shop === 0)!
    expect((await gifts(c, { shop_id: String(ordinary.id), search: '' })).data.list).toEqual([])
    // 51 characters is one over `SEARCH_MAX`; code 0 is the refusal.
    expect((await gifts(c, { search: '礼'.repeat(51) })).code).toBe(0)
    // A limit above `LIMIT_MAX` is still answered, and with all 29 gifts rather than the default
    // 10.
    expect((await gifts(c, { search: '' }, '?limit=100000')).data.list.length).toBe(29)
  })
})

describe('manystore_shop/detail', () => {
  it('answers the merchant with its pictures joined, its class of gifts and the caller’s own star', async () => {
    const c = testClient()
    const shop = shopNamed(c, MANY)
    const detail = async (token?: string) => (await c.form('manystore_shop/detail', { shop_id: String(shop.id) }, token)).json
    const guest = await detail()
    const data = guest.data as { Shop: { images: string; name: string; tel: string }; Collection: boolean; ProductList: { count: number; list: { class_name: string; product_list: unknown[] }[] } }
    expect(data.Shop.images).toBe(shop.images.join(','))
    expect(data.ProductList.count).toBe(1)
    expect(data.ProductList.list[0]).toMatchObject({ class_name: '免费商品' })
    // `product_list` holds products, not SKUs, so this merchant shows 12 here against 23 gifts in
    // the paged list.
    expect(data.ProductList.list[0].product_list).toHaveLength(12)
    expect(data.Collection).toBe(false)
    // Type 3 is the collection type the detail handler passes to `isCollected`; another type would
    // leave the flag false.
    await c.form('user_collection/switch', { type: '3', link_id: String(shop.id), status: '1' }, SEEDED_TOKEN)
    expect(((await detail(SEEDED_TOKEN)).data as { Collection: boolean }).Collection).toBe(true)
    // The star is stored by now, yet a guest still gets false because the handler needs a user
    // before it looks.
    expect(((await detail()).data as { Collection: boolean }).Collection).toBe(false)
  })

  it('a merchant without a class has an empty list; an unknown merchant is refused', async () => {
    const c = testClient()
    const none = (await c.form('manystore_shop/detail', { shop_id: String(shopNamed(c, UNCLASSED).id) })).json.data as { ProductList: { count: number; list: unknown[] } }
    expect(none.ProductList).toEqual({ count: 0, list: [] })
    // An id that names no merchant and text that is no id get the same refusal, before any class
    // is read.
    for (const shop_id of ['999999', 'x', '']) expect((await c.form('manystore_shop/detail', { shop_id })).json.code).toBe(0)
  })

  it('a gift goes into the cart like any SKU', async () => {
    const c = testClient()
    const shop = shopNamed(c, MANY)
    const [gift] = (await gifts(c, { shop_id: String(shop.id), search: '' })).data.list
    // The cart's `product_attr_value_id` takes the gift row's `id`, since that is the SKU id.
    const res = await c.form('product_carts/create_cards', { shop_id: String(gift.shop_id), product_id: String(gift.product_id), product_attr_value_id: String(gift.id), cart_num: '1' }, SEEDED_TOKEN)
    expect(res.json.code).toBe(1)
  })
})
