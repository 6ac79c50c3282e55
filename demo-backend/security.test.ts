// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { createApp } from './app'
import { BODY_MAX, configuredRootOrigins, contentSecurityPolicy } from './http'
import { DAY, HOUR, MINUTE } from './limits'
import { LOCKED, RESEND_INTERVAL, SENDS_PER_DAY, TOO_FREQUENT, WRONG_PER_HOUR } from './resources/sms'
import { NUMBERS_PER_DAY, NUMBERS_PER_SYNC, SYNCS_PER_HOUR } from './resources/directory'
import { GUESTS_PER_HOUR } from './resources/user'
import { DemoState, TOKEN_IDLE_MS } from './state'

/**
 * Fixed start for the faked clock, so expiry and throttle windows are measured from the same
 * instant in each test.
 */
const START = new Date('2026-05-01T02:00:00Z').getTime()
/**
 * The envelope the API answers with: code 1 is success, 0 a refusal whose reason is in msg, 401 a
 * token that no longer works.
 */
type Answer = { code: number; msg: string; data: any }

/**
 * Builds a new DemoState and app on each call, so counters, tokens and contacts from one test
 * can't reach another. The state is handed back too, which lets a test change a limit or count
 * records directly. The token belongs to the first seeded user.
 */
function setup(controls = true) {
  const state = new DemoState()
  const app = createApp({ controls, state })
  const token = state.data.users[0].token
  // Sends a form-encoded POST. The env argument goes to app.request as its third parameter; the
  // guest test uses it to supply the client's socket address.
  const post = (path: string, body: Record<string, string> = {}, headers: Record<string, string> = {}, env?: unknown) =>
    app.request(
      `/api/${path}`,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: new URLSearchParams(body).toString() },
      env,
    )
  // Leaving auth out signs the call in as the seeded user. Signing out needs an explicit null,
  // since undefined would bring the default token back.
  const call = async (path: string, body: Record<string, string> = {}, auth: string | null = token): Promise<Answer> =>
    (await (await post(path, body, auth ? { token: auth } : {})).json()) as Answer
  const codeOf = async (mobile: string) => ((await (await app.request(`/__demo/sms?mobile=${mobile}`)).json()) as { code: string }).code
  return { state, app, token, post, call, codeOf }
}

/**
 * The tests' own time, apart from Date. advance adds to this value, so a direct vi.setSystemTime
 * doesn't shift what later advances count from.
 */
let clock = START
const advance = (ms: number) => {
  clock += ms
  vi.setSystemTime(clock)
}

beforeEach(() => {
  clock = START
  // Only Date is faked. Real timers keep running, so awaited requests can't hang on a timer that
  // nobody advances.
  vi.useFakeTimers({ toFake: ['Date'], now: START })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const MOBILE = '13900000001'
/**
 * Gives a code that surely differs from the right one: 0000 for a code such as 4821, but 1111 when
 * the right code is itself 0000.
 */
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000')

describe('SMS codes', () => {
  it.each([['mobilelogin'], ['changemobile']])('one code per number a minute and a daily cap, for %s', async (event) => {
    // Signed in: a code for a new number is only sent to a user.
    const { call } = setup()
    expect((await call('sms/send', { mobile: MOBILE, event })).code).toBe(1)
    // Another event or a resend within the minute is refused.
    expect(await call('sms/send', { mobile: MOBILE, event: event === 'changemobile' ? 'mobilelogin' : 'changemobile' })).toMatchObject({ code: 0, msg: TOO_FREQUENT })
    // One second short of the interval, to pin the edge from below.
    advance(RESEND_INTERVAL - 1000)
    expect(await call('sms/send', { mobile: MOBILE, event })).toMatchObject({ code: 0, msg: TOO_FREQUENT })
    // Another number is not held up.
    expect((await call('sms/send', { mobile: '13900000002', event })).code).toBe(1)
    // Starts at 1 because the first send above already used one of the day's sends. The two
    // refused sends must not count, or the last rounds here would hit the cap early.
    for (let i = 1; i < SENDS_PER_DAY; i++) {
      advance(RESEND_INTERVAL)
      expect((await call('sms/send', { mobile: MOBILE, event })).code).toBe(1)
    }
    // The resend interval has passed again, so the refusal that follows can only come from the
    // daily cap.
    advance(RESEND_INTERVAL)
    expect(await call('sms/send', { mobile: MOBILE, event })).toMatchObject({ code: 0, msg: expect.stringContaining('上限') })
    advance(DAY)
    expect((await call('sms/send', { mobile: MOBILE, event })).code).toBe(1)
  })

  it('counts wrong codes across resends and locks the number for an hour', async () => {
    const { call, codeOf } = setup()
    let code = ''
    let wrong = 0
    // Two wrong entries per code, a new code each minute: the count goes on across codes.
    while (wrong < WRONG_PER_HOUR - 1) {
      await call('sms/send', { mobile: MOBILE, event: 'mobilelogin' }, null)
      code = await codeOf(MOBILE)
      // The limit is tested here as well as in the outer loop, so the count stops exactly one
      // short of the lock even in the middle of a code. With a limit of 10, the five codes would
      // take 2, 2, 2, 2 and 1 wrong entries.
      for (let i = 0; i < 2 && wrong < WRONG_PER_HOUR - 1; i++, wrong++) {
        expect(await call('user/mlogin', { mobile: MOBILE, captcha: wrongFor(code) }, null)).toMatchObject({ code: 0, msg: '验证码错误' })
      }
      advance(RESEND_INTERVAL)
    }
    await call('sms/send', { mobile: MOBILE, event: 'mobilelogin' }, null)
    code = await codeOf(MOBILE)
    // The wrong entry that reaches the limit is itself answered with LOCKED, not with the
    // wrong-code message.
    expect(await call('user/mlogin', { mobile: MOBILE, captcha: wrongFor(code) }, null)).toMatchObject({ code: 0, msg: LOCKED })
    // Locked: the right code fails, and no new code is sent.
    expect(await call('user/mlogin', { mobile: MOBILE, captcha: code }, null)).toMatchObject({ code: 0, msg: LOCKED })
    // Moves past the resend interval, so the refused send shows the lock and not TOO_FREQUENT.
    advance(RESEND_INTERVAL)
    expect(await call('sms/send', { mobile: MOBILE, event: 'mobilelogin' }, null)).toMatchObject({ code: 0, msg: LOCKED })
    advance(HOUR)
    expect((await call('sms/send', { mobile: MOBILE, event: 'mobilelogin' }, null)).code).toBe(1)
    expect((await call('user/mlogin', { mobile: MOBILE, captcha: await codeOf(MOBILE) }, null)).code).toBe(1)
  })

  it('a guessing loop gets nowhere near the 10,000 codes', async () => {
    const { call, codeOf } = setup()
    let tries = 0
    // The clock moves in the loop header, so a minute skipped by continue still passes. Moving it
    // into the body would freeze time at the first refused send.
    for (let minute = 0; minute < 120; minute++, advance(MINUTE)) {
      if ((await call('sms/send', { mobile: MOBILE, event: 'mobilelogin' }, null)).code !== 1) continue
      const code = await codeOf(MOBILE)
      // Only entries answered as a wrong code count as tries; those answered with LOCKED tested
      // nothing. With a limit of 10, the check below would allow 19 at most.
      for (let i = 0; i < 5; i++) if ((await call('user/mlogin', { mobile: MOBILE, captcha: wrongFor(code) }, null)).msg === '验证码错误') tries++
    }
    // Two hours give one lock's worth of wrong tries at most.
    expect(tries).toBeLessThan(WRONG_PER_HOUR * 2)
  })

  it('a reset clears the counters', async () => {
    const { call, app } = setup()
    await call('sms/send', { mobile: MOBILE, event: 'mobilelogin' }, null)
    expect((await call('sms/send', { mobile: MOBILE, event: 'mobilelogin' }, null)).msg).toBe(TOO_FREQUENT)
    // The clock stands still between the refused send and the next one, so only the reset can
    // explain that the number is free again.
    await app.request('/__demo/reset', { method: 'POST' })
    expect((await call('sms/send', { mobile: MOBILE, event: 'mobilelogin' }, null)).code).toBe(1)
  })
})

describe('guest sign-ups', () => {
  it('are throttled per client address as the socket gives it', async () => {
    const { post } = setup()
    // Mimics the Node server's bindings, where the peer address sits on the socket of the incoming
    // request.
    const from = (address: string) => ({ incoming: { socket: { remoteAddress: address } } })
    const guest = async (address: string, headers: Record<string, string> = {}) =>
      ((await (await post('user/guest', {}, headers, from(address))).json()) as Answer)
    for (let i = 0; i < GUESTS_PER_HOUR; i++) expect((await guest('10.0.0.1')).code).toBe(1)
    // The forwarded header names another address, yet the quota of the socket's address still
    // applies. A client can't get a new quota by changing a header.
    expect(await guest('10.0.0.1', { 'x-forwarded-for': '10.9.9.9' })).toMatchObject({ code: 0, msg: TOO_FREQUENT })
    expect((await guest('10.0.0.2')).code).toBe(1)
    advance(HOUR)
    expect((await guest('10.0.0.1')).code).toBe(1)
  })
})

describe('tokens', () => {
  it('expire after 30 days without use; each use keeps them alive', async () => {
    const { call, token } = setup()
    advance(TOKEN_IDLE_MS - MINUTE)
    expect((await call('user/user_info', {}, token)).code).toBe(1)
    // By now almost twice the idle time has passed since the start, so this call succeeds only if
    // the previous one renewed the token.
    advance(TOKEN_IDLE_MS - MINUTE)
    expect((await call('user/user_info', {}, token)).code).toBe(1)
    advance(TOKEN_IDLE_MS + MINUTE)
    expect(await call('user/user_info', {}, token)).toMatchObject({ code: 401 })
    // Ended for good, also once the clock is set back.
    vi.setSystemTime(START)
    // Measured by the clock alone, the token would count as fresh again. The 401 shows that the
    // expired call ended the token itself instead of only comparing times.
    expect((await call('user/user_info', {}, token)).code).toBe(401)
  })

  it('logout ends the token; an unknown one is no error', async () => {
    const { call, token } = setup()
    // The token goes in both the body and the header; the next call shows that the header token no
    // longer works.
    expect(await call('user/logout', { token }, token)).toMatchObject({ code: 1 })
    expect((await call('user/user_info', {}, token)).code).toBe(401)
    expect((await call('user/logout', { token: 'nobody' }, null)).code).toBe(1)
  })
})

describe('phone-book sync caps', () => {
  // Makes n entries with consecutive 11-digit numbers, so from picks a range that does or doesn't
  // overlap an earlier book. For example, book(2, 5) holds 13500000005 and 13500000006.
  const book = (n: number, from = 0) =>
    JSON.stringify(Array.from({ length: n }, (_, i) => ({ name: `n${i}`, mobile: `135${String(from + i).padStart(8, '0')}` })))

  it('refuses an upload over the per-call cap, and counts nothing for it', async () => {
    const { call } = setup()
    expect(await call('directory/addMobile', { phone_data: book(NUMBERS_PER_SYNC + 1) })).toMatchObject({ code: 0, msg: expect.stringContaining(String(NUMBERS_PER_SYNC)) })
    expect((await call('directory/addMobile', { phone_data: book(NUMBERS_PER_SYNC) })).data).toEqual({ count: NUMBERS_PER_SYNC })
  })

  it('caps the distinct numbers per day; the same book again is free', async () => {
    const { call } = setup()
    expect((await call('directory/addMobile', { phone_data: book(NUMBERS_PER_SYNC) })).code).toBe(1)
    expect((await call('directory/addMobile', { phone_data: book(NUMBERS_PER_SYNC) })).code).toBe(1)
    // What the first book leaves of the day's allowance; sending that book twice uses it only
    // once. The rest must fit in one upload, so this test needs a daily cap of at most twice the
    // per-call cap.
    const rest = NUMBERS_PER_DAY - NUMBERS_PER_SYNC
    // Starts right after the first book's numbers and is one number too long. The next upload
    // fills the allowance exactly, which works only if this refused one counted nothing.
    expect(await call('directory/addMobile', { phone_data: book(rest + 1, NUMBERS_PER_SYNC) })).toMatchObject({ code: 0, msg: expect.stringContaining('上限') })
    expect((await call('directory/addMobile', { phone_data: book(rest, NUMBERS_PER_SYNC) })).code).toBe(1)
    advance(DAY)
    expect((await call('directory/addMobile', { phone_data: book(10, 90_000) })).code).toBe(1)
  })

  it(`takes ${SYNCS_PER_HOUR} uploads an hour per account`, async () => {
    const { call } = setup()
    // The same single number each time keeps the distinct-number cap out of play, so only the
    // count of uploads can run out.
    for (let i = 0; i < SYNCS_PER_HOUR; i++) expect((await call('directory/addMobile', { phone_data: book(1) })).code).toBe(1)
    expect(await call('directory/addMobile', { phone_data: book(1) })).toMatchObject({ code: 0, msg: '同步过于频繁，请稍后再试' })
    // A new guest account sends the same book within the same hour, which shows that the count
    // belongs to the account.
    const other = (await call('user/guest', {}, null)).data.userinfo.token
    expect((await call('directory/addMobile', { phone_data: book(1) }, other)).code).toBe(1)
    advance(HOUR)
    expect((await call('directory/addMobile', { phone_data: book(1) })).code).toBe(1)
  })
})

describe('request size limits', () => {
  const bytes = (n: number) => new Uint8Array(n).fill(0x61)
  // No content-type is set here: the runtime adds the multipart type with the boundary it
  // generated for the form, and a hand-written one wouldn't match.
  const upload = (app: ReturnType<typeof createApp>, token: string, file: File) => {
    const form = new FormData()
    form.append('file', file)
    return app.request('/api/upload/upload', { method: 'POST', headers: { token }, body: form })
  }

  // The value alone fills BODY_MAX, so the field name and the JSON punctuation push the body over
  // the limit.
  it.each([
    ['a form body', 'application/x-www-form-urlencoded', `search=${'a'.repeat(BODY_MAX)}`],
    ['a JSON body', 'application/json', JSON.stringify({ search: 'a'.repeat(BODY_MAX) })],
  ])('answers 413 with a message to %s over 1 MB', async (_case, type, body) => {
    const { app, token } = setup()
    const res = await app.request('/api/user_friends/friends_list', { method: 'POST', headers: { 'content-type': type, token }, body })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 0, msg: expect.stringContaining('1MB'), data: null })
  })

  // The field name and equals sign take 7 of the 100 bytes left free, so the body is 93 bytes
  // under the limit.
  it('takes a body just under 1 MB', async () => {
    const { app, token } = setup()
    const res = await app.request('/api/user_friends/friends_list', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      body: `search=${'a'.repeat(BODY_MAX - 100)}`,
    })
    expect(res.status).toBe(200)
  })

  // The picture limit is inclusive: exactly 10 MB passes and one byte more fails. The 12 MB video
  // shows that the limit depends on the kind of file.
  it.each([
    ['a picture over 10 MB', 'a.png', 'image/png', 10 * 1024 * 1024 + 1, 413],
    ['a picture of 10 MB', 'a.png', 'image/png', 10 * 1024 * 1024, 200],
    ['a video over 10 MB', 'a.mp4', 'video/mp4', 12 * 1024 * 1024, 200],
  ])('upload: %s answers %i', async (_case, name, type, size, status) => {
    const { app, token } = setup()
    const res = await upload(app, token, new File([bytes(size)], name, { type }))
    expect(res.status).toBe(status)
    if (status === 413) expect(await res.json()).toMatchObject({ code: 0, msg: '图片不能超过10MB' })
  })

  it('a video over 100 MB is refused before it is read', async () => {
    const { app, token } = setup()
    // The body is a single character while content-length declares 102 MB, so the refusal can rest
    // only on the declared size.
    const res = await app.request('/api/upload/upload', {
      method: 'POST',
      headers: { token, 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(102 * 1024 * 1024) },
      body: 'x',
    })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 0, msg: expect.stringContaining('100MB') })
  })

  it('the upload store refuses files past its total cap', async () => {
    const { app, token, state } = setup()
    // Lowers the cap on the state the app already holds: the first 600 bytes fit in 1000, and a
    // second 600 would make 1200.
    state.uploadCap = 1000
    expect((await upload(app, token, new File([bytes(600)], 'a.png', { type: 'image/png' }))).status).toBe(200)
    const full = await upload(app, token, new File([bytes(600)], 'b.png', { type: 'image/png' }))
    expect(full.status).toBe(507)
    expect(await full.json()).toMatchObject({ code: 0, msg: '存储空间已满，请稍后再试' })
    // The refused file leaves the total untouched, so it takes no room from later uploads.
    expect(state.uploadBytes).toBe(600)
  })
})

describe('creates that arrive together', () => {
  const FORM = { nickname: '新朋友', mobile: '13711112222', birthday: '2000-03-05', type: '阳历', lunar_birthday: '', is_near: '2', near_day: '1' }

  it('two identical creates at once make one contact, both answered with it', async () => {
    const { call, state } = setup()
    const before = state.data.contacts.friends.length
    // Both requests start before either is awaited, so the second can arrive while the first is
    // still in progress.
    const [a, b] = await Promise.all([call('user_friends/com_friends_create', FORM), call('user_friends/com_friends_create', FORM)])
    expect(a).toMatchObject({ code: 1, msg: '添加成功' })
    // Compares the whole answer, data included, so the repeat must report the same contact and not
    // merely succeed.
    expect(b).toEqual(a)
    expect(state.data.contacts.friends.length).toBe(before + 1)
  })

  it('a different contact, or the same one after the window, is a new contact', async () => {
    const { call, state } = setup()
    const before = state.data.contacts.friends.length
    const first = await call('user_friends/com_friends_create', FORM)
    expect((await call('user_friends/com_friends_create', { ...FORM, nickname: '另一个' })).data.id).not.toBe(first.data.id)
    advance(10_000)
    expect((await call('user_friends/com_friends_create', FORM)).data.id).not.toBe(first.data.id)
    // Three records: the first, the one with another nickname, and the repeat sent ten seconds
    // later.
    expect(state.data.contacts.friends.length).toBe(before + 3)
  })
})

describe('response headers', () => {
  // The list mixes API and file paths, including an API path with no operation. Status isn't
  // checked, because the headers are expected on errors too.
  it.each([
    ['/api/params/detail'],
    ['/api/nothing/here'],
    ['/static/logo.png'],
    ['/assets/img/avatar.png'],
  ])('%s carries nosniff, no-referrer and the CSP', async (path) => {
    const { app } = setup(false)
    const res = await app.request(path)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'")
  })

  it('API answers are not stored and are compressed, br first', async () => {
    const { app, token } = setup(false)
    const ask = (encoding: string) =>
      app.request('/api/user_friends/friends_list', { method: 'POST', headers: { token, 'accept-encoding': encoding, 'content-type': 'application/x-www-form-urlencoded' }, body: 'limit=100' })
    // The uncompressed answer is the reference: both compressed bodies must unpack to exactly this
    // text.
    const plain = await ask('identity')
    expect(plain.headers.get('cache-control')).toBe('no-store')
    expect(plain.headers.get('content-encoding')).toBeNull()
    const text = await plain.text()
    // gzip comes first in the request, yet br is expected, so the server's preference decides and
    // not the order of the header.
    const br = await ask('gzip, deflate, br')
    expect(br.headers.get('content-encoding')).toBe('br')
    expect(br.headers.get('vary')).toBe('Accept-Encoding')
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(text)
    const gz = await ask('gzip')
    expect(gz.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(text)
    expect((await app.request('/api/params/detail')).headers.get('cache-control')).toBe('no-store')
  })

  it('the policy allows no inline script or eval, and pictures from the configured roots', () => {
    const csp = contentSecurityPolicy(['https://img.example.com'])
    // Turns the policy into a map from directive name to its sources, so "script-src 'self'"
    // becomes script-src with one entry. Comparing whole lists makes a test fail when a source is
    // added, which a substring check would miss.
    const directives = Object.fromEntries(csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    expect(directives['script-src']).toEqual(["'self'"])
    expect(directives['object-src']).toEqual(["'none'"])
    expect(directives['base-uri']).toEqual(["'none'"])
    expect(directives['frame-ancestors']).toEqual(["'none'"])
    expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.com'])
  })

  it('reads the roots from the environment over the env files, absolute ones only', () => {
    const dir = new URL('..', import.meta.url).pathname
    // Only the origin is kept: the trailing slash and the /pics path are dropped. The values
    // passed in stand for the environment.
    expect(configuredRootOrigins(dir, 'demo', { VITE_SITE_ROOT: 'https://api.example.com/', VITE_STATIC_ROOT: 'https://cdn.example.com/pics' })).toEqual([
      'https://api.example.com',
      'https://cdn.example.com',
    ])
    // A root written as a bare path such as /static has no origin of its own, so it adds nothing
    // to the list.
    expect(configuredRootOrigins(dir, 'demo', { VITE_SITE_ROOT: '', VITE_STATIC_ROOT: '/static' })).toEqual([])
  })
})
