/*
 * Checks the lunar calendar conversion in three steps: how its library is loaded, fixed values
 * including edge dates, and a comparison over two centuries with two other calendars. The loading
 * test works on a fresh copy of the module with the library mocked, and undoes both so that the
 * later tests load the real one. Those share one conversion object, filled before they run.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import solarLunar from 'solarlunar'
import { loadLunar, type LunarConversion } from './lunar'

describe('loadLunar', () => {
  it('fetches the library on first use only, once, and tries again after a failed fetch', async () => {
    // Gives the import below a module that has not loaded anything yet, whatever ran before.
    vi.resetModules()
    let imports = 0
    let fail = true
    // Unlike vi.mock, doMock is not lifted to the top, so it can use the local counter and switch.
    // The switch is read each time the factory runs, which lets the first fetch fail and a later
    // one succeed.
    vi.doMock('lunar-typescript', async (importOriginal) => {
      imports++
      if (fail) throw new Error('chunk failed')
      return importOriginal()
    })
    try {
      const fresh = await import('./lunar')
      // Importing the module alone must not pull in the library.
      expect(imports).toBe(0)
      await expect(fresh.loadLunar()).rejects.toThrow()
      fail = false
      // Resets the registry for the retry while `fresh` is still held: the very instance that saw
      // the failure has to recover, so it must not keep the rejected promise.
      vi.resetModules()
      const first = await fresh.loadLunar()
      const again = await fresh.loadLunar()
      expect(again).toBe(first)
      // One failed and one successful fetch; the second successful loadLunar() adds none.
      expect(imports).toBe(2)
      expect(first.solar2lunar(2000, 1, 1)?.lunarDate).toBe('1999-11-25')
    } finally {
      // Runs even after a failed assertion, since a mock left behind would also reach the load in
      // beforeAll below.
      vi.doUnmock('lunar-typescript')
      vi.resetModules()
    }
  })
})

describe('conversion', () => {
  let lunar: LunarConversion
  beforeAll(async () => {
    lunar = await loadLunar()
  })

  // The calls are wrapped in functions because the table is built before beforeAll has filled
  // `lunar`. Zero stands for a month that does not exist. In 2020 the ordinary fourth month has 30
  // days and the leap one 29, so monthDays and leapDays must not be mixed up.
  it.each([
    ['solarDays', () => lunar.solarDays(2000, 2), 29],
    ['solarDays', () => lunar.solarDays(1900, 2), 28],
    ['solarDays', () => lunar.solarDays(2023, 12), 31],
    ['leapMonth', () => lunar.leapMonth(2020), 4],
    ['leapMonth', () => lunar.leapMonth(2033), 11],
    ['leapMonth', () => lunar.leapMonth(2021), 0],
    ['leapDays', () => lunar.leapDays(2020), 29],
    ['leapDays', () => lunar.leapDays(2023, 2), 29],
    ['leapDays of a month that is not the leap one', () => lunar.leapDays(2020, 5), 0],
    ['leapDays without a leap month', () => lunar.leapDays(2021), 0],
    ['monthDays', () => lunar.monthDays(2020, 4), 30],
    ['monthDays', () => lunar.monthDays(2021, 4), 29],
    ['monthDays out of range', () => lunar.monthDays(2021, 13), 0],
    ['toChinaYear', () => lunar.toChinaYear(2000), '二〇〇〇'],
    ['toChinaMonth', () => lunar.toChinaMonth(1), '正月'],
    ['toChinaMonth', () => lunar.toChinaMonth(11), '冬月'],
    ['toChinaMonth', () => lunar.toChinaMonth(12), '腊月'],
    ['toChinaDay', () => lunar.toChinaDay(1), '初一'],
    ['toChinaDay', () => lunar.toChinaDay(21), '廿一'],
    ['toChinaDay', () => lunar.toChinaDay(30), '三十'],
  ] as const)('%s', (_name, call, expected) => {
    expect(call()).toBe(expected)
  })

  it('gives every field of a day', () => {
    // The first day of a leap month. lMonth stays 4 and lunarDate carries no leap mark, so only
    // isLeap and the month's Chinese name tell it from the ordinary fourth month.
    expect(lunar.solar2lunar(2020, 5, 23)).toEqual({
      cYear: 2020,
      cMonth: 5,
      cDay: 23,
      date: '2020-05-23',
      lYear: 2020,
      lMonth: 4,
      lDay: 1,
      isLeap: true,
      lunarDate: '2020-4-1',
      gzYear: '庚子',
      gzMonth: '辛巳',
      gzDay: '丙寅',
      IMonthCn: '闰四月',
      IDayCn: '初一',
      Animal: '鼠',
      astro: '双子座',
      ncWeek: '星期六',
      festival: null,
    })
    // New Year's Day 2000 still lies in lunar 1999: the year name and the animal follow the lunar
    // year, while the festival follows the solar date.
    expect(lunar.solar2lunar(2000, 1, 1)).toMatchObject({ lunarDate: '1999-11-25', gzYear: '己卯', Animal: '兔', festival: '元旦节' })
    expect(lunar.lunar2solar(2024, 1, 1)).toMatchObject({ date: '2024-02-10', festival: '春节', IMonthCn: '正月' })
  })

  // The first two rows differ only in the leap argument and lie 30 days apart, the length of the
  // ordinary fourth month of 2020 that comes first.
  it.each([
    ['the leap month', 2020, 4, 1, true, '2020-05-23'],
    ['the ordinary month of the same number', 2020, 4, 1, false, '2020-04-23'],
    ['a leap month late in the year', 2033, 11, 1, true, '2033-12-22'],
    ['the first lunar year of the picker', 1900, 1, 1, false, '1900-01-31'],
    ['the last lunar month of the range, into the next solar year', 2100, 12, 1, false, '2100-12-31'],
  ])('lunar2solar reads %s', (_name, y, m, d, leap, date) => {
    expect(lunar.lunar2solar(y, m, d, leap)?.date).toBe(date)
  })

  // Null covers impossible dates, such as 29 February 2001, and also real ones outside the
  // supported years, such as the last day of 1899.
  it.each([
    ['solar2lunar', () => lunar.solar2lunar(2001, 2, 29)],
    ['solar2lunar', () => lunar.solar2lunar(2000, 13, 1)],
    ['solar2lunar', () => lunar.solar2lunar(1899, 12, 31)],
    ['solar2lunar', () => lunar.solar2lunar(2101, 1, 1)],
    ['lunar2solar: a leap month the year lacks', () => lunar.lunar2solar(2021, 4, 1, true)],
    ['lunar2solar: day 30 of a 29-day month', () => lunar.lunar2solar(2021, 4, 30)],
    ['lunar2solar: month 0', () => lunar.lunar2solar(2021, 0, 1)],
  ])('%s of a date that does not exist gives null', (_name, call) => {
    expect(call()).toBeNull()
  })

  // Two independent sources: the engine's ICU astronomy and a published lookup table. Each is
  // wrong on a few months; where they differ we must side with one of them.
  it('follows both sources where they agree, and one of them where they differ, every day 1901-2100', () => {
    // The time zone has to match the UTC dates built in the loop; a local zone could shift the
    // calendar day.
    const intl = new Intl.DateTimeFormat('en-u-ca-chinese', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' })
    const fromIntl = (at: Date) => {
      let year = ''
      let month = ''
      let day = ''
      for (const { type, value } of intl.formatToParts(at) as Array<{ type: string; value: string }>) {
        if (type === 'relatedYear') year = value
        else if (type === 'month') month = value
        else if (type === 'day') day = value
      }
      // ICU marks a leap month "4bis".
      const m = /^(\d+)(bis)?$/.exec(month)
      // Brings the parts into the form shared by all three sources, so leap month 4 of 2020 begins
      // as "2020-4闰-1". Parts that cannot be read give a text that matches no date, so the day
      // counts as disputed instead of passing unnoticed.
      return m && year && day ? `${year}-${m[1]}${m[2] ? '闰' : ''}-${day}` : `unreadable ${JSON.stringify(intl.formatToParts(at))}`
    }
    const fromTable = (y: number, m: number, d: number) => {
      const r = solarLunar.solar2lunar(y, m, d)
      return r === -1 ? 'none' : `${r.lYear}-${r.lMonth}${r.isLeap ? '闰' : ''}-${r.lDay}`
    }

    // Faults are collected, not asserted on the spot, so that one run reveals a pattern over many
    // days.
    const faults: string[] = []
    const disputed = new Map<number, { days: number; ours: Set<string> }>()
    let days = 0
    // Steps by the milliseconds of one day. UTC has no clock changes, so every step lands on the
    // next midnight; the last day is included.
    for (let at = Date.UTC(1901, 0, 1); at <= Date.UTC(2100, 11, 31); at += 86_400_000) {
      const when = new Date(at)
      const y = when.getUTCFullYear()
      const m = when.getUTCMonth() + 1
      const d = when.getUTCDate()
      days++
      const r = lunar.solar2lunar(y, m, d)
      const ours = r ? `${r.lYear}-${r.lMonth}${r.isLeap ? '闰' : ''}-${r.lDay}` : 'none'
      const a = fromIntl(when)
      const b = fromTable(y, m, d)
      if (a === b) {
        // Where both sources agree there is no room for choice, so a null from the conversion,
        // written as 'none', is a fault here too.
        if (ours !== a) faults.push(`${y}-${m}-${d}: ours ${ours}, both sources ${a}`)
      } else {
        const entry = disputed.get(y) ?? { days: 0, ours: new Set<string>() }
        entry.days++
        // Notes whose side was taken; agreeing with neither source is also a fault, recorded
        // below.
        entry.ours.add(ours === a ? 'Intl' : ours === b ? 'solarlunar' : 'neither')
        disputed.set(y, entry)
        if (ours !== a && ours !== b) faults.push(`${y}-${m}-${d}: ours ${ours}, Intl ${a}, solarlunar ${b}`)
      }
      // The way back must land on the same solar day; checked at the month edges, where an
      // off-by-one would show (every day would double the run time).
      if (r && (r.lDay === 1 || r.lDay >= 29) && lunar.lunar2solar(r.lYear, r.lMonth, r.lDay, r.isLeap)?.date !== r.date) {
        // The leap mark is added by hand because lunarDate reads the same for both months of that
        // number.
        faults.push(`${r.date}: lunar2solar(${r.lunarDate}${r.isLeap ? ' leap' : ''}) leads elsewhere`)
      }
    }

    console.log(
      'Days on which Intl and solarlunar disagree, by year (and whom we follow):\n' +
        [...disputed].map(([y, e]) => `  ${y}: ${e.days} days, ours = ${[...e.ours].join('/')}`).join('\n'),
    )
    // 200 years of 365 days plus 49 leap days, as 2000 is a leap year and 2100 is not. It proves
    // that the loop skipped nothing.
    expect(days).toBe(73_049)
    // Shows at most twenty entries, to keep a failure readable; a single fault is enough to fail.
    expect(faults.slice(0, 20)).toEqual([])
    // Guards the comparison itself: a misread source would "disagree" on most days.
    const disputedDays = [...disputed.values()].reduce((sum, e) => sum + e.days, 0)
    // Zero would mean that the branch for differing sources had not run at all.
    expect(disputedDays).toBeGreaterThan(0)
    // The limit is below 1.4 percent of the days compared.
    expect(disputedDays).toBeLessThan(1_000)
  }, 60_000)
})
