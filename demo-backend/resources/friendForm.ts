/**
 * Reading the contact form (`FriendForm`) of the create and edit requests: every field checked,
 * the two birthday fields made to agree with each other.
 */
import type { Params } from '../op'
import { NO_BIRTHDAY, type BirthKind, type ContactsData, type StoredBirthday } from '../seeds/contacts'
import {
  formatLunar,
  formatYmd,
  leapMonthOf,
  LUNAR_MAX_YEAR,
  LUNAR_MIN_YEAR,
  lunarToSolar,
  parseLunarText,
  parseSolar,
  solarToLunar,
} from './birthdays'
import { textLength, textParam } from '../params'
import { groupOf } from './contactsView'

export interface FriendFormValues {
  nickname: string
  mobile: string
  avatar: string
  birth: StoredBirthday
  gender: string
  bloodgroup: string
  native_place: string
  occupation: string
  hobby: string
  mark: string
  bio: string
  group_id: number
  is_near: 1 | 2
  near_day: number
}

export type FormResult = { ok: true; values: FriendFormValues } | { ok: false; msg: string }

const BLOOD_GROUPS = ['A', 'B', 'AB', 'O']

/** "13900011001", "+8613900011001" and "0571-8801 2345" are numbers; letters and symbols are not. */
export function normalizeMobile(text: string): string {
  const compact = text.replace(/[\s\-()（）]/g, '')
  const china = /^(?:\+86|0086|86)(1\d{10})$/.exec(compact)
  return china ? china[1] : compact
}

export function isPhoneNumber(text: string): boolean {
  return /^\+?\d{3,20}$/.test(text)
}

/** A site-relative picture path, as the upload answers it; nothing that leaves the site. */
export function isPicturePath(text: string): boolean {
  return /^\/?[A-Za-z0-9_][A-Za-z0-9_\-./]*$/.test(text) && !text.includes('..') && !text.startsWith('//')
}

/**
 * The birthday of the form. The chosen calendar's date leads and the other one is recomputed
 * from it; a lunar date's leap month, which the form cannot mark, is read off the solar date.
 */
export function readBirthday(params: Params): { ok: true; birth: StoredBirthday } | { ok: false; msg: string } {
  const typeText = textParam(params, 'type').trim()
  if (typeText !== '' && typeText !== '阳历' && typeText !== '农历') return { ok: false, msg: '生日类型不正确' }
  const type: BirthKind = typeText === '农历' ? '农历' : '阳历'
  const solarText = textParam(params, 'birthday').trim()
  const lunarText = textParam(params, 'lunar_birthday').trim()
  const noSolar = solarText === '' || solarText === '0000-00-00'
  const solar = parseSolar(solarText)
  const inRange = (y: number) => y >= LUNAR_MIN_YEAR && y <= LUNAR_MAX_YEAR

  if (type === '阳历' || (lunarText === '' && solar)) {
    if (noSolar) return { ok: true, birth: { ...NO_BIRTHDAY, type } }
    if (!solar || !inRange(solar.y)) return { ok: false, msg: '出生日期不正确' }
    const lunar = solarToLunar(solar)
    return { ok: true, birth: { type, birthday: formatYmd(solar), lunar_birthday: lunar ? formatLunar(lunar) : '', lunar_leap: lunar?.leap ?? false } }
  }

  if (lunarText === '') {
    if (noSolar) return { ok: true, birth: { ...NO_BIRTHDAY, type } }
    return { ok: false, msg: '出生日期不正确' }
  }
  const lunar = parseLunarText(lunarText)
  if (!lunar || !inRange(lunar.y)) return { ok: false, msg: '农历日期不正确' }
  const fromSolar = solar && solarToLunar(solar)
  if (solar && fromSolar && fromSolar.y === lunar.y && fromSolar.m === lunar.m && fromSolar.d === lunar.d) {
    return { ok: true, birth: { type, birthday: formatYmd(solar), lunar_birthday: formatLunar(lunar), lunar_leap: fromSolar.leap } }
  }
  // The solar date does not name this lunar day: the lunar date leads; a 30th that only the
  // year's leap month has is read in the leap month.
  for (const leap of [false, true]) {
    if (leap && leapMonthOf(lunar.y) !== lunar.m) continue
    const day = lunarToSolar({ ...lunar, leap })
    if (day) return { ok: true, birth: { type, birthday: formatYmd(day), lunar_birthday: formatLunar(lunar), lunar_leap: leap } }
  }
  return { ok: false, msg: '农历日期不存在' }
}

function limited(params: Params, key: string, max: number, label: string): { ok: true; text: string } | { ok: false; msg: string } {
  const text = textParam(params, key).trim()
  return textLength(text) > max ? { ok: false, msg: `${label}不能超过${max}个字` } : { ok: true, text }
}

/**
 * Reads and checks the whole form; the first failing field gives the answer's message. With
 * `locked` (a contact whose birthday and number are not the owner's to change) those fields
 * are neither read nor checked, and the answer carries the no-birthday placeholder for them.
 */
export function readFriendForm(params: Params, data: ContactsData, ownerId: number, locked = false): FormResult {
  const nickname = limited(params, 'nickname', 20, '昵称')
  if (!nickname.ok) return nickname
  if (!nickname.text) return { ok: false, msg: '请输入昵称' }

  const birth = locked ? { ok: true as const, birth: NO_BIRTHDAY } : readBirthday(params)
  if (!birth.ok) return birth

  const mobile = locked ? '' : normalizeMobile(textParam(params, 'mobile'))
  if (mobile && !isPhoneNumber(mobile)) return { ok: false, msg: '请输入正确的手机号' }

  const avatar = textParam(params, 'avatar').trim()
  if (avatar && !isPicturePath(avatar)) return { ok: false, msg: '头像地址不正确' }

  let bloodgroup = textParam(params, 'bloodgroup').trim().toUpperCase()
  if (bloodgroup === 'NULL') bloodgroup = ''
  if (bloodgroup && !BLOOD_GROUPS.includes(bloodgroup)) return { ok: false, msg: '血型不正确' }

  const texts: Record<string, string> = {}
  for (const [key, max, label] of [
    ['native_place', 30, '籍贯'],
    ['occupation', 30, '职业'],
    ['hobby', 50, '爱好'],
    ['mark', 100, '备注'],
    ['bio', 200, '简介'],
  ] as const) {
    const field = limited(params, key, max, label)
    if (!field.ok) return field
    texts[key] = field.text
  }

  const groupText = textParam(params, 'user_friends_group_id').trim()
  let group_id = 0
  if (groupText !== '' && groupText !== '0') {
    const group = /^\d{1,12}$/.test(groupText) ? groupOf(data, ownerId, Number(groupText)) : undefined
    if (!group) return { ok: false, msg: '分组不存在' }
    group_id = group.id
  }

  const nearText = textParam(params, 'near_day').trim()
  if (nearText !== '' && !/^(?:[0-9]|1[0-5])$/.test(nearText)) return { ok: false, msg: '提醒日期不正确' }
  const near_day = nearText === '' ? 0 : Number(nearText)

  // Empty until the switch is first moved: a new contact's switch shows off, so store it off.
  const isNearText = textParam(params, 'is_near').trim()
  if (isNearText !== '' && isNearText !== '1' && isNearText !== '2') return { ok: false, msg: '生日提醒设置不正确' }
  const is_near = isNearText === '2' ? 2 : 1

  const genderText = textParam(params, 'gender').trim()
  const gender = genderText === '1' || genderText === '2' ? genderText : '0'

  return {
    ok: true,
    values: {
      nickname: nickname.text,
      mobile,
      avatar,
      birth: birth.birth,
      gender,
      bloodgroup,
      native_place: texts.native_place,
      occupation: texts.occupation,
      hobby: texts.hobby,
      mark: texts.mark,
      bio: texts.bio,
      group_id,
      is_near,
      near_day,
    },
  }
}
