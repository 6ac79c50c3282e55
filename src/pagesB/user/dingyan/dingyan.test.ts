import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ banquetOrderList: vi.fn(), YhOrderDetail: vi.fn(), delOrder: vi.fn(), payOrder: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...router }))
const requestPayment = vi.hoisted(() => vi.fn())
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<typeof import('@/platform/payment')>()), requestPayment }))

const { default: Bookings } = await import('./dingyan.vue')
const { default: Detail } = await import('./detail/detail.vue')

const booking = (id: number, msg: string, pay_type = '') => ({
  id,
  msg,
  pay_price: '1600.00',
  total_num: 10,
  discount_price: '88.00',
  create_time: '2027-01-01 10:00',
  pay_time: pay_type ? '2027-01-01 10:05' : '',
  pay_type,
  shop: { name: '钱塘宴' },
  product_order_banquet: { banquet_time: '2027-01-03 18:30', banquet_house_num: '芙蓉厅' },
  banquet_type: { banquet_name: '林小满', banquet_phone: '138', banquet_birth_name: '外婆', banquet_num: 10, banquet_time: '2027-01-03 18:30', banquet_mark: '' },
  product_order: [{ id: 41 }, { id: 42 }],
})
const WX = JSON.stringify({ appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'P1', timestamp: '1', sign: 's' })
const ALI = 'out_trade_no=P1&total_amount=1600.00&sign=abc'

let wrapper: VueWrapper
async function open() {
  ;({ wrapper } = await mountPage(Bookings, 'pagesB/user/dingyan/dingyan'))
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const cards = () => wrapper.findAll('.bookings__card')
const buttonsOf = (i: number) => cards()[i].findAll('button').map((b) => b.text())

beforeEach(() => {
  vi.clearAllMocks()
  api.banquetOrderList.mockResolvedValue(envelope({ list: [booking(1, '待支付'), booking(2, '待开始'), booking(3, '已完成')] }))
  api.delOrder.mockResolvedValue(envelope(null, 1, '删除成功'))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
  requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
  router.navigateBack.mockResolvedValue({ errMsg: 'navigateBack:ok' })
  router.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('my bookings', () => {
  it('lists by tab, with the buttons of each state; a card opens its detail', async () => {
    await open()
    expect(api.banquetOrderList).toHaveBeenCalledWith({}, { status: '' })
    expect([buttonsOf(0), buttonsOf(1), buttonsOf(2)]).toEqual([['支付'], [], ['删除订单', '查看订单']])
    await cards()[1].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/user/dingyan/detail/detail?id=2' })
    api.banquetOrderList.mockResolvedValue({ code: 1, data: {} })
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(api.banquetOrderList).toHaveBeenLastCalledWith({}, { status: '3' })
    expect(wrapper.text()).toContain('没有更多订单')
  })

  it('drops a tab’s answer that a later tab has overtaken', async () => {
    await open()
    const slow = deferred<unknown>()
    api.banquetOrderList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(envelope({ list: [booking(3, '已完成')] }))
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    slow.resolve(envelope({ list: [booking(2, '待开始')] }))
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-msg'))).toEqual(['已完成'])
  })

  it('deletes a finished booking once for a double tap, and sends nothing when the modal is cancelled', async () => {
    await open()
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await cards()[2].findAll('button')[0].trigger('click')
    await flushPromises()
    expect(api.delOrder).not.toHaveBeenCalled()
    const slow = deferred<unknown>()
    api.delOrder.mockReturnValue(slow.promise)
    await cards()[2].findAll('button')[0].trigger('click')
    await cards()[2].findAll('button')[0].trigger('click')
    await flushPromises()
    slow.resolve(envelope(null, 0, '只能删除已完成的订单'))
    await flushPromises()
    expect(api.delOrder).toHaveBeenCalledTimes(1)
    expect(api.delOrder).toHaveBeenCalledWith({}, { user_order_id: 3 })
    expect(toasts()).toEqual(['只能删除已完成的订单'])
    expect(api.banquetOrderList).toHaveBeenCalledTimes(2)
  })

  it.each<[string, 'wechat' | 'alipay', () => void, string[], boolean, boolean]>([
    ['WeChat paid', 'wechat', () => undefined, [], false, false],
    ['WeChat failed', 'wechat', () => requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail' }), ['支付失败'], true, false],
    ['Alipay paid', 'alipay', () => undefined, ['支付成功！'], false, true],
    ['Alipay failed', 'alipay', () => requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail' }), ['支付失败！'], false, false],
    ['a refused pay answer', 'wechat', () => api.payOrder.mockResolvedValue(envelope(null, 0, '订单状态已变更')), ['订单状态已变更'], true, false],
  ])('pays again: %s', async (_name, method, arrange, shown, staysOpen, goesBack) => {
    vi.useFakeTimers()
    api.payOrder.mockResolvedValue(envelope(method === 'wechat' ? WX : ALI))
    arrange()
    await open()
    await cards()[0].find('button').trigger('click')
    await flushPromises()
    if (method === 'alipay') await wrapper.findAll('.pay-choices__row')[1].trigger('click')
    const pay = wrapper.find('.pay-popup__go')
    await pay.trigger('click')
    await pay.trigger('click')
    await flushPromises()
    expect(api.payOrder).toHaveBeenCalledTimes(1)
    expect(api.payOrder).toHaveBeenCalledWith({}, { product_order_ids: '41,42', pay_type: method, banquet_num: '10', method: 'app' })
    expect(toasts()).toEqual(shown)
    expect(wrapper.findComponent({ name: 'VanPopup' }).props('show')).toBe(staysOpen)
    vi.advanceTimersByTime(1500)
    expect(router.navigateBack).toHaveBeenCalledTimes(goesBack ? 1 : 0)
  })
})

describe('a booking’s detail', () => {
  it.each([
    ['wechat', '支付方式：微信支付'],
    ['alipay', '支付方式：支付宝支付'],
    ['', '支付方式：下单时间'],
  ])('names how it was paid: %j', async (payType, text) => {
    api.YhOrderDetail.mockResolvedValue(envelope(booking(2, '待开始', payType)))
    const { wrapper: detail } = await mountPage(Detail, 'pagesB/user/dingyan/detail/detail', { query: { id: '2' } })
    expect(api.YhOrderDetail).toHaveBeenCalledWith({}, { banquet_order_id: '2' })
    expect(detail.text().replace(/\s+/g, '')).toContain(text)
    expect(detail.text()).toContain('免费礼物抵扣金额：￥88.00')
    wrapper = detail
  })

  it.each([['abc'], [''], ['1;2']])('a bad id %j asks nothing and shows the empty state', async (id) => {
    const { wrapper: detail } = await mountPage(Detail, 'pagesB/user/dingyan/detail/detail', { query: { id } })
    expect(api.YhOrderDetail).not.toHaveBeenCalled()
    expect(detail.text()).toContain('订单不存在')
    wrapper = detail
  })
})
