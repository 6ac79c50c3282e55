import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const fx = vi.hoisted(() => ({ log: [] as string[], confirm: true }))
vi.mock('@/platform/feedback', async () =>
  (await import('@/testing/feedbackMock')).withToastMsg({
    showToast: vi.fn((o: { title: string }) => fx.log.push(`toast ${o.title}`)),
    showModal: vi.fn(async (o: { title: string; content: string }) => {
      fx.log.push(`modal ${o.title}|${o.content}`)
      return { confirm: fx.confirm, cancel: !fx.confirm }
    }),
  }),
)
vi.mock('@/config/api', () => ({ api: { logout: vi.fn(), zhuxiao: vi.fn(), getUserinfo: vi.fn(), send: vi.fn(), changemobile: vi.fn() } }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'ok' })),
  reLaunch: vi.fn(async (o: { url: string }) => {
    fx.log.push(`reLaunch ${o.url}`)
    return { errMsg: 'ok' }
  }),
}))

const { api } = await import('@/config/api')
const { navigateTo, reLaunch } = await import('@/platform/router')
const { default: set } = await import('./set.vue')
const { default: addpohom } = await import('./xieyi/addpohom.vue')

const rowsOf = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.settings__row')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  fx.log.length = 0
  fx.confirm = true
  localStorage.clear()
  localStorage.setItem('token', '"t1"')
  localStorage.setItem('searchList', '["a"]')
  localStorage.setItem('latitude', '30')
})

describe('settings page', () => {
  it('shows the rows in order; the first two toast after 500 ms; the agreements open with their title encoded', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountPage(set, 'pagesB/user/set/set')
    expect(rowsOf(wrapper).map((r) => r.text())).toEqual(['清除缓存', '当前版本', '用户协议', '隐私政策', '更换手机号'])
    await rowsOf(wrapper)[0].trigger('click')
    await rowsOf(wrapper)[1].trigger('click')
    vi.advanceTimersByTime(499)
    expect(fx.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fx.log).toEqual(['toast 已清理缓存', 'toast 已是最新版'])
    await rowsOf(wrapper)[3].trigger('click')
    await rowsOf(wrapper)[4].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      `/pagesB/user/set/xieyi/xieyi?id=2&title=${encodeURIComponent('隐私政策')}`,
      '/pagesB/user/set/xieyi/addpohom',
    ])
  })

  it.each([
    ['an answer', () => Promise.resolve(envelope(null, 0, 'x'))],
    ['a failure', () => Promise.reject('运行时错误,请稍后再试')],
  ])('logout signs out on %s: the token sent, only the kept keys left, the sign-in page relaunched', async (_n, answer) => {
    vi.mocked(api.logout).mockImplementation(answer as never)
    const { wrapper } = await mountPage(set, 'pagesB/user/set/set')
    await wrapper.find('.settings__logout').trigger('click')
    await flushPromises()
    expect(api.logout).toHaveBeenCalledWith({}, { token: 't1' })
    expect(fx.log).toEqual(['modal 提示|确定退出登录？', 'reLaunch /pages/login/login'])
    expect(Object.keys(localStorage)).toEqual(['latitude'])
  })

  it('logout signs out also when no answer comes', async () => {
    vi.useFakeTimers()
    vi.mocked(api.logout).mockReturnValue(new Promise(() => {}))
    const { wrapper } = await mountPage(set, 'pagesB/user/set/set')
    await wrapper.find('.settings__logout').trigger('click')
    await flushPromises()
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('a cancelled question sends nothing', async () => {
    fx.confirm = false
    const { wrapper } = await mountPage(set, 'pagesB/user/set/set')
    await wrapper.find('.settings__logout').trigger('click')
    await wrapper.find('.settings__delete').trigger('click')
    await flushPromises()
    expect(api.logout).not.toHaveBeenCalled()
    expect(api.zhuxiao).not.toHaveBeenCalled()
    expect(localStorage.getItem('token')).toBe('"t1"')
  })

  it('deletion signs out with the code-1 answer and relaunches 1000 ms later; taps meanwhile do nothing', async () => {
    vi.useFakeTimers()
    vi.mocked(api.zhuxiao).mockResolvedValue(envelope(null, 1, '注销成功'))
    const { wrapper } = await mountPage(set, 'pagesB/user/set/set')
    await wrapper.find('.settings__delete').trigger('click')
    await flushPromises()
    expect(fx.log).toEqual(['modal 温馨提示|确定注销账号吗', 'toast 注销成功'])
    expect(localStorage.getItem('token')).toBeNull()
    await wrapper.find('.settings__delete').trigger('click')
    vi.advanceTimersByTime(999)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(api.zhuxiao).toHaveBeenCalledTimes(1)
  })

  it('a refused deletion shows its message and keeps the token and the page', async () => {
    vi.mocked(api.zhuxiao).mockResolvedValue(envelope(null, 0, '请先处理未完成订单'))
    const { wrapper } = await mountPage(set, 'pagesB/user/set/set')
    await wrapper.find('.settings__delete').trigger('click')
    await flushPromises()
    expect(fx.log.at(-1)).toBe('toast 请先处理未完成订单')
    expect(localStorage.getItem('token')).toBe('"t1"')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('change of mobile', () => {
  async function open(mobile: unknown = '13800000001') {
    vi.mocked(api.getUserinfo).mockResolvedValue(envelope({ mobile }))
    const page = await mountPage(addpohom, 'pagesB/user/set/xieyi/addpohom')
    const inputs = page.wrapper.findAll('input')
    return { ...page, inputs, codeButton: page.wrapper.find('.change-mobile__code'), confirmButton: page.wrapper.find('.change-mobile__confirm') }
  }

  it('fills the old number at every show', async () => {
    const { inputs, fire } = await open()
    expect((inputs[0].element as HTMLInputElement).value).toBe('13800000001')
    vi.mocked(api.getUserinfo).mockResolvedValue(envelope({ mobile: '13800000009' }))
    fire('onShow')
    await flushPromises()
    expect((inputs[0].element as HTMLInputElement).value).toBe('13800000009')
  })

  it.each([
    ['', '13900000002', '请输入手机号'],
    ['1380000000', '13900000002', '手机号错误'],
    ['13800000001', '', '请输入手机号'],
    ['13800000001', '1390000000', '手机号错误'],
    ['13800000001', '12900000002', '手机号错误'],
    ['13800000001', '1390000000a', '手机号错误'],
  ])('the code button refuses old %j, new %j with %s and starts no countdown', async (old, fresh, toast) => {
    const { inputs, codeButton } = await open('')
    await inputs[0].setValue(old)
    await inputs[1].setValue(fresh)
    await codeButton.trigger('click')
    expect(fx.log).toEqual([`toast ${toast}`])
    expect(api.send).not.toHaveBeenCalled()
    expect(codeButton.text()).toBe('获取验证码')
  })

  it('sends the code to the new number and counts down 60 s, also when the send fails; a second tap sends nothing', async () => {
    vi.useFakeTimers()
    vi.mocked(api.send).mockResolvedValue(envelope(null, 0, '发送太频繁'))
    const { inputs, codeButton } = await open()
    await inputs[1].setValue('13900000002')
    await codeButton.trigger('click')
    expect(codeButton.text()).toBe('60秒')
    await flushPromises()
    expect(api.send).toHaveBeenCalledWith({}, { mobile: '13900000002', event: 'changemobile' })
    expect(fx.log).toEqual(['toast 发送太频繁'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton.text()).toBe('59秒')
    await codeButton.trigger('click')
    expect(api.send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeButton.text()).toBe('获取验证码')
  })

  it.each([
    ['', '13900000002', '1234', '请输入手机号'],
    ['13800000001', '', '1234', '请输入新手机号'],
    ['13800000001', '13900000002', '', '请输入验证码'],
  ])('"确认更换" refuses old %j, new %j, code %j with %s', async (old, fresh, code, toast) => {
    const { inputs, confirmButton } = await open('')
    await inputs[0].setValue(old)
    await inputs[1].setValue(fresh)
    await inputs[2].setValue(code)
    await confirmButton.trigger('click')
    expect(fx.log).toEqual([`toast ${toast}`])
    expect(api.changemobile).not.toHaveBeenCalled()
  })

  it('a change signs out with the answer and relaunches 1500 ms later; taps while out and after success send nothing', async () => {
    vi.useFakeTimers()
    const answer = deferred<unknown>()
    vi.mocked(api.changemobile).mockReturnValue(answer.promise as never)
    const { inputs, confirmButton } = await open()
    await inputs[1].setValue('13900000002')
    await inputs[2].setValue('1234')
    await confirmButton.trigger('click')
    await confirmButton.trigger('click')
    expect(api.changemobile).toHaveBeenCalledTimes(1)
    expect(api.changemobile).toHaveBeenCalledWith({}, { captcha: '1234', mobile: '13900000002' })
    answer.resolve(envelope(null, 1, 'ok'))
    await flushPromises()
    expect(fx.log).toEqual(['toast 更换成功'])
    expect(localStorage.getItem('token')).toBeNull()
    await confirmButton.trigger('click')
    expect(api.changemobile).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1499)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('a refused change toasts and stays ready for another try', async () => {
    vi.mocked(api.changemobile).mockResolvedValue(envelope(null, 0, '验证码错误'))
    const { inputs, confirmButton } = await open()
    await inputs[1].setValue('13900000002')
    await inputs[2].setValue('0000')
    await confirmButton.trigger('click')
    await flushPromises()
    await confirmButton.trigger('click')
    await flushPromises()
    expect(fx.log).toEqual(['toast 验证码错误', 'toast 验证码错误'])
    expect(localStorage.getItem('token')).toBe('"t1"')
  })
})
