import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ orderDetail: vi.fn(), driverTrack: vi.fn(), confirmReceipt: vi.fn(), cancelRefund: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })), navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))
const clip = vi.hoisted(() => ({ setClipboardData: vi.fn(() => Promise.resolve({ errMsg: 'setClipboardData:ok' })) }))
vi.mock('@/platform/clipboard', () => clip)

const { default: Detail } = await import('./detail.vue')

const row = (status_title: string, extra: Record<string, unknown> = {}) => ({ id: 21, status_title, order_sn: 'FD123', ...extra })
const detail = (status: number, order_code: string, extra: Record<string, unknown> = {}) =>
  envelope({ product: { id: 5, product_name: '蛋糕', product_attr_value: [{ image: '/s.png', price: '9.90' }] }, user_address: { real_name: '林', phone: '138', address: '杭州' }, shop: { name: '店' }, order: { status, order_code, order_sn: 'FD123', create_time: 't', pay_time: '', pay_price: '9.90', total_postage: '0.00', total_num: 1, coupon: '', give: [], ...extra } })
const track = (loc?: string) => envelope({ fromLat: 30.3, fromLng: 120.1, toLat: 30.27, toLng: 120.15, ...(loc === undefined ? {} : { qs: { driverLastLoc: loc } }) })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open(r = row('待收货')) {
  ;({ wrapper, fire } = await mountPage(Detail, 'pagesB/user/order/detail/detail', { query: { data: encodeURIComponent(JSON.stringify(r)), orderid: '21' } }))
  await flushPromises()
}
const riderAt = () => wrapper.find('[data-marker="1"]').exists()

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.orderDetail.mockResolvedValue(detail(1, 'PS1'))
  api.driverTrack.mockResolvedValue(track())
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('rider tracking', () => {
  it('waits for a rider, polls every 7000 ms, and shows the map once an answer has him', async () => {
    await open()
    expect(api.driverTrack).toHaveBeenCalledWith({}, { order_id: 21 })
    expect(wrapper.text()).toContain('等待骑手接单')
    api.driverTrack.mockResolvedValue(track('120.12,30.29'))
    await vi.advanceTimersByTimeAsync(6999)
    expect(api.driverTrack).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.driverTrack).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).not.toContain('等待骑手接单')
    expect(riderAt()).toBe(true)
    expect(wrapper.find('[data-marker="1"] img').attributes('src')).toMatch(/compressed-qshou%20%283%29\.png$/)
  })

  it.each(['abc', '1,2,3', '0,30.2'])('a rider position of %j shows the map without the rider', async (loc) => {
    api.driverTrack.mockResolvedValue(track(loc))
    await open()
    expect(wrapper.find('.map-view').exists()).toBe(true)
    expect(riderAt()).toBe(false)
    expect(wrapper.find('[data-marker="2"]').exists()).toBe(true)
  })

  it('skips a tick while the last ask is on its way', async () => {
    const slow = deferred<unknown>()
    api.driverTrack.mockReturnValueOnce(slow.promise)
    await open()
    await vi.advanceTimersByTimeAsync(14_000)
    expect(api.driverTrack).toHaveBeenCalledTimes(1)
    slow.resolve(track())
    await vi.advanceTimersByTimeAsync(7000)
    expect(api.driverTrack).toHaveBeenCalledTimes(2)
  })

  it('stops while covered, drops the answer that arrives after, and asks at once on return', async () => {
    const late = deferred<unknown>()
    api.driverTrack.mockReturnValueOnce(late.promise)
    await open()
    fire('onHide')
    late.resolve(track('120.12,30.29'))
    await vi.advanceTimersByTimeAsync(21_000)
    expect(api.driverTrack).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('等待骑手接单')
    fire('onShow')
    await flushPromises()
    expect(api.driverTrack).toHaveBeenCalledTimes(2)
    fire('onUnload')
    await vi.advanceTimersByTimeAsync(21_000)
    expect(api.driverTrack).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['not shipped', detail(0, '')],
    ['shipped without a delivery job', detail(1, '')],
    ['an answer without data', envelope(null)],
  ])('no rider area and no track for %s', async (_name, answer) => {
    api.orderDetail.mockResolvedValue(answer)
    await open()
    await vi.advanceTimersByTimeAsync(14_000)
    expect(api.driverTrack).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('等待骑手接单')
  })
})

describe('order detail', () => {
  it.each([
    ['not JSON', '{bad'],
    ['a stray %', '%7B%22id%'],
  ])('a data query that is %s shows empty blocks', async (_name, data) => {
    ;({ wrapper, fire } = await mountPage(Detail, 'pagesB/user/order/detail/detail', { query: { data, orderid: '21' } }))
    await flushPromises()
    expect(wrapper.find('.order-detail__buttons').exists()).toBe(false)
    expect(wrapper.find('.order-detail__state').exists()).toBe(false)
  })

  it('复制 puts exactly the order number on the clipboard and says so once', async () => {
    await open()
    await wrapper.find('.order-detail__copy').trigger('click')
    await flushPromises()
    expect(clip.setClipboardData).toHaveBeenCalledWith({ data: 'FD123' })
    expect(feedback.showToast.mock.calls.filter(([o]) => o.title === '订单号已复制')).toHaveLength(1)
  })

  it('确定收货 goes back 1500 ms later even when refused, ignoring taps meanwhile', async () => {
    api.confirmReceipt.mockResolvedValue(envelope(null, 0, '订单状态已变更'))
    await open()
    const confirm = () => wrapper.findAll('.order-detail__button').find((b) => b.text() === '确定收货')!.trigger('click')
    await confirm()
    await flushPromises()
    await confirm()
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([api.confirmReceipt.mock.calls.length, nav.navigateBack.mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    [1, 1],
    [0, 0],
  ])('撤销申请 answered with code %i goes back %i times', async (code, backs) => {
    api.cancelRefund.mockResolvedValue(envelope(null, code, code ? '撤销成功' : '订单状态已变更'))
    api.orderDetail.mockResolvedValue(detail(4, ''))
    await open(row('退款中', { product_order_refund: { id: 9 } }))
    await wrapper.find('.order-detail__button').trigger('click')
    await flushPromises()
    expect(api.cancelRefund).toHaveBeenCalledWith({}, { refund_order_id: 9 })
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('评价 takes the detail’s place with the row; 申请退款 opens over it', async () => {
    api.orderDetail.mockResolvedValue(detail(2, ''))
    await open(row('待评价'))
    await wrapper.find('.order-detail__button').trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: `/pagesB/user/order/evaluate/evaluate?data=${encodeURIComponent(JSON.stringify(row('待评价')))}` })
    wrapper.unmount()
    await open(row('待发货'))
    await wrapper.find('.order-detail__button').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: `/pagesB/user/order/refund/apply/apply?data=${encodeURIComponent(JSON.stringify(row('待发货')))}` })
  })

  it('撤销申请 on a row without its refund sends nothing', async () => {
    api.orderDetail.mockResolvedValue(detail(4, ''))
    await open(row('退款失败'))
    await wrapper.find('.order-detail__button').trigger('click')
    await flushPromises()
    expect(api.cancelRefund).not.toHaveBeenCalled()
  })
})
