// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECOND_USER_ID } from '../seeds/user'
import { setCollection } from './collections'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

/**
 * Covers both row shapes at once: types 1 and 2 carry `product`, type 3 carries `shop`, so each
 * test unwraps the half that belongs to the type it asked for.
 */
type Row = { link_id: number; collection_count: number; product?: { id: number; product_name: string; price: string; shop: { name: string } }; shop?: { id: number; name: string; reply_score: number; shop_text: string } }

const list = (c: ReturnType<typeof testClient>, type: string, token = SEEDED_TOKEN) => c.form('user_collection/list', { type }, token).then((r) => (r.json.data as { list: Row[] }).list)
/**
 * Returns the whole envelope rather than its data, because the switch answers with null data and
 * the tests read `code` and `msg`.
 */
const toggle = (c: ReturnType<typeof testClient>, type: string, link: number, status: string, token = SEEDED_TOKEN) =>
  c.form('user_collection/switch', { type, link_id: String(link), status }, token).then((r) => r.json)

describe('user_collection', () => {
  it("lists the caller's collections of each kind, newest first, with what each tab shows", async () => {
    const c = testClient()
    // Rows come by `createtime` descending with the higher id first on a tie, so this order
    // depends on the seed's times as well as its ids.
    expect((await list(c, '1')).map((r) => [r.product!.product_name, r.product!.shop.name, r.product!.price])).toEqual([
      ['永生花小熊', '花间集', '199.00'],
      ['草莓奶油生日蛋糕', '甜心烘焙坊', '199.00'],
    ])
    // Services are kept as products, so a type 2 row is read through `product` too.
    expect((await list(c, '2')).map((r) => r.product!.product_name)).toEqual(['生日写真套餐'])
    const shops = await list(c, '3')
    expect(shops.map((r) => [r.shop!.name, r.shop!.reply_score])).toEqual([['花间集', 4], ['甜心烘焙坊', 4]])
    // Two users collected the first cake shop; its count is the seeded one plus theirs.
    const cakeShop = c.state.data.shop.shops.find((s) => s.name === '甜心烘焙坊')!
    // The count in the row is `collection_base` plus one for each stored record of that shop,
    // whoever owns it.
    expect(shops[1].collection_count).toBe(cakeShop.collection_base + 2)
    expect(await list(c, '3', SECOND_TOKEN)).toHaveLength(1)
  })

  it('collects and uncollects idempotently, code 1 each time', async () => {
    const c = testClient()
    const shop = c.state.data.shop.shops.find((s) => s.name === '麦田蛋糕')!
    expect(await toggle(c, '3', shop.id, '1')).toMatchObject({ code: 1, msg: '收藏成功' })
    // The repeat finds the record already there and answers before anything is pushed, which is
    // why one row is expected next.
    expect(await toggle(c, '3', shop.id, '1')).toMatchObject({ code: 1 })
    expect((await list(c, '3')).filter((r) => r.link_id === shop.id)).toHaveLength(1)
    expect(await toggle(c, '3', shop.id, '0')).toMatchObject({ code: 1, msg: '取消收藏成功' })
    expect(await toggle(c, '3', shop.id, '0')).toMatchObject({ code: 1 })
    expect((await list(c, '3')).some((r) => r.link_id === shop.id)).toBe(false)
  })

  it('removes a service with type 1, as the service tab sends it, and leaves the other user\'s alone', async () => {
    const c = testClient()
    const service = (await list(c, '2'))[0]
    // Same kind and same target as the caller's record, so only the owner check in `setCollection`
    // can spare it.
    c.state.data.shopUser.collections.push({ id: 99, owner_id: SECOND_USER_ID, type: 2, link_id: service.link_id, createtime: 0 })
    // Switching off with type 1 is widened to types 1 and 2; with type 1 alone the service would
    // stay.
    expect((await toggle(c, '1', service.product!.id, '0')).code).toBe(1)
    expect(await list(c, '2')).toEqual([])
    expect(c.state.data.shopUser.collections.some((r) => r.id === 99)).toBe(true)
  })

  it.each([
    ['an unknown product', '1', 99_999, '1'],
    ['an unknown shop', '3', 99_999, '1'],
    ['an unknown kind', '4', 1, '1'],
    ['an unknown status', '3', 1, '2'],
  ])('refuses %s', async (_name, type, link, status) => {
    const c = testClient()
    // The first two cases fail on the lookup of the target, the last two while the parameters are
    // read; none may leave a record behind.
    const before = c.state.data.shopUser.collections.length
    expect((await toggle(c, type, link, status)).code).toBe(0)
    expect(c.state.data.shopUser.collections).toHaveLength(before)
  })

  it('keeps no more than 500 collections of one user', () => {
    const c = testClient()
    const products = c.state.data.shop.products
    c.state.data.shopUser.collections = []
    // These shop ids need not exist, because the limit counts the owner's records of all kinds
    // without looking up their targets.
    for (let i = 0; i < 500; i++) c.state.data.shopUser.collections.push({ id: i + 1, owner_id: 1, type: 3, link_id: 10_000 + i, createtime: 0 })
    expect(setCollection(c.state, 1, 1, products[0].id, true)).toMatchObject({ code: 0, msg: '收藏已达上限' })
    // The limit is per owner: the full list of user 1 does not stop the second user.
    expect(setCollection(c.state, SECOND_USER_ID, 1, products[0].id, true).code).toBe(1)
  })

  it('answers 401 to a guest', async () => {
    expect((await testClient().form('user_collection/list', { type: '1' })).status).toBe(401)
  })
})
