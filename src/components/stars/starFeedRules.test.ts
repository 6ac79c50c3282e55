/*
 * Checks the feed's pure rules with plain values, without mounting anything or calling the
 * backend. The tables cover the date bounds, the step from a tab id to its call and request body,
 * and the fallbacks for answers that can't be read.
 */
import { describe, expect, it } from 'vitest'
import { feedBody, feedCallOf, pickerBounds, readCategories, readSwitch, switchOn } from './starFeedRules'

describe('birthday picker bounds', () => {
  // Date counts months from 0, so 11 is December and 1 is February.
  it.each([
    [new Date(2027, 0, 1), '1967-01-01', '2029-01-01'],
    [new Date(2026, 11, 31), '1966-12-31', '2028-12-31'],
    // 1968 is a leap year, 2030 is not.
    [new Date(2028, 1, 29), '1968-02-29', '2030-02-28'],
    [new Date(2024, 1, 29), '1964-02-29', '2026-02-28'],
    // 2100 is no leap year: the start falls on 28 February too.
    [new Date(2160, 1, 29), '2100-02-28', '2162-02-28'],
    [new Date(2060, 1, 29), '2000-02-29', '2062-02-28'],
    [new Date(2096, 1, 29), '2036-02-29', '2098-02-28'],
  ])('on %s they run from %s to %s', (today, startDate, endDate) => {
    expect(pickerBounds(today)).toEqual({ startDate, endDate })
  })
})

describe('which call a tab reads', () => {
  const page = { page: 2, limit: 10 }
  it.each([
    [-1, 'tadayBirthday', false, { page: 2, limit: 10 }],
    [-2, 'collectlists', false, { page: 2, limit: 10 }],
    [-3, 'myBirthday', true, { page: 2, limit: 10, birthday: '1990-05-05' }],
    [-4, 'getStarList', false, { page: 2, limit: 10 }],
    [0, 'star_list', true, { page: 2, limit: 10, cate: '0' }],
    ['3', 'star_list', true, { page: 2, limit: 10, cate: '3' }],
  ] as const)('tab %j: %s, strict %s, body %j', (id, call, strict, body) => {
    expect(feedCallOf(id)).toEqual({ call, strict })
    // The birthday is passed for every tab, yet only -3 may send it. The number 0 must leave as
    // the text '0'.
    expect(feedBody(id, page, '1990-05-05')).toEqual(body)
  })
})

describe('answers of the wall', () => {
  it('keeps the categories in order, category 0 among them, and drops unreadable ones', () => {
    // Dropped here are a row without an id, one that is no record, and a negative id, since
    // negative ids select the fixed tabs.
    expect(readCategories([{ id: 0, name: '内地' }, { id: '2', name: '日韩' }, { name: 'x' }, 'y', { id: -1, name: 'z' }])).toEqual([
      { id: 0, name: '内地' },
      { id: '2', name: '日韩' },
    ])
    expect(readCategories(null)).toEqual([])
  })

  it.each([
    [1, 1, true],
    ['1', '1', true],
    [2, 2, false],
    [0, 1, true],
    ['', 1, true],
    [false, 1, true],
    [null, 1, true],
    [{}, 1, true],
  ])('index/star %j makes the switch %j (heading shown: %s)', (data, value, shown) => {
    // toBe tells '1' from 1: a usable value keeps its type, while an object falls back to the
    // number 1.
    expect(readSwitch(data)).toBe(value)
    expect(switchOn(readSwitch(data))).toBe(shown)
  })
})
