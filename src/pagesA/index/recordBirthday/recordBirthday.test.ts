import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ all_birth_log_new: vi.fn(), showAi: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), ...(await import('@/testing/feedbackMock')).withToastMsg(feedback) }))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo }))

const { default: Timeline } = await import('./recordBirthday.vue')
const { aiSwitchOn } = await import('./useRecordTimeline')

const log = (id: number, text = `记录${id}`) => ({ id, group_time: '2026-12-27', week_day: '星期日', text, image: [], video: '', video_img: '' })
const ROUTE = 'pagesA/index/recordBirthday/recordBirthday'

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open(query: Record<string, string> = {}) {
  ;({ wrapper, fire } = await mountPage(Timeline, ROUTE, { query }))
}
const texts = () => wrapper.findAll('.timeline__text').map((t) => t.text())
const selectButton = () => wrapper.find('.timeline__select')
const checkOf = (n: number) => wrapper.findAll('.timeline__check')[n]

beforeEach(() => {
  vi.clearAllMocks()
  api.all_birth_log_new.mockResolvedValue(envelope([log(7), log(3), log(9)]))
  api.showAi.mockResolvedValue(envelope({ is_show: 1 }))
})
afterEach(() => wrapper?.unmount())

describe('record timeline', () => {
  it('asks for the records and the AI switch on every show, for the owner of the query', async () => {
    await open({ user_friends_id: '15' })
    fire('onShow')
    await flushPromises()
    expect(api.all_birth_log_new.mock.calls).toEqual([
      [{}, { user_friends_id: '15' }],
      [{}, { user_friends_id: '15' }],
    ])
    expect(api.showAi.mock.calls).toEqual([
      [{}, {}],
      [{}, {}],
    ])
  })

  it.each<{ query: Record<string, string>; owner: string }>([
    { query: {}, owner: '0' },
    { query: { user_friends_id: '' }, owner: '0' },
    { query: { user_friends_id: '  ' }, owner: '0' },
  ])('asks for the user\'s own records with the query $query', async ({ query, owner }) => {
    await open(query)
    expect(api.all_birth_log_new).toHaveBeenCalledWith({}, { user_friends_id: owner })
  })

  it('drops an overtaken list: a late answer of an earlier show does not replace a newer one', async () => {
    const first = deferred<unknown>()
    api.all_birth_log_new.mockReturnValueOnce(first.promise)
    await open()
    api.all_birth_log_new.mockResolvedValueOnce(envelope([log(1, '新的')]))
    fire('onShow')
    await flushPromises()
    expect(texts()).toEqual(['新的'])
    first.resolve(envelope([log(2, '旧的'), log(3, '更旧的')]))
    await flushPromises()
    expect(texts()).toEqual(['新的'])
  })

  it('drops an overtaken AI switch answer', async () => {
    const first = deferred<unknown>()
    api.showAi.mockReturnValueOnce(first.promise)
    await open()
    api.showAi.mockResolvedValueOnce(envelope({ is_show: 0 }))
    fire('onShow')
    await flushPromises()
    expect(selectButton().exists()).toBe(false)
    first.resolve(envelope({ is_show: 1 }))
    await flushPromises()
    expect(selectButton().exists()).toBe(false)
  })

  it.each([
    { isShow: 0, on: false },
    { isShow: '0', on: false },
    { isShow: '', on: false },
    { isShow: 1, on: true },
    { isShow: '1', on: true },
    { isShow: 2, on: true },
    { isShow: ' ', on: true },
    { isShow: null, on: true },
    { isShow: undefined, on: true },
  ])('is_show $isShow: the select button shown is $on', async ({ isShow, on }) => {
    expect(aiSwitchOn(isShow)).toBe(on)
    api.showAi.mockResolvedValue(envelope({ is_show: isShow }))
    await open()
    expect(selectButton().exists()).toBe(on)
    if (on) expect(selectButton().text()).toBe('选择记录生成视频海报')
  })

  it('offers no select button without records, even with the switch on', async () => {
    api.all_birth_log_new.mockResolvedValue(envelope([]))
    await open()
    expect(wrapper.text()).toContain('暂无记录，请添加~')
    expect(selectButton().exists()).toBe(false)
  })

  it('"去生成" hands the chosen ids in the order they were chosen, and keeps the selection', async () => {
    api.all_birth_log_new.mockResolvedValue(envelope([log(3), log(7), log(9), log(5)]))
    await open()
    await selectButton().trigger('click')
    expect(selectButton().text()).toBe('去生成')
    // Chosen 7, 3, 9, then 3 taken back and chosen again: it goes to the end.
    for (const n of [1, 0, 2, 0, 0]) await checkOf(n).trigger('click')
    await selectButton().trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const url = (navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    expect(url).toBe(`/pagesA/index/recordBirthday/picture?ids=${encodeURIComponent('[7,9,3]')}`)
    expect(JSON.parse(new URL(url, 'http://x').searchParams.get('ids')!)).toEqual([7, 9, 3])
    // Select mode is off; turned on again, the same records are still ticked.
    expect(wrapper.find('.timeline__check').exists()).toBe(false)
    await selectButton().trigger('click')
    expect(wrapper.findAll('.timeline__check').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'true', 'true', 'false'])
  })

  it('"去生成" with nothing chosen says so and stays in select mode', async () => {
    await open()
    await selectButton().trigger('click')
    await selectButton().trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请选择记录', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(selectButton().text()).toBe('去生成')
  })

  it('a tick does not open the record; a card opens it with its whole record', async () => {
    await open()
    await selectButton().trigger('click')
    await checkOf(0).trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await wrapper.findAll('.timeline__card')[1].trigger('click')
    const url = (navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    const query = new URL(url, 'http://x').searchParams
    expect(url.startsWith('/pagesA/index/recordBirthday/add/add?')).toBe(true)
    expect(JSON.parse(query.get('data')!)).toMatchObject({ id: 3, text: '记录3' })
    expect([query.get('type'), query.get('day')]).toEqual(['set', '2026-12-27'])
  })
})
