import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const reLaunch = vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' }))
const showToast = vi.fn()
vi.mock('@/platform/router', () => ({ reLaunch }))
vi.mock('@/platform/feedback', () => ({ showToast }))
vi.mock('./index', async (orig) => ({
  ...(await orig<typeof import('./index')>()),
  baseURL: 'https://site.test/api/',
  imgUrl: 'https://site.test',
  fallbackToken: '00000000-1111-2222-3333-444444444444',
}))

const { get, post, newpost, buildQuery, uploadFile, directPost, directPostJson, directPostJsonReply, hasNetworkListener, STATUS_ERROR } = await import('./request')

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

let sent: Sent[] = []
let answer: () => Response | Promise<Response> = () => json({ code: 1, msg: 'ok', data: null })

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

beforeEach(() => {
  sent = []
  localStorage.clear()
  reLaunch.mockClear()
  showToast.mockClear()
  answer = () => json({ code: 1, msg: 'ok', data: null })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const headers: Record<string, string> = {}
      new Headers(init.headers).forEach((v, k) => (headers[k] = v))
      sent.push({ url, method: init.method ?? 'GET', headers, body: init.body })
      return answer()
    }),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('address building', () => {
  it.each([
    [{ page: 1, limit: 20, search: '' }, '?page=1&limit=20'],
    [{ user_friends_id: 0 }, ''],
    [{ a: false, b: null, c: undefined, d: '' }, ''],
    [{ order_type: 2, page: 3 }, '?order_type=2&page=3'],
    [{ q: 'a&b=c#d e' }, '?q=a%26b%3Dc%23d%20e'],
    [{ name: '生日' }, '?name=%E7%94%9F%E6%97%A5'],
  ])('%j -> %s', (query, expected) => {
    expect(buildQuery(query)).toBe(expected)
  })

  it('keeps awkward values whole for the backend', async () => {
    await post('star/addStar', { q: 'a&b=c#d e', x: '100%' })
    const url = new URL(sent[0].url)
    expect(url.searchParams.get('q')).toBe('a&b=c#d e')
    expect(url.searchParams.get('x')).toBe('100%')
  })

  it('get appends the body behind the query and never repeats a key', async () => {
    await get('wish/list', { id: 5 }, { page: 1, limit: 999, id: 7 })
    expect(sent[0].url).toBe('https://site.test/api/wish/list?id=5&page=1&limit=999')
    expect(sent[0].method).toBe('GET')
    expect(sent[0].body).toBeUndefined()
  })

  it('a GET with an empty query takes its values from the body', async () => {
    await get('user_friends/wish_wall_list', {}, { page: 1, limit: 999 })
    expect(sent[0].url).toBe('https://site.test/api/user_friends/wish_wall_list?page=1&limit=999')
  })

  it('leaves a path that carries its own query alone', async () => {
    await post('coupon/coupon_list?shop_id=0', {}, {})
    expect(sent[0].url).toBe('https://site.test/api/coupon/coupon_list?shop_id=0')
  })
})

describe('bodies and headers', () => {
  it('post sends the body form-encoded and unfiltered, with the form headers', async () => {
    await post('user_friends/friends_list', { page: 1 }, { user_friends_id: 0, search: '', name: 'a b&c' })
    expect(sent[0].method).toBe('POST')
    expect(sent[0].body).toBe('user_friends_id=0&search=&name=a%20b%26c')
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(sent[0].headers.charset).toBe('UTF-8')
  })

  it('newpost sends JSON, and a ready text unchanged', async () => {
    await newpost('short/showAi', {}, { a: 0, b: '' })
    await newpost('module/getAi', {}, '{"raw":true}')
    expect(sent[0].headers['content-type']).toBe('application/json')
    expect(sent[0].body).toBe('{"a":0,"b":""}')
    expect(sent[1].body).toBe('{"raw":true}')
  })

  it('sends the stored token, read afresh for every request, or the fallback token', async () => {
    await post('a')
    localStorage.setItem('token', JSON.stringify('user-token'))
    await post('b')
    expect(sent[0].headers.token).toBe('00000000-1111-2222-3333-444444444444')
    expect(sent[1].headers.token).toBe('user-token')
  })
})

describe('answers', () => {
  it('hands on every 200 answer whatever its code', async () => {
    answer = () => json({ code: 0, msg: '失败', data: null })
    await expect(post('x')).resolves.toEqual({ code: 0, msg: '失败', data: null })
  })

  it('rejects another status with the fixed text and leaves storage alone', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    answer = () => json({}, 500)
    await expect(post('x')).rejects.toBe(STATUS_ERROR)
    expect(localStorage.getItem('token')).toBe('"t"')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('401 clears all storage, relaunches the sign-in page once and never settles', async () => {
    for (const key of ['token', 'latitude', 'addressText', 'search_history']) localStorage.setItem(key, '"v"')
    answer = () => json({}, 401)
    const settled = vi.fn()
    void post('x').then(settled, settled)
    void get('y').then(settled, settled)
    await new Promise((r) => setTimeout(r, 20))
    expect(localStorage.length).toBe(0)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(settled).not.toHaveBeenCalled()
  })

  it('rejects a transport failure with the platform failure record', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(post('x')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })

  it('times out form requests after 180 s and JSON requests after 60 s', async () => {
    vi.useFakeTimers()
    answer = () => new Promise<Response>(() => {})
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const form = post('x').catch((e: unknown) => e)
    const jsonReq = newpost('y').catch((e: unknown) => e)
    let jsonDone = false
    void jsonReq.then(() => (jsonDone = true))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(jsonDone).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(jsonReq).resolves.toEqual({ errMsg: 'request:fail timeout' })
    let formDone = false
    void form.then(() => (formDone = true))
    await vi.advanceTimersByTimeAsync(119_998)
    expect(formDone).toBe(false)
    await vi.advanceTimersByTimeAsync(2)
    await expect(form).resolves.toEqual({ errMsg: 'request:fail timeout' })
    vi.useRealTimers()
  })
})

describe('network notice', () => {
  it('a thousand requests leave one listener, and a lost connection shows one notice', async () => {
    await Promise.all(Array.from({ length: 1000 }, (_, i) => post(`p${i}`)))
    expect(hasNetworkListener()).toBe(true)
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    // A listener per request would show a thousand notices.
    window.dispatchEvent(new Event('offline'))
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '网络连接不可用！', icon: 'none' })
  })
})

describe('upload', () => {
  const file = () => new File(['x'], 'a.png', { type: 'image/png' })

  it('posts one file under "file" with the stored token, no fallback, and reads data.url', async () => {
    const { registerTempFile } = await import('@/platform/http')
    const path = registerTempFile(file())
    answer = () => new Response(JSON.stringify({ code: 1, msg: '', data: { url: '/uploads/a.png' } }))
    await expect(uploadFile(path)).resolves.toBe('/uploads/a.png')
    expect(sent[0].url).toBe('https://site.test/api/upload/upload')
    expect(sent[0].headers.token).toBe('')
    const form = sent[0].body as FormData
    expect([...form.keys()]).toEqual(['file'])
  })

  it.each([
    ['not JSON', () => new Response('<html>')],
    ['no data.url', () => new Response(JSON.stringify({ code: 1, data: {} }))],
    ['a 401', () => new Response('', { status: 401 })],
  ])('gives nothing for %s and never relaunches', async (_name, res) => {
    const { registerTempFile } = await import('@/platform/http')
    answer = res
    await expect(uploadFile(registerTempFile(file()))).resolves.toBeNull()
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe("the pages' own requests", () => {
  it.each([
    ['form', () => directPost('user/get_city', { lat: 30.5, name: '生日 & 礼物' }), 'application/x-www-form-urlencoded', 'lat=30.5&name=%E7%94%9F%E6%97%A5%20%26%20%E7%A4%BC%E7%89%A9'],
    ['JSON', () => directPostJson('ai/create', { ids: [3, 4], text: '生日 & 礼物' }), 'application/json', '{"ids":[3,4],"text":"生日 & 礼物"}'],
  ])('%s: posts under the API root with the stored token and no fallback', async (_kind, call, contentType, body) => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    await expect(call()).resolves.toEqual({ code: 1, msg: 'ok', data: null })
    expect(sent[0].url).toMatch(/^https:\/\/site\.test\/api\/(user\/get_city|ai\/create)$/)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers['content-type']).toBe(contentType)
    expect(sent[0].headers.token).toBe('tok-1')
    expect(String(sent[0].body)).toBe(body)
    localStorage.clear()
    await call()
    expect(sent[1].headers.token).toBe('')
  })

  it('sends no token header when asked not to', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    await directPostJson('user/get_city', {}, { token: false })
    await directPost('user/get_city', {}, { token: false })
    expect(sent.map((s) => 'token' in s.headers)).toEqual([false, false])
  })

  it.each([
    ['a status other than 200', () => json({ code: 1, msg: 'ok', data: null }, 500), 'invalid'],
    ['a 401, without signing out', () => json({ code: 0, msg: 'no' }, 401), 'invalid'],
    ['a body that is no envelope', () => json(['a', 'b']), 'invalid'],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), 'invalid'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'none'],
  ])('resolves null for %s, and the reply tells it apart as %s', async (_what, reply, kind) => {
    answer = reply
    await expect(directPostJson('ai/create', { a: 1 })).resolves.toBeNull()
    await expect(directPost('ai/create', { a: 1 })).resolves.toBeNull()
    await expect(directPostJsonReply('ai/create', { a: 1 })).resolves.toEqual({ kind })
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('replies with the envelope of a 200 answer, sent as JSON with the stored token', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    answer = () => json({ code: 0, msg: '', data: null })
    await expect(directPostJsonReply('user_friends/wish_wall_add', { list: [{ name: 'a' }] })).resolves.toEqual({ kind: 'envelope', res: { code: 0, msg: '', data: null } })
    expect(sent[0]).toMatchObject({ url: 'https://site.test/api/user_friends/wish_wall_add', headers: { 'content-type': 'application/json', token: 'tok-1' }, body: '{"list":[{"name":"a"}]}' })
  })
})
