/**
 * Solar (Gregorian) and lunar (Chinese) dates, both ways.
 *
 * The library behind it is large and does not tree-shake, so it is only ever imported
 * dynamically (through ./lunarLibrary): `loadLunar()` fetches it once and hands out the
 * operations. Keep every import of 'lunar-typescript' in this file type-only.
 */
import type * as LunarLib from 'lunar-typescript'

/** One day in both calendars. */
export interface LunarResult {
  /** The solar date. */
  cYear: number
  cMonth: number
  cDay: number
  /** The solar date as "YYYY-MM-DD" (what the profile stores as a birthday). */
  date: string
  /** The lunar date; `lMonth` is 1 to 12 also in a leap month, which `isLeap` marks. */
  lYear: number
  lMonth: number
  lDay: number
  isLeap: boolean
  /** The lunar date as plain numbers joined by "-", without the leap mark: "2020-4-1". */
  lunarDate: string
  /** Sexagenary names of the lunar year (from the lunar new year), month (from its solar term) and day. */
  gzYear: string
  gzMonth: string
  gzDay: string
  /** "闰四月", "正月", ...; "初一" ... "三十". */
  IMonthCn: string
  IDayCn: string
  /** Zodiac animal of the lunar year: "鼠". */
  Animal: string
  /** Star sign of the solar date: "双子座". */
  astro: string
  /** "星期一" ... "星期日". */
  ncWeek: string
  /** Festivals of the day, solar ones first, joined by a space; null on an ordinary day. */
  festival: string | null
}

export interface LunarConversion {
  /** Days of a solar month. */
  solarDays(year: number, month: number): number
  /** The lunar year's leap month, 0 when it has none. */
  leapMonth(year: number): number
  /** Days of the lunar year's leap month; 0 when it has none (or `month` is not it). */
  leapDays(year: number, month?: number): number
  /** Days of an ordinary lunar month (1 to 12). */
  monthDays(year: number, month: number): number
  /** The year in Chinese numerals: "二〇〇〇". */
  toChinaYear(year: number): string
  /** "正月" ... "腊月". */
  toChinaMonth(month: number): string
  /** "初一" ... "三十". */
  toChinaDay(day: number): string
  /** Null for a date that does not exist or lies outside MIN_YEAR..MAX_YEAR. */
  solar2lunar(year: number, month: number, day: number): LunarResult | null
  /** Null for a lunar date that does not exist (a leap month the year lacks, day 30 of a short month). */
  lunar2solar(year: number, month: number, day: number, isLeap?: boolean): LunarResult | null
}

/** The years checked against independent sources; the library goes further, we don't rely on it. */
export const MIN_YEAR = 1900
export const MAX_YEAR = 2100

const pad2 = (n: number) => String(n).padStart(2, '0')
const isWhole = (n: number, lo: number, hi: number) => Number.isInteger(n) && n >= lo && n <= hi

function createLunarConversion(lib: typeof LunarLib): LunarConversion {
  const { Solar, Lunar, LunarYear, LunarMonth, LunarUtil, SolarUtil } = lib

  const leapMonth = (year: number) => (isWhole(year, MIN_YEAR - 1, MAX_YEAR) ? LunarYear.fromYear(year).getLeapMonth() : 0)

  function lunarMonthDays(year: number, month: number, isLeap: boolean): number {
    if (!isWhole(year, MIN_YEAR - 1, MAX_YEAR) || !isWhole(month, 1, 12)) return 0
    if (isLeap && leapMonth(year) !== month) return 0
    return LunarMonth.fromYm(year, isLeap ? -month : month)?.getDayCount() ?? 0
  }

  function record(solar: LunarLib.Solar): LunarResult {
    const lunar = solar.getLunar()
    const lMonth = Math.abs(lunar.getMonth())
    const festivals = [...solar.getFestivals(), ...lunar.getFestivals()]
    return {
      cYear: solar.getYear(),
      cMonth: solar.getMonth(),
      cDay: solar.getDay(),
      date: `${solar.getYear()}-${pad2(solar.getMonth())}-${pad2(solar.getDay())}`,
      lYear: lunar.getYear(),
      lMonth,
      lDay: lunar.getDay(),
      isLeap: lunar.getMonth() < 0,
      lunarDate: `${lunar.getYear()}-${lMonth}-${lunar.getDay()}`,
      gzYear: lunar.getYearInGanZhi(),
      gzMonth: lunar.getMonthInGanZhi(),
      gzDay: lunar.getDayInGanZhi(),
      IMonthCn: `${lunar.getMonthInChinese()}月`,
      IDayCn: lunar.getDayInChinese(),
      Animal: lunar.getYearShengXiao(),
      astro: `${solar.getXingZuo()}座`,
      ncWeek: `星期${solar.getWeekInChinese()}`,
      festival: festivals.length ? festivals.join(' ') : null,
    }
  }

  return {
    solarDays: (year, month) => (isWhole(month, 1, 12) && Number.isInteger(year) ? SolarUtil.getDaysOfMonth(year, month) : 0),
    leapMonth,
    leapDays: (year, month = leapMonth(year)) => (month ? lunarMonthDays(year, month, true) : 0),
    monthDays: (year, month) => lunarMonthDays(year, month, false),
    toChinaYear: (year) => [...String(year)].map((digit) => LunarUtil.NUMBER[Number(digit)] ?? digit).join(''),
    toChinaMonth: (month) => (isWhole(month, 1, 12) ? `${LunarUtil.MONTH[month]}月` : ''),
    toChinaDay: (day) => (isWhole(day, 1, 30) ? LunarUtil.DAY[day] : ''),
    solar2lunar(year, month, day) {
      if (!isWhole(year, MIN_YEAR, MAX_YEAR) || !isWhole(month, 1, 12)) return null
      if (!isWhole(day, 1, SolarUtil.getDaysOfMonth(year, month))) return null
      return record(Solar.fromYmd(year, month, day))
    },
    lunar2solar(year, month, day, isLeap = false) {
      if (!isWhole(year, MIN_YEAR, MAX_YEAR)) return null
      if (!isWhole(day, 1, lunarMonthDays(year, month, isLeap))) return null
      return record(Lunar.fromYmd(year, isLeap ? -month : month, day).getSolar())
    },
  }
}

let loading: Promise<LunarConversion> | null = null

/** The conversion, fetching the library on first use; a failed fetch is tried again next time. */
export function loadLunar(): Promise<LunarConversion> {
  loading ??= import('./lunarLibrary').then(createLunarConversion, (err: unknown) => {
    loading = null
    throw err
  })
  return loading
}
