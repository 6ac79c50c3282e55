/*
 * Lets tests bend the backend's answers by queueing failures and delays per operation, patching
 * the settings, moving the clock and starting afresh. The routes check a JSON body, turn it into a
 * rule and store it in the app's Controls, where takeFail and takeDelay use the rules up call by
 * call. Failures and delays wait in separate queues, so one path can hold both. A malformed body
 * throws through bad before anything is stored or set. The clock is shared by the whole process,
 * while rules and settings belong to the app's own Controls and state.
 */
import { HTTPException } from 'hono/http-exception'
import { now, setClock } from './clock'
import { ok } from './envelope'
import { isPlainObject, normalizeOpPath, type DemoApp, type DemoContext } from './op'
import { registerSmsControl } from './resources/sms'

export type FailRule =
  /** `body` (any JSON) is the answer's body; without it the body is empty. */
  | { kind: 'status'; status: number; body?: unknown; times: number }
  | { kind: 'code'; code: number; msg: string; times: number }

interface DelayRule {
  ms: number
  times: number
}

/** Pending failures and delays, per operation path, used up call by call in the order set. */
export class Controls {
  private readonly fails = new Map<string, FailRule[]>()
  private readonly delays = new Map<string, DelayRule[]>()

  addFail(path: string, rule: FailRule): void {
    push(this.fails, normalizeOpPath(path), rule)
  }

  addDelay(path: string, rule: DelayRule): void {
    push(this.delays, normalizeOpPath(path), rule)
  }

  /**
   * The path is looked up as given, so it must already have the form normalizeOpPath gives, under
   * which addFail stored the rule.
   */
  takeFail(path: string): FailRule | undefined {
    return take(this.fails, path)
  }

  takeDelay(path: string): number {
    return take(this.delays, path)?.ms ?? 0
  }

  clear(): void {
    this.fails.clear()
    this.delays.clear()
  }
}

function push<T>(map: Map<string, T[]>, key: string, rule: T): void {
  const list = map.get(key)
  if (list) list.push(rule)
  else map.set(key, [rule])
}

/**
 * Uses up one turn of the first rule. With rules of times 2 and 1 queued, four calls get the
 * first, the first, the second and undefined. The stored object itself is returned, with times
 * already lowered.
 */
function take<T extends { times: number }>(map: Map<string, T[]>, key: string): T | undefined {
  const list = map.get(key)
  const rule = list?.[0]
  if (!list || !rule) return undefined
  rule.times -= 1
  if (rule.times <= 0) list.shift()
  if (list.length === 0) map.delete(key)
  return rule
}

/** Test controls under /__demo/; registered only when the app runs with controls on. */
export function registerControls(app: DemoApp): void {
  app.post('/__demo/reset', (c) => {
    // Real time first, so that the fresh seed's dates are today's.
    setClock(null)
    c.var.state.reset()
    c.var.controls?.clear()
    return c.json(ok(null))
  })

  app.post('/__demo/params', async (c) => {
    const patch = await jsonObject(c)
    // Changes the live settings, so the next call sees them. The merge is one level deep: a nested
    // object is replaced whole.
    Object.assign(c.var.state.data.params, patch)
    return c.json(ok(c.var.state.data.params))
  })

  app.post('/__demo/fail', async (c) => {
    const body = await jsonObject(c)
    const path = opPath(body.path)
    const times = count(body.times)
    const hasStatus = body.status !== undefined
    // The two sides are equal both when neither field is given and when both are, so one test
    // refuses both cases.
    if (hasStatus === (body.code !== undefined)) bad('give exactly one of "status" and "code"')
    if (body.body !== undefined && !hasStatus) bad('"body" goes with "status"; a "code" answers an envelope')
    let rule: FailRule
    if (hasStatus) {
      const status = body.status
      // isInteger is false for a text such as "500", so the casts hold. A Response can be built
      // only with a status from 200 to 599.
      if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
        bad('"status" must be an HTTP status from 200 to 599')
      }
      // The body key is left out when none was given, which keeps "no body" apart from a body of
      // null.
      rule = { kind: 'status', status: status as number, ...(body.body !== undefined && { body: body.body }), times }
    } else {
      if (!Number.isInteger(body.code)) bad('"code" must be an integer')
      if (body.msg !== undefined && typeof body.msg !== 'string') bad('"msg" must be a text')
      rule = { kind: 'code', code: body.code as number, msg: (body.msg as string | undefined) ?? '', times }
    }
    c.var.controls?.addFail(path, rule)
    return c.json(ok({ path, ...rule }))
  })

  app.post('/__demo/delay', async (c) => {
    const body = await jsonObject(c)
    const path = opPath(body.path)
    const ms = body.ms
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 600000) {
      bad('"ms" must be a number of milliseconds from 0 to 600000')
    }
    const rule = { ms: ms as number, times: count(body.times) }
    c.var.controls?.addDelay(path, rule)
    return c.json(ok({ path, ...rule }))
  })

  app.post('/__demo/clock', async (c) => {
    const body = await jsonObject(c)
    // A missing "now" means real time; null is not missing, so it goes on to isoInstant and is
    // refused.
    if (body.now === undefined) setClock(null)
    else {
      const at = isoInstant(body.now)
      if (!at) bad('"now" must be an ISO date and time, e.g. "2027-01-05T09:00:00+08:00"')
      setClock(at)
    }
    return c.json(ok({ now: now().toISOString() }))
  })

  registerSmsControl(app)
}

// A day (midnight UTC), or a time with its offset or "Z": the instant never depends on the server's zone.
const ISO_RE = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2}))?$/

function isoInstant(value: unknown): Date | null {
  const m = typeof value === 'string' ? ISO_RE.exec(value) : null
  if (!m) return null
  // Date reads "02-30" as 2 March: check the day against its month.
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // The month needs its own check: 13-01 rolls over to 1 January, which keeps the day at 1 and
  // would pass the first test.
  if (new Date(Date.UTC(y, mo - 1, d)).getUTCDate() !== d || mo < 1 || mo > 12) return null
  const at = new Date(value as string)
  // The pattern checks the time for digits alone, so an hour such as 25 is caught here as an
  // invalid date.
  return Number.isNaN(at.getTime()) ? null : at
}

async function jsonObject(c: DemoContext): Promise<Record<string, unknown>> {
  let body: unknown
  try {
    // An empty body does not parse either, so a caller with nothing to say must still send {}.
    body = JSON.parse(await c.req.text())
  } catch {
    bad('body must be JSON')
  }
  if (!isPlainObject(body)) bad('body must be a JSON object')
  return body
}

function opPath(value: unknown): string {
  const path = typeof value === 'string' ? normalizeOpPath(value) : ''
  if (!path) bad('"path" must name an operation, e.g. "params/detail"')
  return path
}

function count(value: unknown): number {
  if (value === undefined) return 1
  // Zero must be refused, because take lowers times before it looks at it and would still apply
  // such a rule once.
  if (!Number.isInteger(value) || (value as number) < 1) bad('"times" must be a whole number from 1')
  return value as number
}

/**
 * The never return type lets TypeScript treat a value as checked after a call to bad, as
 * jsonObject relies on for its return.
 */
function bad(message: string): never {
  throw new HTTPException(400, { message })
}
