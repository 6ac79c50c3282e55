import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ goodsDetail: vi.fn(), browsing: vi.fn(), userCollection: vi.fn(), getGoodsClass: vi.fn(), productAttr: vi.fn(), addCart: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: router.navigateTo }))

const { default: ProductPage } = await import('./detail.vue')

const product = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  shop_id: 3,
  shop: { shop_type: 4 },
  image: '/p/a.png,/p/b.png',
  product_name: '草莓蛋糕',
  price: '199',
  stock: 12,
  sales: 30,
  product_info: '动物奶油',
  content: '<p>好吃</p>',
  reply_count: 5,
  reply_list: [
    { user: { avatar: '/u.png', nickname: '小满' }, create_time: '2026-12-01', comment: '好', pics: '/r1.png,/r2.png' },
    { comment: '无名', pics: '' },
    { comment: '第三条', pics: '' },
  ],
  is_collection: 0,
  ...extra,
})
const attrs = { id: 7, shop_id: 3, image: '/p/a.png', product_name: '草莓蛋糕', price: '199', stock: 12, product_attr: [{ attr_name: '尺寸', attr_values: '6寸-!-8寸-!-' }] }

let wrapper: VueWrapper
async function open(query: Record<string, string> = { id: '7' }) {
  ;({ wrapper } = await mountPage(ProductPage, 'pagesA/index/searchDetail/detail/detail', { query }))
  await flushPromises()
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.resetAllMocks()
  api.goodsDetail.mockResolvedValue(envelope(product()))
  api.browsing.mockResolvedValue(envelope(null))
  api.getGoodsClass.mockResolvedValue(envelope(attrs))
  api.productAttr.mockResolvedValue(envelope({ id: 71, price: '299', image: '/k.png', sku: '8寸', stock: 2 }))
  api.addCart.mockResolvedValue(envelope(null, 1, '加入成功'))
})
afterEach(() => wrapper?.unmount())

describe('product detail', () => {
  it('asks the product with 2 reviews, records the visit, and shows the first two reviews', async () => {
    await open()
    expect(api.goodsDetail).toHaveBeenCalledWith({ page: 1, limit: 2 }, { product_id: '7' })
    expect(api.browsing).toHaveBeenCalledWith({}, { shop_id: '7' })
    expect(wrapper.text()).toContain('库存:12已售:30')
    expect(wrapper.text()).toContain('产品评价(5)')
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(2)
    // The second review has no user and no pictures.
    expect(wrapper.findAll('.reviews__user')).toHaveLength(1)
    expect(wrapper.findAll('.reviews__pic')).toHaveLength(2)
  })

  it.each<[string, unknown, string, string]>([
    ['taken', envelope(null, 1, '收藏成功'), '已收藏', '收藏成功!'],
    ['refused', envelope(null, 0, '操作失败'), '收藏', '操作失败!'],
  ])('the star changes only on code 1: %s', async (_, answer, label, toast) => {
    api.userCollection.mockResolvedValueOnce(answer)
    await open()
    await button('收藏').trigger('click')
    await flushPromises()
    expect(api.userCollection).toHaveBeenCalledWith({}, { type: '1', link_id: 7, status: 1 })
    expect(wrapper.find('.product__icon-btn[aria-pressed]').text()).toBe(label)
    expect(toasts()).toEqual([toast])
  })

  it('buy now with a full choice adds with is_show 1 and opens the order page', async () => {
    await open()
    await button('立即购买').trigger('click')
    await flushPromises()
    await wrapper.findAll('.sku-popup__chip')[1].trigger('click')
    await flushPromises()
    await wrapper.find('.sku-popup__ok').trigger('click')
    await flushPromises()
    expect(api.productAttr).toHaveBeenCalledWith({}, { product_id: 7, sku: '8寸' })
    expect(api.addCart).toHaveBeenCalledWith({}, { shop_id: 3, product_id: 7, product_attr_value_id: 71, cart_num: 1, is_show: 1 })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/shop/order/order?arr=71&order_type=4' })
  })

  it.each<[string, unknown]>([
    ['accepted', envelope(null, 1, '')],
    ['refused', envelope(null, 0, '已领取')],
  ])('the free-gift variant shows the query SKU and price and goes to the order page when %s', async (_, answer) => {
    api.addCart.mockResolvedValueOnce(answer)
    await open({ id: '7', type: '1', attrid: '71', sku: '8寸', fprice: '0.00', is_free_shop: '1' })
    expect(wrapper.find('.product__name').text()).toBe('草莓蛋糕(8寸)')
    expect(wrapper.find('.product__price').text()).toBe('￥0.00')
    expect(wrapper.findAll('.shop-footer button').map((b) => b.text())).toEqual(['店铺', '收藏', '立即购买'])
    await button('立即购买').trigger('click')
    await flushPromises()
    expect(api.addCart).toHaveBeenCalledWith({}, { shop_id: 3, product_id: 7, product_attr_value_id: '71', cart_num: 1, is_show: 1 })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/shop/order/order?arr=71&order_type=4&is_free_shop=1' })
  })

  it('the free-gift variant without a SKU id buys nothing', async () => {
    await open({ id: '7', type: '1', sku: '8寸', fprice: '5' })
    expect(wrapper.find('.product__price').text()).toBe('￥5.00')
    await button('立即购买').trigger('click')
    await flushPromises()
    expect(api.addCart).not.toHaveBeenCalled()
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请选择商品规格'])
  })

  it('"店铺" opens the shop page titled "店铺详情"', async () => {
    await open()
    await button('店铺').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: `/pagesA/index/shop/detail/detail?id=3&title=${encodeURIComponent('店铺详情')}&is_free_shop=` })
  })

  it.each<[string, Record<string, string>, () => unknown]>([
    ['a non-numeric id', { id: '7abc' }, () => envelope(product())],
    ['an answer without data', { id: '7' }, () => ({ code: 0, msg: '商品不存在' })],
  ])('%s shows the empty state', async (_, query, answer) => {
    api.goodsDetail.mockImplementationOnce(answer)
    await open(query)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('a product without `shop` still shows', async () => {
    api.goodsDetail.mockResolvedValueOnce(envelope(product({ shop: undefined })))
    await open()
    expect(wrapper.find('.product__name').text()).toBe('草莓蛋糕')
  })
})
