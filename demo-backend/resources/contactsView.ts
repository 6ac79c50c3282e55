/**
 * What the contacts operations share: finding one of the user's contacts by
 * id and kind, and the answer shapes (list row, detail record, own card).
 */
import type { Params } from '../op'
import { idParam } from '../params'
import type { DemoUser } from '../seed'
import type { ContactGroup, ContactsData, FriendLink, Member, OwnContact, StoredBirthday } from '../seeds/contacts'
import type { DemoState } from '../state'
import {
  ageOn,
  animalOfLunarYear,
  birthdayText,
  chinaToday,
  countdownText,
  daysUntilBirthday,
  parseLunarText,
  parseSolar,
  solarToLunar,
  starSignOf,
  type Birthday,
  type Ymd,
} from './birthdays'

// ---------------------------------------------------------------- contacts

export function contactsData(state: DemoState): ContactsData {
  return state.data.contacts
}

export type ContactEntry =
  | { kind: 'friends'; contact: OwnContact }
  | { kind: 'user'; link: FriendLink; member: Member }

/** The kind key by which pages and the backend name a contact. */
export type KindKey = 'friends_type_id' | 'user_type_id'

export function memberById(data: ContactsData, id: number): Member | undefined {
  return data.members.find((m) => m.id === id)
}

/** All contacts of one user: own contacts first, then linked friends, each in creation order. */
export function entriesOf(data: ContactsData, ownerId: number): ContactEntry[] {
  const entries: ContactEntry[] = []
  for (const contact of data.friends) if (contact.owner_id === ownerId) entries.push({ kind: 'friends', contact })
  for (const link of data.links) {
    if (link.owner_id !== ownerId) continue
    const member = memberById(data, link.user_id)
    if (member) entries.push({ kind: 'user', link, member })
  }
  return entries
}

/**
 * One of the user's contacts. An own contact is named by its id, a linked friend by his user id
 * (what the rows and the detail carry); without a kind, ids tell them apart, because contact ids
 * start above every user id. A linked friend is also found by his contact id, which new
 * contacts and birthday records use.
 */
export function findEntry(data: ContactsData, ownerId: number, id: number, kind?: KindKey): ContactEntry | null {
  if (kind !== 'user_type_id') {
    const contact = data.friends.find((c) => c.owner_id === ownerId && c.id === id)
    if (contact) return { kind: 'friends', contact }
    if (kind === 'friends_type_id') return null
  }
  const link =
    data.links.find((l) => l.owner_id === ownerId && l.user_id === id) ??
    (kind === undefined ? data.links.find((l) => l.owner_id === ownerId && l.id === id) : undefined)
  const member = link && memberById(data, link.user_id)
  return link && member ? { kind: 'user', link, member } : null
}

/** Whether `id` (of the contact sequence: an own contact or a link) names one of the owner's contacts. */
export function ownsContact(data: ContactsData, ownerId: number, id: number): boolean {
  return data.friends.some((c) => c.owner_id === ownerId && c.id === id) || data.links.some((l) => l.owner_id === ownerId && l.id === id)
}

/** The contact named by a body of kind keys ({friends_type_id: id} or {user_type_id: id}; the other "0" or absent). */
export function entryFromKindKeys(data: ContactsData, ownerId: number, params: Params): ContactEntry | null {
  const ownId = idParam(params, 'friends_type_id')
  if (ownId !== null) return findEntry(data, ownerId, ownId, 'friends_type_id')
  const userId = idParam(params, 'user_type_id')
  if (userId !== null) return findEntry(data, ownerId, userId, 'user_type_id')
  return null
}

/** The contact's id in the one sequence of contacts (schedules and birthday records use it). */
export function contactIdOf(entry: ContactEntry): number {
  return entry.kind === 'friends' ? entry.contact.id : entry.link.id
}

/** The settings that the owner keeps on a contact, whatever its kind. */
export function ownerSide(entry: ContactEntry): OwnContact | FriendLink {
  return entry.kind === 'friends' ? entry.contact : entry.link
}

/** The name that the list shows and sorts by. */
export function displayName(entry: ContactEntry): string {
  return entry.kind === 'friends' ? entry.contact.nickname : entry.member.nickname
}

export function mobileOf(entry: ContactEntry): string {
  return entry.kind === 'friends' ? entry.contact.mobile : entry.member.mobile
}

export function groupOf(data: ContactsData, ownerId: number, groupId: number): ContactGroup | undefined {
  return groupId > 0 ? data.groups.find((g) => g.owner_id === ownerId && g.id === groupId) : undefined
}

// ---------------------------------------------------------------- birthdays

/** The birthday that a stored record keeps: its own calendar decides how it recurs. */
export function birthdayOf(stored: StoredBirthday): Birthday {
  const solar = parseSolar(stored.birthday)
  if (stored.type === '农历') {
    const lunar = parseLunarText(stored.lunar_birthday)
    if (lunar) return { kind: 'lunar', solar, lunar: { ...lunar, leap: stored.lunar_leap } }
    const fromSolar = solar && solarToLunar(solar)
    if (fromSolar) return { kind: 'lunar', solar, lunar: fromSolar }
  }
  return solar ? { kind: 'solar', solar } : { kind: 'none' }
}

/**
 * A person's birthday as the owner of the contact may see it. A linked user who hides his
 * birthday sends none: empty dates, no countdown, nothing derived. One who hides his year sends
 * his dates with the year as "0000" (the pages cut the first five characters of a date whose
 * year is hidden), so the month and day stay, and nothing derived from the year.
 */
export interface SeenBirthday {
  /** The dates as they go out. */
  stored: StoredBirthday
  /** What the countdown, order and star sign are taken from. */
  birthday: Birthday
  dayShown: boolean
  yearShown: boolean
}

const HIDDEN_YEAR = '0000'

function withoutYear(date: string): string {
  const dash = date.indexOf('-')
  return dash < 0 ? '' : HIDDEN_YEAR + date.slice(dash)
}

export function seenBirthday(entry: ContactEntry): SeenBirthday {
  if (entry.kind === 'friends') {
    return { stored: entry.contact, birthday: birthdayOf(entry.contact), dayShown: true, yearShown: true }
  }
  const m = entry.member
  if (m.is_show_birth !== 1) {
    return { stored: { type: m.type, birthday: '', lunar_birthday: '', lunar_leap: false }, birthday: { kind: 'none' }, dayShown: false, yearShown: false }
  }
  const birthday = birthdayOf(m)
  if (m.is_show_year === 1) return { stored: m, birthday, dayShown: true, yearShown: true }
  const solar = parseSolar(m.birthday)
  return {
    stored: { type: m.type, birthday: solar ? withoutYear(m.birthday) : m.birthday, lunar_birthday: withoutYear(m.lunar_birthday), lunar_leap: m.lunar_leap },
    birthday,
    dayShown: true,
    yearShown: false,
  }
}

const zodiacCache = new Map<string, string>()

/** The animal of the lunar year of birth. */
function zodiacOf(birthday: Birthday): string {
  if (birthday.kind === 'none') return ''
  if (birthday.kind === 'lunar') return animalOfLunarYear(birthday.lunar.y)
  const key = `${birthday.solar.y}-${birthday.solar.m}-${birthday.solar.d}`
  let animal = zodiacCache.get(key)
  if (animal === undefined) {
    const lunar = solarToLunar(birthday.solar)
    animal = lunar ? animalOfLunarYear(lunar.y) : ''
    zodiacCache.set(key, animal)
  }
  return animal
}

function solarDayOf(birthday: Birthday): Ymd | null {
  return birthday.kind === 'none' ? null : birthday.solar
}

/** Days to the next birthday the owner may see; null for none or a hidden one. */
export function daysUntil(entry: ContactEntry, today: Ymd): number | null {
  return daysUntilBirthday(seenBirthday(entry).birthday, today)
}

/** The `birth` text: a linked friend's hidden birthday stays hidden, and so does a hidden year. */
function birthTextOf(seen: SeenBirthday): string {
  return seen.dayShown ? birthdayText(seen.birthday, seen.yearShown) : ''
}

function userRecord(member: Member, seen: SeenBirthday) {
  return {
    id: member.id,
    nickname: member.nickname,
    avatar: member.avatar,
    mobile: member.mobile,
    /** 0 a lunar birthday, 1 a solar one. */
    type: member.type === '农历' ? 0 : 1,
    birthday: seen.stored.birthday,
    lunar_birthday: seen.stored.lunar_birthday,
    is_show_birth: member.is_show_birth,
    is_show_year: member.is_show_year,
  }
}

/** One row of the contact list and of the reminder list. */
export function friendRow(entry: ContactEntry, today: Ymd) {
  const seen = seenBirthday(entry)
  const birthday = seen.birthday
  const solar = solarDayOf(birthday)
  const common = {
    birth: birthTextOf(seen),
    birth_str: countdownText(daysUntilBirthday(birthday, today)),
  }
  if (entry.kind === 'friends') {
    const c = entry.contact
    return {
      id: c.id,
      friends: {
        id: c.id,
        nickname: c.nickname,
        avatar: c.avatar,
        mobile: c.mobile,
        type: c.type,
        birthday: c.birthday,
        birthdays: solar ? c.birthday : '',
        lunar_birthday: c.lunar_birthday,
        zodiac: zodiacOf(birthday),
        constellation: solar ? starSignOf(solar) : '',
      },
      user: null,
      user_friends_id: c.id,
      nickname: c.nickname,
      link_user_id: 0,
      link_friends_id: c.id,
      user_friends_group_id: c.group_id,
      ...common,
    }
  }
  return {
    id: entry.link.id,
    friends: null,
    user: userRecord(entry.member, seen),
    user_friends_id: entry.link.id,
    nickname: entry.link.nickname || entry.member.nickname,
    link_user_id: entry.member.id,
    link_friends_id: 0,
    user_friends_group_id: entry.link.group_id,
    ...common,
  }
}

export type FriendRow = ReturnType<typeof friendRow>

/** The full record of one contact (`FriendDetail`), which the editor reads back. */
export function friendDetail(data: ContactsData, entry: ContactEntry, today: Ymd) {
  const side = ownerSide(entry)
  const seen = seenBirthday(entry)
  const { stored, birthday, dayShown, yearShown } = seen
  const solar = solarDayOf(birthday)
  const age = ageOn(solar, today)
  const group = groupOf(data, side.owner_id, side.group_id)
  const member = entry.kind === 'user' ? entry.member : null
  return {
    id: member ? member.id : side.id,
    user_friends_id: side.id,
    nickname: side.nickname || displayName(entry),
    avatar: entry.kind === 'user' ? entry.member.avatar : entry.contact.avatar,
    mobile: mobileOf(entry),
    age: yearShown ? (age ?? '') : '',
    zodiac: yearShown ? zodiacOf(birthday) : '',
    constellation: dayShown && solar ? starSignOf(solar) : '',
    bloodgroup: side.bloodgroup,
    native_place: side.native_place,
    occupation: side.occupation,
    hobby: side.hobby,
    mark: side.mark,
    birthdays: solar ? stored.birthday : '',
    lunar_birthday: stored.lunar_birthday,
    birthday: stored.birthday,
    type: stored.type,
    gender: side.gender,
    bio: side.bio,
    user_friends_group_id: String(group ? group.id : 0),
    ...(group ? { group: { id: group.id, friends_group_name: group.friends_group_name } } : {}),
    is_near: side.is_near,
    near_day: side.near_day,
    is_edit: entry.kind === 'friends' ? entry.contact.is_edit : 0,
    ...(member ? { user: userRecord(member, seen) } : {}),
    birth: birthTextOf(seen),
    birth_str: countdownText(daysUntilBirthday(birthday, today)),
  }
}

/** The signed-in user's own card above his contacts. */
export function ownCard(data: ContactsData, user: DemoUser, today: Ymd = chinaToday()) {
  const profile = memberById(data, user.id)
  return {
    id: user.id,
    avatar: profile?.avatar ?? '',
    nickname: profile?.nickname ?? '',
    mobile: profile?.mobile ?? '',
    birth: profile ? birthdayText(birthdayOf(profile)) : '',
    birth_str: profile ? countdownText(daysUntilBirthday(birthdayOf(profile), today)) : '',
  }
}

// ---------------------------------------------------------------- order

const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
// The first character of each initial in pinyin order (no pinyin begins with I, U or V).
const INITIAL_BOUNDARIES: readonly [string, string][] = [...'ABCDEFGHJKLMNOPQRSTWXYZ'].map((letter, i) => [
  letter,
  [...'阿八嚓哒妸发旮哈讥咔垃妈拿噢妑七呥仨他穵夕丫帀'][i],
])
const initialCache = new Map<string, string>()

/** "A" to "Z" by the name's first letter or pinyin, "#" for anything else. */
export function initialOf(name: string): string {
  const first = [...name.trim()][0] ?? ''
  if (/^[A-Za-z]$/.test(first)) return first.toUpperCase()
  if (!/^\p{Script=Han}$/u.test(first)) return '#'
  let letter = initialCache.get(first)
  if (letter === undefined) {
    letter = '#'
    for (const [candidate, boundary] of INITIAL_BOUNDARIES) {
      if (collator.compare(first, boundary) >= 0) letter = candidate
      else break
    }
    initialCache.set(first, letter)
  }
  return letter
}

/** By initial letter ("#" last), then by pinyin within the letter. */
export function compareByName(a: string, b: string): number {
  const ia = initialOf(a)
  const ib = initialOf(b)
  if (ia !== ib) return ia === '#' ? 1 : ib === '#' ? -1 : ia < ib ? -1 : 1
  return collator.compare(a, b)
}

export type SortKind = 'initial' | 'birthday'

/** Orders contacts: by name, or by the next birthday (soonest first, none last). */
export function sortEntries(entries: readonly ContactEntry[], sort: SortKind, today: Ymd): ContactEntry[] {
  const keyed = entries.map((entry) => ({ entry, name: displayName(entry), days: sort === 'birthday' ? daysUntil(entry, today) : null }))
  keyed.sort((a, b) => {
    if (sort === 'birthday' && a.days !== b.days) {
      if (a.days === null) return 1
      if (b.days === null) return -1
      return a.days - b.days
    }
    return compareByName(a.name, b.name)
  })
  return keyed.map((k) => k.entry)
}

/** Whether a contact matches a search text by its names or number. */
export function matchesSearch(entry: ContactEntry, search: string): boolean {
  const needle = search.trim().toLowerCase()
  if (!needle) return true
  const names = entry.kind === 'friends' ? [entry.contact.nickname] : [entry.member.nickname, entry.link.nickname]
  return names.some((n) => n.toLowerCase().includes(needle)) || mobileOf(entry).includes(needle)
}
