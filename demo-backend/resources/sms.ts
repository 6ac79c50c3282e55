import { randomInt } from 'node:crypto'
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { DAY, HOUR, MINUTE } from '../limits'
import { op, type DemoApp, type Resource } from '../op'
import { textParam } from '../params'
import type { SmsCode } from '../seeds/user'
import type { DemoState } from '../state'
import { newMobileRefusal } from './userRecord'

/**
 * SMS codes. Nothing is sent: `sms/send` makes a 4-digit code per number and event and prints
 * it on the console; with the test controls on, GET /__demo/sms?mobile=... answers it.
 *
 * A 4-digit code is guessed in 10,000 tries at most, so the limits are per number, whatever
 * the event (sign-in or change of mobile) and however often a new code is asked for.
 */

export const MOBILE_RE = /^1[3-9]\d{9}$/
const EVENT_RE = /^[a-z_]{1,32}$/
/** A code is good this long after it was sent. */
export const CODE_LIFETIME = 10 * MINUTE
/** Wrong entries a code survives; the next one voids it. */
export const MAX_TRIES = 5
/** One code per number in this time. */
export const RESEND_INTERVAL = MINUTE
/** Codes per number in a day. */
export const SENDS_PER_DAY = 10
/** Wrong entries per number in an hour, across codes; the next locks the number. */
export const WRONG_PER_HOUR = 10
/** How long a locked number is refused codes and sign-ins. */
export const LOCK_TIME = HOUR

export const TOO_FREQUENT = '请求过于频繁，请稍后再试'
export const LOCKED = '验证码错误次数过多，请1小时后再试'

/** The event of a code for a new number. */
export const CHANGE_MOBILE = 'changemobile'

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked'

function codesOf(state: DemoState): SmsCode[] {
  return state.data.account.smsCodes
}

function dropCodes(state: DemoState, mobile: string): void {
  const codes = codesOf(state)
  codes.splice(0, codes.length, ...codes.filter((c) => c.mobile !== mobile))
}

/** Why a code cannot be sent to this number now, or null. */
export function sendRefusal(state: DemoState, mobile: string, now = nowMs()): string | null {
  const { smsLocked, smsSends } = state.limits
  if (smsLocked.get(mobile, now)) return LOCKED
  const last = smsSends.last(mobile, now)
  if (last !== null && now - last < RESEND_INTERVAL) return TOO_FREQUENT
  if (smsSends.count(mobile, DAY, now) >= SENDS_PER_DAY) return '今日验证码发送次数已达上限，请明天再试'
  return null
}

/**
 * Checks a code entered for a number and event; a right one is used up. Wrong entries count
 * per number across resends; too many lock the number, and then even the right code fails.
 */
export function takeCode(state: DemoState, mobile: string, event: string, entered: string, now = nowMs()): CodeCheck {
  const { smsLocked, smsWrong } = state.limits
  if (smsLocked.get(mobile, now)) return 'locked'
  const codes = codesOf(state)
  const i = codes.findIndex((c) => c.mobile === mobile && c.event === event)
  const sent = codes[i]
  if (sent && now - sent.sentAt > CODE_LIFETIME) {
    codes.splice(i, 1)
    return 'expired'
  }
  if (sent && sent.code === entered) {
    codes.splice(i, 1)
    return 'ok'
  }
  smsWrong.add(mobile, now)
  if (smsWrong.count(mobile, HOUR, now) >= WRONG_PER_HOUR) {
    smsLocked.set(mobile, true, LOCK_TIME, now)
    smsWrong.forget(mobile)
    dropCodes(state, mobile)
    return 'locked'
  }
  if (sent) {
    sent.tries += 1
    if (sent.tries >= MAX_TRIES) codes.splice(i, 1)
  }
  return 'wrong'
}

/** The refusal text of a failed check. */
export function codeCheckMessage(check: Exclude<CodeCheck, 'ok'>): string {
  if (check === 'locked') return LOCKED
  if (check === 'expired') return '验证码已过期，请重新获取'
  return '验证码错误'
}

export const sms: Resource = (app) => {
  op(
    app,
    'sms/send',
    ['POST'],
    ({ params, user: me, state, c }) => {
      const mobile = textParam(params, 'mobile').trim()
      const event = textParam(params, 'event').trim() || 'default'
      if (!MOBILE_RE.test(mobile)) return fail('手机号码错误')
      if (!EVENT_RE.test(event)) return fail('事件名称错误')
      // A new number is asked for by a signed-in user, and only one that no account holds.
      if (event === CHANGE_MOBILE) {
        if (!me) return c.json(fail('请先登录', 401), 401)
        const taken = newMobileRefusal(state, me, mobile)
        if (taken) return fail(taken)
      }
      const now = nowMs()
      const refusal = sendRefusal(state, mobile, now)
      if (refusal) return fail(refusal)
      state.limits.smsSends.add(mobile, now)
      const code = String(randomInt(0, 10000)).padStart(4, '0')
      const codes = codesOf(state)
      const kept = codes.filter((c) => !(c.mobile === mobile && c.event === event))
      kept.push({ mobile, event, code, sentAt: now, tries: 0 })
      codes.splice(0, codes.length, ...kept)
      console.log(`[sms] ${event} code for ${mobile}: ${code}`)
      return ok(null, '发送成功')
    },
    { auth: false },
  )
}

/** Test control: the latest code sent to a number (any event, or the one named). */
export function registerSmsControl(app: DemoApp): void {
  app.get('/__demo/sms', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const event = c.req.query('event')
    const codes = codesOf(c.var.state).filter((s) => s.mobile === mobile && (!event || s.event === event))
    const latest = codes.sort((a, b) => b.sentAt - a.sentAt)[0]
    if (!latest) return c.json(fail('no code was sent to this number'), 404)
    return c.json({ code: latest.code })
  })
}
