import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/testing/mountPage'
import type { DirectReply } from '@/config/request'

const request = vi.hoisted(() => ({ directPostJsonReply: vi.fn() }))
vi.mock('@/config/request', async (orig) => ({ ...(await orig<typeof import('@/config/request')>()), ...request }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ errMsg: 'ok' })), navigateTo: vi.fn(async () => ({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', () => router)

const { batchEntries, batchProblem, clipText, useWishWall } = await import('./useWishWall')
const { EventBus } = await import('@/composables/useEventBus')

const item = (name: string, text: string) => ({ name, text })
const toasts = () => feedback.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

function mountWall() {
  let wall!: ReturnType<typeof useWishWall>
  const wrapper = mount(defineComponent({ setup: () => ((wall = useWishWall()), () => h('div')) }))
  return { wall, wrapper }
}

/** A wall that would pass its checks: a person, one filled item and a year. */
function readyWall() {
  const mounted = mountWall()
  const { wall } = mounted
  wall.fromQuery({ name: '妈妈', id: '1001', is_my: '1' })
  wall.items.value[0].name = '旅行'
  wall.items.value[0].text = '去云南'
  wall.year.value = '2026'
  return mounted
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the checks of "确认添加", in their order', () => {
  it.each([
    ['no person before anything else', '', [item('', '')], '', '请选择好友'],
    ['a blank name in a later item', 5, [item('a', 'b'), item('  ', 'c')], '2026', '心愿名称和愿望不能为空'],
    ['a text of white space only', '5', [item('a', '\n\t ')], '2026', '心愿名称和愿望不能为空'],
    ['the items before the year', '5', [item('', 'b')], '', '心愿名称和愿望不能为空'],
    ['no year last', '5', [item(' a ', 'b')], '', '请选择生日年份'],
    ['a padded name, which passes', 1, [item(' a ', ' b ')], '2026', null],
  ])('%s', (_, person, items, year, problem) => {
    expect(batchProblem(person, items, year)).toBe(problem)
  })
})

describe('the entries of a batch', () => {
  it.each([
    ['done: every entry carries the photos', 3 as const, ['/a.png', '/b.png']],
    ['not done: the photos stay behind', 2 as const, []],
  ])('%s', (_, staus, images) => {
    const photos = ['/a.png', '/b.png']
    const entries = batchEntries([item(' 名 ', '愿'), item('二', '三')], '2031', staus, photos)
    expect(entries).toEqual([
      { name: ' 名 ', birthday_wish: '愿', staus, yeartext: '2031', year: '2031', images },
      { name: '二', birthday_wish: '三', staus, yeartext: '2031', year: '2031', images },
    ])
    // Each entry has its own copy.
    expect(entries[0].images).not.toBe(entries[1].images)
  })

  it('clips a wish text at 500 code points', () => {
    expect([...clipText('🎂'.repeat(501))].length).toBe(500)
    expect(clipText('短')).toBe('短')
  })
})

describe('the wish wall', () => {
  it('takes the person from the query, then from each choice, until the page goes', () => {
    const { wall, wrapper } = mountWall()
    wall.fromQuery({ name: '小A&B', id: '1001', is_my: '1' })
    expect(wall.person.value).toEqual({ name: '小A&B', id: '1001', isMy: '1' })
    EventBus.emit('items', JSON.stringify({ nickname: '林小满', user_friends_id: 1 }))
    expect(wall.person.value).toEqual({ name: '林小满', id: 1, isMy: 2 })
    EventBus.emit('item', JSON.stringify({ user_friends_id: 1003, nickname: '爸爸', friends: { id: 1003 } }))
    expect(wall.person.value).toEqual({ name: '爸爸', id: 1003, isMy: 1 })
    EventBus.emit('item', 'not json')
    expect(wall.person.value.name).toBe('爸爸')
    wrapper.unmount()
    EventBus.emit('items', JSON.stringify({ nickname: '别人', user_friends_id: 1 }))
    expect(wall.person.value.name).toBe('爸爸')
  })

  it('keeps its first item and removes the tapped later one', () => {
    const { wall } = mountWall()
    wall.addItem()
    wall.addItem()
    const [first, second, third] = wall.items.value
    wall.removeItem(first.key)
    wall.removeItem(second.key)
    expect(wall.items.value.map((i) => i.key)).toEqual([first.key, third.key])
  })

  it('sends one batch for a double tap, and none after a success until the page has gone back', async () => {
    vi.useFakeTimers()
    const reply = deferred<DirectReply>()
    request.directPostJsonReply.mockReturnValue(reply.promise)
    const { wall } = readyWall()
    void wall.save()
    void wall.save()
    reply.resolve({ kind: 'envelope', res: { code: 1, msg: '添加成功', data: null } })
    await flushPromises()
    await wall.save()
    expect(request.directPostJsonReply).toHaveBeenCalledTimes(1)
    expect(request.directPostJsonReply).toHaveBeenCalledWith('user_friends/wish_wall_add', {
      user_friend_id: '1001',
      is_my: '1',
      list: [{ name: '旅行', birthday_wish: '去云南', staus: 2, yeartext: '2026', year: '2026', images: [] }],
    })
    expect(toasts()).toEqual(['添加成功'])
    vi.advanceTimersByTime(1499)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal with its message', { kind: 'envelope', res: { code: 0, msg: '好友不存在', data: null } }, '好友不存在'],
    ['a refusal without one', { kind: 'envelope', res: { code: 0, msg: '', data: null } }, '提交失败'],
    ['an answer that is no envelope', { kind: 'invalid' }, '提交失败'],
    ['no answer', { kind: 'none' }, '网络错误'],
  ])('%s toasts "%s" and lets the next tap send again', async (_, reply, text) => {
    request.directPostJsonReply.mockResolvedValue(reply)
    const { wall } = readyWall()
    await wall.save()
    await wall.save()
    expect(toasts()).toEqual([text, text])
    expect(request.directPostJsonReply).toHaveBeenCalledTimes(2)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('opens the chooser with its title encoded and the sort kind 2', () => {
    const { wall } = mountWall()
    wall.chooseFriend()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: `/pagesA/index/recordBirthday/userhylist?title=${encodeURIComponent('选择好友')}&orderType=2` })
  })
})
