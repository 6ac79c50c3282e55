// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WISH_PHOTOS } from '../seeds/wishes'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

/**
 * A wish as both the list and the detail answer it. `desc` is the name in force; `name` is kept as
 * it was sent, so the two can differ after an edit. `is_my` is 1 for a contact's wish and 2 for
 * the user's own; `year` stays text.
 */
type WishRow = { id: number; user_friend_id: number; desc: string; name: string; birthday_wish: string; year: string; staus: number; images: string[]; is_my: number }

/**
 * One valid entry of the adding form. `over` takes unknown values so that a test can also send
 * wrong types, such as a number for the year or an object for a photo.
 */
const entry = (over: Record<string, unknown> = {}) => ({ name: '看海', birthday_wish: '去厦门看一次海', staus: 3, yeartext: '2026', year: '2026', images: [], ...over })

/**
 * Contact ids are looked up by seeded nickname instead of being written out. The mother is a
 * contact the user keeps himself (`friends`), while 周雨桐 is a link to another user's account, so
 * the two cover both kinds of contact.
 */
function setup() {
  const c = testClient()
  const contacts = c.state.data.contacts
  const mum = contacts.friends.find((f) => f.nickname === '妈妈')!.id
  const yutong = contacts.links.find((l) => l.nickname === '周雨桐')!.id
  // Reads as the first seeded user unless a test passes another token.
  const listOf = async (body: Record<string, string>, token = SEEDED_TOKEN) => {
    const { json } = await c.form('user_friends/wish_wall_friend_list', body, token)
    return json.data as WishRow[]
  }
  return { c, mum, yutong, listOf }
}

describe('adding wishes', () => {
  it("files each entry under the contact, with `name` as `desc`, and lists them in the order added", async () => {
    const { c, mum, listOf } = setup()
    const before = await listOf({ user_friend_id: String(mum), is_my: '1' })
    const { json } = await c.json(
      'user_friends/wish_wall_add',
      { user_friend_id: String(mum), is_my: '1', list: [entry({ images: [WISH_PHOTOS[0]] }), entry({ name: ' 跳舞 ', birthday_wish: '学跳广场舞', staus: 2 })] },
      SEEDED_TOKEN,
    )
    expect(json).toMatchObject({ code: 1, msg: '添加成功' })
    const after = await listOf({ user_friend_id: String(mum), is_my: 1 as unknown as string })
    // Slicing off the earlier rows leaves only the new ones, and matching against an array also
    // fixes their number at two. The spaces around 跳舞 must survive: blank names are refused, but
    // others are stored untrimmed.
    expect(after.slice(before.length)).toMatchObject([
      { user_friend_id: mum, desc: '看海', name: '看海', year: '2026', staus: 3, images: [WISH_PHOTOS[0]], is_my: 1 },
      { desc: ' 跳舞 ', name: ' 跳舞 ', staus: 2, images: [] },
    ])
  })

  it.each([
    ['a number id and is_my', (mum: number) => ({ user_friend_id: mum, is_my: 1 })],
    ['text id and is_my', (mum: number) => ({ user_friend_id: String(mum), is_my: '1' })],
  ])('takes %s', async (_, body) => {
    const { c, mum } = setup()
    expect((await c.json('user_friends/wish_wall_add', { ...body(mum), list: [entry()] }, SEEDED_TOKEN)).json.code).toBe(1)
  })

  // The ids 1, 57 and 999 are all ignored once `is_my` is 2: both adds are stored under 1, the
  // signed-in user's own id, and the list with 999 still finds them.
  it("files the user's own wishes under person 1 whatever id came, so both adding pages list them together", async () => {
    const { c, listOf } = setup()
    const before = (await listOf({ user_friend_id: '1', is_my: '2' })).length
    await c.json('user_friends/wish_wall_add', { user_friend_id: '1', is_my: 2, list: [entry({ name: '从选择页' })] }, SEEDED_TOKEN)
    await c.json('user_friends/wish_wall_add', { user_friend_id: '57', is_my: '2', list: [entry({ name: '从清单页' })] }, SEEDED_TOKEN)
    const own = await listOf({ user_friend_id: '999', is_my: '2' })
    expect(own.slice(before).map((w) => [w.desc, w.user_friend_id, w.is_my])).toEqual([
      ['从选择页', 1, 2],
      ['从清单页', 1, 2],
    ])
  })

  // Years are accepted from 1999 to 2050, so 1998 and 2051 sit just outside, one sent as text and
  // one as a number. In the first row a valid entry comes before the blank one, so storing entries
  // while checking them would leave one behind.
  it.each([
    ['a blank wish name', { list: [entry(), entry({ name: '   ' })] }, '心愿名称不能为空'],
    ['a blank wish text', { list: [entry({ birthday_wish: '\n' })] }, '愿望不能为空'],
    ['501 characters of text', { list: [entry({ birthday_wish: '愿'.repeat(501) })] }, '愿望不能超过500个字'],
    ['a year before 1999', { list: [entry({ year: '1998' })] }, '请选择正确的年份'],
    ['a year after 2050', { list: [entry({ year: 2051 })] }, '请选择正确的年份'],
    ['a done state of 1', { list: [entry({ staus: 1 })] }, '完成状态不正确'],
    ['a photo from elsewhere', { list: [entry({ images: ['https://evil.test/x.png'] })] }, '图片地址不正确'],
    ['a photo path that is not text', { list: [entry({ images: [{ url: 'x' }] })] }, '图片地址不正确'],
    ['no entries', { list: [] }, '请添加心愿'],
    ['a contact of another user', { user_friend_id: '1', is_my: '1' }, '好友不存在'],
    ['an is_my of 3', { is_my: '3' }, '参数错误'],
  ])('refuses %s and stores nothing', async (_, body, msg) => {
    const { c, mum } = setup()
    const count = c.state.data.home.wishes.length
    // `body` is spread last and replaces whole top-level fields; rows without a `list` keep one
    // valid entry, so only the contact or `is_my` can be what is refused.
    const { json } = await c.json('user_friends/wish_wall_add', { user_friend_id: mum, is_my: 1, list: [entry()], ...body }, SEEDED_TOKEN)
    expect(json).toMatchObject({ code: 0, msg })
    // The count covers the wishes of all users, so an entry filed under the wrong person would
    // show as well.
    expect(c.state.data.home.wishes.length).toBe(count)
  })

  // Each cake emoji takes two UTF-16 units, so this text has a `length` of 1000 but 500 code
  // points. Checking `length` against the limit would refuse it.
  it('takes 500 characters counted as code points, emoji included', async () => {
    const { c, mum } = setup()
    const { json } = await c.json('user_friends/wish_wall_add', { user_friend_id: mum, is_my: 1, list: [entry({ birthday_wish: '🎂'.repeat(500) })] }, SEEDED_TOKEN)
    expect(json.code).toBe(1)
  })

  it("takes a photo the user uploaded, and refuses another user's upload", async () => {
    const { c, mum } = setup()
    // The last argument is the owner's user id, and 1 is the user behind `SEEDED_TOKEN`. The two
    // uploads have the same content and type, so only the owner can decide the result.
    const mine = c.state.storeUpload(new Uint8Array([1]), 'png', 'image/png', 1)!
    const theirs = c.state.storeUpload(new Uint8Array([1]), 'png', 'image/png', 2)!
    const add = (images: string[]) => c.json('user_friends/wish_wall_add', { user_friend_id: mum, is_my: 1, list: [entry({ images })] }, SEEDED_TOKEN)
    expect((await add([mine])).json.code).toBe(1)
    expect((await add([theirs])).json.code).toBe(0)
  })
})

describe('one wish', () => {
  it('answers the detail with every field, and keeps `name` as the edit sent it while `desc` is the new name', async () => {
    const { c, mum, listOf } = setup()
    const [first] = await listOf({ user_friend_id: String(mum), is_my: '1' })
    const detail = await c.get('user_friends/wish_wall_detail', { id: String(first.id) }, SEEDED_TOKEN)
    expect(detail.json.data).toEqual(first)
    // The edit sends `user_friend_id` 1, yet the wish must stay with the mother: an edit does not
    // move a wish to another person. The empty `name` is accepted because the name that may not be
    // blank is `desc`.
    const { json } = await c.json(
      'user_friends/wish_wall_edit',
      { id: String(first.id), user_friend_id: 1, staus: 2, name: '', birthday_wish: '换个愿望', year: '2030', images: first.images, desc: '新名字' },
      SEEDED_TOKEN,
    )
    expect(json).toMatchObject({ code: 1, msg: '保存成功' })
    const again = (await c.get('user_friends/wish_wall_detail', { id: String(first.id) }, SEEDED_TOKEN)).json.data
    expect(again).toMatchObject({ user_friend_id: mum, desc: '新名字', name: '', birthday_wish: '换个愿望', year: '2030', staus: 2, images: first.images })
  })

  it("hides another user's wish from detail, edit and delete", async () => {
    const { c, mum, listOf } = setup()
    const [first] = await listOf({ user_friend_id: String(mum), is_my: '1' })
    const id = String(first.id)
    // The answer speaks of a wish that does not exist, so the second user does not learn that the
    // id is taken.
    expect((await c.get('user_friends/wish_wall_detail', { id }, SECOND_TOKEN)).json).toMatchObject({ code: 0, msg: '心愿不存在' })
    expect((await c.json('user_friends/wish_wall_edit', { id, desc: 'x', birthday_wish: 'y', year: '2020', staus: 2 }, SECOND_TOKEN)).json.code).toBe(0)
    expect((await c.form('user_friends/wish_wall_del', { ids: id }, SECOND_TOKEN)).json.code).toBe(0)
    // Read again as the owner, because a code of 0 alone would not prove that the edit and the
    // delete left the wish as it was.
    expect((await listOf({ user_friend_id: String(mum), is_my: '1' }))[0]).toEqual(first)
  })

  // `name` has its own limit of 100 characters even though `desc` is the name in force. The photo
  // path has the form of a local upload, but it is neither one of the user's uploads nor already
  // on the wish.
  it.each([
    ['a blank wish name', { desc: ' ' }, '心愿名称不能为空'],
    ['a kept name over 100 characters', { name: '名'.repeat(101) }, '心愿名称不能超过100个字'],
    ['a year outside the column', { year: '1990' }, '请选择正确的年份'],
    ['a photo from elsewhere', { images: ['/uploads/20270101/nobody.png'] }, '图片地址不正确'],
  ])('refuses an edit with %s and changes nothing', async (_, change, msg) => {
    const { c, mum, listOf } = setup()
    const [first] = await listOf({ user_friend_id: String(mum), is_my: '1' })
    // The row just read is sent back with a single field changed, so the refusal can only come
    // from that field.
    const { json } = await c.json('user_friends/wish_wall_edit', { ...first, ...change }, SEEDED_TOKEN)
    expect(json).toMatchObject({ code: 0, msg })
    expect((await listOf({ user_friend_id: String(mum), is_my: '1' }))[0]).toEqual(first)
  })

  it('deletes by comma-joined ids, all or none', async () => {
    const { c, mum, listOf } = setup()
    const [a, b] = await listOf({ user_friend_id: String(mum), is_my: '1' })
    // The first id is valid and 99999 is not. Both wishes must remain, so every id has to be
    // checked before the first one is removed.
    expect((await c.form('user_friends/wish_wall_del', { ids: `${a.id},99999` }, SEEDED_TOKEN)).json.code).toBe(0)
    expect(await listOf({ user_friend_id: String(mum), is_my: '1' })).toHaveLength(2)
    expect((await c.form('user_friends/wish_wall_del', { ids: `${a.id},${b.id}` }, SEEDED_TOKEN)).json).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await listOf({ user_friend_id: String(mum), is_my: '1' })).toEqual([])
  })

  // The caller knows a linked user by the contact id of the link, not by his account id. Both the
  // wish list and the detail have to resolve that id to the person behind it.
  it("lists a linked user's wishes by his contact id, and his detail by that id too", async () => {
    const { c, yutong, listOf } = setup()
    const list = await listOf({ user_friend_id: String(yutong), is_my: '1' })
    expect(list.map((w) => w.desc)).toEqual(['相机', '画展'])
    const { json } = await c.form('user_friends/friends_detail', { friends_type_id: String(yutong), user_type_id: '0' }, SEEDED_TOKEN)
    // The detail gives the contact id back as `user_friends_id`, while the linked person's
    // visibility switch comes in the nested `user`.
    expect(json.data).toMatchObject({ user_friends_id: yutong, nickname: '周雨桐', user: { is_show_year: 2 } })
  })
})
