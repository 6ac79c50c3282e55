// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ goodsinfo: vi.fn(), post_create_order: vi.fn(), querenpay: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  below: '' as string,
}))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
  navigateBack: nav.navigateBack,
  redirectTo: nav.redirectTo,
  getCurrentPages: () => [{ route: nav.below }, { route: 'pagesB/user/exchange/duihuanxq' }],
}))
const pay = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<typeof import('@/platform/payment')>()), requestPayment: pay.requestPayment }))

const { default: Detail } = await import('./duihuanxq.vue')

const good = { id: 5, thumb: '/static/demo/rewards/mug.png', name: '定制马克杯', scoreprice: 300, body: '<p>杯</p><img src="/a.png" onerror="alert(1)"><img\nsrc="/b.png">' }
const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'P1', timestamp: '1', sign: 'S' }
const address = { id: 1, address: '浙江省杭州市西湖区文三路 90 号', real_name: '林小满', phone: '13800138000' }

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const confirm = () => wrapper.find('.exchange__confirm').trigger('click')
const method = (name: string) => wrapper.findAll('.exchange__method').find((b) => b.text().includes(name))!.trigger('click')
const sheetOpen = () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean

async function open(stored: unknown = JSON.stringify(address), query: Record<string, string> = { id: '5' }) {
  localStorage.clear()
  if (stored !== null) localStorage.setItem('duihuan', JSON.stringify(stored))
  ;({ wrapper, fire } = await mountPage(Detail, 'pagesB/user/exchange/duihuanxq', { query }))
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of [...Object.values(api), feedback.showToast, nav.navigateTo, nav.navigateBack, nav.redirectTo, pay.requestPayment]) fn.mockReset()
  for (const fn of [nav.navigateTo, nav.navigateBack, nav.redirectTo]) fn.mockResolvedValue({ errMsg: 'ok' })
  nav.below = 'pagesB/user/exchange/index'
  api.goodsinfo.mockResolvedValue(envelope(good))
  api.post_create_order.mockResolvedValue(envelope({ order_id: 41, paytype: 'money' }))
  api.querenpay.mockResolvedValue(envelope(JSON.stringify(WX)))
  pay.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('exchange detail', () => {
  it('loads the good by the query id; its body is sanitised and every picture marked full width; the price stays per piece', async () => {
    await open()
    expect(api.goodsinfo).toHaveBeenCalledWith({ id: '5' }, {})
    const html = wrapper.find('.exchange__html').html()
    expect(html).not.toContain('onerror')
    expect(wrapper.findAll('.exchange__html img.body-picture')).toHaveLength(2)
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(wrapper.text()).toContain('气球：×300')
  })

  it.each([
    ['no stored address', null],
    ['malformed JSON', '{"id":'],
    ['JSON without an id', JSON.stringify({ address: 'x' })],
    ['JSON that is no record', '[1,2]'],
  ])('with %s there is no address: "请选择" and "确认兑换" sends nothing', async (_name, stored) => {
    await open(stored)
    expect(wrapper.find('.exchange__address-text').text()).toBe('请选择')
    await confirm()
    expect(toasts()).toEqual(['请选择收获地址'])
    expect(api.post_create_order).not.toHaveBeenCalled()
  })

  it('takes the picked address at every show and opens the address page with type=2', async () => {
    await open(null)
    await wrapper.find('.exchange__address').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/user/address/address?type=2' })
    localStorage.setItem('duihuan', JSON.stringify(JSON.stringify(address)))
    fire('onShow')
    await flushPromises()
    expect(wrapper.find('.exchange__address-text').text()).toBe(address.address)
  })

  it('balloons: one creation for a double tap, the pay with the note and address, the popup and its closing go back', async () => {
    api.post_create_order.mockResolvedValue(envelope({ order_id: 40, paytype: 'score' }))
    api.querenpay.mockResolvedValue(envelope(null, 1, '兑换成功'))
    const created = deferred<unknown>()
    api.post_create_order.mockReturnValueOnce(created.promise)
    await open()
    await wrapper.find('.exchange__note').setValue('放门口')
    await confirm()
    await confirm()
    created.resolve(envelope({ order_id: 40, paytype: 'score' }))
    await flushPromises()
    expect(api.post_create_order).toHaveBeenCalledTimes(1)
    expect(api.post_create_order).toHaveBeenCalledWith({}, { id: '5', number: 1 })
    expect(api.querenpay).toHaveBeenCalledWith({}, { oid: 40, other: '放门口', address: 1, pay_type: 'score' })
    expect(toasts()).toEqual(['兑换成功'])
    expect(document.body.querySelector('.exchange__done-picture')).not.toBeNull()
    // While the popup is open another tap creates nothing.
    await confirm()
    expect(api.post_create_order).toHaveBeenCalledTimes(1)
    ;(document.body.querySelector('.exchange__done .van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused creation', envelope(null, 0, '库存不足'), ['库存不足']],
    ['a creation without order_id', envelope({ paytype: 'money' }, 1, ''), []],
  ])('%s opens nothing and toasts its msg', async (_name, answer, shown) => {
    api.post_create_order.mockResolvedValue(answer)
    await open()
    await confirm()
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(api.querenpay).not.toHaveBeenCalled()
    expect(sheetOpen()).toBe(false)
  })

  it('a refused balloons payment shows its msg and leaves the page usable', async () => {
    api.post_create_order.mockResolvedValue(envelope({ order_id: 40, paytype: 'score' }))
    api.querenpay.mockResolvedValue(envelope(null, 0, '气球不足'))
    await open()
    await confirm()
    await flushPromises()
    expect(toasts()).toEqual(['气球不足'])
    await confirm()
    await flushPromises()
    expect(api.post_create_order).toHaveBeenCalledTimes(2)
  })

  it('money: the sheet opens, WeChat gets the seven fields, success toasts and redirects to my exchanges after 1000 ms', async () => {
    await open()
    await confirm()
    await flushPromises()
    expect(sheetOpen()).toBe(true)
    await confirm()
    expect(api.post_create_order).toHaveBeenCalledTimes(1)
    await method('微信支付')
    await flushPromises()
    expect(api.querenpay).toHaveBeenCalledWith({}, { oid: 41, other: '', address: 1, pay_type: 'wechat', method: 'app' })
    expect(pay.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: WX })
    expect(toasts()).toEqual(['兑换成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pagesB/user/exchangLiwu/index' })
  })

  it.each([
    ['a refusal', envelope(null, 0, '订单已关闭'), 'wechat', '订单已关闭'],
    ['a refusal without msg', envelope(null, 0, ''), 'alipay', '支付失败'],
    ['WeChat data that is not JSON', envelope('not json', 1, ''), 'wechat', '支付失败'],
    ['WeChat JSON missing a field', envelope(JSON.stringify({ ...WX, sign: '' }), 1, ''), 'wechat', '支付失败'],
    ['Alipay without an order text', envelope(null, 1, '无支付参数'), 'alipay', '无支付参数'],
  ])('%s starts no payment, toasts, and stays', async (_name, answer, which, toast) => {
    api.querenpay.mockResolvedValue(answer)
    await open()
    await confirm()
    await flushPromises()
    await method(which === 'wechat' ? '微信支付' : '支付宝')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(pay.requestPayment).not.toHaveBeenCalled()
    expect(toasts()).toEqual([toast])
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // Usable again: a new tap creates a new order.
    await confirm()
    expect(api.post_create_order).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['goes back to the sign-in page below', 'pagesB/user/exchange/index', 'back'],
    ['opens the sign-in page in its place when another page is below', 'pages/user/user', 'redirect'],
  ])('a failed payment toasts "支付失败" and after 1500 ms %s', async (_name, below, how) => {
    nav.below = below
    pay.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    api.querenpay.mockResolvedValue(envelope('app_id=1&out_trade_no=P1&sign=x', 1, ''))
    await open()
    await confirm()
    await flushPromises()
    await method('支付宝')
    await flushPromises()
    expect(pay.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&out_trade_no=P1&sign=x' })
    expect(toasts()).toEqual(['支付失败'])
    await vi.advanceTimersByTimeAsync(1499)
    expect([nav.navigateBack, nav.redirectTo].some((f) => f.mock.calls.length)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    if (how === 'back') expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    else expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pagesB/user/exchange/index' })
  })

  it('a bad query and a failed load leave an empty, usable page', async () => {
    api.goodsinfo.mockRejectedValue(new Error('offline'))
    await open(JSON.stringify(address), {})
    expect(api.goodsinfo).toHaveBeenCalledWith({ id: '' }, {})
    expect(wrapper.find('.exchange__name').text()).toBe('')
    api.post_create_order.mockResolvedValue(envelope(null, 0, '商品不存在'))
    await confirm()
    await flushPromises()
    expect(toasts()).toEqual(['商品不存在'])
  })
})
