// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Hono } from 'hono'
import { createApp } from '../app'
import { Controls, registerControls } from '../controls'
import type { DemoEnv } from '../op'
import { createSeed } from '../seed'
import { DemoState } from '../state'
import { CODE_LIFETIME, MAX_TRIES, sms } from './sms'
import { user } from './user'

/**
 * In a refusal data is null, so the tests reach into it with "?.".
 */
type Json = { code: number; msg: string; data: Record<string, unknown> | null }

/** The app, or (withState) only these resources on a state the test can look into. */
function client(controls = true, withState?: DemoState) {
  let app: Hono<DemoEnv>
  if (withState) {
    // Stands in for createApp's wiring. The middleware comes before the resources so that their
    // handlers find the state and the controls in the context.
    app = new Hono<DemoEnv>()
    app.use('*', async (c, next) => {
      c.set('state', withState)
      c.set('controls', new Controls())
      await next()
    })
    registerControls(app)
    user(app)
    sms(app)
  } else {
    // The whole app keeps its state to itself, so tests on this branch can judge by answers only.
    app = createApp({ controls })
  }
  const form = async (path: string, body: Record<string, string> = {}, token?: string) => {
    const res = await app.request(`/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', charset: 'UTF-8', ...(token ? { token } : {}) },
      body: new URLSearchParams(body).toString(),
    })
    return { status: res.status, json: (await res.json()) as Json }
  }
  // The control lies outside /api, and the status is handed back as well because several tests
  // expect its 404.
  const smsCode = async (mobile: string) => {
    const res = await app.request(`/__demo/sms?mobile=${mobile}`)
    return { status: res.status, json: (await res.json()) as Record<string, unknown> }
  }
  return { app, form, smsCode }
}

const tokenOf = (json: Json) => (json.data?.userinfo as { token: string }).token
/**
 * Three parts joined by dots: a fixed prefix, the mobile number and 32 hex digits.
 */
const standInToken = (mobile: string) => `demo-pns.${mobile}.${'ab'.repeat(16)}`

// Keeps the printed codes out of the test output and records the calls, which the first test reads
// back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('sms/send and the code control', () => {
  it('makes a 4-digit code per number, prints it and answers it at /__demo/sms', async () => {
    const { form, smsCode } = client()
    const log = vi.mocked(console.log)
    const sent = await form('sms/send', { mobile: '13900000001', event: 'mobilelogin' })
    expect(sent.json).toMatchObject({ code: 1, msg: '发送成功' })
    const { status, json } = await smsCode('13900000001')
    expect(status).toBe(200)
    // The control may answer the code and nothing else, neither the number nor the event.
    expect(Object.keys(json)).toEqual(['code'])
    expect(json.code).toMatch(/^\d{4}$/)
    expect(log.mock.calls.flat().join(' ')).toContain(String(json.code))
    expect((await smsCode('13900000002')).status).toBe(404)
  })

  // Ten digits in place of eleven, a number not starting with 1, and none at all.
  it.each([['1390000000'], ['23900000001'], ['']])('refuses the number %j and stores nothing', async (mobile) => {
    const { form, smsCode } = client()
    expect((await form('sms/send', { mobile, event: 'mobilelogin' })).json.code).toBe(0)
    expect((await smsCode(mobile)).status).toBe(404)
  })

  it('has no code control without the test controls', async () => {
    const { form, app } = client(false)
    // The send itself works without the controls; only the route that reads the code back is
    // absent.
    await form('sms/send', { mobile: '13900000001', event: 'mobilelogin' })
    expect((await app.request('/__demo/sms?mobile=13900000001')).status).toBe(404)
  })
})

describe('user/mlogin', () => {
  // Sends a sign-in code and reads it back through the control. It stays text because a code may
  // start with zeros, and "0042" must not become 42.
  async function sendAndRead(c: ReturnType<typeof client>, mobile: string) {
    await c.form('sms/send', { mobile, event: 'mobilelogin' })
    return String((await c.smsCode(mobile)).json.code)
  }

  it('signs a new number in with its code, records the inviter and the token names the user', async () => {
    const c = client()
    const code = await sendAndRead(c, '13900000001')
    const { json } = await c.form('user/mlogin', { mobile: '13900000001', captcha: code, first_user: '1' })
    expect(json).toMatchObject({ code: 1, msg: '登录成功' })
    const token = tokenOf(json)
    expect(token).toMatch(/^[0-9a-f-]{36}$/)
    const info = await c.form('user/user_info', {}, token)
    // The nickname of a new account ends in the last four digits of its number: 13900000001 gives
    // 0001.
    expect(info.json.data).toMatchObject({ mobile: '13900000001', nickname: '用户0001' })
  })

  it('records the inviter on the new user only; a later sign-in leaves it', async () => {
    const state = new DemoState()
    const c = client(true, state)
    const first = await sendAndRead(c, '13900000001')
    const id = (
      (await c.form('user/mlogin', { mobile: '13900000001', captcha: first, first_user: '7' })).json.data?.userinfo as { id: number }
    ).id
    const again = await sendAndRead(c, '13900000001')
    await c.form('user/mlogin', { mobile: '13900000001', captcha: again, first_user: '9' })
    const profileOf = (userId: number) => state.data.users.find((u) => u.id === userId)
    // The inviter is stored as the text that was sent, so the comparison is with '7' and not with
    // a number.
    expect(profileOf(id)?.first_user).toBe('7')
    // The seeded user signs in with an inviter, but he was invited by nobody.
    const seeded = await sendAndRead(c, '13812345678')
    await c.form('user/mlogin', { mobile: '13812345678', captcha: seeded, first_user: '9' })
    expect(profileOf(1)?.first_user).toBe('')
    // One number keeps one contacts member and one user record, however often it signs in.
    expect(state.data.contacts.members.filter((m) => m.mobile === '13900000001')).toHaveLength(1)
    expect(state.data.users.filter((u) => u.id === id)).toHaveLength(1)
  })

  it('records no inviter when none is sent', async () => {
    const state = new DemoState()
    const c = client(true, state)
    await c.form('user/mobilelogin', { access_token: standInToken('13700001234'), first_user: '' })
    // The account is found by its mobile among the contacts members; the user record with the
    // inviter shares that member's id.
    const created = state.data.contacts.members.find((m) => m.mobile === '13700001234')!
    expect(state.data.users.find((u) => u.id === created.id)?.first_user).toBe('')
  })

  it('refuses a wrong code, a code for another event, and a used code', async () => {
    const c = client()
    const code = await sendAndRead(c, '13900000001')
    // The code is random, so a fixed wrong entry would be right once in 10,000 runs; this one
    // differs from it in every case.
    const wrong = code === '0000' ? '1111' : '0000'
    expect((await c.form('user/mlogin', { mobile: '13900000001', captcha: wrong })).json).toMatchObject({ code: 0, msg: '验证码错误' })
    // A code for a new mobile is sent only to a signed-in user, hence the token, and only for a
    // number no account holds.
    await c.form('sms/send', { mobile: '13900000002', event: 'changemobile' }, createSeed().users[0].token)
    const other = String((await c.smsCode('13900000002')).json.code)
    // The digits are right, but a code is looked up by number and event together, so one for
    // changemobile does not sign anybody in.
    expect((await c.form('user/mlogin', { mobile: '13900000002', captcha: other })).json.code).toBe(0)
    // The wrong entry above cost one try of five, so the right code still works. It is used up by
    // this, and the same request fails next.
    expect((await c.form('user/mlogin', { mobile: '13900000001', captcha: code })).json.code).toBe(1)
    expect((await c.form('user/mlogin', { mobile: '13900000001', captcha: code })).json.code).toBe(0)
  })

  it(`voids a code after ${MAX_TRIES} wrong entries`, async () => {
    const c = client()
    const code = await sendAndRead(c, '13900000001')
    const wrong = code === '0000' ? '1111' : '0000'
    // The fifth wrong entry removes the code. The right one, entered after that, is refused
    // because nothing is left to compare it with; five entries are still short of the ten in an
    // hour that lock the number.
    for (let i = 0; i < MAX_TRIES; i++) await c.form('user/mlogin', { mobile: '13900000001', captcha: wrong })
    expect((await c.form('user/mlogin', { mobile: '13900000001', captcha: code })).json.code).toBe(0)
  })

  it('refuses an expired code', async () => {
    const c = client()
    // Only Date is faked, so promises and real timers go on working. It happens before the send,
    // so that the code's time of sending and the later check use the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await sendAndRead(c, '13900000001')
    // One second past the lifetime of 10 minutes. The check is a strict "greater than", so a code
    // exactly 10 minutes old would still pass.
    vi.setSystemTime(Date.now() + CODE_LIFETIME + 1000)
    expect((await c.form('user/mlogin', { mobile: '13900000001', captcha: code })).json).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })
})

describe('tokens', () => {
  it('hands out a new random token per sign-in; the one before is then unknown', async () => {
    const c = client()
    const first = tokenOf((await c.form('user/mobilelogin', { access_token: standInToken('13700001234') })).json)
    // Both sign-ins reach the same account, as they name the same number, so the second token
    // replaces the first.
    const second = tokenOf((await c.form('user/mobilelogin', { access_token: standInToken('13700001234') })).json)
    expect(second).not.toBe(first)
    expect((await c.form('user/user_info', {}, second)).status).toBe(200)
    expect((await c.form('user/user_info', {}, first)).status).toBe(401)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('user/user_info answers 401 to %s', async (_name, token) => {
    const { status, json } = await client().form('user/user_info', {}, token)
    // A missing user shows in the HTTP status as well as in the body's code, unlike a plain
    // refusal, which has code 0.
    expect(status).toBe(401)
    expect(json.code).toBe(401)
  })

  it("answers the seeded user's record to the seeded token", async () => {
    const seed = createSeed()
    // The expected values come from a fresh seed, so the test holds when the seeded nickname or
    // mobile changes.
    const person = seed.contacts.members.find((m) => m.id === 1)!
    const { json } = await client().form('user/user_info', {}, seed.users[0].token)
    expect(json.data).toMatchObject({ id: 1, nickname: person.nickname, mobile: person.mobile, is_show_birth: 1, is_show_year: 1 })
    // The token is handed out at sign-in only; the user's record must not repeat it.
    expect(json.data).not.toHaveProperty('token')
  })
})

describe('user/mobilelogin', () => {
  it('signs the stand-in number in and records the inviter on the new account', async () => {
    const state = new DemoState()
    const c = client(true, state)
    const { json } = await c.form('user/mobilelogin', { access_token: standInToken('13700001234'), first_user: '1' })
    expect(json).toMatchObject({ code: 1, data: { userinfo: { mobile: '13700001234' } } })
    const id = (json.data?.userinfo as { id: number }).id
    expect(state.data.users.find((u) => u.id === id)?.first_user).toBe('1')
  })

  // The first token is well formed and fails for its number alone; the second lacks its last part.
  it.each([
    ['a number the carrier does not vouch for', standInToken('13812345678')],
    ['a malformed token', 'demo-pns.13700001234'],
    ['no token', ''],
  ])('refuses %s', async (_name, token) => {
    const { json } = await client().form('user/mobilelogin', { access_token: token })
    expect(json.code).toBe(0)
    // No data means no userinfo, so a refused sign-in hands out no token.
    expect(json.data).toBeNull()
  })
})

describe('user/guest', () => {
  it('makes a guest account per call with its own token', async () => {
    const c = client()
    const a = tokenOf((await c.form('user/guest')).json)
    const b = tokenOf((await c.form('user/guest')).json)
    expect(a).not.toBe(b)
    const info = await c.form('user/user_info', {}, a)
    // A guest has no number; his nickname starts with the word for a visitor.
    expect(info.json.data).toMatchObject({ mobile: '' })
    expect(String(info.json.data?.nickname)).toMatch(/^游客/)
  })
})

describe('single/params', () => {
  it.each([
    ['1', '用户协议'],
    ['2', '隐私政策'],
  ])('answers agreement %s as HTML, without a user', async (id, title) => {
    const app = createApp({ controls: false })
    // The id travels in the query of a POST with an empty body, so this also checks that query
    // parameters reach the handler. No token is sent.
    const res = await app.request(`/api/single/params?id=${id}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' })
    const json = (await res.json()) as Json
    expect(json.code).toBe(1)
    expect(json.data).toMatchObject({ title })
    expect(String(json.data?.content)).toMatch(/^<h2>/)
  })

  it('refuses an unknown id', async () => {
    // Agreements 1 and 2 exist, so 3 is the first id without a page.
    const { json } = await client().form('single/params', { id: '3' })
    expect(json).toMatchObject({ code: 0, data: null })
  })
})
