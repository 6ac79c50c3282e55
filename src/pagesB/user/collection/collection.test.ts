import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ userCollectionList: vi.fn(), userCollection: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))

const { default: Collections } = await import('./collection.vue')

const product = (link_id: number, name = `蛋糕${link_id}`) => ({
  link_id,
  collection_count: 3,
  product: { id: link_id, image: `/p/${link_id}.png`, product_name: name, price: '19.9', shop: { name: '甜品铺' } },
})
const shop = (id: number, reply_score?: unknown, name = `店${id}`) => ({
  link_id: id,
  collection_count: 12,
  shop: { id, name, image: `/s/${id}.png`, shop_text: '老字号', ...(reply_score === undefined ? {} : { reply_score }) },
})
const listOf = (...rows: unknown[]) => envelope({ list: rows })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, fire } = await mountPage(Collections, 'pagesB/user/collection/collection'))
}
async function tab(name: string) {
  await wrapper.findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}
const rows = () => wrapper.findAll('.collections__box')
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  api.userCollectionList.mockImplementation((_q, body: { type: number }) =>
    Promise.resolve(body.type === 3 ? listOf(shop(7, 4), shop(8, '3.5'), shop(9), shop(10, 0)) : listOf(product(body.type * 100 + 1))),
  )
  api.userCollection.mockResolvedValue(envelope(null, 1, '取消收藏成功'))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
  nav.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
afterEach(() => wrapper.unmount())

describe('my collections', () => {
  it('loads products with type 1; a row shows its shop, picture, name and price and opens the product', async () => {
    await open()
    expect(api.userCollectionList).toHaveBeenCalledWith({}, { type: 1 })
    expect(rows()[0].find('.collections__title').text()).toBe('甜品铺')
    expect(rows()[0].find('.collections__price').text()).toBe('￥19.90')
    await rows()[0].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/searchDetail/detail/detail?id=101' })
  })

  it('shop stars: 4 → four and one, 3.5 → three and two, missing → none, 0 → five empty', async () => {
    await open()
    await tab('商家')
    expect(api.userCollectionList).toHaveBeenLastCalledWith({}, { type: 3 })
    const stars = rows().map((r) => [r.findAll('.collections__star--on').length, r.findAll('.collections__star--off').length])
    expect(stars).toEqual([[4, 1], [3, 2], [0, 0], [0, 5]])
    expect(rows()[0].find('.collections__count').text()).toBe('12人收藏')
    expect(rows()[0].find('.collections__text').text()).toBe('店铺介绍：老字号')
  })

  it('a shop row opens the shop page with its name encoded and an empty is_free_shop', async () => {
    api.userCollectionList.mockResolvedValue(listOf(shop(7, 4, '甜 & 点#')))
    await open()
    await tab('商家')
    await rows()[0].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/shop/detail/detail?id=7&title=%E7%94%9C%20%26%20%E7%82%B9%23&is_free_shop=' })
  })

  it.each<[string, string, { type: number; link_id: number }]>([
    ['product tab', '商品', { type: 1, link_id: 101 }],
    ['service tab: removes with type 1 and the product id', '服务', { type: 1, link_id: 201 }],
    ['shop tab', '商家', { type: 3, link_id: 7 }],
  ])('%s', async (_, name, target) => {
    await open()
    if (name !== '商品') await tab(name)
    const asked = api.userCollectionList.mock.calls.length
    await rows()[0].find('.collections__del').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定删除收藏吗' })
    expect(api.userCollection).toHaveBeenCalledWith({}, { ...target, status: 0 })
    expect(toasts()).toEqual(['取消收藏成功!'])
    expect(api.userCollectionList).toHaveBeenCalledTimes(asked + 1)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a refusal toasts its msg and reloads too; a cancel sends nothing; a double tap asks once', async () => {
    await open()
    api.userCollection.mockResolvedValueOnce(envelope(null, 0, '参数错误'))
    await rows()[0].find('.collections__del').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['参数错误!'])
    expect(api.userCollectionList).toHaveBeenCalledTimes(2)
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await rows()[0].find('.collections__del').trigger('click')
    await flushPromises()
    expect(api.userCollection).toHaveBeenCalledTimes(1)
    await rows()[0].find('.collections__del').trigger('click')
    await rows()[0].find('.collections__del').trigger('click')
    await flushPromises()
    expect(api.userCollection).toHaveBeenCalledTimes(2)
  })

  it('quick tab taps: only the last tab’s answer counts', async () => {
    await open()
    const slow = deferred<unknown>()
    api.userCollectionList.mockReturnValueOnce(slow.promise)
    await tab('服务')
    await tab('商家')
    slow.resolve(listOf(product(201)))
    await flushPromises()
    expect(rows()).toHaveLength(4)
    expect(rows()[0].find('.collections__logo').exists()).toBe(true)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a failed load', () => Promise.reject('运行时错误,请稍后再试')],
    ['an answer without a list', () => Promise.resolve(envelope(null))],
  ])('%s on another tab shows it empty, on the same tab keeps the rows', async (_, answer) => {
    await open()
    api.userCollectionList.mockImplementationOnce(answer)
    await tab('服务')
    expect(rows()).toHaveLength(0)
    await tab('商品')
    api.userCollectionList.mockImplementationOnce(answer)
    await tab('商品')
    expect(rows()).toHaveLength(1)
  })

  it('is not loaded again on show: a row removed elsewhere stays until a tab is tapped', async () => {
    await open()
    fire('onShow')
    await flushPromises()
    expect(api.userCollectionList).toHaveBeenCalledTimes(1)
  })
})
