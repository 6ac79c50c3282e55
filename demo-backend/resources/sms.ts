import { randomInt } from 'node:crypto'
import { fail, ok } from '../envelope'
import { op, type DemoApp, type Resource } from '../op'
import type { SmsCode } from '../seeds/user'
import type { DemoState } from '../state'
import { nowMs } from '../clock'

/**
 * SMS codes. Nothing is sent: `sms/send` makes a 4-digit code per number and event and prints
 * it on the console; with the test controls on, GET /__demo/sms?mobile=... answers it.
 */

export const MOBILE_RE = /^1[3-9]\d{9}$/
const EVENT_RE = /^[a-z_]{1,32}$/
/** A code is good this long after it was sent. */
export const CODE_LIFETIME = 10 * 60 * 1000
/** Wrong entries a code survives; the next one voids it, so 4 digits cannot be tried through. */
export const MAX_TRIES = 5

export type CodeCheck = 'ok' | 'wrong' | 'expired'

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function codesOf(state: DemoState): SmsCode[] {
  return state.data.account.smsCodes
}

/** Checks a code entered for a number and event; a right one is used up. */
export function takeCode(state: DemoState, mobile: string, event: string, entered: string, now = nowMs()): CodeCheck {
  const codes = codesOf(state)
  const i = codes.findIndex((c) => c.mobile === mobile && c.event === event)
  const sent = codes[i]
  if (!sent) return 'wrong'
  if (now - sent.sentAt > CODE_LIFETIME) {
    codes.splice(i, 1)
    return 'expired'
  }
  if (sent.code !== entered) {
    sent.tries += 1
    if (sent.tries >= MAX_TRIES) codes.splice(i, 1)
    return 'wrong'
  }
  codes.splice(i, 1)
  return 'ok'
}

export const sms: Resource = (app) => {
  op(
    app,
    'sms/send',
    ['POST'],
    ({ params, state }) => {
      const mobile = text(params.mobile)
      const event = text(params.event) || 'default'
      if (!MOBILE_RE.test(mobile)) return fail('手机号码错误')
      if (!EVENT_RE.test(event)) return fail('事件名称错误')
      const code = String(randomInt(0, 10000)).padStart(4, '0')
      const codes = codesOf(state)
      const kept = codes.filter((c) => !(c.mobile === mobile && c.event === event))
      kept.push({ mobile, event, code, sentAt: nowMs(), tries: 0 })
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
