// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { op, type DemoEnv } from './op'
import { createSeed } from './seed'
import { DemoState } from './state'

/**
 * The state built in `echoApp` is a separate one, so the token tests hold only while its first
 * user carries the same token as a fresh seed.
 */
const TOKEN = createSeed().users[0].token

/** A bare app with one echo operation, so the parsing is seen without any resource. */
function echoApp(auth: boolean) {
  const app = new Hono<DemoEnv>()
  const state = new DemoState()
  // `op` reads `state` and `controls` from the context, so this middleware has to be registered
  // before it: Hono runs matching handlers in registration order. With null controls the delay and
  // failure step is skipped.
  app.use('*', async (c, next) => {
    c.set('state', state)
    c.set('controls', null)
    await next()
  })
  op(
    app,
    'test/echo',
    ['GET', 'POST'],
    ({ params, user }) => {
      const file = params.file
      // A `File` would turn into `{}` in JSON, so it is echoed as name and size.
      const shown = file instanceof File ? { ...params, file: `${file.name}:${file.size}` } : params
      return ok({ params: shown, user: user?.id ?? null })
    },
    { auth },
  )
  return app
}

async function echo(app: Hono<DemoEnv>, path: string, init?: RequestInit) {
  const res = await app.request(path, init)
  return { status: res.status, body: (await res.json()) as { data: { params: Record<string, unknown>; user: number | null } } }
}

describe('op parameters', () => {
  const app = echoApp(false)

  it('reads a GET from its query string only', async () => {
    // `%26`, `%3D` and `%23` are decoded after the query is split, so they stay inside `q`.
    // `limit=999` comes back as sent, because bounds are applied by the readers of parameters, not
    // by `op`.
    const { body } = await echo(app, '/api/test/echo?id=5&page=1&limit=999&q=a%26b%3Dc%23d%20e')
    expect(body.data.params).toEqual({ id: '5', page: '1', limit: '999', q: 'a&b=c#d e' })
  })

  // The two form rows write the space as `+` and as `%20`; both must decode to the same name. The
  // charset row needs the content type matched by its start, not as a whole.
  it.each([
    ['form', 'application/x-www-form-urlencoded', 'user_friends_id=0&name=%E6%9E%97+%E5%B0%8F'],
    ['form with charset', 'application/x-www-form-urlencoded; charset=UTF-8', 'user_friends_id=0&name=%E6%9E%97%20%E5%B0%8F'],
    ['JSON', 'application/json', JSON.stringify({ user_friends_id: '0', name: '林 小' })],
  ])('merges the query string and a %s body, the body winning', async (_kind, type, body) => {
    const res = await echo(app, '/api/test/echo?shop_id=3&name=query', {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    })
    // `name=query` gives way to the body's value, while `shop_id`, absent from the body, survives
    // from the query.
    expect(res.body.data.params).toEqual({ shop_id: '3', user_friends_id: '0', name: '林 小' })
  })

  it('keeps JSON value types', async () => {
    const res = await echo(app, '/api/test/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ids: [1, 2], n: 0, on: false }),
    })
    expect(res.body.data.params).toEqual({ ids: [1, 2], n: 0, on: false })
  })

  it('reads multipart fields and files', async () => {
    const form = new FormData()
    form.append('kind', 'avatar')
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
    // No content type is set by hand: the request derives it from the `FormData`, with the
    // boundary that parsing needs.
    const res = await echo(app, '/api/test/echo', { method: 'POST', body: form })
    expect(res.body.data.params).toEqual({ kind: 'avatar', file: 'a.png:3' })
  })

  it('takes an empty POST body as no parameters', async () => {
    const res = await echo(app, '/api/test/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    })
    expect(res.body.data.params).toEqual({})
  })

  // The array is valid JSON and passes the parser; the plain-object check after it refuses it.
  it.each([
    ['broken JSON', '{"a":'],
    ['a JSON array', '[1,2]'],
  ])('answers 400 for %s', async (_kind, body) => {
    // Called without `echo`, which would fail parsing the plain-text answer Hono gives for an
    // `HTTPException`.
    const res = await app.request('/api/test/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(res.status).toBe(400)
  })
})

describe('op authentication', () => {
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with %s', async (_case, token) => {
    const app = echoApp(true)
    const res = await app.request('/api/test/echo', { headers: token === undefined ? {} : { token } })
    expect(res.status).toBe(401)
    expect(await res.json()).toMatchObject({ code: 401, data: null })
  })

  it('passes the user named by the token', async () => {
    const { status, body } = await echo(echoApp(true), '/api/test/echo', { headers: { token: TOKEN } })
    expect(status).toBe(200)
    expect(body.data.user).toBe(1)
  })

  it('lets an open operation through without a user, and still names a known one', async () => {
    const app = echoApp(false)
    // With `auth: false` an unknown token counts as no user instead of a 401.
    expect((await echo(app, '/api/test/echo', { headers: { token: 'stale' } })).body.data.user).toBeNull()
    expect((await echo(app, '/api/test/echo', { headers: { token: TOKEN } })).body.data.user).toBe(1)
  })
})

it('refuses to register a path that is a route pattern', () => {
  // The colon fails the path check while registering, before any request.
  expect(() => op(new Hono<DemoEnv>(), 'user/:id', ['GET'], () => ok(null))).toThrow()
})
