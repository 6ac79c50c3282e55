/*
 * Checks the fixed year column of the wish pickers, the entry a picker opens on, and the reading
 * of a wish record. The current date is passed in, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { WISH_YEARS, pickerStartYear, readWish } from './wish'

describe('the year column', () => {
  it('runs from "1999" to "2050", rising', () => {
    // Both ends count: 2050 - 1999 + 1 = 52 entries, which puts "2050" at index 51.
    expect([WISH_YEARS.length, WISH_YEARS[0], WISH_YEARS[51]]).toEqual([52, '1999', '2050'])
  })

  // An empty chosen year falls back to the year of `today`. Either value must then be in the
  // column, otherwise the first entry is used.
  it.each([
    ['the chosen year', '2020', new Date(2027, 0, 1), '2020'],
    ['the current year while none is chosen', '', new Date(2027, 0, 1), '2027'],
    ['"1999" when the current year lies after 2050', '', new Date(2051, 5, 1), '1999'],
    ['"1999" when the current year lies before 1999', '', new Date(1998, 5, 1), '1999'],
    ['"1999" for a loaded year outside the column', '2060', new Date(2027, 0, 1), '1999'],
  ])('opens on %s', (_, chosen, today, year) => {
    expect(pickerStartYear(chosen, today)).toBe(year)
  })
})

describe('readWish', () => {
  it('keeps ids as they came and reads an absent or broken photo list as empty', () => {
    // `images` is a bare text here, not an array, so it reads as an empty list. The id '7' stays
    // text and 1001 stays a number.
    expect(readWish({ id: '7', user_friend_id: 1001, desc: '名', staus: '3', is_my: 1, images: 'a.png' })).toEqual({ id: '7', user_friend_id: 1001, desc: '名', staus: '3', is_my: 1, images: [] })
    expect(readWish({ images: ['/a.png', 4, '', '/b.png'] })?.images).toEqual(['/a.png', '/b.png'])
    expect(readWish(null)).toBeNull()
  })
})
