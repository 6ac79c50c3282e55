/*
 * Checks the path from raw backend answers to what the welfare pages show. The readers turn
 * loosely typed records into activities, pages, tabs and coupons, and the text and action helpers
 * then work on those read values. The activity cases therefore build their input through the real
 * reader, so number conversion is covered together with the rules that depend on it.
 */
import { describe, expect, it } from 'vitest'
import {
  activityTypeLabel,
  bottomAction,
  cardAction,
  cardTerms,
  couponStateText,
  integerPart,
  readActivityCoupon,
  readActivityPage,
  readCategoryTabs,
  readWelfareActivity,
} from './welfare'

/**
 * Overrides are spread last and so win over the base record. The `!` holds as long as a case
 * leaves a usable `id`, since the reader returns null without one.
 */
const activity = (over: Record<string, unknown> = {}) => readWelfareActivity({ id: 7, type: 1, threshold_price: '100.00', face_price: '9.90', activity_type_text: '生日高阶福利', ...over })!

describe('activity card texts', () => {
  it.each([
    [1, false, '满100.00减9.90元', '一键领取'],
    [1, true, '满100.00减9.90元', '一键领取'],
    [2, false, '', '立即导航'],
    [2, true, '生日高阶福利', '立即导航'],
    [3, true, '生日高阶福利', '一键领取'],
    [null, false, '', '一键领取'],
  ])('type %s (kind shown: %s): terms %j, label %s', (type, showKind, terms, label) => {
    const a = activity({ type })
    expect(cardTerms(a, showKind)).toBe(terms)
    expect(cardAction(a.type)).toBe(label)
  })

  it('reads a type sent as text like a number', () => {
    expect(activity({ type: '2' }).type).toBe(2)
    // 'x' fails the whole-number pattern and becomes null, which `cardAction` then labels like any
    // type other than 2.
    expect(activity({ type: 'x' }).type).toBeNull()
  })
})

describe('detail rules', () => {
  // The test is held < limit: 2 < 3 offers another coupon, 3 < 3 does not. With both at 0 the
  // comparison is false too, so the bar reads 'received' although nothing is held.
  it.each([
    [{ type: 1, collar_num: 3, receive_num: 2 }, 'receive'],
    [{ type: 1, collar_num: 3, receive_num: 3 }, 'received'],
    // More held than allowed (the limit lowered since) is no reason to offer another.
    [{ type: 1, collar_num: 3, receive_num: 4 }, 'received'],
    [{ type: 1, collar_num: 0, receive_num: 0 }, 'received'],
    [{ type: 2, collar_num: 0, receive_num: 0 }, 'navigate'],
    [{ type: 5, collar_num: 3, receive_num: 0 }, 'none'],
  ])('bottom bar of %o: %s', (fields, action) => {
    expect(bottomAction(activity(fields))).toBe(action)
  })

  it('an activity not loaded has no button', () => {
    expect(bottomAction(null)).toBe('none')
  })

  // '0.99' matches the number pattern and is truncated, not rounded, to 0; '' and 'abc' fail the
  // pattern and get '0' that way.
  it.each([
    ['9.90', '9'],
    ['100.00', '100'],
    ['0.99', '0'],
    ['12', '12'],
    ['', '0'],
    ['abc', '0'],
  ])('the coupon block shows %j as %s', (amount, shown) => {
    expect(integerPart(amount)).toBe(shown)
  })

  // Codes 0 and null have no title of their own and fall through to the birthday label.
  it.each([
    [1, '全城普惠福利'],
    [2, '生日高阶福利'],
    [3, '身份专属特权'],
    [0, '生日高阶福利'],
    [null, '生日高阶福利'],
  ])('activity_type %s reads %s', (type, label) => {
    expect(activityTypeLabel(type)).toBe(label)
  })

  it.each([
    [1, '未核销'],
    [2, '已核销'],
    [3, '已失效'],
    [4, ''],
    [null, ''],
  ])('coupon state %s reads %j', (state, text) => {
    // State 4 has no entry in the text table, and null is caught before the lookup; both end as an
    // empty text.
    expect(couponStateText(state)).toBe(text)
  })
})

describe('reading answers', () => {
  it('a page without rows is no page; rows without an id are left out; last_page is at least 1', () => {
    expect(readActivityPage(null)).toBeNull()
    expect(readActivityPage({ list: [] })).toBeNull()
    // Two of the three rows read as null and are dropped, and a `last_page` of 0 is raised to 1.
    // `toMatchObject` is used because the reader fills the row's other fields with defaults.
    expect(readActivityPage({ rows: [{ id: 1 }, { title: 'no id' }, 'x'], last_page: 0 })).toMatchObject({ rows: [{ id: 1 }], last_page: 1 })
    expect(readActivityPage({ rows: [], last_page: '3' })?.last_page).toBe(3)
  })

  it('category tabs always start with "首页"', () => {
    expect(readCategoryTabs({ list: [{ id: 2, name: '美食' }] }).map((t) => t.name)).toEqual(['首页', '美食'])
    expect(readCategoryTabs(null)).toEqual([{ id: '', name: '首页', sort: 0 }])
  })

  it('positions come as numbers or numeric texts; pictures only as texts', () => {
    const a = activity({ lat: '31.2', lon: 121.4, images_arr: ['/a.png', 3, ''] })
    expect([a.lat, a.lon, a.images_arr]).toEqual([31.2, 121.4, ['/a.png']])
    expect(activity({ lat: 'north' }).lat).toBeNull()
  })

  it('a coupon needs its id and its activity', () => {
    // The record has an `id` but no `oa_id`, so the whole coupon is refused rather than returned
    // in part.
    expect(readActivityCoupon({ id: 1 })).toBeNull()
    expect(readActivityCoupon({ id: 1, oa_id: 2, is_writeoff: '3' })?.is_writeoff).toBe(3)
  })
})
