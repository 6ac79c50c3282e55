import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getfreeProductList: vi.fn(), addCart: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(), setNavigationBarTitle: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...router }))

const { default: FreeGrid } = await import('./freeProduct.vue')

let next = 1
const gift = () => {
  const id = next++
  return { id, product_id: 40 + id, shop_id: 9, image: `/g${id}.png`, price: '0.00', sku: `款${id}`, pro: { product_name: `礼物${id}` } }
}
const page = (n: number) => envelope({ list: Array.from({ length: n }, gift) })
const QUERY = { title: '免费礼物', id: '9', app_shop_id: '2', is_free_shop: '1' }

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, fire } = await mountPage(FreeGrid, 'pagesA/freeProduct/freeProduct', { query: QUERY }))
  await flushPromises()
}
const tiles = () => wrapper.findAll('[data-testid="free-tile"]')
const asked = () => api.getfreeProductList.mock.calls.map(([q, b]) => `${q.page}:${b.search}`)
async function reachBottom() {
  fire('onReachBottom')
  await flushPromises()
}
async function search(text: string) {
  await wrapper.find('input').setValue(text)
  await wrapper.find('form').trigger('submit')
}

beforeEach(() => {
  vi.resetAllMocks()
  next = 1
})
afterEach(() => wrapper?.unmount())

describe('free-gift grid', () => {
  it('asks page 1 of 10 with the merchant, kind and empty search', async () => {
    api.getfreeProductList.mockResolvedValueOnce(page(3))
    await open()
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '免费礼物' })
    expect(api.getfreeProductList).toHaveBeenCalledWith({ page: 1, limit: 10 }, { app_shop_id: '2', shop_id: '9', search: '' })
    expect(tiles().map((t) => t.text())).toEqual(['礼物1款1￥0.00', '礼物2款2￥0.00', '礼物3款3￥0.00'])
  })

  it.each<[string, number[], string[], number]>([
    ['9 rows end the paging', [9], ['1:'], 9],
    ['10 rows let the next reach ask page 2, which may come back empty', [10, 0], ['1:', '2:'], 10],
    ['10, 10 and 3 rows append until the short page', [10, 10, 3], ['1:', '2:', '3:'], 23],
  ])('%s', async (_, sizes, pages, shown) => {
    for (const n of sizes) api.getfreeProductList.mockResolvedValueOnce(page(n))
    await open()
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(asked()).toEqual(pages)
    expect(tiles()).toHaveLength(shown)
  })

  it('never asks a page already on its way', async () => {
    api.getfreeProductList.mockResolvedValueOnce(page(10))
    await open()
    const held = deferred<unknown>()
    api.getfreeProductList.mockReturnValueOnce(held.promise)
    fire('onReachBottom')
    fire('onReachBottom')
    expect(asked()).toEqual(['1:', '2:'])
    held.resolve(page(4))
    await flushPromises()
    expect(tiles()).toHaveLength(14)
  })

  it('a search after several pages starts again at page 1 with only the found gifts, and a page it overtook is dropped', async () => {
    api.getfreeProductList.mockResolvedValueOnce(page(10))
    await open()
    const late = deferred<unknown>()
    const found = deferred<unknown>()
    api.getfreeProductList.mockReturnValueOnce(late.promise).mockReturnValueOnce(found.promise)
    fire('onReachBottom')
    await search('贺卡')
    expect(tiles()).toHaveLength(0)
    found.resolve(page(2))
    await flushPromises()
    late.resolve(page(10))
    await flushPromises()
    expect(asked()).toEqual(['1:', '2:', '1:贺卡'])
    expect(tiles().map((t) => t.find('.free-grid__name').text())).toEqual(['礼物11', '礼物12'])
  })

  it('an older search overtaken by a newer one is dropped', async () => {
    api.getfreeProductList.mockResolvedValueOnce(page(1))
    await open()
    const older = deferred<unknown>()
    api.getfreeProductList.mockReturnValueOnce(older.promise).mockResolvedValueOnce(page(1))
    await search('礼')
    await search('贺')
    await flushPromises()
    older.resolve(page(5))
    await flushPromises()
    expect(tiles()).toHaveLength(1)
  })

  it.each<[string, () => void]>([
    ['a failed page', () => api.getfreeProductList.mockRejectedValueOnce(new Error('offline'))],
    ['a malformed page', () => api.getfreeProductList.mockResolvedValueOnce(envelope('junk'))],
  ])('%s keeps the tiles and is asked again on the next reach', async (_, fail) => {
    api.getfreeProductList.mockResolvedValueOnce(page(10))
    await open()
    fail()
    await reachBottom()
    expect(tiles()).toHaveLength(10)
    api.getfreeProductList.mockResolvedValueOnce(page(2))
    await reachBottom()
    expect(asked()).toEqual(['1:', '2:', '2:'])
    expect(tiles()).toHaveLength(12)
  })

  it('with no gift, the empty state', async () => {
    api.getfreeProductList.mockResolvedValueOnce(page(0))
    await open()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('a tile opens the free-gift copy of the product page, values encoded; its cart icon adds one piece once at a time', async () => {
    api.getfreeProductList.mockResolvedValueOnce(envelope({ list: [{ ...gift(), sku: '6寸 & 原味', price: '0.5' }] }))
    await open()
    await tiles()[0].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/searchDetail/detail/detail?id=41&type=1&attrid=1&sku=6%E5%AF%B8%20%26%20%E5%8E%9F%E5%91%B3&fprice=0.5&is_free_shop=1' })
    const held = deferred<unknown>()
    api.addCart.mockReturnValueOnce(held.promise)
    await tiles()[0].find('button').trigger('click')
    await tiles()[0].find('button').trigger('click')
    held.resolve(envelope(null, 1, '加入成功'))
    await flushPromises()
    expect(api.addCart).toHaveBeenCalledTimes(1)
    expect(api.addCart).toHaveBeenCalledWith({}, { shop_id: 9, product_id: 41, product_attr_value_id: 1, cart_num: 1 })
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(feedback.showToast.mock.calls.map(([o]) => o.title)).toEqual(['加入成功'])
  })
})
