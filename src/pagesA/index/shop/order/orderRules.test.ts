/*
 * Exercises the order rules as plain functions: the create-order body, the coupons a shop is
 * offered or keeps, and the banquet days and slots. Small builders make cart lines, shop blocks
 * and coupons from the values a case cares about and fill the remaining fields with constants.
 * Dates are passed in as local times, so no result depends on the day or hour of the run.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup } from '@/types/cart'
import type { UserCoupon } from '@/types/coupon'
import { banquetTime, buildOrderForm, dayStrip, keptChoices, offeredCoupons, platformFits, shopCents, timeSlots, type OrderFormInput } from './orderRules'

/**
 * The price is unknown so that a case can pass text or a number; both are turned into cents before
 * any sum.
 */
const line = (id: number, sku: number, product: number, price: unknown, num: number) => ({
  id,
  product_attr_value_id: sku,
  cart_num: num,
  shop_type: 5,
  product_id: product,
  product_name: `p${product}`,
  sku: { id: sku, image: '', price, sku: '', product_id: product, stock: 9, is_free_product: 0, product_name: '' },
})
const block = (id: number, ...data: ReturnType<typeof line>[]): CartGroup => ({ id, name: `shop ${id}`, shop_type: 5, data })
/**
 * A door of 1 makes the threshold count; with 0 it is ignored.
 */
const coupon = (id: number, money: unknown, door: number, threshold: unknown): UserCoupon => ({
  id,
  status: 0,
  shop_id: 0,
  shop: { name: '' },
  create_time_text: '',
  end_time_text: '',
  coupon: { name: `c${id}`, money, coupon_content_text: '', condition_door_type: door, condition_order_money: threshold },
})

// The two-shop order: 3 × 19.9 at shop 7 (cart line 31, SKU 101, product 11), 1 × 5 at shop 9.
const TWO_SHOPS = [block(7, line(31, 101, 11, '19.9', 3)), block(9, line(32, 102, 12, 5, 1))]
/**
 * The overrides are spread last, so a given field replaces its default whole.
 */
const input = (over: Partial<OrderFormInput> = {}): OrderFormInput => ({
  blocks: TWO_SHOPS,
  addressId: 1,
  marks: '',
  banquet: null,
  isFreeShop: 0,
  deductionCents: 0,
  deductionId: '',
  selectedCoupons: {},
  ...over,
})

describe('the create body', () => {
  it('writes parallel per-line lists, each value followed by a comma, and amounts with two decimals', () => {
    const form = buildOrderForm(input())
    // Object.keys keeps insertion order and toEqual compares position by position, so adding,
    // dropping or moving a field fails here.
    expect(Object.keys(form)).toEqual([
      'shop_ids', 'product_ids', 'product_attr_value_ids', 'carts_ids', 'total_nums', 'product_prices', 'pay_postages', 'user_address_id', 'marks', 'total_price',
      'banquet_name', 'phone', 'banquet_birth_name', 'banquet_num', 'banquet_time', 'banquet_week', 'banquet_house_num', 'banquet_mark',
      'is_use_free_product', 'is_free_product', 'deduction_money', 'couponsShopIds', 'couponsIds', 'id',
    ])
    // product_prices holds line totals, not unit prices: 1990 × 3 = 5970 cents gives 59.70, and
    // 5970 + 500 = 6470 gives 64.70. Without a deduction the field is the number 0, not "0.00".
    expect(form).toMatchObject({
      shop_ids: '7,9,',
      product_ids: '11,12,',
      product_attr_value_ids: '101,102,',
      carts_ids: '31,32,',
      total_nums: '3,1,',
      product_prices: '59.70,5.00,',
      pay_postages: '0,0,',
      total_price: '64.70',
      couponsShopIds: '',
      couponsIds: '',
      id: 0,
      deduction_money: 0,
    })
  })

  // A coupon belongs to the shop at the same position, so both lists must follow one order. Sorted
  // as text, 10 would come before 9. Unlike the per-line lists, these have no trailing comma.
  it.each([
    ['chosen at 9 then 7', { 9: 'b', 7: 'a' }, '7,9', 'a,b'],
    ['one shop', { 9: 'b' }, '9', 'b'],
    ['none', {}, '', ''],
    ['ids sorted as numbers', { 10: 'x', 9: 'y' }, '9,10', 'y,x'],
  ])('coupons %s', (_name, selectedCoupons, shops, ids) => {
    const form = buildOrderForm(input({ selectedCoupons }))
    expect([form.couponsShopIds, form.couponsIds]).toEqual([shops, ids])
  })

  it('writes a banquet on 7 March 2026 at 18:30, without the note of ordinary orders', () => {
    // Months count from 0, so 2 is March.
    const banquet_time = banquetTime(new Date(2026, 2, 7), '18:30')
    const banquet = { banquet_name: '林', phone: '138', banquet_birth_name: '外婆', banquet_num: 10, banquet_time, banquet_house_num: 2, banquet_mark: '' }
    const form = buildOrderForm(input({ banquet, marks: 'ignored', addressId: 0, deductionCents: 8800, deductionId: 1 }))
    expect(form).toMatchObject({ banquet_time: '2026-03-07 18:30', banquet_week: '', banquet_num: 10, banquet_house_num: 2, marks: '', user_address_id: 0, deduction_money: '88.00', id: 1 })
  })

  // Blank and zero values become the number 0; others pass through with their type, which toBe
  // tells apart.
  it.each([
    ['', 0],
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', '1'],
  ])('is_free_product for %j is %j', (isFreeShop, want) => {
    expect(buildOrderForm(input({ isFreeShop })).is_free_product).toBe(want)
  })
})

describe('coupons offered', () => {
  const platform = coupon(50, 10, 1, '100.00')
  // In cents 130 + 3290 × 3 = 10000, which meets the threshold because the comparison is
  // inclusive; 9999 misses it.
  it.each([
    ['1.30 × 1 + 32.90 × 3 reaches 100.00', [block(1, line(1, 1, 1, '1.30', 1), line(2, 2, 2, '32.90', 3))], true],
    ['99.99 does not', [block(1, line(1, 1, 1, '99.99', 1))], false],
    ['exactly 100', [block(1, line(1, 1, 1, 100, 1))], true],
  ])('a platform threshold of 100: %s', (_name, blocks, fits) => {
    const offered = offeredCoupons(1, shopCents(blocks, 1), [], [platform])
    expect(offered.length === 1).toBe(fits)
  })

  it('offers the shop’s own first without a threshold test, then the platform’s that fit', () => {
    const own = coupon(1, 500, 1, '9999')
    const free = coupon(2, 5, 0, '9999')
    const list = offeredCoupons(7, 100, [{ shopId: 7, yes: [own] }], [platform, free])
    expect(list.map((e) => [e.couponItem.id, e.type])).toEqual([[1, 'shop'], [2, 'platform']])
    // Without a threshold the check ends before the unreadable amount is looked at.
    expect(platformFits(coupon(3, 1, 0, 'x'), 0)).toBe(true)
  })

  it.each([
    ['a shop gone', { 8: 50 }, false],
    ['a platform coupon now under its threshold', { 7: 50 }, false],
    ['a shop coupon still offered', { 7: 1 }, true],
    ['a coupon no longer offered', { 7: 99 }, false],
  ])('a reload drops the choice of %s', (_name, chosen, kept) => {
    // The subtotal is 1990 × 2 = 3980 cents, below the 10000 that platform coupon 50 needs.
    const blocks = [block(7, line(31, 101, 11, '19.90', 2))]
    const result = keptChoices(chosen, blocks, [{ shopId: 7, yes: [coupon(1, 5, 0, 0)] }], [platform])
    expect(Object.keys(result).length === 1).toBe(kept)
  })
})

describe('banquet days and slots', () => {
  const at = (h: number, m: number, day = 7) => new Date(2026, 2, day, h, m)
  // Minute 30 still gets its own slot. From 10:30 to 23:30 is 780 minutes, so 780 / 30 + 1 = 27
  // slots. At 23:31 the start would be 24:00, past the last slot, and the list is empty.
  it.each([
    ['10:00', at(10, 0), '10:30', 27],
    ['10:30', at(10, 30), '10:30', 27],
    ['10:31', at(10, 31), '11:00', 26],
    ['23:10', at(23, 10), '23:30', 1],
    ['23:31', at(23, 31), undefined, 0],
  ])('today at %s starts at %s', (_name, now, first, count) => {
    const slots = timeSlots(at(0, 0), now)
    expect([slots[0], slots.length]).toEqual([first, count])
    if (count) expect(slots.at(-1)).toBe('23:30')
  })

  it('tomorrow has 47 slots from 00:00 to 23:00', () => {
    // The late clock cuts nothing off, since it falls on another day: 1380 / 30 + 1 = 47.
    const slots = timeSlots(at(0, 0, 8), at(23, 50))
    expect([slots.length, slots[0], slots[1], slots.at(-1)]).toEqual([47, '00:00', '00:30', '23:00'])
  })

  it('labels the 30 days over a year end', () => {
    // Day 32 of December rolls over to 1 January, and 30 + 29 ends on 28 January.
    const days = dayStrip(new Date(2026, 11, 30, 21, 0))
    expect(days).toHaveLength(30)
    expect(days.slice(0, 5).map((d) => `${d.dateStr} ${d.label}`)).toEqual(['12.30 今天', '12.31 明天', '01.01 周五', '01.02 周六', '01.03 周日'])
    // The short label carries no year, so the booking time takes it from the day's date object.
    expect(banquetTime(days[2].dateObj, '18:30')).toBe('2027-01-01 18:30')
    expect(days[29].dateStr).toBe('01.28')
  })
})
