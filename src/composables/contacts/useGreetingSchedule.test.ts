import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, mountPage } from '@/testing/mountPage'
import { loadLunar } from '@/utils/lunar'
import { EventBus } from '@/composables/useEventBus'
import type { GreetingSchedule } from '@/types/greeting'
import { sendDateText, sendTimeText, splitStoredTime } from './useGreetingSchedule'

const api = vi.hoisted(() => ({ friendblessing: vi.fn(), userfriends: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))

const { default: Sent } = await import('@/pagesA/index/allContacts/addContacts/sent.vue')
const { default: LunarCalendar } = await import('@/components/lunarCalendar.vue')
const conv = await loadLunar()

/** The calendar's payload for a solar day. */
function day(y: number, m: number, d: number) {
  const lunar = conv.solar2lunar(y, m, d)!
  return { fulldate: lunar.date, lunar }
}

describe('send date and time texts', () => {
  it.each([
    // solar day, solar text, lunar text
    [[2025, 5, 6], '2025:05:06', '2025:4:9'],
    [[2000, 2, 5], '2000:02:05', '2000:1:1'],
    // The lunar year is still the previous one before the lunar new year.
    [[2025, 1, 1], '2025:01:01', '2024:12:2'],
    // A day of a leap month carries its month number alone.
    [[2023, 3, 22], '2023:03:22', '2023:2:1'],
    [[2020, 6, 20], '2020:06:20', '2020:4:29'],
    [[2020, 6, 21], '2020:06:21', '2020:5:1'],
    [[1990, 12, 31], '1990:12:31', '1990:11:15'],
  ] as const)('%j: solar %s, lunar %s', ([y, m, d], solar, lunar) => {
    expect(sendDateText('阳历', day(y, m, d))).toBe(solar)
    expect(sendDateText('农历', day(y, m, d))).toBe(lunar)
  })

  it.each([
    ['08', '00', '08:00:00'],
    ['23', '59', '23:59:00'],
    [0, 5, '00:05:00'],
    [9, 30, '09:30:00'],
  ] as const)('hour %s minute %s gives %s', (h, m, text) => {
    expect(sendTimeText(h, m)).toBe(text)
  })

  it.each([
    ['2025:05:06 08:00:00', '2025:05:06', '08:00:00'],
    ['2025:4:9 20:30:00', '2025:4:9', '20:30:00'],
    ['2025:05:06', '2025:05:06', ''],
  ])('a stored "%s" splits into date %s and time "%s"', (text, date, time) => {
    expect(splitStoredTime(text)).toEqual({ date, time })
  })
})

const templates = [
  { id: 7, text: '生日快乐，万事如意', template: 'SMS_1', content: 'c1' },
  { id: 8, text: '愿你岁岁平安', template: 'SMS_2', content: 'c2' },
  { id: 9, text: '天天开心', template: 'SMS_3', content: 'c3' },
]

let wrapper: VueWrapper
let emitted: GreetingSchedule[]
const onSchedule = (s: GreetingSchedule) => emitted.push(s)
async function open(query: Record<string, string>) {
  ;({ wrapper } = await mountPage(Sent, 'pagesA/index/allContacts/addContacts/sent', { query }))
}
const text = () => (wrapper.find('textarea').element as HTMLTextAreaElement).value
const button = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const calendar = () => wrapper.findComponent(LunarCalendar)

describe('schedule page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    emitted = []
    EventBus.on('shengritx', onSchedule)
    api.friendblessing.mockResolvedValue(envelope(templates))
    api.userfriends.mockResolvedValue(envelope(null))
  })
  afterEach(() => {
    EventBus.off('shengritx', onSchedule)
    wrapper.unmount()
    vi.useRealTimers()
  })

  it('without a contact id shows the first template, no date and hides the time', async () => {
    await open({ id: '', name: '王小明' })
    expect(api.friendblessing).toHaveBeenCalledWith({}, { id: '', nickname: '王小明' })
    expect(api.userfriends).not.toHaveBeenCalled()
    expect(wrapper.find('.sent__name').text()).toBe('王小明')
    expect(text()).toBe(templates[0].text)
    expect(wrapper.find('.sent__row').text()).toContain('请选择')
    expect(wrapper.find('.sent__time').exists()).toBe(false)
  })

  it('a stored schedule shows its date and time as given, and "下一条" moves on from its template', async () => {
    api.userfriends.mockResolvedValue(envelope({ set_time_date: '2025:4:9 20:30:00', sms_template_admin_id: '8' }))
    await open({ id: '15', name: '王小明' })
    expect(api.userfriends).toHaveBeenCalledWith({}, { user_friends_type_id: '15', nickname: '王小明' })
    expect(text()).toBe(templates[1].text)
    expect(wrapper.find('.sent__row').text()).toContain('2025:4:9')
    expect(wrapper.find('.sent__time').text()).toBe('20:30:00')
    await button('下一条').trigger('click')
    expect(text()).toBe(templates[2].text)
    await button('下一条').trigger('click')
    expect(text()).toBe(templates[0].text)
  })

  // A stored schedule naming a lost template stands before the first; a failed request leaves the
  // position where it starts, at the first, so "下一条" moves on to the second.
  it.each([
    ['names a template no longer offered', () => api.userfriends.mockResolvedValue(envelope({ set_time_date: '2025:05:06 08:00:00', sms_template_admin_id: 99 })), 0],
    ['fails', () => api.userfriends.mockRejectedValue('运行时错误,请稍后再试'), 1],
  ])('when the stored schedule %s, no template is chosen until "下一条"', async (_, arrange, shownNext) => {
    arrange()
    await open({ id: '15', name: '王小明' })
    expect(text()).toBe('')
    await button('下一条').trigger('click')
    expect(text()).toBe(templates[shownNext].text)
  })

  it('with one template "下一条" keeps it; with none it does nothing', async () => {
    api.friendblessing.mockResolvedValue(envelope([templates[0]]))
    await open({ name: '王小明' })
    await button('下一条').trigger('click')
    expect(text()).toBe(templates[0].text)
    wrapper.unmount()
    api.friendblessing.mockResolvedValue(envelope({ bad: true }))
    await open({ name: '王小明' })
    await button('下一条').trigger('click')
    expect(text()).toBe('')
  })

  it('the calendar view decides the form of the confirmed date, also when switched without a confirm', async () => {
    await open({ name: '王小明' })
    calendar().vm.$emit('confirm', day(2025, 5, 6))
    await flushPromises()
    expect(wrapper.find('.sent__row').text()).toContain('2025:05:06')
    calendar().vm.$emit('ynshow', 2)
    await flushPromises()
    expect(calendar().props('lunar')).toBe(true)
    expect(wrapper.find('.sent__row').text()).toContain('2025:05:06')
    calendar().vm.$emit('confirm', day(2025, 5, 6))
    await flushPromises()
    expect(wrapper.find('.sent__row').text()).toContain('2025:4:9')
    expect(wrapper.find('.sent__time').text()).toBe('08:00:00')
  })

  it('"确认" without a date says "请选择发送时间" and hands nothing back', async () => {
    await open({ name: '王小明' })
    await button('确认').trigger('click')
    expect(toasts()).toEqual(['请选择发送时间'])
    expect(emitted).toEqual([])
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['no templates arrived', () => api.friendblessing.mockRejectedValue('运行时错误,请稍后再试'), '暂无可用的祝福短信'],
    ['the stored template is gone', () => api.userfriends.mockResolvedValue(envelope({ set_time_date: '2025:05:06 08:00:00', sms_template_admin_id: 99 })), '请选择祝福短信'],
  ])('"确认" without a template (%s) reports it and never says "设置成功"', async (_, arrange, message) => {
    arrange()
    await open({ id: '15', name: '王小明' })
    calendar().vm.$emit('confirm', day(2025, 5, 6))
    await flushPromises()
    await button('确认').trigger('click')
    expect(toasts()).toEqual([message])
    expect(emitted).toEqual([])
  })

  it('"确认" hands the schedule back once, says "设置成功" and goes back after 1500 ms', async () => {
    await open({ id: '15', name: '王小明' })
    await button('下一条').trigger('click')
    calendar().vm.$emit('confirm', day(2025, 5, 6))
    await flushPromises()
    vi.useFakeTimers()
    await button('确认').trigger('click')
    await button('确认').trigger('click')
    expect(emitted).toEqual([
      { set_time: '2025:05:06 08:00:00', user_friends_type_id: '15', id: 8, template: 'SMS_2', content: 'c2', content_text: '愿你岁岁平安' },
    ])
    expect(toasts()).toEqual(['设置成功'])
    vi.advanceTimersByTime(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('while adding, the schedule carries an empty contact id', async () => {
    await open({ name: '王小明' })
    calendar().vm.$emit('ynshow', 2)
    calendar().vm.$emit('confirm', day(2023, 3, 22))
    await flushPromises()
    await button('确认').trigger('click')
    expect(emitted).toEqual([expect.objectContaining({ set_time: '2023:2:1 08:00:00', user_friends_type_id: '', id: 7 })])
  })
})
