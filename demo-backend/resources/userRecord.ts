/**
 * The signed-in user's own record (`user/user_info`) and its save (`user/profile`). Everything
 * a person shows (name, picture, number, birthday, gender, blood group, ...) is kept once, in his
 * entry among the contacts' members, which his friends read too and sign-in finds by number;
 * the account (`users`) keeps only what is his alone. Age, zodiac, star sign, lunar date and
 * countdown are worked out from the birthday on every read.
 */
import { now } from '../clock'
import { fail, ok } from '../envelope'
import { op, type Params, type Resource } from '../op'
import { textLength, textParam } from '../params'
import type { DemoUser } from '../seed'
import { NO_BIRTHDAY, type Member } from '../seeds/contacts'
import type { DemoState } from '../state'
import {
  ageOn,
  animalOfLunarYear,
  chinaToday,
  countdownText,
  dayNumber,
  daysUntilBirthday,
  formatLunar,
  formatYmd,
  LUNAR_MIN_YEAR,
  parseSolar,
  solarToLunar,
  starSignOf,
  type Birthday,
  type Ymd,
} from './birthdays'
import { birthdayOf, contactsData, memberById } from './contactsView'
import { isPicturePath } from './friendForm'

const DEFAULT_AVATAR = '/assets/img/avatar.png'
const BLOOD_GROUPS = ['', 'A', 'B', 'AB', 'O']
const TEXT_MAX: Record<'nickname' | 'native_place' | 'occupation' | 'hobby' | 'bio' | 'mark', number> = {
  nickname: 20,
  native_place: 50,
  occupation: 50,
  hobby: 100,
  bio: 200,
  mark: 200,
}

/** A member entry for a new person, with no birthday yet. */
export function newMember(id: number, fields: { nickname: string; mobile: string; avatar?: string }): Member {
  return {
    id,
    nickname: fields.nickname,
    avatar: fields.avatar || DEFAULT_AVATAR,
    mobile: fields.mobile,
    ...NO_BIRTHDAY,
    gender: 0,
    bloodgroup: '',
    native_place: '',
    occupation: '',
    hobby: '',
    bio: '',
    is_show_birth: 1,
    is_show_year: 1,
  }
}

/** The user's person record; every account gets one at sign-up, this only mends a lost one. */
export function personOf(state: DemoState, user: DemoUser): Member {
  const data = contactsData(state)
  let member = memberById(data, user.id)
  if (!member) {
    member = newMember(user.id, { nickname: `用户${user.id}`, mobile: '' })
    data.members.push(member)
  }
  return member
}

/** The account of a person found by number; null when the number names no account. */
export function accountByMobile(state: DemoState, mobile: string): DemoUser | null {
  if (!mobile) return null
  for (const m of contactsData(state).members) {
    if (m.mobile !== mobile) continue
    const user = state.data.users.find((u) => u.id === m.id)
    if (user) return user
  }
  return null
}

/** Why the user may not move his account to this number, or null. */
export function newMobileRefusal(state: DemoState, me: DemoUser, mobile: string): string | null {
  if (personOf(state, me).mobile === mobile) return '新手机号不能与当前手机号相同'
  // A registered person known by the number signs in with it, so it is his already.
  if (contactsData(state).members.some((m) => m.id !== me.id && m.mobile === mobile)) return '该手机号已被其他账号使用'
  return null
}

function zodiacOf(birthday: Birthday): string {
  if (birthday.kind === 'lunar') return animalOfLunarYear(birthday.lunar.y)
  if (birthday.kind === 'solar') {
    const lunar = solarToLunar(birthday.solar)
    return lunar ? animalOfLunarYear(lunar.y) : ''
  }
  return ''
}

/** The `data` of `user/user_info`. */
export function userRecord(state: DemoState, user: DemoUser, today: Ymd = chinaToday(now())) {
  const member = personOf(state, user)
  const birthday = birthdayOf(member)
  const solar = birthday.kind === 'none' ? null : birthday.solar
  return {
    id: user.id,
    user_friends_id: user.user_friends_id,
    nickname: member.nickname,
    username: user.username,
    avatar: member.avatar,
    mobile: member.mobile,
    birthday: solar ? formatYmd(solar) : NO_BIRTHDAY.birthday,
    birthdays: solar ? formatYmd(solar) : '',
    lunar_birthday: solar ? member.lunar_birthday : '',
    birth_str: countdownText(daysUntilBirthday(birthday, today)),
    age: ageOn(solar, today) ?? 0,
    gender: member.gender,
    zodiac: zodiacOf(birthday),
    constellation: solar ? starSignOf(solar) : '',
    bloodgroup: member.bloodgroup,
    native_place: member.native_place,
    occupation: member.occupation,
    hobby: member.hobby,
    bio: member.bio,
    mark: user.mark,
    is_show_year: member.is_show_year,
    is_show_birth: member.is_show_birth,
    order_by: user.order_by,
    score: user.score,
  }
}

/** The default picture, the one he has now, or a picture he uploaded himself. */
function mayUseAvatar(state: DemoState, me: DemoUser, member: Member, avatar: string): boolean {
  return avatar === DEFAULT_AVATAR || avatar === member.avatar || state.isOwnUpload(avatar, me.id)
}

type ProfileForm = {
  nickname?: string
  avatar?: string
  birthday?: string
  gender?: number
  bloodgroup?: string
  native_place?: string
  occupation?: string
  hobby?: string
  bio?: string
  mark?: string
  is_show_year?: 1 | 2
  is_show_birth?: 1 | 2
}

/**
 * The profile form. A field left out keeps its stored value; one that is sent replaces it, an
 * empty `mark` included.
 */
function readProfileForm(params: Params, today: Ymd): { ok: true; form: ProfileForm } | { ok: false; msg: string } {
  const sent = (key: string) => key in params
  const text = (key: string) => textParam(params, key).trim()
  const form: ProfileForm = {}

  for (const key of Object.keys(TEXT_MAX) as (keyof typeof TEXT_MAX)[]) {
    if (!sent(key)) continue
    const value = text(key)
    if (textLength(value) > TEXT_MAX[key]) return { ok: false, msg: '填写内容过长' }
    form[key] = value
  }
  if (form.nickname === '') return { ok: false, msg: '请输入昵称' }

  if (sent('avatar')) {
    const avatar = text('avatar')
    if (avatar && !isPicturePath(avatar)) return { ok: false, msg: '头像地址不正确' }
    form.avatar = avatar || DEFAULT_AVATAR
  }

  if (sent('birthday')) {
    const value = text('birthday')
    if (value === '' || value === NO_BIRTHDAY.birthday) form.birthday = NO_BIRTHDAY.birthday
    else {
      const date = parseSolar(value)
      if (!date || date.y < LUNAR_MIN_YEAR || dayNumber(date) > dayNumber(today)) return { ok: false, msg: '出生日期不正确' }
      form.birthday = formatYmd(date)
    }
  }

  if (sent('gender')) {
    const value = text('gender')
    if (!['0', '1', '2'].includes(value)) return { ok: false, msg: '性别不正确' }
    form.gender = Number(value)
  }

  if (sent('bloodgroup')) {
    const value = text('bloodgroup').toUpperCase()
    if (!BLOOD_GROUPS.includes(value)) return { ok: false, msg: '血型不正确' }
    form.bloodgroup = value
  }

  for (const key of ['is_show_year', 'is_show_birth'] as const) {
    if (!sent(key)) continue
    const value = text(key)
    if (value !== '1' && value !== '2') return { ok: false, msg: '生日公开设置不正确' }
    form[key] = value === '1' ? 1 : 2
  }
  return { ok: true, form }
}

export const userRecordOps: Resource = (app) => {
  op(app, 'user/profile', ['POST'], ({ params, user: me, state }) => {
    const read = readProfileForm(params, chinaToday(now()))
    if (!read.ok) return fail(read.msg)
    const { form } = read
    const member = personOf(state, me)
    if (form.avatar !== undefined && !mayUseAvatar(state, me, member, form.avatar)) return fail('头像地址不正确')

    if (form.nickname !== undefined) member.nickname = form.nickname
    if (form.avatar !== undefined) member.avatar = form.avatar
    if (form.birthday !== undefined) {
      const solar = parseSolar(form.birthday)
      const lunar = solar && solarToLunar(solar)
      Object.assign(member, solar ? { type: '阳历', birthday: form.birthday, lunar_birthday: lunar ? formatLunar(lunar) : '', lunar_leap: lunar?.leap ?? false } : NO_BIRTHDAY)
    }
    if (form.gender !== undefined) member.gender = form.gender
    if (form.bloodgroup !== undefined) member.bloodgroup = form.bloodgroup
    for (const key of ['native_place', 'occupation', 'hobby', 'bio'] as const) {
      if (form[key] !== undefined) member[key] = form[key]
    }
    if (form.is_show_year !== undefined) member.is_show_year = form.is_show_year
    if (form.is_show_birth !== undefined) member.is_show_birth = form.is_show_birth
    if (form.mark !== undefined) me.mark = form.mark
    return ok(null, '保存成功')
  })
}
