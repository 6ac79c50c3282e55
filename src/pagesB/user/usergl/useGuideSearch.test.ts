import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { deferred, envelope } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ Strategylist: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), ...feedback }))

const { useGuideSearch } = await import('./useGuideSearch')

let wrapper: VueWrapper
let s: ReturnType<typeof useGuideSearch>
function start(query: Record<string, string> = {}) {
  wrapper = mount(defineComponent({ setup: () => ((s = useGuideSearch()), () => null) }))
  s.open(query)
}
const storedHistory = () => JSON.parse(JSON.parse(localStorage.getItem('searchList') ?? '""') as string) as string[]

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  api.Strategylist.mockResolvedValue(envelope({ list: [{ id: 1, title: '蛋糕' }], count: 1 }))
})
afterEach(() => wrapper.unmount())

describe('the guide search', () => {
  it('opened with a name, searches it at once and puts it before the stored history', async () => {
    localStorage.setItem('searchList', JSON.stringify(JSON.stringify(['a', 'b'])))
    start({ name: '礼物推荐' })
    await flushPromises()
    expect(api.Strategylist).toHaveBeenCalledWith({}, { search: '礼物推荐' })
    expect(storedHistory()).toEqual(['礼物推荐', 'a', 'b'])
    expect(s.youlistshow.value).toBe(true)
  })

  it('drops the answer of a search that a newer one overtook', async () => {
    start()
    const late = deferred<unknown>()
    api.Strategylist.mockReturnValueOnce(late.promise).mockResolvedValueOnce(envelope({ list: [{ id: 2, title: '新' }] }))
    s.keyword.value = '旧'
    s.search()
    s.chip('新')
    await flushPromises()
    late.resolve(envelope({ list: [{ id: 9, title: '旧' }] }))
    await flushPromises()
    expect(s.list.value.map((g) => g.id)).toEqual([2])
  })

  it('keeps the history shown for an answer without data, and refuses an empty keyword', async () => {
    start()
    api.Strategylist.mockResolvedValue(envelope(undefined))
    s.keyword.value = '   '
    s.search()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请输入搜索内容', icon: 'none' })
    s.chip('x')
    await flushPromises()
    expect(s.youlistshow.value).toBe(false)
  })

  it('the delete icon empties the stored history at once', () => {
    localStorage.setItem('searchList', JSON.stringify(JSON.stringify(['a'])))
    start()
    expect(s.searchHistoryList.value).toEqual(['a'])
    s.clearHistory()
    expect(s.searchHistoryList.value).toEqual([])
    expect(localStorage.getItem('searchList')).toBeNull()
  })
})
