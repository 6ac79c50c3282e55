/**
 * The signed-in user's own record (`data` of `user/user_info`) and the body of its save
 * (`user/profile`). Every field may be missing; readers show their own placeholder then.
 */
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

/** "0000-00-00": the user has not set his birthday yet. */
export const NO_BIRTHDAY = '0000-00-00'

export interface UserInfo {
  id?: Id
  /** His own entry in the contact book. */
  user_friends_id?: Id
  nickname?: string
  username?: string
  /** Site-relative picture path; empty means the default avatar. */
  avatar?: string
  mobile?: string
  /** "YYYY-MM-DD"; "0000-00-00" when not set. */
  birthday?: string
  /** The birthday as display text. */
  birthdays?: string
  lunar_birthday?: string
  /** The backend's countdown text. */
  birth_str?: string
  age?: number
  /** 0 not set, 1 male, 2 female. */
  gender?: number
  zodiac?: string
  constellation?: string
  bloodgroup?: string
  native_place?: string
  occupation?: string
  hobby?: string
  bio?: string
  /** Free text that the wish pages read; nothing here edits it, but a save must keep it. */
  mark?: string
  /** 1 others see the birth year, 2 hidden. */
  is_show_year?: number
  /** 1 others see the birthday, 2 hidden. */
  is_show_birth?: number
  /** The contact list's order, passed on as `orderType`. */
  order_by?: Id
  score?: number
  /** The group his own card is in; absent when none. */
  group?: { friends_group_name?: string }
}

const TEXTS = [
  'nickname',
  'username',
  'avatar',
  'mobile',
  'birthday',
  'birthdays',
  'lunar_birthday',
  'birth_str',
  'zodiac',
  'constellation',
  'bloodgroup',
  'native_place',
  'occupation',
  'hobby',
  'bio',
  'mark',
] as const
const NUMBERS = ['age', 'gender', 'is_show_year', 'is_show_birth', 'score'] as const
const IDS = ['id', 'user_friends_id', 'order_by'] as const

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** The record of a `user_info` answer's `data`; null when `data` is not a record. Wrong-typed fields are left out. */
export function readUserInfo(value: unknown): UserInfo | null {
  if (!isRecord(value)) return null
  const user: UserInfo = {}
  for (const key of TEXTS) {
    const v = textOf(value[key])
    if (v !== undefined) user[key] = v
  }
  for (const key of NUMBERS) {
    const v = numberOf(value[key])
    if (v !== undefined) user[key] = v
  }
  for (const key of IDS) {
    const v = idOf(value[key])
    if (v !== undefined) user[key] = v
  }
  if (isRecord(value.group)) {
    const name = textOf(value.group.friends_group_name)
    user.group = name === undefined ? {} : { friends_group_name: name }
  }
  return user
}

/** True when the record says the birthday is not set yet. */
export function lacksBirthday(user: UserInfo): boolean {
  return user.birthday === NO_BIRTHDAY
}

/** "男" for 1, "女" for 2, "--" for not set or anything else. */
export function genderText(gender: unknown): string {
  if (gender === 1 || gender === '1') return '男'
  if (gender === 2 || gender === '2') return '女'
  return '--'
}

/** What the profile form edits; the rest of the body comes from the record as loaded. */
export interface ProfileEdits {
  nickname: string
  avatar: string
  birthday: string
  gender: 0 | 1 | 2
  bloodgroup: '' | 'A' | 'B' | 'AB' | 'O'
  is_show_year: 1 | 2
  is_show_birth: 1 | 2
}

export interface ProfileBody extends ProfileEdits {
  mark: string
  occupation: string
  native_place: string
  hobby: string
  bio: string
}

/**
 * The body of `setUserinfo`. The fields the profile page does not edit go back as loaded:
 * `mark` above all, which a save sent empty would erase for the wish pages.
 */
export function profileBody(loaded: UserInfo, edits: ProfileEdits): ProfileBody {
  return {
    ...edits,
    mark: loaded.mark ?? '',
    occupation: loaded.occupation ?? '',
    native_place: loaded.native_place ?? '',
    hobby: loaded.hobby ?? '',
    bio: loaded.bio ?? '',
  }
}
