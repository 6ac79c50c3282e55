/*
 * Pins how unknown JSON is read: a value of the wrong shape gives false, undefined or null instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest'
import { idOf, isRecord, listOf, textOf } from './narrow'

describe('narrowing', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [{}, undefined],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected)
  })

  // Unlike textOf, idOf refuses '' and leaves a number a number.
  it.each([
    [7, 7],
    ['7', '7'],
    ['', undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('idOf(%j) is %j', (value, expected) => {
    expect(idOf(value)).toBe(expected)
  })

  // The reader returns null for 'x', so that row is dropped while 1 and 3 become 2 and 6. A null
  // result means no list was found; a list whose rows are all refused gives an empty array.
  it('keeps the rows its reader accepts, from data.list or a bare array', () => {
    const read = (v: unknown) => (typeof v === 'number' ? v * 2 : null)
    expect(listOf({ list: [1, 'x', 3] }, read)).toEqual([2, 6])
    expect(listOf([4], read)).toEqual([8])
    expect(listOf({ list: 'no' }, read)).toBeNull()
    expect(listOf(null, read)).toBeNull()
  })
})
