/*
 * Mounts both solar-lunar pickers and drives them as a user would, by tapping column options, mode
 * buttons and the sheet's own buttons, then checks the column texts, the selected options and the
 * emitted records. The helpers open a sheet, wait for the lunar conversion and settle columns from
 * left to right. Expected dates are fixed calendar facts, so they check the position arithmetic
 * and the conversion together. The last block calls the column builder directly and prints its
 * timings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Calendar from './calendar.vue'
import BetterCalendar from './BetterCalendar.vue'
import { FIRST_YEAR, buildColumns, type CalendarMode, type Positions } from './solarLunarColumns'
import { loadLunar } from '@/utils/lunar'
import { closeOverlaysOf } from '@/platform/overlays'
import { PAGE_KEY } from '@/platform/router'
import { fakePage } from '@/testing/mountPage'

const thisYear = new Date().getFullYear()
/**
 * Positions count from 0 at 1900, so the year 2000 is 100 and 2020 is 120.
 */
const yearAt = (year: number) => year - FIRST_YEAR

type Picker = VueWrapper<InstanceType<typeof Calendar>> | VueWrapper<InstanceType<typeof BetterCalendar>>

/**
 * The columns are null until the conversion has loaded, so this waits for the load, then for
 * pending promises and a render, before a test looks for options. A given page is provided under
 * PAGE_KEY, which lets a test close the sheet through that page.
 */
async function open(component: typeof Calendar | typeof BetterCalendar = Calendar, page?: object): Promise<Picker> {
  const wrapper = mount(component, { global: page ? { provide: { [PAGE_KEY as symbol]: page } } : {} }) as Picker
  ;(wrapper.vm as { isShowDateMask: boolean }).isShowDateMask = true
  await loadLunar()
  await flushPromises()
  await nextTick()
  return wrapper
}

const columnTexts = (w: Picker, i: number) => w.findAll('.van-picker-column')[i].findAll('.van-picker-column__item').map((o) => o.text())
const chosen = (w: Picker) => w.findAll('.van-picker-column__item--selected').map((o) => o.text())

/** Taps the option at `index` of column `column`, as a user settles a column on it. */
async function turn(w: Picker, column: number, index: number) {
  await w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')[index].trigger('click')
  await nextTick()
  await flushPromises()
}

/**
 * Goes left to right because each column depends on those before it. For lunar [120, 4, 0],
 * position 4 is 闰四月 only once 2020 is chosen; turned under 2000 it would be 五月, and the later year
 * turn would carry it to position 5.
 */
async function choose(w: Picker, [y, m, d]: Positions) {
  await turn(w, 0, y)
  await turn(w, 1, m)
  await turn(w, 2, d)
}

/**
 * Relies on the solar button coming first. The partial class match serves both components, whose
 * class prefixes differ.
 */
const switchTo = async (w: Picker, mode: CalendarMode) => {
  await w.findAll('[class*="__switch"] button')[mode === 'solar' ? 0 : 1].trigger('click')
  await flushPromises()
}

/**
 * Each emitted event is an array of its arguments, and the record is the first one. With no event
 * at all the result is an empty list, so tests can compare it directly.
 */
const confirmed = (w: Picker) => w.emitted<[Record<string, unknown>]>('confirm')?.map(([r]) => r) ?? []

// Restored here rather than in the test that fakes Date, so a failed expectation there cannot
// leave later tests in 2031.
afterEach(() => {
  vi.useRealTimers()
})

describe('calendar', () => {
  // No column is touched, so this reads the start positions [100, 0, 0]. The lunar fields belong
  // to the previous lunar year: 2000-01-01 falls before the new year, hence 己卯 and 1999-11-25
  // beside year 2000.
  it('confirms 2000-01-01 read as a solar date when 确定 is tapped at once, and closes', async () => {
    const w = await open()
    expect(chosen(w)).toEqual(['2000年', '1月', '1日'])
    await w.find('.calendar-boke__confirm').trigger('click')
    await flushPromises()
    expect(confirmed(w)).toEqual([
      {
        year: 2000,
        month: 1,
        day: 1,
        dateGL: '2000-01-01',
        dateYL: '己卯年冬月廿五',
        Animal: '兔',
        astro: '摩羯座',
        ncWeek: '星期六',
        gzYear: '己卯',
        gzMonth: '丙子',
        gzDay: '戊午',
        IMonthCn: '冬月',
        IDayCn: '廿五',
        festival: '元旦节',
        lunarDate: '1999-11-25',
        type: '阳历',
      },
    ])
    expect(w.vm.isShowDateMask).toBe(false)
  })

  it('closes on a tap on the mask without an event; a tap inside the sheet keeps it open', async () => {
    const w = await open()
    await w.find('.van-picker').trigger('click')
    expect(w.vm.isShowDateMask).toBe(true)
    await w.find('.van-overlay').trigger('click')
    expect(w.vm.isShowDateMask).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('shows the year column from 1900 to the current year, and no later year', async () => {
    // Only Date is faked, so real timers still serve the loading. It must be set before mounting,
    // because the picker reads the current year once, at setup.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2031, 5, 1))
    const w = await open()
    const years = columnTexts(w, 0)
    expect(years[0]).toBe('1900年')
    expect(years.at(-1)).toBe('2031年')
    // Both ends count: 2031 - 1900 + 1 = 132.
    expect(years).toHaveLength(132)
    await switchTo(w, 'lunar')
    expect(columnTexts(w, 0).at(-1)).toBe('二〇三一年')
  })

  it('draws every row as high as a 7.5th of the screen width', async () => {
    // The row height is worked out once at setup, so the width is set before mounting: 390 / 7.5 =
    // 52.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const w = await open()
    expect(w.find('.van-picker-column__item').attributes('style')).toContain('height: 52px')
  })

  // The day column follows the chosen year and month; the lunar month column the chosen year.
  it.each<[string, CalendarMode, Positions, { months: number; days: number; month?: [number, string] }]>([
    ['a solar leap February', 'solar', [yearAt(2000), 1, 0], { months: 12, days: 29 }],
    ['a solar common February', 'solar', [yearAt(2001), 1, 0], { months: 12, days: 28 }],
    ['February 1900 (no leap day)', 'solar', [0, 1, 0], { months: 12, days: 28 }],
    ['a lunar year with a leap fourth month', 'lunar', [yearAt(2020), 4, 0], { months: 13, days: 29, month: [4, '闰四月'] }],
    ['its ordinary fourth month', 'lunar', [yearAt(2020), 3, 0], { months: 13, days: 30, month: [3, '四月'] }],
    ['a lunar year without a leap month', 'lunar', [yearAt(2021), 3, 0], { months: 12, days: 29, month: [4, '五月'] }],
    ['a leap tenth month', 'lunar', [yearAt(1984), 10, 0], { months: 13, days: 29, month: [10, '闰十月'] }],
  ])('columns for %s', async (_name, mode, at, expected) => {
    const w = await open()
    await switchTo(w, mode)
    await choose(w, at)
    // Month positions count entries, not month numbers. Lunar 2020 has 四月 at 3 and 闰四月 at 4, which
    // pushes 五月 to 5; 2021 has no leap month, so 五月 is at 4.
    const months = columnTexts(w, 1)
    expect(months).toHaveLength(expected.months)
    expect(columnTexts(w, 2)).toHaveLength(expected.days)
    if (expected.month) expect(months[expected.month[0]]).toBe(expected.month[1])
    if (mode === 'lunar') expect(columnTexts(w, 2).slice(0, 2)).toEqual(['初一', '初二'])
  })

  // A chosen leap month is read as that leap month, and the months after it as themselves.
  it.each<[string, CalendarMode, Positions, string, string, string]>([
    ['the leap fourth month', 'lunar', [yearAt(2020), 4, 0], '2020-05-23', '闰四月', '农历'],
    ['the month after the leap one', 'lunar', [yearAt(2020), 5, 0], '2020-06-21', '五月', '农历'],
    ['the ordinary fourth month', 'lunar', [yearAt(2020), 3, 0], '2020-04-23', '四月', '农历'],
    ['the last lunar month of a leap year', 'lunar', [yearAt(2020), 12, 0], '2021-01-13', '腊月', '农历'],
    ['a solar date', 'solar', [yearAt(2020), 4, 0], '2020-05-01', '四月', '阳历'],
  ])('reads %s', async (_name, mode, at, dateGL, IMonthCn, type) => {
    const w = await open()
    await switchTo(w, mode)
    await choose(w, at)
    await w.find('.calendar-boke__confirm').trigger('click')
    await flushPromises()
    // dateGL is the solar date and IMonthCn the lunar month in both modes; type tells which
    // calendar was read. So solar 2020-05-01 still reports 四月, and the twelfth month of lunar 2020
    // starts in January 2021.
    expect(confirmed(w)).toEqual([expect.objectContaining({ dateGL, IMonthCn, type })])
  })

  it.each<[string, CalendarMode, Positions, number, string[]]>([
    ['keeps a lunar month by its meaning when the leap month before it goes away', 'lunar', [yearAt(2020), 5, 9], yearAt(2021), ['二〇二一年', '五月', '初十']],
    ['turns a leap month the new year lacks into the ordinary month', 'lunar', [yearAt(2020), 4, 0], yearAt(2021), ['二〇二一年', '四月', '初一']],
    ['keeps a lunar month when a leap month before it appears', 'lunar', [yearAt(2021), 3, 0], yearAt(2023), ['二〇二三年', '四月', '初一']],
    ['shortens the day to the new month', 'solar', [yearAt(2000), 1, 28], yearAt(2001), ['2001年', '2月', '28日']],
    ['shortens a lunar day 30 to 29', 'lunar', [yearAt(2020), 3, 29], yearAt(2021), ['二〇二一年', '四月', '廿九']],
  ])('a new year %s', async (_name, mode, at, year, expected) => {
    const w = await open()
    await switchTo(w, mode)
    await choose(w, at)
    // Only the year is turned; the rest must follow from it. 五月 moves from position 5 in 2020 to 4
    // in 2021. 闰四月 has no match in 2021 and falls back to 四月 at 3. Solar day position 28 is
    // limited to 27 in a February of 28 days.
    await turn(w, 0, year)
    expect(chosen(w)).toEqual(expected)
  })

  it('switching to lunar and back keeps the positions; each switch reads them in its calendar', async () => {
    const w = await open()
    await choose(w, [yearAt(2023), 2, 30])
    expect(chosen(w)).toEqual(['2023年', '3月', '31日'])
    await switchTo(w, 'lunar')
    // Lunar 2023 has a leap second month: position 2 is it, and it has 29 days.
    expect(chosen(w)).toEqual(['二〇二三年', '闰二月', '廿九'])
    expect(w.vm.data).toMatchObject({ dateGL: '2023-04-19', IMonthCn: '闰二月', type: '农历' })
    await switchTo(w, 'solar')
    // The 31st returns because switching modes leaves the stored positions alone. The lunar
    // columns limited day position 30 to 28 only for display and reading; storing that limit would
    // give 29日 here.
    expect(chosen(w)).toEqual(['2023年', '3月', '31日'])
    expect(w.vm.data).toMatchObject({ dateGL: '2023-03-31', type: '阳历' })
  })
})

describe('BetterCalendar', () => {
  it('titles the date in the calendar of its mode, followed by the mode word', async () => {
    const w = await open(BetterCalendar)
    expect(w.find('.better-calendar__title').text()).toBe('2000-01-01solar')
    await switchTo(w, 'lunar')
    // The positions are unchanged but name another day: the first day of lunar 2000, not the lunar
    // name of 2000-01-01, which is 己卯年冬月廿五.
    expect(w.find('.better-calendar__title').text()).toBe('庚辰年正月初一lunar')
    expect(w.findAll('.better-calendar__switch button').map((b) => b.text())).toEqual(['阳历', '农历'])
  })

  // The number is how many confirm events the tap may cause: every way out closes the sheet, but
  // only 确定 hands over a record.
  it.each([
    ['取消', '.better-calendar__cancel', 0],
    ['the mask', '.van-overlay', 0],
    ['确定', '.better-calendar__confirm', 1],
  ])('%s closes the sheet', async (_name, selector, events) => {
    const w = await open(BetterCalendar)
    await w.find(selector).trigger('click')
    await flushPromises()
    expect(w.vm.isShowDateMask).toBe(false)
    expect(confirmed(w)).toHaveLength(events)
  })
})

describe('on a page', () => {
  it.each([
    ['calendar', Calendar, '.calendar-boke__confirm'],
    ['BetterCalendar', BetterCalendar, '.better-calendar__confirm'],
  ] as const)('%s closes when its page goes, and a late 确定 confirms nothing', async (_name, component, confirm) => {
    // The same object is provided to the picker and passed to closeOverlaysOf, which is how the
    // closing reaches this sheet.
    const page = fakePage('pagesB/user/user')
    const w = await open(component, page)
    await turn(w, 0, yearAt(1990))
    closeOverlaysOf(page)
    await flushPromises()
    expect(w.vm.isShowDateMask).toBe(false)
    // The button can still be found after the sheet has closed, so a tap landing late has to be
    // ignored by the component itself.
    await w.find(confirm).trigger('click')
    await flushPromises()
    expect(confirmed(w)).toEqual([])
    // Opened again, it still answers.
    w.vm.isShowDateMask = true
    await flushPromises()
    await w.find(confirm).trigger('click')
    await flushPromises()
    expect(confirmed(w)).toHaveLength(1)
  })
})

describe('column refill', () => {
  it('is quick for every year in both calendars (printed)', async () => {
    const lunar = await loadLunar()
    for (const mode of ['solar', 'lunar'] as const) {
      // Fills the year column's cache for this mode first, so the timings below cover the month
      // and day columns rather than the one-off building of the years.
      buildColumns(lunar, mode, [0, 0, 0], thisYear)
      const times: number[] = []
      for (let y = 0; y <= thisYear - FIRST_YEAR; y++) {
        const start = performance.now()
        buildColumns(lunar, mode, [y, 5, 10], thisYear)
        times.push(performance.now() - start)
      }
      times.sort((a, b) => a - b)
      // Needs the numeric sort above; for an even count this takes the upper of the two middle
      // values. The timings are printed without a limit, so a slow machine does not fail the test.
      const median = times[times.length >> 1]
      console.log(`calendar column refill, ${mode}: median ${median.toFixed(3)} ms, max ${times.at(-1)!.toFixed(3)} ms over ${times.length} years`)
      // Positions far out of range are limited, not refused: 9999 becomes the last year's
      // position.
      expect(buildColumns(lunar, mode, [9999, 99, 99], thisYear).positions[0]).toBe(thisYear - FIRST_YEAR)
    }
  })
})
