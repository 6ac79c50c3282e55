// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '../clock'
import { RECORD_COVERS, RECORD_PICTURES, RECORD_SOUND, RECORD_VIDEO } from '../seeds/records'
import { DemoState } from '../state'
import { htmlWords, type LogView } from './birthLogs'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

/**
 * A contact of user 1 who has records of her own; contact 1002, used further down, has none.
 */
const MUM = 1001
/** A contact of user 1 that is nobody else's. */
const contactOfSecondUser = (state: DemoState) => {
  // The id comes from the state's own counter, so it cannot collide with a later contact. The
  // other fields are copied from an existing friend to make a complete entry that differs in id,
  // owner and nickname.
  const id = state.data.contacts.nextId.contact++
  state.data.contacts.friends.push({ ...state.data.contacts.friends[0], id, owner_id: 12, nickname: '别人的联系人' })
  return id
}

/**
 * Only a cast for the type checker; nothing about the shape is verified here.
 */
const logs = (data: unknown) => data as LogView[]

afterEach(() => setClock(null))

describe('user_birth_log reads', () => {
  it('answers his own records newest day first, with a three-record day and every kind of medium', async () => {
    const c = testClient()
    const { json } = await c.form('user_birth_log/all_birth_log_new', { user_friends_id: '0' }, SEEDED_TOKEN)
    const list = logs(json.data)
    expect(json.code).toBe(1)
    const days = list.map((l) => l.group_time)
    // Dates written yyyy-mm-dd sort as text in calendar order, so sorting a copy and reversing it
    // must give back the answered order. The copy matters because sort works in place.
    expect([...days].sort().reverse()).toEqual(days)
    expect(days.filter((d) => d === days[0])).toHaveLength(3)
    for (const log of list) {
      expect(log.group_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(log.week_day).toMatch(/^星期[日一二三四五六]$/)
      expect(log.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
      expect(Array.isArray(log.image)).toBe(true)
      // Videos and covers are paired by position, so both lists need the same length. A record
      // without video passes too: splitting an empty text gives one empty element on each side.
      expect(log.video.split(',').length).toBe(log.video_img.split(',').length)
    }
    expect(list.some((l) => l.video === RECORD_VIDEO && RECORD_COVERS.includes(l.video_img))).toBe(true)
    expect(list.some((l) => l.audio === RECORD_SOUND)).toBe(true)
    // At least one record must have no medium, so that the text-only case is covered as well.
    expect(list.some((l) => !l.image.length && !l.video && !l.audio)).toBe(true)
  })

  it('names the weekday of the date', async () => {
    // 04:00 UTC is 12:00 in China, which gives the create_time expected below. That time follows
    // the clock, while group_time and week_day follow the day sent: 2024-05-01, a Wednesday.
    setClock(new Date('2024-05-10T04:00:00Z'))
    const c = testClient()
    await c.form('user_birth_log/create', { day: '2024-05-01', text: '劳动节', user_friends_id: '0' }, SEEDED_TOKEN)
    const { json } = await c.form('user_birth_log/list', { day: '2024-05-01', user_friends_id: '0' }, SEEDED_TOKEN)
    expect((json.data as { list: LogView[] }).list[0]).toMatchObject({ group_time: '2024-05-01', week_day: '星期三', text: '劳动节', create_time: '2024-05-10 12:00' })
  })

  it('keeps each owner apart: his records, a contact\'s, and nothing of another user', async () => {
    const c = testClient()
    // Leaving out user_friends_id means the same as sending 0: the caller's own records.
    const mine = logs((await c.form('user_birth_log/all_birth_log_new', {}, SEEDED_TOKEN)).json.data)
    const mums = logs((await c.form('user_birth_log/all_birth_log_new', { user_friends_id: String(MUM) }, SEEDED_TOKEN)).json.data)
    const seconds = logs((await c.form('user_birth_log/all_birth_log_new', { user_friends_id: '0' }, SECOND_TOKEN)).json.data)
    expect(mine.every((l) => l.user_friends_id === 0)).toBe(true)
    expect(mums.length).toBeGreaterThan(0)
    expect(mums.every((l) => l.user_friends_id === MUM)).toBe(true)
    expect(seconds.map((l) => l.text)).toEqual(['周小舟的生日记录'])
  })

  // The month and day sent here are valid, so a refusal can only come from the owner check that
  // these four reads share.
  it.each([
    ['all_birth_log_new', {}],
    ['all_birth_log', {}],
    ['find_date', { month: '2024-05' }],
    ['list', { day: '2024-05-01' }],
  ])('%s refuses a contact of another owner and an unknown contact', async (name, body) => {
    const c = testClient()
    const foreign = contactOfSecondUser(c.state)
    // Three ways to miss: a contact that exists but belongs to someone else, an id that is not in
    // the contacts, and a text that is no id.
    for (const id of [String(foreign), '999999', 'abc']) {
      const { json } = await c.form(`user_birth_log/${name}`, { ...body, user_friends_id: id }, SEEDED_TOKEN)
      expect(json.code, id).toBe(0)
    }
    // Mum is his contact, not the second user's.
    expect((await c.form(`user_birth_log/${name}`, { ...body, user_friends_id: String(MUM) }, SECOND_TOKEN)).json.code).toBe(0)
  })

  it('groups all_birth_log by day in order, and answers [] for an owner without records', async () => {
    const c = testClient()
    const { json } = await c.form('user_birth_log/all_birth_log', { user_friends_id: '0' }, SEEDED_TOKEN)
    const byDay = json.data as Record<string, LogView[]>
    const keys = Object.keys(byDay)
    // The object's key order is part of the answer. Keys such as 2024-05-01 keep insertion order
    // in JavaScript and through JSON, so the newest day stays first.
    expect([...keys].sort().reverse()).toEqual(keys)
    expect(Object.values(byDay).some((day) => day.length === 3)).toBe(true)
    for (const [day, list] of Object.entries(byDay)) expect(list.every((l) => l.group_time === day)).toBe(true)
    const dad = 1002
    // No records answers an empty array, not an empty object.
    expect((await c.form('user_birth_log/all_birth_log', { user_friends_id: String(dad) }, SEEDED_TOKEN)).json.data).toEqual([])
  })

  // Covers a leap and an ordinary February, a 30-day month, and a full date, of which only the
  // first seven characters count.
  it.each([
    ['2024-02', 29],
    ['2023-02', 28],
    ['2024-04', 30],
    ['2024-12-15', 31],
  ])('find_date %s answers each of its %i days 0 or 1', async (month, count) => {
    setClock(new Date('2024-12-20T04:00:00Z'))
    const c = testClient()
    await c.form('user_birth_log/create', { day: '2024-02-29', text: 'a' }, SEEDED_TOKEN)
    await c.form('user_birth_log/create', { day: '2024-12-15', text: 'b' }, SEEDED_TOKEN)
    const { json } = await c.form('user_birth_log/find_date', { month, user_friends_id: '0' }, SEEDED_TOKEN)
    const days = json.data as Record<string, number>
    expect(Object.keys(days)).toHaveLength(count)
    expect(Object.keys(days)[0]).toBe(`${month.slice(0, 7)}-01`)
    expect(Object.values(days).every((v) => v === 0 || v === 1)).toBe(true)
    const marked = Object.keys(days).filter((d) => days[d] === 1)
    const held = Object.keys((await c.form('user_birth_log/all_birth_log', {}, SEEDED_TOKEN)).json.data as object)
    // Cross-checks two operations: the days marked 1 must be the days all_birth_log has for that
    // month. Those come newest first, hence the sort into calendar order.
    expect(marked).toEqual(held.filter((d) => d.startsWith(month.slice(0, 7))).sort())
    // arrayContaining allows further marked days from seeded records. For the months with an empty
    // list it demands nothing, so there the comparison above does the work.
    expect(marked).toEqual(expect.arrayContaining({ '2024-02': ['2024-02-29'], '2023-02': [], '2024-04': [], '2024-12-15': ['2024-12-15'] }[month] ?? []))
  })

  // The empty text, the bare year and the letters do not match the pattern; month 13 and year 1899
  // match it but fall outside the accepted ranges.
  it.each(['', '2024', '2024-13', '1899-12', 'abcd-ef'])('find_date refuses the month %j', async (month) => {
    expect((await testClient().form('user_birth_log/find_date', { month }, SEEDED_TOKEN)).json.code).toBe(0)
  })
})

describe('user_birth_log writes', () => {
  // Sends every field as an empty text unless `body` overrides it. An empty field still counts as
  // sent, so the media checks run; to leave a field out, a test calls c.form directly.
  const create = (c: ReturnType<typeof testClient>, body: Record<string, string>, token = SEEDED_TOKEN) =>
    c.form('user_birth_log/create', { day: '2024-05-01', image: '', text: '', video: '', video_img: '', audio: '', user_friends_id: '0', ...body }, token)

  // The order of the checks decides which message wins. A lone video with an empty video_img
  // counts as one empty cover, so the lengths agree and the path check is reached. The rich text
  // measures 50,007 characters with its tags, and its length is checked before its words are held
  // against the 5000 limit.
  it.each([
    ['an impossible day', { day: '2024-02-30', text: 'x' }, '日期不正确'],
    ['a day without padding', { day: '2024-5-1', text: 'x' }, '日期不正确'],
    ['a year out of range', { day: '1850-01-01', text: 'x' }, '日期不正确'],
    ['nothing at all', {}, '请输入添加内容'],
    ['more covers than videos', { text: 'x', video: RECORD_VIDEO, video_img: `${RECORD_COVERS[0]},${RECORD_COVERS[1]}` }, '视频与封面数量不一致'],
    ['covers without a video', { text: 'x', video_img: `${RECORD_COVERS[0]}` }, '视频与封面数量不一致'],
    ['a picture nobody uploaded', { text: 'x', image: '/uploads/20240101/0000000000000000.png' }, '图片地址不正确'],
    ['an outside picture', { text: 'x', image: 'https://elsewhere.example/a.png' }, '图片地址不正确'],
    ['a video given as a picture', { text: 'x', image: RECORD_VIDEO }, '图片地址不正确'],
    ['a picture given as a video', { text: 'x', video: RECORD_PICTURES[0], video_img: '' }, '视频地址不正确'],
    ['a foreign cover', { text: 'x', video: RECORD_VIDEO, video_img: '/static/logo.png' }, '封面地址不正确'],
    ['a picture given as the sound', { text: 'x', audio: RECORD_PICTURES[0] }, '音频地址不正确'],
    ['a text over the limit', { text: '字'.repeat(5001) }, '内容不能超过5000字'],
    ['rich text over the limit', { content: `<p>${'a'.repeat(50_000)}</p>` }, '内容过长，请删减后再保存'],
  ])('create refuses %s', async (_case, body, msg) => {
    const c = testClient()
    const before = c.state.data.records.logs.length
    expect((await create(c, body)).json).toMatchObject({ code: 0, msg })
    // A refusal must come before the record is stored, so the count may not change.
    expect(c.state.data.records.logs).toHaveLength(before)
  })

  it('refuses another user\'s upload and takes his own, pairing videos and covers by position', async () => {
    const c = testClient()
    const png = new Uint8Array([1, 2, 3])
    // Same bytes and type as the next upload but owned by user 12, so ownership alone makes the
    // difference.
    const others = c.state.storeUpload(png, 'png', 'image/png', 12)!
    const mine = c.state.storeUpload(png, 'png', 'image/png', 1)!
    const video = c.state.storeUpload(png, 'mp4', 'video/mp4', 1)!
    expect((await create(c, { text: 'x', image: others })).json.code).toBe(0)
    // The second video has no cover: its place stays empty.
    const { json } = await create(c, { text: 'x', image: mine, video: `${video},${RECORD_VIDEO}`, video_img: `${RECORD_COVERS[0]},` })
    expect(json.code).toBe(1)
    // The trailing comma in video_img is significant: it is the empty second cover. Dropping it
    // would leave one cover for two videos, which create refuses.
    expect(json.data).toMatchObject({ image: [mine], video: `${video},${RECORD_VIDEO}`, video_img: `${RECORD_COVERS[0]},` })
  })

  it('takes an empty day as today, and a record for his contact shows on that contact\'s list only', async () => {
    // 20:00 UTC on 10 May is 04:00 on 11 May in China, so a record without a day must be dated the
    // 11th. Taking the UTC date would give the 10th.
    setClock(new Date('2024-05-10T20:00:00Z'))
    const c = testClient()
    const { json } = await create(c, { day: '', text: '给妈妈', user_friends_id: String(MUM) })
    expect(json).toMatchObject({ code: 1, msg: '添加成功', data: { group_time: '2024-05-11', user_friends_id: MUM } })
    const mums = logs((await c.form('user_birth_log/all_birth_log_new', { user_friends_id: String(MUM) }, SEEDED_TOKEN)).json.data)
    const own = logs((await c.form('user_birth_log/all_birth_log_new', { user_friends_id: '0' }, SEEDED_TOKEN)).json.data)
    expect(mums[0].text).toBe('给妈妈')
    expect(own.some((l) => l.text === '给妈妈')).toBe(false)
  })

  it('keeps rich text beside its words, and a plain-text update drops it', async () => {
    const c = testClient()
    const html = '<h1>生日&amp;快乐</h1><p>第一行<br>第二行</p><script>alert(1)</script><img src=x onerror="alert(2)"><p>&#x1F382; 蛋糕</p>'
    const created = (await c.form('user_birth_log/create', { day: '2024-05-01', content: html }, SEEDED_TOKEN)).json
    const id = String((created.data as LogView).id)
    // `content` comes back exactly as sent; only the derived text loses markup. The script goes
    // together with its body, the closing h1 and p and the br become line breaks, and entities are
    // decoded, including the hexadecimal one for the cake.
    expect(created.data).toMatchObject({ content: html, text: '生日&快乐\n第一行\n第二行\n🎂 蛋糕' })

    // The rich-text page sends no media: the record's pictures stay.
    const pictures = RECORD_PICTURES.slice(0, 2).join(',')
    // Gives the record two pictures, so that the next update, which sends no image field, has
    // something to preserve.
    await c.form('user_birth_log/update', { id, image: pictures, content: '<p>新的</p>' }, SEEDED_TOKEN)
    const richUpdate = (await c.form('user_birth_log/update', { id, content: '<p>再改</p>' }, SEEDED_TOKEN)).json.data
    expect(richUpdate).toMatchObject({ content: '<p>再改</p>', text: '再改', image: RECORD_PICTURES.slice(0, 2) })

    // Sending text without content marks a plain-text edit: the old rich text is cleared so that
    // it cannot disagree with the new words.
    const plain = (await c.form('user_birth_log/update', { id, text: '纯文字', image: pictures, video: '', video_img: '', audio: '' }, SEEDED_TOKEN)).json
    expect(plain).toMatchObject({ code: 1, data: { text: '纯文字', content: '' } })
  })

  // Entities are decoded after the tags are removed, so an escaped script tag survives as visible
  // words; decoding first would make it a tag and delete it. Code 0 and codes above 0x10ffff
  // become nothing, as String.fromCodePoint throws on the latter.
  it.each([
    ['<p>a</p><p>b</p>', 'a\nb'],
    ['<style>p{color:red}</style><p>x  &nbsp; y</p>', 'x y'],
    ['<!-- <p>hidden</p> --><b>shown</b>', 'shown'],
    ['&lt;script&gt;', '<script>'],
    ['&#0;&#x110000;ok', 'ok'],
  ])('the words of %j are %j', (html, words) => {
    expect(htmlWords(html)).toBe(words)
  })

  // The bodies are functions because the ids are known only once a client exists, and because the
  // two operations name the id field differently.
  it.each([
    ['update', (id: string) => ({ id, text: 'changed' })],
    ['delete_birth_log', (id: string) => ({ birth_log_id: id })],
  ])('%s works on his own records only', async (name, body) => {
    const c = testClient()
    const foreign = c.state.data.records.logs.find((l) => l.owner_id === 12)!
    const own = c.state.data.records.logs.find((l) => l.owner_id === 1)!
    // A copy, because update changes the stored record in place; comparing the record with itself
    // would pass even after a change.
    const before = { ...foreign }
    // Another user's record gets the same message as a missing one, so the answer does not reveal
    // that it exists.
    expect((await c.form(`user_birth_log/${name}`, body(String(foreign.id)), SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg: '记录不存在' })
    expect((await c.form(`user_birth_log/${name}`, body('999999'), SEEDED_TOKEN)).json.code).toBe(0)
    expect(c.state.data.records.logs.find((l) => l.id === foreign.id)).toEqual(before)
    expect((await c.form(`user_birth_log/${name}`, body(String(own.id)), SEEDED_TOKEN)).json.code).toBe(1)
  })

  it('deletes a record from every list', async () => {
    const c = testClient()
    const own = logs((await c.form('user_birth_log/all_birth_log_new', {}, SEEDED_TOKEN)).json.data)
    expect((await c.form('user_birth_log/delete_birth_log', { birth_log_id: String(own[0].id) }, SEEDED_TOKEN)).json).toMatchObject({ code: 1, msg: '删除成功' })
    const after = logs((await c.form('user_birth_log/all_birth_log_new', {}, SEEDED_TOKEN)).json.data)
    // Comparing all remaining ids in order shows that nothing else was removed or moved.
    expect(after.map((l) => l.id)).toEqual(own.slice(1).map((l) => l.id))
  })

  it('pages one day\'s records', async () => {
    const c = testClient()
    // Records of one day are listed latest first, with the higher id first when the creation
    // second is equal. The order is r2, r1, r0 however fast the loop runs, so page 2 holds r0.
    for (let i = 0; i < 3; i++) await create(c, { day: '2020-01-01', text: `r${i}` })
    const page = async (n: string) => (await c.form('user_birth_log/list', { page: n, limit: '2', day: '2020-01-01' }, SEEDED_TOKEN)).json.data as { list: LogView[]; count: number }
    expect((await page('1')).list).toHaveLength(2)
    // `count` is the day's total of 3, not the single record on this page.
    expect(await page('2')).toMatchObject({ count: 3, list: [{ text: 'r0' }] })
  })

  it('asks for a signed-in user', async () => {
    // A missing token is an HTTP 401, unlike the refusals above, which arrive as code 0 in the
    // envelope.
    expect((await testClient().form('user_birth_log/all_birth_log_new', {})).status).toBe(401)
  })
})

describe('common/getVideoImage', () => {
  it('answers a drawn cover for his own video and the same one each time', async () => {
    const c = testClient()
    // One byte is enough, since the file is stored with the content type given here and need not
    // be a playable video.
    const video = c.state.storeUpload(new Uint8Array([1]), 'mp4', 'video/mp4', 1)!
    const first = (await c.form('common/getVideoImage', { video }, SEEDED_TOKEN)).json
    expect(first.code).toBe(1)
    expect(RECORD_COVERS).toContain(first.data)
    // Asking again for the same path must give the same cover, so the choice may not be random.
    expect((await c.form('common/getVideoImage', { video }, SEEDED_TOKEN)).json.data).toBe(first.data)
  })

  // Each case builds its path from the state of its own client, because an upload exists only in
  // the state that stored it.
  it.each([
    ['another user\'s video', (s: DemoState) => s.storeUpload(new Uint8Array([1]), 'mp4', 'video/mp4', 12)!],
    ['his own picture', (s: DemoState) => s.storeUpload(new Uint8Array([1]), 'png', 'image/png', 1)!],
    ['no video', () => ''],
  ])('refuses %s', async (_case, make) => {
    const c = testClient()
    expect((await c.form('common/getVideoImage', { video: make(c.state) }, SEEDED_TOKEN)).json.code).toBe(0)
  })
})
