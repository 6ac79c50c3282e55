// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { setClock } from './clock'
import { createSeed } from './seed'

type App = ReturnType<typeof createApp>

/**
 * Without a body nothing is sent. That suits reset, which reads none; the other controls here
 * demand a JSON object.
 */
function control(app: App, name: string, body?: unknown) {
  return app.request(`/__demo/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/**
 * The text is returned unparsed, because a forced status can come with an empty body, on which
 * JSON.parse would throw.
 */
async function params(app: App) {
  const res = await app.request('/api/params/detail', { method: 'POST' })
  return { status: res.status, text: await res.text() }
}

// The clock's offset is module state shared by all apps, so a set clock would reach into the next
// test even though that test builds its own app.
afterEach(() => setClock(null))

describe('test controls', () => {
  it('merge settings into AppParams and reset them to the seed', async () => {
    const app = createApp({ controls: true })
    expect((await control(app, 'params', { adv_btn: 0, adv_img: '', extra: 'x' })).status).toBe(200)
    // The seed has no "extra", yet it must appear: the patch is merged by key, without a check of
    // the names.
    expect(JSON.parse((await params(app)).text).data).toEqual({ ...createSeed().params, adv_btn: 0, adv_img: '', extra: 'x' })

    expect((await control(app, 'reset')).status).toBe(200)
    expect(JSON.parse((await params(app)).text).data).toEqual(createSeed().params)
  })

  it('fail the next calls with an HTTP status, as many times as asked', async () => {
    const app = createApp({ controls: true })
    await control(app, 'fail', { path: 'params/detail', status: 500, times: 2 })
    // The calls run one after the other, and each uses up one turn: times goes from 2 to 1 to 0,
    // so the third call finds no rule.
    const answers = [await params(app), await params(app), await params(app)]
    expect(answers.map((a) => a.status)).toEqual([500, 500, 200])
    // A status rule without a body gives an empty answer, not an envelope.
    expect(answers[0].text).toBe('')
  })

  it('fail the next call with an envelope code, once by default, also named with /api/', async () => {
    const app = createApp({ controls: true })
    // The rule must be found although it is named with /api/ here and without it elsewhere. With
    // times left out it counts for one call.
    await control(app, 'fail', { path: '/api/params/detail', code: 0, msg: '系统繁忙' })
    const first = await params(app)
    // A code failure travels under HTTP 200; the envelope alone tells the client that the call
    // failed.
    expect(first.status).toBe(200)
    expect(JSON.parse(first.text)).toEqual({ code: 0, msg: '系统繁忙', data: null })
    expect(JSON.parse((await params(app)).text).code).toBe(1)
  })

  it('use up queued failures in the order set, and only for their own path', async () => {
    const app = createApp({ controls: true })
    await control(app, 'fail', { path: 'params/detail', status: 502 })
    await control(app, 'fail', { path: 'params/detail', code: 7, msg: 'm' })
    // This one waits under another path, so the three params calls below must leave it untouched
    // until the upload call takes it.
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
    // Ten milliseconds of slack, as the timer and performance.now() need not agree exactly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(110)
    started = performance.now()
    await params(app)
    // The bound lies below the 120 ms delay, so a second wait would fail the test.
    expect(performance.now() - started).toBeLessThan(100)
  })

  it('clear pending failures and delays on reset', async () => {
    const app = createApp({ controls: true })
    await control(app, 'fail', { path: 'params/detail', status: 500 })
    await control(app, 'delay', { path: 'params/detail', ms: 300 })
    await control(app, 'reset')
    const started = performance.now()
    expect((await params(app)).status).toBe(200)
    // A delay left behind would take at least about 300 ms, well over this bound; the status above
    // shows that the failure is gone too.
    expect(performance.now() - started).toBeLessThan(200)
  })

  it('answer the next call with a given status and JSON body, once', async () => {
    const app = createApp({ controls: true })
    // adv_btn is a text where the seed has a number: the body goes out as given, so a test can
    // feed the client a malformed record.
    const body = { code: 1, msg: '', data: { adv_btn: 'not a number' } }
    expect((await control(app, 'fail', { path: 'params/detail', status: 200, body })).status).toBe(200)
    // The body may be any JSON, here an array, and it waits its turn behind the first rule.
    await control(app, 'fail', { path: 'params/detail', status: 503, body: ['busy'] })
    const first = await params(app)
    expect(first.status).toBe(200)
    expect(JSON.parse(first.text)).toEqual(body)
    const second = await params(app)
    expect([second.status, JSON.parse(second.text)]).toEqual([503, ['busy']])
    expect(JSON.parse((await params(app)).text).data).toEqual(createSeed().params)
  })

  it('set the clock, which then runs on; {} and a reset return it to real time', async () => {
    const app = createApp({ controls: true })
    // The clock control answers with the backend's time after the change, so its own answer is
    // enough to read the clock.
    const nowOf = async (res: Response) => Date.parse(((await res.json()) as { data: { now: string } }).data.now)
    const at = Date.parse('2027-01-05T09:00:00+08:00')
    expect(await nowOf(await control(app, 'clock', { now: '2027-01-05T09:00:00+08:00' }))).toBeGreaterThanOrEqual(at)
    // Setting the same instant again starts over from it; the offset is replaced, not added to.
    // The second of room allows for the clock running on.
    expect(await nowOf(await control(app, 'clock', { now: '2027-01-05T09:00:00+08:00' }))).toBeLessThan(at + 1000)
    expect(Math.abs((await nowOf(await control(app, 'clock', {}))) - Date.now())).toBeLessThan(1000)

    // A bare day is accepted as well and means midnight UTC.
    await control(app, 'clock', { now: '2027-01-05' })
    await control(app, 'reset')
    expect(Math.abs((await nowOf(await control(app, 'clock', {}))) - Date.now())).toBeLessThan(1000)
  })

  it('move dated rules with the clock: a code sent now has run out eleven minutes on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = createApp({ controls: true })
    const form = (path: string, body: Record<string, string>) =>
      app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body).toString() })
    const mobile = '13900000077'
    await control(app, 'clock', { now: '2027-01-05T09:00:00+08:00' })
    await form('sms/send', { mobile, event: 'mobilelogin' })
    // Reads the code that the phone would have received, through the SMS control.
    const { code } = (await (await app.request(`/__demo/sms?mobile=${mobile}`)).json()) as { code: string }
    // Moving the clock replaces an eleven-minute wait. The code sent below is the right one, so
    // its age is what gets it refused.
    await control(app, 'clock', { now: '2027-01-05T09:11:00+08:00' })
    const answer = (await (await form('user/mlogin', { mobile, captcha: code })).json()) as { code: number; msg: string }
    expect(answer).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })

  // The fail cases lack a path, lack both status and code, give both, leave the status range, ask
  // for zero times, or pair a body with a code. The last clock cases are a null, a time without
  // its zone, 30 February and month 13.
  it.each([
    ['fail', { status: 500 }],
    ['fail', { path: 'params/detail' }],
    ['fail', { path: 'params/detail', status: 500, code: 0 }],
    ['fail', { path: 'params/detail', status: 99 }],
    ['fail', { path: 'params/detail', code: 0, times: 0 }],
    ['delay', { path: 'params/detail' }],
    ['delay', { path: 'params/detail', ms: -1 }],
    ['fail', { path: 'params/detail', code: 0, body: {} }],
    ['params', [1, 2]],
    ['clock', { now: 'tomorrow' }],
    ['clock', { now: 1800000000000 }],
    ['clock', { now: null }],
    ['clock', { now: '2027-01-05T09:00:00' }],
    ['clock', { now: '2027-02-30' }],
    ['clock', { now: '2027-13-01T00:00Z' }],
  ])('refuse a malformed %s request %j', async (name, body) => {
    const app = createApp({ controls: true })
    expect((await control(app, name, body)).status).toBe(400)
    // A refused request must leave no rule behind, so the next call goes through as usual.
    expect((await params(app)).status).toBe(200)
  })

  it.each(['reset', 'params', 'fail', 'delay', 'clock'])('do not exist without controls: %s', async (name) => {
    const app = createApp({ controls: false })
    // This body would be valid for fail, so there the 404 comes from the route being absent, not
    // from a check of the body.
    const res = await control(app, name, { path: 'params/detail', status: 500 })
    expect(res.status).toBe(404)
    expect((await params(app)).status).toBe(200)
  })
})
