// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { createSeed } from './seed'

/**
 * The expected record comes from the seed itself, so a changed seed value does not break the first
 * test. The field test below pins the values and kinds.
 */
const seedParams = createSeed().params

describe('params/detail', () => {
  const app = createApp({ controls: false })

  it.each([
    ['GET', {}],
    ['form POST', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', charset: 'UTF-8' }, body: '' }],
    ['JSON POST', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }],
  ])('answers the whole settings record by %s, without a user', async (_kind, init: RequestInit) => {
    // No token is sent, and an empty body of either kind must give the same answer as none.
    const res = await app.request('/api/params/detail', init)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await res.json()).toEqual({ code: 1, msg: '', data: seedParams })
  })

  it('holds every field the app reads, of the kinds it expects', () => {
    expect(seedParams).toMatchObject({ adv_btn: 1, adv_time: 3, page_switch: 1, gg_pop: 1, coupon_pop: true })
    for (const key of ['adv_img', 'app_start_img', 'share_image', 'share'] as const) {
      expect(seedParams[key]).toMatch(/^\/static\/.+\.png$/)
    }
    for (const key of ['exchange_rules', 'qq', 'wetchat', 'mobile', 'email'] as const) {
      expect(seedParams[key]).not.toBe('')
    }
  })
})

describe('routing', () => {
  const app = createApp({ controls: false })

  it('answers 404 for an operation that does not exist', async () => {
    const res = await app.request('/api/nothing/here', { method: 'POST' })
    // The unknown path falls through to the catch-all under /api/, which still answers a failure
    // envelope for the client to read.
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 0, data: null })
  })

  it('allows any origin to call the API, with the token and charset headers', async () => {
    const res = await app.request('/api/params/detail', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token,charset',
      },
    })
    // This is a browser's preflight; the cors middleware answers it itself, with no body.
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Names are compared in lower case and in any order, and further names would pass.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['content-type', 'token', 'charset']),
    )
    // The browser checks the real answer as well as the preflight, so a plain GET must carry the
    // header too.
    const get = await app.request('/api/params/detail', { headers: { origin: 'http://elsewhere.test' } })
    expect(get.headers.get('access-control-allow-origin')).toBe('*')
  })

  // URL parsing resolves a plain ../ but leaves ..%2f alone, so these paths reach the file handler
  // with the climb still in them. Once decoded they would point out of the picture folder.
  it.each([
    ['/static/..%2fserver.ts'],
    ['/static/logo/..%2f..%2f..%2fpackage.json'],
    ['/assets/img/..%2f..%2f..%2fpackage.json'],
  ])('serves nothing outside the picture folders for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404)
  })
})
