/**
 * Month pages of the lunar calendar control: which days a solar or a lunar month holds, where
 * they stand in a week grid, and the months before and after. Pure, on the lunar conversion.
 */
import { MAX_YEAR, MIN_YEAR, type LunarConversion, type LunarResult } from '@/utils/lunar'

export type CalendarView = 'solar' | 'lunar'

/** The payload of the control's `confirm` and `change`. */
export interface LunarCalendarConfirm {
  /** The chosen day as a solar date "YYYY-MM-DD". */
  fulldate: string
  /** The same day in the lunar calendar (`lYear`, `lMonth` 1 to 12, `lDay` 1 to 30). */
  lunar: LunarResult
}

/** A month as the control pages through it; `leap` only in the lunar view. */
export interface MonthRef {
  year: number
  month: number
  leap: boolean
}

export interface DayCell {
  /** The day in both calendars. */
  day: LunarResult
  /** The number written large: the solar day, or the lunar day in the lunar view. */
  main: string
  /** The small line: lunar day (month name on its first day, or a short festival), or the solar date. */
  sub: string
}

/** Solar months offered; lunar months end a year earlier, so that every lunar day is a solar day in range. */
export const FIRST_MONTH: Record<CalendarView, MonthRef> = {
  solar: { year: MIN_YEAR, month: 1, leap: false },
  lunar: { year: MIN_YEAR, month: 1, leap: false },
}
export const LAST_MONTH: Record<CalendarView, MonthRef> = {
  solar: { year: MAX_YEAR, month: 12, leap: false },
  lunar: { year: MAX_YEAR - 1, month: 12, leap: false },
}

/** Lunar months of a year in order, a leap month right after its ordinary month. */
export function lunarMonthsOf(conv: LunarConversion, year: number): MonthRef[] {
  const leap = conv.leapMonth(year)
  const out: MonthRef[] = []
  for (let month = 1; month <= 12; month++) {
    out.push({ year, month, leap: false })
    if (month === leap) out.push({ year, month, leap: true })
  }
  return out
}

function order(view: CalendarView, conv: LunarConversion, m: MonthRef): number {
  if (view === 'solar') return m.year * 100 + m.month
  const index = lunarMonthsOf(conv, m.year).findIndex((x) => x.month === m.month && x.leap === m.leap)
  return m.year * 100 + index
}

export function sameMonth(a: MonthRef, b: MonthRef): boolean {
  return a.year === b.year && a.month === b.month && a.leap === b.leap
}

/** Keeps a month inside the range the view offers. */
export function clampMonth(view: CalendarView, conv: LunarConversion, m: MonthRef): MonthRef {
  if (order(view, conv, m) < order(view, conv, FIRST_MONTH[view])) return { ...FIRST_MONTH[view] }
  if (order(view, conv, m) > order(view, conv, LAST_MONTH[view])) return { ...LAST_MONTH[view] }
  return m
}

/** The month `step` (±1) away, or null past the end of the range. */
export function stepMonth(view: CalendarView, conv: LunarConversion, m: MonthRef, step: 1 | -1): MonthRef | null {
  let next: MonthRef
  if (view === 'solar') {
    const index = m.year * 12 + (m.month - 1) + step
    next = { year: Math.floor(index / 12), month: (index % 12) + 1, leap: false }
  } else {
    const months = lunarMonthsOf(conv, m.year)
    const i = months.findIndex((x) => x.month === m.month && x.leap === m.leap) + step
    if (i < 0) next = lunarMonthsOf(conv, m.year - 1).at(-1)!
    else if (i >= months.length) next = lunarMonthsOf(conv, m.year + 1)[0]
    else next = months[i]
  }
  const clamped = clampMonth(view, conv, next)
  return sameMonth(clamped, next) ? next : null
}

/** Days in the month of the view. */
export function daysIn(view: CalendarView, conv: LunarConversion, m: MonthRef): number {
  if (view === 'solar') return conv.solarDays(m.year, m.month)
  return m.leap ? conv.leapDays(m.year, m.month) : conv.monthDays(m.year, m.month)
}

/** One day of the month of the view, or null when it does not exist. */
export function dayOf(view: CalendarView, conv: LunarConversion, m: MonthRef, day: number): LunarResult | null {
  return view === 'solar' ? conv.solar2lunar(m.year, m.month, day) : conv.lunar2solar(m.year, m.month, day, m.leap)
}

/** The month of the view that holds a day. */
export function monthOfDay(view: CalendarView, day: LunarResult): MonthRef {
  return view === 'solar'
    ? { year: day.cYear, month: day.cMonth, leap: false }
    : { year: day.lYear, month: day.lMonth, leap: day.isLeap }
}

/** The day's number in the month of the view. */
export function dayNumber(view: CalendarView, day: LunarResult): number {
  return view === 'solar' ? day.cDay : day.lDay
}

function lunarLine(day: LunarResult): string {
  // A short festival name reads better than the lunar day; long ones would not fit a cell.
  const festival = day.festival?.split(' ').find((f) => [...f].length <= 3)
  if (festival) return festival
  return day.lDay === 1 ? day.IMonthCn : day.IDayCn
}

/** The grid of a month: blanks (null) before the first day so that it stands under its weekday (Sunday first). */
export function monthCells(view: CalendarView, conv: LunarConversion, m: MonthRef): (DayCell | null)[] {
  const count = daysIn(view, conv, m)
  const cells: (DayCell | null)[] = []
  for (let n = 1; n <= count; n++) {
    const day = dayOf(view, conv, m, n)
    if (!day) continue
    if (!cells.length) {
      // Local calendar arithmetic on numbers; the weekday of a date does not depend on the zone.
      const weekday = new Date(Date.UTC(day.cYear, day.cMonth - 1, day.cDay)).getUTCDay()
      for (let i = 0; i < weekday; i++) cells.push(null)
    }
    cells.push(
      view === 'solar'
        ? { day, main: String(day.cDay), sub: lunarLine(day) }
        : { day, main: day.lDay === 1 ? day.IMonthCn : day.IDayCn, sub: day.cDay === 1 ? `${day.cMonth}月` : String(day.cDay) },
    )
  }
  return cells
}

/** The title of a month page: "1990年5月", or "1990年 闰四月" in the lunar view. */
export function monthTitle(view: CalendarView, conv: LunarConversion, m: MonthRef): string {
  if (view === 'solar') return `${m.year}年${m.month}月`
  return `${m.year}年 ${m.leap ? '闰' : ''}${conv.toChinaMonth(m.month)}`
}
