import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, mountPage } from '@/testing/mountPage'
import { confirmPicker, pick } from '@/components/NativePicker.testing'
import { resolveUrl } from '@/platform/url'

const api = vi.hoisted(() => ({ moduledetails: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo }))

const { default: Conditions } = await import('./aisrded.vue')

const options = (...contents: string[]) => contents.map((content, i) => ({ id: i + 1, content, is_selected: 0 }))
const CONDITIONS = [
  { condition: '送给谁', details: options('妈妈', '爸爸') },
  { condition: '风格', details: options('温馨', 'A&B=#?%') },
]
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o)

let wrapper: VueWrapper
async function open(id = '1', index = '4') {
  ;({ wrapper } = await mountPage(Conditions, 'pagesA/index/recordBirthday/aisrded', { query: { id, index } }))
}
const pickers = () => wrapper.findAll('.native-picker')
/** Opens the picker of row `row` (0 the city) and confirms `label`. */
async function choose(row: number, label: string) {
  const picker = pickers()[row]
  await picker.find('.native-picker__trigger').trigger('click')
  await flushPromises()
  await pick(picker, 0, label)
  await confirmPicker(picker)
}
const generate = () => wrapper.find('.bottom-bar__button').trigger('click')
const setCity = (name: string[]) => wrapper.findComponent({ name: 'gbPicker' }).vm.$emit('change', { code: '330106', name })

beforeEach(() => {
  vi.clearAllMocks()
  api.moduledetails.mockResolvedValue(envelope(CONDITIONS))
})
afterEach(() => wrapper?.unmount())

describe('condition page', () => {
  it('asks for the module and checks the city first, then each condition in order', async () => {
    await open('1')
    expect(api.moduledetails).toHaveBeenCalledWith({}, { id: '1' })
    await generate()
    setCity(['浙江省', '杭州市', '西湖区'])
    await flushPromises()
    await generate()
    await choose(2, '温馨')
    await generate()
    expect(toasts()).toEqual([
      { title: '请选择城市', icon: 'none', duration: 2000 },
      { title: '请选择送给谁', icon: 'none', duration: 2000 },
      { title: '请选择送给谁', icon: 'none', duration: 2000 },
    ])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('浙江省杭州市西湖区')
  })

  it.each([
    { id: '1', route: 'pagesA/index/recordBirthday/aishengriwenan' },
    { id: '8', route: 'pagesA/index/recordBirthday/heka' },
    { id: '10', route: 'pagesA/index/recordBirthday/heka' },
  ])('module $id opens $route with the marked conditions, each value whole', async ({ id, route }) => {
    await open(id, '5')
    setCity(['浙江省', '杭州市', '西湖区'])
    await choose(1, '妈妈')
    await choose(1, '爸爸')
    await choose(2, 'A&B=#?%')
    await wrapper.find('input').setValue('50% & more #1')
    await generate()
    const opened = resolveUrl((navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url)
    expect(opened.route).toBe(route)
    expect(opened.query).toMatchObject({ id, remark: '50% & more #1', city: '浙江省杭州市西湖区', index: '5' })
    const sent = JSON.parse(opened.query.details)
    expect(sent.map((c: { title: string }) => c.title)).toEqual(['爸爸', 'A&B=#?%'])
    expect(sent.map((c: { details: { is_selected: number }[] }) => c.details.map((o) => o.is_selected))).toEqual([[0, 1], [0, 1]])
  })

  it.each([
    ['a failure code', () => Promise.resolve(envelope(CONDITIONS, 0, 'x'))],
    ['a rejected request', () => Promise.reject(new Error('x'))],
    ['no conditions', () => Promise.resolve(envelope([]))],
  ])('%s: the city alone is asked, and details travel as []', async (_, answer) => {
    api.moduledetails.mockImplementation(answer)
    await open('3')
    setCity(['北京市', '市辖区', '东城区'])
    await flushPromises()
    await generate()
    const opened = resolveUrl((navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url)
    expect(opened.query).toMatchObject({ details: '[]', id: '3', remark: '', city: '北京市市辖区东城区' })
  })
})
