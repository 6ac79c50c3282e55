/*
 * Checks the birthday helpers, from strict date parsing up to the texts derived from a parsed
 * date. Age, animal and star sign build on the parser, so a text it refuses gives null or an empty
 * text in each of them. The masking of a linked user's date works on the text alone and does not
 * parse it.
 */
import { describe, expect, it } from 'vitest'
import { ageOf, animalOf, birthProfile, linkedUserDate, maskBirthYear, parseSolarDate, starSignOf } from './birthday'

describe('solar dates', () => {
  // 1900 is divisible by 100 but not by 400, so its February has 28 days and the 29th is refused;
  // 2000 is divisible by 400 and keeps it. Surrounding blanks and one-digit months or days are
  // accepted.
  it.each([
    ['1990-05-06', { year: 1990, month: 5, day: 6 }],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    [' 1988-1-9 ', { year: 1988, month: 1, day: 9 }],
    ['1900-02-29', null],
    ['2023-02-29', null],
    ['2023-04-31', null],
    ['2023-13-01', null],
    ['0000-00-00', null],
    ['', null],
    ['1990/05/06', null],
    [19900506, null],
    [null, null],
  ])('%j reads as %j', (text, date) => {
    expect(parseSolarDate(text)).toEqual(date)
  })
})

describe('age, animal and star sign', () => {
  // Months count from 0 in this constructor, so 2 is March. The fixed day keeps the expected ages
  // from changing with the clock.
  const today = new Date(2026, 2, 1)

  it.each([
    // The calendar year decides: a birthday later this year still counts.
    ['1990-12-31', 36],
    ['1990-01-01', 36],
    ['2026-03-01', 0],
    ['0000-00-00', null],
    ['', null],
  ])('age of %s on 2026-03-01 is %s', (text, age) => {
    expect(ageOf(text, today)).toBe(age)
  })

  // The animal is picked by year % 12 from a list that starts at 猴: 1992 % 12 = 0 gives 猴, 1993 %
  // 12 = 1 gives 鸡, 2020 % 12 = 4 gives 鼠.
  it.each([
    ['1992-06-01', '猴'],
    ['2016-01-01', '猴'],
    ['1993-01-01', '鸡'],
    ['2020-01-10', '鼠'],
    // Before the lunar new year the solar year still decides.
    ['1990-01-19', '马'],
    ['1990-01-20', '马'],
    ['1991-02-01', '羊'],
    ['0000-00-00', ''],
  ])('animal of %s is %s', (text, animal) => {
    expect(animalOf(text)).toBe(animal)
  })

  // The cases sit on both sides of the change days. January changes on the 20th, so the 19th takes
  // index 0 and the 20th index 1. From December 22 the index is 12, which is why the name list
  // repeats its first sign at the end.
  it.each([
    ['1990-01-19', '魔羯座'],
    ['1990-01-20', '水瓶座'],
    ['1990-02-18', '水瓶座'],
    ['1990-02-19', '双鱼座'],
    ['1990-03-20', '双鱼座'],
    ['1990-03-21', '牡羊座'],
    ['1990-04-21', '金牛座'],
    ['1990-05-21', '双子座'],
    ['1990-06-21', '双子座'],
    ['1990-06-22', '巨蟹座'],
    ['1990-07-23', '狮子座'],
    ['1990-08-22', '狮子座'],
    ['1990-08-23', '处女座'],
    ['1990-09-23', '天秤座'],
    ['1990-10-23', '天蝎座'],
    ['1990-11-22', '射手座'],
    ['1990-12-21', '射手座'],
    ['1990-12-22', '魔羯座'],
    ['1990-12-31', '魔羯座'],
    ['2000-02-29', '双鱼座'],
    ['not a date', ''],
  ])('star sign of %s is %s', (text, sign) => {
    expect(starSignOf(text)).toBe(sign)
  })

  it('gives nothing for the backend\'s "0000-00-00"', () => {
    expect(birthProfile('0000-00-00', today)).toEqual({ age: null, animal: '', starSign: '' })
  })
})

describe("a linked user's dates", () => {
  // Hiding the year cuts the first five characters, "1990-", so the unpadded '1990-4-12' gives
  // '4-12'. Only 1 or '1' shows the year; a missing or empty flag hides it.
  it.each([
    ['1990-05-06', 1, '1990-05-06'],
    ['1990-05-06', '1', '1990-05-06'],
    ['1990-05-06', 2, '05-06'],
    ['1990-05-06', undefined, '05-06'],
    ['1990-05-06', '', '05-06'],
    ['1990-4-12', 0, '4-12'],
  ])('%s with is_show_year %j shows %s', (text, flag, shown) => {
    expect(maskBirthYear(text, flag)).toBe(shown)
  })

  // Trimming has to come before the cut: with its leading blank kept, ' 1990-05-06 ' would lose
  // only " 1990" and show "-05-06 ".
  it.each([
    [undefined, 1, ''],
    [null, 2, ''],
    ['  ', 1, ''],
    ['null', 1, ''],
    [' 1990-05-06 ', 1, '1990-05-06'],
    [' 1990-05-06 ', 2, '05-06'],
  ])('detail value %j with is_show_year %j shows %j', (value, flag, shown) => {
    expect(linkedUserDate(value, flag)).toBe(shown)
  })
})
