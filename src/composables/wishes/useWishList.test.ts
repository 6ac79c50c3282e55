import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/testing/mountPage'
import type { FriendDetail } from '@/types/friend'

const api = vi.hoisted(() => ({ getuserDetail: vi.fn(), getUserinfo: vi.fn(), wish_wall_friend_list: vi.fn(), wish_wall_del: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_options: { url: string }) => ({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', () => router)

const { useWishList, wishProfileLines } = await import('./useWishList')

const text = (card: FriendDetail) => wishProfileLines(card).map((line) => line.map((i) => i.label + i.value).join(' | '))
const linked = (user: Record<string, unknown>): FriendDetail => ({ age: 30, zodiac: '马', group: { friends_group_name: '同学' }, user: { birthday: '1990-05-06', lunar_birthday: '1990-4-12', ...user } })
const wish = (id: number, over: Record<string, unknown> = {}) => ({ id, desc: `愿${id}`, birthday_wish: 'x', year: '2026', staus: 2, images: [], user_friend_id: 1001, is_my: 1, ...over })
const toasts = () => feedback.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

function mountList(query: Record<string, string>) {
  let list!: ReturnType<typeof useWishList>
  mount(defineComponent({ setup: () => ((list = useWishList()), () => h('div')) }))
  list.open(query)
  return list
}

beforeEach(() => vi.clearAllMocks())

describe('the profile box', () => {
  it.each([
    ['a linked user who shows all', { is_show_birth: 1, is_show_year: 1 }, '年龄：30岁 | 生肖：马', '生日：1990-05-06 | 农历生日：1990-4-12'],
    ['a linked user who hides his year', { is_show_birth: 1, is_show_year: 2 }, '年龄：未知 | 生肖：马', '生日：05-06 | 农历生日：4-12'],
    ['a linked user who hides his birthday', { is_show_birth: 2, is_show_year: 1 }, '年龄：30岁 | 生肖：马', '生日：-- | 农历生日：--'],
    ['a linked user with a text switch', { is_show_birth: '1', is_show_year: '1' }, '年龄：30岁 | 生肖：马', '生日：1990-05-06 | 农历生日：1990-4-12'],
  ])('%s', (_, user, ageLine, birthLine) => {
    const lines = text(linked(user))
    expect(lines[0]).toBe(ageLine)
    expect(lines[4]).toBe(birthLine)
  })

  it('gives no birthday line for a linked user whose switch is neither 1 nor 2', () => {
    expect(text(linked({ is_show_birth: 0 })).some((l) => l.startsWith('生日：'))).toBe(false)
  })

  it.each([
    ['no group', undefined, '分组：无'],
    ['a group without a name', { friends_group_name: '' }, '分组：无'],
    ['a named group', { friends_group_name: '家人' }, '分组：家人'],
  ])('says the group of a contact with %s', (_, group, line) => {
    expect(text({ group, hobby: '花', birthdays: '1968-04-09', lunar_birthday: '1968-3-12' })[3]).toBe(`${line} | 爱好：花`)
  })

  it('shows the own record without a nested user by its display birthday, absent values as nothing', () => {
    expect(text({ age: 31, birthdays: '1995-08-16', lunar_birthday: '1995-6-21' })).toEqual([
      '年龄：31岁 | 生肖：',
      '星座： | 血型：',
      '籍贯： | 职业：',
      '分组：无 | 爱好：',
      '生日：1995-08-16 | 农历生日：1995-6-21',
      '备注：',
    ])
  })
})

describe('the wish list of a person', () => {
  it.each([
    ['an own contact', { id: '1001', type: 'friends_type_id', xyid: '1001', is_my: '1' }, 'getuserDetail', { friends_type_id: '1001', user_type_id: '0' }],
    ['a linked user', { id: '3', type: 'user_type_id', xyid: '1011', is_my: '1' }, 'getuserDetail', { friends_type_id: '0', user_type_id: '3' }],
    ['the user himself', { id: '', type: '', xyid: '1', is_my: '2' }, 'getUserinfo', {}],
  ])('asks the card of %s and the wishes together on every show', (_, query, cardOp, body) => {
    for (const fn of Object.values(api)) fn.mockResolvedValue({ code: 1, data: null })
    const list = mountList(query)
    list.show()
    list.show()
    expect(api[cardOp as 'getuserDetail'].mock.calls).toEqual([[{}, body], [{}, body]])
    expect(api.wish_wall_friend_list.mock.calls[0]).toEqual([{}, { user_friend_id: query.xyid, is_my: query.is_my }])
    expect(api.wish_wall_friend_list).toHaveBeenCalledTimes(2)
  })

  it('drops a card and a list that a newer show overtook', async () => {
    const oldCard = deferred<unknown>()
    const oldList = deferred<unknown>()
    api.getuserDetail.mockReturnValueOnce(oldCard.promise).mockResolvedValueOnce({ code: 1, data: { nickname: '新' } })
    api.wish_wall_friend_list.mockReturnValueOnce(oldList.promise).mockResolvedValueOnce({ code: 1, data: [wish(2)] })
    const list = mountList({ id: '1001', type: 'friends_type_id', xyid: '1001', is_my: 1 as unknown as string })
    list.show()
    list.show()
    await flushPromises()
    oldCard.resolve({ code: 1, data: { nickname: '旧' } })
    oldList.resolve({ code: 1, data: [wish(1)] })
    await flushPromises()
    expect(list.card.value?.nickname).toBe('新')
    expect(list.wishes.value.map((w) => w.id)).toEqual([2])
  })

  it('survives a refused detail, a detail without data and a list answer without an array', async () => {
    api.getuserDetail.mockResolvedValueOnce({ code: 1, data: { nickname: '妈妈' } })
    api.wish_wall_friend_list.mockResolvedValueOnce({ code: 1, data: [wish(1)] })
    const list = mountList({ id: '1001', type: 'friends_type_id', xyid: '1001', is_my: '1' })
    list.show()
    await flushPromises()
    api.getuserDetail.mockResolvedValueOnce({ code: 0, msg: '好友不存在' })
    api.wish_wall_friend_list.mockResolvedValueOnce({ code: 1, data: { list: 'x' } })
    list.show()
    await flushPromises()
    expect(toasts()).toEqual(['好友不存在'])
    expect(list.card.value).toBeNull()
    expect(list.wishes.value.map((w) => w.id)).toEqual([1])
  })

  it('a confirmed delete sends the one id, asks the list again whatever the answer, and toasts its message', async () => {
    api.wish_wall_friend_list.mockResolvedValue({ code: 1, data: [] })
    api.wish_wall_del.mockResolvedValueOnce({ code: 0, msg: '删除失败' })
    const list = mountList({ id: '1001', type: 'friends_type_id', xyid: '1001', is_my: '1' })
    list.askDelete(wish(7))
    expect(list.deleteOpen.value).toBe(true)
    await expect(list.beforeDeleteClose('confirm')).resolves.toBe(true)
    expect(api.wish_wall_del).toHaveBeenCalledWith({}, { ids: '7' })
    expect(api.wish_wall_friend_list).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['删除失败'])
  })

  it('keeps the modal open when the delete gets no answer, and a cancel sends nothing', async () => {
    api.wish_wall_del.mockRejectedValueOnce('运行时错误,请稍后再试')
    const list = mountList({ id: '1001', type: 'friends_type_id', xyid: '1001', is_my: '1' })
    list.askDelete(wish(7))
    await expect(list.beforeDeleteClose('confirm')).resolves.toBe(false)
    expect(api.wish_wall_friend_list).not.toHaveBeenCalled()
    await expect(list.beforeDeleteClose('cancel')).resolves.toBe(true)
    await expect(list.beforeDeleteClose('confirm')).resolves.toBe(true)
    expect(api.wish_wall_del).toHaveBeenCalledTimes(1)
  })

  it('encodes every value it writes into an address, and writes an absent one as empty', async () => {
    api.getuserDetail.mockResolvedValueOnce({ code: 1, data: { nickname: 'A&B #1 100%', user_friends_id: 1001 } })
    api.wish_wall_friend_list.mockResolvedValue({ code: 1, data: [] })
    const list = mountList({ id: '1001', type: 'friends_type_id', xyid: '1001', is_my: '1' })
    list.add()
    list.show()
    await flushPromises()
    list.add()
    list.edit(wish(5, { id: '5&x=1' }))
    expect(router.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pagesA/index/recordBirthday/wishwall?name=&id=&is_my=1',
      '/pagesA/index/recordBirthday/wishwall?name=A%26B%20%231%20100%25&id=1001&is_my=1',
      '/pagesA/index/recordBirthday/bianjixyd?id=5%26x%3D1',
    ])
  })
})
