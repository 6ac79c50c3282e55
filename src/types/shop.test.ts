/*
 * Pins down how the shop readers turn loosely typed JSON into fixed models: numbers sent as text,
 * lists sent as joined text, and fields that are absent or unusable. Bad optional fields fall back
 * to a default, while a cart line lacking an essential value is rejected whole.
 */
import { describe, expect, it } from 'vitest'
import { pathsOf, readCartEntry, readProduct, readShop, starCount } from './shop'

describe('shop models', () => {
  // Ratings are cut, not rounded, so '4.9' gives 4; the result is then held within 0 to 5, which
  // turns 7 into 5 and -1 into 0.
  it.each<[unknown, number]>([
    [4, 4],
    [3.5, 3],
    ['4.9', 4],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [7, 5],
    [-1, 0],
  ])('rating %j shows %d stars', (score, stars) => {
    expect(starCount(score)).toBe(stars)
  })

  it.each<[unknown, string[]]>([
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    [['/a.png', '', 3], ['/a.png', '3']],
    ['/a.png,', ['/a.png']],
    [null, []],
  ])('picture paths of %j', (value, paths) => {
    expect(pathsOf(value)).toEqual(paths)
  })

  // The text "0" is truthy in JavaScript, so the flag has to be read as a number before it is
  // tested.
  it('a product without `shop` has no kind; a text `is_collection` of "0" is not collected', () => {
    const product = readProduct({ id: 3, shop_id: 2, image: '/a.png,/b.png', is_collection: '0', reply_list: 'x' })
    expect(product).toMatchObject({ shop_type: '', images: ['/a.png', '/b.png'], is_collection: false, reply_list: [] })
    expect(readProduct({ id: 3, shop: { shop_type: 4 }, is_collection: 1 })).toMatchObject({ shop_type: 4, is_collection: true })
  })

  it.each<[string, unknown, boolean]>([
    ['a full line', { id: 1, product_attr_value_id: 9, cart_num: 2 }, true],
    ['no SKU id', { id: 1, cart_num: 2 }, false],
    ['a quantity of 0', { id: 1, product_attr_value_id: 9, cart_num: 0 }, false],
    ['not a record', 'x', false],
  ])('cart line: %s', (_, value, kept) => {
    expect(readCartEntry(value) !== null).toBe(kept)
  })

  it('a shop reads positions given as text and drops gifts without content', () => {
    expect(readShop({ id: 1, latitude: '30.2', longitude: 'x', give_list: [{ content: '面' }, {}, 'y'] })).toMatchObject({
      latitude: 30.2,
      longitude: '',
      give_list: [{ content: '面' }],
    })
  })
})
