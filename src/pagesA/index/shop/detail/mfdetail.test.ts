import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getfreeProductList: vi.fn(), getShopDetail: vi.fn(), addCart: vi.fn(), userCollection: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showActionSheet: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const apps = vi.hoisted(() => ({ openURL: vi.fn() }))
vi.mock('@/platform/apps', () => apps)
const calls = vi.hoisted(() => ({ makePhoneCall: vi.fn(async () => ({ errMsg: 'makePhoneCall:ok' })) }))
vi.mock('@/platform/calls', () => ({ platformCalls: calls }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: router.navigateTo }))

const { default: FreeShop } = await import('./mfdetail.vue')

const gift = (id: number, extra: Record<string, unknown> = {}) => ({ id, product_id: 40 + id, shop_id: 9, image: `/g${id}.png`, price: '0.00', sku: '粉色 & 大', pro: { product_name: `礼物${id}` }, ...extra })
const productRow = { id: 41, image: '/p.png', product_name: '礼物1', price: '0' }
const detail = (extra: Record<string, unknown> = {}) => ({
  Shop: { id: 9, name: '礼遇', images: '/a.png,/b.png', address: '西湖区文三路', address_detail: '12号', tel: '0571-1234', latitude: 30.27, longitude: 120.13 },
  Collection: 0,
  ProductList: { count: 1, list: [{ class_name: '免费商品', product_list: [productRow] }] },
  ...extra,
})
const QUERY = { id: '9', title: '礼遇', app_shop_id: '2', is_free_shop: '1' }

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open(query: Record<string, string> = QUERY) {
  ;({ wrapper, fire } = await mountPage(FreeShop, 'pagesA/index/shop/detail/mfdetail', { query }))
  await flushPromises()
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const gifts = () => wrapper.findAll('[data-testid="free-gift"]')

beforeEach(() => {
  vi.resetAllMocks()
  api.getfreeProductList.mockResolvedValue(envelope({ list: [gift(1), gift(2)] }))
  api.getShopDetail.mockResolvedValue(envelope(detail()))
  api.addCart.mockResolvedValue(envelope(null, 1, '加入购物车成功'))
  calls.makePhoneCall.mockResolvedValue({ errMsg: 'makePhoneCall:ok' })
})
afterEach(() => wrapper?.unmount())

describe('free-gift shop page', () => {
  it('asks the gifts once and the merchant on every showing, replacing the banner', async () => {
    await open()
    expect(api.getfreeProductList).toHaveBeenCalledWith({ limit: 999 }, { app_shop_id: '2', shop_id: '9', search: '' })
    expect(api.getShopDetail).toHaveBeenCalledWith({}, { shop_id: '9' })
    expect(wrapper.text()).toContain('地址：西湖区文三路-12号')
    expect(wrapper.text()).toContain('电话：0571-1234')
    expect(wrapper.text()).toContain('免费商品')
    expect(gifts().map((g) => g.text())).toEqual(['礼物1￥0.00加入购物车', '礼物2￥0.00加入购物车'])
    fire('onHide')
    fire('onShow')
    await flushPromises()
    expect(api.getfreeProductList).toHaveBeenCalledTimes(1)
    expect(api.getShopDetail).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.free-shop__banner-pic')).toHaveLength(2)
  })

  it.each<[string, unknown, boolean, number]>([
    ['gifts while the first class has products', detail(), true, 2],
    ['no goods area without a class, whatever gifts it has', detail({ ProductList: { count: 0, list: [] } }), false, 0],
    ['the label but no gifts with count 0', detail({ ProductList: { count: 0, list: [{ class_name: 'x', product_list: [productRow] }] } }), true, 0],
    ['the label but no gifts with an empty first class', detail({ ProductList: { count: 1, list: [{ class_name: 'x', product_list: [] }] } }), true, 0],
  ])('%s', async (_, answer, area, shown) => {
    api.getShopDetail.mockResolvedValue(envelope(answer))
    await open()
    expect(wrapper.find('.free-shop__goods').exists()).toBe(area)
    expect(gifts()).toHaveLength(shown)
  })

  it.each<[string, number, unknown, boolean, string]>([
    ['taken', 1, envelope(null, 1, '收藏成功'), true, '收藏成功!'],
    ['refused', 1, envelope(null, 0, '请先登录'), false, '请先登录!'],
  ])('the star changes only on code 1: %s', async (_, status, answer, on, toast) => {
    const held = deferred<unknown>()
    api.userCollection.mockReturnValueOnce(held.promise)
    await open()
    await wrapper.find('.free-shop__star').trigger('click')
    await wrapper.find('.free-shop__star').trigger('click')
    held.resolve(answer)
    await flushPromises()
    expect(api.userCollection).toHaveBeenCalledTimes(1)
    expect(api.userCollection).toHaveBeenCalledWith({}, { type: '3', link_id: '9', status })
    expect(wrapper.find('.free-shop__star').attributes('aria-pressed')).toBe(String(on))
    expect(toasts()).toEqual([toast])
  })

  it('"加入购物车" adds one piece without a choice, once while it runs, and toasts the answer', async () => {
    const held = deferred<unknown>()
    api.addCart.mockReturnValueOnce(held.promise)
    await open()
    const add = gifts()[0].find('button')
    await add.trigger('click')
    await add.trigger('click')
    expect(api.addCart).toHaveBeenCalledTimes(1)
    expect(api.addCart).toHaveBeenCalledWith({}, { shop_id: 9, product_id: 41, product_attr_value_id: 1, cart_num: 1 })
    expect(router.navigateTo).not.toHaveBeenCalled()
    held.resolve(envelope(null, 0, '库存不足'))
    await flushPromises()
    expect(toasts()).toEqual(['库存不足'])
    await add.trigger('click')
    expect(api.addCart).toHaveBeenCalledTimes(2)
  })

  it('a gift opens its free-gift product page with every value encoded', async () => {
    await open()
    await gifts()[0].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/shop/detail/mfdetfail?id=41&type=1&attrid=1&sku=%E7%B2%89%E8%89%B2%20%26%20%E5%A4%A7&fprice=0.00&is_free_shop=1' })
  })

  it.each<[string, boolean, number]>([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('"拨打" asks first, then calls: %s', async (_, confirm, n) => {
    feedback.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    await open()
    await button('拨打').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '申请电话权限，用来联系商家' })
    expect(calls.makePhoneCall).toHaveBeenCalledTimes(n)
    if (n) expect(calls.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '0571-1234' })
  })

  it('"导航" hands the merchant to the chosen map app', async () => {
    feedback.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    apps.openURL.mockResolvedValueOnce({ errMsg: 'openURL:ok' })
    await open()
    await button('导航').trigger('click')
    await flushPromises()
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ title: '选择地图应用', itemList: ['腾讯地图', '百度地图', '高德地图'] })
    expect(apps.openURL.mock.calls[0][0].url).toBe('qqmap://map/geocoder?coord=30.27,120.13&referer=xxx')
  })

  it.each<[string, Record<string, string>, () => void, boolean]>([
    ['a bad merchant id', { id: '9x', title: 't' }, () => {}, true],
    ['an answer without data', QUERY, () => api.getShopDetail.mockResolvedValue({ code: 1, msg: '' }), true],
    ['a refused answer', QUERY, () => api.getShopDetail.mockResolvedValue(envelope(null, 0, '店铺不存在')), true],
    ['a failed request', QUERY, () => api.getShopDetail.mockRejectedValue(new Error('offline')), true],
    ['a gift list that is no list', QUERY, () => api.getfreeProductList.mockResolvedValue(envelope('junk')), false],
  ])('survives %s', async (_, query, arrange, emptyState) => {
    arrange()
    await open(query)
    expect(gifts()).toHaveLength(0)
    expect(wrapper.find('.own-bar').exists()).toBe(true)
    expect(wrapper.text().includes('暂无数据')).toBe(emptyState)
  })

  it('a later showing whose answer fails keeps the merchant shown', async () => {
    await open()
    api.getShopDetail.mockRejectedValueOnce(new Error('offline'))
    fire('onHide')
    fire('onShow')
    await flushPromises()
    expect(wrapper.text()).toContain('礼遇')
    expect(gifts()).toHaveLength(2)
  })

  it('an answer that comes after the page went changes nothing', async () => {
    const held = deferred<unknown>()
    api.getShopDetail.mockReturnValueOnce(held.promise)
    await open()
    wrapper.unmount()
    held.resolve(envelope(detail()))
    await flushPromises()
    expect(toasts()).toEqual([])
  })
})
