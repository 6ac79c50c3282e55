// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { DemoState } from '../state'

// 10:00 on 1 May 2026 in China.
const NOW = new Date('2026-05-01T02:00:00Z')
/**
 * The token comes from a throwaway state, while setup builds another one. This works because each
 * new DemoState seeds the first user with the same token; with random tokens the calls would not
 * be signed in.
 */
const TOKEN = new DemoState().data.users[0].token

/**
 * The envelope of an answer. In these tests code 1 means the request was accepted and code 0 that
 * it was refused; data is loose because its shape differs by path.
 */
type Answer = { code: number; msg: string; data: any }

/**
 * Builds a fresh state and an app over that same object, so a test can edit records directly and
 * see the effect in the next request, and no edit reaches another test.
 */
function setup() {
  const state = new DemoState()
  const app = createApp({ controls: true, state })
  // Leaving out the token signs the call in as the seeded user. A call without sign-in must pass
  // null, since undefined would bring the default back.
  const call = async (path: string, body: Record<string, string> = {}, token: string | null = TOKEN): Promise<Answer> => {
    const res = await app.request(`/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
      body: new URLSearchParams(body).toString(),
    })
    // A refusal also travels with HTTP status 200, so tests read its outcome from code. Any other
    // status fails here, before the body is parsed.
    expect(res.status).toBe(200)
    return (await res.json()) as Answer
  }
  return { state, app, call }
}

beforeEach(() => {
  // Only Date is replaced. Timers keep running for real, so awaited requests are not held up,
  // while countdowns to a birthday are reckoned from a fixed day.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Every birthday field of an answer, wherever it sits. */
function birthdayFields(value: unknown, path = ''): Record<string, unknown> {
  // Maps the dotted path of a field to its value, for instance "0.user.birthday" for the first row
  // of a list, because Object.entries yields array indexes as keys.
  const found: Record<string, unknown> = {}
  // Ends the recursion at plain values. The null test is separate because typeof null is also
  // 'object', and Object.entries(null) would throw.
  if (typeof value !== 'object' || value === null) return found
  for (const [key, v] of Object.entries(value)) {
    const at = path ? `${path}.${key}` : key
    // The key alone decides, so even an empty birthday field is reported. An expected {} therefore
    // means that the fields are absent, not merely blank.
    if (['birthday', 'birthdays', 'lunar_birthday', 'birth', 'birth_str', 'age', 'zodiac', 'constellation'].includes(key)) found[at] = v
    Object.assign(found, birthdayFields(v, at))
  }
  return found
}

describe('a linked user’s birthday as his friends get it', () => {
  // 陈思远 (solar 1992-03-14) and 郑可欣 (lunar 1994-1-9), both linked to the seeded user.
  const people = [
    { name: '陈思远', id: 2, solar: '1992-03-14', lunar: '1992-2-11', monthDay: '03-14', star: '双鱼座' },
    { name: '郑可欣', id: 5, solar: '1994-02-18', lunar: '1994-1-9', monthDay: '02-18', star: '水瓶座' },
  ]

  // In both switches 1 shows and 2 hides. A hidden birthday outranks the year switch, so the last
  // two rows expect the same result. The third column serves the test title only.
  it.each([
    [1, 1, 'everything'],
    [1, 2, 'the dates without their year'],
    [2, 1, 'nothing'],
    [2, 2, 'nothing'],
  ] as const)('is_show_birth %i, is_show_year %i: list, detail and reminders carry %s', async (showBirth, showYear, _what) => {
    const { state, call } = setup()
    // The switches are set on the stored members before any request, because the list and the
    // notices are fetched once for both people.
    for (const p of people) {
      const member = state.data.contacts.members.find((m) => m.id === p.id)!
      member.is_show_birth = showBirth
      member.is_show_year = showYear
      // The reminder list holds only contacts with the reminder on.
      state.data.contacts.links.find((l) => l.user_id === p.id)!.is_near = 2
    }
    const rows = (await call('user_friends/friends_list', { order_type: '3', limit: '100' })).data.friends as any[]
    const notices = (await call('user_friends/con_friends_notice', { limit: '100' })).data.list as any[]

    for (const p of people) {
      // Hiding must happen while an answer is built. The stored birthday has to stay whole, or
      // turning the switch back on could not restore it.
      expect(state.data.contacts.members.find((m) => m.id === p.id)!.birthday).toBe(p.solar)
      const row = rows.find((r) => r.link_user_id === p.id)
      const detail = (await call('user_friends/friends_detail', { friends_type_id: '0', user_type_id: String(p.id) })).data
      const notice = notices.find((r) => r.link_user_id === p.id)
      const answers = { row, detail, ...(notice ? { notice } : {}) }
      // The whole answer as text lets the checks below find a date in any field, including one
      // that no assertion names.
      const all = JSON.stringify(answers)

      if (showBirth === 2) {
        // Same shape, empty values; nothing in any field tells the day or the year.
        expect(row.user).toMatchObject({ birthday: '', lunar_birthday: '', is_show_birth: 2 })
        expect(row).toMatchObject({ birth: '', birth_str: '' })
        expect(detail).toMatchObject({ birthday: '', birthdays: '', lunar_birthday: '', age: '', zodiac: '', constellation: '', birth: '', birth_str: '' })
        expect(detail.user).toMatchObject({ birthday: '', lunar_birthday: '' })
        expect(notice).toBeUndefined()
        for (const text of [p.monthDay, p.solar.slice(0, 4), p.star]) expect(all).not.toContain(text)
      } else if (showYear === 2) {
        // The year becomes 0000 and the rest stays: '1992-2-11'.slice(4) is '-2-11', which gives
        // '0000-2-11'. Lunar months and days carry no leading zero.
        expect(row.user).toMatchObject({ birthday: `0000-${p.monthDay}`, lunar_birthday: `0000${p.lunar.slice(4)}` })
        // Age and zodiac animal would give the year away, so they are blank. The constellation
        // follows from month and day, which are shown here anyway.
        expect(detail).toMatchObject({ birthday: `0000-${p.monthDay}`, age: '', zodiac: '', constellation: p.star })
        expect(detail.birth_str).toMatch(/^(还有\d+天|今天生日|明天生日)$/)
        expect(notice.birth_str).toBe(detail.birth_str)
        expect(all).not.toContain(p.solar.slice(0, 4))
        // A lunar year can differ from the solar one for births early in the year, so both are
        // searched for, although they are equal for these two people.
        expect(all).not.toContain(p.lunar.slice(0, 4))
      } else {
        expect(row.user).toMatchObject({ birthday: p.solar, lunar_birthday: p.lunar })
        expect(detail).toMatchObject({ birthday: p.solar, constellation: p.star })
        expect(detail.age).toEqual(expect.any(Number))
        expect(detail.zodiac).not.toBe('')
        expect(notice).toBeDefined()
      }
    }
  })

  it('sorts a hidden birthday with those that have none, so the order does not tell it', async () => {
    const { state, call } = setup()
    state.data.contacts.members.find((m) => m.id === 8)!.is_show_birth = 2 // 许晴, three days ahead
    const rows = (await call('user_friends/friends_list', { order_type: '3', limit: '100' })).data.friends as any[]
    const firstWithout = rows.findIndex((r) => r.birth_str === '')
    expect(rows.findIndex((r) => r.link_user_id === 8)).toBeGreaterThanOrEqual(firstWithout)
  })

  it('the inbox names the sender and carries no birthday of his', async () => {
    const { call } = setup()
    const list = (await call('user_blessing/list', { limit: '100' })).data.list as any[]
    // Without this check an empty inbox would satisfy the next assertion and prove nothing.
    expect(list.length).toBeGreaterThan(0)
    expect(birthdayFields(list)).toEqual({})
  })

  it('a save of a linked user changes the owner’s notes, never the user’s birthday', async () => {
    const { state, call } = setup()
    // A deep copy is needed because find returns the live record. Held by reference, it would
    // change along with the save and the comparison would pass regardless.
    const before = structuredClone(state.data.contacts.members.find((m) => m.id === 2)!)
    const res = await call('user_friends/com_friends_edit', {
      friends_type_id: '0', user_type_id: '2', nickname: '思远', type: '农历', birthday: '2001-01-01', lunar_birthday: '2000-12-7', mobile: '13000000000', mark: '老同学',
    })
    expect(res.code).toBe(1)
    // Comparing the whole record also covers the mobile number and the calendar type that the
    // request tries to change.
    expect(state.data.contacts.members.find((m) => m.id === 2)).toEqual(before)
    expect(state.data.contacts.links.find((l) => l.user_id === 2)).toMatchObject({ nickname: '思远', mark: '老同学' })
  })

  it('a user linked by the phone-book sync shows only what he shows to friends', async () => {
    const { state, call } = setup()
    const yang = state.data.contacts.members.find((m) => m.id === 10)! // 杨帆, 1991-04-08, year hidden
    expect(yang.is_show_year).toBe(2)
    // The phone book matches by mobile number. The name sent is the owner's own, and it comes back
    // in place of the registered nickname.
    await call('directory/addMobile', { phone_data: JSON.stringify([{ name: '帆', mobile: yang.mobile }]) })
    expect((await call('directory/lists')).data.list).toEqual([{ name: '帆', mobile: yang.mobile, is_register: 1, status: 'linked' }])
    const detail = (await call('user_friends/friends_detail', { friends_type_id: '0', user_type_id: '10' })).data
    expect(detail).toMatchObject({ birthday: '0000-04-08', age: '', zodiac: '' })
    expect(JSON.stringify(detail)).not.toContain('1991')
  })
})

describe('new sign-ups', () => {
  it('get ids of their own and see no record or blessing of anybody else', async () => {
    const { state, call, app } = setup()
    // Collected before the first sign-up, so that an id handed out later can be told from a seeded
    // one.
    const known = new Set([...state.data.users.map((u) => u.id), ...state.data.contacts.members.map((m) => m.id)])
    // Friend and link records have ids of their own. A new user's id must avoid these too, or a
    // lookup that mixes the two could hit somebody else's record.
    const contactIds = new Set([...state.data.contacts.friends, ...state.data.contacts.links].map((c) => c.id))

    const tokens: string[] = []
    // Three guests in a row, so that two sign-ups of the same kind sharing an id would show up in
    // the size check below.
    for (let i = 0; i < 3; i++) tokens.push((await call('user/guest', {}, null)).data.userinfo.token)
    tokens.push((await call('user/mobilelogin', { access_token: `demo-pns.13700001234.${'ab'.repeat(16)}` }, null)).data.userinfo.token)
    await call('sms/send', { mobile: '13900000077', event: 'mobilelogin' }, null)
    const code = ((await (await app.request('/__demo/sms?mobile=13900000077')).json()) as { code: string }).code
    tokens.push((await call('user/mlogin', { mobile: '13900000077', captcha: code }, null)).data.userinfo.token)

    const ids = new Set<number>()
    for (const token of tokens) {
      const me = state.userByToken(token)!
      expect(known.has(me.id)).toBe(false)
      expect(contactIds.has(me.id)).toBe(false)
      ids.add(me.id)
      const list = (await call('user_friends/friends_list', { limit: '100' }, token)).data
      expect(list).toMatchObject({ count: 0, friends: [], user: { id: me.id, birth: '', birth_str: '' } })
      expect((await call('user_friends/con_friends_notice', { limit: '100' }, token)).data).toEqual({ count: 0, list: [] })
      expect((await call('user_blessing/list', { limit: '100' }, token)).data).toEqual({ count: 0, list: [] })
      expect((await call('user_friends/friends_group_list', {}, token)).data).toEqual({ list: [] })
      // Naming a seeded member's id directly must fail as well; an empty list alone would not show
      // that the detail is closed to a newcomer.
      expect((await call('user_friends/friends_detail', { friends_type_id: '0', user_type_id: '2' }, token)).code).toBe(0)
    }
    // Five sign-ups by three different ways must give five different ids.
    expect(ids.size).toBe(tokens.length)

    // A blessing the seeded user sends to 陈思远 reaches 陈思远, not a newcomer.
    expect((await call('user_blessing/create', { receive_user_id: '2', blessing_text: '生日快乐' })).code).toBe(1)
    for (const token of tokens) expect((await call('user_blessing/list', {}, token)).data.count).toBe(0)
  })

  it('a registered member who signs in with his number is himself, under his own id', async () => {
    const { state, call, app } = setup()
    await call('sms/send', { mobile: '13900011001', event: 'mobilelogin' }, null)
    const code = ((await (await app.request('/__demo/sms?mobile=13900011001')).json()) as { code: string }).code
    const info = (await call('user/mlogin', { mobile: '13900011001', captcha: code }, null)).data.userinfo
    expect(info).toMatchObject({ id: 2, nickname: '陈思远' })
    // Signing in must neither add a second user under id 2 nor leave the member without a user
    // record.
    expect(state.data.users.filter((u) => u.id === 2)).toHaveLength(1)
  })
})
