import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({
  confirmOrder: vi.fn(),
  updateCards: vi.fn(),
  delCart: vi.fn(),
  createOrder: vi.fn(),
  payOrder: vi.fn(),
  getBjList: vi.fn(),
  deductionList: vi.fn(),
}))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...router }))
const requestPayment = vi.hoisted(() => vi.fn())
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<typeof import('@/platform/payment')>()), requestPayment }))

const { default: OrderPage } = await import('./order.vue')

const sku = (id: number, price: string) => ({ id, price, image: '/s.png', sku: '8寸', product_id: id + 100, is_free_product: 0, product: { product_name: `商品${id}` } })
const entry = (id: number, skuId: number, price: string, num: number) => ({ id, product_attr_value_id: skuId, cart_num: num, product: { id: skuId + 100, product_name: `商品${skuId}` }, product_attr_value: sku(skuId, price) })
const address = (id: number, detail: string) => ({ id, real_name: '林小满', phone: '138', address: detail })
const preview = (over: Record<string, unknown> = {}) =>
  envelope({
    order: [
      { id: 7, name: '甜心烘焙坊', data: [entry(31, 101, '19.90', 3)] },
      { id: 9, name: '花间集', data: [entry(32, 102, '5.00', 1)] },
    ],
    coupon_get: [],
    pal_coupon: { coupon_get: { yes: [{ id: 50, status: 0, coupon: { name: '平台券', money: '10.00', condition_door_type: 0 } }] } },
    user_address: address(1, '文三路'),
    ...over,
  })
const WX = JSON.stringify({ appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'P1', timestamp: '1', sign: 's' })
const created = (is_banquet = 0) => envelope({ order_ids: [41, 42], is_banquet, banquet_num: is_banquet ? 10 : '', pay_price: '54.70' })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open(query: Record<string, string> = { arr: '101,102', order_type: '5' }) {
  ;({ wrapper, fire } = await mountPage(OrderPage, 'pagesA/index/shop/order/order', { query }))
}
async function plusOf(line: number) {
  await wrapper.findAll('.confirm__line')[line].findAll('.confirm__stepper button')[1].trigger('click')
  await flushPromises()
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const addressText = () => wrapper.find('.confirm__address').text()
const submit = () => wrapper.find('.confirm__submit').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  api.confirmOrder.mockResolvedValue(preview())
  api.updateCards.mockResolvedValue(envelope({ cart_num: 4 }))
  api.createOrder.mockResolvedValue(created())
  api.payOrder.mockResolvedValue(envelope(WX))
  api.getBjList.mockResolvedValue(envelope([]))
  api.deductionList.mockResolvedValue(envelope({ list: [] }))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
  router.redirectTo.mockResolvedValue({ errMsg: 'redirectTo:ok' })
  router.navigateBack.mockResolvedValue({ errMsg: 'navigateBack:ok' })
  requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('the preview', () => {
  it('shows the lines by shop and the totals', async () => {
    await open()
    expect(api.confirmOrder).toHaveBeenCalledWith({}, { product_attr_value_ids: '101,102' })
    expect(wrapper.findAll('.confirm__shop-name').map((n) => n.text())).toEqual(['甜心烘焙坊', '花间集'])
    expect(wrapper.find('.confirm__total').text()).toBe('共4件商品，合计：￥64.70')
  })

  it.each([
    ['a refusal', envelope(null, 0, '商品已下架'), '商品已下架'],
    ['an answer without lines', envelope({ order: [] }), '订单中没有可购买的商品'],
    ['an answer without order', envelope({ coupon_get: [] }), '订单中没有可购买的商品'],
  ])('%s shows a modal, then goes back', async (_name, answer, content) => {
    api.confirmOrder.mockResolvedValue(answer)
    await open()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '温馨提示', content, showCancel: false })
    expect(router.navigateBack).toHaveBeenCalled()
  })

  it.each([['abc'], ['101,,102'], ['']])('a malformed arr %j asks nothing and goes back', async (arr) => {
    await open({ arr, order_type: '5' })
    expect(api.confirmOrder).not.toHaveBeenCalled()
    expect(router.navigateBack).toHaveBeenCalled()
  })

  it('keeps a picked address through reloads; the proposed one applies while none was picked', async () => {
    api.confirmOrder.mockResolvedValue(preview({ user_address: {} }))
    await open()
    expect(addressText()).toContain('请选择地址')
    api.confirmOrder.mockResolvedValue(preview())
    await plusOf(0)
    expect(addressText()).toContain('文三路')

    localStorage.setItem('AddressItem', JSON.stringify(address(2, '衡山路')))
    fire('onShow')
    await flushPromises()
    expect(addressText()).toContain('衡山路')
    expect(localStorage.getItem('AddressItem')).toBeNull()
    await plusOf(0)
    expect(api.confirmOrder).toHaveBeenCalledTimes(3)
    expect(addressText()).toContain('衡山路')
  })

  it('steps a line at once, sends nothing below 1, and deletes after the modal', async () => {
    api.confirmOrder.mockResolvedValue(preview({ order: [{ id: 9, name: '花间集', data: [entry(32, 102, '5.00', 1)] }] }))
    await open()
    await wrapper.findAll('.confirm__stepper button')[0].trigger('click')
    expect(api.updateCards).not.toHaveBeenCalled()
    api.updateCards.mockResolvedValue(envelope(null, 0, '库存不足'))
    await plusOf(0)
    expect(api.updateCards).toHaveBeenCalledWith({}, { carts_id: 32, type: 2 })
    expect(toasts()).toEqual(['库存不足'])
    api.delCart.mockResolvedValue(envelope(null))
    await wrapper.find('.confirm__delete').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定删除选择的商品吗？' })
    expect(api.delCart).toHaveBeenCalledWith({}, { carts_ids: 32 })
    expect(toasts()).toContain('删除成功！')
  })

  it('drops a stale preview when a newer one has begun', async () => {
    await open()
    const slow = deferred<unknown>()
    api.confirmOrder.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(preview({ order: [{ id: 9, name: '花间集', data: [entry(32, 102, '5.00', 2)] }] }))
    await wrapper.findAll('.confirm__stepper button')[1].trigger('click')
    await flushPromises()
    await wrapper.findAll('.confirm__stepper button')[3].trigger('click')
    await flushPromises()
    slow.resolve(preview())
    await flushPromises()
    expect(wrapper.findAll('.confirm__shop-name').map((n) => n.text())).toEqual(['花间集'])
  })
})

describe('coupons', () => {
  const chooseAt = async (block: number, entryIndex: number) => {
    await wrapper.findAll('.confirm__coupon-btn')[block].trigger('click')
    await flushPromises()
    await wrapper.findAll('.coupon-popup__item')[entryIndex].trigger('click')
  }
  const chosen = () => wrapper.findAll('.confirm__shop').map((b) => b.find('.confirm__chosen').exists() ? b.find('.confirm__chosen').text() : '')

  it('a platform coupon chosen at one shop is refused at another until it is cleared there', async () => {
    await open()
    await chooseAt(0, 0)
    expect(chosen()).toEqual(['● 已选：平台券，优惠：￥10.00', ''])
    await chooseAt(1, 0)
    expect(toasts()).toEqual(['该优惠券已被其他门店选中'])
    await chooseAt(0, 0)
    await chooseAt(1, 0)
    expect(chosen()).toEqual(['', '● 已选：平台券，优惠：￥10.00'])
    // The choice never changes the totals.
    expect(wrapper.find('.confirm__total').text()).toBe('共4件商品，合计：￥64.70')
  })
})

describe('submit', () => {
  it('creates once for a double tap, pays the created orders and shows what is paid', async () => {
    await open()
    const slow = deferred<unknown>()
    api.createOrder.mockReturnValue(slow.promise)
    await submit()
    await submit()
    slow.resolve(created())
    await flushPromises()
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(api.createOrder.mock.calls[0][1]).toMatchObject({ product_prices: '59.70,5.00,', total_price: '64.70', user_address_id: 1 })
    expect(api.payOrder).toHaveBeenCalledWith({}, { product_order_ids: '41,42', pay_type: 'wechat', banquet_num: '', deduction_money: '0.00', method: 'app' })
    expect(requestPayment).toHaveBeenCalledWith(expect.objectContaining({ provider: 'wxpay' }))
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pagesA/index/shop/success/success?num=54.70' })
  })

  it('needs an address for an ordinary order', async () => {
    api.confirmOrder.mockResolvedValue(preview({ user_address: {} }))
    await open()
    await submit()
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  it('toasts a refused creation and takes the next tap', async () => {
    await open()
    api.createOrder.mockResolvedValueOnce(envelope(null, 0, '库存不足'))
    await submit()
    await flushPromises()
    expect(toasts()).toEqual(['库存不足'])
    await submit()
    await flushPromises()
    expect(api.createOrder).toHaveBeenCalledTimes(2)
  })

  it.each<[string, () => void, string, number, string]>([
    ['a pay answer refused', () => api.payOrder.mockResolvedValue(envelope(null, 0, '订单状态已变更')), '订单状态已变更', 0, '/pagesB/user/order/order?current=0&type=5'],
    ['WeChat data that is not JSON', () => api.payOrder.mockResolvedValue(envelope('not json')), '支付失败', 0, '/pagesB/user/order/order?current=0&type=5'],
    ['a pay answer without data', () => api.payOrder.mockResolvedValue({ code: 1, msg: '' }), '支付失败', 0, '/pagesB/user/order/order?current=0&type=5'],
    ['a cancelled payment', () => requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' }), '支付失败', 0, '/pagesB/user/order/order?current=0&type=5'],
    ['a failed banquet payment', () => requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail' }), '支付失败', 1, '/pagesB/user/dingyan/dingyan'],
  ])('%s toasts, then after 1500 ms leaves for the list, taking no tap meanwhile', async (_name, arrange, toast, banquet, url) => {
    vi.useFakeTimers()
    arrange()
    api.createOrder.mockResolvedValue(created(banquet))
    await open()
    await submit()
    await flushPromises()
    expect(toasts()).toEqual([toast])
    await submit()
    vi.advanceTimersByTime(1499)
    expect(router.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.redirectTo).toHaveBeenCalledWith({ url })
    expect(api.createOrder).toHaveBeenCalledTimes(1)
  })
})

const BANQUET = { arr: '3168', order_type: '4' }
const banquetPreview = (price = '1688.00') => envelope({ order: [{ id: 22, name: '钱塘宴', data: [entry(34, 3168, price, 1)] }], coupon_get: [], pal_coupon: {}, user_address: {} })
const room = (id: number, house_name: string) => ({ id, house_name, describe: '10人', image: `/r${id}.png` })
const gift = (id: number, deduction_money: string) => ({ id, product_name: `礼物${id}`, price: deduction_money, deduction_money })

const chips = (label: string) => wrapper.find(`[aria-label="${label}"]`).findAll('button')
const pressed = (label: string) => chips(label).filter((c) => c.attributes('aria-pressed') === 'true').map((c) => c.text())
const total = () => wrapper.find('.confirm__total b').text()

describe('the banquet form', () => {
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 7, 10, 0) })
  api.confirmOrder.mockResolvedValue(banquetPreview())
  api.getBjList.mockResolvedValue(envelope({ 1: room(1, '牡丹厅'), 2: room(2, '芙蓉厅') }))
  api.deductionList.mockResolvedValue(envelope({ list: [gift(5, '88.00')] }))
  api.createOrder.mockResolvedValue(envelope(null, 0, '停'))
})

describe('guests and deductions', () => {
  it('shows no guest count chosen before a tap, and offers gifts for the tapped count only', async () => {
    await open(BANQUET)
    expect(pressed('人数')).toEqual([])
    expect(api.deductionList).not.toHaveBeenCalled()
    await wrapper.find('.confirm__submit').trigger('click')
    expect(toasts()).toEqual(['请选择参宴人数'])
    await chips('人数')[4].trigger('click')
    await flushPromises()
    expect(pressed('人数')).toEqual(['10人'])
    expect(api.deductionList).toHaveBeenCalledWith({ page: 1, limit: 15, money: '1688.00', people: 10 }, {})
    expect(wrapper.text()).toContain('免费礼物抵扣餐费')
  })

  it('drops a deduction that a new guest count no longer offers', async () => {
    await open(BANQUET)
    await chips('人数')[4].trigger('click')
    await flushPromises()
    await wrapper.find('.banquet__row--link').trigger('click')
    await flushPromises()
    await wrapper.find('.deduction__row').trigger('click')
    expect(total()).toBe('￥1600.00')
    api.deductionList.mockResolvedValue(envelope({ list: [gift(6, '20.00')] }))
    await chips('人数')[0].trigger('click')
    await flushPromises()
    expect(total()).toBe('￥1688.00')
    api.createOrder.mockResolvedValue(envelope(null, 0, '停'))
    await wrapper.find('.confirm__submit').trigger('click')
    await flushPromises()
    expect(api.createOrder.mock.calls[0][1]).toMatchObject({ deduction_money: 0, id: 0, banquet_num: 2 })
  })

  it('never shows a payable amount below 0', async () => {
    api.confirmOrder.mockResolvedValue(banquetPreview('20.00'))
    api.deductionList.mockResolvedValue(envelope({ list: [gift(5, '30.00')] }))
    await open(BANQUET)
    await chips('人数')[0].trigger('click')
    await flushPromises()
    await wrapper.find('.banquet__row--link').trigger('click')
    await flushPromises()
    await wrapper.find('.deduction__row').trigger('click')
    expect(total()).toBe('￥0.00')
    await wrapper.find('.deduction__row').trigger('click')
    expect(total()).toBe('￥20.00')
  })
})

describe('rooms', () => {
  it('are asked 900 ms after a show, read from an object, and the booked one is kept by id', async () => {
    await open(BANQUET)
    expect(api.getBjList).not.toHaveBeenCalled()
    vi.advanceTimersByTime(900)
    await flushPromises()
    expect(api.getBjList).toHaveBeenCalledWith({}, { shop_id: 22 })
    expect(pressed('包房')[0]).toContain('牡丹厅')
    await chips('包房')[1].trigger('click')
    api.getBjList.mockResolvedValue(envelope([room(3, '福寿厅'), room(2, '芙蓉厅')]))
    fire('onShow')
    vi.advanceTimersByTime(900)
    await flushPromises()
    expect(pressed('包房')[0]).toContain('芙蓉厅')
  })

  it('keep what is shown when the answer is neither a list nor an object', async () => {
    await open(BANQUET)
    vi.advanceTimersByTime(900)
    await flushPromises()
    api.getBjList.mockResolvedValue(envelope('rooms'))
    fire('onShow')
    vi.advanceTimersByTime(900)
    await flushPromises()
    expect(chips('包房')).toHaveLength(2)
    expect(toasts()).toEqual(['包房信息加载失败'])
  })

  it('are asked once the preview names its shop, when it comes after the 900 ms', async () => {
    const slow = deferred<unknown>()
    api.confirmOrder.mockReturnValue(slow.promise)
    await open(BANQUET)
    vi.advanceTimersByTime(900)
    await flushPromises()
    expect(api.getBjList).not.toHaveBeenCalled()
    slow.resolve(banquetPreview())
    await flushPromises()
    expect(api.getBjList).toHaveBeenCalledWith({}, { shop_id: 22 })
  })
})

describe('days and slots', () => {
  it('rebuilds today’s slots on each show, keeping the chosen one while it is offered', async () => {
    await open(BANQUET)
    expect(chips('时间')[0].text()).toBe('10:30')
    await chips('时间')[2].trigger('click')
    vi.setSystemTime(new Date(2026, 2, 7, 10, 40))
    fire('onShow')
    await flushPromises()
    expect(chips('时间')[0].text()).toBe('11:00')
    expect(pressed('时间')).toEqual(['11:30'])
  })

  it('after 23:30 today has no slot and the submit asks for a time, until another day is tapped', async () => {
    vi.setSystemTime(new Date(2026, 2, 7, 23, 40))
    await open(BANQUET)
    await chips('人数')[0].trigger('click')
    expect(chips('时间')).toHaveLength(0)
    await wrapper.find('.confirm__submit').trigger('click')
    expect(toasts()).toEqual(['请选择宴会时间'])
    await chips('日期')[1].trigger('click')
    await chips('时间')[37].trigger('click')
    await wrapper.find('.confirm__submit').trigger('click')
    await flushPromises()
    expect(api.createOrder.mock.calls[0][1]).toMatchObject({ banquet_time: '2026-03-08 18:30', banquet_week: '', banquet_house_num: '' })
  })
})
})
