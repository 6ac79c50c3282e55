import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ withdrawInfo: vi.fn(), userwithdraw: vi.fn(), bindAppWx: vi.fn(), inviteStatistics: vi.fn(), commissionLog: vi.fn(), weekRank: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))
const wx = vi.hoisted(() => ({ login: vi.fn() }))
vi.mock('@/platform/weixinAuth', () => wx)

const { default: Withdraw } = await import('./tixianyj.vue')
const { default: Invites } = await import('./yenji.vue')

const account = (over: Record<string, unknown> = {}) =>
  envelope({ balance: '216.50', min_money: '10.00', extract_rate_text: '0.6%', min_service_charge: '0.10', max_service_charge: '25.00', is_bind_wx: 1, ...over })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const input = () => wrapper.find('.withdraw__input')
async function type(text: string) {
  await input().setValue(text)
}
const submit = () => wrapper.find('.withdraw__submit').trigger('click')

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of [...Object.values(api), ...Object.values(feedback), nav.navigateTo, wx.login]) fn.mockReset()
  nav.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  api.withdrawInfo.mockResolvedValue(account())
  api.userwithdraw.mockResolvedValue(envelope({ id: 24 }, 1, '提现申请已提交'))
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('commission withdrawal', () => {
  beforeEach(async () => {
    ;({ wrapper, fire } = await mountPage(Withdraw, 'pagesC/tixianyj'))
  })

  it('shows the account record, missing values as 0, and reloads it at every show', async () => {
    expect(wrapper.text()).toContain('账户可用余额：￥216.50')
    expect(wrapper.text()).toContain('最低提现金额为10.00元')
    expect(wrapper.text()).toContain('提现费率为0.6%，最低收取0.10元，最高收取25.00元')
    api.withdrawInfo.mockResolvedValue(envelope({ balance: '1.00', is_bind_wx: 0 }))
    fire('onShow')
    await flushPromises()
    expect(wrapper.text()).toContain('最低提现金额为0元')
    expect(wrapper.text()).toContain('提现费率为0，最低收取0元，最高收取0元')
    expect(wrapper.find('.withdraw__bind').exists()).toBe(true)
  })

  it('formats the amount at every change', async () => {
    for (const [typed, shown] of [['12.345', '12.34'], ['.5', '0.5'], ['abc', ''], ['007', '7']]) {
      await type(typed)
      expect((input().element as HTMLInputElement).value).toBe(shown)
    }
  })

  it.each([
    ['5', account(), '最低提现金额不得小于10.00元'],
    ['', account(), '最低提现金额不得小于10.00元'],
    ['10', account({ is_bind_wx: 0 }), '请先绑定微信'],
    ['5', account({ is_bind_wx: 0 }), '最低提现金额不得小于10.00元'],
    ['0', account({ min_money: undefined }), '请输入提现金额'],
    ['', account({ min_money: undefined, is_bind_wx: 0 }), '请输入提现金额'],
  ])('%j is refused before sending: %s', async (amount, info, toast) => {
    api.withdrawInfo.mockResolvedValue(info)
    fire('onShow')
    await flushPromises()
    await type(amount)
    await submit()
    expect(toasts()).toEqual([toast])
    expect(api.userwithdraw).not.toHaveBeenCalled()
  })

  it('sends once for a double tap, drops a trailing ".", empties the amount and opens the records 1000 ms later', async () => {
    const answer = deferred<unknown>()
    api.userwithdraw.mockReturnValue(answer.promise)
    await type('10.')
    await submit()
    await submit()
    expect(api.userwithdraw).toHaveBeenCalledTimes(1)
    expect(api.userwithdraw).toHaveBeenCalledWith({}, { money: '10', platform: 'app' })
    answer.resolve(envelope({ id: 24 }, 1, '提现申请已提交'))
    await flushPromises()
    expect(toasts()).toEqual(['提现申请已提交'])
    expect((input().element as HTMLInputElement).value).toBe('')
    await type('20')
    await submit()
    expect(api.userwithdraw).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesC/txjl' })
  })

  it('a refusal empties the amount and frees the button at once; a failed request frees it too', async () => {
    api.userwithdraw.mockResolvedValueOnce(envelope(null, 0, '可提现余额不足')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(envelope(null, 0, '再试'))
    await type('99999')
    await submit()
    await flushPromises()
    expect(toasts()).toEqual(['可提现余额不足'])
    expect((input().element as HTMLInputElement).value).toBe('')
    await type('11')
    await submit()
    await flushPromises()
    await submit()
    await flushPromises()
    expect(api.userwithdraw).toHaveBeenCalledTimes(3)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('binds with the one-time code and reloads the record; a refused authorisation shows nothing', async () => {
    api.withdrawInfo.mockResolvedValue(account({ is_bind_wx: 0 }))
    fire('onShow')
    await flushPromises()
    wx.login.mockRejectedValueOnce({ errMsg: 'login:fail auth deny' })
    await wrapper.find('.withdraw__bind').trigger('click')
    await flushPromises()
    expect(api.bindAppWx).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])

    wx.login.mockResolvedValue({ errMsg: 'login:ok', code: 'demo-wx.abc' })
    api.bindAppWx.mockResolvedValue(envelope(null, 1, '绑定成功'))
    api.withdrawInfo.mockResolvedValue(account({ is_bind_wx: 1 }))
    await wrapper.find('.withdraw__bind').trigger('click')
    await flushPromises()
    expect(wx.login).toHaveBeenLastCalledWith({ provider: 'weixin', onlyAuthorize: true })
    expect(api.bindAppWx).toHaveBeenCalledWith({}, { code: 'demo-wx.abc' })
    expect(toasts()).toEqual(['绑定成功'])
    expect(wrapper.find('.withdraw__bind').exists()).toBe(false)
  })
})

describe('invitation records', () => {
  it('shows the figures, 0 for missing ones, and hides the one loading indicator once all three ended, also on failure', async () => {
    const stats = deferred<unknown>()
    api.inviteStatistics.mockReturnValue(stats.promise)
    api.commissionLog.mockRejectedValue(new Error('offline'))
    api.weekRank.mockResolvedValue(envelope({ my_rank: 3 }))
    ;({ wrapper } = await mountPage(Invites, 'pagesC/yenji'))
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    stats.resolve(envelope({ week_settled_register: 2, total_commission: '432.00' }))
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    const cards = wrapper.findAll('.invites__value').map((n) => n.text())
    expect(cards).toEqual(['2人', '¥0', '0人', '¥432.00', '0单', '第 3 名'])
    expect(wrapper.text()).toContain('暂无结算记录')
    expect(wrapper.find('.invites__time').text()).toMatch(/^数据更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})
