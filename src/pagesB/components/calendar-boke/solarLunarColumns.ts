/**
 * The three columns (year, month, day) of the solar-lunar pickers and the date they read.
 * Pure functions over the conversion, so the pickers stay thin and the rules are testable.
 */
import type { LunarConversion } from '@/utils/lunar'

export type CalendarMode = 'solar' | 'lunar'
/** Chosen position in each column, from 0. */
export type Positions = [number, number, number]

export const FIRST_YEAR = 1900
/** 2000-01-01. */
export const START_POSITIONS: Positions = [100, 0, 0]

export interface MonthEntry {
  month: number
  isLeap: boolean
}

export interface ColumnOption {
  text: string
  /** The option's position: the pickers select by position. */
  value: number
}

export interface Columns {
  years: ColumnOption[]
  months: ColumnOption[]
  days: ColumnOption[]
  /** What each month entry means (a lunar year may hold a leap month). */
  monthEntries: MonthEntry[]
  /** The given positions, each limited to its column. */
  positions: Positions
  year: number
  entry: MonthEntry
  day: number
}

/** The date record the pickers hand to their parent. */
export interface CalendarRecord {
  year: number
  month: number
  day: number
  dateGL: string
  dateYL: string
  Animal: string
  astro: string
  ncWeek: string
  gzYear: string
  gzMonth: string
  gzDay: string
  IMonthCn: string
  IDayCn: string
  festival: string | null
  lunarDate: string
  type: '阳历' | '农历'
}

const clamp = (n: number, count: number) => Math.min(Math.max(0, Math.trunc(n) || 0), Math.max(0, count - 1))
const options = (texts: string[]): ColumnOption[] => texts.map((text, value) => ({ text, value }))
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1)

export function monthEntriesOf(lunar: LunarConversion, mode: CalendarMode, year: number): MonthEntry[] {
  const leap = mode === 'lunar' ? lunar.leapMonth(year) : 0
  return range(12).flatMap((month) => (month === leap ? [{ month, isLeap: false }, { month, isLeap: true }] : [{ month, isLeap: false }]))
}

function dayCountOf(lunar: LunarConversion, mode: CalendarMode, year: number, { month, isLeap }: MonthEntry): number {
  if (mode === 'solar') return lunar.solarDays(year, month)
  return isLeap ? lunar.leapDays(year, month) : lunar.monthDays(year, month)
}

// The year column only changes with the mode (and the year's end), so it is built once per mode.
const yearColumns = new WeakMap<LunarConversion, Map<string, ColumnOption[]>>()
function yearColumn(lunar: LunarConversion, mode: CalendarMode, lastYear: number): ColumnOption[] {
  const cache = yearColumns.get(lunar) ?? new Map<string, ColumnOption[]>()
  yearColumns.set(lunar, cache)
  const key = `${mode}:${lastYear}`
  let column = cache.get(key)
  if (!column) {
    const years = Array.from({ length: Math.max(1, lastYear - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i)
    column = options(years.map((y) => `${mode === 'solar' ? y : lunar.toChinaYear(y)}年`))
    cache.set(key, column)
  }
  return column
}

/** The columns for the chosen year and month (each column follows the ones left of it). */
export function buildColumns(lunar: LunarConversion, mode: CalendarMode, positions: Positions, lastYear: number): Columns {
  const years = yearColumn(lunar, mode, lastYear)
  const yearAt = clamp(positions[0], years.length)
  const year = FIRST_YEAR + yearAt
  const monthEntries = monthEntriesOf(lunar, mode, year)
  const monthAt = clamp(positions[1], monthEntries.length)
  const entry = monthEntries[monthAt]
  const dayCount = dayCountOf(lunar, mode, year, entry)
  const dayAt = clamp(positions[2], dayCount)
  const months =
    mode === 'solar'
      ? monthEntries.map(({ month }) => `${month}月`)
      : monthEntries.map(({ month, isLeap }) => `${isLeap ? '闰' : ''}${lunar.toChinaMonth(month)}`)
  const days = range(dayCount).map((d) => (mode === 'solar' ? `${d}日` : lunar.toChinaDay(d)))
  return {
    years,
    months: options(months),
    days: options(days),
    monthEntries,
    positions: [yearAt, monthAt, dayAt],
    year,
    entry,
    day: dayAt + 1,
  }
}

/**
 * The positions after the user turned `column` to `turned`. A new lunar year keeps the chosen
 * month by its meaning (its leap entry, when the new year lacks it, becomes the ordinary month of
 * that number); every change keeps the day, shortened to the new month where needed.
 */
export function turnColumn(
  lunar: LunarConversion,
  mode: CalendarMode,
  before: Columns,
  turned: Positions,
  column: number,
  lastYear: number,
): Positions {
  const next: Positions = [...turned]
  if (column === 0 && mode === 'lunar') {
    const entries = monthEntriesOf(lunar, mode, FIRST_YEAR + clamp(turned[0], before.years.length))
    const same = entries.findIndex((e) => e.month === before.entry.month && e.isLeap === before.entry.isLeap)
    next[1] = same >= 0 ? same : entries.findIndex((e) => e.month === before.entry.month && !e.isLeap)
  }
  return buildColumns(lunar, mode, next, lastYear).positions
}

/** The date the columns show, read in their mode; null only for a date the conversion cannot read. */
export function readRecord(lunar: LunarConversion, mode: CalendarMode, columns: Columns): CalendarRecord | null {
  const { year, entry, day } = columns
  const r = mode === 'solar' ? lunar.solar2lunar(year, entry.month, day) : lunar.lunar2solar(year, entry.month, day, entry.isLeap)
  if (!r) return null
  return {
    year: r.cYear,
    month: r.cMonth,
    day: r.cDay,
    dateGL: r.date,
    dateYL: `${r.gzYear}年${r.IMonthCn}${r.IDayCn}`,
    Animal: r.Animal,
    astro: r.astro,
    ncWeek: r.ncWeek,
    gzYear: r.gzYear,
    gzMonth: r.gzMonth,
    gzDay: r.gzDay,
    IMonthCn: r.IMonthCn,
    IDayCn: r.IDayCn,
    festival: r.festival,
    lunarDate: r.lunarDate,
    type: mode === 'solar' ? '阳历' : '农历',
  }
}
