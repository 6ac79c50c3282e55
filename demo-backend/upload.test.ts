// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { createSeed } from './seed'

/**
 * This seed is built apart from the one inside each app, so the tests rely on every seed giving
 * the first user the same token.
 */
const TOKEN = createSeed().users[0].token
/**
 * Eleven bytes are enough: they are compared after the round trip and never drawn.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Calls the app in process, without a port. A null file sends a form with no file part and a null
 * token sends no token header; leaving the token out signs in as the first user.
 */
function upload(app: ReturnType<typeof createApp>, file: File | null, token: string | null = TOKEN) {
  const form = new FormData()
  if (file) form.append('file', file)
  return app.request('/api/upload/upload', { method: 'POST', body: form, headers: token === null ? {} : { token } })
}

/**
 * Fails the calling test unless the body reports success, so tests of refusals read the body
 * themselves.
 */
async function uploadedUrl(res: Response): Promise<string> {
  const body = (await res.json()) as { code: number; data: { url: string } }
  expect(body.code).toBe(1)
  return body.data.url
}

describe('upload/upload', () => {
  it('stores the file and serves it at the answered site-relative path', async () => {
    const app = createApp({ controls: false })
    const url = await uploadedUrl(await upload(app, new File([PNG], 'photo.PNG', { type: 'image/png' })))
    // The name keeps only a lower-cased extension: eight digits for the day, then sixteen hex
    // digits for eight random bytes.
    expect(url).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]{16}\.png$/)

    // No token goes with this request, so knowing the address is enough to read the file.
    const served = await app.request(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('gives every upload its own name, even for the same file name', async () => {
    const app = createApp({ controls: false })
    const file = new File([PNG], 'a.png', { type: 'image/png' })
    // Both uploads start before either answer is read. The Set merges equal addresses, so a size
    // of 2 means two names.
    const urls = await Promise.all([upload(app, file), upload(app, file)].map(async (r) => uploadedUrl(await r)))
    expect(new Set(urls).size).toBe(2)
  })

  it.each([
    ['a client path', '../../../demo-backend/server.ts', 'image/jpeg', /\.jpg$/, 'image/jpeg'],
    ['a page posing as a picture', 'x.html', 'text/html', /\.bin$/, 'application/octet-stream'],
    ['a video known by its type only', 'blob', 'video/mp4', /\.mp4$/, 'video/mp4'],
  ])('never takes %s into the stored name or type', async (_case, name, type, ext, served) => {
    // The declared type decides here, not the name: "server.ts" sent as image/jpeg is stored as
    // .jpg, and a type the store does not take becomes .bin.
    const app = createApp({ controls: false })
    const url = await uploadedUrl(await upload(app, new File([PNG], name, { type })))
    expect(url).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]{16}\.\w+$/)
    expect(url).toMatch(ext)
    const res = await app.request(url)
    expect(res.headers.get('content-type')).toBe(served)
    // Keeps a browser from guessing another type out of the bytes, such as HTML in the .bin file.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it.each([
    ['without a token', null],
    ['with an unknown token', 'someone-else'],
  ])('answers 401 %s', async (_case, token) => {
    const app = createApp({ controls: false })
    const res = await upload(app, new File([PNG], 'a.png', { type: 'image/png' }), token)
    expect(res.status).toBe(401)
    expect(await res.json()).toMatchObject({ code: 401, data: null })
  })

  it.each([
    ['no file part', null],
    ['an empty file', new File([], 'a.png', { type: 'image/png' })],
  ])('refuses %s with a message', async (_case, file) => {
    const app = createApp({ controls: false })
    // These refusals are told by code 0 and a message in the body; the HTTP status is left
    // unchecked.
    const body = (await (await upload(app, file)).json()) as { code: number; msg: string }
    expect(body.code).toBe(0)
    expect(body.msg).not.toBe('')
  })

  it('forgets uploads on reset', async () => {
    const app = createApp({ controls: true })
    const url = await uploadedUrl(await upload(app, new File([PNG], 'a.png', { type: 'image/png' })))
    // The reset empties the upload map, so an address handed out before it no longer resolves.
    await app.request('/__demo/reset', { method: 'POST' })
    expect((await app.request(url)).status).toBe(404)
  })

  it('answers 404 for an upload path that was never handed out', async () => {
    const app = createApp({ controls: false })
    expect((await app.request('/uploads/20270101/0000000000000000.png')).status).toBe(404)
  })
})
