/*
 * Runs getLocationAuth and chooseLocationAuth against a fake platform and checks what a request
 * leaves behind: its answer, the platform calls, banner and modal activity, callbacks and stored
 * flags. A single mutable object steers the fakes and records what they were asked; a test sets
 * its fields, installs a page with a banner, then sends the request. The reset before each test
 * also covers the module's in-memory flag, since a silent request changes how later ones are
 * treated. A shared table holds the decision paths for both functions, and the remaining tests
 * cover timing, broken banners, throwing callbacks, failing storage and the wording of denials.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { routerState, type PageRecord } from '@/platform/router'

type FakePage = { controls: Record<string, unknown> }
/** Fake pages on the router's own stack (bottom to top), so that its top-page lookup runs as in the app. */
const fakeStack = () => routerState.stack as unknown as FakePage[]
/**
 * Replaces the whole stack, whereas a push on fakeStack() puts a page above the current one. Tests
 * use the first to leave a page and the second to cover it.
 */
const setPages = (...pages: FakePage[]) => (routerState.stack = pages as unknown as PageRecord[])

/**
 * Undefined stands for a person who has not decided yet; 'unreadable' makes the settings read
 * itself reject. The request has to treat both alike.
 */
type Setting = boolean | undefined | 'unreadable'
/**
 * Vitest lifts the vi.mock factories above the imports, so the state they use has to be hoisted as
 * well. The fakes keep a reference to this one object: change its fields, do not replace it.
 */
const platform = vi.hoisted(() => ({
  setting: undefined as boolean | undefined | 'unreadable',
  canOpen: true,
  afterSettings: undefined as boolean | undefined,
  outcome: { ok: true } as { ok: true } | { ok: false; error: unknown },
  calls: [] as { op: string; options: Record<string, unknown> }[],
  modal: 'confirm' as 'confirm' | 'cancel' | 'broken',
  modals: 0,
  hold: null as Promise<void> | null,
  settingHold: null as Promise<void> | null,
}))

vi.mock('@/platform/location', () => {
  // Builds the fake for one operation. The call is recorded before any waiting, so a test can tell
  // that the platform was reached while the answer is still held back.
  const answer = (op: string) => async (options: Record<string, unknown>) => {
    platform.calls.push({ op, options })
    if (platform.hold) await platform.hold
    if (platform.outcome.ok) return { errMsg: `${op}:ok`, latitude: 31.2, longitude: 121.4 }
    throw platform.outcome.error
  }
  return {
    LOCATION_SCOPE: 'scope.userLocation',
    getSetting: async () => {
      // Keeps the settings read pending until the test releases it, which leaves time to change
      // the page stack in between. The setting is looked at only after the wait.
      if (platform.settingHold) await platform.settingHold
      if (platform.setting === 'unreadable') throw { errMsg: 'getSetting:fail' }
      // An undecided person yields an authSetting without the scope key, not one with false; false
      // would send the request down the denied path.
      return { errMsg: 'getSetting:ok', authSetting: platform.setting === undefined ? {} : { 'scope.userLocation': platform.setting } }
    },
    canOpenSetting: () => platform.canOpen,
    openSetting: async () => ({
      errMsg: 'openSetting:ok',
      authSetting: platform.afterSettings === undefined ? {} : { 'scope.userLocation': platform.afterSettings },
    }),
    getLocation: answer('getLocation'),
    chooseLocation: answer('chooseLocation'),
  }
})
vi.mock('@/platform/feedback', () => ({
  showModal: vi.fn(async () => {
    // Counted before the possible throw, so a modal that fails still shows up as one attempt.
    platform.modals++
    if (platform.modal === 'broken') throw new Error('no modal')
    return { confirm: platform.modal === 'confirm', cancel: platform.modal === 'cancel' }
  }),
}))

/**
 * Imported once the mocks are in place, so the module under test and the assertions below use the
 * same showModal mock.
 */
const { showModal } = await import('@/platform/feedback')
const { getLocationAuth, chooseLocationAuth, resetLocationAuthForTests, isDenial, DEFAULT_TIP } = await import('./locationAuth')

/**
 * The tests read and write these keys straight in localStorage, so they have to equal the values
 * the module takes from StorageKeys.
 */
const GRANTED = 'location_permission_granted'
const PAUSED = 'location_auto_paused'
/**
 * Contains "auth" and "deny", so isDenial accepts it and the stored grant is dropped. The timeout
 * text below holds none of the denial words and leaves the grant alone.
 */
const DENY = { errMsg: 'getLocation:fail auth deny' }
const TIMEOUT = { errMsg: 'getLocation:fail timeout' }

/**
 * Puts a single page with a recording banner on the stack, dropping whatever was there. The
 * returned array is live: events of later requests keep being added to it.
 */
function banner() {
  const events: string[] = []
  setPages({ controls: { locationTip: { show: (o: { title?: string; content?: string }) => events.push(`show ${o?.content}`), hide: () => events.push('hide') } } })
  return events
}

// Storage and the module's in-memory flag both need clearing: a leftover grant would skip the
// banner, and a leftover silent attempt would get the next undecided silent request refused.
beforeEach(() => {
  localStorage.clear()
  resetLocationAuthForTests()
  Object.assign(platform, { setting: undefined, canOpen: true, afterSettings: undefined, outcome: { ok: true }, calls: [], modal: 'confirm', modals: 0, hold: null, settingHold: null })
  setPages()
})

/**
 * One row of the table. A field left out keeps the default set in beforeEach: undecided, a
 * platform call that succeeds, a modal that is confirmed.
 */
interface Case {
  setting?: Setting
  granted?: boolean
  paused?: boolean
  silent?: boolean
  /** A silent request already asked the platform in this run. */
  triedSilently?: boolean
  outcome?: { ok: true } | { ok: false; error: unknown }
  modal?: 'confirm' | 'cancel' | 'broken'
  canOpen?: boolean
  afterSettings?: boolean
  /**
   * The full expected end state. "denied" means the module itself refused without asking the
   * platform; a call the platform rejected is expected as a plain failure, even when its error
   * reads as a denial.
   */
  want: {
    result: boolean
    asked: boolean
    banner: boolean
    modal: boolean
    denied?: boolean
    granted: boolean
    paused: boolean
  }
}

/**
 * The rows follow the order of checks in the request. For example, a stored grant with a pause and
 * silent set still asks, because the grant is looked at before the pause; the successful call then
 * leaves the grant set and the pause cleared.
 */
const cases: [string, Case][] = [
  // settings entry and the granted flag
  ['granted in the settings: asks at once, clears a leftover pause', { setting: true, paused: true, want: { result: true, asked: true, banner: false, modal: false, granted: true, paused: false } }],
  ['granted flag stored: asks at once, no banner', { granted: true, paused: true, silent: true, want: { result: true, asked: true, banner: false, modal: false, granted: true, paused: false } }],
  ['granted flag but the call is denied: flag removed', { granted: true, outcome: { ok: false, error: DENY }, want: { result: false, asked: true, banner: false, modal: false, granted: false, paused: false } }],
  ['granted flag, a failure without denial words keeps the flag', { granted: true, outcome: { ok: false, error: TIMEOUT }, want: { result: false, asked: true, banner: false, modal: false, granted: true, paused: false } }],
  // undecided
  ['undecided: banner around the call, grant stored', { want: { result: true, asked: true, banner: true, modal: false, granted: true, paused: false } }],
  ['unreadable settings count as undecided', { setting: 'unreadable', want: { result: true, asked: true, banner: true, modal: false, granted: true, paused: false } }],
  ['undecided, silent call times out: pause stored', { silent: true, outcome: { ok: false, error: TIMEOUT }, want: { result: false, asked: true, banner: true, modal: false, granted: false, paused: true } }],
  ['undecided, non-silent failure: no pause', { outcome: { ok: false, error: DENY }, want: { result: false, asked: true, banner: true, modal: false, granted: false, paused: false } }],
  ['paused: a silent request is refused without asking', { paused: true, silent: true, want: { result: false, asked: false, banner: false, modal: false, denied: true, granted: false, paused: true } }],
  ['paused: a non-silent request still asks and lifts the pause', { paused: true, want: { result: true, asked: true, banner: true, modal: false, granted: true, paused: false } }],
  // the in-memory flag
  ['second silent request of the run while undecided: refused', { silent: true, triedSilently: true, want: { result: false, asked: false, banner: false, modal: false, denied: true, granted: false, paused: false } }],
  ['a non-silent request after a silent one still asks', { triedSilently: true, want: { result: true, asked: true, banner: true, modal: false, granted: true, paused: false } }],
  // denied
  ['denied and silent: refused, no modal', { setting: false, silent: true, want: { result: false, asked: false, banner: false, modal: false, denied: true, granted: false, paused: false } }],
  ['denied, "暂不": refused', { setting: false, modal: 'cancel', want: { result: false, asked: false, banner: false, modal: true, denied: true, granted: false, paused: false } }],
  ['denied, "去设置" and switched on: asks without the banner', { setting: false, afterSettings: true, want: { result: true, asked: true, banner: false, modal: true, granted: true, paused: false } }],
  ['denied, "去设置" but left off: refused', { setting: false, afterSettings: false, want: { result: false, asked: false, banner: false, modal: true, denied: true, granted: false, paused: false } }],
  ['denied, no settings page here: refused', { setting: false, canOpen: false, afterSettings: true, want: { result: false, asked: false, banner: false, modal: true, denied: true, granted: false, paused: false } }],
  ['denied, the modal fails: refused', { setting: false, modal: 'broken', want: { result: false, asked: false, banner: false, modal: true, denied: true, granted: false, paused: false } }],
]

// Both functions must decide alike, so each runs the whole table. The operation name is needed to
// check which platform call was made and how the refusal text begins.
describe.each([
  ['getLocationAuth', getLocationAuth, 'getLocation'],
  ['chooseLocationAuth', chooseLocationAuth, 'chooseLocation'],
] as const)('%s', (_name, request, op) => {
  it.each(cases)('%s', async (_title, c) => {
    // The earlier silent request succeeds and so stores a grant. Clearing storage removes it,
    // leaving just the in-memory flag; otherwise the second request would take the granted path.
    // Its recorded call is dropped too, so the count below covers the second request alone.
    if (c.triedSilently) {
      await request({ silent: true })
      localStorage.clear()
      platform.calls = []
    }
    if (c.setting !== undefined) platform.setting = c.setting
    if (c.granted) localStorage.setItem(GRANTED, '1')
    if (c.paused) localStorage.setItem(PAUSED, '1')
    if (c.outcome) platform.outcome = c.outcome
    if (c.modal) platform.modal = c.modal
    if (c.canOpen !== undefined) platform.canOpen = c.canOpen
    platform.afterSettings = c.afterSettings
    // Installed after the preliminary silent request, whose banner must not appear among the
    // events.
    const events = banner()
    // Shared by onDeny and fail so that their sequence can be checked, not merely that both ran.
    const order: string[] = []
    const onDeny = vi.fn(() => order.push('onDeny'))
    const success = vi.fn()
    const fail = vi.fn((e: unknown) => order.push(`fail ${(e as { errMsg: string }).errMsg}`))

    // "type" and "geocode" are options the module does not know; they must reach the platform,
    // while the purpose text, the silent mark and the callbacks are held back.
    const result = await request({ tip: '用于测试', silent: c.silent, onDeny, success, fail, type: 'gcj02', geocode: true })

    expect(result).toBe(c.want.result)
    expect(platform.calls.length).toBe(c.want.asked ? 1 : 0)
    if (c.want.asked) expect(platform.calls[0]).toEqual({ op, options: { type: 'gcj02', geocode: true } })
    // One show followed by one hide is expected whether the call succeeds or fails, since the
    // banner must not outlive a failed request.
    expect(events).toEqual(c.want.banner ? ['show 用于测试', 'hide'] : [])
    expect(platform.modals).toBe(c.want.modal ? 1 : 0)
    expect(!!localStorage.getItem(GRANTED)).toBe(c.want.granted)
    expect(!!localStorage.getItem(PAUSED)).toBe(c.want.paused)
    if (c.want.denied) {
      // A refusal tells onDeny first and then fail, with an error built by the module in the
      // platform's own wording.
      expect(order).toEqual(['onDeny', `fail ${op}:fail user deny`])
    } else {
      expect(onDeny).not.toHaveBeenCalled()
    }
    // Exactly one of success and fail.
    expect(success.mock.calls.length + fail.mock.calls.length).toBe(1)
    // Together with the sum above this settles fail too: it ran once exactly when success did not.
    expect(success.mock.calls.length).toBe(c.want.result ? 1 : 0)
  })
})

describe('request details', () => {
  it('shows the default purpose text and the settings modal texts', async () => {
    const events = banner()
    await getLocationAuth()
    // Without options there is no usable purpose text, so the default one is shown.
    expect(events).toEqual([`show ${DEFAULT_TIP}`, 'hide'])
    platform.setting = false
    platform.modal = 'cancel'
    await getLocationAuth()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '位置权限未开启',
        content: '你尚未开启位置权限。如需使用附近门店、选择位置等功能，请在设置中开启“位置信息”权限后重试。',
        confirmText: '去设置',
        cancelText: '暂不',
      }),
    )
  })

  it('hands the platform result to success unchanged', async () => {
    const success = vi.fn()
    await getLocationAuth({ success })
    expect(success).toHaveBeenCalledWith({ errMsg: 'getLocation:ok', latitude: 31.2, longitude: 121.4 })
  })

  // The banner is looked up again when the call ends. A page opened meanwhile therefore gets the
  // hide, and the page that showed the banner gets none.
  it('hides the banner on the page on top when the call ends', async () => {
    const first = banner()
    let finish!: () => void
    platform.hold = new Promise<void>((r) => (finish = r))
    const pending = getLocationAuth()
    // The settings are read before the platform is asked. Pushing the second page without this
    // wait would put it on top before the banner is shown, and the show would land there.
    await vi.waitFor(() => expect(platform.calls).toHaveLength(1))
    const second: string[] = []
    fakeStack().push({ controls: { locationTip: { show: () => second.push('show'), hide: () => second.push('hide') } } })
    finish()
    await pending
    expect(first).toEqual([`show ${DEFAULT_TIP}`])
    expect(second).toEqual(['hide'])
  })

  it.each<[string, boolean, number]>([
    ['the asking page is still on top: the modal comes', false, 1],
    ['the asking page was left meanwhile: no modal, a refusal', true, 0],
  ])('a refused setting read while %s', async (_, leave, modals) => {
    platform.setting = false
    platform.modal = 'cancel'
    setPages({ controls: {} })
    let read!: () => void
    platform.settingHold = new Promise<void>((r) => (read = r))
    const fail = vi.fn()
    // The request notes the top page synchronously, before its first wait, so it has to start
    // before the stack is changed.
    const pending = getLocationAuth({ fail })
    // The page is compared by identity, so a new object with the same empty content counts as a
    // different page.
    if (leave) setPages({ controls: {} })
    read()
    await expect(pending).resolves.toBe(false)
    expect(platform.modals).toBe(modals)
    // Both rows end in the same refusal: one because the modal was cancelled, the other because it
    // was not offered at all.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail user deny' })
  })

  it.each([
    ['no banner', {}],
    ['a banner without show or hide', { locationTip: {} }],
    ['a banner that throws', { locationTip: { show: () => { throw new Error('x') }, hide: () => { throw new Error('y') } } }],
  ])('works the same with %s', async (_name, controls) => {
    // The throwing banner is caught and logged by the module; the spy keeps that expected output
    // quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setPages({ controls })
    await expect(getLocationAuth()).resolves.toBe(true)
  })

  it('resolves false, never rejects, when a callback throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    platform.outcome = { ok: false, error: TIMEOUT }
    await expect(getLocationAuth({ fail: () => { throw new Error('caller bug') } })).resolves.toBe(false)
  })

  it('counts a failing storage read as not set and ignores failing writes', async () => {
    // Stored before the spies go in, because writes throw from then on.
    localStorage.setItem(GRANTED, '1')
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('storage gone')
    })
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('storage gone')
    })
    const events = banner()
    await expect(getLocationAuth()).resolves.toBe(true)
    // The stored grant could not be read: the request went the undecided way.
    expect(events).toEqual([`show ${DEFAULT_TIP}`, 'hide'])
  })
})

// The text comes from errMsg when that is a string, otherwise from message, and case does not
// matter. With errMsg 5 the message "position unavailable" is searched and holds no denial word. A
// bare string such as 'denied' is not an object, so it yields no text and counts as no denial.
describe('denial test', () => {
  it.each([
    [{ errMsg: 'getLocation:fail auth deny' }, true],
    [{ errMsg: 'getLocation:fail Permission Denied' }, true],
    [{ message: '用户拒绝了定位' }, true],
    [{ errMsg: '定位权限未授权' }, true],
    [{ errMsg: '请先同意隐私协议' }, true],
    [{ errMsg: 'getLocation:fail timeout' }, false],
    [{ errMsg: 5, message: 'position unavailable' }, false],
    [{}, false],
    ['denied', false],
  ])('%j -> %s', (error, denial) => {
    expect(isDenial(error)).toBe(denial)
  })
})
