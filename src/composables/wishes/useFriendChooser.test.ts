import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getFriendsList: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ errMsg: 'ok' })), setNavigationBarTitle: vi.fn() }))
vi.mock('@/platform/router', () => router)
const makePhoneCall = vi.hoisted(() => vi.fn(async () => ({ errMsg: 'ok' })))
vi.mock('@/platform/calls', () => ({ platformCalls: { makePhoneCall } }))

const { useFriendChooser } = await import('./useFriendChooser')
const { EventBus } = await import('@/composables/useEventBus')

const own = (id: number, extra: Record<string, unknown> = {}) => ({ id, user_friends_id: id, link_user_id: 0, link_friends_id: id, friends: { id, nickname: `友${id}`, mobile: '13900000000' }, user: null, nickname: `友${id}`, ...extra })
const answer = (rows: unknown[], count: number) => ({ code: 1, msg: '', data: { user: { nickname: '林小满', mobile: '138' }, count, friends: rows } })
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

function backendOf(count: number) {
  api.getFriendsList.mockImplementation(async (query: { page: number }) => {
    const first = (query.page - 1) * 20 + 1
    return answer(ids(first, Math.max(0, Math.min(20, count - first + 1))).map((id) => own(id)), count)
  })
}
const pagesAsked = () => api.getFriendsList.mock.calls.map((c) => (c[0] as { page: number }).page)

function mountChooser() {
  let chooser!: ReturnType<typeof useFriendChooser>
  const wrapper = mount(defineComponent({ setup: () => ((chooser = useFriendChooser()), () => h('div')) }))
  return { chooser, wrapper }
}

beforeEach(() => {
  vi.clearAllMocks()
  EventBus.all.clear()
})

describe('the friend chooser', () => {
  it('asks with the sort kind of the query, 20 rows a page and an empty group', async () => {
    backendOf(3)
    const { chooser } = mountChooser()
    chooser.open({ title: '选择好友', orderType: '2' })
    await flushPromises()
    expect(api.getFriendsList).toHaveBeenCalledWith({ order_type: '2', page: 1, limit: 20 }, { search: '', user_friends_group_id: '' })
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '选择好友' })
  })

  it.each([
    [20, [1]],
    [21, [1, 2]],
    [45, [1, 2, 3]],
  ])('a total count of %i asks for pages %j, and never for a page on its way', async (count, asked) => {
    backendOf(count)
    const { chooser } = mountChooser()
    chooser.open({ orderType: '2' })
    await flushPromises()
    for (let i = 0; i < 4; i++) {
      // Two reaches of the end at once ask once.
      void chooser.loadNext()
      void chooser.loadNext()
      await flushPromises()
    }
    expect(pagesAsked()).toEqual(asked)
  })

  it('drops a page 1 that a search overtook', async () => {
    const late = deferred<unknown>()
    api.getFriendsList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(answer([own(7)], 1))
    const { chooser } = mountChooser()
    chooser.open({ orderType: '2' })
    chooser.search.value = '友7'
    chooser.submitSearch()
    await flushPromises()
    late.resolve(answer([own(1), own(2)], 2))
    await flushPromises()
    expect(chooser.rows.value.map((r) => r.friends?.id)).toEqual([7])
  })

  it('keeps its rows when an answer has no list or no answer comes', async () => {
    backendOf(2)
    const { chooser } = mountChooser()
    chooser.open({ orderType: '2' })
    await flushPromises()
    api.getFriendsList.mockResolvedValueOnce({ code: 1, data: { friends: 'x' } }).mockRejectedValueOnce('运行时错误,请稍后再试')
    await chooser.reload()
    chooser.search.value = '友'
    await chooser.reload()
    expect(chooser.rows.value).toHaveLength(2)
  })

  it('refuses an empty search with "请输入好友名称"', async () => {
    backendOf(2)
    const { chooser } = mountChooser()
    chooser.submitSearch()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请输入好友名称', icon: 'none' })
    expect(api.getFriendsList).not.toHaveBeenCalled()
  })

  it('hands on a chosen row whole, and the own card as the nickname with id 1, then goes back once', async () => {
    const row = own(1003, { user_friends_group_id: 2, extra: { deep: true } })
    api.getFriendsList.mockResolvedValue(answer([row], 1))
    const heard: [string, unknown][] = []
    EventBus.on('item', (p) => heard.push(['item', JSON.parse(p)]))
    EventBus.on('items', (p) => heard.push(['items', JSON.parse(p)]))
    const { chooser } = mountChooser()
    chooser.open({ orderType: '2' })
    await flushPromises()
    chooser.chooseRow(chooser.rows.value[0])
    chooser.chooseSelf()
    expect(heard).toEqual([['item', row]])
    expect(router.navigateBack).toHaveBeenCalledTimes(1)

    const again = mountChooser().chooser
    again.open({ orderType: '2' })
    await flushPromises()
    again.chooseSelf()
    expect(heard[1]).toEqual(['items', { nickname: '林小满', user_friends_id: 1 }])
  })

  it.each([
    ['an own contact', { friends: { id: 5, mobile: '13700000000' }, user: null }, '13700000000'],
    ['a linked user without a friends record', { friends: null, user: { id: 9, mobile: '13600000000' } }, '13600000000'],
    ['a row that shows "暂无"', { friends: { id: 5, mobile: ' ' }, user: null }, null],
  ])('a tap on the phone line of %s dials what the row shows and emits nothing', async (_, row, dialled) => {
    api.getFriendsList.mockResolvedValue(answer([row], 1))
    const heard = vi.fn()
    EventBus.on('item', heard)
    const { chooser } = mountChooser()
    chooser.open({ orderType: '2' })
    await flushPromises()
    chooser.call(chooser.rows.value[0])
    expect(makePhoneCall.mock.calls).toEqual(dialled ? [[{ phoneNumber: dialled }]] : [])
    expect(heard).not.toHaveBeenCalled()
  })
})
