/*
 * Feeds the free-gift readers well-formed and malformed answers and checks the models they return.
 * The readers are plain functions, so each case is one call and one comparison. Unusable input
 * reads as null or is dropped from a list, while missing optional fields get defaults.
 */
import { describe, expect, it } from 'vitest'
import { readFreeProducts, readFreeShopDetail, starsOf } from './freeGift'

describe('starsOf', () => {
  // Fractions are cut off, not rounded, so '3.9' fills 3. The result stays within 0 to 5, and a
  // score that is no number counts as 0.
  it.each<[unknown, number, number]>([
    [4.5, 4, 1],
    [0, 0, 5],
    [5, 5, 0],
    ['3.9', 3, 2],
    [7, 5, 0],
    [-1, 0, 5],
    [null, 0, 5],
    ['abc', 0, 5],
  ])('%s gives %d filled and %d empty', (score, filled, empty) => expect(starsOf(score)).toEqual({ filled, empty }))
})

describe('readFreeShopDetail', () => {
  const shop = { id: 9, name: '礼遇', images: '/a.png,/b.png', tel: '0571' }
  const cls = (rows: unknown[]) => ({ class_name: '免费商品', product_list: rows })
  const row = { id: 1, image: '/p.png', product_name: '贺卡', price: '0.00' }

  // `classCount` follows the length of the list and not `count`, whereas `giftsShown` needs a
  // non-zero `count` and products in the first class; products in a later class don't help.
  it.each<[string, unknown, number, boolean]>([
    ['a class with products', { count: 1, list: [cls([row])] }, 1, true],
    ['no class', { count: 0, list: [] }, 0, false],
    ['a class but count 0', { count: 0, list: [cls([row])] }, 1, false],
    ['count as text', { count: '2', list: [cls([row]), cls([])] }, 2, true],
    ['an empty first class', { count: 2, list: [cls([]), cls([row])] }, 2, false],
    ['no ProductList', undefined, 0, false],
    ['a list that is no list', { count: 1, list: 'x' }, 0, false],
  ])('%s: %d classes, gifts shown %s', (_, ProductList, classCount, giftsShown) => {
    const read = readFreeShopDetail({ Shop: shop, Collection: 1, ProductList })
    expect(read).toMatchObject({ classCount, giftsShown, Collection: true })
    expect(read?.Shop.images).toEqual(['/a.png', '/b.png'])
  })

  it.each([null, 'x', [], {}, { Shop: null }, { Shop: { name: '无编号' } }])('no merchant in %j reads as nothing', (data) => {
    expect(readFreeShopDetail(data)).toBeNull()
  })
})

describe('readFreeProducts', () => {
  it('keeps the rows that carry the SKU, product and merchant ids', () => {
    const rows = readFreeProducts({
      list: [
        { id: 5, product_id: 2, shop_id: 9, image: '/g.png', price: '0.00', sku: '粉色', pro: { product_name: '贺卡' } },
        { id: 6, product_id: 2, sku: '蓝色' },
        { product_id: 2, shop_id: 9 },
        'junk',
        { id: '7', product_id: '3', shop_id: '9' },
      ],
    })
    // Row 6 lacks `shop_id`, the next lacks `id` and 'junk' is no record, so two rows remain. Text
    // ids are kept as text.
    expect(rows).toEqual([
      { id: 5, product_id: 2, shop_id: 9, image: '/g.png', price: '0.00', sku: '粉色', product_name: '贺卡' },
      { id: '7', product_id: '3', shop_id: '9', image: '', price: undefined, sku: '', product_name: '' },
    ])
    // An answer without a list gives null, which callers can tell from an empty list.
    expect(readFreeProducts({})).toBeNull()
  })
})
