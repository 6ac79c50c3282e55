import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getLogList: vi.fn(), getfindDate: vi.fn(), birthLogList: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))

const { default: Days } = await import('./recordBirthdayss.vue')
const { default: RenCalendar } = await import('@/components/records/renCalendar.vue')

const log = (id: number, day: string) => ({ id, group_time: day, week_day: '', text: `记录${id}`, image: [], video: '', video_img: '' })
const daysOf = (...list: string[]) => Object.fromEntries(list.map((day, n) => [day, [log(n + 1, day)]]))

let wrapper: VueWrapper
let page: Awaited<ReturnType<typeof mountPage>>['page']
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, page, fire } = await mountPage(Days, 'pagesA/index/recordBirthday/recordBirthdayss'))
}
const swipe = () => wrapper.findComponent({ name: 'van-swipe' })
const calendar = () => wrapper.findComponent(RenCalendar)
async function openCalendar() {
  await wrapper.find('[aria-label="日历"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  api.getLogList.mockResolvedValue(envelope(daysOf('2026-12-27', '2026-11-03', '2026-10-15')))
  api.getfindDate.mockResolvedValue(envelope({}))
})
afterEach(() => wrapper?.unmount())

describe('records day by day', () => {
  it.each([
    { why: 'a list that shrank below it: the last day', next: ['2026-12-27', '2026-11-03'], want: 1 },
    { why: 'a list still long enough: the same place', next: ['2026-12-28', '2026-12-27', '2026-11-03', '2026-10-15'], want: 2 },
    { why: 'a list of one day: that day', next: ['2026-09-09'], want: 0 },
  ])('keeps its position across shows, inside $why', async ({ next, want }) => {
    await open()
    swipe().vm.$emit('change', 2)
    await flushPromises()
    expect(page.title).toBe('2026-10-15')
    api.getLogList.mockResolvedValue(envelope(daysOf(...next)))
    fire('onShow')
    await flushPromises()
    expect(page.title).toBe(next[want])
    expect(swipe().props('initialSwipe')).toBe(want)
    // The edit sheet works on the kept day's records, so the screen exists.
    expect(wrapper.findAll('.days__screen')[want].text()).toContain(`记录${want + 1}`)
  })

  it('drops the marks of a month no longer shown, and a late answer for it', async () => {
    await open()
    api.getfindDate.mockResolvedValue(envelope({ '2026-12-27': 1 }))
    // The second show asks for the month of the day shown.
    fire('onShow')
    await flushPromises()
    expect(api.getfindDate).toHaveBeenLastCalledWith({}, { month: '2026-12', user_friends_id: '0' })
    await openCalendar()
    expect(calendar().props('markDays')).toEqual(['2026-12-27'])

    const november = deferred<unknown>()
    const october = deferred<unknown>()
    api.getfindDate.mockReturnValueOnce(november.promise).mockReturnValueOnce(october.promise)
    calendar().vm.$emit('preMouth', '2026-11-01')
    await flushPromises()
    // December's marks go at once, before November's answer.
    expect(calendar().props('markDays')).toEqual([])
    calendar().vm.$emit('preMouth', '2026-10-01')
    await flushPromises()
    october.resolve(envelope({ '2026-10-15': 1, '2026-10-16': 0 }))
    await flushPromises()
    expect(calendar().props('markDays')).toEqual(['2026-10-15'])
    // November's answer comes last, for a month no longer shown.
    november.resolve(envelope({ '2026-11-03': 1 }))
    await flushPromises()
    expect(calendar().props('markDays')).toEqual(['2026-10-15'])
    expect(api.getfindDate.mock.calls.slice(-2).map(([, body]) => body.month)).toEqual(['2026-11', '2026-10'])
  })

  it('a day chosen on the calendar is dropped when a show has asked for every day since', async () => {
    await open()
    await openCalendar()
    const day = deferred<unknown>()
    api.birthLogList.mockReturnValueOnce(day.promise)
    calendar().vm.$emit('onDayClick', { date: '2026-12-01' })
    await flushPromises()
    fire('onShow')
    await flushPromises()
    day.resolve(envelope({ list: [log(42, '2026-12-01')] }))
    await flushPromises()
    expect(wrapper.findAll('.days__screen')).toHaveLength(3)
    expect(wrapper.text()).not.toContain('记录42')
  })
})
