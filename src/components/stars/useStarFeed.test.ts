import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { deferred, envelope } from '@/testing/mountPage'
import type { Star } from '@/types/star'

const api = vi.hoisted(() => ({
  getAddCatelity: vi.fn(),
  tadayBirthday: vi.fn(),
  collectlists: vi.fn(),
  myBirthday: vi.fn(),
  getStarList: vi.fn(),
  star_list: vi.fn(),
  getMyBirthday: vi.fn(),
  getshwosatr: vi.fn(),
  addUpvote: vi.fn(),
  cancelUpvote: vi.fn(),
  addCollect: vi.fn(),
  cancelCollect: vi.fn(),
}))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), ...feedback }))

const { useStarFeed } = await import('./useStarFeed')
type Feed = ReturnType<typeof useStarFeed>

const row = (id: number, over: Record<string, unknown> = {}) => ({ id, name: `星${id}`, images: '/s.png', upvote: 5, upvoted: false, ...over })
const page = (...rows: unknown[]) => envelope({ list: rows })
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

let wrapper: VueWrapper
let feed: Feed
/** What the list was handed, per fetch. */
let handed: unknown[][]

function start() {
  wrapper = mount(defineComponent({ setup: () => ((feed = useStarFeed(() => new Date(2027, 0, 1))), () => null) }))
  handed = []
}
function ask(n = 1) {
  return feed.fetch({ page: { page: n, limit: 10 }, success: (rows) => void handed.push(rows ?? []) })
}
/** The list's side: what it hands back becomes the rows shown. */
function show(rows: unknown[]) {
  feed.changeData({ flatlist: rows })
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  api.getAddCatelity.mockResolvedValue(envelope([{ id: 0, name: '内地' }]))
  api.tadayBirthday.mockResolvedValue(page(row(1), row(2)))
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('the feed', () => {
  it('asks page 1 of today 100 ms after the load, with the categories after the fixed tabs', async () => {
    start()
    await feed.load()
    expect(feed.srqTab.value.map((t) => t.name)).toEqual(['今日明星生日', '关注的明星生日', '与我同生日明星', '明星生日热榜', '内地'])
    vi.advanceTimersByTime(99)
    expect(feed.state.value).toBe(99)
    vi.advanceTimersByTime(1)
    expect(feed.state.value).toBe(1)
  })

  it('drops the late answer of a feed no longer chosen: no rows, no toast', async () => {
    start()
    const late = deferred<unknown>()
    api.star_list.mockReturnValueOnce(late.promise)
    feed.changeTab(0)
    const first = ask()
    feed.changeTab(-4)
    api.getStarList.mockResolvedValue(page(row(9)))
    await ask()
    late.resolve(envelope(null, 0, '分类不存在'))
    await first
    expect(handed.map((rows) => (rows as Star[]).map((s) => s.id))).toEqual([[9]])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['today, refused', -1, 'tadayBirthday', envelope({ list: [row(1)] }, 0, 'x'), [[1]], []],
    ['a category, refused', 0, 'star_list', envelope(null, 0, '分类不存在'), [], ['分类不存在']],
    ['same birthday, refused', -3, 'myBirthday', envelope(null, 0, '请选择生日'), [], ['请选择生日']],
    ['hot list without data', -4, 'getStarList', envelope(null), [[]], []],
  ] as const)('%s hands %j and toasts %j', async (_, tab, call, answer, rows, shown) => {
    start()
    api[call].mockResolvedValue(answer)
    if (tab !== -1) feed.changeTab(tab)
    await ask()
    expect(handed.map((r) => (r as Star[]).map((s) => s.id))).toEqual(rows)
    expect(toasts()).toEqual(shown)
  })

  it('shows pictures under the site root, and a complete address unchanged, however often handed back', async () => {
    start()
    api.tadayBirthday.mockResolvedValue(page(row(1, { images: '/a.png,https://cdn.example/b.png' }), row(2, { images: '' })))
    await ask()
    show(handed[0])
    show(handed[0])
    expect(feed.flatlist.value.map((s) => s.imgaeArr)).toEqual([[`${location.origin}/a.png`, 'https://cdn.example/b.png'], []])
  })

  it('never hides a loading indicator it did not show', async () => {
    start()
    await ask()
    vi.advanceTimersByTime(5000)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
  })
})

describe('toggles', () => {
  async function shown() {
    start()
    await ask()
    show(handed[0])
    return feed.flatlist.value
  }

  it('patch the row with that id on code 1 only; the msg shows either way', async () => {
    const rows = await shown()
    api.addUpvote.mockResolvedValueOnce(envelope(null, 0, '操作太频繁')).mockResolvedValueOnce(envelope(null, 1, '点赞成功'))
    await feed.opt(rows[1], 'upvote')
    expect(rows[1]).toMatchObject({ upvoted: false, upvote: 5 })
    await feed.opt(rows[1], 'upvote')
    expect(rows[1]).toMatchObject({ upvoted: true, upvote: 6 })
    expect(rows[0]).toMatchObject({ upvoted: false, upvote: 5 })
    expect(toasts()).toEqual(['操作太频繁', '点赞成功'])
    expect(api.addUpvote).toHaveBeenCalledWith({}, { starId: 2 })
  })

  it('ignore a second tap while the first is out, and patch the moved row by its id', async () => {
    const rows = await shown()
    const answer = deferred<unknown>()
    api.addCollect.mockReturnValue(answer.promise)
    const first = feed.opt(rows[0], 'collect')
    void feed.opt(rows[0], 'collect')
    expect(api.addCollect).toHaveBeenCalledTimes(1)
    // The list changed meanwhile: the row now stands second.
    show([handed[0][1], handed[0][0]])
    answer.resolve(envelope(null, 1, '关注成功'))
    await first
    expect(feed.flatlist.value.map((s) => [s.id, s.collected])).toEqual([
      [2, false],
      [1, true],
    ])
  })

  it('change nothing when the row left with a tab change', async () => {
    const rows = await shown()
    const answer = deferred<unknown>()
    api.addUpvote.mockReturnValue(answer.promise)
    const tapped = feed.opt(rows[0], 'upvote')
    feed.changeTab(-2)
    show([row(7)].map((r) => ({ ...r, imgaeArr: [] })))
    answer.resolve(envelope(null, 1, '点赞成功'))
    await tapped
    expect(feed.flatlist.value[0]).toMatchObject({ id: 7, upvote: 5 })
  })
})

describe('the home show', () => {
  it.each([
    [envelope('1990-05-05'), envelope(2), '1990-05-05', 2],
    [envelope(null), envelope(0), '', 1],
    [envelope(null), envelope(''), '', 1],
  ])('birthday %j and switch %j give %j and %j', async (birthday, sw, date, value) => {
    start()
    api.getMyBirthday.mockResolvedValue(birthday)
    api.getshwosatr.mockResolvedValue(sw)
    await feed.show()
    await flushPromises()
    expect(feed.mybrithday.value).toBe(date)
    expect(feed.starShow.value).toBe(value)
  })
})
