import { fail, ok } from '../envelope'
import { clientAddress, textParam } from '../params'
import { HOUR } from '../limits'
import { op, type Params, type Resource } from '../op'
import type { DemoUser } from '../seed'
import { newAccount } from '../seeds/user'
import { settleInvitation } from './invite'
import type { DemoState } from '../state'
import { CHANGE_MOBILE, codeCheckMessage, MOBILE_RE, takeCode, TOO_FREQUENT } from './sms'
import { accountByMobile, newMember, newMobileRefusal, personOf, userRecord } from './userRecord'
import { dropShopRecordsOf } from './shopUser'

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

/** Guest accounts one client address may make in an hour. */
export const GUESTS_PER_HOUR = 10

/** The inviter's id as the app sent it ("" without one). */
function inviterOf(params: Params): string {
  return textParam(params, 'first_user').trim()
}

/**
 * A new person's id. Users who sign up share the one sequence of contact ids, which starts
 * above every seeded person (users and the registered members that friends see), so a new
 * id never names someone the backend already knows.
 */
function nextPersonId(state: DemoState): number {
  const { contacts, users } = state.data
  const known = Math.max(0, ...users.map((u) => u.id), ...contacts.members.map((m) => m.id))
  const id = Math.max(contacts.nextId.contact, known + 1)
  contacts.nextId.contact = id + 1
  return id
}

/** A new account; a person new to the backend gets his member entry too. */
function createUser(state: DemoState, fields: { id?: number; nickname: string; mobile: string }, firstUser: string, guest: boolean): DemoUser {
  const user = newAccount(fields.id ?? nextPersonId(state), firstUser, guest)
  state.data.users.push(user)
  settleInvitation(state, user)
  const members = state.data.contacts.members
  if (!members.some((m) => m.id === user.id)) members.push(newMember(user.id, fields))
  return user
}

/**
 * The account of a number; a new one records the inviter. A registered member whom friends
 * already know by this number signs in as himself, under his own id.
 */
function accountOf(state: DemoState, mobile: string, firstUser: string): DemoUser {
  const existing = accountByMobile(state, mobile)
  if (existing) return existing
  const member = state.data.contacts.members.find((m) => m.mobile === mobile && !state.data.users.some((u) => u.id === m.id))
  if (member) return createUser(state, { id: member.id, nickname: member.nickname, mobile }, firstUser, false)
  return createUser(state, { nickname: `用户${mobile.slice(-4)}`, mobile }, firstUser, false)
}

function signIn(state: DemoState, user: DemoUser) {
  const token = state.issueToken(user)
  const person = personOf(state, user)
  return { userinfo: { id: user.id, token, nickname: person.nickname, mobile: person.mobile, avatar: person.avatar } }
}

/**
 * Ends an account and what is his alone: the account and its token, his person record, his
 * contacts, groups and schedules, the links by which friends had him, and what was sent to him.
 * His number then signs up anew as a new person.
 */
function deleteAccount(state: DemoState, me: DemoUser): void {
  const id = me.id
  const d = state.data
  const contacts = d.contacts
  const linksToHim = new Set(contacts.links.filter((l) => l.user_id === id).map((l) => l.id))
  d.users = d.users.filter((u) => u.id !== id)
  contacts.members = contacts.members.filter((m) => m.id !== id)
  contacts.friends = contacts.friends.filter((f) => f.owner_id !== id)
  contacts.links = contacts.links.filter((l) => l.owner_id !== id && l.user_id !== id)
  contacts.groups = contacts.groups.filter((g) => g.owner_id !== id)
  contacts.schedules = contacts.schedules.filter((s) => s.owner_id !== id && !linksToHim.has(s.contact_id))
  contacts.blessings = contacts.blessings.filter((b) => b.receiver_id !== id)
  delete contacts.phoneBooks[id]
  delete contacts.blessingCursor[id]
  d.home.wishes = d.home.wishes.filter((w) => w.owner_id !== id)
  d.home.shortLinks = d.home.shortLinks.filter((l) => l.user_id !== id)
  d.home.places = d.home.places.filter((p) => p.user_id !== id)
  d.account.notices = d.account.notices.filter((n) => n.owner_id !== id)
  d.coupons.userCoupons = d.coupons.userCoupons.filter((c) => c.user_id !== id)
  dropShopRecordsOf(state, id)
  me.token = ''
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
      return ok(signIn(state, accountOf(state, mobile, inviterOf(params))), '登录成功')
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
      if (check !== 'ok') return fail(codeCheckMessage(check))
      return ok(signIn(state, accountOf(state, mobile, inviterOf(params))), '登录成功')
    },
    { auth: false },
  )

  op(
    app,
    'user/guest',
    ['POST'],
    ({ state, c }) => {
      const client = clientAddress(c)
      const { guestSignups } = state.limits
      if (guestSignups.count(client, HOUR) >= GUESTS_PER_HOUR) return fail(TOO_FREQUENT)
      guestSignups.add(client)
      const id = nextPersonId(state)
      const guest = createUser(state, { id, nickname: `游客${String(id).padStart(4, '0')}`, mobile: '' }, '', true)
      return ok(signIn(state, guest), '')
    },
    { auth: false },
  )

  // Ends the session of the token the request carries (the header, or the body as the page
  // sends it); the page signs out on any answer, so an unknown token is no error.
  op(
    app,
    'user/logout',
    ['POST'],
    ({ params, state, c }) => {
      state.endToken(c.req.header('token') || textParam(params, 'token').trim())
      return ok(null, '退出成功')
    },
    { auth: false },
  )

  op(app, 'user/user_info', ['POST'], ({ user: me, state }) => ok(userRecord(state, me)))

  op(app, 'user/del', ['POST'], ({ user: me, state }) => {
    deleteAccount(state, me)
    return ok(null, '注销成功')
  })

  // Moves the account to a new number confirmed by its code; the session ends, and the next
  // sign-in by the new number reaches the same account.
  op(app, 'user/changemobile', ['POST'], ({ params, user: me, state }) => {
    const mobile = textParam(params, 'mobile').trim()
    const captcha = textParam(params, 'captcha').trim()
    if (!MOBILE_RE.test(mobile)) return fail('手机号码错误')
    if (!captcha) return fail('请输入验证码')
    const refusal = newMobileRefusal(state, me, mobile)
    if (refusal) return fail(refusal)
    const check = takeCode(state, mobile, CHANGE_MOBILE, captcha)
    if (check !== 'ok') return fail(codeCheckMessage(check))
    personOf(state, me).mobile = mobile
    me.token = ''
    return ok(null, '更换成功')
  })
}
