import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ POST: vi.fn(), GET: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const location = vi.hoisted(() => ({ getLocationAuth: vi.fn() }))
vi.mock('@/utils/locationAuth', () => location)
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: router.navigateTo }))

const { default: NewShopList } = await import('./newShopList.vue')
const { saveToHistory, readHistory } = await import('./useSearchPage')

const shop = (id: number, name = `店${id}`) => ({ id, name, image: `/s/${id}.png`, images: [`/s/${id}a.png`], label_name: '生日宴', district: '西湖区', distance: '850m' })
const listAnswer = (rows: unknown[], count = rows.length) => envelope({ list: rows, banner: [], count })
const labels = (...ids: number[]) => envelope(ids.map((id) => ({ id, name: `标签${id}`, describe: id === 2 ? '' : `说明${id}` })))

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
// The pickers as their triggers only; the test emits what a confirm would.
const slotStub = (name: string) => defineComponent({ name, emits: ['change', 'confirm'], setup: (_, { slots }) => () => h('div', slots.default?.()) })
async function open(query: Record<string, string> = { type: '4', is_shop: '0', title: '宴会' }) {
  ;({ wrapper, fire } = await mountPage(NewShopList, 'pagesA/index/newShopList', { query, stubs: { 'gb-picker': slotStub('gbPicker'), NativePicker: slotStub('NativePicker') } }))
}
const vm = () => wrapper.findComponent({ name: 'gbPicker' })
const bodies = () => api.POST.mock.calls.map(([, , body]) => body)
const names = () => wrapper.findAll('.shop-rows__name').map((n) => n.text())
const chips = () => wrapper.findAll('.shop-list__chip')
const marked = () => wrapper.findAll('.shop-list__chip--on').map((n) => n.find('.shop-list__chip-name').text())
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
// The page's own functions, reached through the pickers it places.
async function pickRegion(names: string[]) {
  vm().vm.$emit('change', { code: '330106', name: names })
  await flushPromises()
}
async function pickDistance(index: number) {
  wrapper.findComponent({ name: 'NativePicker' }).vm.$emit('confirm', [index])
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  location.getLocationAuth.mockResolvedValue(false)
  api.POST.mockResolvedValue(listAnswer([shop(1), shop(2)]))
  api.GET.mockResolvedValue(labels(1, 2))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('merchant list', () => {
  it('sends the filters in order, "111"/"222" without a position, and asks the labels of the listed shops', async () => {
    await open()
    expect(Object.entries(bodies()[0])).toEqual([
      ['shop_type', '4'], ['search', ''], ['is_free_shop', '0'], ['longitude', '111'], ['latitude', '222'],
      ['address', ''], ['distancess', ''], ['page', 1], ['limit', 9999],
    ])
    expect(api.GET).toHaveBeenCalledWith('manystore_shop/manystore_label?shop_type=4&shop_ids=1,2', {})
    expect(names()).toEqual(['店1', '店2'])
    expect(chips().map((c) => c.text())).toEqual(['全部查看全部商家', '标签1说明1', '标签2查看全部商家'])
  })

  it('takes the stored place when both coordinates are there and asks the platform for none', async () => {
    localStorage.setItem('latitude', JSON.stringify(30.25))
    localStorage.setItem('longitude', JSON.stringify(120.16))
    await open()
    expect(location.getLocationAuth).not.toHaveBeenCalled()
    expect(bodies()[0]).toMatchObject({ longitude: 120.16, latitude: 30.25 })
  })

  it('a chip filters by its label id; the mark follows that id and falls back to "全部" when it is gone', async () => {
    await open()
    await chips()[2].trigger('click')
    await flushPromises()
    expect(bodies()[1]).toMatchObject({ label_id: 2 })
    expect(marked()).toEqual(['标签2'])
    // The row comes back reordered: the mark stays on label 2.
    api.GET.mockResolvedValueOnce(labels(2, 1))
    await chips()[2].trigger('click')
    await flushPromises()
    expect(marked()).toEqual(['标签2'])
    // In the reordered row the third chip is label 1.
    api.GET.mockResolvedValueOnce(labels(1))
    await chips()[2].trigger('click')
    await flushPromises()
    expect(bodies()[3]).toMatchObject({ label_id: 1 })
    expect(marked()).toEqual(['标签1'])
    // Label 1 is gone from the next row: "全部" is marked and the next load sends no label.
    api.GET.mockResolvedValueOnce(labels(3))
    await chips()[1].trigger('click')
    await flushPromises()
    expect(marked()).toEqual(['全部'])
    await pickDistance(1)
    expect(bodies().at(-1)).not.toHaveProperty('label_id')
  })

  it('a chip with no shop shows the empty list and toasts, keeping the chip', async () => {
    await open()
    api.POST.mockResolvedValueOnce(listAnswer([], 0))
    await chips()[1].trigger('click')
    await flushPromises()
    expect(names()).toEqual([])
    expect(toasts()).toEqual(['暂无商家'])
    expect(marked()).toEqual(['标签1'])
  })

  it.each<[string, () => Promise<void>, string, Record<string, string>]>([
    ['region', () => pickRegion(['浙江省', '杭州市', '西湖区']), '请选择地区', { address: '' }],
    ['distance', () => pickDistance(2), '距离远近', { distancess: '' }],
  ])('an empty %s answer toasts, clears the filter and reloads without it 1000 ms later', async (_, choose, shown, cleared) => {
    await open()
    vi.useFakeTimers()
    api.POST.mockResolvedValueOnce(listAnswer([]))
    await choose()
    expect(toasts()).toEqual(['暂无商家'])
    expect(wrapper.text()).toContain(shown)
    expect(names()).toEqual(['店1', '店2'])
    await vi.advanceTimersByTimeAsync(999)
    expect(api.POST).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.POST).toHaveBeenCalledTimes(3)
    expect(bodies()[2]).toMatchObject(cleared)
  })

  it('a region choice sends the three names joined by "-" and shows the county', async () => {
    await open()
    await pickRegion(['浙江省', '杭州市', '西湖区'])
    expect(bodies()[1]).toMatchObject({ address: '浙江省-杭州市-西湖区' })
    expect(wrapper.find('.shop-list__filters').text()).toContain('西湖区')
  })

  it('a newer choice cancels the pending reload', async () => {
    await open()
    vi.useFakeTimers()
    api.POST.mockResolvedValueOnce(listAnswer([]))
    await pickDistance(1)
    await pickRegion(['浙江省', '杭州市', '西湖区'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(bodies().map((b) => [b.address, b.distancess])).toEqual([['', ''], ['', '1'], ['浙江省-杭州市-西湖区', '']])
  })

  it('drops an answer that a newer load overtook', async () => {
    await open()
    const slow = deferred<unknown>()
    api.POST.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(listAnswer([shop(9, '新')]))
    await chips()[1].trigger('click')
    await chips()[0].trigger('click')
    await flushPromises()
    slow.resolve(listAnswer([shop(8, '旧')]))
    await flushPromises()
    expect(names()).toEqual(['新'])
  })

  it.each<[string, () => unknown]>([
    ['a failed request', () => Promise.reject(new Error('net'))],
    ['an answer without data', () => ({ code: 1, msg: '' })],
    ['a list that is not an array', () => envelope({ list: 'x', count: 3 })],
  ])('survives %s', async (_, answer) => {
    await open()
    api.POST.mockImplementationOnce(answer)
    await chips()[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.shop-list').exists()).toBe(true)
  })

  it.each<[number, boolean]>([
    [699, false],
    [700, true],
    [1500, true],
  ])('at a scroll offset of %d the header is pinned: %s', async (scrollTop, pinned) => {
    await open()
    fire('onPageScroll', { scrollTop })
    await flushPromises()
    expect(wrapper.find('.shop-list__chips--pinned').exists()).toBe(pinned)
    expect(wrapper.find('.shop-list__banner').exists()).toBe(!pinned)
  })

  it('opens a shop with its name percent-encoded', async () => {
    api.POST.mockResolvedValue(listAnswer([shop(5, '湖畔&小馆#1')]))
    await open()
    await wrapper.find('[data-testid="shop-row"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/shop/detail/detail?id=5&title=%E6%B9%96%E7%95%94%26%E5%B0%8F%E9%A6%86%231&is_free_shop=0' })
  })
})

describe('shop search history', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => `t${i + 1}`)
  it.each<[string, string[], string, string[]]>([
    ['a new text goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeat moves first without a copy', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the 21st drops the oldest', twenty, 'new', ['new', ...twenty.slice(0, 19)]],
    ['an empty history', [], 'a', ['a']],
  ])('%s', (_, before, text, after) => {
    expect(saveToHistory(before, text)).toEqual(after)
  })

  it.each<[unknown, string[]]>([
    ['', []],
    ['text', []],
    [['a', 3, null, 'b', ''], ['a', 'b']],
  ])('a stored %j reads as %j', (stored, read) => {
    expect(readHistory(stored)).toEqual(read)
  })
})
