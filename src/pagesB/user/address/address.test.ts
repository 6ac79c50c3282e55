import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getaddressList: vi.fn(), delAddress: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))

const { default: AddressList } = await import('./address.vue')

const address = (id: number, is_default: number | string = 0) => ({
  id,
  real_name: `收件人${id}`,
  phone: '13800000000',
  province: '浙江省',
  city_type: '杭州市',
  district: '西湖区',
  detail: `文三路${id}号`,
  address: `浙江省杭州市西湖区文三路${id}号`,
  is_default,
  user_id: 7,
})
const listOf = (...rows: unknown[]) => envelope({ list: rows })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open(query: Record<string, string> = {}) {
  ;({ wrapper, fire } = await mountPage(AddressList, 'pagesB/user/address/address', { query }))
}
const names = () => wrapper.findAll('.address-list__name').map((n) => n.text())
const boxes = () => wrapper.findAll('.address-list__box')
const action = (i: number, text: string) => boxes()[i].findAll('button').find((b) => b.text() === text)!
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  api.getaddressList.mockResolvedValue(listOf(address(1, 1), address(2, '0')))
  api.delAddress.mockResolvedValue(envelope(null, 1, '删除成功'))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
  nav.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  nav.navigateBack.mockResolvedValue({ errMsg: 'navigateBack:ok' })
})
afterEach(() => wrapper.unmount())

describe('address list', () => {
  it('asks page 1 of 50 on every show and writes each address and its default mark', async () => {
    await open()
    expect(api.getaddressList).toHaveBeenCalledWith({ page: 1, limit: 50 }, {})
    expect(names()).toEqual(['收件人1', '收件人2'])
    expect(boxes()[0].find('.address-list__where').text()).toBe('地址：浙江省杭州市西湖区文三路1号')
    expect(boxes().map((b) => b.find('.address-list__default').exists())).toEqual([true, false])
    fire('onShow')
    await flushPromises()
    expect(api.getaddressList).toHaveBeenCalledTimes(2)
  })

  it('shows the first 50 of 51', async () => {
    api.getaddressList.mockResolvedValue(listOf(...Array.from({ length: 51 }, (_, i) => address(i + 1))))
    await open()
    expect(names()).toHaveLength(50)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a failed load', () => Promise.reject(new Error('x'))],
    ['an answer without a list', () => Promise.resolve(envelope({ list: null }))],
  ])('%s leaves the shown list', async (_, answer) => {
    await open()
    api.getaddressList.mockImplementationOnce(answer)
    fire('onShow')
    await flushPromises()
    expect(names()).toEqual(['收件人1', '收件人2'])
  })

  it('an empty list shows the empty state; an overtaken load is dropped', async () => {
    const slow = deferred<unknown>()
    api.getaddressList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(listOf())
    await open()
    fire('onShow')
    await flushPromises()
    slow.resolve(listOf(address(9)))
    await flushPromises()
    expect(names()).toEqual([])
    expect(wrapper.find('.empty').exists()).toBe(true)
  })
})

describe('picking', () => {
  it.each<[string, Record<string, string>, unknown, unknown, boolean]>([
    ['type 1 stores the record under "AddressItem"', { type: '1' }, { id: 2, real_name: '收件人2', address: '浙江省杭州市西湖区文三路2号' }, null, true],
    ['type 2 stores JSON text under "duihuan"', { type: '2' }, null, 'text', true],
    ['no type does nothing', {}, null, null, false],
    ['an unknown type does nothing', { type: '3' }, null, null, false],
  ])('%s', async (_, query, item, duihuan, back) => {
    await open(query)
    await boxes()[1].trigger('click')
    await boxes()[1].trigger('click')
    const stored = localStorage.getItem('AddressItem')
    if (item) expect(JSON.parse(stored!)).toMatchObject(item)
    else expect(stored).toBeNull()
    const text = localStorage.getItem('duihuan')
    if (duihuan) expect(JSON.parse(JSON.parse(text!))).toEqual({ ...address(2), is_default: 0, user_id: undefined })
    else expect(text).toBeNull()
    expect(nav.navigateBack).toHaveBeenCalledTimes(back ? 1 : 0)
  })

  it('"编辑" opens the editor with the id and picks nothing; "新增收货地址" opens it bare', async () => {
    await open({ type: '1' })
    await action(0, '编辑').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/user/address/add/add?id=1' })
    expect(localStorage.getItem('AddressItem')).toBeNull()
    await wrapper.find('.bottom-bar__button').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pagesB/user/address/add/add' })
  })
})

describe('deleting', () => {
  it.each<[string, unknown, string[]]>([
    ['done', envelope(null, 1, '删除成功'), ['删除成功']],
    ['refused', envelope(null, 0, '地址不存在'), ['地址不存在']],
  ])('%s: toasts msg whatever the code and loads again', async (_, answer, shown) => {
    await open()
    api.delAddress.mockResolvedValueOnce(answer)
    await action(1, '删除').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示！', content: '确定删除吗？' })
    expect(api.delAddress).toHaveBeenCalledWith({ id: 2 }, {})
    expect(toasts()).toEqual(shown)
    expect(api.getaddressList).toHaveBeenCalledTimes(2)
  })

  it('a cancel sends nothing; a double tap asks once', async () => {
    await open()
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await action(0, '删除').trigger('click')
    await flushPromises()
    expect(api.delAddress).not.toHaveBeenCalled()
    await action(0, '删除').trigger('click')
    await action(0, '删除').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledTimes(2)
    expect(api.delAddress).toHaveBeenCalledTimes(1)
  })
})
