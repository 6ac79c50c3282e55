// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoState } from '../state'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

type Client = ReturnType<typeof testClient>
/**
 * Only the fields that the tests read. Responses are cast to these types, so nothing checks their
 * shape at run time.
 */
type Entry = { id: number; cart_num: number; product_attr_value_id: number; shop_type: number; product: { id: number; product_name: string }; product_attr_value: { price: string; sku: string; image: string } }
type Group = { id: number; name: string; shop_type: number; data: Entry[] }

/**
 * Finds a SKU by its seeded names, so the tests depend on those names and not on ids. The product
 * is searched within the shop, which keeps an equal name elsewhere from matching. Callers change
 * `stock` on the result to set up a case.
 */
function skuOf(state: DemoState, shopName: string, productName: string, sku: string) {
  const shop = state.data.shop.shops.find((s) => s.name === shopName)!
  const product = state.data.shop.products.find((p) => p.shop_id === shop.id && p.product_name === productName)!
  return state.data.shop.skus.find((k) => k.product_id === product.id && k.sku === sku)!
}

/**
 * Sends a valid request derived from the SKU. `extra` is spread last, so a case can replace just
 * the field it wants to spoil, such as `cart_num` with "0".
 */
function add(c: Client, sku: { id: number; product_id: number }, num: number | string, extra: Record<string, string> = {}, token = SEEDED_TOKEN) {
  const product = c.state.data.shop.products.find((p) => p.id === sku.product_id)!
  const body = { shop_id: String(product.shop_id), product_id: String(product.id), product_attr_value_id: String(sku.id), cart_num: String(num), ...extra }
  return c.form('product_carts/create_cards', body, token).then((r) => r.json)
}

const groups = (c: Client, token = SEEDED_TOKEN) => c.form('product_carts/cards_list', {}, token).then((r) => r.json.data as Group[])
/**
 * Keeps the order of the answer, so comparing two results checks the order of the lines as well as
 * their ids.
 */
const lineIds = (gs: Group[]) => gs.flatMap((g) => g.data.map((e) => e.id))

describe('the cart by shop', () => {
  it("answers the caller's lines grouped by shop, with the kind, the SKU's picture, price and text", async () => {
    const c = testClient()
    const mine = await groups(c)
    // The order of the shops and of the lines within each is part of the expectation. Prices are
    // strings with two decimals, so "19.90" must keep its zero.
    expect(mine.map((g) => [g.name, g.shop_type, g.data.map((e) => [e.product.product_name, e.product_attr_value.sku, e.product_attr_value.price, e.cart_num])])).toEqual([
      ['甜心烘焙坊', 5, [['草莓奶油生日蛋糕', '8寸,巧克力', '279.00', 2], ['生日蜡烛', '2', '19.90', 1]]],
      ['花间集', 6, [['十一枝玫瑰花束', '红玫瑰', '128.00', 1]]],
      ['钱塘宴·生日宴', 4, [['生日宴十人套餐', '1桌', '1688.00', 1]]],
    ])
    expect(mine[0].data[0]).toMatchObject({ shop_type: 5, product_attr_value: { image: expect.stringMatching(/^\/static\//) } })
    // The second user sees his own line only.
    expect((await groups(c, SECOND_TOKEN)).map((g) => g.data.map((e) => e.product.product_name))).toEqual([['巧克力慕斯蛋糕']])
    // Without a token the refusal is the HTTP status itself, unlike the business refusals below,
    // which are read from `code` in the body.
    expect((await c.form('product_carts/cards_list')).status).toBe(401)
  })

  it('lists one shop\'s lines for the shop page', async () => {
    const c = testClient()
    const shop = c.state.data.shop.shops.find((s) => s.name === '甜心烘焙坊')!
    const { json } = await c.form('product_carts/shop_cards_list', { shop_id: String(shop.id) }, SEEDED_TOKEN)
    expect((json.data as { list: Entry[] }).list.map((e) => e.product.product_name)).toEqual(['草莓奶油生日蛋糕', '生日蜡烛'])
    // A shop id that is not a number gives an empty list and not an error.
    expect((await c.form('product_carts/shop_cards_list', { shop_id: 'x' }, SEEDED_TOKEN)).json.data).toEqual({ list: [], count: 0 })
  })
})

describe('product_carts/create_cards', () => {
  // Stock of each case's SKU is set first; `had` is the quantity already in the cart.
  it.each([
    ['a new line within stock', 5, 0, 3, 1, 3],
    ['a new line of the whole stock', 5, 0, 5, 1, 5],
    ['a new line beyond stock', 5, 0, 6, 0, null],
    ['a sold-out SKU', 0, 0, 1, 0, null],
    ['more of a line, within stock', 5, 2, 3, 1, 5],
    ['more of a line, beyond stock', 5, 2, 4, 0, 2],
  ])('adds %s', async (_name, stock, had, num, code, after) => {
    const c = testClient()
    const sku = skuOf(c.state, '花间集', '十一枝玫瑰花束', '粉玫瑰')
    // Must be set before the request, as the answer depends on the stock at that moment.
    sku.stock = stock
    // The existing line is put straight into the state, so the starting quantity does not depend
    // on the endpoint under test. `is_show` 0 marks a line that belongs to the cart, 1 a buy-now
    // line.
    if (had) c.state.data.shopUser.carts.push({ id: 900, owner_id: 1, shop_id: c.state.data.shop.products.find((p) => p.id === sku.product_id)!.shop_id, product_id: sku.product_id, sku_id: sku.id, cart_num: had, is_show: 0, updatetime: 0 })
    const answer = await add(c, sku, num)
    expect(answer.code).toBe(code)
    if (code === 0) expect(answer.msg).toBe('库存不足')
    const line = c.state.data.shopUser.carts.filter((l) => l.owner_id === 1 && l.sku_id === sku.id && l.is_show === 0)
    // Comparing the whole list also proves that no second line appears for the same SKU. With 2 in
    // the cart and a stock of 5, adding 3 leaves one line of 5; adding 4 would make 6, so the line
    // stays at 2.
    expect(line.map((l) => l.cart_num)).toEqual(after === null ? [] : [after])
  })

  it.each([
    ['no SKU', { product_attr_value_id: '' }, '请选择商品规格'],
    ['a SKU of another product', { product_attr_value_id: 'other' }, '请选择商品规格'],
    ['a shop that is not the product\'s', { shop_id: '1' }, '商品不存在'],
    ['a quantity of 0', { cart_num: '0' }, '购买数量不正确'],
    ['a fractional quantity', { cart_num: '1.5' }, '购买数量不正确'],
    ['a quantity beyond 999', { cart_num: '1000' }, '购买数量不正确'],
  ])('refuses %s and adds nothing', async (_name, extra: Record<string, string>, msg) => {
    const c = testClient()
    const sku = skuOf(c.state, '甜心烘焙坊', '生日蜡烛', '5')
    // Comes from the same shop but another product, so the shop check cannot be what refuses it.
    const other = skuOf(c.state, '甜心烘焙坊', '巧克力慕斯蛋糕', '6寸')
    const before = c.state.data.shopUser.carts.length
    // The table is built before any state exists, so it holds the word "other", which is swapped
    // here for the real id.
    const answer = await add(c, sku, 1, { ...extra, ...(extra.product_attr_value_id === 'other' ? { product_attr_value_id: String(other.id) } : {}) })
    expect(answer).toMatchObject({ code: 0, msg })
    expect(c.state.data.shopUser.carts).toHaveLength(before)
  })

  it('keeps a buy-now line out of the cart, and a new buy now of that SKU replaces it', async () => {
    const c = testClient()
    const sku = skuOf(c.state, '甜心烘焙坊', '生日蜡烛', '5')
    const before = lineIds(await groups(c))
    expect((await add(c, sku, 2, { is_show: '1' })).code).toBe(1)
    expect((await add(c, sku, 3, { is_show: '1' })).code).toBe(1)
    const buyNow = c.state.data.shopUser.carts.filter((l) => l.owner_id === 1 && l.is_show === 1)
    // Quantities 2 and then 3 leave a single line of 3, not 5. The filter names no SKU, so the
    // user may hold no other buy-now line either.
    expect(buyNow.map((l) => [l.sku_id, l.cart_num])).toEqual([[sku.id, 3]])
    expect(lineIds(await groups(c))).toEqual(before)
    // A buy now is held to stock on its own, not added to the cart's quantity.
    sku.stock = 3
    // A buy-now line of 3 is already there and the stock is 3. This passes only because the new
    // quantity replaces the old one and is not added to it.
    expect((await add(c, sku, 3, { is_show: '1' })).code).toBe(1)
    expect((await add(c, sku, 4, { is_show: '1' })).msg).toBe('库存不足')
  })

  it('refuses a new line beyond 100 lines', async () => {
    const c = testClient()
    const skus = c.state.data.shop.skus.slice(0, 101)
    // The user starts with four seeded lines, so 96 more make exactly 100. That works only if none
    // of these SKUs is already in the cart, since more of an existing line raises its quantity and
    // adds no line.
    for (const sku of skus.slice(0, 100 - 4)) expect((await add(c, sku, 1)).code).toBe(1)
    expect((await add(c, skus[100], 1)).msg).toBe('购物车已满')
  })
})

describe('product_carts/update_cards', () => {
  it.each([
    ['plus within stock', 2, 5, '2', 1, 3],
    ['plus at stock', 5, 5, '2', 0, 5],
    ['minus', 2, 5, '1', 1, 1],
    ['minus at 1', 1, 5, '1', 0, 1],
    ['an unknown step', 2, 5, '3', 0, 2],
  ])('%s', async (_name, num, stock, type, code, after) => {
    const c = testClient()
    const line = c.state.data.shopUser.carts.find((l) => l.owner_id === 1)!
    // Quantity and stock are both overwritten, so the case does not depend on the seeded numbers.
    line.cart_num = num
    c.state.data.shop.skus.find((k) => k.id === line.sku_id)!.stock = stock
    const { json } = await c.form('product_carts/update_cards', { carts_id: String(line.id), type }, SEEDED_TOKEN)
    expect(json.code).toBe(code)
    if (type === '2' && code === 0) expect(json.msg).toBe('库存不足')
    // Reads the object found before the request, so the endpoint has to change the line in place.
    // Minus at 1 is refused and leaves 1: stepping down does not remove a line.
    expect(line.cart_num).toBe(after)
  })

  it("changes no line of another user", async () => {
    const c = testClient()
    const theirs = c.state.data.shopUser.carts.find((l) => l.owner_id !== 1)!
    const { json } = await c.form('product_carts/update_cards', { carts_id: String(theirs.id), type: '2' }, SEEDED_TOKEN)
    expect(json.code).toBe(0)
    // 1 is the seeded quantity of that line, so a plus that got through would show as 2.
    expect(theirs.cart_num).toBe(1)
  })
})

describe('product_carts/delete_cards', () => {
  it.each([
    ['two ids, each with a dash', (m: number[]) => `${m[0]}-${m[1]}-`, 2],
    ['one id', (m: number[]) => `${m[0]}`, 1],
    ['mine and another user\'s', (m: number[], t: number) => `${m[0]}-${t}-`, 1],
  ])('deletes %s, only the caller\'s', async (_name, ids, deleted) => {
    const c = testClient()
    const mine = c.state.data.shopUser.carts.filter((l) => l.owner_id === 1).map((l) => l.id)
    const theirs = c.state.data.shopUser.carts.find((l) => l.owner_id !== 1)!.id
    // Ids are joined by dashes, and a dash after the last one is accepted, as is a single id
    // without any.
    const { json } = await c.form('product_carts/delete_cards', { carts_ids: ids(mine, theirs) }, SEEDED_TOKEN)
    // A list that also names another user's line still succeeds as long as one of the caller's own
    // is deleted; the foreign id is passed over.
    expect(json).toMatchObject({ code: 1, msg: '删除成功' })
    // Of the four seeded lines, two ids leave 2, and the mixed list leaves 3.
    expect(c.state.data.shopUser.carts.filter((l) => l.owner_id === 1)).toHaveLength(mine.length - deleted)
    expect(c.state.data.shopUser.carts.some((l) => l.id === theirs)).toBe(true)
  })

  it.each([['nothing marked', ''], ['another user\'s line only', 'theirs'], ['junk', 'a-b-']])('refuses %s', async (_name, ids) => {
    const c = testClient()
    const theirs = c.state.data.shopUser.carts.find((l) => l.owner_id !== 1)!.id
    const before = c.state.data.shopUser.carts.length
    const { json } = await c.form('product_carts/delete_cards', { carts_ids: ids === 'theirs' ? `${theirs}-` : ids }, SEEDED_TOKEN)
    // A request that matches none of the caller's lines is refused, not answered as a success that
    // deleted nothing.
    expect(json.code).toBe(0)
    expect(c.state.data.shopUser.carts).toHaveLength(before)
  })
})

describe('a deleted account', () => {
  it('leaves no cart line, address or collection of his, and the other user keeps his', async () => {
    const c = testClient()
    // Creates the browse record that the last check needs, so it has to run while the account
    // still exists.
    await c.form('manystore_shop/add_browse', { shop_id: '28' }, SEEDED_TOKEN)
    expect((await c.form('user/del', {}, SEEDED_TOKEN)).json.code).toBe(1)
    const d = c.state.data.shopUser
    expect([d.carts, d.addresses, d.collections].map((list) => list.filter((r) => r.owner_id === 1).length)).toEqual([0, 0, 0])
    // One record of each kind must remain for the other user, which shows that the removal goes by
    // owner and does not empty the lists.
    expect([d.carts, d.addresses, d.collections].map((list) => list.filter((r) => r.owner_id !== 1).length)).toEqual([1, 1, 1])
    // The browse record outlives the account but loses its link to the user: `user_id` becomes
    // null.
    expect(c.state.data.shop.browses.map((b) => b.user_id)).toEqual([null])
  })
})
