import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ addressDetail: vi.fn(), addAddress: vi.fn(), setAddress: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(), setNavigationBarTitle: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))

const { default: Editor } = await import('./add.vue')

// The region picker reports what the test picks.
const GbPickerStub = defineComponent({
  name: 'gbPicker',
  emits: ['change'],
  setup(_, { slots }) {
    return () => h('div', { class: 'gb-stub' }, slots.default?.())
  },
})
const stored = { id: 5, real_name: '王五', phone: '13900000000', province: '上海市', city_type: '市辖区', district: '徐汇区', detail: '漕溪北路1号', address: '', is_default: 1 }

let wrapper: VueWrapper
async function open(query: Record<string, string> = {}) {
  ;({ wrapper } = await mountPage(Editor, 'pagesB/user/address/add/add', { query, stubs: { gbPicker: GbPickerStub } }))
}
const inputs = () => wrapper.findAll('input')
const area = () => wrapper.find('textarea')
const region = () => wrapper.find('.address-editor__picked').text()
const pickRegion = (name: string[]) => wrapper.findComponent(GbPickerStub).vm.$emit('change', { code: '330106', name })
const mark = () => wrapper.find('.address-editor__default')
const save = () => wrapper.find('.address-editor__save').trigger('click')
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
async function fill(fields: { name?: string; phone?: string; region?: string[]; detail?: string }) {
  if (fields.name !== undefined) await inputs()[0].setValue(fields.name)
  if (fields.phone !== undefined) await inputs()[1].setValue(fields.phone)
  if (fields.region) pickRegion(fields.region)
  if (fields.detail !== undefined) await area().setValue(fields.detail)
  await flushPromises()
}
const hangzhou = ['浙江省', '杭州市', '西湖区']

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.addressDetail.mockResolvedValue(envelope(stored))
  api.addAddress.mockResolvedValue(envelope(null, 1, '添加成功'))
  api.setAddress.mockResolvedValue(envelope(null, 1, '修改成功'))
  nav.navigateBack.mockResolvedValue({ errMsg: 'navigateBack:ok' })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('new address', () => {
  it('starts empty with "请选择" and shows a picked region as three names joined by "/"', async () => {
    await open()
    expect(api.addressDetail).not.toHaveBeenCalled()
    expect(nav.setNavigationBarTitle).not.toHaveBeenCalled()
    expect(region()).toBe('请选择')
    await fill({ region: hangzhou })
    expect(region()).toBe('浙江省/杭州市/西湖区')
  })

  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['no name', { phone: '1', region: hangzhou, detail: 'x' }, '请输入收货人昵称'],
    ['a name of blanks', { name: '  ', phone: '1', region: hangzhou, detail: 'x' }, '请输入收货人昵称'],
    ['no phone', { name: '张三', region: hangzhou, detail: 'x' }, '请输入收货人手机号'],
    ['no region', { name: '张三', phone: '1', detail: 'x' }, '请输入收货人地址'],
    ['no street', { name: '张三', phone: '1', region: hangzhou }, '请输入详细地址'],
    ['nothing at all: the first check speaks', {}, '请输入收货人昵称'],
  ])('%s: "%s" and nothing is sent', async (_, fields, toast) => {
    await open()
    await fill(fields)
    await save()
    expect(toasts()).toEqual([toast])
    expect(api.addAddress).not.toHaveBeenCalled()
  })

  it('sends every field with the default mark and goes back 1500 ms later without a toast', async () => {
    await open()
    await fill({ name: '张三', phone: '13800000000', region: hangzhou, detail: '文三路1号' })
    await mark().trigger('click')
    await save()
    await flushPromises()
    expect(api.addAddress).toHaveBeenCalledWith({}, { real_name: '张三', phone: '13800000000', province: '浙江省', city_type: '杭州市', district: '西湖区', detail: '文三路1号', is_default: '1' })
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('ignores taps while saving and during the 1500 ms', async () => {
    await open()
    await fill({ name: '张三', phone: '1', region: hangzhou, detail: 'x' })
    const pending = deferred<unknown>()
    api.addAddress.mockReturnValueOnce(pending.promise)
    await save()
    await save()
    pending.resolve(envelope(null, 1))
    await flushPromises()
    await save()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(api.addAddress).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['code 0 toasts `data`', () => Promise.resolve(envelope('手机号格式不正确', 0, '')), ['手机号格式不正确']],
    ['code 0 without a text in `data` toasts `msg`', () => Promise.resolve(envelope(null, 0, '保存失败')), ['保存失败']],
    ['another code shows nothing', () => Promise.resolve(envelope(null, 2, '怪')), []],
    ['a status error toasts it', () => Promise.reject('运行时错误,请稍后再试'), ['运行时错误,请稍后再试']],
  ])('%s, keeps what was typed and takes the next tap', async (_, answer, shown) => {
    await open()
    await fill({ name: '张三', phone: '1', region: hangzhou, detail: 'x' })
    api.addAddress.mockImplementationOnce(answer)
    await save()
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect((inputs()[0].element as HTMLInputElement).value).toBe('张三')
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await save()
    expect(api.addAddress).toHaveBeenCalledTimes(2)
  })
})

describe('editing', () => {
  it('titles the page, fills the fields from the detail and saves with the id, toasting msg', async () => {
    await open({ id: '5' })
    expect(nav.setNavigationBarTitle).toHaveBeenCalledWith({ title: '设置收货地址' })
    expect(api.addressDetail).toHaveBeenCalledWith({ id: '5' }, {})
    expect((inputs()[0].element as HTMLInputElement).value).toBe('王五')
    expect(region()).toBe('上海市/市辖区/徐汇区')
    expect(mark().attributes('aria-checked')).toBe('true')
    await mark().trigger('click')
    await save()
    await flushPromises()
    expect(api.setAddress).toHaveBeenCalledWith({}, { id: '5', real_name: '王五', phone: '13900000000', province: '上海市', city_type: '市辖区', district: '徐汇区', detail: '漕溪北路1号', is_default: '0' })
    expect(toasts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('runs the creation checks too', async () => {
    await open({ id: '5' })
    await fill({ detail: '' })
    await save()
    expect(toasts()).toEqual(['请输入详细地址'])
    expect(api.setAddress).not.toHaveBeenCalled()
  })

  it('a refused update toasts msg and stays', async () => {
    api.setAddress.mockResolvedValueOnce(envelope(null, 0, '地址不存在'))
    await open({ id: '5' })
    await save()
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(toasts()).toEqual(['地址不存在'])
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('what the user typed before the detail arrived is kept', async () => {
    const slow = deferred<unknown>()
    api.addressDetail.mockReturnValueOnce(slow.promise)
    await open({ id: '5' })
    await fill({ name: '新名字' })
    slow.resolve(envelope(stored))
    await flushPromises()
    expect((inputs()[0].element as HTMLInputElement).value).toBe('新名字')
    expect((inputs()[1].element as HTMLInputElement).value).toBe('13900000000')
  })

  it.each<[string, Record<string, string>]>([
    ['a non-numeric id', { id: 'abc' }],
    ['an empty id', { id: '' }],
  ])('%s opens a new address', async (_, query) => {
    await open(query)
    expect(api.addressDetail).not.toHaveBeenCalled()
    await fill({ name: '张三', phone: '1', region: hangzhou, detail: 'x' })
    await save()
    expect(api.addAddress).toHaveBeenCalledTimes(1)
  })

  it('a detail answer without an address leaves the fields empty', async () => {
    api.addressDetail.mockResolvedValueOnce(envelope(null, 0, '不存在'))
    await open({ id: '5' })
    expect((inputs()[0].element as HTMLInputElement).value).toBe('')
    expect(region()).toBe('请选择')
  })
})
