import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ goodsDetail: vi.fn(), browsing: vi.fn(), userCollection: vi.fn(), getGoodsClass: vi.fn(), productAttr: vi.fn(), addCart: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const preview = vi.hoisted(() => ({ previewImage: vi.fn(async () => ({})) }))
vi.mock('@/platform/previewImage', () => preview)
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: router.navigateTo }))

const { default: FreeGiftDetail } = await import('./mfdetfail.vue')
const { default: ProductDetail } = await import('@/pagesA/index/searchDetail/detail/detail.vue')

const product = { id: 41, shop_id: 9, shop: { shop_type: 2 }, image: '/p.png', product_name: '生日贺卡', price: '0', stock: 20, sales: 0, product_info: '', content: '', reply_count: 0, reply_list: [], is_collection: 0 }
const attrs = { id: 41, shop_id: 9, image: '/p.png', product_name: '生日贺卡', price: '0', stock: 20, product_attr: [{ attr_name: '款式', attr_values: '粉色-!-蓝色' }] }
const FREE = { id: '41', type: '1', attrid: '3101', sku: '粉色', fprice: '0.00', is_free_shop: '1' }

let wrapper: VueWrapper
async function open(query: Record<string, string> = FREE) {
  ;({ wrapper } = await mountPage(FreeGiftDetail, 'pagesA/index/shop/detail/mfdetfail', { query }))
  await flushPromises()
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.resetAllMocks()
  api.goodsDetail.mockResolvedValue(envelope(product))
  api.browsing.mockResolvedValue(envelope(null))
  api.getGoodsClass.mockResolvedValue(envelope(attrs))
  api.productAttr.mockResolvedValue(envelope({ id: 3102, price: '0', image: '/k.png', sku: '蓝色', stock: 3 }))
})
afterEach(() => wrapper?.unmount())

describe('free-gift product page', () => {
  it('shows the gift’s SKU and price and the single "立即购买"', async () => {
    await open()
    expect(wrapper.find('.product__name').text()).toBe('生日贺卡(粉色)')
    expect(wrapper.find('.product__price').text()).toBe('￥0.00')
    expect(wrapper.findAll('.shop-footer button').map((b) => b.text())).toEqual(['店铺', '收藏', '立即购买'])
  })

  it.each<[string, unknown, string | null, string[]]>([
    ['taken: the order page with the free-shop flag', envelope(null, 1, ''), '/pagesA/index/shop/order/order?arr=3101&order_type=2&is_free_shop=1', []],
    ['refused: the message, and the page stays', envelope(null, 0, '每人限领一份'), null, ['每人限领一份']],
  ])('"立即购买" puts the gift into the cart first; %s', async (_, answer, url, shown) => {
    const held = deferred<unknown>()
    api.addCart.mockReturnValueOnce(held.promise)
    await open()
    await button('立即购买').trigger('click')
    await button('立即购买').trigger('click')
    held.resolve(answer)
    await flushPromises()
    expect(api.addCart).toHaveBeenCalledTimes(1)
    expect(api.addCart).toHaveBeenCalledWith({}, { shop_id: 9, product_id: 41, product_attr_value_id: '3101', cart_num: 1, is_show: 1 })
    expect(router.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(url ? [url] : [])
    expect(toasts()).toEqual(shown)
  })

  it('opened without `type`: the popup’s picture has no preview, and its buy now goes on whatever the cart says', async () => {
    api.addCart.mockResolvedValueOnce(envelope(null, 0, '库存不足'))
    await open({ id: '41' })
    await button('立即购买').trigger('click')
    await flushPromises()
    await wrapper.find('.sku-popup__picture').trigger('click')
    await wrapper.findAll('.sku-popup__chip')[1].trigger('click')
    await flushPromises()
    await wrapper.find('.sku-popup__ok').trigger('click')
    await flushPromises()
    expect(preview.previewImage).not.toHaveBeenCalled()
    expect(api.addCart).toHaveBeenCalledWith({}, { shop_id: 9, product_id: 41, product_attr_value_id: 3102, cart_num: 1, is_show: 1 })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/shop/order/order?arr=3102&order_type=2' })
  })

  it.each<[string, typeof FreeGiftDetail, number]>([
    ['the ordinary product page previews', ProductDetail, 1],
    ['the free-gift copy does not', FreeGiftDetail, 0],
  ])('the popup picture: %s', async (_, page, previews) => {
    ;({ wrapper } = await mountPage(page, 'pagesA/index/shop/detail/mfdetfail', { query: { id: '41' } }))
    await flushPromises()
    await button('立即购买').trigger('click')
    await flushPromises()
    await wrapper.find('.sku-popup__picture').trigger('click')
    expect(preview.previewImage).toHaveBeenCalledTimes(previews)
  })

  it('"店铺" opens the ordinary shop page', async () => {
    await open()
    await button('店铺').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: `/pagesA/index/shop/detail/detail?id=9&title=${encodeURIComponent('店铺详情')}&is_free_shop=` })
  })
})
