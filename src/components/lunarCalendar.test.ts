/*
 * Tests the month arithmetic of the grid module directly and then the calendar control built on
 * it. The first part passes the loaded lunar conversion into pure functions; the second mounts the
 * control, opens it, jumps to a fixed month and reads the emitted events. Fixed dates keep the
 * results independent of the day of the run, apart from the test that expects the current month.
 * The mounted control is held in one shared variable and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadLunar } from '@/utils/lunar'
import LunarCalendar from './lunarCalendar.vue'
import { closeOverlaysOf } from '@/platform/overlays'
import { PAGE_KEY } from '@/platform/router'
import { fakePage } from '@/testing/mountPage'
import { lunarMonthsOf, monthCells, monthTitle, stepMonth, type LunarCalendarConfirm } from './lunarCalendarGrid'

/**
 * Awaited at the top level, so the conversion is ready before any test in the file runs.
 */
const conv = await loadLunar()

describe('month pages', () => {
  it('a lunar year lists its leap month right after the ordinary one', () => {
    // A leap month is written as its negative number to fit one list; the control's month picker
    // uses the same notation.
    const months = lunarMonthsOf(conv, 2023).map((m) => (m.leap ? -m.month : m.month))
    expect(months).toEqual([1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(lunarMonthsOf(conv, 2024)).toHaveLength(12)
  })

  it.each([
    // view, month, its first day's weekday (Sunday 0), number of days, title
    ['solar', { year: 2025, month: 5, leap: false }, 4, 31, '2025年5月'],
    ['solar', { year: 2024, month: 2, leap: false }, 4, 29, '2024年2月'],
    ['lunar', { year: 2023, month: 2, leap: true }, 3, 29, '2023年 闰二月'],
    ['lunar', { year: 2025, month: 1, leap: false }, 3, 30, '2025年 正月'],
  ] as const)('%s %j starts on weekday %i with %i days, titled %s', (view, month, blanks, days, title) => {
    const cells = monthCells(view, conv, month)
    // The index of the first real cell equals the number of blanks before it, and so the weekday:
    // 1 May 2025 is a Thursday, hence 4.
    expect(cells.findIndex((c) => c !== null)).toBe(blanks)
    expect(cells.filter((c) => c !== null)).toHaveLength(days)
    expect(monthTitle(view, conv, month)).toBe(title)
  })

  it('lunar cells show the lunar day large and the solar date small', () => {
    const cells = monthCells('lunar', conv, { year: 2023, month: 2, leap: true }).filter((c) => c !== null)
    expect(cells[0]).toMatchObject({ main: '闰二月', sub: '22', day: { date: '2023-03-22', lMonth: 2, lDay: 1, isLeap: true } })
    // The leap month starts on 22 March, so its eleventh day is 1 April. The first day of a solar
    // month shows the month's name in place of the day number.
    expect(cells[10]).toMatchObject({ main: '十一', sub: '4月' })
  })

  // Solar steps count months from year 0: December 2024 is 2024 * 12 + 11, one more is 24300,
  // which divides back to January 2025. A step that clamping would change gives null, and the
  // lunar range ends with 2099, a year before the solar one.
  it.each([
    ['solar', { year: 2024, month: 12, leap: false }, 1, { year: 2025, month: 1, leap: false }],
    ['lunar', { year: 2023, month: 2, leap: false }, 1, { year: 2023, month: 2, leap: true }],
    ['lunar', { year: 2023, month: 2, leap: true }, 1, { year: 2023, month: 3, leap: false }],
    ['lunar', { year: 2024, month: 1, leap: false }, -1, { year: 2023, month: 12, leap: false }],
    ['solar', { year: 1900, month: 1, leap: false }, -1, null],
    ['solar', { year: 2100, month: 12, leap: false }, 1, null],
    ['lunar', { year: 2099, month: 12, leap: false }, 1, null],
  ] as const)('%s %j stepped by %i is %j', (view, month, by, expected) => {
    expect(stepMonth(view, conv, month, by)).toEqual(expected)
  })
})

let wrapper: VueWrapper<InstanceType<typeof LunarCalendar>>
// Registered for the whole file, so it also runs after the pure tests above, when nothing has been
// mounted yet; hence the optional call.
afterEach(() => wrapper?.unmount())

/**
 * Attached to the body so that parts of the control can also be found through `document`. Given
 * props override the defaults, and a given page is provided so that closing its overlays reaches
 * the calendar.
 */
async function openCalendar(props: Record<string, unknown> = {}, page?: object) {
  wrapper = mount(LunarCalendar, {
    props: { lunar: false, insert: false, selected: [], showMonth: false, ...props },
    attachTo: document.body,
    global: page ? { provide: { [PAGE_KEY as symbol]: page } } : {},
  })
  wrapper.vm.open()
  await flushPromises()
  await flushPromises()
}
const button = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!
const title = () => wrapper.find('.lunar-calendar__title-text').text()
/**
 * `emitted` has no entry for an event that never fired, so the fallback turns that into an empty
 * list.
 */
const confirms = () => (wrapper.emitted('confirm') ?? []).map(([e]) => e as LunarCalendarConfirm)

/** Jumps with the year and month picker. */
async function pickMonth(year: number, month: number) {
  await wrapper.find('.lunar-calendar__title').trigger('click')
  const picker = wrapper.findComponent({ name: 'van-picker' })
  // Emits the picker's confirm directly instead of turning wheels. Only `selectedValues` is filled
  // in, and a negative month stands for a leap month.
  picker.vm.$emit('confirm', { selectedValues: [year, month], selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}

describe('lunar calendar control', () => {
  it('is hidden until opened, then shows this month', async () => {
    wrapper = mount(LunarCalendar, { attachTo: document.body })
    expect(wrapper.find('.lunar-calendar__panel').exists()).toBe(false)
    wrapper.vm.open()
    await flushPromises()
    await flushPromises()
    const now = new Date()
    expect(title()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`)
  })

  it('confirms the tapped day in both calendars and closes', async () => {
    await openCalendar()
    await pickMonth(1990, 5)
    expect(title()).toBe('1990年5月')
    await wrapper.find('[data-date="1990-05-06"]').trigger('click')
    await button('确定').trigger('click')
    expect(confirms()).toHaveLength(1)
    expect(confirms()[0].fulldate).toBe('1990-05-06')
    expect(confirms()[0].lunar).toMatchObject({ lYear: 1990, lMonth: 4, lDay: 12 })
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('switching views emits ynshow at once (2 lunar, 1 solar); cancel emits no confirm', async () => {
    await openCalendar()
    await button('农历').trigger('click')
    await button('阳历').trigger('click')
    // Both events are there before any confirm or cancel, so the switch itself reports them.
    expect(wrapper.emitted('ynshow')).toEqual([[2], [1]])
    await button('取消').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('a day of a leap month reaches the caller as its month number alone', async () => {
    await openCalendar({ lunar: true })
    // -2 selects the leap second month. It begins on 2023-03-22, so the 24th is its third day.
    await pickMonth(2023, -2)
    expect(title()).toBe('2023年 闰二月')
    await wrapper.find('[data-date="2023-03-24"]').trigger('click')
    await button('确定').trigger('click')
    expect(confirms()[0]).toMatchObject({ fulldate: '2023-03-24', lunar: { lYear: 2023, lMonth: 2, lDay: 3 } })
  })

  it('moving a month keeps the day number, on the last day of a shorter month', async () => {
    await openCalendar()
    await pickMonth(2024, 1)
    await wrapper.find('[data-date="2024-01-31"]').trigger('click')
    await wrapper.find('[aria-label="下个月"]').trigger('click')
    expect(title()).toBe('2024年2月')
    await button('确定').trigger('click')
    // February 2024 has 29 days, so the 31st falls back to the 29th and is confirmed without
    // another tap on a day.
    expect(confirms()[0].fulldate).toBe('2024-02-29')
  })

  it('closes with its page, its month sheet too, and a late 确定 confirms nothing', async () => {
    const page = fakePage('pagesA/index/allContacts/addContacts/addContacts')
    // Searched in the document, not in the wrapper, so the sheet is found wherever in the page it
    // is rendered.
    const monthSheet = () => document.querySelector('.lunar-calendar__sheet .van-picker')
    await openCalendar({}, page)
    await wrapper.find('.lunar-calendar__title').trigger('click')
    await flushPromises()
    // Proves that the sheet was open, without which the null check after closing would mean
    // nothing.
    expect(monthSheet()).not.toBeNull()
    closeOverlaysOf(page)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(monthSheet()).toBeNull()
    // The button can still be tapped after the close, so the control itself has to ignore it.
    await button('确定').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('opens in the view the page holds', async () => {
    await openCalendar({ lunar: true })
    expect(wrapper.find('.lunar-calendar__tab--on').text()).toBe('农历')
    // Changed while the calendar is open: the view follows the prop after opening too, not just at
    // the start.
    await wrapper.setProps({ lunar: false })
    expect(wrapper.find('.lunar-calendar__tab--on').text()).toBe('阳历')
  })
})
