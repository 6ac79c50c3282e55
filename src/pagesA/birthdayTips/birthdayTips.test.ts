import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ birthdayTipsList: vi.fn(), giveHK: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const directPost = vi.hoisted(() => vi.fn())
vi.mock('@/config/request', async (orig) => ({ ...(await orig<typeof import('@/config/request')>()), directPost }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo }))

const { default: BirthdayTips } = await import('./birthdayTips.vue')
const { TIPS_LIMIT } = await import('./useBirthdayTips')

const own = (id: number, nickname = `好友${id}`) => ({
  friends: { id, nickname, avatar: '' },
  nickname,
  birth: '05-06',
  birth_str: `还有${id}天`,
})
const linked = (id: number, is_show_birth: number) => ({
  friends: null,
  user: { id, nickname: `用户${id}`, avatar: '/uploads/u.png', is_show_birth },
  birth: '1990-05-06',
  birth_str: '今天',
})
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => own(from + i))
const page = (rows: unknown[]) => envelope({ list: rows })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, fire } = await mountPage(BirthdayTips, 'pagesA/birthdayTips/birthdayTips'))
}
const names = () => wrapper.findAll('.birthday-tips__name').map((n) => n.text())
const pagesAsked = () => api.birthdayTipsList.mock.calls.map(([q]) => q.page)
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
async function search(text: string) {
  await wrapper.find('.birthday-tips__search-input').setValue(text)
  await wrapper.find('form').trigger('submit')
}

beforeEach(() => {
  vi.clearAllMocks()
  directPost.mockResolvedValue(envelope({ share_image: '/uploads/share.png' }))
  api.birthdayTipsList.mockResolvedValue(page([own(1), linked(2, 2)]))
  api.giveHK.mockResolvedValue(envelope(null, 1, 'ok'))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
  navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
afterEach(() => wrapper.unmount())

describe('reminder list', () => {
  it('asks for the settings by a direct POST and for page 1 with limit 999 and the empty search', async () => {
    await open()
    expect(directPost).toHaveBeenCalledWith('params/detail')
    expect(api.birthdayTipsList).toHaveBeenCalledWith({ page: 1, limit: 999 }, { search: '' })
    expect(names()).toEqual(['好友1', '用户2'])
  })

  it('a linked user with a hidden birthday shows the countdown but no birthday', async () => {
    await open()
    const rows = wrapper.findAll('.birthday-tips__row')
    expect(rows[0].find('.birthday-tips__birth').text()).toBe('05-06')
    expect(rows[1].find('.birthday-tips__countdown').text()).toBe('今天')
    expect(rows[1].find('.birthday-tips__birth').exists()).toBe(false)
  })

  it.each([
    ['a full page asks for the next one and appends it', [TIPS_LIMIT], [1, 2]],
    ['a page shorter than the limit ends the paging', [TIPS_LIMIT - 1], [1]],
    ['an empty page ends the paging', [0], [1]],
    ['two full pages, then a short one', [TIPS_LIMIT, TIPS_LIMIT, 3], [1, 2, 3]],
  ])('%s', async (_name, sizes, expected) => {
    sizes.forEach((n, i) => api.birthdayTipsList.mockResolvedValueOnce(page(rowsOf(n, i * TIPS_LIMIT + 1))))
    api.birthdayTipsList.mockResolvedValue(page([]))
    await open()
    for (let i = 0; i < 4; i++) {
      fire('onReachBottom')
      await flushPromises()
    }
    expect(pagesAsked()).toEqual(expected)
    expect(names()).toHaveLength(sizes.reduce((a, b) => a + b, 0))
  })

  it('never asks for a page that is already on its way', async () => {
    api.birthdayTipsList.mockResolvedValueOnce(page(rowsOf(TIPS_LIMIT)))
    await open()
    const held = deferred<unknown>()
    api.birthdayTipsList.mockReturnValueOnce(held.promise)
    fire('onReachBottom')
    fire('onReachBottom')
    expect(pagesAsked()).toEqual([1, 2])
    held.resolve(page(rowsOf(2, TIPS_LIMIT + 1)))
    await flushPromises()
    expect(names()).toHaveLength(TIPS_LIMIT + 2)
  })

  it('asks for a failed page again at the next bottom', async () => {
    api.birthdayTipsList.mockResolvedValueOnce(page(rowsOf(TIPS_LIMIT))).mockRejectedValueOnce('运行时错误,请稍后再试')
    await open()
    fire('onReachBottom')
    await flushPromises()
    fire('onReachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  it('a search after scrolling starts from page 1 and drops the page it overtook', async () => {
    api.birthdayTipsList.mockResolvedValueOnce(page(rowsOf(TIPS_LIMIT)))
    await open()
    const late = deferred<unknown>()
    api.birthdayTipsList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([own(5, '小红')]))
    fire('onReachBottom')
    await search('小红')
    await flushPromises()
    late.resolve(page(rowsOf(TIPS_LIMIT, 2000)))
    await flushPromises()
    expect(api.birthdayTipsList).toHaveBeenLastCalledWith({ page: 1, limit: 999 }, { search: '小红' })
    expect(names()).toEqual(['小红'])
    // The search's short page ends the paging again.
    fire('onReachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 1])
  })

  it('searches with an empty box too', async () => {
    await open()
    await search('')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 1])
  })

  it.each([
    ['a failed request', () => api.birthdayTipsList.mockRejectedValueOnce('运行时错误,请稍后再试')],
    ['an answer without data', () => api.birthdayTipsList.mockResolvedValueOnce({ code: 0, msg: '', data: null })],
    ['rows that are not records', () => api.birthdayTipsList.mockResolvedValueOnce(page([null, 7, { friends: 'x', user: 3 }]))],
  ])('survives %s and can search again', async (_name, arrange) => {
    arrange()
    await open()
    await search('a')
    await flushPromises()
    expect(names()).toEqual(['好友1', '用户2'])
  })
})

describe('rows', () => {
  it.each([
    ['an own contact', 0, 'id=1&type=friends_type_id'],
    ['a linked user without a friends record', 1, 'id=2&type=user_type_id'],
  ])('a tap on %s opens its detail', async (_name, index, query) => {
    await open()
    await wrapper.findAll('.birthday-tips__row')[index].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pagesA/allContacts/contactsDetail/contactsDetail?${query}` })
  })

  it('a row naming no contact opens nothing', async () => {
    api.birthdayTipsList.mockResolvedValueOnce(page([{ nickname: '无名', birth_str: '' }]))
    await open()
    await wrapper.find('.birthday-tips__row').trigger('click')
    await wrapper.find('.birthday-tips__bless').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.birthday-tips__dialog').exists()).toBe(false)
  })
})

describe('text blessing', () => {
  const bless = (index: number) => wrapper.findAll('.birthday-tips__bless')[index].trigger('click')
  const typeText = (text: string) => wrapper.find('.birthday-tips__text').setValue(text)
  const textValue = () => (wrapper.find('.birthday-tips__text').element as HTMLTextAreaElement).value
  const sendButton = () => wrapper.find('.birthday-tips__send')
  const popupVisible = () => wrapper.find('.birthday-tips__dialog').isVisible()

  it.each([
    ['the friends id of an own contact', 0, 1],
    ['the user id of a linked user', 1, 2],
  ])('goes to %s, with an empty cards_id, and empties the field after success', async (_name, index, receiver) => {
    await open()
    await bless(index)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.birthday-tips__title').text()).toBe('发去祝福')
    await typeText('生日快乐')
    await sendButton().trigger('click')
    await flushPromises()
    expect(api.giveHK).toHaveBeenCalledWith({}, { receive_user_id: receiver, cards_id: '', blessing_text: '生日快乐' })
    expect(toasts()).toEqual(['发送成功！'])
    expect(popupVisible()).toBe(false)
    await bless(0)
    expect(textValue()).toBe('')
  })

  it('refuses an empty text and keeps the popup open', async () => {
    await open()
    await bless(0)
    await sendButton().trigger('click')
    expect(toasts()).toEqual(['请输入祝福内容'])
    expect(api.giveHK).not.toHaveBeenCalled()
    expect(popupVisible()).toBe(true)
  })

  it('a refusal shows msg and keeps the text for a new try', async () => {
    await open()
    api.giveHK.mockResolvedValue(envelope(0, 0, '今天已经送过祝福了'))
    await bless(0)
    await typeText('生日快乐')
    await sendButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['今天已经送过祝福了'])
    expect(feedback.showModal).not.toHaveBeenCalled()
    await bless(1)
    expect(textValue()).toBe('生日快乐')
  })

  it.each([
    ['confirm opens the share page with share_image', true, 1],
    ['cancel opens nothing', false, 0],
  ])('data 1 shows "温馨提示" with msg; %s', async (_name, confirm, opened) => {
    feedback.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await open()
    api.giveHK.mockResolvedValue(envelope(1, 0, '对方还未注册，邀请TA下载吧'))
    await bless(0)
    await typeText('生日快乐')
    await sendButton().trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '对方还未注册，邀请TA下载吧' })
    expect(popupVisible()).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(opened)
    if (opened) expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesB/user/shareUp/shareUp?image=%2Fuploads%2Fshare.png' })
  })

  it('opens the share page only once the settings have arrived', async () => {
    directPost.mockReturnValue(new Promise(() => {}))
    await open()
    api.giveHK.mockResolvedValue(envelope(1, 0, '邀请TA下载'))
    await bless(0)
    await typeText('生日快乐')
    await sendButton().trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('sends once for a double tap, and keeps popup and text when the request fails', async () => {
    await open()
    const held = deferred<unknown>()
    api.giveHK.mockReturnValue(held.promise)
    await bless(0)
    await typeText('生日快乐')
    await sendButton().trigger('click')
    await sendButton().trigger('click')
    held.reject('运行时错误,请稍后再试')
    await flushPromises()
    expect(api.giveHK).toHaveBeenCalledTimes(1)
    expect(popupVisible()).toBe(true)
    expect(textValue()).toBe('生日快乐')
  })
})
