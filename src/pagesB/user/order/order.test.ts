import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ get_order_list: vi.fn(), getOrderList: vi.fn(), is_comment: vi.fn(), cancelOrder: vi.fn(), confirmReceipt: vi.fn(), cancelRefund: vi.fn(), payOrder: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))
const pay = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<typeof import('@/platform/payment')>()), ...pay }))

const { default: Orders } = await import('./order.vue')

const order = (id: number, status_title: string, extra: Record<string, unknown> = {}) => ({ id, status_title, order_sn: `SN${id}`, manystore_shop: { name: '店' }, product: { product_name: `商品${id}` }, total_num: 1, pay_price: '1.00', ...extra })
const group = (status_title: string, ...list: unknown[]) => ({ status_title, total_num: list.length, pay_price: '3.00', product_order_list: list })
const WX = JSON.stringify({ appid: 'a', noncestr: 'n', package: 'p', partnerid: 'pa', prepayid: 'pr', timestamp: '1', sign: 's' })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open(query: Record<string, string> = { current: '-1', type: '' }) {
  ;({ wrapper, fire } = await mountPage(Orders, 'pagesB/user/order/order', { query }))
  await flushPromises()
}
const names = () => wrapper.findAll('.order-block__name').map((n) => n.text())
const button = (label: string) => wrapper.findAll('.my-orders__button').find((b) => b.text() === label)!
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  api.get_order_list.mockResolvedValue(envelope({ list: [group('待付款', order(1, '待发货'), order(2, '待付款'), order(3, '待付款'))] }))
  api.getOrderList.mockResolvedValue(envelope({ list: [] }))
  api.is_comment.mockResolvedValue(envelope(null))
  api.payOrder.mockResolvedValue(envelope(WX))
  pay.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
})
afterEach(() => wrapper.unmount())

describe('my orders', () => {
  it.each([
    [{ current: '-1', type: '' }, 'get_order_list', ''],
    [{ current: '0', type: '5' }, 'get_order_list', '5'],
    [{ current: '1', type: '0' }, 'getOrderList', '0'],
    [{ current: '4', type: '4' }, 'getOrderList', '4'],
  ] as const)('opened with %j asks %s with status %j', async (query, entry, status) => {
    await open(query)
    expect(api[entry]).toHaveBeenCalledWith({}, { status })
    expect(api.is_comment).not.toHaveBeenCalled()
  })

  it('type 2 asks is_comment once; switching tabs never does; every show reloads', async () => {
    await open({ current: '3', type: '2' })
    await wrapper.findAll('.my-orders__tab')[0].trigger('click')
    await wrapper.findAll('.my-orders__tab')[4].trigger('click')
    fire('onShow')
    await flushPromises()
    expect(api.is_comment).toHaveBeenCalledTimes(1)
    expect(api.getOrderList).toHaveBeenCalledTimes(3)
  })

  it('shows only the latest tab’s answer', async () => {
    await open()
    const slow = deferred<unknown>()
    api.getOrderList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(envelope({ list: [order(9, '待收货')] }))
    await wrapper.findAll('.my-orders__tab')[2].trigger('click')
    await wrapper.findAll('.my-orders__tab')[3].trigger('click')
    await flushPromises()
    slow.resolve(envelope({ list: [order(8, '待发货')] }))
    await flushPromises()
    expect(names()).toEqual(['商品9'])
  })

  it.each([['a malformed answer', envelope('nonsense')], ['no data', { code: 1 }], ['an empty list', envelope({ list: [] })]])('%s shows the empty state', async (_n, answer) => {
    api.get_order_list.mockResolvedValue(answer)
    await open()
    expect(wrapper.text()).toContain('没有更多订单')
  })

  it('a long list is drawn in steps until complete; a newer tab’s list replaces it', async () => {
    vi.useFakeTimers()
    try {
      api.get_order_list.mockResolvedValue(envelope({ list: Array.from({ length: 30 }, (_, i) => group('待发货', order(100 + i, '待发货'))) }))
      await open()
      const drawn = () => wrapper.findAll('.my-orders__row').length
      expect(drawn()).toBeLessThan(30)
      await vi.advanceTimersByTimeAsync(1000)
      expect(drawn()).toBe(30)
      api.getOrderList.mockResolvedValue(envelope({ list: [order(9, '待发货')] }))
      await wrapper.findAll('.my-orders__tab')[2].trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      expect(names()).toEqual(['商品9'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a loading mark while the first answer is on its way; a lost one keeps the rows shown', async () => {
    const first = deferred<unknown>()
    api.get_order_list.mockReturnValueOnce(first.promise)
    await open()
    expect(wrapper.find('.my-orders__busy').exists()).toBe(true)
    first.resolve(envelope({ list: [group('待发货', order(1, '待发货'))] }))
    await flushPromises()
    expect([wrapper.find('.my-orders__busy').exists(), names()]).toEqual([false, ['商品1']])
    api.get_order_list.mockRejectedValueOnce(new Error('offline'))
    fire('onShow')
    await flushPromises()
    expect([wrapper.find('.my-orders__busy').exists(), names()]).toEqual([false, ['商品1']])
  })

  it('a row without its SKU shows no picture and no unit price', async () => {
    api.getOrderList.mockResolvedValue(envelope({ list: [order(4, '待发货'), order(5, '待发货', { product_attr_value: { image: '/k.png', price: '9.90', sku: '红' } })] }))
    await open({ current: '1', type: '0' })
    const blocks = wrapper.findAll('.order-block')
    expect(blocks.map((b) => [b.find('img').exists(), b.text().includes('单价')])).toEqual([[false, false], [true, true]])
  })

  it('WeChat: pays only the unpaid children, then closes the popup and forgets them', async () => {
    await open()
    await button('去支付').trigger('click')
    await wrapper.find('.pay-popup__go').trigger('click')
    await wrapper.find('.pay-popup__go').trigger('click')
    await flushPromises()
    expect(api.payOrder).toHaveBeenCalledTimes(1)
    expect(api.payOrder).toHaveBeenCalledWith({}, { product_order_ids: '2,3', pay_type: 'wechat', banquet_num: '', method: 'app' })
    expect(api.get_order_list).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([])
    expect(wrapper.find('.pay-popup__go').exists() && wrapper.find('.pay-popup__go').isVisible()).toBe(false)
  })

  it.each([
    ['wechat', 'not a payment', [], 0],
    ['wechat', 'provider fails', ['支付失败'], 1],
    ['alipay', 'provider fails', ['支付失败！'], 1],
    ['alipay', 'paid', ['支付成功！'], 1],
  ] as const)('%s, %s', async (method, outcome, shown, providerCalls) => {
    api.payOrder.mockResolvedValue(envelope(outcome === 'not a payment' ? 'x' : method === 'wechat' ? WX : 'alipay_sdk=1&sign=x'))
    if (outcome === 'provider fails') pay.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail' })
    await open()
    await button('去支付').trigger('click')
    if (method === 'alipay') await wrapper.findAll('.pay-choices__row')[1].trigger('click')
    await wrapper.find('.pay-popup__go').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(pay.requestPayment).toHaveBeenCalledTimes(providerCalls)
  })

  it('a tap outside closes the popup; the method chosen stays for the next group', async () => {
    api.get_order_list.mockResolvedValue(envelope({ list: [group('待付款', order(1, '待付款')), group('待付款', order(2, '待付款'))] }))
    await open()
    const pays = wrapper.findAll('.my-orders__button').filter((b) => b.text() === '去支付')
    await pays[0].trigger('click')
    await wrapper.findAll('.pay-choices__row')[1].trigger('click')
    await (document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    await pays[1].trigger('click')
    await wrapper.find('.pay-popup__go').trigger('click')
    await flushPromises()
    expect(api.payOrder).toHaveBeenCalledWith({}, expect.objectContaining({ product_order_ids: '2', pay_type: 'alipay' }))
  })

  it('取消订单 asks first, cancels that order only, and reloads', async () => {
    feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.cancelOrder.mockResolvedValue(envelope(null, 1, '取消成功'))
    await open()
    await wrapper.findAll('.my-orders__cancel')[2].trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定取消此订单吗？' }))
    expect(api.cancelOrder).toHaveBeenCalledWith({}, { product_order_id: 3 })
    expect(toasts()).toEqual(['取消成功'])
    expect(api.get_order_list).toHaveBeenCalledTimes(2)
  })

  it('确认收货 ignores taps while it runs and acts on the group’s first order', async () => {
    const answer = deferred<unknown>()
    api.confirmReceipt.mockReturnValue(answer.promise)
    api.get_order_list.mockResolvedValue(envelope({ list: [group('待收货', order(6, '待收货'), order(7, '待收货'))] }))
    await open()
    await button('确认收货').trigger('click')
    await button('确认收货').trigger('click')
    answer.resolve(envelope(null, 0, '订单状态已变更'))
    await flushPromises()
    expect(api.confirmReceipt).toHaveBeenCalledTimes(1)
    expect(api.confirmReceipt).toHaveBeenCalledWith({}, { order_id: 6 })
    expect(api.get_order_list).toHaveBeenCalledTimes(2)
  })

  it('撤销申请 without a refund sends nothing', async () => {
    api.getOrderList.mockResolvedValue(envelope({ list: [order(8, '退款中'), order(9, '退款失败', { product_order_refund: { id: 4 } })] }))
    await open({ current: '4', type: '4' })
    const withdraw = wrapper.findAll('.my-orders__button').filter((b) => b.text() === '撤销申请')
    await withdraw[0].trigger('click')
    await withdraw[1].trigger('click')
    await flushPromises()
    expect(api.cancelRefund.mock.calls).toEqual([[{}, { refund_order_id: 4 }]])
  })
})
