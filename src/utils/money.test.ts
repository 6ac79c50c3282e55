import { describe, expect, it } from 'vitest'
import { centsPlain, sumCents, toCents } from './money'

describe('toCents', () => {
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
