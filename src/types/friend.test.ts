/*
 * Follows a contact row from untyped JSON to the ids sent back to the backend and the texts shown
 * on screen. Two builders supply a complete row of each kind, an own contact and a linked user,
 * and the cases override single fields to reach one branch at a time.
 */
import { describe, expect, it } from 'vitest'
import {
  bothKindsBody,
  readFriendDetail,
  readFriends,
  rowAvatar,
  rowBirthday,
  rowKey,
  rowMobile,
  rowName,
  rowTarget,
  type Friend,
} from './friend'

/**
 * `over` is spread last, so a `friends` passed there would replace the whole sub-record; use the
 * second argument to change one of its fields. The solar date comes from `birth` on the row, the
 * lunar one from the sub-record.
 */
const own = (over: Partial<Friend> = {}, friends: Friend['friends'] = {}): Friend => ({
  link_user_id: 0,
  link_friends_id: 7,
  nickname: '',
  birth: '1990-05-06',
  birth_str: '还有3天',
  friends: { id: 7, nickname: '王芳', avatar: '', mobile: '13900001111', type: '阳历', lunar_birthday: '1990-4-12', ...friends },
  user: null,
  ...over,
})
/**
 * Overrides reach only the `user` sub-record; row fields are changed by spreading the result, as
 * the `link_user_id: 0` case does.
 */
const linked = (user: Friend['user'] = {}): Friend => ({
  link_user_id: 31,
  link_friends_id: 0,
  nickname: '',
  friends: null,
  user: {
    id: 31,
    nickname: '张伟',
    avatar: '/uploads/a.png',
    mobile: '13700002222',
    type: 1,
    birthday: '1990-05-06',
    lunar_birthday: '1990-4-12',
    is_show_birth: 1,
    is_show_year: 1,
    ...user,
  },
})

describe('reading rows', () => {
  it('keeps records only and narrows their fields', () => {
    const rows = readFriends([
      { friends: { id: 3, nickname: '甲', mobile: 13900001111 }, user: 'oops', link_user_id: 0, link_friends_id: '3' },
      null,
      'text',
      { user: { id: 9, is_show_birth: '1', nickname: { bad: true } } },
    ])
    // The null and the plain text are dropped, so `rows[1]` below is the fourth input.
    expect(rows).toHaveLength(2)
    expect(rows[0]).toMatchObject({ friends: { id: 3, nickname: '甲', mobile: '13900001111' }, user: null, link_friends_id: '3' })
    expect(rows[1].user).toEqual({ id: 9, is_show_birth: '1' })
  })

  it.each([[undefined], [null], [{}], ['[]'], [3]])('%j gives no rows', (value) => {
    expect(readFriends(value)).toEqual([])
  })

  it('keeps every field of a detail record, and drops sub-records that are not records', () => {
    expect(readFriendDetail({ id: 5, extra: 'x', user: [1], group: 'none' })).toEqual({ id: 5, extra: 'x' })
    expect(readFriendDetail({ id: 5, group: { friends_group_name: '同学' } })).toEqual({ id: 5, group: { friends_group_name: '同学' } })
    expect(readFriendDetail([])).toBeNull()
    expect(readFriendDetail(null)).toBeNull()
  })
})

describe('naming a contact', () => {
  // Zero counts as no id: with `link_user_id` 0 the lookup moves on to `user.id`, which gives 31.
  it.each([
    ['an own contact by friends.id', own(), { id: 7, type: 'friends_type_id' }],
    ['a linked user by his id and user_type_id', linked(), { id: 31, type: 'user_type_id' }],
    ['a linked user without link_user_id by user.id', { ...linked(), link_user_id: 0 }, { id: 31, type: 'user_type_id' }],
    ['a row naming nobody', { nickname: 'x' }, null],
  ])('%s', (_name, row, target) => {
    expect(rowTarget(row as Friend)).toEqual(target)
  })

  it.each([
    ['own contact', own(), { friends_type_id: 7 }],
    ['linked user', linked(), { user_type_id: 31 }],
    ['nothing', {}, null],
  ])('removal key of a %s', (_name, row, key) => {
    expect(rowKey(row as Friend)).toEqual(key)
  })

  // Only the exact text "friends_type_id" selects the own-contact key; any other kind, "garbage"
  // included, lands on `user_type_id`.
  it.each([
    ['friends_type_id', '12', { friends_type_id: '12', user_type_id: '0' }],
    ['user_type_id', '12', { friends_type_id: '0', user_type_id: '12' }],
    ['garbage', '12', { friends_type_id: '0', user_type_id: '12' }],
  ])('kind %s names both keys', (kind, id, body) => {
    expect(bothKindsBody(kind, id)).toEqual(body)
  })
})

describe('showing a row', () => {
  it('takes avatar, name and number from the user, else from the own contact', () => {
    expect([rowAvatar(own()), rowName(own()), rowMobile(own())]).toEqual(['/assets/img/avatar.png', '王芳', '13900001111'])
    expect([rowAvatar(linked()), rowName(linked()), rowMobile(linked())]).toEqual(['/uploads/a.png', '张伟', '13700002222'])
    // The row's own nickname beats the one in `friends`, but a linked user's nickname would come
    // before both.
    expect(rowName(own({ nickname: '行名' }))).toBe('行名')
    expect(rowAvatar(own({}, { avatar: '/uploads/b.png' }))).toBe('/uploads/b.png')
  })

  // Trimming only decides whether the number is blank; a number that has digits is returned as it
  // came.
  it.each([
    ['no number', own({}, { mobile: '' })],
    ['a blank number', own({}, { mobile: '  ' })],
    ['a linked user without one', linked({ mobile: '' })],
  ])('%s shows (and dials) nothing', (_name, row) => {
    expect(rowMobile(row)).toBe('')
  })

  // "暂无" means an own contact has no date, while "--" means a linked user hides it or has an
  // unknown type. A lunar own contact with an empty lunar date gives "暂无" even though `birth`
  // holds 1990-05-06, since the calendars never stand in for each other. `type` is compared as a
  // number, so 0 and "0" both choose the lunar date.
  it.each([
    ['solar own contact', own(), '1990-05-06'],
    ['lunar own contact', own({}, { type: '农历' }), '1990-4-12'],
    ['own contact without a birthday', own({ birth: '' }), '暂无'],
    ['lunar own contact without a lunar date', own({}, { type: '农历', lunar_birthday: '' }), '暂无'],
    ['linked user, solar, year shown', linked(), '1990-05-06'],
    ['linked user, solar, year hidden', linked({ is_show_year: 2 }), '05-06'],
    ['linked user, lunar, year hidden', linked({ type: 0, is_show_year: 2 }), '4-12'],
    ['linked user, lunar as text', linked({ type: '0' }), '1990-4-12'],
    ['linked user hiding his birthday', linked({ is_show_birth: 2 }), '--'],
    ['linked user of unknown type', linked({ type: 5 }), '--'],
  ])('%s: 生日：%s', (_name, row, text) => {
    expect(rowBirthday(row)).toBe(text)
  })
})
