/**
 * The backend's birthday rules: calendar dates in China's time zone, solar and lunar dates both
 * ways, the next birthday, its countdown text, age, zodiac animal and star sign.
 *
 * Conversions go through month tables built once per lunar year from lunar-typescript: the
 * library itself rebuilds a whole year on every call (about 0.3 ms), which a list of a thousand
 * lunar birthdays cannot afford.
 */
import { LunarYear, Solar } from 'lunar-typescript'
import { nowMs } from '../clock'

/** A calendar date; `m` 1 to 12. */
export interface Ymd {
  y: number
  m: number
  d: number
}

/** A lunar date; `m` 1 to 12 also for a leap month, which `leap` marks. */
export interface LunarYmd extends Ymd {
  leap: boolean
}

/** Years the lunar tables are trusted for. */
export const LUNAR_MIN_YEAR = 1900
export const LUNAR_MAX_YEAR = 2100

const DAY_MS = 86_400_000
const CHINA_OFFSET_MS = 8 * 3_600_000

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Today's calendar date in China (UTC+8 all year, no daylight saving). */
export function chinaToday(now: Date = new Date(nowMs())): Ymd {
  const t = new Date(now.getTime() + CHINA_OFFSET_MS)
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() }
}

/** Days since 1970-01-01 of a calendar date (no time zone involved). */
export function dayNumber({ y, m, d }: Ymd): number {
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS)
}

export function fromDayNumber(n: number): Ymd {
  const t = new Date(n * DAY_MS)
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() }
}

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

export function solarMonthDays(y: number, m: number): number {
  return [31, isLeapYear(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1] ?? 0
}

export function formatYmd({ y, m, d }: Ymd): string {
  return `${String(y).padStart(4, '0')}-${pad2(m)}-${pad2(d)}`
}

/** "YYYY-MM-DD" naming a real day; anything else (including "0000-00-00") gives null. */
export function parseSolar(text: unknown): Ymd | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (y < 1 || m < 1 || m > 12 || d < 1 || d > solarMonthDays(y, m)) return null
  return { y, m, d }
}

/** "Y-M-D" as plain numbers (leading zeros tolerated); checks the shape only, not the calendar. */
export function parseLunarText(text: unknown, separator = '-'): Ymd | null {
  if (typeof text !== 'string') return null
  const parts = text.trim().split(separator)
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,4}$/.test(p))) return null
  const [y, m, d] = parts.map(Number)
  if (y < 1 || m < 1 || m > 12 || d < 1 || d > 30) return null
  return { y, m, d }
}

/** The wire form of a lunar date: plain numbers joined by "-", no leap mark. */
export function formatLunar({ y, m, d }: Ymd): string {
  return `${y}-${m}-${d}`
}

// ---------------------------------------------------------------- lunar month tables

interface LunarMonthInfo {
  /** 1 to 12. */
  month: number
  leap: boolean
  /** Day number of the month's first day. */
  first: number
  days: number
}

const yearTables = new Map<number, LunarMonthInfo[]>()

/** The months of one lunar year in order, leap month included; empty outside the trusted years. */
function lunarYearMonths(year: number): LunarMonthInfo[] {
  if (!Number.isInteger(year) || year < LUNAR_MIN_YEAR - 1 || year > LUNAR_MAX_YEAR + 1) return []
  let table = yearTables.get(year)
  if (!table) {
    table = LunarYear.fromYear(year)
      .getMonths()
      .filter((m) => m.getYear() === year)
      .map((m) => {
        const solar = Solar.fromJulianDay(m.getFirstJulianDay())
        return {
          month: Math.abs(m.getMonth()),
          leap: m.getMonth() < 0,
          first: dayNumber({ y: solar.getYear(), m: solar.getMonth(), d: solar.getDay() }),
          days: m.getDayCount(),
        }
      })
    yearTables.set(year, table)
  }
  return table
}

/** The lunar year's leap month, 0 when it has none. */
export function leapMonthOf(year: number): number {
  return lunarYearMonths(year).find((m) => m.leap)?.month ?? 0
}

/** Days of a lunar month; 0 when the year has no such month (a leap month it lacks). */
export function lunarMonthDays(year: number, month: number, leap = false): number {
  return lunarYearMonths(year).find((m) => m.month === month && m.leap === leap)?.days ?? 0
}

export function solarToLunar(date: Ymd): LunarYmd | null {
  if (date.y < LUNAR_MIN_YEAR || date.y > LUNAR_MAX_YEAR || !parseSolar(formatYmd(date))) return null
  const n = dayNumber(date)
  // The lunar year of a solar date is its solar year or the one before.
  for (const year of [date.y, date.y - 1]) {
    for (const month of lunarYearMonths(year)) {
      if (n >= month.first && n < month.first + month.days) {
        return { y: year, m: month.month, d: n - month.first + 1, leap: month.leap }
      }
    }
  }
  return null
}

/** Null for a lunar date that does not exist (a leap month the year lacks, a 30th of a short month). */
export function lunarToSolar({ y, m, d, leap }: LunarYmd): Ymd | null {
  const month = lunarYearMonths(y).find((info) => info.month === m && info.leap === leap)
  if (!month || d < 1 || d > month.days) return null
  return fromDayNumber(month.first + d - 1)
}

// ---------------------------------------------------------------- a person's birthday

/** A birthday as the backend keeps it: the solar day and, for a lunar birthday, its lunar date. */
export type Birthday =
  | { kind: 'none' }
  | { kind: 'solar'; solar: Ymd }
  | { kind: 'lunar'; solar: Ymd | null; lunar: LunarYmd }

/** Today's occurrence rules: the birthday's day in a given solar year (29 February on the 28th). */
function solarOccurrence(birth: Ymd, year: number): Ymd {
  return { y: year, m: birth.m, d: Math.min(birth.d, solarMonthDays(year, birth.m)) }
}

/**
 * The birthday in a given lunar year: a leap-month birthday falls in the ordinary month of a
 * year without that leap month, and a 30th that the month lacks falls on its 29th.
 */
function lunarOccurrence(birth: LunarYmd, year: number): Ymd | null {
  const leap = birth.leap && leapMonthOf(year) === birth.m
  const days = lunarMonthDays(year, birth.m, leap)
  if (days === 0) return null
  return lunarToSolar({ y: year, m: birth.m, d: Math.min(birth.d, days), leap })
}

const nextCache = new Map<string, number>()

/** Day number of the first occurrence on or after today; null without a birthday. */
export function nextBirthdayDay(birthday: Birthday, today: Ymd): number | null {
  if (birthday.kind === 'none') return null
  const todayN = dayNumber(today)
  if (birthday.kind === 'solar') {
    const { solar } = birthday
    for (const year of [today.y, today.y + 1]) {
      const n = dayNumber(solarOccurrence(solar, year))
      if (n >= todayN) return n
    }
    return null
  }
  const { lunar } = birthday
  const key = `${todayN}|${lunar.m}|${lunar.d}|${lunar.leap ? 1 : 0}`
  const cached = nextCache.get(key)
  if (cached !== undefined) return cached
  // Today lies in lunar year today.y - 1 (before the new year) or today.y; the earliest
  // occurrence on or after today is in one of those or the next.
  let best: number | null = null
  for (const year of [today.y - 1, today.y, today.y + 1]) {
    const at = lunarOccurrence(lunar, year)
    if (!at) continue
    const n = dayNumber(at)
    if (n >= todayN && (best === null || n < best)) best = n
  }
  if (best !== null) {
    if (nextCache.size > 50_000) nextCache.clear()
    nextCache.set(key, best)
  }
  return best
}

/** Whole days from today to the next birthday (0 on the day); null without a birthday. */
export function daysUntilBirthday(birthday: Birthday, today: Ymd): number | null {
  const next = nextBirthdayDay(birthday, today)
  return next === null ? null : next - dayNumber(today)
}

/** The countdown text of lists and cards. */
export function countdownText(days: number | null): string {
  if (days === null) return ''
  if (days === 0) return '今天生日'
  if (days === 1) return '明天生日'
  return `还有${days}天`
}

/** Completed years on today's date, by the solar birthday; null without a usable one. */
export function ageOn(birth: Ymd | null, today: Ymd): number | null {
  if (!birth) return null
  const before = today.m < birth.m || (today.m === birth.m && today.d < birth.d)
  return Math.max(0, today.y - birth.y - (before ? 1 : 0))
}

const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']

/** The zodiac animal of a lunar year (it changes at the lunar new year, not on 1 January). */
export function animalOfLunarYear(year: number): string {
  return ANIMALS[(((year - 4) % 12) + 12) % 12]
}

// The same names and change days as the contact editor, so both screens agree.
const SIGNS = ['魔羯', '水瓶', '双鱼', '牡羊', '金牛', '双子', '巨蟹', '狮子', '处女', '天秤', '天蝎', '射手', '魔羯']
const SIGN_CHANGE_DAYS = [20, 19, 21, 21, 21, 22, 23, 23, 23, 23, 22, 22]

export function starSignOf({ m, d }: Ymd): string {
  return `${SIGNS[d < SIGN_CHANGE_DAYS[m - 1] ? m - 1 : m]}座`
}

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']
const DAY_TENS = ['初', '十', '廿', '三']
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** "闰五月初八", "腊月廿三". */
export function lunarMonthDayText({ m, d, leap }: LunarYmd): string {
  let day: string
  if (d === 10) day = '初十'
  else if (d === 20) day = '二十'
  else if (d === 30) day = '三十'
  else day = DAY_TENS[Math.floor(d / 10)] + DIGITS[d % 10]
  return `${leap ? '闰' : ''}${MONTH_NAMES[m - 1]}月${day}`
}

/** The display text of a birthday: "1990-05-06", or "1990年农历闰五月初八"; the year left out on request. */
export function birthdayText(birthday: Birthday, withYear = true): string {
  if (birthday.kind === 'none') return ''
  if (birthday.kind === 'solar') {
    const text = formatYmd(birthday.solar)
    return withYear ? text : text.slice(5)
  }
  const day = `农历${lunarMonthDayText(birthday.lunar)}`
  return withYear ? `${birthday.lunar.y}年${day}` : day
}
