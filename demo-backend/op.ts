import type { Context, Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { Controls, FailRule } from './controls'
import { fail, type ApiResponse } from './envelope'
import type { DemoUser } from './seed'
import type { DemoState } from './state'

export interface DemoEnv {
  Variables: {
    state: DemoState
    /** Null unless the test controls are on. */
    controls: Controls | null
  }
}

export type DemoApp = Hono<DemoEnv>
export type DemoContext = Context<DemoEnv>

/**
 * Parameters of a call: the query string, and for a POST the body on top (form, JSON or
 * multipart). Form and query values are texts, multipart files are `File`s, JSON values
 * keep their JSON type; handlers narrow what they read.
 */
export type Params = Record<string, unknown>

export interface OpContext {
  params: Params
  /** The user named by the `token` header, or null. */
  user: DemoUser | null
  state: DemoState
  c: DemoContext
}

/** What a handler that needs a user receives: op() has answered 401 already without one. */
export interface SignedInContext extends OpContext {
  user: DemoUser
}

export type OpResult = ApiResponse | Response
export type OpHandler<Ctx extends OpContext = OpContext> = (ctx: Ctx) => OpResult | Promise<OpResult>
export type OpMethod = 'GET' | 'POST'

export interface OpOptions {
  /** Answer 401 unless the `token` header names a user (default true). */
  auth?: boolean
}

/** A backend resource: one module that registers its operations on the app. */
export type Resource = (app: DemoApp) => void

const OP_PATH_RE = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/

/** "params/detail", "/api/params/detail" and "params/detail?x=1" all name the same operation. */
export function normalizeOpPath(path: string): string {
  return path.replace(/[?#].*$/, '').replace(/^\/+/, '').replace(/^api\//, '').replace(/\/+$/, '')
}

/**
 * Registers one backend operation under /api/, e.g.
 *
 *   op(app, 'user_friends/list', ['POST'], ({ params, user, state }) => ok({ list: [], count: 0 }))
 *
 * The handler receives the merged parameters and the current user, and returns an envelope
 * (answered as JSON) or a ready Response. Test-control delays and failures apply first,
 * then the token check. A handler registered with auth (the default) is handed its user;
 * one with `{ auth: false }` gets the user or null.
 */
export function op(app: DemoApp, path: string, methods: readonly OpMethod[], handler: OpHandler<SignedInContext>, options?: { auth?: true }): void
export function op(app: DemoApp, path: string, methods: readonly OpMethod[], handler: OpHandler, options: { auth: false }): void
export function op(app: DemoApp, path: string, methods: readonly OpMethod[], handler: OpHandler, options: OpOptions): void
export function op(
  app: DemoApp,
  path: string,
  methods: readonly OpMethod[],
  handler: OpHandler<SignedInContext> | OpHandler,
  { auth = true }: OpOptions = {},
): void {
  const name = normalizeOpPath(path)
  if (!OP_PATH_RE.test(name)) throw new Error(`Bad operation path: ${path}`)

  app.on([...methods], `/api/${name}`, async (c) => {
    const controls = c.var.controls
    if (controls) {
      const ms = controls.takeDelay(name)
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms))
      const rule = controls.takeFail(name)
      if (rule) return failedAnswer(c, rule)
    }

    const state = c.var.state
    const user = state.userByToken(c.req.header('token'))
    if (auth && !user) return c.json(fail('请先登录', 401), 401)

    const params = await readParams(c)
    // Without auth the handler takes a null user; with it, the check above made it a user.
    const result = await (handler as OpHandler)({ params, user, state, c })
    return result instanceof Response ? result : c.json(result)
  })
}

function failedAnswer(c: DemoContext, rule: FailRule): Response {
  if (rule.kind === 'status') return rule.body === undefined ? c.body(null, rule.status as 200) : c.json(rule.body, rule.status as 200)
  return c.json({ code: rule.code, msg: rule.msg, data: null })
}

async function readParams(c: DemoContext): Promise<Params> {
  const params: Params = Object.fromEntries(new URL(c.req.url).searchParams)
  if (c.req.method !== 'POST') return params

  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (type.startsWith('application/json')) {
    const text = await c.req.text()
    if (!text.trim()) return params
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      throw new HTTPException(400, { message: 'Body is not valid JSON' })
    }
    if (!isPlainObject(body)) throw new HTTPException(400, { message: 'JSON body must be an object' })
    return { ...params, ...body }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { ...params, ...Object.fromEntries(new URLSearchParams(await c.req.text())) }
  }
  if (type.startsWith('multipart/form-data')) {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      throw new HTTPException(400, { message: 'Malformed multipart body' })
    }
    for (const [key, value] of form) params[key] = value
  }
  return params
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
