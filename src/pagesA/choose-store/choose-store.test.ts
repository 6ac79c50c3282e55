import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getShopList: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(), setNavigationBarTitle: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...router }))

const { default: ChooseStore } = await import('./choose-store.vue')
const { default: ShopSearchList } = await import('../index/shop/shop.vue')

const shop = (id: number, name: string, reply_score: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  image: `/s${id}.png`,
  collection_num: 12,
  reply_score,
  shop_text: `${name}的介绍`,
  ...extra,
})

let wrapper: VueWrapper
async function open(page = ChooseStore, route = 'pagesA/choose-store/choose-store', query: Record<string, string> = { id: '2', title: '免费礼物', is_shop: '1' }) {
  ;({ wrapper } = await mountPage(page, route, { query }))
  await flushPromises()
}
const rows = () => wrapper.findAll('[data-testid="free-shop-row"]')
async function search(text: string) {
  await wrapper.find('input').setValue(text)
  await wrapper.find('form').trigger('submit')
}

beforeEach(() => {
  vi.resetAllMocks()
  api.getShopList.mockResolvedValue(envelope({ list: [shop(1, '礼遇&小馆', 4.5), shop(2, '暖心', 0)] }))
})
afterEach(() => wrapper?.unmount())

describe('free-gift merchant list', () => {
  it('asks the kind with the free flag and draws each merchant with its whole stars', async () => {
    await open()
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '免费礼物' })
    expect(api.getShopList).toHaveBeenCalledWith({}, { shop_type: '2', search: '', is_free_shop: '1' })
    expect(rows()).toHaveLength(2)
    expect(rows()[0].text()).toContain('礼遇&小馆进店看看')
    expect(rows()[0].text()).toContain('12人收藏 星级 ')
    expect(rows()[0].text()).toContain('礼遇&小馆的介绍')
    const stars = rows().map((r) => [r.findAll('.free-shops__star--on').length, r.findAll('.free-shops__star').length])
    expect(stars).toEqual([
      [4, 5],
      [0, 5],
    ])
  })

  it.each<[string, unknown]>([
    ['an empty list', envelope({ list: [] })],
    ['an answer without a list', envelope(null)],
    ['a malformed answer', 'oops'],
  ])('%s shows "暂无商家"', async (_, answer) => {
    api.getShopList.mockResolvedValueOnce(answer)
    await open()
    expect(rows()).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商家')
  })

  it('a failed first load shows the empty state; a failed search keeps the rows', async () => {
    api.getShopList.mockRejectedValueOnce(new Error('offline'))
    await open()
    expect(wrapper.text()).toContain('暂无商家')
    await search('礼')
    await flushPromises()
    expect(rows()).toHaveLength(2)
    api.getShopList.mockRejectedValueOnce(new Error('offline'))
    await search('暖')
    await flushPromises()
    expect(rows()).toHaveLength(2)
  })

  it('a search asks with the typed text, and an overtaken answer is dropped', async () => {
    await open()
    const slow = deferred<unknown>()
    api.getShopList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(envelope({ list: [shop(2, '暖心', 3)] }))
    await search('礼')
    await search('暖')
    await flushPromises()
    slow.resolve(envelope({ list: [shop(1, '礼遇&小馆', 4.5)] }))
    await flushPromises()
    expect(api.getShopList).toHaveBeenLastCalledWith({}, { shop_type: '2', search: '暖', is_free_shop: '1' })
    expect(rows().map((r) => r.find('.free-shops__name').text())).toEqual(['暖心'])
  })

  it.each<[string, typeof ChooseStore, string, Record<string, string>, unknown, string]>([
    [
      'the free-gift list opens the free-gift shop page',
      ChooseStore,
      'pagesA/choose-store/choose-store',
      { id: '2', title: 'x', is_shop: '1' },
      { shop_type: '2', search: '', is_free_shop: '1' },
      '/pagesA/index/shop/detail/mfdetail?id=1&title=%E7%A4%BC%E9%81%87%26%E5%B0%8F%E9%A6%86&app_shop_id=2&is_free_shop=1',
    ],
    [
      'the searchable list reads `type` and opens the ordinary shop page',
      ShopSearchList,
      'pagesA/index/shop/shop',
      { type: '5', title: 'x', is_shop: '0' },
      { shop_type: '5', search: '', is_free_shop: '0' },
      '/pagesA/index/shop/detail/detail?id=1&title=%E7%A4%BC%E9%81%87%26%E5%B0%8F%E9%A6%86&is_free_shop=0',
    ],
  ])('%s', async (_, page, route, query, body, url) => {
    await open(page, route, query)
    expect(api.getShopList).toHaveBeenCalledWith({}, body)
    await rows()[0].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url })
  })
})
