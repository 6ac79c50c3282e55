// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { pickEncoding } from './files'

const dist = mkdtempSync(join(tmpdir(), 'feldorin-dist-'))
const INDEX = '<!doctype html><title>Feldorin</title>' + '<p>app</p>'.repeat(200)
/**
 * 26 characters 400 times make 10400, repetitive enough that the compression test can ask for less
 * than a tenth, 1040 bytes.
 */
const SCRIPT = 'export const answer = 42;\n'.repeat(400)
mkdirSync(join(dist, 'assets/img'), { recursive: true })
writeFileSync(join(dist, 'index.html'), INDEX)
writeFileSync(join(dist, 'assets/x-abc123.js'), SCRIPT)
// Shares its path with the backend's avatar but holds plain text, so the avatar test can tell
// which of the two was served.
writeFileSync(join(dist, 'assets/img/avatar.png'), 'not the backend avatar')
writeFileSync(join(dist, 'robots.txt'), 'User-agent: *')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/**
 * Made after the folder is filled, because createApp mounts distDir only if it exists at that
 * moment.
 */
const app = createApp({ controls: false, distDir: dist })

function get(path: string, encoding?: string) {
  return app.request(path, { headers: encoding ? { 'accept-encoding': encoding } : {} })
}

describe('serving the built app', () => {
  it('answers index.html for / and never lets it be cached unchecked', async () => {
    const res = await get('/')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    // no-cache lets the browser keep the page but makes it ask before using it, so a new build's
    // page, with its new script names, is picked up.
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.text()).toBe(INDEX)
  })

  it('answers 304 to a revalidation while the file is unchanged', async () => {
    const first = await get('/robots.txt')
    const etag = first.headers.get('etag')
    expect(etag).toBeTruthy()
    // The tag from the first answer goes back unchanged, so the server can confirm the copy
    // without sending the file again.
    const again = await app.request('/robots.txt', { headers: { 'if-none-match': etag! } })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
  })

  it('lets the store pictures be cached for a day', async () => {
    // This picture is not in the dist folder: /static/ is routed to the picture folders ahead of
    // the built app.
    const res = await get('/static/fdlnsy.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400')
  })

  it('caches hashed assets for good', async () => {
    const res = await get('/assets/x-abc123.js')
    // 31536000 seconds are 365 days. The hash in the name makes this possible, since changed
    // content gets a new name.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(await res.text()).toBe(SCRIPT)
  })

  it.each([
    ['gzip', 'gzip, deflate', gunzipSync],
    ['br', 'gzip, deflate, br', brotliDecompressSync],
  ])('compresses text with %s when the client takes it', async (encoding, accept, decompress) => {
    const res = await get('/assets/x-abc123.js', accept)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Tells shared caches that the body depends on this request header, so a compressed copy is
    // not handed to a client that takes none.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const body = Buffer.from(await res.arrayBuffer())
    expect(body.length).toBeLessThan(SCRIPT.length / 10)
    // The length must be that of the compressed bytes; the plain length would leave the client
    // waiting for bytes that never come.
    expect(Number(res.headers.get('content-length'))).toBe(body.length)
    expect(decompress(body).toString()).toBe(SCRIPT)
  })

  it('sends text plain to a client that takes no compression, and leaves other types alone', async () => {
    expect((await get('/assets/x-abc123.js')).headers.get('content-encoding')).toBeNull()
    // The client takes both encodings here, so it is the server that leaves this file plain.
    const txt = await get('/robots.txt', 'gzip, br')
    expect(txt.headers.get('content-encoding')).toBeNull()
    expect(await txt.text()).toBe('User-agent: *')
  })

  it('picks up a file rebuilt while the server runs', async () => {
    const file = join(dist, 'assets/y-def456.js')
    // Reads through gzip, so the test also fails if a compressed copy of the first build is still
    // served after the rebuild.
    const read = async () => gunzipSync(Buffer.from(await (await get('/assets/y-def456.js', 'gzip')).arrayBuffer())).toString()
    writeFileSync(file, 'first build;\n'.repeat(50))
    expect(await read()).toBe('first build;\n'.repeat(50))
    writeFileSync(file, 'second build;\n'.repeat(50))
    // Two quick writes can get the same file time, so the second is moved five seconds ahead to
    // make the change visible.
    utimesSync(file, new Date(), new Date(Date.now() + 5000))
    expect(await read()).toBe('second build;\n'.repeat(50))
  })

  it('serves the backend default avatar, not a build file of the same path', async () => {
    const res = await get('/assets/img/avatar.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell its name, which the text file in the dist folder does not
    // have there.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })

  // Decoded, the second path is /assets/../index.html, a file that exists inside the folder; it
  // must be refused all the same.
  it.each(['/missing.js', '/assets/%2e%2e%2findex.html', '/..%2f..%2fetc/passwd'])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404)
  })
})

describe('pickEncoding', () => {
  // br wins over gzip when both are named, q=0 rules an encoding out, and a bare * gets gzip.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip', 'gzip'],
    ['gzip, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['*', 'gzip'],
    ['identity', null],
  ])('%j -> %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected)
  })
})

describe('headers of the app and its files', () => {
  // One path each for the page, a built script, a backend picture and an API call, as they are
  // answered by different handlers but share the header middleware.
  it.each([['/'], ['/assets/x-abc123.js'], ['/static/logo.png'], ['/api/params/detail']])('%s carries the CSP, nosniff and no-referrer', async (path) => {
    const res = await get(path, 'br')
    expect(res.status).toBe(200)
    const csp = res.headers.get('content-security-policy') ?? ''
    for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) expect(csp).toContain(directive)
    // [^;]* stops at the end of the directive, so the second pattern looks at script-src alone and
    // says nothing about inline styles.
    expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
  })

  it('keeps the caching of the app files; only the API is no-store', async () => {
    expect((await get('/assets/x-abc123.js')).headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect((await get('/')).headers.get('cache-control')).toBe('no-cache')
    // no-store keeps API answers out of caches altogether, whereas the page above may be stored
    // and checked again.
    expect((await get('/api/params/detail')).headers.get('cache-control')).toBe('no-store')
  })
})
