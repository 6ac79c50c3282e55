// @vitest-environment node
import { Lunar, Solar } from 'lunar-typescript'
import { describe, expect, it } from 'vitest'
import {
  ageOn,
  animalOfLunarYear,
  birthdayText,
  chinaToday,
  countdownText,
  daysUntilBirthday,
  dayNumber,
  formatYmd,
  fromDayNumber,
  lunarToSolar,
  nextBirthdayDay,
  parseSolar,
  solarToLunar,
  starSignOf,
  type Birthday,
  type Ymd,
} from './birthdays'

/**
 * Throws on a bad date, so a mistyped table row stops the run instead of handing null to the code
 * under test.
 */
const ymd = (text: string): Ymd => {
  const date = parseSolar(text)
  if (!date) throw new Error(`bad date ${text}`)
  return date
}
const solar = (text: string): Birthday => ({ kind: 'solar', solar: ymd(text) })
/**
 * The solar day is null when the lunar date does not exist. That raises no error here, because
 * `nextBirthdayDay` reads only the lunar date of a lunar birthday.
 */
const lunar = (y: number, m: number, d: number, leap = false): Birthday => ({ kind: 'lunar', solar: lunarToSolar({ y, m, d, leap }), lunar: { y, m, d, leap } })
const next = (birthday: Birthday, today: string) => {
  const n = nextBirthdayDay(birthday, ymd(today))
  return n === null ? null : formatYmd(fromDayNumber(n))
}

describe('today in China', () => {
  it.each([
    ['2026-05-05T15:59:59Z', '2026-05-05'],
    ['2026-05-05T16:00:00Z', '2026-05-06'],
    ['2026-12-31T16:30:00Z', '2027-01-01'],
    // No daylight saving: a summer evening in UTC is the next morning in China as in winter.
    ['2026-07-01T20:00:00Z', '2026-07-02'],
  ])('%s is %s', (instant, date) => {
    // `chinaToday` adds eight hours and reads the UTC fields, so the machine's own time zone plays
    // no part. 15:59:59Z becomes 23:59:59 of the same day, and one second later is midnight of the
    // next.
    expect(formatYmd(chinaToday(new Date(instant)))).toBe(date)
  })
})

describe('next solar birthday', () => {
  it.each([
    ['on the day', '1990-05-06', '2026-05-06', '2026-05-06', 0],
    ['later this year', '1990-05-06', '2026-05-01', '2026-05-06', 5],
    ['passed this year', '1990-05-06', '2026-05-07', '2027-05-06', 364],
    ['over new year', '1990-01-01', '2026-12-31', '2027-01-01', 1],
    ['29 Feb in a common year falls on 28 Feb', '1992-02-29', '2026-03-01', '2027-02-28', 364],
    ['29 Feb on that 28 Feb itself', '1992-02-29', '2027-02-28', '2027-02-28', 0],
    ['29 Feb in a leap year', '1992-02-29', '2028-02-01', '2028-02-29', 28],
    ['28 Feb stays on 28 Feb in a leap year', '1992-02-28', '2028-02-01', '2028-02-28', 27],
  ])('%s', (_case, birth, today, expected, days) => {
    // For a birth on 1992-02-29 and today 2026-03-01, the 2026 occurrence is 28 February and
    // already past. The search moves on to 2027, where min(29, 28) again gives the 28th.
    expect(next(solar(birth), today)).toBe(expected)
    expect(daysUntilBirthday(solar(birth), ymd(today))).toBe(days)
  })
})

describe('next lunar birthday', () => {
  it.each([
    // 2020 has a leap fourth month, 2026 none: the leap-month birthday falls in the ordinary month.
    ['leap month in a year without it', lunar(2020, 4, 10, true), '2026-05-01', '2026-05-26'],
    // 2025 has a leap sixth month: a leap-month birthday keeps it, an ordinary one does not.
    ['leap month in a year that has it', lunar(1987, 6, 10, true), '2025-07-01', '2025-08-03'],
    ['ordinary month in a year with that leap month', lunar(1988, 6, 10), '2025-07-01', '2025-07-04'],
    ['ordinary birthday passed, the leap month after it does not count', lunar(1988, 6, 10), '2025-07-20', '2026-07-23'],
    // The 30th of the second month: 2025's has 29 days.
    ['a missing 30th falls on the 29th', lunar(1990, 2, 30), '2025-03-01', '2025-03-28'],
    ['a leap-month 30th in a short leap month', lunar(2017, 6, 30, true), '2025-08-01', '2025-08-22'],
    ['a leap-month 30th in a long ordinary month', lunar(2017, 6, 30, true), '2026-08-01', '2026-08-12'],
    // 2026-01-20 is the 2nd of the twelfth month of lunar year 2025.
    ['still in the lunar year that began last solar year', lunar(1960, 12, 10), '2026-01-20', '2026-01-28'],
    ['first month of the coming lunar year', lunar(1960, 1, 5), '2026-01-20', '2026-02-21'],
    ['passed in this lunar year', lunar(1960, 11, 20), '2026-01-20', '2026-12-28'],
    ['on the day', lunar(1960, 11, 20), '2026-12-28', '2026-12-28'],
  ])('%s', (_case, birthday, today, expected) => {
    // Occurrences in three lunar years are compared and the earliest on or after today wins. For
    // the leap fourth month on 2026-05-01, the 2025 one has passed and 2026 lacks that leap month,
    // so the ordinary month gives 2026-05-26.
    expect(next(birthday, today)).toBe(expected)
  })

  it('gives nothing without a birthday', () => {
    expect(nextBirthdayDay({ kind: 'none' }, ymd('2026-05-01'))).toBeNull()
    // Null has to pass through both calls. Taken as 0, it would announce a birthday today.
    expect(countdownText(daysUntilBirthday({ kind: 'none' }, ymd('2026-05-01')))).toBe('')
  })
})

describe('solar and lunar conversion', () => {
  it('agrees with the calendar library day by day over sixty years', () => {
    const from = dayNumber({ y: 1960, m: 1, d: 1 })
    const to = dayNumber({ y: 2030, m: 12, d: 31 })
    // A step of 7 samples one day a week, which still puts at least four samples in every full
    // lunar month of 29 or 30 days.
    for (let n = from; n <= to; n += 7) {
      const day = fromDayNumber(n)
      const expected = Solar.fromYmd(day.y, day.m, day.d).getLunar()
      const got = solarToLunar(day)
      // The library marks a leap month by a negative number: -6 has to come out as `m` 6 with
      // `leap` true.
      expect(got).toEqual({ y: expected.getYear(), m: Math.abs(expected.getMonth()), d: expected.getDay(), leap: expected.getMonth() < 0 })
      // The way back must restore the same solar day. The condition only narrows the type, since a
      // null has already failed the comparison above.
      if (got) expect(lunarToSolar(got)).toEqual(day)
    }
  })

  it.each([
    [{ y: 2021, m: 4, d: 1, leap: true }, 'a leap month the year lacks'],
    [{ y: 2025, m: 2, d: 30, leap: false }, 'a 30th of a 29-day month'],
  ])('refuses %o (%s)', (date) => {
    expect(lunarToSolar(date)).toBeNull()
    // The library must reject the same date, which shows that the row really names a day that does
    // not exist. Its leap months are passed as negative numbers.
    expect(() => Lunar.fromYmd(date.y, date.leap ? -date.m : date.m, date.d)).toThrow()
  })
})

describe('texts', () => {
  it.each([
    [0, '今天生日'],
    [1, '明天生日'],
    [2, '还有2天'],
    [364, '还有364天'],
  ])('countdown %i days: %s', (days, text) => {
    expect(countdownText(days)).toBe(text)
  })

  it.each([
    [solar('1990-05-06'), true, '1990-05-06'],
    [solar('1990-05-06'), false, '05-06'],
    [lunar(1990, 5, 8, true), true, '1990年农历闰五月初八'],
    [lunar(1942, 12, 23), false, '农历腊月廿三'],
    [lunar(1968, 1, 30), true, '1968年农历正月三十'],
    [lunar(1968, 11, 20), true, '1968年农历冬月二十'],
    [{ kind: 'none' } as Birthday, true, ''],
  ])('birthday text %#', (birthday, withYear, text) => {
    // Day 8 is built from tens 0 and digit 8, day 23 from tens 2 and digit 3, while 20 and 30 have
    // branches of their own.
    expect(birthdayText(birthday, withYear)).toBe(text)
  })

  it.each([
    ['1990-05-06', '2026-05-05', 35],
    ['1990-05-06', '2026-05-06', 36],
    ['1992-02-29', '2027-02-28', 34],
    ['1992-02-29', '2027-03-01', 35],
  ])('age of %s on %s is %i', (birth, today, age) => {
    // Age compares the plain month and day, without moving 29 February to the 28th. On 2027-02-28
    // the birthday still counts as ahead, giving 2027 - 1992 - 1 = 34.
    expect(ageOn(ymd(birth), ymd(today))).toBe(age)
  })

  it.each([
    [2020, '鼠'],
    [1990, '马'],
    [1989, '蛇'],
    [2025, '蛇'],
  ])('lunar year %i is the year of the %s', (year, animal) => {
    // The cycle starts at years that leave 4 when divided by 12: (2020 - 4) % 12 is 0, the first
    // animal, and (1990 - 4) % 12 is 6, the seventh.
    expect(animalOfLunarYear(year)).toBe(animal)
  })

  it.each([
    ['1990-01-19', '魔羯座'],
    ['1990-01-20', '水瓶座'],
    ['1990-12-21', '射手座'],
    ['1990-12-22', '魔羯座'],
    ['1990-05-06', '金牛座'],
  ])('%s is %s', (date, sign) => {
    // The change day itself belongs to the new sign. 22 December reaches index 12, which is why
    // the sign list repeats its first name at the end.
    expect(starSignOf(ymd(date))).toBe(sign)
  })
})
