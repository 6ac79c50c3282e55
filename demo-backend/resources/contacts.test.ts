// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { createSeed, type SeedName } from '../seed'
import { initialOf } from './contactsView'
import { readPhoneData } from './directory'
import { readSendTime } from './greetings'

/**
 * Read from a seed built apart from the app's own, so it works only as long as each build gives
 * the first user the same token.
 */
const TOKEN = createSeed().users[0].token
// 10:00 on 1 May 2026 in China; the seed lays a few birthdays relative to it.
const NOW = new Date('2026-05-01T02:00:00Z')

type Answer<T = any> = { code: number; msg: string; data: T }
type App = ReturnType<typeof createApp>

/**
 * Sends `query` in the address and `body` as a form; a null `token` makes the caller a guest. It
 * insists on HTTP 200, because refusals here arrive as `code` 0 in a normal answer. A request
 * expected to end in 401 must therefore go through `app.request` directly.
 */
async function call<T = any>(app: App, path: string, { query = {}, body, method = 'POST', token = TOKEN }: { query?: Record<string, string>; body?: Record<string, string>; method?: 'GET' | 'POST'; token?: string | null } = {}): Promise<Answer<T>> {
  const qs = new URLSearchParams(query).toString()
  const res = await app.request(`/api/${path}${qs ? `?${qs}` : ''}`, {
    method,
    headers: { ...(token ? { token } : {}), ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: body ? new URLSearchParams(body).toString() : undefined,
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Answer<T>
}

/**
 * Paging and order travel in the query, search and group in the body. The empty defaults filter
 * nothing, and a test's own values come last so that they win.
 */
const list = (app: App, query: Record<string, string> = {}, body: Record<string, string> = {}) =>
  call(app, 'user_friends/friends_list', { query: { page: '1', limit: '20', ...query }, body: { search: '', user_friends_group_id: '', ...body } })

/** Every contact of the book, by birthday, in one page. */
async function allRows(app: App, order = '3') {
  // One page of 100 holds the default book, 25 contacts or 29 after a sync, but would cut the
  // thousand-contact seed short.
  return (await list(app, { order_type: order, limit: '100' })).data.friends as any[]
}
/**
 * A linked row has `friends` null and an own contact's row has `user` null, so at most one of the
 * first two applies; the bare nickname serves rows that have neither.
 */
const nameOf = (row: any): string => row.user?.nickname ?? row.friends?.nickname ?? row.nickname

/**
 * A complete form that is accepted as it stands, so a case that changes one field is refused for
 * that field alone. It names no contact: an edit has to add `friends_type_id` or `user_type_id`.
 * The solar and lunar birthdays are the same day.
 */
const FORM = {
  user_friends_group_id: '0',
  mobile: '13711112222',
  native_place: '',
  nickname: '新朋友',
  avatar: '',
  birthday: '2000-03-05',
  gender: '0',
  bloodgroup: '',
  bio: '',
  occupation: '',
  hobby: '',
  mark: '',
  type: '阳历',
  lunar_birthday: '2000-1-30',
  near_day: '0',
  is_near: '',
}

let app: App
/**
 * Replaces the shared `app`, which lets a test switch to another seed after `beforeEach` has
 * already built the default one.
 */
function freshApp(seed: SeedName = 'default') {
  app = createApp({ controls: false, seed })
  return app
}

beforeEach(() => {
  // Only `Date` is faked, so timers and promises inside a request still run. The clock has to be
  // set before the app is built, because the seed places some birthdays relative to it.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  freshApp()
})
afterEach(() => {
  // Gives the real clock back, so the frozen day does not leak out of a test.
  vi.useRealTimers()
})

describe('friends_list', () => {
  it('answers 401 without a user', async () => {
    const res = await app.request('/api/user_friends/friends_list', { method: 'POST' })
    expect(res.status).toBe(401)
  })

  it('pages the whole book with the own card and the total count', async () => {
    const first = await list(app, { order_type: '2' })
    expect(first.code).toBe(1)
    // `count` is the size of the whole book, not of the page: 25 contacts make a page of 20 and a
    // page of 5.
    expect(first.data.count).toBe(25)
    expect(first.data.friends).toHaveLength(20)
    expect(first.data.user).toMatchObject({ nickname: '林小满', mobile: '13812345678', avatar: '/assets/img/avatar.png', birth: '1995-08-16' })
    const second = await list(app, { order_type: '2', page: '2' })
    expect(second.data.friends).toHaveLength(5)
    const ids = [...first.data.friends, ...second.data.friends].map((r: any) => r.id)
    // Fails if the order shifts between two requests, since a contact would then show on both
    // pages and another on neither.
    expect(new Set(ids).size).toBe(25)
    // A page past the end is an empty list, not a refusal.
    expect((await list(app, { order_type: '2', page: '3' })).data.friends).toEqual([])
  })

  it('sorts by initial letter, Latin names among the Chinese ones', async () => {
    const names = (await allRows(app, '2')).map(nameOf)
    expect(names.slice(0, 3)).toEqual(['爸爸', '陈思远', '房东刘阿姨'])
    const initials = names.map(initialOf)
    // Compares with a sorted copy, as `sort` works in place and would otherwise compare the array
    // with itself. This checks the order of the whole book without listing every name.
    expect([...initials].sort()).toEqual(initials)
    expect(initialOf('Kevin')).toBe('K')
    // The second name is filed under L by its pronunciation, so the Latin K has to come before it.
    expect(names.indexOf('Kevin')).toBeLessThan(names.indexOf('李娜'))
    // no order_type: the same order
    expect((await allRows(app, '')).map(nameOf)).toEqual(names)
  })

  it('sorts by the next birthday, soonest first and the contact without a birthday last', async () => {
    const rows = await allRows(app, '3')
    // The countdown runs from the frozen day, and a birthday on that very day gets its own wording
    // instead of zero days.
    expect(rows.slice(0, 4).map((r) => [nameOf(r), r.birth_str])).toEqual([
      ['唐小北', '今天生日'],
      ['许晴', '还有3天'],
      ['张伟', '还有5天'],
      ['李娜', '还有9天'],
    ])
    expect(nameOf(rows.at(-1))).toBe('物业王师傅')
    // A missing birthday is kept as the zero date, while the texts made from it stay empty.
    expect(rows.at(-1)).toMatchObject({ birth: '', birth_str: '', friends: { birthday: '0000-00-00', birthdays: '' } })
  })

  it('gives own contacts and linked users their own row shapes', async () => {
    const rows = await allRows(app)
    const mum = rows.find((r) => nameOf(r) === '妈妈')
    // An own contact is keyed by `link_friends_id`, with `link_user_id` 0. Its calendar type is a
    // word here, and `birth` follows that calendar, so a lunar birthday is written out in lunar
    // terms.
    expect(mum).toMatchObject({
      user: null,
      link_user_id: 0,
      link_friends_id: mum.friends.id,
      friends: { nickname: '妈妈', type: '农历', lunar_birthday: '1968-3-12', zodiac: '猴', mobile: '13705710318' },
      birth: '1968年农历三月十二',
    })
    const siyuan = rows.find((r) => nameOf(r) === '陈思远')
    // The mirror image of the own contact: keyed by `link_user_id`, with `friends` null, and with
    // the calendar type as a number instead of a word.
    expect(siyuan).toMatchObject({
      friends: null,
      link_friends_id: 0,
      link_user_id: siyuan.user.id,
      user: { nickname: '陈思远', type: 1, birthday: '1992-03-14', is_show_birth: 1, is_show_year: 1 },
      birth: '1992-03-14',
    })
  })

  // A hidden year still leaves month and day, so the countdown stays. A hidden birthday empties
  // both texts, because a countdown alone would give the day away.
  it.each([
    ['周雨桐', 'birth year hidden', '11-02', /^还有\d+天$/],
    ['吴浩然', 'birthday hidden', '', /^$/],
    ['孙嘉怡', 'lunar birthday, year hidden', '农历五月初五', /^还有\d+天$/],
  ])('keeps what %s hides (%s) out of `birth` and the countdown', async (name, _case, birth, countdown) => {
    const row = (await allRows(app)).find((r) => nameOf(r) === name)
    expect(row.birth).toBe(birth)
    expect(row.birth_str).toMatch(countdown)
  })

  // The number case sends only ten digits, so a part of a number is enough to match. The group
  // case names the group by id, not by its name.
  it.each([
    ['a name', { search: '小' }, ['唐小北', '小糖豆', '小姨']],
    ['a number', { search: '1390001100' }, ['陈思远', '周雨桐', '吴浩然', '郑可欣', '孙嘉怡', '何俊杰', '许晴']],
    ['a group', { user_friends_group_id: '1' }, ['妈妈', '爸爸', '外婆', '哥哥', '小姨', '小糖豆']],
  ])('filters by %s', async (_case, body, names) => {
    const res = await list(app, { order_type: '2', limit: '100' }, body)
    // `count` follows the filter, unlike the unfiltered total of 25. Both name lists are sorted
    // before they are compared, so order is not checked here.
    expect(res.data.count).toBe(names.length)
    expect(res.data.friends.map(nameOf).sort()).toEqual([...names].sort())
  })
})

describe('contact create, edit, detail and delete', () => {
  // An own contact goes in `friends_type_id` and a linked user in `user_type_id`; the key that
  // does not apply is sent as 0.
  const detailOf = (body: Record<string, string>) => call(app, 'user_friends/friends_detail', { body })

  it('adds a contact that the list and the detail then show', async () => {
    const added = await call(app, 'user_friends/com_friends_create', { body: FORM })
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    const id = String(added.data.id)
    const detail = await detailOf({ friends_type_id: id, user_type_id: '0' })
    // The birthday in March has already passed on the frozen day, so the age is the full
    // difference of the years, 2026 - 2000 = 26. The group id comes back as text here, while the
    // rows of the list hold it as a number.
    expect(detail.data).toMatchObject({
      id: Number(id),
      nickname: '新朋友',
      birthday: '2000-03-05',
      lunar_birthday: '2000-1-30',
      type: '阳历',
      age: 26,
      constellation: '双鱼座',
      zodiac: '龙',
      is_edit: 1,
      // The form's switch was never moved: it showed off, so the reminder is off.
      is_near: 1,
      user_friends_group_id: '0',
    })
    // Without a group or a linked user these keys are absent altogether, not null.
    expect(detail.data).not.toHaveProperty('group')
    expect(detail.data).not.toHaveProperty('user')
    expect((await list(app, {}, { search: '新朋友' })).data.count).toBe(1)
  })

  it('keeps a leap-month lunar birthday that the solar day names, and lets the lunar date lead otherwise', async () => {
    // The fourth lunar month comes twice in 2020, and the lunar text cannot say which one is
    // meant. The tenth falls on 2 May in the ordinary month and on 1 June in the leap month, so
    // the solar day sent along decides.
    const leap = await call(app, 'user_friends/com_friends_create', { body: { ...FORM, type: '农历', birthday: '2020-06-01', lunar_birthday: '2020-4-10' } })
    expect((await detailOf({ friends_type_id: String(leap.data.id) })).data).toMatchObject({ birth: '2020年农历闰四月初十', birthday: '2020-06-01' })
    // the solar day does not match: the lunar date leads, in its ordinary month
    const plain = await call(app, 'user_friends/com_friends_create', { body: { ...FORM, type: '农历', birthday: '2020-01-01', lunar_birthday: '2020-4-10' } })
    expect((await detailOf({ friends_type_id: String(plain.data.id) })).data).toMatchObject({ birth: '2020年农历四月初十', birthday: '2020-05-02' })
  })

  // Each row changes just the fields that break one rule. 2001 has no 29 February, the second
  // lunar month of 2025 has no day 30, and a nickname of spaces counts as empty. The avatar starts
  // with a slash like a path on the site, but two slashes name another host.
  it.each([
    ['no nickname', { nickname: '  ' }, '请输入昵称'],
    ['a bad solar date', { birthday: '2001-02-29' }, '出生日期不正确'],
    ['a lunar day that does not exist', { type: '农历', birthday: '', lunar_birthday: '2025-2-30' }, '农历日期不存在'],
    ['a group of nobody', { user_friends_group_id: '999' }, '分组不存在'],
    ['letters for a number', { mobile: 'call me' }, '请输入正确的手机号'],
    ['an avatar off the site', { avatar: '//evil.example/x.png' }, '头像地址不正确'],
    ['a lead time over 15 days', { near_day: '16' }, '提醒日期不正确'],
  ])('refuses %s', async (_case, change, msg) => {
    // Taken before the attempt, so the check after it shows that a refused form leaves no contact
    // behind.
    const before = (await list(app)).data.count
    const res = await call(app, 'user_friends/com_friends_create', { body: { ...FORM, ...change } })
    expect(res).toMatchObject({ code: 0, msg })
    expect((await list(app)).data.count).toBe(before)
  })

  it('edits the contact named by its kind key and no other', async () => {
    const rows = await allRows(app)
    const dad = rows.find((r) => nameOf(r) === '爸爸')
    // Identity is enough while both sides come from one answer; after the edit the rows are new
    // objects and have to be told apart by id.
    const before = rows.filter((r) => r !== dad)
    // The key takes the id inside `friends`, not the id of the row that wraps it.
    const res = await call(app, 'user_friends/com_friends_edit', {
      body: { ...FORM, friends_type_id: String(dad.friends.id), nickname: '老爸', user_friends_group_id: '2', birthday: '1966-10-01' },
    })
    expect(res).toMatchObject({ code: 1, msg: '修改成功' })
    const after = await allRows(app)
    expect(after.find((r) => r.id === dad.id)).toMatchObject({ friends: { nickname: '老爸', birthday: '1966-10-01' }, user_friends_group_id: 2 })
    // The edited contact may move in the birthday order, but the others must keep both their
    // content and their order among themselves.
    expect(after.filter((r) => r.id !== dad.id)).toEqual(before)
  })

  it('refuses an edit that names no contact, rather than guessing one', async () => {
    const before = await allRows(app)
    // The bare form carries neither contact key, so there is nothing to edit.
    expect(await call(app, 'user_friends/com_friends_edit', { body: FORM })).toMatchObject({ code: 0, msg: '好友不存在' })
    expect(await allRows(app)).toEqual(before)
  })

  it('keeps a linked user\'s own birthday and number, whatever the form carries, and saves the owner\'s settings', async () => {
    const siyuan = (await allRows(app)).find((r) => nameOf(r) === '陈思远')
    const userId = String(siyuan.user.id)
    // Read first, because the later check compares the birthdays and the number with what they
    // were.
    const before = (await detailOf({ friends_type_id: '0', user_type_id: userId })).data
    expect(before).toMatchObject({ id: siyuan.user.id, is_edit: 0, user: { id: siyuan.user.id, is_show_year: 1 } })
    // The birthday texts are no dates and the number is empty, yet the edit succeeds: for a linked
    // user these fields are passed over rather than checked or stored.
    const res = await call(app, 'user_friends/com_friends_edit', {
      body: { ...FORM, user_type_id: userId, nickname: '思远', birthday: '未知', lunar_birthday: '未知', mobile: '', mark: '老同学', user_friends_group_id: '4', is_near: '1' },
    })
    expect(res.code).toBe(1)
    const after = (await detailOf({ friends_type_id: '0', user_type_id: userId })).data
    // Nickname, mark, group and reminder belong to the owner of the book and follow the form;
    // birthdays and number belong to the linked user and stay.
    expect(after).toMatchObject({ nickname: '思远', mark: '老同学', user_friends_group_id: '4', is_near: 1, birthday: before.birthday, mobile: before.mobile, lunar_birthday: before.lunar_birthday })
  })

  // Age and zodiac animal both tell the year, so hiding the year empties them, while the
  // constellation needs only month and day and stays. Hiding the whole birthday empties all three.
  it.each([
    ['陈思远', 'shows all', { age: 34, zodiac: '猴', constellation: '双鱼座', bloodgroup: 'O', occupation: '软件工程师' }],
    ['周雨桐', 'hides the year', { age: '', zodiac: '', constellation: '天蝎座' }],
    ['吴浩然', 'hides the birthday', { age: '', zodiac: '', constellation: '' }],
  ])('gives the detail of a linked user who %s no text that tells it', async (name, _case, expected) => {
    const row = (await allRows(app)).find((r) => nameOf(r) === name)
    const detail = await detailOf({ friends_type_id: '0', user_type_id: String(row.user.id) })
    // The birthday inside `user` has to equal the one in the list row, so the detail tells no more
    // than the list does.
    expect(detail.data).toMatchObject({ ...expected, user: { id: row.user.id, birthday: row.user.birthday } })
  })

  it('answers an unknown contact with a refusal and no data', async () => {
    // Compared as a whole, so a refusal that carried any data besides the message would fail.
    expect(await detailOf({ friends_type_id: '99999', user_type_id: '0' })).toEqual({ code: 0, msg: '好友不存在', data: null })
    // a user id is no own-contact id
    expect((await detailOf({ friends_type_id: '2', user_type_id: '0' })).code).toBe(0)
  })

  it('deletes a contact with its schedule, and takes another out of its group', async () => {
    const rows = await allRows(app)
    const mum = rows.find((r) => nameOf(r) === '妈妈')
    // The schedule is looked up by the id of the row, while the deletion below takes the id inside
    // `friends`. This call also proves that the contact has a schedule to begin with.
    expect((await call(app, 'user_friends/sms_template_detail', { body: { user_friends_type_id: String(mum.id) } })).data).not.toBeNull()
    expect(await call(app, 'user_friends/del_friends', { body: { friends_type_id: String(mum.friends.id) } })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await allRows(app)).some((r) => r.id === mum.id)).toBe(false)

    const kexin = rows.find((r) => nameOf(r) === '郑可欣')
    // Only the group is taken away: the contact stays in the book with group 0.
    expect(await call(app, 'user_friends/del_friends_group', { body: { user_type_id: String(kexin.link_user_id) } })).toMatchObject({ code: 1, msg: '已移出分组' })
    expect((await allRows(app)).find((r) => r.id === kexin.id).user_friends_group_id).toBe(0)
    // The contact is in no group by now, so a second removal is refused instead of passing
    // silently.
    expect((await call(app, 'user_friends/del_friends_group', { body: { user_type_id: String(kexin.link_user_id) } })).code).toBe(0)
  })
})

describe('con_friends_notice', () => {
  it('lists the contacts with a reminder and a birthday, soonest first, paged', async () => {
    // The large limit puts everything on one page, which makes `names` the reference for the
    // paging check further down.
    const all = await call(app, 'user_friends/con_friends_notice', { query: { page: '1', limit: '999' }, body: { search: '' } })
    const names = all.data.list.map(nameOf)
    expect(all.data.count).toBe(names.length)
    // reminder off: 刘洋, 张伟, 何俊杰, 物业王师傅, 房东刘阿姨
    for (const name of ['刘洋', '张伟', '何俊杰', '物业王师傅', '房东刘阿姨']) expect(names).not.toContain(name)
    // The contact whose birthday is five days away is missing between the second and the third
    // name, because his reminder is off.
    expect(names.slice(0, 3)).toEqual(['唐小北', '许晴', '李娜'])
    const page2 = await call(app, 'user_friends/con_friends_notice', { query: { page: '2', limit: '5' }, body: { search: '' } })
    // Page 2 with five a page is positions 5 to 9 of the full list.
    expect(page2.data.list.map(nameOf)).toEqual(names.slice(5, 10))
    const searched = await call(app, 'user_friends/con_friends_notice', { query: { page: '1', limit: '999' }, body: { search: '许' } })
    expect(searched.data.list.map(nameOf)).toEqual(['许晴'])
  })
})

describe('groups', () => {
  // Asks the server anew on each call, so every step sees the result of the one before.
  const groups = async () => (await call(app, 'user_friends/friends_group_list')).data.list as { id: number; friends_group_name: string; order_by: number }[]

  it('lists, adds, renames and deletes, refusing unusable names', async () => {
    // The `order_by` values run 3, 2, 2, 3, neither rising nor falling, so the order of the list
    // does not come from them.
    expect((await groups()).map((g) => [g.friends_group_name, g.order_by])).toEqual([['家人', 3], ['同学', 2], ['同事', 2], ['好友', 3]])
    expect(await call(app, 'user_friends/friends_group_create', { body: { friends_group_name: '  ' } })).toMatchObject({ code: 0, msg: '请输入分组名称' })
    expect(await call(app, 'user_friends/friends_group_create', { body: { friends_group_name: '家人' } })).toMatchObject({ code: 0, msg: '该分组已存在' })
    // Ten characters is the longest name accepted; the next call sends eleven and is refused.
    expect(await call(app, 'user_friends/friends_group_create', { body: { friends_group_name: '一二三四五六七八九十' } })).toMatchObject({ code: 1 })
    expect((await call(app, 'user_friends/friends_group_create', { body: { friends_group_name: '一二三四五六七八九十一' } })).code).toBe(0)
    // A new group goes to the end of the list, so the last entry is the one just made.
    const made = (await groups()).at(-1)!
    expect(made).toMatchObject({ friends_group_name: '一二三四五六七八九十', order_by: 2 })
    // An edit names the group by `id` in the query and sends the new name in the body.
    expect(await call(app, 'user_friends/friends_group_edit', { query: { id: String(made.id) }, body: { friends_group_name: '' } })).toMatchObject({ code: 0, msg: '请输入分组名称' })
    expect(await call(app, 'user_friends/friends_group_edit', { query: { id: String(made.id) }, body: { friends_group_name: '球友' } })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await groups()).at(-1)!.friends_group_name).toBe('球友')

    // deleting a group keeps its contacts, without a group
    expect(await call(app, 'user_friends/friends_group_delete', { query: { id: '1' } })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await groups()).map((g) => g.friends_group_name)).toEqual(['同学', '同事', '好友', '球友'])
    // Filtering by the id of a deleted group gives an empty list, not a refusal.
    expect((await list(app, {}, { user_friends_group_id: '1' })).data.count).toBe(0)
    expect((await list(app)).data.count).toBe(25)
    expect((await call(app, 'user_friends/friends_group_delete', { query: { id: '1' } })).code).toBe(0)
  })

  // The group is taken out first and then put in at the new index. Moving index 0 to 2 leaves
  // three groups, and the moved one goes in behind the first two of them.
  it.each([
    ['first to third', '0', '2', ['同学', '同事', '家人', '好友']],
    ['last to first', '3', '0', ['好友', '家人', '同学', '同事']],
    ['its own place', '1', '1', ['家人', '同学', '同事', '好友']],
  ])('moves a group %s in the order the page showed', async (_case, oldIndex, newIndex, names) => {
    // The ids go along in the order the page shows, which lets the server notice that its own
    // order has changed since.
    const ids = (await groups()).map((g) => g.id).join(',')
    expect((await call(app, 'user_friends/friends_group_order1', { query: { ids, oldIndex, newIndex } })).code).toBe(1)
    expect((await groups()).map((g) => g.friends_group_name)).toEqual(names)
  })

  // The first case lacks one of the four groups; the second has the right length but names one
  // group twice. Four groups take positions 0 to 3, so 4 is already past the end.
  it.each([
    ['a stale order', { ids: '1,2,3', oldIndex: '0', newIndex: '1' }, '分组已变化，请刷新后重试'],
    ['a repeated id', { ids: '1,1,2,3', oldIndex: '0', newIndex: '1' }, '分组已变化，请刷新后重试'],
    ['a position past the end', { ids: '1,2,3,4', oldIndex: '0', newIndex: '4' }, '排序位置不正确'],
    ['no position', { ids: '1,2,3,4', newIndex: '1' }, '排序位置不正确'],
  ])('refuses %s and keeps the order', async (_case, query, msg) => {
    expect(await call(app, 'user_friends/friends_group_order1', { query })).toMatchObject({ code: 0, msg })
    expect((await groups()).map((g) => g.id)).toEqual([1, 2, 3, 4])
  })
})

describe('phone-book sync', () => {
  const BOOK = JSON.stringify([
    { name: '马一鸣', mobile: '139 0001 1008' }, // registered, not yet a friend
    { name: '老杨', mobile: '+8613900011009' }, // registered, under another name
    { name: '楼下超市', mobile: '0571-8765 4321' }, // unknown: imported
    { name: '', mobile: '13655556666' }, // no name: the number stands for it
    { name: '妈妈', mobile: '13705710318' }, // already in the book
    { name: '我', mobile: '13812345678' }, // the user himself
    { name: '没有号码', mobile: '' },
    { name: '重复', mobile: '13655556666' },
  ])

  it('links registered numbers, imports new ones, and adds nothing twice', async () => {
    // Eight entries go in and six are kept: one has no number, and the last repeats a number
    // already listed.
    expect(await call(app, 'directory/addMobile', { body: { phone_data: BOOK } })).toMatchObject({ code: 1, data: { count: 6 } })
    const first = await call(app, 'directory/lists', { method: 'GET', query: { mobile: '' } })
    // Two linked and two imported make four; the contact already in the book and the user himself
    // add nothing.
    expect(first).toMatchObject({ code: 1, data: { added: 4 } })
    // The names are those of the uploaded book, even where the registered user goes by another
    // one.
    expect(first.data.list.map((e: any) => [e.name, e.status])).toEqual([
      ['马一鸣', 'linked'],
      ['老杨', 'linked'],
      ['楼下超市', 'imported'],
      ['13655556666', 'imported'],
      ['妈妈', 'known'],
      ['我', 'self'],
    ])
    const rows = await allRows(app, '2')
    // The 25 contacts of the seed plus the four added.
    expect(rows).toHaveLength(29)
    // Matched although the upload wrote the number with a country prefix, and the row shows the
    // user's own nickname instead of the uploaded name.
    expect(rows.find((r) => nameOf(r) === '杨帆')).toMatchObject({ friends: null, user: { mobile: '13900011009' } })
    // An imported number keeps its digits only. A phone book gives no birthday, so the contact
    // starts with the zero date.
    expect(rows.find((r) => nameOf(r) === '楼下超市')).toMatchObject({ user: null, friends: { mobile: '057187654321', birthday: '0000-00-00' } })

    await call(app, 'directory/addMobile', { body: { phone_data: BOOK } })
    const second = await call(app, 'directory/lists', { method: 'GET', query: { mobile: '超市' } })
    // Every number is known by now, so nothing is added. The `mobile` query also matches names,
    // and it narrows the returned list to one entry.
    expect(second).toMatchObject({ code: 1, data: { added: 0, count: 1 } })
    expect(await allRows(app, '2')).toHaveLength(29)
  })

  // The second text is valid JSON but an object instead of an array, so parsing alone is not
  // enough.
  it.each([
    ['not JSON', '[{name:'],
    ['not a list', '{"name":"a","mobile":"1"}'],
  ])('refuses phone_data that is %s', async (_case, text) => {
    expect(await call(app, 'directory/addMobile', { body: { phone_data: text } })).toMatchObject({ code: 0, msg: '通讯录数据格式不正确' })
  })

  it('skips entries that carry no usable number', () => {
    // Only the last entry survives: its name is trimmed and its number, sent as a JSON number,
    // becomes text. The others have no number, are no objects, or hold letters only.
    expect(readPhoneData(JSON.stringify([{ name: 'a' }, null, 'x', { name: 'b', mobile: 'abc' }, { name: ' c ', mobile: 13900011001 }]))).toEqual([{ name: 'c', mobile: '13900011001' }])
  })

  it('refuses matching before any upload', async () => {
    // Each test starts with a new app, so no phone book has been uploaded at this point.
    expect(await call(app, 'directory/lists', { method: 'GET' })).toMatchObject({ code: 0 })
  })
})

describe('greeting templates and schedules', () => {
  it('answers the templates with the name written in, in a stable order', async () => {
    const res = await call(app, 'user_friends/friendblessing', { body: { id: '', nickname: '阿哲' } })
    expect(res.data).toHaveLength(5)
    // `content` is itself JSON text holding the name, so it has to match to the character, while
    // the greeting is only checked for the name in it.
    expect(res.data[0]).toEqual({ id: 1, text: expect.stringContaining('亲爱的阿哲'), template: 'SMS_BIRTH_001', content: '{"name":"阿哲"}' })
  })

  it('saves a schedule for a contact added a moment ago and reads it back as sent', async () => {
    const added = await call(app, 'user_friends/com_friends_create', { body: FORM })
    const id = String(added.data.id)
    // A contact without a schedule answers with null data; the same request returns the schedule
    // once it is saved.
    expect((await call(app, 'user_friends/sms_template_detail', { body: { user_friends_type_id: id, nickname: '新朋友' } })).data).toBeNull()
    // `id` is the template's id here; the contact is named by `user_friends_type_id`.
    const schedule = { set_time: '2027:1:30 08:00:00', user_friends_type_id: id, id: '3', template: 'SMS_BIRTH_003', content: '{"name":"新朋友"}', content_text: '新朋友，生日快乐！' }
    expect((await call(app, 'user_friends/edit_sms_template', { body: schedule })).code).toBe(1)
    expect((await call(app, 'user_friends/sms_template_detail', { body: { user_friends_type_id: id } })).data).toMatchObject({ set_time_date: '2027:1:30 08:00:00', sms_template_admin_id: 3 })
    // a second save replaces the first
    await call(app, 'user_friends/edit_sms_template', { body: { ...schedule, id: '1', set_time: '2027:03:05 09:30:00' } })
    expect((await call(app, 'user_friends/sms_template_detail', { body: { user_friends_type_id: id } })).data).toMatchObject({ set_time_date: '2027:03:05 09:30:00', sms_template_admin_id: 1 })
  })

  it('finds a linked friend\'s schedule by his user id, as the editor names him', async () => {
    const siyuan = (await allRows(app)).find((r) => nameOf(r) === '陈思远')
    // Passes the user's id instead of the id of the row, so the lookup has to accept both for a
    // linked friend.
    const res = await call(app, 'user_friends/sms_template_detail', { body: { user_friends_type_id: String(siyuan.user.id) } })
    expect(res.data).toMatchObject({ sms_template_admin_id: 3, set_time_date: '2027:03:14 09:30:00' })
  })

  it.each([
    ['no template', { id: '' }, '请选择祝福短信'],
    ['an unknown template', { id: '77' }, '请选择祝福短信'],
    ['no contact', { user_friends_type_id: '' }, '好友不存在'],
    ['no time', { set_time: '' }, '请选择发送时间'],
    ['a day that does not exist', { set_time: '2027:02:29 08:00:00' }, '发送时间不正确'],
  ])('refuses a schedule with %s', async (_case, change, msg) => {
    const mum = (await allRows(app)).find((r) => nameOf(r) === '妈妈')
    // `change` is spread last, so it overrides one field of a schedule that is otherwise complete.
    const body = { set_time: '2027:3:12 08:00:00', user_friends_type_id: String(mum.id), id: '2', template: 'SMS_BIRTH_002', content: '', content_text: '妈妈，生日快乐！', ...change }
    expect(await call(app, 'user_friends/edit_sms_template', { body })).toMatchObject({ code: 0, msg })
  })

  // The padding tells the calendars apart: two digits for both month and day read as solar, and a
  // single digit in either place reads as lunar. So `05:06` is solar, `4:9` lunar, and `10:1`
  // lunar because of its day. Hour 24 and dashes between the parts are refused.
  it.each([
    ['2027:05:06 08:00:00', 'solar'],
    ['2027:4:9 08:00:00', 'lunar'],
    ['2027:10:1 23:59:00', 'lunar'],
    ['2025:6:30 08:00:00', 'lunar'], // the sixth month of 2025 has 30 days (its leap month 29)
    ['2025:2:30 08:00:00', null],
    ['2027:05:06 24:00:00', null],
    ['2027-05-06 08:00:00', null],
  ])('reads the send time %s as %s', (text, calendar) => {
    // A refused text gives no result, and the fallback turns that into the null of the table.
    expect(readSendTime(text)?.calendar ?? null).toBe(calendar)
  })

  it('brings another blessing text with every call', async () => {
    const first = await call(app, 'user_friends/blessinglist', { method: 'GET' })
    const second = await call(app, 'user_friends/blessinglist', { method: 'GET' })
    expect(first.data[0].text).toBeTruthy()
    expect(second.data[0].text).not.toBe(first.data[0].text)
    // The list moves on by one text with each call: what stood second in the first answer now
    // stands first.
    expect(second.data[0]).toEqual(first.data[1])
  })
})

describe('blessings', () => {
  // Fetches the list again on each call, so every check sees the inbox as the last request left
  // it.
  const inbox = async () => (await call(app, 'user_blessing/list', { query: { page: '1', limit: '20' } })).data.list as any[]

  it('serves the card catalogue with its pictures', async () => {
    const res = await call(app, 'user_blessing/cards_list', { query: { page: '1', limit: '20' } })
    expect(res.data.count).toBe(6)
    expect(res.data.list[0]).toEqual({ id: 1, title: '生日快乐', image: '/static/demo/cards/cake.png' })
    // Asks the app for each picture, so a card whose file is not served as a PNG fails here.
    for (const card of res.data.list) expect((await app.request(card.image)).headers.get('content-type')).toBe('image/png')
  })

  it('delivers to a linked friend, or to an own contact whose number is registered, and offers an invitation otherwise', async () => {
    const rows = await allRows(app)
    const xuqing = rows.find((r) => nameOf(r) === '许晴')
    // The text may be empty because a card is named; without a card an empty text is refused.
    const card = await call(app, 'user_blessing/create', { body: { receive_user_id: String(xuqing.user.id), cards_id: '2', blessing_text: '' } })
    expect(card).toMatchObject({ code: 1, msg: '贺卡已送出' })
    // The value 1 in `data` marks the offer of an invitation, so a delivered card must never
    // answer with it.
    expect(card.data).not.toBe(1)

    const mum = rows.find((r) => nameOf(r) === '妈妈')
    // The same field takes the id of an own contact. This one's number belongs to no registered
    // user, so the answer is the offer with `data` 1.
    expect(await call(app, 'user_blessing/create', { body: { receive_user_id: String(mum.friends.id), cards_id: '', blessing_text: '妈妈生日快乐' } })).toEqual({
      code: 0,
      msg: 'TA还没有注册，邀请TA下载APP就能收到您的祝福啦',
      data: 1,
    })

    // An own contact again, but with a registered number, so the blessing reaches that user
    // without the two being linked.
    const added = await call(app, 'user_friends/com_friends_create', { body: { ...FORM, mobile: '13900011010' } })
    expect((await call(app, 'user_blessing/create', { body: { receive_user_id: String(added.data.id), cards_id: '', blessing_text: '生日快乐' } })).code).toBe(1)
  })

  it.each([
    ['an empty text', { cards_id: '', blessing_text: ' ' }, '请输入祝福内容'],
    ['an unknown card', { cards_id: '99', blessing_text: '' }, '贺卡不存在'],
    ['a stranger', { receive_user_id: '9' }, '好友不存在'],
  ])('refuses %s', async (_case, change, msg) => {
    // User 2 is in the book, so the text, the card or the receiver changed by a case is the only
    // reason for its refusal.
    const body = { receive_user_id: '2', cards_id: '', blessing_text: '生日快乐', ...change }
    expect(await call(app, 'user_blessing/create', { body })).toMatchObject({ code: 0, msg })
  })

  it('reads, deletes and clears the inbox, newest first', async () => {
    const rows = await inbox()
    expect(rows).toHaveLength(7)
    // A blessing without a card has `cards_id` 0 and `cards` null; the next row is the opposite, a
    // card with an empty text.
    expect(rows[0]).toMatchObject({ send_user: { nickname: '陈思远', avatar: '/static/demo/avatars/a01.png' }, cards_id: 0, cards: null, is_read: 0 })
    expect(rows[1]).toMatchObject({ text: '', cards_id: 4, cards: { image: '/static/demo/cards/flowers.png' }, is_read: 0 })

    // Marking as read takes the id from the query, whereas deleting a single blessing takes it
    // from the body.
    expect((await call(app, 'user_blessing/read', { query: { id: String(rows[0].id) } })).code).toBe(1)
    expect((await inbox())[0].is_read).toBe(1)
    expect(await call(app, 'user_blessing/deleteData', { body: { id: String(rows[1].id) } })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await inbox()).map((b) => b.id)).not.toContain(rows[1].id)

    // With `is_read` instead of an id, the call clears all that has been read. Of seven blessings
    // one was deleted, and of the six left one is unread, so five go, among them the one read a
    // moment ago.
    expect(await call(app, 'user_blessing/deleteData', { query: { is_read: '1' } })).toMatchObject({ code: 1, msg: '已清除5条已读祝福' })
    expect((await inbox()).map((b) => b.is_read)).toEqual([0])
    // Clearing again finds nothing that has been read and is refused, not answered with a count of
    // zero.
    expect(await call(app, 'user_blessing/deleteData', { query: { is_read: '1' } })).toMatchObject({ code: 0, msg: '暂无已读祝福' })
    expect((await call(app, 'user_blessing/read', { query: { id: '12345' } })).code).toBe(0)
  })
})

describe('the contacts1000 seed', () => {
  it('holds a thousand contacts that page by twenty in either order', async () => {
    // Takes the place of the default app that `beforeEach` has just built.
    freshApp('contacts1000')
    for (const order of ['2', '3']) {
      const first = await list(app, { order_type: order })
      expect(first.data.count).toBe(1000)
      expect(first.data.friends).toHaveLength(20)
      // A thousand contacts at twenty a page fill exactly 50 pages, so page 50 is still full and
      // page 51 is empty.
      const last = await list(app, { order_type: order, page: '50' })
      expect(last.data.friends).toHaveLength(20)
      expect((await list(app, { order_type: order, page: '51' })).data.friends).toHaveLength(0)
    }
  })
})
