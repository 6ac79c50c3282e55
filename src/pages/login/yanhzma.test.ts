import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const fx = vi.hoisted(() => ({ log: [] as string[] }))

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn((o: { title: string }) => fx.log.push(`toast ${o.title}`)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/config/api', () => ({ api: { send: vi.fn(), mlogin: vi.fn() } }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async (o: { url: string }) => {
    fx.log.push(`navigateTo ${o.url}`)
    return { errMsg: 'navigateTo:ok' }
  }),
  navigateBack: vi.fn(async () => {
    fx.log.push('navigateBack')
    return { errMsg: 'navigateBack:ok' }
  }),
  switchTab: vi.fn(async (o: { url: string }) => {
    fx.log.push(`switchTab ${o.url}`)
    return { errMsg: 'switchTab:ok' }
  }),
}))

const { api } = await import('@/config/api')
const { default: yanhzma } = await import('./yanhzma.vue')

async function open() {
  const mounted = await mountPage(yanhzma, 'pages/login/yanhzma')
  const w = mounted.wrapper
  const inputs = () => w.findAll('input')
  return {
    ...mounted,
    fill: async (mobile: string, code = '') => {
      await inputs()[0].setValue(mobile)
      await inputs()[1].setValue(code)
    },
    tick: () => w.find('.sign-in-consent__tick').trigger('click'),
    codeButton: () => w.find('.sms__code'),
    sendCode: async () => {
      await w.find('.sms__code').trigger('click')
      await flushPromises()
    },
    login: async () => {
      await w.find('.sms__login').trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  fx.log.length = 0
  localStorage.clear()
  vi.mocked(api.send).mockResolvedValue(envelope(null, 1, '发送成功'))
  vi.mocked(api.mlogin).mockResolvedValue(envelope({ userinfo: { token: 'sms-token' } }, 1, '登录成功'))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('SMS sign-in page', () => {
  it('shows its fields, with the number field limited to 11 characters', async () => {
    const page = await open()
    const [mobile, code] = page.wrapper.findAll('input')
    expect(mobile.attributes()).toMatchObject({ maxlength: '11', placeholder: '请输入手机号' })
    expect(code.attributes('placeholder')).toBe('请输入验证码')
    expect(page.codeButton().text()).toBe('获取验证码')
  })

  it.each([
    ['a wrong number before a missing tick', '1381234567', false, '手机号码错误'],
    ['a wrong second digit', '12812345678', true, '手机号码错误'],
    ['a missing tick', '13812345678', false, '请勾选用户隐私协议'],
  ])('the code button reports %s and sends nothing', async (_name, mobile, ticked, toast) => {
    const page = await open()
    await page.fill(mobile)
    if (ticked) await page.tick()
    await page.sendCode()
    expect(fx.log).toEqual([`toast ${toast}`])
    expect(api.send).not.toHaveBeenCalled()
    expect(page.codeButton().text()).toBe('获取验证码')
  })

  it.each([
    ['a wrong number first', '138', '', false, '手机号码错误'],
    ['a missing code before a missing tick', '13812345678', '', false, '请输入验证码'],
    ['a missing tick last', '13812345678', '1234', false, '请勾选用户隐私协议'],
  ])('"登录" reports %s and sends nothing', async (_name, mobile, code, ticked, toast) => {
    const page = await open()
    await page.fill(mobile, code)
    if (ticked) await page.tick()
    await page.login()
    expect(fx.log).toEqual([`toast ${toast}`])
    expect(api.mlogin).not.toHaveBeenCalled()
  })

  it('sends one code for two taps and counts 60 seconds down', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.fill('13812345678')
    await page.tick()
    await page.codeButton().trigger('click')
    await page.codeButton().trigger('click')
    expect(api.send).toHaveBeenCalledTimes(1)
    expect(api.send).toHaveBeenCalledWith({}, { mobile: '13812345678', event: 'mobilelogin' })
    expect(page.codeButton().text()).toBe('60秒')
    await vi.advanceTimersByTimeAsync(0)
    expect(fx.log).toEqual(['toast 发送成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.codeButton().text()).toBe('59秒')
    await vi.advanceTimersByTimeAsync(58000)
    expect(page.codeButton().text()).toBe('1秒')
    await page.codeButton().trigger('click')
    expect(api.send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.codeButton().text()).toBe('获取验证码')
    await page.codeButton().trigger('click')
    expect(api.send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal shows its message', () => vi.mocked(api.send).mockResolvedValue(envelope(null, 0, '发送过于频繁')), ['toast 发送过于频繁']],
    ['a failed request shows nothing', () => vi.mocked(api.send).mockRejectedValue('x'), []],
  ])('the countdown runs on after %s', async (_name, arrange, log) => {
    arrange()
    vi.useFakeTimers()
    const page = await open()
    await page.fill('13812345678')
    await page.tick()
    await page.sendCode()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fx.log).toEqual(log)
    expect(page.codeButton().text()).toBe('55秒')
  })

  it('signs in with the stored inviter and switches to the mine tab 1500 ms after the answer', async () => {
    localStorage.setItem('scene', JSON.stringify('8'))
    const answer = deferred<unknown>()
    vi.mocked(api.mlogin).mockReturnValue(answer.promise as never)
    vi.useFakeTimers()
    const page = await open()
    await page.fill('13812345678', '0421')
    await page.tick()
    await page.login()
    await page.login()
    expect(api.mlogin).toHaveBeenCalledTimes(1)
    expect(api.mlogin).toHaveBeenCalledWith({}, { mobile: '13812345678', captcha: '0421', first_user: '8' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(fx.log).toEqual([])
    answer.resolve(envelope({ userinfo: { token: 'sms-token' } }, 1, '登录成功'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fx.log).toEqual(['toast 登录成功'])
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('sms-token')
    await vi.advanceTimersByTimeAsync(1499)
    expect(fx.log).not.toContain('switchTab /pages/user/user')
    await vi.advanceTimersByTimeAsync(1)
    expect(fx.log).toContain('switchTab /pages/user/user')
  })

  it.each([
    ['a refusal', envelope(null, 0, '验证码错误'), ['toast 验证码错误']],
    ['code 1 without userinfo', envelope(null, 1, '登录成功'), ['toast 登录成功', 'toast 登录失败']],
  ])('%s changes nothing more; another try is possible', async (_name, res, log) => {
    vi.mocked(api.mlogin).mockResolvedValue(res as never)
    const page = await open()
    await page.fill('13812345678', '0000')
    await page.tick()
    await page.login()
    expect(fx.log).toEqual(log)
    expect(localStorage.getItem('token')).toBeNull()
    await page.login()
    expect(api.mlogin).toHaveBeenCalledTimes(2)
  })

  it('closing the page ends the countdown and the pending tab switch', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.fill('13812345678', '1234')
    await page.tick()
    await page.sendCode()
    await page.login()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(2)
    page.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fx.log).not.toContain('switchTab /pages/user/user')
  })

  it('an answer that comes after the page was closed starts no tab switch', async () => {
    const answer = deferred<unknown>()
    vi.mocked(api.mlogin).mockReturnValue(answer.promise as never)
    vi.useFakeTimers()
    const page = await open()
    await page.fill('13812345678', '1234')
    await page.tick()
    await page.login()
    page.wrapper.unmount()
    answer.resolve(envelope({ userinfo: { token: 'sms-token' } }, 1, '登录成功'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.getTimerCount()).toBe(0)
    expect(fx.log).not.toContain('switchTab /pages/user/user')
  })

  it('the back button returns to the page below; the links open the agreements', async () => {
    const page = await open()
    await page.wrapper.find('.sms__back').trigger('click')
    for (const link of page.wrapper.findAll('.sign-in-consent__link')) await link.trigger('click')
    await flushPromises()
    expect(fx.log).toEqual([
      'navigateBack',
      'navigateTo /pagesB/user/set/xieyi/xieyi?id=1&title=用户协议',
      'navigateTo /pagesB/user/set/xieyi/xieyi?id=2&title=隐私政策',
    ])
  })
})
