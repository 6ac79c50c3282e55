import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ pingjia: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
vi.mock('@/platform/calls', async (orig) => {
  const real = await orig<typeof import('@/platform/calls')>()
  return { ...real, platformCalls: { ...real.platformCalls, chooseImage: vi.fn(() => new Promise(() => undefined)) } }
})
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))

const { platformCalls } = await import('@/platform/calls')
const { default: Evaluate } = await import('./evaluate.vue')

const row = { id: 7, shop_id: 3, product_id: 40, status_title: '待评价', product: { product_name: '蛋糕' }, product_attr_value: { image: '/a.png', price: '99.00' }, total_num: 1 }
let wrapper: VueWrapper

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.pingjia.mockResolvedValue(envelope(null, 1, '评价成功'))
  ;({ wrapper } = await mountPage(Evaluate, 'pagesB/user/order/evaluate/evaluate', { query: { data: encodeURIComponent(JSON.stringify(row)) } }))
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const send = () => wrapper.find('.evaluate__send').trigger('click')

describe('evaluation', () => {
  it.each([
    ['', null],
    ['   ', '   '],
    ['很好吃', '很好吃'],
  ])('a text of %j sends %j with 5 stars untouched', async (text, sent) => {
    await wrapper.find('textarea').setValue(text)
    await send()
    await flushPromises()
    if (sent === null) {
      expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入评价信息' }))
      expect(api.pingjia).not.toHaveBeenCalled()
    } else {
      expect(api.pingjia).toHaveBeenCalledWith({}, { order_id: 7, shop_id: 3, product_id: 40, service_score: 5, comment: sent, pics: '' })
    }
  })

  it('offers full-size pictures; goes back 1500 ms after success, sending once', async () => {
    await wrapper.find('.order-pictures__add').trigger('click')
    expect(vi.mocked(platformCalls.chooseImage).mock.lastCall?.[0]).toMatchObject({ count: 3, sizeType: ['original'] })
    await wrapper.find('textarea').setValue('好')
    await send()
    await flushPromises()
    await send()
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([api.pingjia.mock.calls.length, nav.navigateBack.mock.calls.length]).toEqual([1, 1])
  })

  it('a refused evaluation stays with its input', async () => {
    api.pingjia.mockResolvedValueOnce(envelope(null, 0, '订单状态已变更'))
    await wrapper.find('textarea').setValue('好')
    await send()
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('好')
    await send()
    await flushPromises()
    expect(api.pingjia).toHaveBeenCalledTimes(2)
  })
})
