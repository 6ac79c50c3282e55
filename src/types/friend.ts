/**
 * Contacts as the backend hands them out: the list row `Friend`, the detail record
 * `FriendDetail`, and the two contact kinds by which pages and the backend name a contact.
 */
import { isShown, maskBirthYear } from '@/utils/birthday'
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

/** An own contact (typed in or imported) or a registered user linked as a friend. */
export type FriendKind = 'friends_type_id' | 'user_type_id'
export const FRIEND_KINDS: readonly FriendKind[] = ['friends_type_id', 'user_type_id']

/** Ids arrive as numbers or texts; a value taken from a route query is a text. */
export type { Id }

/** The own-contact sub-record of a row. */
export interface FriendOwn {
  id?: Id
  nickname?: string
  avatar?: string
  mobile?: string
  /** "阳历" or "农历": which birthday is the contact's own. */
  type?: string
  lunar_birthday?: string
  birthdays?: string
  zodiac?: string
  constellation?: string
}

/** The linked-user sub-record of a row. */
export interface FriendUser {
  id?: Id
  nickname?: string
  avatar?: string
  mobile?: string
  /** 0 the user keeps a lunar birthday, 1 a solar one. */
  type?: number | string
  birthday?: string
  lunar_birthday?: string
  /** 1 the birthday is shown to friends, 2 hidden. */
  is_show_birth?: number | string
  /** 1 the birth year is shown; any other value hides it. */
  is_show_year?: number | string
}

/** One contact row of the contact list and of the birthday reminder list. */
export interface Friend {
  friends?: FriendOwn | null
  user?: FriendUser | null
  nickname?: string
  /** 0 on an own-contact row. */
  link_user_id?: Id
  /** 0 on a linked-user row. */
  link_friends_id?: Id
  /** The backend's display text of the birthday. */
  birth?: string
  /** The backend's countdown text to the next birthday. */
  birth_str?: string
}

/** The contact detail record (`data` of the detail request). */
export interface FriendDetail {
  id?: Id
  user_friends_id?: Id
  nickname?: string
  avatar?: string
  mobile?: string
  age?: number | string
  zodiac?: string
  constellation?: string
  bloodgroup?: string
  native_place?: string
  occupation?: string
  hobby?: string
  mark?: string
  birthdays?: string
  lunar_birthday?: string
  birthday?: string
  type?: string
  gender?: number | string
  bio?: string
  user_friends_group_id?: Id
  group?: { friends_group_name?: string; [key: string]: unknown } | null
  /** 1 off, 2 on. */
  is_near?: number | string
  near_day?: number | string
  /** 1 birthday and phone number may be changed in the editor, 0 read-only. */
  is_edit?: number | string
  user?: FriendUser | null
  [key: string]: unknown
}

/** The signed-in user's own card above the contact rows. */
export interface OwnCard {
  avatar?: string
  nickname?: string
  mobile?: string
  birth?: string
}

/** The site-relative default avatar for a contact or user without one. */
export const DEFAULT_AVATAR = '/assets/img/avatar.png'

// ---- narrowing ---------------------------------------------------------------------------


function pick<T>(source: Record<string, unknown>, texts: readonly string[], ids: readonly string[]): T {
  const out: Record<string, unknown> = {}
  for (const key of texts) {
    const v = textOf(source[key])
    if (v !== undefined) out[key] = v
  }
  for (const key of ids) {
    // Unlike an id, a flag sent as "" is kept as it came.
    const v = source[key] === '' ? '' : idOf(source[key])
    if (v !== undefined) out[key] = v
  }
  return out as T
}

export function readFriendUser(value: unknown): FriendUser | null {
  if (!isRecord(value)) return null
  return pick<FriendUser>(value, ['nickname', 'avatar', 'mobile', 'birthday', 'lunar_birthday'], ['id', 'type', 'is_show_birth', 'is_show_year'])
}

function readFriendOwn(value: unknown): FriendOwn | null {
  if (!isRecord(value)) return null
  return pick<FriendOwn>(value, ['nickname', 'avatar', 'mobile', 'type', 'lunar_birthday', 'birthdays', 'zodiac', 'constellation'], ['id'])
}

/** One row of a contact answer, or null when it is not a record. */
export function readFriend(value: unknown): Friend | null {
  if (!isRecord(value)) return null
  const row = pick<Friend>(value, ['nickname', 'birth', 'birth_str'], ['link_user_id', 'link_friends_id'])
  row.friends = readFriendOwn(value.friends)
  row.user = readFriendUser(value.user)
  return row
}

/** The rows of a contact answer; anything that is not a list gives none. */
export function readFriends(value: unknown): Friend[] {
  if (!Array.isArray(value)) return []
  const rows: Friend[] = []
  for (const item of value) {
    const row = readFriend(item)
    if (row) rows.push(row)
  }
  return rows
}

export function readOwnCard(value: unknown): OwnCard | null {
  if (!isRecord(value)) return null
  return pick<OwnCard>(value, ['avatar', 'nickname', 'mobile', 'birth'], [])
}

/**
 * The detail record, or null when `data` is not a record. Every field the backend sent stays
 * (the editor reads fields the detail page does not show); the sub-records must be records.
 */
export function readFriendDetail(value: unknown): FriendDetail | null {
  if (!isRecord(value)) return null
  const detail: FriendDetail = { ...value }
  detail.user = 'user' in value ? readFriendUser(value.user) : undefined
  if (detail.user === undefined || detail.user === null) delete detail.user
  if ('group' in value) {
    if (isRecord(value.group)) detail.group = { ...value.group }
    else delete detail.group
  }
  return detail
}

// ---- naming a contact ----------------------------------------------------------------------

export function isFriendKind(value: unknown): value is FriendKind {
  return value === 'friends_type_id' || value === 'user_type_id'
}

/** A contact named to a page: its id and its kind, the query pair `id` and `type`. */
export interface FriendTarget {
  id: Id
  type: FriendKind
}

/** A non-zero id, or undefined for 0, "0", empty and missing. */
function nonZero(value: Id | undefined): Id | undefined {
  if (value === undefined || value === '' || Number(value) === 0) return undefined
  return value
}

/** The backend's body naming both kinds: the other key carries "0". */
export function bothKindsBody(kind: string, id: Id): { friends_type_id: Id; user_type_id: Id } {
  return kind === 'friends_type_id' ? { friends_type_id: id, user_type_id: '0' } : { friends_type_id: '0', user_type_id: id }
}

/** The linked user's id of a row: `link_user_id`, else the user sub-record's id. */
function linkedUserId(row: Friend): Id | undefined {
  return nonZero(row.link_user_id) ?? nonZero(row.user?.id)
}

/**
 * The page a row opens: an own contact by `friends.id`, a linked user (no `friends`
 * sub-record) by his id with the kind `user_type_id`; null when the row names neither.
 */
export function rowTarget(row: Friend): FriendTarget | null {
  const own = nonZero(row.friends?.id)
  if (own !== undefined) return { id: own, type: 'friends_type_id' }
  const user = linkedUserId(row)
  if (user !== undefined) return { id: user, type: 'user_type_id' }
  return null
}

/** The row's key as the group removal sends it; null when the row names no contact. */
export function rowKey(row: Friend): Partial<Record<FriendKind, Id>> | null {
  const own = nonZero(row.link_friends_id) ?? nonZero(row.friends?.id)
  const user = linkedUserId(row)
  if (own !== undefined) return { friends_type_id: own }
  if (user !== undefined) return { user_type_id: user }
  return null
}

// ---- showing a row -------------------------------------------------------------------------

/** Site-relative avatar of a row: the user's, else the own contact's, else the default one. */
export function rowAvatar(row: Friend): string {
  if (row.user) return row.user.avatar || DEFAULT_AVATAR
  return row.friends?.avatar || DEFAULT_AVATAR
}

export function rowName(row: Friend): string {
  if (row.user?.nickname) return row.user.nickname
  return row.nickname || row.friends?.nickname || ''
}

/** The number the row shows (and dials); empty when it shows "暂无". */
export function rowMobile(row: Friend): string {
  const number = row.user?.mobile || row.friends?.mobile || ''
  return number.trim() ? number : ''
}

/** The text after "生日：" on a row: the date, "暂无" without one, "--" when the user hides it. */
export function rowBirthday(row: Friend): string {
  const user = row.user
  if (!user) {
    const text = row.friends?.type === '农历' ? row.friends?.lunar_birthday : row.birth
    return text || '暂无'
  }
  if (!isShown(user.is_show_birth)) return '--'
  const kind = user.type === undefined || user.type === '' ? NaN : Number(user.type)
  const date = kind === 0 ? user.lunar_birthday : kind === 1 ? user.birthday : undefined
  if (date === undefined) return '--'
  return maskBirthYear(date, user.is_show_year)
}

/** Whether the linked user of a row shows his birthday to friends (own contacts always do). */
export function showsBirthday(row: Friend): boolean {
  return !row.user || isShown(row.user.is_show_birth)
}

// ---- what a linked user hides ----------------------------------------------------------------

/** How much of his birthday a linked user shows; own contacts show it all. */
export type BirthVisibility = 'shown' | 'yearHidden' | 'hidden'

/** Anything but an explicit 1 hides: a missing switch must not give a birthday away. */
export function birthVisibility(user: FriendUser | null | undefined): BirthVisibility {
  if (!user) return 'shown'
  if (!isShown(user.is_show_birth)) return 'hidden'
  return isShown(user.is_show_year) ? 'shown' : 'yearHidden'
}

/**
 * A date with "0000" for its year, the form the backend uses for a hidden year, so that a page
 * cutting the first five characters still shows month and day. Anything else gives nothing.
 */
export function withYearHidden(date: unknown): string {
  if (typeof date !== 'string') return ''
  const m = /^\s*\d{1,4}-(\d{1,2}-\d{1,2})\s*$/.exec(date)
  return m ? `0000-${m[1]}` : ''
}

const DETAIL_DATES = ['birthday', 'birthdays', 'lunar_birthday'] as const

/**
 * The detail record with nothing its linked user hides: no hidden date, and nothing derived
 * from a hidden part (the animal and the age give the year away). What may travel in an address.
 */
export function withoutHiddenBirthday(detail: FriendDetail): FriendDetail {
  const seen = birthVisibility(detail.user)
  if (seen === 'shown' || !detail.user) return detail
  const hide = seen === 'hidden' ? () => '' : withYearHidden
  const out: FriendDetail = { ...detail, age: '', zodiac: '' }
  for (const key of DETAIL_DATES) if (key in detail) out[key] = hide(detail[key])
  if ('birth' in detail) out.birth = ''
  if (seen === 'hidden') {
    out.constellation = ''
    if ('birth_str' in detail) out.birth_str = ''
  }
  out.user = { ...detail.user, birthday: hide(detail.user.birthday), lunar_birthday: hide(detail.user.lunar_birthday) }
  return out
}
