import { randomUUID } from 'node:crypto'
import { fail, ok } from '../envelope'
import { textParam } from '../params'
import { op, type Params, type Resource } from '../op'
import type { DemoUser } from '../seed'
import { blankProfile } from '../seeds/user'
import type { DemoState } from '../state'
import { MOBILE_RE, takeCode } from './sms'
import { userRecord } from './userRecord'

/**
 * Sign-in and the user record. Every sign-in hands out a new random token, which replaces the
 * user's previous one.
 */

/**
 * The numbers the demo's carrier vouches for: the one-click stand-in's sample SIM. A real
 * backend exchanges the token with the carrier for the number; here the token names it, and
 * only a number of this list is signed in that way.
 */
export const CARRIER_NUMBERS: readonly string[] = ['13700001234']
const STAND_IN_TOKEN_RE = /^demo-pns\.(\d{11})\.[0-9a-f]{32}$/

const DEFAULT_AVATAR = '/assets/img/avatar.png'

/** The inviter's id as the app sent it ("" without one). */
function inviterOf(params: Params): string {
  return textParam(params, 'first_user').trim()
}

/** Above the contacts' members too: a member's id is his account's, so a new account must not take one. */
function nextUserId(state: DemoState): number {
  const taken = [...state.data.users, ...state.data.contacts.members]
  return taken.reduce((max, u) => Math.max(max, u.id), 0) + 1
}

function createUser(state: DemoState, fields: { nickname: string; mobile: string }, firstUser: string, guest: boolean): DemoUser {
  const user: DemoUser = { id: nextUserId(state), token: '', nickname: fields.nickname, mobile: fields.mobile, avatar: DEFAULT_AVATAR }
  state.data.users.push(user)
  state.data.account.profiles.push(blankProfile(user.id, firstUser, guest))
  return user
}

/** The account of a number; a new one records the inviter. */
function accountOf(state: DemoState, mobile: string, firstUser: string): DemoUser {
  const existing = state.data.users.find((u) => u.mobile === mobile)
  if (existing) return existing
  return createUser(state, { nickname: `用户${mobile.slice(-4)}`, mobile }, firstUser, false)
}

function signIn(user: DemoUser) {
  user.token = randomUUID()
  return { userinfo: { id: user.id, token: user.token, nickname: user.nickname, mobile: user.mobile, avatar: user.avatar } }
}

export const user: Resource = (app) => {
  // One-click sign-in with the token of the number-authentication plugin.
  op(
    app,
    'user/mobilelogin',
    ['POST'],
    ({ params, state }) => {
      const match = STAND_IN_TOKEN_RE.exec(textParam(params, 'access_token').trim())
      const mobile = match?.[1] ?? ''
      if (!match || !CARRIER_NUMBERS.includes(mobile)) return fail('本机号码认证失败，请使用验证码登录')
      return ok(signIn(accountOf(state, mobile, inviterOf(params))), '登录成功')
    },
    { auth: false },
  )

  op(
    app,
    'user/mlogin',
    ['POST'],
    ({ params, state }) => {
      const mobile = textParam(params, 'mobile').trim()
      const captcha = textParam(params, 'captcha').trim()
      if (!MOBILE_RE.test(mobile)) return fail('手机号码错误')
      if (!captcha) return fail('请输入验证码')
      const check = takeCode(state, mobile, 'mobilelogin', captcha)
      if (check === 'expired') return fail('验证码已过期，请重新获取')
      if (check !== 'ok') return fail('验证码错误')
      return ok(signIn(accountOf(state, mobile, inviterOf(params))), '登录成功')
    },
    { auth: false },
  )

  op(
    app,
    'user/guest',
    ['POST'],
    ({ state }) => {
      const id = nextUserId(state)
      const guest = createUser(state, { nickname: `游客${String(id).padStart(4, '0')}`, mobile: '' }, '', true)
      return ok(signIn(guest), '')
    },
    { auth: false },
  )

  op(app, 'user/user_info', ['POST'], ({ user: me, state }) => ok(userRecord(state, me)))
}
