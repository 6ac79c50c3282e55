// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { createSeed } from './seed'

type App = ReturnType<typeof createApp>

function control(app: App, name: string, body?: unknown) {
  return app.request(`/__demo/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

async function params(app: App) {
  const res = await app.request('/api/params/detail', { method: 'POST' })
  return { status: res.status, text: await res.text() }
}

describe('test controls', () => {
  it('merge settings into AppParams and reset them to the seed', async () => {
    const app = createApp({ controls: true })
    expect((await control(app, 'params', { adv_btn: 0, adv_img: '', extra: 'x' })).status).toBe(200)
    expect(JSON.parse((await params(app)).text).data).toEqual({ ...createSeed().params, adv_btn: 0, adv_img: '', extra: 'x' })

    expect((await control(app, 'reset')).status).toBe(200)
    expect(JSON.parse((await params(app)).text).data).toEqual(createSeed().params)
  })

  it('fail the next calls with an HTTP status, as many times as asked', async () => {
    const app = createApp({ controls: true })
    await control(app, 'fail', { path: 'params/detail', status: 500, times: 2 })
    const answers = [await params(app), await params(app), await params(app)]
    expect(answers.map((a) => a.status)).toEqual([500, 500, 200])
    expect(answers[0].text).toBe('')
  })

  it('fail the next call with an envelope code, once by default, also named with /api/', async () => {
    const app = createApp({ controls: true })
    await control(app, 'fail', { path: '/api/params/detail', code: 0, msg: '系统繁忙' })
    const first = await params(app)
    expect(first.status).toBe(200)
    expect(JSON.parse(first.text)).toEqual({ code: 0, msg: '系统繁忙', data: null })
    expect(JSON.parse((await params(app)).text).code).toBe(1)
  })

  it('use up queued failures in the order set, and only for their own path', async () => {
    const app = createApp({ controls: true })
    await control(app, 'fail', { path: 'params/detail', status: 502 })
    await control(app, 'fail', { path: 'params/detail', code: 7, msg: 'm' })
    await control(app, 'fail', { path: 'upload/upload', status: 503 })
    expect((await params(app)).status).toBe(502)
    expect(JSON.parse((await params(app)).text).code).toBe(7)
    expect((await params(app)).status).toBe(200)
    expect((await app.request('/api/upload/upload', { method: 'POST' })).status).toBe(503)
  })

  it('delay the next call only', async () => {
    const app = createApp({ controls: true })
    await control(app, 'delay', { path: 'params/detail', ms: 120 })
    let started = performance.now()
    expect((await params(app)).status).toBe(200)
    expect(performance.now() - started).toBeGreaterThanOrEqual(110)
    started = performance.now()
    await params(app)
    expect(performance.now() - started).toBeLessThan(100)
  })

  it('clear pending failures and delays on reset', async () => {
    const app = createApp({ controls: true })
    await control(app, 'fail', { path: 'params/detail', status: 500 })
    await control(app, 'delay', { path: 'params/detail', ms: 300 })
    await control(app, 'reset')
    const started = performance.now()
    expect((await params(app)).status).toBe(200)
    expect(performance.now() - started).toBeLessThan(200)
  })

  it.each([
    ['fail', { status: 500 }],
    ['fail', { path: 'params/detail' }],
    ['fail', { path: 'params/detail', status: 500, code: 0 }],
    ['fail', { path: 'params/detail', status: 99 }],
    ['fail', { path: 'params/detail', code: 0, times: 0 }],
    ['delay', { path: 'params/detail' }],
    ['delay', { path: 'params/detail', ms: -1 }],
    ['params', [1, 2]],
  ])('refuse a malformed %s request %j', async (name, body) => {
    const app = createApp({ controls: true })
    expect((await control(app, name, body)).status).toBe(400)
    expect((await params(app)).status).toBe(200)
  })

  it.each(['reset', 'params', 'fail', 'delay'])('do not exist without controls: %s', async (name) => {
    const app = createApp({ controls: false })
    const res = await control(app, name, { path: 'params/detail', status: 500 })
    expect(res.status).toBe(404)
    expect((await params(app)).status).toBe(200)
  })
})
