/*
 * Drives the number-authentication plugin as the login page would: request a token, wait for the
 * sheet, tap its controls, then read the reported codes. The sheet's code loads lazily, so tests
 * wait for the first result before they touch the DOM; taps after that report synchronously. The
 * plugin keeps its open page in module state shared by the tests, which is why it is closed after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const sim = vi.hoisted(() => ({ on: true }))
vi.mock('./simulate', () => ({ isSimulated: () => sim.on }))

const { requireNativePlugin, isLoginPageOpen, AuthCodes, maskNumber, makeStandInToken, SAMPLE_NUMBER } = await import('./numberAuth')
/**
 * The login page's own configurations are used, so a change there can alter the layout that these
 * tests check.
 */
const { androidUiConfig, iosUiConfig } = await import('@/pages/login/authUiConfig')

const plugin = requireNativePlugin('AliCloud-NirvanaPns')!

/**
 * Returns at once with empty arrays that the callbacks fill later. Results and UI events are kept
 * apart because the plugin reports them through separate callbacks.
 */
function start(config = androidUiConfig()) {
  const results: { resultCode: string; token: string; msg: string }[] = []
  const events: string[] = []
  plugin.getLoginToken(5000, config, (r) => results.push(r), (e) => events.push(e.resultCode), () => {})
  return { results, events }
}

/**
 * Queried afresh on each call, since the element comes and goes with the sheet.
 */
const page = () => document.querySelector<HTMLElement>('.auth')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.auth button, .auth a')].find((b) => b.textContent?.trim() === text)

// Quitting does nothing when no page is open, so this also suits tests that closed it themselves.
afterEach(() => {
  plugin.quitLoginPage()
  sim.on = true
})

/** The sheet's code loads lazily; a busy machine can take longer than waitFor's default second. */
const LAZY_LOAD = { timeout: 5000 }

describe('number-authentication stand-in', () => {
  it('reports a failure whose message says the service is not available, without simulation', async () => {
    sim.on = false
    const { results } = start()
    await vi.waitFor(() => expect(results).toHaveLength(1), LAZY_LOAD)
    // 600000 and 600001 are the token and page-up codes; either would tell the app that sign-in is
    // under way.
    expect(results[0].resultCode).not.toMatch(/^60000[01]$/)
    expect(results[0].msg).toContain('不可用')
    expect(page()).toBeNull()
  })

  it('Android: a bottom sheet with the masked number; "一键登录" hands over a token; quit closes it', async () => {
    const { results, events } = start(androidUiConfig())
    // Page-up must be the only result so far: a token may not arrive before the user taps.
    await vi.waitFor(() => expect(results.map((r) => r.resultCode)).toEqual([AuthCodes.pageUp]), LAZY_LOAD)
    expect(page()?.classList.contains('auth--dialog')).toBe(true)
    expect(document.querySelector('.auth__body--bottom')).toBeTruthy()
    expect(document.querySelector<HTMLElement>('.auth__body')?.style.height).toBe('400px')
    expect(document.querySelector<HTMLElement>('.auth__mask')?.style.background).toMatch(/0\.4\)$/)
    // The first three digits and those from index 7 on are kept: 13700001234 becomes 137, four
    // stars, 1234.
    expect(document.querySelector('.auth__number')?.textContent).toBe('137****1234')
    // The plugin's own switch button is hidden on Android.
    expect(button('其他登录方式')).toBeUndefined()
    expect([...document.querySelectorAll('.auth__link')].map((a) => a.textContent)).toEqual(['《用户协议》', '《隐私政策》'])

    // No wait is needed: the tap reports the event and then the token within the click. Index 0
    // still holds the page-up result, so the token is at index 1.
    button('一键登录')!.click()
    expect(events).toEqual([AuthCodes.loginTapped])
    expect(results[1].resultCode).toBe(AuthCodes.token)
    expect(results[1].token).toMatch(/^demo-pns\.13700001234\.[0-9a-f]{32}$/)
    // The page stays up until the app quits it.
    expect(isLoginPageOpen()).toBe(true)
    plugin.quitLoginPage()
    expect(page()).toBeNull()
  })

  it('Android: the back button reports 700000 and closes the sheet itself', async () => {
    const { results, events } = start(androidUiConfig())
    await vi.waitFor(() => expect(results).toHaveLength(1), LAZY_LOAD)
    document.querySelector<HTMLElement>('.auth__close')!.click()
    // Exactly one event: closing releases the overlay first, so its own close handler cannot
    // report a second 700000.
    expect(events).toEqual([AuthCodes.back])
    expect(page()).toBeNull()
  })

  it('iOS: a page with the bar "快捷登录" and no back arrow; "其他登录方式" reports 700001 and closes it', async () => {
    const { results, events } = start(iosUiConfig())
    await vi.waitFor(() => expect(results).toHaveLength(1), LAZY_LOAD)
    expect(page()?.classList.contains('auth--page')).toBe(true)
    expect(document.querySelector('.auth__nav-title')?.textContent).toBe('快捷登录')
    expect(document.querySelector('.auth__nav-back')).toBeNull()
    button('其他登录方式')!.click()
    expect(events).toEqual([AuthCodes.switchWay])
    expect(page()).toBeNull()
  })

  it('an agreement link reports 700004 and opens only a web address', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { results, events } = start(androidUiConfig())
    await vi.waitFor(() => expect(results).toHaveLength(1), LAZY_LOAD)
    button('《隐私政策》')!.click()
    expect(events).toEqual([AuthCodes.agreementTapped])
    // The pattern accepts http or https only and expects the document's id in the hash route, here
    // 2 for the privacy policy.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/.+\/h5\/index\.html#\/\?id=2$/), '_blank', 'noopener')
  })

  it('keeps the SDK secret out of the console', () => {
    // The spies are in place before the secret is handed over, so a log line from `setAuthSDKInfo`
    // itself would be caught too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    plugin.setAuthSDKInfo('SECRET-abc123')
    start()
    plugin.quitLoginPage()
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('SECRET-abc123')
  })

  it('tokens are random and name the sample number; the mask keeps 3 and 4 digits', () => {
    expect(makeStandInToken()).not.toBe(makeStandInToken())
    expect(maskNumber(SAMPLE_NUMBER)).toBe('137****1234')
    // An unknown plugin name gives undefined instead of throwing, so callers have to check for it.
    expect(requireNativePlugin('other')).toBeUndefined()
  })
})
