// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { DemoState } from '../state'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

/**
 * The fixed eight bytes that begin every PNG file.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

describe('Short/shortUrl', () => {
  it("gives each user one short link that redirects to the app with his invitation scene", async () => {
    const c = testClient()
    const link = (await c.json('Short/shortUrl', {}, SEEDED_TOKEN)).json.data as string
    expect(link).toMatch(/^http:\/\/localhost\/s\/[a-z0-9]{8}$/)
    // The second call must find the stored link. A code drawn anew on each call would break links
    // that were already shared.
    expect((await c.json('Short/shortUrl', {}, SEEDED_TOKEN)).json.data).toBe(link)
    expect((await c.json('Short/shortUrl', {}, SECOND_TOKEN)).json.data).not.toBe(link)

    const res = await c.app.request(link)
    // The response is checked as it comes, with the redirect not followed, so both the status and
    // the target can be read.
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe('http://localhost/?scene=invite_1')
  })

  // The first path has a well-formed code that fails the lookup; the second is already stopped by
  // the code pattern. Both end in the same 404.
  it.each([['an unknown code', '/s/zzzzzzzz'], ['a malformed one', '/s/..%2F']])('answers 404 to %s', async (_name, path) => {
    expect((await testClient().app.request(path)).status).toBe(404)
  })

  it('answers 401 without a user', async () => {
    expect((await testClient().json('Short/shortUrl')).status).toBe(401)
  })
})

describe('short/invitationImage', () => {
  it("answers same-origin addresses of the poster background and of the QR code of the user's link", async () => {
    // The state is made here and handed to the client so that the test can read the link which the
    // handler stores.
    const state = new DemoState()
    const c = testClient(state)
    // The origin the request came to, as the server sees it.
    const res = await c.app.request('http://feldorin.test:8080/api/short/invitationImage', { method: 'POST', headers: { token: SEEDED_TOKEN, 'content-type': 'application/json' }, body: '{}' })
    const data = ((await res.json()) as { data: { share_img: string; qrcode_url: string } }).data
    expect(data.share_img).toBe('http://feldorin.test:8080/static/demo/home/invite-poster.png')
    // The link is made on first use, so it exists only after the request above.
    const link = state.data.home.shortLinks[0]
    expect(data.qrcode_url).toBe(`http://feldorin.test:8080/static/qrcode/invite/${link.code}.png`)

    const qr = await c.app.request(data.qrcode_url)
    expect(qr.status).toBe(200)
    expect(qr.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await qr.arrayBuffer())
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    // IHDR: the code is drawn 260 px square.
    const view = new DataView(bytes.buffer)
    // Width and height follow 8 signature bytes, 4 length bytes and 4 type bytes, hence offsets 16
    // and 20. PNG numbers are big-endian, which is what `getUint32` reads by default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([260, 260])

    const background = await createApp({ controls: false }).request(new URL(data.share_img).pathname)
    expect(background.status).toBe(200)
    expect(background.headers.get('content-type')).toBe('image/png')
  })

  it("draws a different code for another user's link and none for an unknown one", async () => {
    const c = testClient()
    // Gives the QR address for the user of the token; the first call for a user also creates his
    // link.
    const urlOf = async (token: string) => ((await c.json('short/invitationImage', {}, token)).json.data as { qrcode_url: string }).qrcode_url
    const [a, b] = [await urlOf(SEEDED_TOKEN), await urlOf(SECOND_TOKEN)]
    const png = async (url: string) => Buffer.from(await (await c.app.request(url)).arrayBuffer())
    // `equals` compares content byte by byte. Different links mean different encoded text and so
    // different pictures.
    expect((await png(a)).equals(await png(b))).toBe(false)
    // The code has the right form but belongs to no link, so the lookup refuses it, not the
    // pattern.
    expect((await c.app.request('/static/qrcode/invite/aaaaaaaa.png')).status).toBe(404)
  })
})
