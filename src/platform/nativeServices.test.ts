/*
 * Exercises the payment, sign-in, app, clipboard and picture preview functions, mostly through the
 * `errMsg` with which their promises settle. The simulation switch and the sheet's answer live in
 * one shared `sim` object that the mocked './simulate' reads at call time, so a test must set
 * `sim.on` and `sim.pick` before it makes the call. The titles passed to the sheet are recorded
 * there too, which lets tests check what the user would have been asked. Browser features such as
 * `fetch`, `window.open` and the clipboard are replaced per test, so no request leaves the test
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The stand-ins: the sheet's choice is set per test; `null` is a dismissed sheet.
const sim = vi.hoisted(() => ({ on: true, pick: null as unknown, titles: [] as string[] }))
// Vitest moves this call above the imports, which is why `sim` comes from `vi.hoisted`: an
// ordinary constant would not be initialised when the factory needs it.
vi.mock('./simulate', () => ({
  isSimulated: () => sim.on,
  pickOutcome: async (title: string, outcomes: { value: unknown }[]) => {
    sim.titles.push(title)
    // The pick must be among the outcomes the caller offers; an unknown one comes back as null,
    // just like a dismissed sheet. A pick of `false` survives, because `??` replaces only null and
    // undefined.
    return sim.pick === null ? null : outcomes.find((o) => o.value === sim.pick)?.value ?? null
  },
}))

/**
 * Imported dynamically, once the mock is registered, so these modules bind to the replaced
 * './simulate'.
 */
const { requestPayment, requestMerchantTransfer, orderInfoProblem } = await import('./payment')
const { login } = await import('./weixinAuth')
const { checkIsInstalled, launchApplication, openURL, openAppSettings } = await import('./apps')
const { setClipboardData, getClipboardData, copyWithTextarea } = await import('./clipboard')
const { startIndex } = await import('./previewImage')

// `sim` is shared by the whole file, so each test starts with simulation on, a dismissed sheet and
// no recorded titles. A test that needs an answer has to set its own pick.
beforeEach(() => {
  sim.on = true
  sim.pick = null
  sim.titles.length = 0
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Sets up how the page looks to the clipboard code. `configurable` lets the next call redefine the
 * property; `vi.unstubAllGlobals` does not undo `defineProperty`, so each clipboard test calls
 * this for itself.
 */
function page(secure: boolean, clipboard?: Partial<Clipboard>) {
  vi.stubGlobal('isSecureContext', secure)
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true })
}

/**
 * A complete order that passes the check; the rows below spread it and change a single field, so a
 * reported problem can only come from that field.
 */
const wxInfo = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1700000000', sign: 's' }

describe('payment', () => {
  it('without simulation never reports a payment made', async () => {
    sim.on = false
    // An accepting answer is set on purpose: the rejection must come from the missing simulation,
    // not from a dismissed sheet.
    sim.pick = 'ok'
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=P1&total_amount=1.00&sign=x' })).rejects.toEqual({
      errMsg: 'requestPayment:fail not supported in this browser',
    })
  })

  // The third column is the problem text, with null meaning the order is acceptable. An empty
  // `prepayid` counts as missing, while a numeric timestamp is as good as the string in `wxInfo`.
  it.each([
    ['alipay', '', 'invalid orderInfo'],
    ['alipay', { a: 1 }, 'invalid orderInfo'],
    ['alipay', 'total_amount=1.00', 'invalid orderInfo: not a signed order'],
    ['alipay', 'out_trade_no=P1&total_amount=1.00&sign=ab', null],
    ['wxpay', 'not json', 'invalid orderInfo'],
    ['wxpay', { ...wxInfo, prepayid: '' }, 'invalid orderInfo: missing prepayid'],
    ['wxpay', { ...wxInfo, package: 'prepay_id=1' }, 'invalid orderInfo: package'],
    ['wxpay', { ...wxInfo, timestamp: 1700000000 }, null],
    ['unionpay', 'x', 'unknown provider'],
  ])('order information for %s %j: %s', (provider, info, problem) => {
    expect(orderInfoProblem(provider, info)).toBe(problem)
  })

  it('hands no bad order information to the provider', async () => {
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    await expect(requestPayment({ provider: 'alipay', orderInfo: '' })).rejects.toEqual({ errMsg: 'requestPayment:fail invalid orderInfo' })
    // Rejecting is not enough: the check has to come before any request, so the spy must stay
    // untouched.
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it.each([
    ['ok', 'requestMerchantTransfer:ok'],
    ['cancel', 'requestMerchantTransfer:fail cancel'],
    ['fail', 'requestMerchantTransfer:fail'],
  ])('the merchant transfer reports %s', async (pick, errMsg) => {
    sim.pick = pick
    // The parameters are declared though unused, so that `mock.calls` is typed as url and init
    // pairs for the check below.
    const fetchSpy = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"ok":true}', { status: 200 }))
    vi.stubGlobal('fetch', fetchSpy)
    const done = requestMerchantTransfer({ mchId: '1900000001', appId: 'wx1', package: 'pkg' })
    // `done` is awaited in either branch before the fetch calls are inspected; looking earlier
    // could miss a request still to be made.
    if (pick === 'ok') await expect(done).resolves.toEqual({ errMsg })
    else await expect(done).rejects.toEqual({ errMsg })
    // Only an accepted transfer reaches the demo provider, with its three values.
    expect(fetchSpy.mock.calls.map(([url, init]) => [String(url).replace(/^.*(?=\/__pay)/, ''), init.body])).toEqual(
      pick === 'ok' ? [['/__pay/transfer', JSON.stringify({ mchId: '1900000001', appId: 'wx1', package: 'pkg' })]] : [],
    )
  })

  // The user's consent does not decide the result alone: with the provider answering 404 and `ok:
  // false`, the caller sees the same message as when "fail" is picked on the sheet.
  it('an accepted transfer that the provider refuses is reported as a failure', async () => {
    sim.pick = 'ok'
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"ok":false}', { status: 404 })))
    await expect(requestMerchantTransfer({ mchId: 'm', appId: 'a', package: 'p' })).rejects.toEqual({ errMsg: 'requestMerchantTransfer:fail' })
  })

  // Empty strings count as missing, and the message lists just the absent names in order: `appId`
  // is given here, so it reads "mchId, package".
  it('the merchant transfer needs its three values', async () => {
    await expect(requestMerchantTransfer({ mchId: '', appId: 'wx1', package: '' })).rejects.toEqual({
      errMsg: 'requestMerchantTransfer:fail missing mchId, package',
    })
  })
})

describe('WeChat authorisation', () => {
  it('yields a fresh one-time code when the user agrees', async () => {
    sim.pick = 'ok'
    const a = await login({ provider: 'weixin', onlyAuthorize: true })
    const b = await login({ provider: 'weixin', onlyAuthorize: true })
    expect(a.errMsg).toBe('login:ok')
    // 32 hex digits stand for 16 bytes. The second login must give another code, so a constant or
    // cached one would fail here.
    expect(a.code).toMatch(/^demo-wx\.[0-9a-f]{32}$/)
    expect(b.code).not.toBe(a.code)
  })

  // Refusing and dismissing are told apart: "deny" is an answer chosen on the sheet, null is no
  // answer at all.
  it.each([
    ['deny', 'login:fail auth deny'],
    [null, 'login:fail cancel'],
  ])('reports a refusal (%s)', async (pick, errMsg) => {
    sim.pick = pick
    await expect(login({ provider: 'weixin', onlyAuthorize: true })).rejects.toEqual({ errMsg })
  })

  it('offers only the authorise-only form', async () => {
    sim.pick = 'ok'
    // The cast gets `false` past a parameter type that admits only `true`. Since the pick is "ok",
    // the failure must come from the option itself.
    await expect(login({ provider: 'weixin', onlyAuthorize: false as true })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
  })
})

describe('other apps and the settings page', () => {
  it('asks whether an app is installed, and fails without simulation', async () => {
    // Here `false` is a real answer, "not installed", so the call resolves with it; null would
    // mean that the sheet was dismissed.
    sim.pick = false
    await expect(checkIsInstalled({ pname: 'com.xingin.xhs', action: 'xhsdiscover://' })).resolves.toEqual({ errMsg: 'checkIsInstalled:ok', installed: false })
    expect(sim.titles[0]).toContain('com.xingin.xhs')
    sim.on = false
    await expect(checkIsInstalled({ pname: 'com.xingin.xhs' })).rejects.toMatchObject({ errMsg: 'checkIsInstalled:fail not supported in this browser' })
  })

  it('launches an app by package, or reports that it could not', async () => {
    sim.pick = 'ok'
    await expect(launchApplication({ pname: 'com.smile.gifmaker' })).resolves.toEqual({ errMsg: 'launchApplication:ok' })
    sim.pick = 'fail'
    await expect(launchApplication({ action: 'kwai://' })).rejects.toEqual({ errMsg: 'launchApplication:fail' })
    // The pick is still "fail", which alone would give the bare `launchApplication:fail`. The
    // longer message shows that a call with neither package nor action is turned down for that
    // reason.
    await expect(launchApplication({})).rejects.toMatchObject({ errMsg: expect.stringMatching(/^launchApplication:fail no/) })
  })

  it('opens web addresses for real, schemes through the stand-in, never a script address', async () => {
    // `window.open` returns null when "noopener" is passed, even if the tab opened, so `openURL`
    // must not take null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openURL({ url: 'https://example.com/a' })).resolves.toEqual({ errMsg: 'openURL:ok' })
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer')
    sim.pick = 'ok'
    await expect(openURL({ url: 'snssdk1128://feed' })).resolves.toEqual({ errMsg: 'openURL:ok' })
    expect(sim.titles.at(-1)).toContain('snssdk1128://feed')
    // The sheet names the whole address, query and all; "未安装" fails the call.
    sim.pick = 'missing'
    await expect(openURL({ url: 'iosamap://viewMap?poiname=%E5%BA%97&lat=1' })).rejects.toEqual({ errMsg: 'openURL:fail not installed' })
    expect(sim.titles.at(-1)).toContain('iosamap://viewMap?poiname=%E5%BA%97&lat=1')
    sim.on = false
    await expect(openURL({ url: 'qqmap://map/geocoder' })).rejects.toMatchObject({ errMsg: 'openURL:fail not supported in this browser' })
    // Simulation goes back on so that the next refusal is about the address and not about missing
    // support.
    sim.on = true
    await expect(openURL({ url: 'javascript:alert(1)' })).rejects.toEqual({ errMsg: 'openURL:fail address not allowed' })
    // Counts over the whole test: of the addresses tried, only the https one may reach
    // `window.open`.
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('"app-settings:" opens the settings stand-in, which location uses too', async () => {
    // Leaving the permission off is still a successful visit to the settings, so `openURL`
    // resolves although the answer is `false`.
    sim.pick = false
    await expect(openURL({ url: 'app-settings:' })).resolves.toEqual({ errMsg: 'openURL:ok' })
    expect(sim.titles).toEqual(['设置 · 本应用'])
    sim.pick = true
    await expect(openAppSettings({ title: '设置 · 位置信息', permission: '使用位置信息' })).resolves.toEqual({ errMsg: 'openAppSettings:ok', granted: true })
    sim.on = false
    // The error keeps the `openAppSettings` prefix even though the caller used `openURL`, so code
    // matching on the prefix has to expect both.
    await expect(openURL({ url: 'app-settings:' })).rejects.toMatchObject({ errMsg: 'openAppSettings:fail not supported in this browser' })
  })
})

describe('clipboard', () => {
  it('writes through the Clipboard API on a secure page', async () => {
    const writeText = vi.fn(async () => {})
    page(true, { writeText, readText: async () => '粘贴' })
    await expect(setClipboardData({ data: 'https://x.cn/abc' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(writeText).toHaveBeenCalledWith('https://x.cn/abc')
    await expect(getClipboardData()).resolves.toEqual({ errMsg: 'getClipboardData:ok', data: '粘贴' })
  })

  it('falls back to a hidden field on an insecure page, and leaves nothing behind', async () => {
    // The API object may exist, but an insecure page must not rely on it.
    page(false, { writeText: vi.fn(async () => {}) })
    const copied: string[] = []
    // The text is captured while the copy command runs, because the field is gone once the call
    // has settled. If the focused element has no `value`, as with the body, the textarea in the
    // document is read instead.
    document.execCommand = vi.fn((cmd: string) => {
      copied.push(`${cmd}:${(document.activeElement as HTMLTextAreaElement | null)?.value ?? (document.querySelector('textarea') as HTMLTextAreaElement).value}`)
      return true
    })
    await expect(setClipboardData({ data: '邀请码 42' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(copied).toEqual(['copy:邀请码 42'])
    expect(document.querySelector('textarea')).toBeNull()
    // Only writing has a fallback; reading on an insecure page fails even with simulation on.
    await expect(getClipboardData()).rejects.toMatchObject({ errMsg: 'getClipboardData:fail not supported in this browser' })
  })

  it('reports a refused copy as a failure', async () => {
    page(false)
    document.execCommand = vi.fn(() => false)
    expect(copyWithTextarea('x')).toBe(false)
    const fail = vi.fn()
    // The promise rejects as well as calling `fail`; the empty catch keeps that rejection from
    // ending the test before the callback is checked.
    await setClipboardData({ data: 'x', fail }).catch(() => {})
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setClipboardData:fail' })
  })
})

describe('picture preview', () => {
  // An index outside the three pictures starts at the first one and is not clamped to the nearest:
  // 5 gives 0, not 2. A string is looked up by its position in the list, and an unknown one also
  // gives 0.
  it.each([
    [undefined, 0],
    [2, 2],
    [5, 0],
    [-1, 0],
    ['b.jpg', 1],
    ['missing.jpg', 0],
  ])('starts at %j → %i', (current, index) => {
    expect(startIndex(['a.jpg', 'b.jpg', 'c.jpg'], current)).toBe(index)
  })
})
