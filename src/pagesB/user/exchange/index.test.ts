import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({
  getUserinfo: vi.fn(),
  post_qiandaoNeedInfo: vi.fn(),
  post_qiandao: vi.fn(),
  post_qiandaoPage: vi.fn(),
  get_exchange_orderList: vi.fn(),
  indexshare: vi.fn(),
  sharehb: vi.fn(),
}))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))
const wx = vi.hoisted(() => ({ share: vi.fn() }))
vi.mock('@/platform/share', () => wx)

const { default: SignIn } = await import('./index.vue')

// Wednesday 6 January 2027, 10:00 in China.
const NOW = Date.parse('2027-01-06T10:00:00+08:00')
const WEEK = ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10']
const week = (signed: string[] = [], days = WEEK) => envelope({ data: Object.fromEntries(days.map((d) => [d, signed.includes(d) ? 1 : 0])) })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const button = () => wrapper.find('.sign-in__button')
const marks = () => wrapper.findAll('.sign-in__mark').map((n) => n.text())
const animating = () => wrapper.find('[data-testid="sign-animation"]').exists()

async function open() {
  ;({ wrapper, fire } = await mountPage(SignIn, 'pagesB/user/exchange/index'))
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  for (const fn of [...Object.values(api), ...Object.values(feedback), ...Object.values(nav), wx.share]) fn.mockReset()
  for (const fn of Object.values(nav)) fn.mockResolvedValue({ errMsg: 'ok' })
  api.getUserinfo.mockResolvedValue(envelope({ score: 1280 }))
  api.post_qiandaoNeedInfo.mockResolvedValue(week(['2027-01-04']))
  api.post_qiandao.mockResolvedValue(envelope(null, 1, '签到成功，获得1个气球'))
  api.post_qiandaoPage.mockResolvedValue(envelope(null))
  api.get_exchange_orderList.mockResolvedValue(envelope({ data: [{ id: 1, thumb: '/a.png', name: '蛋糕', scoreprice: 120 }] }))
  api.sharehb.mockResolvedValue(envelope({ share: '/static/demo/sign-share.png' }))
  api.indexshare.mockResolvedValue(envelope(null, 1, '分享成功，获得5个气球'))
  localStorage.clear()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('daily sign-in', () => {
  it('shows the week in answer order, labelled by position, today highlighted by its China date', async () => {
    api.post_qiandaoNeedInfo.mockResolvedValue(week(['2027-01-06'], [...WEEK].reverse()))
    await open()
    expect(wrapper.findAll('.sign-in__label').map((n) => n.text())).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    const tiles = wrapper.findAll('.sign-in__tile')
    expect(tiles.map((t) => t.classes('sign-in__tile--today'))).toEqual([false, false, false, false, true, false, false])
    expect(marks()[4]).toBe('已签到')
    expect(button().text()).toBe('今日已签到')
    expect(wrapper.text()).toContain('我的气球：1280')
    expect(wrapper.find('.sign-in__balloon').attributes('src')).toContain('static/icon_sign%20in%20_balloon.png')
  })

  it('a week without today highlights nothing and offers "立即签到"', async () => {
    api.post_qiandaoNeedInfo.mockResolvedValue(week([], ['2026-12-28', '2026-12-29']))
    await open()
    expect(wrapper.findAll('.sign-in__tile--today')).toHaveLength(0)
    expect(button().text()).toBe('立即签到')
  })

  it('takes today in China: at 00:30 China time (16:30 UTC the day before) today is the new day', async () => {
    vi.setSystemTime(Date.parse('2027-01-06T16:30:00Z'))
    await open()
    expect(wrapper.findAll('.sign-in__tile').map((t) => t.classes('sign-in__tile--today')).indexOf(true)).toBe(3)
  })

  it('a sign-in toasts for 1500 ms, animates for its own 1300 ms, and reloads the balance and the week', async () => {
    await open()
    api.getUserinfo.mockResolvedValue(envelope({ score: 1281 }))
    api.post_qiandaoNeedInfo.mockResolvedValue(week(['2027-01-04', '2027-01-06']))
    await button().trigger('click')
    await flushPromises()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '签到成功，获得1个气球', icon: 'none', duration: 1500 })
    expect(animating()).toBe(true)
    expect(marks()[2]).toBe('已签到')
    expect(wrapper.text()).toContain('我的气球：1281')
    await vi.advanceTimersByTimeAsync(1299)
    expect(animating()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(animating()).toBe(false)
  })

  it('a refused sign-in shows the message and no animation, and its answer never cuts a later animation short', async () => {
    api.post_qiandao.mockResolvedValueOnce(envelope(null, 0, '今日已签到，明天再来吧'))
    await open()
    await button().trigger('click')
    await flushPromises()
    expect(animating()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await button().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['今日已签到，明天再来吧', '签到成功，获得1个气球'])
    await vi.advanceTimersByTimeAsync(1299)
    expect(animating()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(animating()).toBe(false)
    expect(api.post_qiandaoNeedInfo).toHaveBeenCalledTimes(3)
  })

  it('a tap while a sign-in is out sends nothing; a failed one leaves the page usable', async () => {
    await open()
    const answer = deferred<unknown>()
    api.post_qiandao.mockReturnValueOnce(answer.promise).mockRejectedValueOnce(new Error('offline'))
    await button().trigger('click')
    await button().trigger('click')
    expect(api.post_qiandao).toHaveBeenCalledTimes(1)
    answer.resolve(envelope(null, 1, 'ok'))
    await flushPromises()
    await button().trigger('click')
    await flushPromises()
    expect(api.post_qiandao).toHaveBeenCalledTimes(2)
    expect(marks()).toHaveLength(7)
  })

  it('shares an image to moments once at a time; the reward follows success only', async () => {
    await open()
    const shared = deferred<unknown>()
    wx.share.mockReturnValueOnce(shared.promise).mockRejectedValueOnce({ errMsg: 'share:fail cancel' })
    await wrapper.find('.sign-in__share').trigger('click')
    await wrapper.find('.sign-in__share').trigger('click')
    expect(wx.share).toHaveBeenCalledTimes(1)
    expect(wx.share.mock.calls[0][0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, title: '快来看看你和哪些明星同一天生日' })
    expect(wx.share.mock.calls[0][0].imageUrl).toMatch(/\/static\/demo\/sign-share\.png$/)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    shared.resolve({ errMsg: 'share:ok' })
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(api.indexshare).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['分享成功，获得5个气球'])
    await wrapper.find('.sign-in__share').trigger('click')
    await flushPromises()
    expect(api.indexshare).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('an exchange removes the earlier address first; each show reloads the balance, not the goods', async () => {
    localStorage.setItem('duihuan', JSON.stringify('{"id":1}'))
    await open()
    await wrapper.find('.sign-in__exchange').trigger('click')
    expect(localStorage.getItem('duihuan')).toBeNull()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/user/exchange/duihuanxq?id=1' })
    api.getUserinfo.mockResolvedValue(envelope({ score: 1160 }))
    fire('onShow')
    await flushPromises()
    expect(wrapper.text()).toContain('我的气球：1160')
    expect(api.get_exchange_orderList).toHaveBeenCalledTimes(1)
  })

  it('survives failed and malformed answers: an empty goods list shows the balance row and nothing below', async () => {
    api.get_exchange_orderList.mockResolvedValue(envelope({ data: 'x' }))
    api.post_qiandaoNeedInfo.mockRejectedValue(new Error('offline'))
    api.getUserinfo.mockResolvedValue(envelope(null))
    api.post_qiandaoPage.mockRejectedValue(new Error('offline'))
    await open()
    expect(wrapper.findAll('.sign-in__good')).toHaveLength(0)
    expect(wrapper.find('.sign-in__balance').text()).toBe('我的气球：')
    expect(button().text()).toBe('立即签到')
  })

  it('the header turns white with its title past 50 px of scrolling', async () => {
    await open()
    const header = () => wrapper.find('.sign-in__header')
    fire('onPageScroll', { scrollTop: 50 })
    await flushPromises()
    expect(header().text()).toBe('')
    fire('onPageScroll', { scrollTop: 51 })
    await flushPromises()
    expect(header().text()).toBe('每日签到')
    expect(header().attributes('style')).toContain('background: white')
  })
})
