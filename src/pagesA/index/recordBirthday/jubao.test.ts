import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ moduleReport: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack }))

const { default: Report } = await import('./jubao.vue')
const { useReport } = await import('./useReport')

let wrapper: VueWrapper
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const submit = async () => {
  await wrapper.find('.bottom-bar__button').trigger('click')
  await flushPromises()
}
/** The page's report state, to choose a reason without driving Vant's picker wheel. */
let state: ReturnType<typeof useReport>
const Probe = {
  setup() {
    state = useReport()
    return () => null
  },
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.moduleReport.mockResolvedValue(envelope(null, 1, '举报成功'))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('report page', () => {
  it('refuses a report without a reason', async () => {
    ;({ wrapper } = await mountPage(Report, 'pagesA/index/recordBirthday/jubao'))
    await submit()
    expect(toasts()).toEqual(['请选择举报类型'])
    expect(api.moduleReport).not.toHaveBeenCalled()
  })

  it('confirms the picked reason in the picker, keeps it on a cancel, and sends it with an empty description', async () => {
    ;({ wrapper } = await mountPage(Report, 'pagesA/index/recordBirthday/jubao'))
    await wrapper.find('.report__row').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['暴力'] })
    await flushPromises()
    expect(wrapper.find('.report__value').text()).toBe('暴力')
    await wrapper.find('.report__row').trigger('click')
    picker.vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.find('.report__value').text()).toBe('暴力')
    await submit()
    expect(api.moduleReport).toHaveBeenCalledWith({}, { content: '', type: '暴力' })
  })

  it('says "举报成功" only on code 1 and goes back 1500 ms later; a second tap sends nothing', async () => {
    ;({ wrapper } = await mountPage(Probe, 'pagesA/index/recordBirthday/jubao'))
    const answer = deferred<unknown>()
    api.moduleReport.mockReturnValue(answer.promise)
    state.pick('迷信')
    state.description.value = '内容不当'
    void state.submit()
    void state.submit()
    expect(api.moduleReport).toHaveBeenCalledTimes(1)
    answer.resolve(envelope(null, 1, '举报成功'))
    await flushPromises()
    expect(toasts()).toEqual(['举报成功'])
    await state.submit()
    expect(api.moduleReport).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    { why: 'a refusal shows its message', answer: () => Promise.resolve(envelope(null, 0, '今日举报次数已达上限，请明天再试')), want: ['今日举报次数已达上限，请明天再试'] },
    { why: 'a failed request shows nothing', answer: () => Promise.reject(new Error('x')), want: [] },
  ])('$why, stays, and lets the user send again', async ({ answer, want }) => {
    ;({ wrapper } = await mountPage(Probe, 'pagesA/index/recordBirthday/jubao'))
    api.moduleReport.mockImplementation(answer)
    state.pick('涉政')
    await state.submit()
    expect(toasts()).toEqual(want)
    vi.advanceTimersByTime(3000)
    expect(navigateBack).not.toHaveBeenCalled()
    await state.submit()
    expect(api.moduleReport).toHaveBeenCalledTimes(2)
  })
})
