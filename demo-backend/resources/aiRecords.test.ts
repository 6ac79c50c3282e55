// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { decodePng } from '../poster'
import { RECORD_PICTURES } from '../seeds/records'
import { DemoState } from '../state'
import { encodePng } from '../../scripts/pictures/png.mjs'
import { REPORT_REASONS, REPORTS_PER_DAY } from './aiRecords'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

describe('module/getAllImages', () => {
  it('answers the pictures of his chosen records only, in the order chosen, each once', async () => {
    const c = testClient()
    const logs = c.state.data.records.logs
    const withPictures = logs.filter((l) => l.owner_id === 1 && l.image.length)
    // Taken in reverse of their order in the log, so that an answer in stored order would fail the
    // test.
    const [a, b] = [withPictures[1], withPictures[0]]
    const foreign = logs.find((l) => l.owner_id === 12)!
    // The ids mix a record of another user, a repeated record and a text that is no id. None of
    // them may add a picture or make the call fail.
    const { json } = await c.form('module/getAllImages', { ids: `${a.id},${foreign.id},${b.id},${a.id},x` }, SEEDED_TOKEN)
    // The Set keeps the first appearance of each picture, so one that both records share is
    // expected once, at its place in the first record.
    expect(json.data).toEqual([...new Set([...a.image, ...b.image])])
    // A foreign record alone gives an empty list and not a refusal.
    expect((await c.form('module/getAllImages', { ids: String(foreign.id) }, SEEDED_TOKEN)).json.data).toEqual([])
  })
})

describe('module/changeImage', () => {
  it('composes a stored poster from the chosen pictures\' own pixels', async () => {
    // The state is created here and handed to the app, so that the test can put an upload into it
    // and later check the poster's owner.
    const state = new DemoState()
    const app = createApp({ controls: false, state })
    // A picture of one solid colour, uploaded by him and put on one of his records.
    const red = new Uint8Array(40 * 40 * 4).map((_, i) => (i % 4 === 0 || i % 4 === 3 ? 255 : 0))
    // In each group of four bytes, the first and the last are 255 and the middle two are 0, which
    // makes the whole picture opaque red.
    const upload = state.storeUpload(Uint8Array.from(encodePng(40, 40, red, { channels: 4 })), 'png', 'image/png', 1)!
    // Being uploaded by him is not enough: a picture can be chosen once it is on one of his
    // records. Without this line the call below would be refused.
    state.data.records.logs.find((l) => l.owner_id === 1)!.image.push(upload)
    const res = await app.request('/api/module/changeImage', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: SEEDED_TOKEN },
      body: new URLSearchParams({ images: upload }).toString(),
    })
    const json = (await res.json()) as { code: number; data: { data: { url: string }[] } }
    expect(json.code).toBe(1)
    const url = new URL(json.data.data[0].url)
    expect(url.origin).toBe('http://localhost')
    // The poster counts as the user's own upload, so it is stored under his id, not just served.
    expect(state.isOwnUpload(url.pathname, 1)).toBe(true)
    // The poster is fetched over its address and decoded from the served bytes, which covers
    // storing and serving as well as drawing.
    const served = await app.request(url.pathname)
    expect(served.headers.get('content-type')).toBe('image/png')
    const poster = decodePng(new Uint8Array(await served.arrayBuffer()))!
    // One picture fills the grid: its centre is the picture's red.
    const centre = ((poster.height / 2) * poster.width + poster.width / 2) * 4
    // The offset is the middle row times the width, plus half a row, times four bytes per pixel.
    // The exact match shows that the pixels were drawn from the picture itself.
    expect([...poster.px.subarray(centre, centre + 4)]).toEqual([255, 0, 0, 255])
  })

  it('draws shipped pictures too, and refuses pictures that are not on his records', async () => {
    const c = testClient()
    const own = c.state.data.records.logs.filter((l) => l.owner_id === 1).flatMap((l) => l.image)
    expect((await c.form('module/changeImage', { images: own.slice(0, 4).join(',') }, SEEDED_TOKEN)).json.code).toBe(1)
    // A single byte is no picture, but that does not matter: the choice is refused before anything
    // is decoded. This upload exists and yet is on no record.
    const stranger = c.state.storeUpload(new Uint8Array([1]), 'png', 'image/png', 12)!
    // An empty choice, another user's upload, a site file on no record, and a list where one good
    // picture stands beside a foreign address. The last shows that one wrong entry refuses the
    // whole choice.
    for (const images of ['', stranger, '/static/logo.png', `${own[0]},https://elsewhere.example/x.png`]) {
      expect((await c.form('module/changeImage', { images }, SEEDED_TOKEN)).json.code, images).toBe(0)
    }
    // A picture only on the second user's record is not the first user's to use.
    const secondOnly = c.state.storeUpload(new Uint8Array([1]), 'png', 'image/png', 12)!
    c.state.data.records.logs.find((l) => l.owner_id === 12)!.image.push(secondOnly)
    expect((await c.form('module/changeImage', { images: secondOnly }, SEEDED_TOKEN)).json.code).toBe(0)
  })

  // The first case starts with the bytes of a JPEG. The second is cut at 40 bytes: signature and
  // header chunk take 33, so it ends before any image data. In the third, byte 24 is the bit
  // depth, after 8 bytes of signature, 8 of chunk length and type, and 8 of width and height.
  it.each([
    ['not a PNG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])],
    ['a truncated PNG', Uint8Array.from(encodePng(4, 4, new Uint8Array(64))).subarray(0, 40)],
    ['a 16-bit PNG', (() => { const b = Uint8Array.from(encodePng(2, 2, new Uint8Array(16))); b[24] = 16; return b })()],
  ])('leaves %s undecoded', (_case, bytes) => {
    // Broken input has to give null and not throw, because the poster code decodes pictures
    // without a catch of its own.
    expect(decodePng(bytes)).toBeNull()
  })

  it('decodes the shipped record pictures', async () => {
    const { readFileSync } = await import('node:fs')
    for (const path of RECORD_PICTURES) {
      // The paths begin with /static, so two dots in front lead from this folder to the one beside
      // it.
      const picture = decodePng(readFileSync(new URL(`..${path}`, import.meta.url)))
      // The path is passed as a message, so a failure names the picture.
      expect(picture, path).toMatchObject({ width: 600, height: 600 })
    }
  })
})

describe('module/changeVideoId and changeVideo', () => {
  it('runs his task: queued, running for a few polls, then succeeded with a clip of this site', async () => {
    const c = testClient()
    // The first record of his that has pictures; some records have none, and an empty choice would
    // be refused.
    const images = c.state.data.records.logs.find((l) => l.owner_id === 1 && l.image.length)!.image.join(',')
    const started = (await c.form('module/changeVideoId', { images }, SEEDED_TOKEN)).json
    const id = String((started.data as { id: number }).id)
    const statuses: string[] = []
    let last: { status: string; content?: { video_url: string } } | undefined
    // Each poll moves the task on by one: poll 1 is queued, 2 to 4 are running, and 5 is
    // succeeded. The sixth shows that a finished task stays finished.
    for (let i = 0; i < 6; i++) {
      last = (await c.form('module/changeVideo', { id }, SEEDED_TOKEN)).json.data as typeof last
      statuses.push(last!.status)
    }
    expect(statuses).toEqual(['queued', 'running', 'running', 'running', 'succeeded', 'succeeded'])
    // The content is there just in a succeeded answer, so the address is read from the last poll.
    expect(last!.content!.video_url).toBe('http://localhost/static/demo/ai/birthday.webm')
  })

  it('keeps one user\'s task from another and refuses unknown ones', async () => {
    const c = testClient()
    const images = c.state.data.records.logs.find((l) => l.owner_id === 1 && l.image.length)!.image[0]
    const id = String(((await c.form('module/changeVideoId', { images }, SEEDED_TOKEN)).json.data as { id: number }).id)
    // Another user gets the same refusal as for a task that does not exist, so the answer does not
    // tell him that the id is in use.
    expect((await c.form('module/changeVideo', { id }, SECOND_TOKEN)).json).toMatchObject({ code: 0, msg: '任务不存在' })
    expect((await c.form('module/changeVideo', { id: '999' }, SEEDED_TOKEN)).json.code).toBe(0)
    // The stranger's polls did not move the owner's task on.
    expect((await c.form('module/changeVideo', { id }, SEEDED_TOKEN)).json.data).toMatchObject({ status: 'queued' })
    // Starting a task checks the pictures by the same rule as the poster: they have to be on his
    // records.
    expect((await c.form('module/changeVideoId', { images: '/static/logo.png' }, SEEDED_TOKEN)).json.code).toBe(0)
  })
})

describe('module/moduleReport', () => {
  // Each reason is wrapped in an array of its own, the form in which it.each takes the arguments
  // of one case.
  it.each(REPORT_REASONS.map((r) => [r]))('keeps a report for the reason %s', async (type) => {
    const c = testClient()
    expect((await c.json('module/moduleReport', { type, content: '' }, SEEDED_TOKEN)).json).toMatchObject({ code: 1, msg: '举报成功' })
    // The outer array is compared exactly, so one report and no more may be stored. The inner
    // match leaves out the id and the time.
    expect(c.state.data.records.reports).toEqual([expect.objectContaining({ owner_id: 1, type, content: '' })])
  })

  // The second reason is a plausible word that is not in the list, the third has the right word
  // inside an array, and 501 characters is one over the limit.
  it.each([
    ['no reason', { content: 'x' }],
    ['an unknown reason', { type: '其他', content: 'x' }],
    ['a reason of another shape', { type: ['涉政'], content: 'x' }],
    ['a description over the limit', { type: '暴力', content: '字'.repeat(501) }],
  ])('refuses %s', async (_case, body) => {
    const c = testClient()
    expect((await c.json('module/moduleReport', body, SEEDED_TOKEN)).json.code).toBe(0)
    // A refusal must also leave nothing behind in the stored reports.
    expect(c.state.data.records.reports).toHaveLength(0)
  })

  it('takes a limited number of reports a day from one user', async () => {
    const c = testClient()
    // The limit is inclusive: 20 reports are taken and the next one is refused. The content is
    // left out here, as it is optional.
    for (let i = 0; i < REPORTS_PER_DAY; i++) expect((await c.json('module/moduleReport', { type: '迷信' }, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.json('module/moduleReport', { type: '迷信' }, SEEDED_TOKEN)).json.code).toBe(0)
    // The count is kept per user, so the second user can still report.
    expect((await c.json('module/moduleReport', { type: '迷信' }, SECOND_TOKEN)).json.code).toBe(1)
  })
})

describe('share landing pages and record media', () => {
  // One app serves all cases below, since they just read pages and files.
  const app = createApp({ controls: false })

  it.each(['image', 'video'])('the %s page loads its script from the site, with no inline script', async (kind) => {
    const res = await app.request(`/share/${kind}/`)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    expect(html).toContain(`data-kind="${kind}"`)
    // The pattern finds every opening script tag, and comparing the whole list means that a second
    // script, inline or not, fails the test.
    expect(html.match(/<script[^>]*>/g)).toEqual(['<script src="/share/landing.js" defer>'])
    // The policy allows scripts from the site itself, which is why the page has to load its script
    // from a file.
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'")
    const script = await app.request('/share/landing.js')
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/)
  })

  // Each file type has to be served with its own content type. The last path has an encoded space
  // and brackets, so it also shows that the path is decoded before the file is looked up.
  it.each([
    ['/static/demo/records/party.webm', 'video/webm'],
    ['/static/demo/ai/birthday.webm', 'video/webm'],
    ['/static/demo/records/tune.wav', 'audio/wav'],
    ['/static/demo/share-video.png', 'image/png'],
    ['/static/weixins%20(1).png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })
})

