import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'
import type { AuthResult, AuthUiEvent } from '@/platform/numberAuth'

const fx = vi.hoisted(() => ({
  log: [] as string[],
  platform: 'android',
  onResult: null as ((r: AuthResult) => void) | null,
  onUiEvent: null as ((e: AuthUiEvent) => void) | null,
  config: null as unknown,
}))

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn((o: { title: string }) => fx.log.push(`toast ${o.title}`)),
  showLoading: vi.fn((o: { title: string }) => fx.log.push(`loading ${o.title}`)),
  hideLoading: vi.fn(() => fx.log.push('hideLoading')),
}))
vi.mock('@/config/api', () => ({ api: { Login: vi.fn(), userguest: vi.fn() } }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: fx.platform }) }))
vi.mock('@/platform/numberAuth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/numberAuth')>()),
  requireNativePlugin: () => ({
    setAuthSDKInfo: () => {},
    getLoginToken: (timeout: number, config: unknown, onResult: (r: AuthResult) => void, onUiEvent: (e: AuthUiEvent) => void) => {
      fx.log.push(`getLoginToken ${timeout}`)
      fx.config = config
      fx.onResult = onResult
      fx.onUiEvent = onUiEvent
    },
    quitLoginPage: () => fx.log.push('quitLoginPage'),
  }),
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async (o: { url: string }) => {
    fx.log.push(`navigateTo ${o.url}`)
    return { errMsg: 'navigateTo:ok' }
  }),
  switchTab: vi.fn(async (o: { url: string }) => {
    fx.log.push(`switchTab ${o.url}`)
    return { errMsg: 'switchTab:ok' }
  }),
}))

const { api } = await import('@/config/api')
const { default: login } = await import('./login.vue')

async function open() {
  const mounted = await mountPage(login, 'pages/login/login')
  fx.log.length = 0
  const tap = async (text: string) => {
    const el = mounted.wrapper.findAll('button, a').find((b) => b.text() === text)
    if (!el) throw new Error(`no control "${text}"`)
    await el.trigger('click')
    await flushPromises()
  }
  const tick = async () => {
    await mounted.wrapper.find('.sign-in-consent__tick').trigger('click')
  }
  return { ...mounted, tap, tick }
}

const result = (resultCode: string, token = '', msg = '') => fx.onResult!({ resultCode, token, msg })
const ok = (token = 'tok-1') => envelope({ userinfo: { token } }, 1, '登录成功')

beforeEach(() => {
  vi.clearAllMocks()
  fx.log.length = 0
  fx.platform = 'android'
  fx.onResult = null
  localStorage.clear()
  vi.mocked(api.Login).mockResolvedValue(ok())
  vi.mocked(api.userguest).mockResolvedValue(envelope({ userinfo: { token: 'guest-1' } }))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('sign-in page', () => {
  it('hides a loading indicator left by the page before on load', async () => {
    const { hideLoading } = await import('@/platform/feedback')
    await mountPage(login, 'pages/login/login')
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each(['手机号一键登录', '游客登录'])('"%s" without the tick shows the consent toast and does nothing else', async (text) => {
    const page = await open()
    await page.tap(text)
    expect(fx.log).toEqual(['toast 请勾选用户隐私协议'])
    expect(api.userguest).not.toHaveBeenCalled()
  })

  it.each([
    ['验证码登录', 'navigateTo /pages/login/yanhzma'],
    ['《用户协议》', 'navigateTo /pagesB/user/set/xieyi/xieyi?id=1&title=用户协议'],
    ['《隐私政策》', 'navigateTo /pagesB/user/set/xieyi/xieyi?id=2&title=隐私政策'],
  ])('"%s" works with the tick off', async (text, nav) => {
    const page = await open()
    await page.tap(text)
    expect(fx.log).toEqual([nav])
  })

  it('the tick box switches the picture', async () => {
    const page = await open()
    expect(page.wrapper.find('.sign-in-consent__tick img').exists()).toBe(false)
    await page.tick()
    expect(page.wrapper.find('.sign-in-consent__tick img').attributes('src')).toMatch(/static\/index\/true\.png$/)
    await page.tick()
    expect(page.wrapper.find('.sign-in-consent__tick img').exists()).toBe(false)
  })
})

describe('one-click sign-in', () => {
  async function started(platform = 'android') {
    fx.platform = platform
    const page = await open()
    await page.tick()
    await page.tap('手机号一键登录')
    return page
  }

  it.each([
    ['android', { isBottom: 'true', height: '400', alpha: '0.4' }, 'setDialogTheme'],
    ['ios', { text: '快捷登录' }, 'setNavUi'],
  ])('asks the plugin with the %s record and a 5000 ms time-out', async (platform, fields, groupName) => {
    await started(platform)
    expect(fx.log).toEqual(['loading 登录中...', 'getLoginToken 5000'])
    const ui = (fx.config as { uiConfig: Record<string, Record<string, string>> }).uiConfig
    expect(ui[groupName]).toMatchObject(fields)
    if (platform === 'android') expect(ui.setSwitchHidden).toBe('true')
    else expect(ui.setSwitchUi.text).toBe('其他登录方式')
  })

  it('keeps the loading indicator while the plugin page is up, until back or "其他登录方式"', async () => {
    await started()
    fx.log.length = 0
    result('600001')
    fx.onUiEvent!({ resultCode: '700002', msg: '' })
    fx.onUiEvent!({ resultCode: '700003', msg: '' })
    fx.onUiEvent!({ resultCode: '700004', msg: '' })
    expect(fx.log).toEqual([])
    fx.onUiEvent!({ resultCode: '700000', msg: '' })
    fx.onUiEvent!({ resultCode: '700001', msg: '' })
    expect(fx.log).toEqual(['hideLoading', 'hideLoading'])
  })

  it.each([
    ['600008', '', ['hideLoading', 'toast 请开启移动网络后重试']],
    ['600014', '', ['hideLoading', 'toast 该功能已达最大调用次数,请联系阿里服务']],
    ['600011', '获取token失败', ['hideLoading', 'toast 获取token失败', 'quitLoginPage']],
    ['600000', '没有token', ['hideLoading', 'toast 没有token', 'quitLoginPage']],
  ])('result %s: %j', async (code, msg, log) => {
    await started()
    fx.log.length = 0
    result(code, '', msg)
    expect(fx.log).toEqual(log)
    expect(api.Login).not.toHaveBeenCalled()
  })

  it('sends the token with the stored inviter, quits the plugin page before the answer, and switches 1500 ms after it', async () => {
    localStorage.setItem('scene', JSON.stringify('42'))
    await started()
    const answer = deferred<ReturnType<typeof ok>>()
    vi.mocked(api.Login).mockReturnValue(answer.promise as never)
    vi.useFakeTimers()
    fx.log.length = 0
    result('600000', 'carrier-token')
    expect(api.Login).toHaveBeenCalledWith({}, { access_token: 'carrier-token', first_user: '42' })
    expect(fx.log).toEqual(['hideLoading', 'quitLoginPage'])
    answer.resolve(ok('user-token'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fx.log).toContain('toast 登录成功')
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('user-token')
    await vi.advanceTimersByTimeAsync(1499)
    expect(fx.log).not.toContain('switchTab /pages/user/user')
    await vi.advanceTimersByTimeAsync(1)
    expect(fx.log).toContain('switchTab /pages/user/user')
  })

  it('sends an empty first_user without a stored inviter', async () => {
    await started()
    result('600000', 't')
    expect(api.Login).toHaveBeenCalledWith({}, { access_token: 't', first_user: '' })
  })

  it.each([
    ['a refusal: its message, nothing stored', envelope(null, 0, '账号已冻结'), ['toast 账号已冻结']],
    ['code 1 without userinfo', envelope({}, 1, '登录成功'), ['toast 登录成功', 'toast 登录失败']],
    ['code 1 with an empty token', envelope({ userinfo: { token: '' } }, 1, ''), ['toast 登录失败']],
  ])('answer %s', async (_name, res, log) => {
    await started()
    vi.mocked(api.Login).mockResolvedValue(res as never)
    vi.useFakeTimers()
    result('600000', 't')
    fx.log.length = 0
    await vi.advanceTimersByTimeAsync(3000)
    expect(fx.log).toEqual(log)
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('a failed request shows "登录失败"', async () => {
    await started()
    vi.mocked(api.Login).mockRejectedValue('运行时错误,请稍后再试')
    result('600000', 't')
    await flushPromises()
    expect(fx.log).toContain('toast 登录失败')
  })

  it('closing the page before the 1500 ms cancels the tab switch', async () => {
    const page = await started()
    vi.useFakeTimers()
    result('600000', 't')
    await vi.advanceTimersByTimeAsync(0)
    page.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fx.log).not.toContain('switchTab /pages/user/user')
  })
})

describe('guest sign-in', () => {
  it('stores the token and switches to the mine tab at once, without a toast', async () => {
    const page = await open()
    await page.tick()
    await page.tap('游客登录')
    expect(fx.log).toEqual(['switchTab /pages/user/user'])
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('guest-1')
  })

  it.each([
    ['without userinfo', () => vi.mocked(api.userguest).mockResolvedValue(envelope({}) as never)],
    ['a failed request', () => vi.mocked(api.userguest).mockRejectedValue('x')],
  ])('%s leaves the page unchanged and shows nothing', async (_name, arrange) => {
    arrange()
    const page = await open()
    await page.tick()
    await page.tap('游客登录')
    expect(fx.log).toEqual([])
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('ignores a second tap while the request is out', async () => {
    const answer = deferred<unknown>()
    vi.mocked(api.userguest).mockReturnValue(answer.promise as never)
    const page = await open()
    await page.tick()
    await page.tap('游客登录')
    await page.tap('游客登录')
    expect(api.userguest).toHaveBeenCalledTimes(1)
  })
})
