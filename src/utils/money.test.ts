/*
 * Checks that amounts become whole cents before any adding or multiplying and turn back into text
 * only for display. Unreadable values count as 0 on the way in, so one bad entry leaves a sum
 * usable. The sum and line-total cases compare the formatted text, so they cover the formatter as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { centsPlain, centsText, lineTotalCents, sumCents, toCents, yuanText } from './money'

describe('toCents', () => {
  // 1.005 * 100 falls just under 100.5 and would round to 100; toPrecision(15) restores 100.5,
  // which gives 101. '1e2' and '0x10' are 0 although Number() reads both, because the DECIMAL
  // pattern refuses them first.
  it.each<[unknown, number]>([
    ['10', 1000],
    ['5.5', 550],
    [5.5, 550],
    ['10.00', 1000],
    [' 0.1 ', 10],
    [1.005, 101],
    ['19.99', 1999],
    ['-3.2', -320],
    ['.5', 50],
    ['0.015', 2],
    ['', 0],
    ['abc', 0],
    ['1e2', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
    [true, 0],
  ])('%j is %d cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })
})

describe('coupon sum shown as a plain number', () => {
  it.each<[unknown[], string]>([
    [['10', '5.5'], '15.5'],
    [[0.1, 0.2], '0.3'],
    [['10.00', '5.50', '20.00'], '35.5'],
    [['10', 'n/a', null], '10'],
    [[], '0'],
    [['0.05'], '0.05'],
    [['99.99', '0.01'], '100'],
    [['-1.5'], '-1.5'],
  ])('%j sums to %s', (values, shown) => {
    expect(centsPlain(sumCents(values))).toBe(shown)
  })
})

describe('two-decimal display and line totals', () => {
  it.each<[unknown, string]>([
    ['19.9', '19.90'],
    [19.9, '19.90'],
    ['5', '5.00'],
    [0.1 + 0.2, '0.30'],
    ['128.00', '128.00'],
    [-0.5, '-0.50'],
    ['n/a', '0.00'],
  ])('%j is shown as %s', (value, shown) => {
    expect(yuanText(value)).toBe(shown)
  })

  // A quantity must be a positive whole number: 0 and 1.5 skip their lines, leaving 1 × 300 cents.
  it.each<[string, Array<[unknown, number]>, string]>([
    ['2 × 19.90 + 5.00', [['19.90', 2], ['5.00', 1]], '44.80'],
    ['0.1 three times', [[0.1, 3]], '0.30'],
    ['a bad quantity adds nothing', [['10', 0], ['10', 1.5], ['3', 1]], '3.00'],
    ['no line', [], '0.00'],
  ])('%s', (_, lines, shown) => {
    expect(centsText(lineTotalCents(lines, (l) => l[0], (l) => l[1]))).toBe(shown)
  })
})

describe('yuan and cents', () => {
  // The sign is set aside before the split: -250 gives 2 and 50, then '-2.50', where flooring -2.5
  // directly would give -3.
  it.each([
    [1000, '10.00'],
    [5, '0.05'],
    [0, '0.00'],
    [123456, '1234.56'],
    [-250, '-2.50'],
  ])('%i cents is %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
    expect(toCents(text)).toBe(cents)
  })

  it.each([
    ['1.005', 101],
    ['10.', 1000],
    ['', 0],
    ['abc', 0],
    [9.9, 990],
  ])('%j reads as %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })
})
