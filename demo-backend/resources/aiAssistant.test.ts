// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { decodePng } from '../poster'
import { SEEDED_TOKEN, SECOND_TOKEN, testClient } from './testClient'

/**
 * The four fields module/lists sends per module; is_show is a number, 0 for a hidden module, so
 * the tests read it by truthiness.
 */
type Module = { id: number; name: string; is_show: number; bg_image: string }
type Condition = { condition: string; details: { content: string; is_selected: number }[] }
type TextData = { output: { content: { text: string }[] }[] }

/**
 * Index 1 is the message entry of the answer. Index 0 is a reasoning entry with empty content, so
 * reading it would find no text. Data without this shape throws here and fails the test.
 */
const textOf = (data: unknown) => (data as TextData).output[1].content[0].text
/**
 * Builds a conditions list from pairs of condition name and option text. The server reads just
 * condition and title of an item, so details can stay empty.
 */
const chosen = (pairs: [string, string][]) => pairs.map(([condition, title]) => ({ condition, title, details: [] }))

describe('module/lists and module/details', () => {
  it('lists the modules in position order with complete tile addresses the site serves', async () => {
    const c = testClient()
    const modules = (await c.form('module/lists')).json.data as Module[]
    expect(modules.length).toBeGreaterThanOrEqual(8)
    const ids = modules.map((m) => m.id)
    expect(ids).toContain(8)
    expect(ids).toContain(10)
    // findIndex gives -1 when nothing is hidden, so the next check proves that a hidden module is
    // in the list. The one after it must be shown, which proves that the hidden one keeps its
    // place in the order instead of being left out or moved to the end.
    const hidden = modules.findIndex((m) => !m.is_show)
    expect(hidden).toBeGreaterThan(-1)
    expect(modules[hidden + 1].is_show).toBe(1)
    // The order is checked in two parts, the first six entries and the rest, so a module that
    // moves across that border fails one of these two lines.
    expect(modules.slice(0, 6).some((m) => m.name === '生日祝福')).toBe(true)
    expect(modules.slice(6).some((m) => m.name === '生日派对方案')).toBe(true)
    // The list answers complete addresses, but the app is asked by path, hence pathname. This
    // shows that the address leads to a picture and is not just well formed.
    const tile = await createApp({ controls: false }).request(new URL(modules[0].bg_image).pathname)
    expect(modules[0].bg_image).toMatch(/^http:\/\/localhost\/static\//)
    expect(tile.headers.get('content-type')).toBe('image/png')
  })

  // Module 3 exists without conditions, so it answers code 1 and an empty list, unlike an unknown
  // id. The id "abc" becomes NaN, which equals no module id, and is refused like 999. With names
  // null the list check is skipped; an empty array is truthy and still checked.
  it.each([
    { id: '1', code: 1, names: ['送给谁', '风格', '字数'] },
    { id: '3', code: 1, names: [] },
    { id: '999', code: 0, names: null },
    { id: 'abc', code: 0, names: null },
  ])('answers module $id with code $code', async ({ id, code, names }) => {
    const { json } = await testClient().form('module/details', { id })
    expect(json.code).toBe(code)
    if (names) {
      const list = json.data as Condition[]
      expect(list.map((d) => d.condition)).toEqual(names)
      // Options must arrive unselected. For module 3 the flattened list is empty and every() is
      // true for it.
      expect(list.flatMap((d) => d.details.map((o) => o.is_selected)).every((s) => s === 0)).toBe(true)
    }
  })

  it('answers the customer-service card as a complete address', async () => {
    const img = ((await testClient().json('module/getImage')).json.data as { img: string }).img
    expect(img).toBe('http://localhost/static/demo/ai/contact.png')
  })
})

describe('module/getAi', () => {
  // The remark holds "&" and "#", which carry meaning in addresses, forms and markdown, to show
  // that they come through unchanged. At 15 characters it stays under the 60 at which the text
  // cuts a remark, so it can be looked for whole.
  const body = { details: chosen([['送给谁', '妈妈'], ['风格', '温馨']]), id: '1', remark: '她喜欢花 & 旅行 #2027', name: '', city: '浙江省杭州市西湖区' }

  it('writes markdown from the choices, the remark, the city, the nickname and the date, 300 to 700 characters', async () => {
    const { json } = await testClient().json('module/getAi', body, SEEDED_TOKEN)
    const text = textOf(json.data)
    // Spreading counts code points, not UTF-16 units, so a character outside the basic plane
    // counts once.
    expect([...text].length).toBeGreaterThanOrEqual(300)
    expect([...text].length).toBeLessThanOrEqual(700)
    expect(text).toMatch(/^#+ 生日祝福/)
    expect(text).toMatch(/\*\*[^*]+\*\*/)
    expect(text).toMatch(/^(- |\d\. )/m)
    for (const part of ['妈妈', '温馨', '她喜欢花 & 旅行 #2027', '浙江省杭州市西湖区']) expect(text).toContain(part)
    // The text carries the current date, so the test matches its form and not a fixed day.
    expect(text).toMatch(/\d{4}年\d{1,2}月\d{1,2}日/)
  })

  it('keeps every variant within 300 to 700 characters, with the longest inputs too', async () => {
    const c = testClient()
    // Each input is at its limit: 200 characters of remark and 20 per title. The remark is cut to
    // 60 inside the text, which is what keeps these texts under 700.
    const long = { ...body, remark: '长'.repeat(200), details: chosen([['送给谁', '闺蜜'], ['风格', '一'.repeat(20)], ['字数', '二'.repeat(20)]]) }
    const lengths: number[] = []
    // The empty name gives variant 0 and the three renewals give 1, 2 and 0 again, so each of the
    // three templates is measured.
    for (const name of ['', '换一批', '换一批', '换一批']) {
      lengths.push([...textOf((await c.json('module/getAi', { ...long, name }, SEEDED_TOKEN)).json.data)].length)
    }
    for (const n of lengths) expect(n).toBeGreaterThanOrEqual(300)
    for (const n of lengths) expect(n).toBeLessThanOrEqual(700)
    // The opposite end: with no id, choices, remark or city, the optional phrases fall away and
    // the text is at its shortest, so just the lower bound is checked.
    const prompt = textOf((await c.json('module/getAi', { details: [], id: '', remark: '', name: '', city: '' }, SEEDED_TOKEN)).json.data)
    expect([...prompt].length).toBeGreaterThanOrEqual(300)
  })

  it('gives another variant on "换一批" than the user had last, per user', async () => {
    // The calls share one client because the last variant is remembered in its state; a new client
    // for each call would start at variant 0 again.
    const c = testClient()
    // The seeded user gets variants 0, 1 and 2 here, then 0 again for the fourth text after the
    // wrap.
    const first = textOf((await c.json('module/getAi', body, SEEDED_TOKEN)).json.data)
    const second = textOf((await c.json('module/getAi', { ...body, name: '换一批' }, SEEDED_TOKEN)).json.data)
    const third = textOf((await c.json('module/getAi', { ...body, name: '换一批' }, SEEDED_TOKEN)).json.data)
    expect(second).not.toBe(first)
    expect(third).not.toBe(second)
    // Another user's renewals do not move this one's.
    await c.json('module/getAi', { ...body, name: '换一批' }, SECOND_TOKEN)
    const fourth = textOf((await c.json('module/getAi', { ...body, name: '换一批' }, SEEDED_TOKEN)).json.data)
    expect(fourth).not.toBe(third)
  })

  // Each patch changes one field of a valid body, so the refusal has a single cause. A missing
  // user is an HTTP 401; the other cases answer 200 with code 0 in the envelope. The text {"a":1}
  // is valid JSON but no array, and 201 characters is one over the remark limit.
  it.each([
    { why: 'no user', patch: {}, token: undefined, status: 401 },
    { why: 'a picture module', patch: { id: '8' }, token: SEEDED_TOKEN, status: 200 },
    { why: 'an unknown module', patch: { id: '77' }, token: SEEDED_TOKEN, status: 200 },
    { why: 'details that are no list', patch: { details: '{"a":1}' }, token: SEEDED_TOKEN, status: 200 },
    { why: 'a remark too long', patch: { remark: 'x'.repeat(201) }, token: SEEDED_TOKEN, status: 200 },
    { why: 'an unknown name', patch: { name: '再来' }, token: SEEDED_TOKEN, status: 200 },
  ])('refuses $why', async ({ patch, token, status }) => {
    const res = await testClient().json('module/getAi', { ...body, ...patch }, token)
    expect(res.status).toBe(status)
    if (status === 200) expect(res.json.code).toBe(0)
  })
})

describe('module/changeTextImage', () => {
  // Both picture modules are drawn, and the last case has no choices at all, which must still give
  // a picture from the default colours and motif.
  it.each([
    { id: '8', details: chosen([['送给谁', '妈妈'], ['色系', '蓝色'], ['图案', '星星']]) },
    { id: '10', details: chosen([['色系', '金色'], ['图案', '蛋糕']]) },
    { id: '10', details: [] },
  ])('draws module $id, stored like an upload and answered by its complete address', async ({ id, details }) => {
    const c = testClient()
    const { json } = await c.json('module/changeTextImage', { details, id, remark: '', name: '' }, SEEDED_TOKEN)
    expect(json.code).toBe(1)
    const url = (json.data as { data: { url: string }[] }).data[0].url
    // The path has a folder of eight digits and a name of 16 hex digits. That same path is the key
    // in the uploads map, so the next line can find the bytes by it.
    expect(url).toMatch(/^http:\/\/localhost\/uploads\/\d{8}\/[0-9a-f]{16}\.png$/)
    const stored = c.state.uploads.get(new URL(url).pathname)
    expect(stored?.ownerId).toBe(1)
    // Decoding the stored bytes proves a readable PNG of the expected size; toMatchObject leaves
    // the pixel data out of the comparison.
    expect(decodePng(stored!.bytes)).toMatchObject({ width: 750, height: 1000 })
  })

  it('draws its colours from the chosen options', async () => {
    const c = testClient()
    // Draws a card in one colour and reads red, green and blue of its top left pixel. The pixels
    // are stored as four bytes each, so slice(0, 3) leaves out the alpha.
    const topPixel = async (colour: string) => {
      const { json } = await c.json('module/changeTextImage', { details: chosen([['色系', colour]]), id: '8', remark: '', name: '' }, SEEDED_TOKEN)
      const path = new URL((json.data as { data: { url: string }[] }).data[0].url).pathname
      return Array.from(decodePng(c.state.uploads.get(path)!.bytes)!.px.slice(0, 3))
    }
    expect(await topPixel('粉色')).not.toEqual(await topPixel('蓝色'))
  })

  // Module 1 writes texts and is refused here, as picture modules are refused by module/getAi. The
  // text "oops" fails already at JSON parsing, before the check for an array.
  it.each([
    { why: 'a text module', body: { id: '1', details: [] }, token: SEEDED_TOKEN, status: 200 },
    { why: 'no user', body: { id: '8', details: [] }, token: undefined, status: 401 },
    { why: 'details that are no list', body: { id: '8', details: 'oops' }, token: SEEDED_TOKEN, status: 200 },
  ])('refuses $why', async ({ body, token, status }) => {
    const res = await testClient().json('module/changeTextImage', { remark: '', name: '', ...body }, token)
    expect(res.status).toBe(status)
    if (status === 200) expect(res.json.code).toBe(0)
  })
})
