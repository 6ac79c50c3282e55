import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'
import { confirmPicker, pick } from '@/components/NativePicker.testing'

const api = vi.hoisted(() => ({ getStyle: vi.fn(), getUserinfo: vi.fn(), sendOne: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack }))

const { default: Party } = await import('./yiduiyi.vue')
const { partyFormError, emptyForm, BACK_DELAY } = await import('@/composables/ai/usePartyRequest')

const LISTS: Record<number, { id: number; name: string }[]> = {
  1: [{ id: 101, name: '酒店' }, { id: 102, name: '草坪' }],
  2: [{ id: 201, name: '温馨' }],
  3: [{ id: 301, name: '童话' }],
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

describe('the checks, in order', () => {
  const full = {
    ...emptyForm(),
    city: '浙江省杭州市西湖区',
    venue: { id: 1, name: 'a' },
    theme: { id: 3, name: 'c' },
    style: { id: 2, name: 'b' },
    sex: { id: 2, name: '女' },
    age: '18',
    budgetLow: '500',
    budgetHigh: '2000',
    mobile: '13800138000',
    needs: '户外',
  }
  it.each([
    { why: 'every field empty', patch: { ...emptyForm() }, toast: '请选择城市' },
    { why: 'no venue', patch: { venue: null, theme: null }, toast: '请选择举办场地' },
    { why: 'no theme', patch: { theme: null, style: null }, toast: '请选择生日主题' },
    { why: 'no style', patch: { style: null, sex: null }, toast: '请选择风格偏好' },
    { why: 'no sex', patch: { sex: null, age: '' }, toast: '请选择寿星性别' },
    { why: 'empty age', patch: { age: '', budgetLow: '' }, toast: '请生日寿星年龄' },
    { why: 'empty lowest budget', patch: { budgetLow: '', mobile: '' }, toast: '请输入价格区间' },
    { why: 'empty highest budget', patch: { budgetHigh: '' }, toast: '请输入价格区间' },
    { why: 'a ten-digit number', patch: { mobile: '1380013800', needs: '' }, toast: '手机号码有误' },
    { why: 'a number with a blank', patch: { mobile: '138 0013 8000' }, toast: '手机号码有误' },
    { why: 'empty needs', patch: { needs: '' }, toast: '请输入特殊需求' },
    { why: 'age 0, lowest above highest, blank needs: empty values only fail', patch: { age: '0', budgetLow: '9', budgetHigh: '1', needs: ' ' }, toast: null },
  ])('$why: $toast', ({ patch, toast }) => {
    expect(partyFormError({ ...full, ...patch })).toBe(toast)
  })
})

describe('party request page', () => {
  let wrapper: VueWrapper
  let fire: Awaited<ReturnType<typeof mountPage>>['fire']
  async function open() {
    ;({ wrapper, fire } = await mountPage(Party, 'pagesA/index/recordBirthday/yiduiyi'))
  }
  const pickers = () => wrapper.findAll('.native-picker')
  async function choose(row: number, label: string) {
    await pickers()[row].find('.native-picker__trigger').trigger('click')
    await flushPromises()
    await pick(pickers()[row], 0, label)
    await confirmPicker(pickers()[row])
  }
  const inputs = () => wrapper.findAll('input')
  async function fill() {
    wrapper.findComponent({ name: 'gbPicker' }).vm.$emit('change', { code: '330106', name: ['浙江省', '杭州市', '西湖区'] })
    await choose(1, '草坪')
    await choose(2, '童话')
    await choose(3, '温馨')
    await choose(4, '女')
    await inputs()[0].setValue('18')
    await inputs()[1].setValue('500')
    await inputs()[2].setValue('2000')
    await inputs()[3].setValue('13800138000')
    await wrapper.find('textarea').setValue('想要户外')
  }
  const submit = () => wrapper.find('.party__submit').trigger('click')

  beforeEach(() => {
    vi.useFakeTimers()
    vi.clearAllMocks()
    api.getStyle.mockImplementation((_q: unknown, body: { type: number }) => Promise.resolve(envelope(LISTS[body.type])))
    api.getUserinfo.mockResolvedValue(envelope({ id: 7, nickname: '小明' }))
    api.sendOne.mockResolvedValue(envelope(null, 1, '提交成功'))
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  it('asks the three lists on load and the user on every show', async () => {
    await open()
    expect(api.getStyle.mock.calls.map(([, b]) => b)).toEqual([{ type: 1 }, { type: 2 }, { type: 3 }])
    fire('onShow')
    await flushPromises()
    expect(api.getUserinfo).toHaveBeenCalledTimes(2)
  })

  it('sends the body once, shows the msg, goes back 1500 ms later, and stays inert until then', async () => {
    const answer = deferred<unknown>()
    api.sendOne.mockReturnValueOnce(answer.promise)
    await open()
    await fill()
    expect(wrapper.text()).toContain('浙江省杭州市西湖区')
    expect(wrapper.text()).toContain('女')
    await submit()
    await submit()
    expect(api.sendOne).toHaveBeenCalledTimes(1)
    expect(api.sendOne).toHaveBeenCalledWith({}, {
      city: '浙江省杭州市西湖区',
      area_id: 102,
      style_id: 201,
      sex: 2,
      budget: '500-2000',
      title: '想要户外',
      content: '',
      user_id: 7,
      mobile: '13800138000',
      shengri_id: 301,
      age: '18',
    })
    answer.resolve(envelope(null, 1, '提交成功'))
    await flushPromises()
    expect(toasts()).toEqual(['提交成功'])
    await submit()
    await vi.advanceTimersByTimeAsync(BACK_DELAY - 1)
    expect(navigateBack).not.toHaveBeenCalled()
    await submit()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(api.sendOne).toHaveBeenCalledTimes(1)
  })

  it.each([
    { why: 'a refusal with its msg', answer: () => Promise.resolve(envelope(null, 0, '预算区间应为两个金额')), toast: '预算区间应为两个金额' },
    { why: 'a refusal without msg', answer: () => Promise.resolve(envelope(null, 0, '')), toast: '提交失败' },
    { why: 'a rejected request', answer: () => Promise.reject(new Error('offline')), toast: '网络异常，请重试' },
  ])('$why: "$toast", the page stays and may send again at once', async ({ answer, toast }) => {
    api.sendOne.mockImplementationOnce(answer)
    await open()
    await fill()
    await submit()
    await flushPromises()
    expect(toasts()).toEqual([toast])
    await submit()
    await flushPromises()
    expect(api.sendOne).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the needs to 1000 code points, emoji counting one each', async () => {
    await open()
    await wrapper.find('textarea').setValue('🎂'.repeat(1001))
    await flushPromises()
    expect([...(wrapper.find('textarea').element as HTMLTextAreaElement).value]).toHaveLength(1000)
  })

  it('keeps a row\'s value when its picker is cancelled, and sends no user id without a user record', async () => {
    api.getUserinfo.mockRejectedValue(new Error('x'))
    await open()
    await fill()
    await pickers()[1].find('.native-picker__trigger').trigger('click')
    await flushPromises()
    await pickers()[1].find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(pickers()[1].text()).toContain('草坪')
    await submit()
    await flushPromises()
    expect(api.sendOne.mock.calls[0][1]).toMatchObject({ user_id: undefined, area_id: 102 })
  })
})
