import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({
  indexShop: vi.fn(),
  getUserinfo: vi.fn(),
  getClassAdmin: vi.fn(),
  getFriendsList: vi.fn(),
  birthdayTipsList: vi.fn(),
  urlList: vi.fn(),
  mylcSwitch: vi.fn(),
  wish_wall_list: vi.fn(),
  getBannerImage: vi.fn(),
  showAi: vi.fn(),
  shortUrl: vi.fn(),
  invitationImage: vi.fn(),
  // The celebrity wall in the feed; its own tests cover it.
  getMyBirthday: vi.fn(),
  getshwosatr: vi.fn(),
  getAddCatelity: vi.fn(),
  tadayBirthday: vi.fn(),
  star_list: vi.fn(),
  getStarList: vi.fn(),
  POST: vi.fn(),
  GET: vi.fn(),
}))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const directPost = vi.hoisted(() => vi.fn())
vi.mock('@/config/request', async (orig) => ({ ...(await orig<typeof import('@/config/request')>()), directPost }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: '' })), reLaunch: vi.fn(() => Promise.resolve({ errMsg: '' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))

const { default: Home } = await import('./index.vue')

const groups = envelope({ list: [{ id: 7, friends_group_name: '家人', order_by: 3 }, { id: 8, friends_group_name: '同学', order_by: 2 }] })
const friends = (name: string) => envelope({ friends: [{ friends: { id: 1, nickname: name }, birth: '', birth_str: '' }] })
const user = { nickname: '林小满', birthday: '1995-08-16', gender: 2, order_by: 3 }

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, fire } = await mountPage(Home, 'pages/index/index/index'))
}
const urls = () => nav.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('t'))
  directPost.mockResolvedValue(envelope({ page_switch: 1, gg_pop: 1 }))
  api.indexShop.mockResolvedValue(envelope({ ordinary_scene: [] }))
  api.getUserinfo.mockResolvedValue(envelope(user))
  api.getClassAdmin.mockResolvedValue(groups)
  api.getFriendsList.mockResolvedValue(friends('甲'))
  api.birthdayTipsList.mockResolvedValue(envelope({ list: [] }))
  api.urlList.mockResolvedValue(envelope({ list: [] }))
  api.mylcSwitch.mockResolvedValue(envelope(1))
  api.wish_wall_list.mockResolvedValue(envelope({ list: [] }))
  api.getBannerImage.mockResolvedValue(envelope({ img: 'http://x/b.png' }))
  api.showAi.mockResolvedValue(envelope({ is_show: 1 }))
  api.shortUrl.mockResolvedValue(envelope('http://x/s/abc'))
  api.invitationImage.mockResolvedValue(envelope({ qrcode_url: 'http://x/q.png', share_img: 'http://x/s.png' }))
  for (const op of [api.getMyBirthday, api.getshwosatr, api.getAddCatelity, api.tadayBirthday, api.star_list, api.getStarList]) op.mockResolvedValue(envelope(null, 0))
  api.POST.mockResolvedValue(envelope({ coupon_pop: false }))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => wrapper.unmount())

const groupTab = (i: number) => wrapper.findAll('.strip__groups .strip__tab')[i]

describe('home tab', () => {
  const firstCall = (fn: { mock: { invocationCallOrder: number[] } }) => fn.mock.invocationCallOrder[0] ?? Infinity

  it('loads in order: settings, scenes, banner, the coupon check, the AI switch', async () => {
    await open()
    const order = [directPost, api.indexShop, api.getBannerImage, api.POST, api.showAi].map(firstCall)
    expect(order.every(Number.isFinite)).toBe(true)
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    expect(api.POST).toHaveBeenCalledWith('params/detail')
  })

  it('renews the card, the wall and the invitation on each show while signed in', async () => {
    await open()
    await flushPromises()
    for (const fn of [api.getUserinfo, api.wish_wall_list, api.shortUrl, api.invitationImage]) expect(fn).toHaveBeenCalledTimes(1)
    fire('onShow')
    await flushPromises()
    for (const fn of [api.getUserinfo, api.wish_wall_list, api.shortUrl, api.invitationImage]) expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a guest’s show asks nothing, and his coupon check stops at the settings', async () => {
    localStorage.removeItem('token')
    await open()
    fire('onShow')
    await flushPromises()
    for (const fn of [api.getUserinfo, api.wish_wall_list, api.shortUrl, api.invitationImage]) expect(fn).not.toHaveBeenCalled()
    expect(api.POST.mock.calls).toEqual([['params/detail']])
  })

  it('drops a late friends answer for a group no longer chosen', async () => {
    await open()
    const late = deferred<unknown>()
    api.getFriendsList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(friends('乙'))
    await groupTab(0).trigger('click')
    await groupTab(1).trigger('click')
    await flushPromises()
    late.resolve(friends('甲'))
    await flushPromises()
    expect(wrapper.findAll('.strip__friend-name').map((n) => n.text())).toEqual(['乙'])
    expect(api.getFriendsList).toHaveBeenLastCalledWith({ order_type: 2, page: 1, limit: 100 }, { search: '', user_friends_group_id: 8 })
  })

  it('keeps what it shows when answers have no data or the wrong shape', async () => {
    await open()
    expect(wrapper.text()).toContain('昵称:林小满')
    api.getUserinfo.mockResolvedValueOnce({ code: 1, msg: '' }).mockResolvedValueOnce(envelope('oops'))
    fire('onShow')
    await flushPromises()
    fire('onShow')
    await flushPromises()
    expect(wrapper.text()).toContain('昵称:林小满')
    expect(wrapper.findAll('.strip__groups .strip__tab')).toHaveLength(2)
  })

  it.each([
    ['a guest opens the sign-in page', null, user, '/pages/login/login', false],
    ['a user without a birthday is asked to finish his profile', 't', { ...user, birthday: '0000-00-00' }, '/pagesB/user/setInfo/setInfo', true],
    ['a user with a birthday opens the target', 't', user, '/pagesA/index/recordBirthday/recordBirthday', false],
  ])('profile check: %s', async (_name, token, record, url, modal) => {
    if (token === null) localStorage.removeItem('token')
    api.getUserinfo.mockResolvedValue(envelope(record))
    await open()
    await wrapper.find('.strip__record').trigger('click')
    await flushPromises()
    expect(urls()).toEqual([url])
    expect(feedback.showModal).toHaveBeenCalledTimes(modal ? 1 : 0)
  })

  it('opens the search with the typed text encoded, and refuses an empty one', async () => {
    await open()
    await wrapper.find('.home__search-button').trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请输入搜索内容！', icon: 'none' })
    await wrapper.find('.home__search-box').setValue(' 蛋糕&花 ')
    await wrapper.find('.home__search-button').trigger('click')
    expect(urls()).toEqual(['/pagesA/index/searchDetail/searchDetail?value=%20%E8%9B%8B%E7%B3%95%26%E8%8A%B1%20'])
  })
})
