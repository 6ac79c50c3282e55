/*
 * Replays taps on small carts and checks the resulting marks, total, order kind and deletion ids,
 * then checks which raw rows the reader keeps. Raw rows go through readCartGroups and withMarks,
 * so the taps work on the same shape the page holds. The mark functions change the groups in
 * place, so taps must run before the expectations read those groups.
 */
import { describe, expect, it } from 'vitest'
import { readCartGroups, type CartGroup } from '@/types/cart'
import { allSelBtn, checkAllCondition, deletionIds, orderOf, selectChange, selectThis, totalCents, withMarks, type MarkedGroup } from './cartMarks'
import { centsText } from '@/utils/money'

/**
 * Price and quantity may be a number or text, since the cases feed both forms through the reader.
 */
const line = (id: number, sku: number, price: number | string, cart_num: number | string = 1, shop_type: number | string = 1) => ({
  id,
  product_attr_value_id: sku,
  cart_num,
  shop_type,
  product: { id: sku * 10, product_name: `商品${id}` },
  product_attr_value: { id: sku, image: `/p/${sku}.png`, price },
})
/**
 * The id is the length of the name, so both fixture shops get id 3; taps therefore address shops
 * by position. Rows are unknown so that broken ones can be passed too.
 */
const shop = (name: string, shop_type: number, ...data: unknown[]) => ({ id: name.length, name, shop_type, data })

/** Shop A (kind 1): lines 31, 32; shop B (banquet, kind 4): line 41. */
function fixture(): MarkedGroup[] {
  // The cast drops the null that readCartGroups gives for an answer that is not a list; here a
  // list is always passed.
  const groups = readCartGroups([
    shop('甜品铺', 1, line(31, 301, '19.90', 2), line(32, 302, 5)),
    shop('宴会厅', 4, line(41, 401, '128.00', 1, 4)),
  ]) as CartGroup[]
  return withMarks(groups)
}

type Tap = ['shop', number] | ['line', number, number] | ['all']
/**
 * Keeps the all mark outside the groups, as useCart does: a shop or line tap derives it again from
 * the groups, while an all tap flips it.
 */
function tap(groups: MarkedGroup[], taps: Tap[]): { all: boolean } {
  let all = false
  for (const t of taps) {
    if (t[0] === 'shop') selectChange(groups[t[1]])
    else if (t[0] === 'line') selectThis(groups[t[1]], groups[t[1]].data[t[2]])
    // The flip needs the mark as the earlier taps left it, so two all taps go false, true, false.
    if (t[0] === 'all') all = allSelBtn(groups, all)
    else all = checkAllCondition(groups)
  }
  return { all }
}
const marks = (groups: MarkedGroup[]) => groups.map((g) => [g.isSelect, ...g.data.map((l) => l.isSelect)])

describe('cart marks', () => {
  it.each<[string, Tap[], boolean[][], boolean]>([
    ['both lines one by one mark the shop', [['line', 0, 0], ['line', 0, 1]], [[true, true, true], [false, false]], false],
    ['unmarking one line unmarks its shop', [['line', 0, 0], ['line', 0, 1], ['line', 0, 0]], [[false, false, true], [false, false]], false],
    ['one shop of two leaves the all mark off', [['shop', 0]], [[true, true, true], [false, false]], false],
    ['the second shop turns the all mark on', [['shop', 0], ['shop', 1]], [[true, true, true], [true, true]], true],
    ['a line off after all on turns the all mark off', [['shop', 0], ['shop', 1], ['line', 1, 0]], [[true, true, true], [false, false]], false],
    ['a shop tapped twice clears its lines', [['line', 0, 0], ['shop', 0], ['shop', 0]], [[false, false, false], [false, false]], false],
    ['all marks everything', [['all']], [[true, true, true], [true, true]], true],
    ['all twice clears everything', [['all'], ['all']], [[false, false, false], [false, false]], false],
  ])('%s', (_, taps, expected, all) => {
    const groups = fixture()
    expect(tap(groups, taps).all).toBe(all)
    expect(marks(groups)).toEqual(expected)
  })

  it('an empty cart never has the all mark on', () => {
    expect(checkAllCondition([])).toBe(false)
  })
})

describe('marked total in cents', () => {
  // Shop A gives 2 × 1990 + 500 = 4480 cents; shop B adds 12800, making 17280.
  it.each<[string, Tap[], string]>([
    ['nothing marked', [], '0.00'],
    ['2 × 19.90 and 1 × 5', [['shop', 0]], '44.80'],
    ['one line', [['line', 0, 1]], '5.00'],
    ['everything', [['all']], '172.80'],
  ])('%s: %s', (_, taps, shown) => {
    const groups = fixture()
    tap(groups, taps)
    expect(centsText(totalCents(groups))).toBe(shown)
  })

  // Plain floating point gives 0.30000000000000004 for this sum; in cents it is 10 + 20 = 30.
  it('sums 0.1 + 0.2 exactly and follows a changed quantity', () => {
    const groups = withMarks(readCartGroups([shop('a', 1, line(1, 1, 0.1), line(2, 2, '0.2'))]) as CartGroup[])
    selectChange(groups[0])
    expect(centsText(totalCents(groups))).toBe('0.30')
    // The quantity changes after marking, so the total has to read it on each call: 10 + 3 × 20 =
    // 70 cents.
    groups[0].data[1].cart_num = 3
    expect(centsText(totalCents(groups))).toBe('0.70')
  })
})

describe('order kind and taken lines', () => {
  it.each<[string, Tap[], { arr: string; order_type: string } | null, string]>([
    ['nothing taken', [], null, ''],
    ['a whole ordinary shop', [['shop', 0]], { arr: '301,302', order_type: '1' }, '31-32-'],
    ['a whole shop, then one banquet line: banquet kind', [['shop', 0], ['line', 1, 0]], { arr: '301,302,401', order_type: '4' }, '31-32-41-'],
    ['a banquet line, then the ordinary shop: display order decides, banquet is last', [['line', 1, 0], ['shop', 0]], { arr: '301,302,401', order_type: '4' }, '31-32-41-'],
    ['one ordinary line only', [['line', 0, 1]], { arr: '302', order_type: '1' }, '32-'],
  ])('%s', (_, taps, order, ids) => {
    const groups = fixture()
    tap(groups, taps)
    expect(orderOf(groups)).toEqual(order)
    expect(deletionIds(groups)).toBe(ids)
  })

  // The kind comes from the last taken line in display order, so swapping the shops turns '4' into
  // '1'.
  it('the banquet shop first and an ordinary line last gives the ordinary kind', () => {
    const groups = withMarks(readCartGroups([shop('宴会厅', 4, line(41, 401, 1, 1, 4)), shop('甜品铺', 1, line(31, 301, 1))]) as CartGroup[])
    selectChange(groups[0])
    selectThis(groups[1], groups[1].data[0])
    expect(orderOf(groups)).toEqual({ arr: '401,301', order_type: '1' })
  })

  it('a marked shop gives its own kind, an unmarked shop its line’s', () => {
    // The shop's kind is 4 and its lines' is 2, so the result shows which of them was used.
    const groups = withMarks(readCartGroups([shop('a', 4, line(1, 11, 1, 1, 2), line(2, 12, 1, 1, 2))]) as CartGroup[])
    selectThis(groups[0], groups[0].data[0])
    expect(orderOf(groups)?.order_type).toBe('2')
    // The second line completes the shop, which marks it, and from then on the shop's kind wins.
    selectThis(groups[0], groups[0].data[1])
    expect(orderOf(groups)?.order_type).toBe('4')
  })
})

describe('reading the cart answer', () => {
  // Null means the answer was no cart, and useCart then keeps what it shows; an empty list is a
  // valid cart with nothing in it.
  it.each<[string, unknown, number[][] | null]>([
    ['not a list', { list: [] }, null],
    ['missing', undefined, null],
    ['empty', [], []],
    ['lines without id, SKU or a quantity of at least 1 are dropped', [shop('a', 1, line(1, 1, 1), { id: 2 }, line(3, 3, 1, 0), 'x')], [[1]]],
    ['a shop with no readable line is dropped', [shop('a', 1, { id: 9 }), shop('b', 1, line(5, 5, 1))], [[5]]],
    ['a shop without a line list is dropped', [{ name: 'c', data: null }, shop('b', 1, line(6, 6, 1, '2'))], [[6]]],
  ])('%s', (_, data, ids) => {
    const groups = readCartGroups(data)
    // Optional chaining turns a null answer into undefined, which toEqual(null) would reject,
    // hence the fallback.
    expect(groups?.map((g) => g.data.map((l) => l.id)) ?? null).toEqual(ids)
  })
})
