// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '../clock'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

/**
 * Answers arrive as loosely typed JSON, so nested parts such as `data.userinfo.token` are cast to
 * this one level at a time before a field is read.
 */
type Rec = Record<string, unknown>

/** The fields the app sends from the profile page. */
function profileForm(fields: Record<string, string> = {}) {
  // All values are text because the app posts a form. They repeat the seeded nickname, birthday,
  // gender, blood group and mark, so a test changes only what it passes in; `fields` is spread
  // last so that it wins.
  return { nickname: '林小满', avatar: '/assets/img/avatar.png', birthday: '1995-08-16', gender: '2', bloodgroup: 'A', mark: '把每个生日都过成节日', occupation: '', native_place: '', hobby: '', bio: '', is_show_year: '1', is_show_birth: '1', ...fields }
}

// Age, countdown and the "not after today" check depend on the current day, so it is pinned to 15
// August 2026 in China. A birthday of 16 August 1995 is then still age 30, with the birthday
// tomorrow.
beforeEach(() => setClock(new Date('2026-08-15T10:00:00+08:00')))
afterEach(() => setClock(null))

describe('user/user_info and user/profile', () => {
  // Each row saves a birthday and reads the derived fields back. 1990-01-20 falls before that
  // year's lunar new year, so its lunar date is 1989-12-24 and the animal is the one of 1989. A
  // birthday on the pinned day already counts as the new age: 2000-08-15 gives 26.
  it.each([
    ['a summer birthday, tomorrow', '1995-08-16', '2', 'A', { age: 30, zodiac: '猪', constellation: '狮子座', lunar_birthday: '1995-7-21', birthdays: '1995-08-16', birth_str: '明天生日' }],
    ['29 February', '2000-02-29', '1', 'AB', { age: 26, zodiac: '龙', constellation: '双鱼座', lunar_birthday: '2000-1-25', birthdays: '2000-02-29' }],
    ['before the lunar new year: the animal of the year before', '1990-01-20', '0', 'O', { age: 36, zodiac: '蛇', constellation: '水瓶座', lunar_birthday: '1989-12-24' }],
    ['today', '2000-08-15', '2', '', { age: 26, birth_str: '今天生日' }],
    ['none', '0000-00-00', '0', '', { birthday: '0000-00-00', age: 0, zodiac: '', constellation: '', lunar_birthday: '', birthdays: '', birth_str: '' }],
  ])('computes the record from the saved birthday: %s', async (_name, birthday, gender, bloodgroup, expected) => {
    const c = testClient()
    const saved = await c.form('user/profile', profileForm({ birthday, gender, bloodgroup }), SEEDED_TOKEN)
    expect(saved.json).toMatchObject({ code: 1, msg: '保存成功' })
    const { json } = await c.form('user/user_info', {}, SEEDED_TOKEN)
    // The form sends gender as text, but the record must answer a number, hence the conversion.
    expect(json.data).toMatchObject({ birthday, gender: Number(gender), bloodgroup, ...expected })
  })

  it('answers the seeded user whole, with the values typed as the app reads them', async () => {
    const { json } = await testClient().form('user/user_info', {}, SEEDED_TOKEN)
    expect(json.data).toMatchObject({
      id: 1,
      nickname: '林小满',
      avatar: '/assets/img/avatar.png',
      mobile: '13812345678',
      birthday: '1995-08-16',
      gender: 2,
      bloodgroup: 'A',
      age: 30,
      order_by: 3,
      mark: '把每个生日都过成节日',
      is_show_birth: 1,
      is_show_year: 1,
      score: 1280,
    })
    // Only a sign-in answer hands out the token; the record must not carry it.
    expect(json.data).not.toHaveProperty('token')
  })

  it('answers "0000-00-00" for the second seeded account and for a new one', async () => {
    const c = testClient()
    const second = (await c.form('user/user_info', {}, SECOND_TOKEN)).json.data as Rec
    expect(second).toMatchObject({ id: 12, birthday: '0000-00-00', gender: 0, bloodgroup: '', age: 0, birth_str: '' })

    const guest = await c.form('user/guest')
    const token = ((guest.json.data as Rec).userinfo as Rec).token as string
    const fresh = (await c.form('user/user_info', {}, token)).json.data as Rec
    // Member ids are account ids: a new account must not take over a seeded member's profile.
    expect(fresh.id).toBeGreaterThan(12)
    // A new member entry starts from `NO_BIRTHDAY`, so the zodiac is empty rather than worked out
    // from a zero date.
    expect(fresh).toMatchObject({ birthday: '0000-00-00', zodiac: '', gender: 0 })
  })

  // Both answers must come from the same member entry. If a save wrote to a second copy, the
  // contact book's own card, which calls the birthday `birth`, would drift from the record.
  it('keeps the record and the own card of the contact book in agreement', async () => {
    const c = testClient()
    await c.form('user/profile', profileForm({ nickname: '小满', birthday: '1996-03-02' }), SEEDED_TOKEN)
    const info = (await c.form('user/user_info', {}, SEEDED_TOKEN)).json.data as Rec
    const book = (await c.form('user_friends/friends_list', { search: '' }, SEEDED_TOKEN)).json.data as Rec
    expect(book.user).toMatchObject({ nickname: info.nickname, birth: info.birthday })
    expect(info).toMatchObject({ nickname: '小满', birthday: '1996-03-02' })
  })

  it('stores `mark` as sent: an empty one erases it, a missing one keeps it', async () => {
    const c = testClient()
    const mark = async () => ((await c.form('user/user_info', {}, SEEDED_TOKEN)).json.data as Rec).mark
    // Taking `mark` out leaves the key absent, which differs from an empty value: the form reader
    // tests whether the key is in the params.
    const { mark: _left, ...withoutMark } = profileForm()
    await c.form('user/profile', withoutMark, SEEDED_TOKEN)
    expect(await mark()).toBe('把每个生日都过成节日')
    await c.form('user/profile', profileForm({ mark: '新的心愿' }), SEEDED_TOKEN)
    expect(await mark()).toBe('新的心愿')
    await c.form('user/profile', profileForm({ mark: '' }), SEEDED_TOKEN)
    expect(await mark()).toBe('')
  })

  // The limits are tried just past their edge: 101 characters of hobby against 100, and 16 August
  // 2026, one day after the pinned today. The blank nickname is refused because the text is
  // trimmed first.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '请输入昵称'],
    ['a gender outside 0 to 2', { gender: '3' }, '性别不正确'],
    ['an unknown blood group', { bloodgroup: 'A型' }, '血型不正确'],
    ['a date that does not exist', { birthday: '1995-02-30' }, '出生日期不正确'],
    ['a birthday after today', { birthday: '2026-08-16' }, '出生日期不正确'],
    ['an avatar on another site', { avatar: 'https://evil.example/a.png' }, '头像地址不正确'],
    ['a visibility switch other than 1 or 2', { is_show_year: '0' }, '生日公开设置不正确'],
    ['an overlong text', { hobby: '爱'.repeat(101) }, '填写内容过长'],
  ])('refuses %s and changes nothing', async (_name, fields, msg) => {
    const c = testClient()
    const before = (await c.form('user/user_info', {}, SEEDED_TOKEN)).json.data
    // Except in the nickname row, the valid new nickname travels with the bad field. It must not
    // be saved either, so the whole form has to be checked before the first write.
    const { json } = await c.form('user/profile', profileForm({ nickname: '改过', ...fields }), SEEDED_TOKEN)
    expect(json).toMatchObject({ code: 0, msg })
    expect((await c.form('user/user_info', {}, SEEDED_TOKEN)).json.data).toEqual(before)
  })

  // A missing user shows in the HTTP status, unlike a refused field, which answers code 0 in the
  // body.
  it('answers 401 to a save without a user', async () => {
    expect((await testClient().form('user/profile', profileForm())).status).toBe(401)
  })
})
