import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({
  browsing: vi.fn(),
  detailPu: vi.fn(),
  detailTuan: vi.fn(),
  shopCartList: vi.fn(),
  updateCards: vi.fn(),
  delCart: vi.fn(),
  userCollection: vi.fn(),
  getGoodsClass: vi.fn(),
  productAttr: vi.fn(),
  addCart: vi.fn(),
  GET: vi.fn(),
}))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showActionSheet: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
vi.mock('@/utils/locationAuth', () => ({ getLocationAuth: vi.fn(async () => false) }))
const apps = vi.hoisted(() => ({ openURL: vi.fn() }))
vi.mock('@/platform/apps', () => apps)
const calls = vi.hoisted(() => ({ makePhoneCall: vi.fn(async () => ({ errMsg: 'makePhoneCall:ok' })) }))
vi.mock('@/platform/calls', () => ({ platformCalls: calls }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: router.navigateTo }))

const { default: ShopPage } = await import('./detail.vue')

const product = (id: number, price = '19.90') => ({ id, image: `/p/${id}.png`, product_name: `商品${id}`, price })
const shopAnswer = (extra: Record<string, unknown> = {}) =>
  envelope({
    Shop: { id: 3, name: '湖畔&小馆', images: '/s/a.png,/s/b.png', shop_type: 4, address: '浙江省杭州市西湖区', address_detail: '北山街 1 号', distance: '850m', tel: '0571-1234', latitude: 30.25, longitude: 120.16, give_list: [{ content: '长寿面' }] },
    Collection: 0,
    label: [{ id: 1, name: '包间' }],
    ProductList: { count: 1, list: [{ class_name: '热菜', product_list: [product(5)] }] },
    ProductListTuan: [product(7)],
    coupon_pop: 1,
    ...extra,
  })
const line = (id: number, num: number, price: string, skuId = id * 10) => ({ id, product_attr_value_id: skuId, cart_num: num, product: { id: 7, product_name: '商品7' }, product_attr_value: { id: skuId, price, sku: '大', image: '/k.png' } })
const coupons = (...money: unknown[]) => envelope({ list: money.map((m, i) => ({ id: i + 1, money: m, name: `券${i + 1}`, coupon_content_text: '满100可用' })) })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open(query: Record<string, string> = { id: '3', title: '湖畔&小馆', is_free_shop: '0' }) {
  ;({ wrapper, fire } = await mountPage(ShopPage, 'pagesA/index/shop/detail/detail', { query }))
  await flushPromises()
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const nums = () => wrapper.findAll('.shop-page__num').map((n) => n.text())
const bar = () => wrapper.find('.shop-page__sum').text()
const couponShown = () => {
  const box = wrapper.find('[data-testid="coupon-popup"]')
  return box.exists() && box.isVisible()
}
const star = () => wrapper.find('.shop-page__star').attributes('aria-pressed')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('t1'))
  api.browsing.mockResolvedValue(envelope(null))
  api.detailPu.mockResolvedValue(envelope({ ProductList: { count: 1, list: [{ class_name: '热菜', product_list: [product(5)] }] } }))
  api.detailTuan.mockResolvedValue(shopAnswer())
  api.shopCartList.mockResolvedValue(envelope({ list: [line(1, 2, '19.90'), line(2, 1, '5.00')] }))
  api.GET.mockImplementation(async (path: string) => (path.startsWith('coupon/coupon_list') ? coupons('10.5', 0.1, 0.2) : envelope(null, 1, '')))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => wrapper?.unmount())

describe('shop page', () => {
  it('shows the shop, sums its cart in cents and the coupons with two decimals', async () => {
    await open()
    expect(api.detailTuan).toHaveBeenCalledWith({}, { shop_id: '3', longitude: '', latitude: '' })
    expect(api.browsing).toHaveBeenCalledWith({}, { shop_id: '3' })
    expect(wrapper.find('.shop-page__name').text()).toBe('湖畔&小馆')
    expect(wrapper.text()).toContain('浙江省杭州市西湖区-北山街 1 号')
    expect(wrapper.text()).toContain('距您850m')
    expect(bar()).toBe('金额：￥44.80已选2件商品')
    expect(wrapper.find('[data-testid="coupon-popup"]').text()).toContain('10.80元红包立即领取')
  })

  it('opens the coupon popup once per page; a later show does not reopen it', async () => {
    await open()
    expect(couponShown()).toBe(true)
    api.GET.mockClear()
    await wrapper.find('.shop-page__claim').trigger('click')
    await flushPromises()
    expect(api.GET).toHaveBeenCalledWith('coupon/coupon_get', { coupon_ids: '1,2,3' })
    expect(toasts()).toContain('领取成功')
    fire('onShow')
    await flushPromises()
    expect(couponShown()).toBe(false)
  })

  it('an empty coupon list first, then coupons on a later show, opens the popup then', async () => {
    api.GET.mockResolvedValueOnce(coupons())
    await open()
    expect(couponShown()).toBe(false)
    fire('onShow')
    await flushPromises()
    expect(couponShown()).toBe(true)
  })

  it('a refused claim toasts msg and keeps the popup open', async () => {
    await open()
    api.GET.mockResolvedValueOnce(envelope(null, 0, '已领取过'))
    await wrapper.find('.shop-page__claim').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已领取过'])
    expect(couponShown()).toBe(true)
  })

  it.each<[string, unknown, string, string]>([
    ['taken', envelope(null, 1, '收藏成功'), 'true', '收藏成功!'],
    ['refused', envelope(null, 0, '请先登录'), 'false', '请先登录!'],
    ['an answer without msg', { code: 2 }, 'false', '!'],
  ])('the star changes only on code 1: %s', async (_, answer, pressed, toast) => {
    api.userCollection.mockResolvedValueOnce(answer)
    await open()
    await wrapper.find('.shop-page__star').trigger('click')
    await flushPromises()
    expect(api.userCollection).toHaveBeenCalledWith({}, { type: '3', link_id: '3', status: 1 })
    expect([star(), toasts()]).toEqual([pressed, [toast]])
  })

  it.each<[string, number, number, unknown, string[], string[]]>([
    ['plus taken', 1, 1, envelope(null, 1, ''), ['2', '2'], []],
    ['plus refused rolls back with msg', 1, 1, envelope(null, 0, '库存不足'), ['2', '1'], ['库存不足']],
    ['minus taken', 0, 0, envelope(null, 1, ''), ['1', '1'], []],
    ['minus refused rolls back with msg', 0, 0, envelope(null, 0, '操作失败'), ['2', '1'], ['操作失败']],
  ])('quantity step: %s', async (_, lineIndex, buttonIndex, answer, shown, toastsSeen) => {
    await open()
    await wrapper.find('.shop-page__sum').trigger('click')
    const pending = deferred<unknown>()
    api.updateCards.mockReturnValueOnce(pending.promise)
    const button = wrapper.findAll('.shop-page__stepper')[lineIndex].findAll('button')[buttonIndex === 0 ? 0 : 1]
    await button.trigger('click')
    // A second tap while the step is on its way sends nothing.
    await button.trigger('click')
    expect(api.updateCards).toHaveBeenCalledTimes(1)
    pending.resolve(answer)
    await flushPromises()
    expect(nums()).toEqual(shown)
    expect(toasts()).toEqual(toastsSeen)
  })

  it('minus at 1 sends nothing', async () => {
    await open()
    await wrapper.find('.shop-page__sum').trigger('click')
    await wrapper.findAll('.shop-page__stepper')[1].findAll('button')[0].trigger('click')
    expect(api.updateCards).not.toHaveBeenCalled()
  })

  it('"去结算" passes every line\'s SKU id and the shop kind; with no line it toasts', async () => {
    await open()
    await wrapper.find('.shop-page__go').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/shop/order/order?arr=10%2C20&order_type=4' })
    api.shopCartList.mockResolvedValue(envelope({ list: [] }))
    fire('onShow')
    await flushPromises()
    await wrapper.find('.shop-page__go').trigger('click')
    expect(toasts()).toContain('请选择商品')
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('signed out: no visit record, no cart lines, the bar at 0.00', async () => {
    localStorage.removeItem('token')
    await open()
    expect(api.browsing).not.toHaveBeenCalled()
    expect(api.shopCartList).not.toHaveBeenCalled()
    expect(bar()).toBe('金额：￥0.00已选0件商品')
  })

  it('a deletion asks first, then deletes the line and reloads the cart', async () => {
    await open()
    await wrapper.find('.shop-page__sum').trigger('click')
    api.delCart.mockResolvedValueOnce(envelope(null, 1, '删除成功'))
    await wrapper.find('.shop-page__cart-del').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '删除商品', content: '确定要删除此商品吗?' })
    expect(api.delCart).toHaveBeenCalledWith({}, { carts_ids: 1 })
    expect(toasts()).toContain('删除成功')
    expect(api.shopCartList).toHaveBeenCalledTimes(2)
  })

  it.each<[string, () => void, string]>([
    ['installed', () => apps.openURL.mockResolvedValueOnce({ errMsg: 'openURL:ok' }), ''],
    ['not installed', () => apps.openURL.mockRejectedValueOnce({ errMsg: 'openURL:fail not installed' }), '本机未安装指定的地图应用'],
  ])('"导航" hands the chosen map app its address: %s', async (_, answer, alert) => {
    await open()
    answer()
    feedback.showActionSheet.mockResolvedValueOnce({ tapIndex: 2 })
    await wrapper.findAll('.shop-page__act')[0].trigger('click')
    await flushPromises()
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ title: '选择地图应用', itemList: ['腾讯地图', '百度地图', '高德地图'] })
    expect(apps.openURL.mock.calls[0][0].url).toMatch(/poiname=%E6%B9%96%E7%95%94%26%E5%B0%8F%E9%A6%86&lat=30.25&lon=120.16/)
    const modals = feedback.showModal.mock.calls.map(([o]) => o.content)
    expect(modals).toEqual(alert ? [alert] : [])
  })

  it('"电话" calls the shop through the wrapped phone call', async () => {
    await open()
    await wrapper.findAll('.shop-page__act')[1].trigger('click')
    expect(calls.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '0571-1234' })
  })

  it.each<[string, Record<string, string>]>([
    ['a non-numeric id', { id: 'abc', title: 'x' }],
    ['no id', {}],
  ])('%s shows the empty state and asks nothing', async (_, query) => {
    await open(query)
    expect(api.detailTuan).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('暂无数据')
  })

  it.each<[string, () => unknown]>([
    ['a failed shop answer', () => Promise.reject(new Error('net'))],
    ['an answer without Shop', () => envelope({ ProductListTuan: 'x' })],
    ['an answer without data', () => ({ code: 1 })],
  ])('survives %s and shows nothing yet', async (_, answer) => {
    api.detailTuan.mockImplementationOnce(answer)
    await open()
    expect(wrapper.find('.shop-page__name').exists()).toBe(false)
  })

  it('a shop answer that a newer show overtook is dropped', async () => {
    await open()
    const slow = deferred<unknown>()
    api.detailTuan.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(shopAnswer({ ProductListTuan: [product(9)] }))
    fire('onShow')
    await flushPromises()
    fire('onShow')
    await flushPromises()
    expect(api.detailTuan).toHaveBeenCalledTimes(3)
    slow.resolve(shopAnswer({ ProductListTuan: [product(8)] }))
    await flushPromises()
    expect(wrapper.findAll('.product-row__name').map((n) => n.text())).toEqual(['商品9'])
  })

  it('a regular tab whose answer has count 0 shows no products', async () => {
    api.detailPu.mockResolvedValue(envelope({ ProductList: { count: 0, list: [{ class_name: '热菜', product_list: [product(5)] }] } }))
    api.detailTuan.mockResolvedValue(shopAnswer({ ProductList: { count: 0, list: [] } }))
    await open()
    await wrapper.findAll('.shop-page__tab')[1].trigger('click')
    expect(wrapper.findAll('[data-testid="product-row"]')).toHaveLength(0)
  })
})
