// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '../clock'
import { DemoState } from '../state'
import { qrPng } from './qr'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

type Rec = Record<string, unknown>
type Client = ReturnType<typeof testClient>

/**
 * The PNG signature and three more bytes. It is no drawable picture, but the upload accepts it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const FRIEND_MOBILE = '13900011001' // member 2, linked by user 1

/**
 * The explicit offset makes this the same instant on any machine. Ages and the one-minute code
 * limit in these tests are reckoned from it.
 */
const START = new Date('2026-08-15T10:00:00+08:00').getTime()
let minutes = 0
/** Moves the clock past the one-code-a-minute limit of a number. */
const aMinuteLater = () => setClock(new Date(START + ++minutes * 61_000))

// Every test starts at the same instant with the counter at zero, so no test depends on how often
// an earlier one moved the clock.
beforeEach(() => {
  minutes = 0
  setClock(new Date(START))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// The clock is shared by the whole module, so a time left fixed here would leak into later tests.
afterEach(() => {
  setClock(null)
  vi.restoreAllMocks()
})

/**
 * Uploads a picture as the user of the token and returns its stored path. No content type is set
 * by hand: with a FormData body the runtime writes it together with the boundary, and a fixed
 * header would lose that.
 */
async function uploadAs(c: Client, token: string): Promise<string> {
  const form = new FormData()
  form.set('file', new File([PNG], 'p.png', { type: 'image/png' }))
  const res = await c.app.request('/api/upload/upload', { method: 'POST', body: form, headers: { token } })
  return ((await res.json()) as { data: { url: string } }).data.url
}

/**
 * Reads the code from the store, as there is no phone to receive it. Both number and event must
 * match. With no match it gives an empty string, so the failure shows in the caller's assertion
 * and not as a crash here.
 */
function lastCode(c: Client, mobile: string, event: string): string {
  return c.state.data.account.smsCodes.find((s) => s.mobile === mobile && s.event === event)?.code ?? ''
}

/**
 * Runs the whole login: request a code, read it from the store, exchange it for a token. A number
 * without an account gets a new one. It sends a code each time, so a number that was sent one
 * earlier in the same test needs `aMinuteLater` first.
 */
async function signIn(c: Client, mobile: string): Promise<{ id: number; token: string }> {
  await c.form('sms/send', { mobile, event: 'mobilelogin' })
  const { json } = await c.form('user/mlogin', { mobile, captcha: lastCode(c, mobile, 'mobilelogin') })
  expect(json.code).toBe(1)
  return (json.data as { userinfo: { id: number; token: string } }).userinfo
}

/** The row of a linked user in user 1's contact list. */
async function friendRowOf(c: Client, userId: number): Promise<Rec | undefined> {
  // The high limit keeps the row from being lost to paging. The list is always user 1's, whoever
  // the test is about.
  const { json } = await c.form('user_friends/friends_list', { limit: '100' }, SEEDED_TOKEN)
  return ((json.data as { friends: Rec[] }).friends).find((f) => f.link_user_id === userId)
}

/**
 * Returns only `data`. Tests that expect a 401 call the op themselves, because they need the
 * status.
 */
const info = async (c: Client, token: string) => (await c.form('user/user_info', {}, token)).json.data as Rec

describe('the user record', () => {
  it('answers every field, typed, with unset values as the app expects', async () => {
    const data = await info(testClient(), SECOND_TOKEN)
    // The comparison is exact: an extra field, a missing one or a number sent as text all fail.
    // Note that an unset `birthday` is the zero date while an unset `birthdays` is an empty
    // string.
    expect(data).toEqual({
      id: 12, user_friends_id: 0, nickname: '周小舟', username: '周小舟', avatar: '/assets/img/avatar.png', mobile: '13812340012',
      birthday: '0000-00-00', birthdays: '', lunar_birthday: '', birth_str: '', age: 0, gender: 0, zodiac: '', constellation: '',
      bloodgroup: '', native_place: '', occupation: '', hobby: '', bio: '', mark: '', is_show_year: 1, is_show_birth: 1, order_by: 2, score: 0,
    })
  })

  it('keeps each person once: the account holds no name, picture or number of its own', () => {
    const state = new DemoState()
    for (const u of state.data.users) {
      expect(Object.keys(u)).not.toEqual(expect.arrayContaining(['nickname']))
      // The personal details live in the member row with the account's id, so there must be
      // exactly one such row per account.
      expect(state.data.contacts.members.filter((m) => m.id === u.id)).toHaveLength(1)
    }
  })

  // The second column is a function because upload paths are known only once the test has run the
  // uploads. The last column is the expected `code`.
  it.each([
    ['the default picture', () => '/assets/img/avatar.png', 1],
    ['an empty avatar, which becomes the default', () => '', 1],
    ['his own upload', (own: string) => own, 1],
    ["another user's upload", (_own: string, other: string) => other, 0],
    ['a path that was never uploaded', () => '/uploads/20260815/0123456789abcdef.png', 0],
    ['an outside address', () => 'https://evil.example/a.png', 0],
  ])('takes as avatar %s', async (_name, pick, code) => {
    const c = testClient()
    const own = await uploadAs(c, SEEDED_TOKEN)
    // This upload really exists in the store, so its refusal rests on who owns it and not on a
    // missing file.
    const other = await uploadAs(c, SECOND_TOKEN)
    const avatar = pick(own, other)
    const { json } = await c.form('user/profile', { avatar }, SEEDED_TOKEN)
    expect(json.code).toBe(code)
    // An accepted empty avatar reads back as the default picture. A refused one must leave the
    // seeded picture, which is the same default, so both cases expect that path.
    expect((await info(c, SEEDED_TOKEN)).avatar).toBe(code === 1 ? avatar || '/assets/img/avatar.png' : '/assets/img/avatar.png')
  })

  it("shows a friend's save to the users who have him as a friend", async () => {
    const c = testClient()
    const friend = await signIn(c, FRIEND_MOBILE)
    // Signing in with this number reaches the existing person 2, whom user 1 has linked; a new
    // account would not show up in his list.
    expect(friend.id).toBe(2)
    const saved = await c.form('user/profile', { nickname: '思远', birthday: '1992-05-01', gender: '1', bloodgroup: 'B', is_show_year: '2', is_show_birth: '1' }, friend.token)
    expect(saved.json).toMatchObject({ code: 1, msg: '保存成功' })
    // His own record hides nothing. Constellation and zodiac were not sent but derived from the
    // date, and the age is 2026 - 1992 = 34 because 1 May has already passed on 15 August.
    expect(await info(c, friend.token)).toMatchObject({ nickname: '思远', birthday: '1992-05-01', constellation: '金牛座', zodiac: '猴', age: 34, bloodgroup: 'B' })
    const row = await friendRowOf(c, 2)
    // The friend sees the same save through the privacy flags: `is_show_year` 2 replaces the year
    // with `0000` and keeps month and day.
    expect(row?.user).toMatchObject({ nickname: '思远', birthday: '0000-05-01', is_show_year: 2 })

    // Only one flag is sent this time. With `is_show_birth` 2 the friend gets an empty birthday,
    // whatever the year flag says.
    await c.form('user/profile', { is_show_birth: '2' }, friend.token)
    expect((await friendRowOf(c, 2))?.user).toMatchObject({ birthday: '', is_show_birth: 2 })
  })
})

describe('change of mobile', () => {
  const NEW = '13900099999'

  async function sendCode(c: Client, mobile: string, token = SEEDED_TOKEN) {
    return (await c.form('sms/send', { mobile, event: 'changemobile' }, token)).json
  }

  // Each number must be refused with the same message at both steps, so the check is not left to
  // the sending of the code alone.
  it.each([
    ['his own number', '13812345678', '新手机号不能与当前手机号相同'],
    ["another account's number", '13812340012', '该手机号已被其他账号使用'],
    ['a registered friend’s number', FRIEND_MOBILE, '该手机号已被其他账号使用'],
    ['a malformed number', '1390009999', '手机号码错误'],
  ])('refuses %s, for the code and for the change', async (_name, mobile, msg) => {
    const c = testClient()
    expect(await sendCode(c, mobile)).toMatchObject({ code: 0, msg })
    // No code was issued for this number, yet the message is about the number: it is checked
    // before the code.
    expect((await c.form('user/changemobile', { mobile, captcha: '1234' }, SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg })
  })

  it('sends a code for a new number only to a signed-in user', async () => {
    // The login event sends codes to guests, as `signIn` shows, but this event needs a user whose
    // number is to change.
    const { status } = await testClient().form('sms/send', { mobile: NEW, event: 'changemobile' })
    expect(status).toBe(401)
  })

  it('refuses a wrong code and a code of another event, then moves the account', async () => {
    const c = testClient()
    expect((await sendCode(c, NEW)).code).toBe(1)
    const code = lastCode(c, NEW, 'changemobile')
    // The wrong code must differ from the real one. If the real one happens to be `0000`, `1111`
    // is used, so the test cannot fail by chance.
    const wrong = code === '0000' ? '1111' : '0000'
    expect((await c.form('user/changemobile', { mobile: NEW, captcha: wrong }, SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg: '验证码错误' })
    expect((await c.form('user/changemobile', { mobile: NEW, captcha: '' }, SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg: '请输入验证码' })
    // Neither refused attempt may have changed the number.
    expect((await info(c, SEEDED_TOKEN)).mobile).toBe('13812345678')

    // The right code still works after a wrong one and an empty one.
    expect((await c.form('user/changemobile', { mobile: NEW, captcha: code }, SEEDED_TOKEN)).json).toMatchObject({ code: 1, msg: '更换成功' })
    // The change ends the session: the token that made it is refused from here on, and the user
    // has to sign in with the new number.
    expect((await c.form('user/user_info', {}, SEEDED_TOKEN)).status).toBe(401)

    // The new number was just sent its change code, so a login code for it has to wait out the
    // minute.
    aMinuteLater()
    const again = await signIn(c, NEW)
    expect(again.id).toBe(1)
    // The id and the personal data stay; only the number differs.
    expect(await info(c, again.token)).toMatchObject({ id: 1, mobile: NEW, nickname: '林小满', birthday: '1995-08-16', score: 1280 })
    // The old number is free again. Signing in with it opens an empty account and must not lead
    // back to user 1.
    const old = await signIn(c, '13812345678')
    expect(old.id).not.toBe(1)
    expect((await info(c, old.token)).birthday).toBe('0000-00-00')
  })
})

describe('account deletion', () => {
  it('ends the account; friends no longer see him and his number signs up as a new person', async () => {
    const c = testClient()
    const friend = await signIn(c, FRIEND_MOBILE)
    expect(await friendRowOf(c, 2)).toBeDefined()
    // The link's id is read before the deletion, because the row goes with the account and the
    // schedules refer to it by `contact_id`.
    const linkId = c.state.data.contacts.links.find((l) => l.owner_id === 1 && l.user_id === 2)!.id
    // User 1's greeting schedule on him goes with the link.
    expect(c.state.data.contacts.schedules.some((s) => s.contact_id === linkId)).toBe(true)
    expect((await c.form('user/del', {}, friend.token)).json).toMatchObject({ code: 1 })
    expect((await c.form('user/user_info', {}, friend.token)).status).toBe(401)
    expect(await friendRowOf(c, 2)).toBeUndefined()
    expect(c.state.data.contacts.schedules.some((s) => s.contact_id === linkId)).toBe(false)

    // This number already got a login code at the start of the test.
    aMinuteLater()
    const anew = await signIn(c, FRIEND_MOBILE)
    expect(anew.id).not.toBe(2)
    expect(await info(c, anew.token)).toMatchObject({ nickname: '用户1001', birthday: '0000-00-00', mobile: FRIEND_MOBILE })
    // The old link is not revived: the same number now belongs to a new id that user 1 has not
    // linked.
    expect(await friendRowOf(c, anew.id)).toBeUndefined()
  })

  it("takes his contacts, groups and notices with him and leaves others' alone", async () => {
    const c = testClient()
    await c.form('user/del', {}, SEEDED_TOKEN)
    const d = c.state.data
    // The three lists all carry `owner_id`, so one check over their union covers them.
    expect([...d.contacts.friends, ...d.contacts.links, ...d.contacts.groups].some((r) => r.owner_id === 1)).toBe(false)
    // The one notice left is that of user 12, so the removal went by owner and did not empty the
    // list.
    expect(d.account.notices.map((n) => n.owner_id)).toEqual([12])
    expect((await c.form('user/user_info', {}, SECOND_TOKEN)).json.code).toBe(1)
  })
})

describe('notices', () => {
  // Page and limit go in the query string. `query` is spread last, so a test can override the
  // default limit of 60, which is more than the seeded notices of either user.
  const list = async (c: Client, token: string, query: Record<string, string> = {}) =>
    ((await c.form(`notice_main/list?${new URLSearchParams({ page: '1', limit: '60', ...query })}`, {}, token)).json.data as { list: Rec[] }).list

  it('lists only his own, newest first, at most limit', async () => {
    const c = testClient()
    const mine = await list(c, SEEDED_TOKEN)
    expect(mine).toHaveLength(12)
    const times = mine.map((n) => String(n.create_time))
    // The times are written year first with fixed widths, so sorting them as text also sorts them
    // by time. The copy keeps `sort` from changing the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    expect(mine[0]).toEqual({ id: 12, title: '系统通知', text: expect.any(String), is_read: 0, create_time: '2026-08-15 09:00' })
    // The seed holds both read and unread notices, so the app has both states to show.
    expect(new Set(mine.map((n) => n.is_read))).toEqual(new Set([0, 1]))
    expect((await list(c, SEEDED_TOKEN, { limit: '5' })).map((n) => n.id)).toEqual([12, 11, 10, 9, 8])
    expect((await list(c, SECOND_TOKEN)).map((n) => n.id)).toEqual([13])
  })

  it('reads and deletes his own only', async () => {
    const c = testClient()
    // Notice 13 belongs to user 12, so user 1 cannot mark it as read.
    expect((await c.form('notice_main/read', { id: '13' }, SEEDED_TOKEN)).json.code).toBe(0)
    expect((await c.form('notice_main/read', { id: '12' }, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await list(c, SEEDED_TOKEN))[0]).toMatchObject({ id: 12, is_read: 1 })

    // `11,13` mixes an own notice with another user's. The whole request is refused, and the count
    // of 12 after the loop shows that 11 was not deleted on the way.
    for (const ids of ['13', '11,13', 'abc', '']) {
      expect((await c.form('notice_main/notice_delete', { ids }, SEEDED_TOKEN)).json.code).toBe(0)
    }
    expect(await list(c, SEEDED_TOKEN)).toHaveLength(12)
    expect((await c.form('notice_main/notice_delete', { ids: '12' }, SEEDED_TOKEN)).json).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list(c, SEEDED_TOKEN)).map((n) => n.id)).not.toContain(12)
    expect(await list(c, SECOND_TOKEN)).toHaveLength(1)
  })
})

describe('feedback', () => {
  // The columns are the number of uploads, a twist to the request, the expected `code` and the
  // message.
  it.each([
    ['one picture with the trailing ","', 1, '', 1, '提交成功'],
    ['three pictures', 3, '', 1, '提交成功'],
    ['four pictures', 4, '', 0, '最多上传3张图片'],
    ['no picture', 0, '', 0, '请上传图片说明！'],
    ['a picture of another user', 1, 'other', 0, '图片地址不正确'],
    ['no text', 1, 'notext', 0, '请输入反馈内容！'],
  ])('%s', async (_name, count, twist, code, msg) => {
    const c = testClient()
    const paths: string[] = []
    // One upload at a time keeps `paths` in a fixed order, which the stored images are compared
    // with below.
    for (let i = 0; i < count; i++) paths.push(await uploadAs(c, twist === 'other' ? SECOND_TOKEN : SEEDED_TOKEN))
    // Every path gets a comma, the last one too, so a plain split would yield an empty entry at
    // the end. The stored list must not contain it.
    const images = paths.map((p) => `${p},`).join('')
    const { json } = await c.form('user_feedback/create', { say_text: twist === 'notext' ? '  ' : '页面很好用', images }, SEEDED_TOKEN)
    expect(json).toMatchObject({ code, msg })
    // `code` doubles as the expected number of rows: 1 when accepted, 0 when refused, so a refusal
    // that still stored something fails.
    expect(c.state.data.account.feedback).toHaveLength(code)
    if (code) expect(c.state.data.account.feedback[0]).toMatchObject({ owner_id: 1, images: paths })
  })
})

describe('mine tab', () => {
  it('counts his orders in the five states of the order box', async () => {
    const c = testClient()
    // The answer is a bare array, so each count is known only by its position.
    expect((await c.form('user/personal_center', {}, SEEDED_TOKEN)).json.data).toEqual([4, 3, 5, 1, 2])
    expect((await c.form('user/personal_center', {}, SECOND_TOKEN)).json.data).toEqual([1, 0, 0, 0, 0])
    expect((await c.form('user/is_comment', {}, SEEDED_TOKEN)).json).toMatchObject({ code: 1, data: { count: 1 } })
  })

  it('counts the sign-ups that named him as inviter, and never below zero missing', async () => {
    const c = testClient()
    // One seeded account already names user 1, so 3 - 1 = 2 are missing.
    expect((await c.json('short/getActivity', {}, SEEDED_TOKEN)).json.data).toEqual({ active_name: '邀请好友领生日礼', active_num: 3, success_num: 1, sy_num: 2 })
    // Three different numbers, so no wait between the codes is needed.
    for (const n of ['13900000011', '13900000012', '13900000013']) {
      await c.form('sms/send', { mobile: n, event: 'mobilelogin' })
      await c.form('user/mlogin', { mobile: n, captcha: lastCode(c, n, 'mobilelogin'), first_user: '1' })
    }
    // One seeded and three new sign-ups make 4. The difference 3 - 4 = -1 is held at 0.
    expect((await c.json('short/getActivity', {}, SEEDED_TOKEN)).json.data).toMatchObject({ success_num: 4, sy_num: 0 })
    expect((await c.json('short/getActivity', {}, SECOND_TOKEN)).json.data).toMatchObject({ success_num: 0, sy_num: 3 })
  })

  it('draws his invitation QR code: a PNG of the home address with his scene', async () => {
    const c = testClient()
    const { json } = await c.get('user/invitationQrcode', {}, SEEDED_TOKEN)
    const url = new URL((json.data as { qrcode_url: string }).qrcode_url)
    // The picture's address carries the code of his link and not his id, which is 1.
    expect(url.pathname).not.toContain('/1.')
    const res = await c.app.request(url.href)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // The picture is not decoded. The expected text is drawn again and the bytes are compared,
    // which relies on `qrPng` giving equal bytes for equal text.
    expect(bytes).toEqual(await qrPng(`${url.origin}/?scene=invite_1`))
    expect((await c.app.request(`${url.origin}/static/qrcode/mine/zzzzzzzz.png`)).status).toBe(404)
  })

  it("answers the official account's code as a site-relative picture", async () => {
    // Called without a token, and answered with a path only, while the user's own QR code comes as
    // a complete address.
    const { json } = await testClient().get('short/gzhQrcode')
    expect(json).toMatchObject({ code: 1, data: { qrcode_url: '/static/demo/user/gzh-qrcode.png' } })
  })
})
