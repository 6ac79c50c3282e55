import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ searchGoods: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))

const { default: SearchDetail } = await import('./searchDetail.vue')

const rows = (...names: string[]) => envelope({ list: names.map((product_name, i) => ({ id: i + 1, image: '/p.png', product_name, price: '19.9' })) })

let wrapper: VueWrapper
async function open(query: Record<string, string> = { value: '蛋糕' }) {
  ;({ wrapper } = await mountPage(SearchDetail, 'pagesA/index/searchDetail/searchDetail', { query }))
}
const names = () => wrapper.findAll('.product-search__name').map((n) => n.text())

beforeEach(() => {
  vi.resetAllMocks()
  api.searchGoods.mockResolvedValue(rows('草莓蛋糕'))
})
afterEach(() => wrapper?.unmount())

describe('product search results', () => {
  it('searches the home text with page 1 and limit 20 and shows at most 20 cards', async () => {
    api.searchGoods.mockResolvedValueOnce(rows(...Array.from({ length: 25 }, (_, i) => `蛋糕${i}`)))
    await open()
    expect(api.searchGoods).toHaveBeenCalledWith({ page: 1, limit: 20 }, { search: '蛋糕' })
    expect(names()).toHaveLength(20)
    expect(wrapper.find('.product-search__price').text()).toBe('￥19.90')
  })

  it('an emptied box searches with an empty text; an answer overtaken by it is dropped', async () => {
    const slow = deferred<unknown>()
    api.searchGoods.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(rows('全部商品'))
    await open()
    await wrapper.find('input').setValue('')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    slow.resolve(rows('旧的'))
    await flushPromises()
    expect(api.searchGoods).toHaveBeenLastCalledWith({ page: 1, limit: 20 }, { search: '' })
    expect(names()).toEqual(['全部商品'])
  })

  it.each<[string, () => unknown, boolean]>([
    ['no result', () => rows(), true],
    ['a failed request', () => Promise.reject(new Error('net')), false],
    ['a list that is not an array', () => envelope({ list: {} }), false],
  ])('%s: the empty state shows only for a real empty answer', async (_, answer, emptyShown) => {
    api.searchGoods.mockImplementationOnce(answer)
    await open()
    expect(wrapper.find('.van-empty').exists()).toBe(emptyShown)
  })
})
