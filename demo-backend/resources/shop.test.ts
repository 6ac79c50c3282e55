// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { createSeed } from '../seed'
import { DemoState } from '../state'
import { distanceMetres, distanceText, positionOf } from './shop'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

/**
 * Only the fields these tests read are typed. `images` stays unknown because it is checked by
 * pattern alone, and in a list row it is an array, not the joined text of the shop page.
 */
type ShopRow = { id: number; name: string; district: string; distance: string; images: unknown; label_name: string }
type ListData = { list: ShopRow[]; banner: { id: number; name: string; image: string }[]; count: number }

/** West Lake, close to the first cake shop. */
const XIHU = { longitude: '120.1300', latitude: '30.2770' }
/**
 * Latitude 222 is what makes this no position: `positionOf` turns away latitudes beyond 90, while
 * longitude 111 alone would pass.
 */
const NO_POSITION = { longitude: '111', latitude: '222' }

/**
 * `fields` is spread last, so a test names only what it wants to change, and may also add fields
 * such as `label_id`. The high default limit asks for the whole result on one page, which lets
 * callers compare the rows with `count`.
 */
function merchantList(c: ReturnType<typeof testClient>, fields: Record<string, string>) {
  const body = { shop_type: '5', search: '', is_free_shop: '0', ...NO_POSITION, address: '', distancess: '', page: '1', limit: '9999', ...fields }
  // The response code is dropped here, so a test of a refusal must call the client itself.
  return c.form('manystore_shop/list', body).then((r) => r.json.data as ListData)
}

function shopNamed(state: DemoState, name: string) {
  // The `!` checks nothing at run time. A name that the seed no longer holds gives undefined, and
  // the test then fails where it reads a property of it.
  return state.data.shop.shops.find((s) => s.name === name)!
}

/**
 * A product name is not unique: 草莓奶油生日蛋糕 is sold by both 甜心烘焙坊 and 麦田蛋糕. The shop must therefore
 * be part of the lookup.
 */
function productOf(state: DemoState, shopName: string, productName: string) {
  return state.data.shop.products.find((p) => p.shop_id === shopNamed(state, shopName).id && p.product_name === productName)!
}

describe('distances', () => {
  // The unit is chosen after rounding to whole metres. 999.4 rounds to 999 and stays in metres,
  // while 999.6 rounds to 1000 and goes on as 0.9996 km, which one decimal turns into "1.0km".
  // Choosing by the raw value would give "1000m".
  it.each([
    [0, '0m'],
    [850.4, '850m'],
    [999.4, '999m'],
    [999.6, '1.0km'],
    [3240, '3.2km'],
    [12_960, '13.0km'],
  ])('%d m reads %s', (metres, text) => expect(distanceText(metres)).toBe(text))

  it('measures the great circle: 人民广场 to 西湖 is about 165 km', () => {
    // The points lie about 109 km apart from north to south and 127 km from east to west, which
    // makes about 167 km on the sphere. Swapping latitude and longitude, or leaving out the cosine
    // factors, would fall outside the range checked below.
    const m = distanceMetres({ latitude: 31.2304, longitude: 121.4737 }, { latitude: 30.2460, longitude: 120.15 })
    expect(m).toBeGreaterThan(160_000)
    expect(m).toBeLessThan(170_000)
  })

  // Blank text needs its own case because `Number('')` is 0, which would put the caller at
  // latitude 0, longitude 0. `positionOf` turns blanks into NaN first.
  it.each([
    ['the no-position pair', '111', '222', null],
    ['blank', '', '', null],
    ['text', 'abc', '30', null],
    ['a latitude off the globe', '120', '91', null],
    ['a position', '120.13', '30.27', { latitude: 30.27, longitude: 120.13 }],
  ])('reads %s', (_name, longitude, latitude, want) => expect(positionOf({ longitude, latitude })).toEqual(want))
})

describe('manystore_shop/list', () => {
  // The region is split at "-" and each part must equal the shop's own. The search text is trimmed
  // before matching. `distancess` is a key into a table: "1" is 5,000 m and "2" is 10,000 m, while
  // "9" has no entry and so sets no limit. A known limit without a position matches nothing, as no
  // distance can be worked out.
  it.each([
    ['every shop of the kind, in seed order, without a position', {}, ['甜心烘焙坊', '麦田蛋糕', '云朵翻糖工作室', '小熊儿童蛋糕', '外滩甜品实验室', '长宁手作蛋糕', '闵行甜品屋']],
    ['a county of 杭州', { address: '浙江省-杭州市-西湖区' }, ['甜心烘焙坊']],
    ['a county of 上海 by the picker\'s names', { address: '上海市-市辖区-黄浦区' }, ['外滩甜品实验室']],
    ['a county without such shops', { address: '浙江省-杭州市-萧山区' }, []],
    ['a label', { label_id: '14' }, ['云朵翻糖工作室', '外滩甜品实验室']],
    ['a name', { search: ' 蛋糕 ' }, ['麦田蛋糕', '小熊儿童蛋糕', '长宁手作蛋糕']],
    ['a distance limit without a position', { distancess: '1' }, []],
    ['5 km around 西湖, nearest first', { ...XIHU, distancess: '1' }, ['甜心烘焙坊', '麦田蛋糕']],
    ['10 km around 西湖 (8.0 km in, 10.2 km out)', { ...XIHU, distancess: '2' }, ['甜心烘焙坊', '麦田蛋糕', '云朵翻糖工作室']],
    ['no limit around 西湖, nearest first', XIHU, ['甜心烘焙坊', '麦田蛋糕', '云朵翻糖工作室', '小熊儿童蛋糕', '闵行甜品屋', '长宁手作蛋糕', '外滩甜品实验室']],
    ['an unknown distance value, as no limit', { ...NO_POSITION, distancess: '9' }, ['甜心烘焙坊', '麦田蛋糕', '云朵翻糖工作室', '小熊儿童蛋糕', '外滩甜品实验室', '长宁手作蛋糕', '闵行甜品屋']],
    ['the free-gift flag: the free-gift merchants only', { is_free_shop: '1' }, ['甜蜜免费蛋糕坊', '花语赠礼站']],
  ])('filters by %s', async (_name, fields, names) => {
    const data = await merchantList(testClient(), fields)
    // The comparison covers order as well as membership, so it also checks the sort: by distance
    // when a position was sent, otherwise in seed order.
    expect(data.list.map((r) => r.name)).toEqual(names)
    // `count` is taken before paging. It equals the number of rows here only because all of them
    // fit on the page.
    expect(data.count).toBe(names.length)
  })

  it('words distances by the position sent and leaves them blank without one', async () => {
    const c = testClient()
    const near = await merchantList(c, XIHU)
    expect(near.list.slice(0, 3).map((r) => r.distance)).toEqual([expect.stringMatching(/^\d{1,3}m$/), expect.stringMatching(/^\d+\.\dkm$/), expect.stringMatching(/^\d+\.\dkm$/)])
    // With a position the rows run from near to far, so the last one is the farthest, here between
    // 100 and 199 km.
    expect(near.list.at(-1)!.distance).toMatch(/^1\d\d\.\dkm$/)
    expect((await merchantList(c, {})).list.every((r) => r.distance === '')).toBe(true)
  })

  it('answers list rows with a picture strip and the label names, and the kind\'s banner', async () => {
    const data = await merchantList(testClient(), {})
    expect(data.list[0]).toMatchObject({ district: '西湖区', label_name: '动物奶油 · 儿童蛋糕', images: expect.arrayContaining([expect.stringMatching(/^\/static\//)]) })
    // The banner follows only the shop kind and the free-gift flag. Search, region, label,
    // distance and paging do not narrow it.
    expect(data.banner.map((b) => b.name)).toEqual(['甜心烘焙坊', '麦田蛋糕'])
    // Kind 3 has no featured shop: the page shows its fixed picture.
    expect((await merchantList(testClient(), { shop_type: '3' })).banner).toEqual([])
  })

  it('refuses a search text beyond 50 characters', async () => {
    // 51 characters is one more than the limit, so this pins the boundary. Code 0 marks a refusal;
    // an answered request carries 1.
    const { json } = await testClient().form('manystore_shop/list', { shop_type: '5', search: '蛋'.repeat(51) })
    expect(json.code).toBe(0)
  })
})

describe('manystore_shop/manystore_label', () => {
  // The ids pick shops, whose labels are then narrowed to the kind asked. Ids 1 and 2 therefore
  // give nothing for kind 5, although ids were sent. Of "x,30,,-1" only 30 is made of digits
  // alone, so the rest is dropped and the request still succeeds.
  it.each([
    ['the labels the listed shops carry', '5', '28,30', ['动物奶油', '翻糖蛋糕', '儿童蛋糕']],
    ['one shop', '5', '30', ['翻糖蛋糕']],
    ['no shop ids: every label of the kind', '5', '', ['动物奶油', '翻糖蛋糕', '儿童蛋糕']],
    ['ids of another kind', '5', '1,2', []],
    ['junk among the ids', '5', 'x,30,,-1', ['翻糖蛋糕']],
  ])('answers %s', async (_name, kind, ids, names) => {
    const { json } = await testClient().get('manystore_shop/manystore_label', { shop_type: kind, shop_ids: ids })
    expect((json.data as { name: string }[]).map((l) => l.name)).toEqual(names)
  })
})

describe('the shop page', () => {
  it('answers the shop with its pictures as one text, its labels, both product lists and the collect mark of the caller', async () => {
    const c = testClient()
    const shop = shopNamed(c.state, '甜心烘焙坊')
    const mine = await c.json('manystore_shop/detailTuan', { shop_id: shop.id, ...XIHU }, SEEDED_TOKEN)
    const data = mine.json.data as Record<string, any>
    // The distance pattern accepts both units, since "850m" and "3.2km" both end in m. Each gift
    // is stored as plain text and wrapped in an object with `content`.
    expect(data.Shop).toMatchObject({ id: shop.id, name: '甜心烘焙坊', images: shop.images.join(','), distance: expect.stringMatching(/m$/), give_list: [{ content: '生日贺卡一张' }, { content: '生日蜡烛一套' }] })
    expect(data.Collection).toBe(true)
    expect(data.coupon_pop).toBe(1)
    expect(data.label.map((l: { name: string }) => l.name)).toEqual(['动物奶油', '儿童蛋糕'])
    // This counts classes, not products: the two classes below hold three products together.
    expect(data.ProductList.count).toBe(2)
    expect(data.ProductList.list.map((k: { class_name: string; product_list: { product_name: string }[] }) => [k.class_name, k.product_list.map((p) => p.product_name)])).toEqual([
      ['奶油蛋糕', ['草莓奶油生日蛋糕', '生日蜡烛']],
      ['慕斯蛋糕', ['巧克力慕斯蛋糕']],
    ])
    expect(data.ProductListTuan).toEqual([expect.objectContaining({ product_name: '草莓奶油生日蛋糕', price: '199.00' })])

    // Not collected by the second user; a guest sees no collection and no distance without a position.
    const other = shopNamed(c.state, '麦田蛋糕')
    // The same user asks about a different shop, so the mark must depend on the pair of user and
    // shop, not on the user alone.
    expect((await c.json('manystore_shop/detailTuan', { shop_id: other.id }, SEEDED_TOKEN)).json.data).toMatchObject({ Collection: false })
    expect((await c.json('manystore_shop/detailTuan', { shop_id: shop.id, longitude: '', latitude: '' })).json.data).toMatchObject({ Collection: false, Shop: { distance: '' } })
    // Both endpoints build the class list with the same helper, so the two answers must be
    // identical, and `ProductList` must be the only key here.
    expect((await c.json('manystore_shop/detailPu', { shop_id: shop.id })).json.data).toEqual({ ProductList: data.ProductList })
  })

  it('answers a shop without classes with count 0, its products on the group-buy tab only', async () => {
    const c = testClient()
    const { json } = await c.json('manystore_shop/detailTuan', { shop_id: shopNamed(c.state, '云朵翻糖工作室').id })
    const data = json.data as Record<string, any>
    // The class list is built from the shop's classes, so products without one of them have no
    // place in it. The group-buy list is filtered from the products directly and still shows them.
    expect(data.ProductList).toEqual({ count: 0, list: [] })
    expect(data.ProductListTuan).toHaveLength(3)
  })

  // A shop id that cannot be read and one that finds no shop end in the same refusal. "1 or 1=1"
  // must be rejected whole, not read as 1 from its first digit.
  it.each([['missing', {}], ['unknown', { shop_id: 9999 }], ['not an id', { shop_id: '1 or 1=1' }]])('refuses a shop id that is %s', async (_name, body) => {
    const c = testClient()
    expect((await c.json('manystore_shop/detailTuan', body)).json.code).toBe(0)
    expect((await c.json('manystore_shop/detailPu', body)).json.code).toBe(0)
  })

  it('records visits of guests and users, and keeps no more than its cap', async () => {
    const c = testClient()
    await c.form('manystore_shop/add_browse', { shop_id: '28' }, SEEDED_TOKEN)
    await c.form('manystore_shop/add_browse', { shop_id: '269' })
    // A guest's visit is kept with a null user. The id is stored as sent, without a lookup,
    // because the same field also carries product ids.
    expect(c.state.data.shop.browses.map((b) => [b.user_id, b.link_id])).toEqual([[1, 28], [null, 269]])
    expect((await c.form('manystore_shop/add_browse', { shop_id: 'x' })).json.code).toBe(0)
    // With the two visits above this makes 5,012 records. Each push beyond the cap removes the
    // oldest, so 12 are gone at the end, the first two among them. The refused "x" was never
    // stored.
    for (let i = 0; i < 5_010; i++) await c.form('manystore_shop/add_browse', { shop_id: '28' })
    expect(c.state.data.shop.browses).toHaveLength(5_000)
  })
})

describe('products', () => {
  it('finds products by name, at most the page asked, and everything for an empty text', async () => {
    const c = testClient()
    const found = (await c.form('product/product_list?page=1&limit=20', { search: '蛋糕' })).json.data as { list: { product_name: string; price: string }[]; count: number }
    expect(found.list.every((p) => p.product_name.includes('蛋糕'))).toBe(true)
    expect(found.count).toBe(14)
    // An empty text is contained in every name, so it filters nothing. Products of free-gift
    // merchants are still left out, hence the expected count covers only shops with `is_free_shop`
    // 0.
    expect((await c.form('product/product_list?page=1&limit=20', { search: '' })).json.data).toMatchObject({ count: c.state.data.shop.products.filter((p) => c.state.data.shop.shops.find((s) => s.id === p.shop_id)?.is_free_shop === 0).length, list: expect.any(Array) })
    const all = (await c.form('product/product_list?page=1&limit=20', { search: '' })).json.data as { list: unknown[] }
    expect(all.list).toHaveLength(20)
    expect((await c.form('product/product_list', { search: '不存在的商品' })).json.data).toEqual({ list: [], count: 0 })
  })

  it('answers the detail with its pictures as one text, the shop kind, the first reviews and the caller\'s collect mark', async () => {
    const c = testClient()
    const cake = productOf(c.state, '甜心烘焙坊', '草莓奶油生日蛋糕')
    const { json } = await c.form('product/product_detail?page=1&limit=2', { product_id: String(cake.id) }, SEEDED_TOKEN)
    const data = json.data as Record<string, any>
    expect(data).toMatchObject({ id: cake.id, shop_id: cake.shop_id, shop: { shop_type: 5 }, image: cake.images.join(','), price: '199.00', is_collection: 1 })
    expect(data.content).toContain('<script>')
    expect(data.reply_list.length).toBeLessThanOrEqual(2)
    // `reply_count` covers all reviews of the product, while `reply_list` holds only the page
    // asked, here two at most.
    expect(data.reply_count).toBe(c.state.data.shop.reviews.filter((r) => r.product_id === cake.id).length)
    expect((await c.form('product/product_detail', { product_id: String(cake.id) }, SECOND_TOKEN)).json.data).toMatchObject({ is_collection: 0 })
    expect((await c.form('product/product_detail', { product_id: '0' })).json.code).toBe(0)
  })

  it('answers a review without a writer without `user`, and one without pictures with an empty text', async () => {
    const c = testClient()
    // The product is chosen by its data, not by name, so that a review without a writer is sure to
    // exist.
    const withReviews = c.state.data.shop.products.find((p) => c.state.data.shop.reviews.some((r) => r.product_id === p.id && r.user === null))!
    const { json } = await c.form('product/product_detail?page=1&limit=20', { product_id: String(withReviews.id) })
    const reviews = (json.data as { reply_list: Record<string, unknown>[] }).reply_list
    // The key must be absent, not null, and `in` tells the two apart.
    expect(reviews.some((r) => !('user' in r))).toBe(true)
    expect(reviews.some((r) => r.pics === '')).toBe(true)
    expect(reviews.every((r) => typeof r.create_time === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(r.create_time))).toBe(true)
  })

  it('answers the attributes as the backend keeps them, a trailing separator and all', async () => {
    const c = testClient()
    const cake = productOf(c.state, '甜心烘焙坊', '草莓奶油生日蛋糕')
    const { json } = await c.form('product/product_attr', { product_id: String(cake.id) })
    // Values are joined with "-!-" and passed on as stored. Splitting the second text gives 原味,
    // 巧克力 and an empty last piece, which a reader of this answer has to expect. `image` is the
    // first picture only, unlike the joined text of the detail.
    expect(json.data).toMatchObject({
      id: cake.id,
      shop_id: cake.shop_id,
      image: cake.images[0],
      product_attr: [
        { attr_name: '尺寸', attr_values: '6寸-!-8寸-!-10寸' },
        { attr_name: '口味', attr_values: '原味-!-巧克力-!-' },
      ],
    })
    const hats = productOf(c.state, '糖果&气球#派对工坊', '生日派对帽 10只装')
    expect((await c.form('product/product_attr', { product_id: String(hats.id) })).json.data).toMatchObject({ product_attr: [] })
  })

  // The text is compared by strict equality, with no trimming, reordering or partial match. A
  // sold-out SKU is still found and answers with stock 0.
  it.each([
    ['the exact joined text', '8寸,巧克力', { sku: '8寸,巧克力', price: '279.00' }],
    ['the sold-out variant', '6寸,原味', { sku: '6寸,原味', stock: 0 }],
    ['one value of two attributes', '8寸', null],
    ['the values out of order', '巧克力,8寸', null],
    ['a trailing comma', '8寸,巧克力,', null],
    ['an "undefined" piece', 'undefined,巧克力', null],
    ['nothing', '', null],
  ])('looks up the SKU of %s', async (_name, sku, want) => {
    const c = testClient()
    const cake = productOf(c.state, '甜心烘焙坊', '草莓奶油生日蛋糕')
    const { json } = await c.form('product/product_attr_value', { product_id: String(cake.id), sku })
    // A text that matches no SKU is a normal answer with null data; only an unknown product is
    // refused.
    expect(json.code).toBe(1)
    if (want === null) expect(json.data).toBeNull()
    else expect(json.data).toMatchObject({ ...want, product_id: cake.id, image: expect.stringMatching(/^\/static\/demo\/shop\/sku-/), product: { product_name: '草莓奶油生日蛋糕' } })
  })

  it('finds no SKU of another product with the same text', async () => {
    const c = testClient()
    // Both shops sell a cake of this name with the same SKU texts. The lookup narrows to the
    // product's own SKUs before comparing, so the id shows which of the two was found.
    const other = productOf(c.state, '麦田蛋糕', '草莓奶油生日蛋糕')
    const { json } = await c.form('product/product_attr_value', { product_id: String(other.id), sku: '8寸,巧克力' })
    expect((json.data as { product_id: number }).product_id).toBe(other.id)
  })
})

describe('the shop pictures', () => {
  const app = createApp({ controls: false })
  const seed = createSeed().shop
  // The set makes each picture requested once even when several records share it. Banners and
  // avatars are optional and are added only where present.
  const paths = [
    ...new Set([
      ...seed.shops.flatMap((s) => [s.image, ...s.images, ...(s.banner ? [s.banner] : [])]),
      ...seed.products.flatMap((p) => p.images),
      ...seed.skus.map((k) => k.image),
      ...seed.reviews.flatMap((r) => [...r.pics, ...(r.user ? [r.user.avatar] : [])]),
      '/static/mor.jpg',
      '/static/bj3.png',
      '/static/cart/s.png',
      '/static/cart/s_ed.png',
      '/static/shop/gift.png',
      '/static/shop/star.png',
      '/static/shop/star_no.png',
    ]),
  ]

  it('serves every picture the seed and the shop pages name', async () => {
    // Failing paths are gathered instead of stopping at the first, so one run names them all.
    const missing: string[] = []
    for (const path of paths) {
      const res = await app.request(path)
      const bytes = Buffer.from(await res.arrayBuffer())
      // Each is what its name says: PNG data, or JPEG data (FF D8) under a .jpg name.
      const isPng = bytes.subarray(1, 4).toString('ascii') === 'PNG'
      const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8
      if (res.status !== 200 || !(path.endsWith('.jpg') ? isJpeg : isPng)) missing.push(path)
    }
    expect(missing).toEqual([])
    // With an empty path list the loop would find nothing missing and pass, so this makes sure
    // that the pictures were really collected.
    expect(paths.length).toBeGreaterThan(60)
  })
})
