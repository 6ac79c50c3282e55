/**
 * The phone-book sync (directory/*): the app uploads the phone's address book, then asks for it
 * to be matched. Matching links every number that belongs to a registered user as a friend and
 * imports every other new number as an own contact without a birthday; numbers already in the
 * book are left alone, so a second sync adds nothing twice.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { HOUR, type Limits } from '../limits'
import { op, type Resource } from '../op'
import { BLANK_PROFILE, NO_BIRTHDAY, type ContactsData, type OwnContact, type PhoneEntry } from '../seeds/contacts'
import { textParam } from '../params'
import { contactsData, entriesOf, mobileOf } from './contactsView'
import { isPhoneNumber, normalizeMobile } from './friendForm'
import { personOf } from './userRecord'

/** More entries than any phone holds; a larger upload is refused rather than cut. */
const MAX_ENTRIES = 5000

/*
 * The sync answers which numbers belong to registered users, so it must not serve as a lookup
 * of the user directory: the numbers one account may have looked up are capped per upload and
 * per day, and uploads per hour.
 */
/** Distinct usable numbers in one upload. */
export const NUMBERS_PER_SYNC = 2000
/** Distinct numbers one account's uploads may hold in a day; a number uploaded again is free. */
export const NUMBERS_PER_DAY = 3000
/** Uploads per account in an hour. */
export const SYNCS_PER_HOUR = 10

/** Why this upload is refused, or null; a refused upload counts nothing. */
function syncRefusal(limits: Limits, userId: number, book: readonly PhoneEntry[], now: number): string | null {
  if (book.length > NUMBERS_PER_SYNC) return `通讯录号码过多，每次最多同步${NUMBERS_PER_SYNC}个`
  const key = String(userId)
  if (limits.syncCalls.count(key, HOUR, now) >= SYNCS_PER_HOUR) return '同步过于频繁，请稍后再试'
  const seen = limits.syncNumbers.items(key, now)
  const fresh = book.filter((e) => !seen.has(e.mobile)).length
  if (seen.size + fresh > NUMBERS_PER_DAY) return '今日同步的号码已达上限，请明天再试'
  return null
}

/** The entries of `phone_data`, numbers normalised, duplicates and unusable entries left out. */
export function readPhoneData(text: string): PhoneEntry[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length > MAX_ENTRIES) return null
  const seen = new Set<string>()
  const entries: PhoneEntry[] = []
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null) continue
    const { name, mobile } = item as Record<string, unknown>
    const number = typeof mobile === 'string' || typeof mobile === 'number' ? normalizeMobile(String(mobile)) : ''
    if (!isPhoneNumber(number) || seen.has(number)) continue
    seen.add(number)
    const shown = typeof name === 'string' ? name.trim() : ''
    entries.push({ name: [...(shown || number)].slice(0, 20).join(''), mobile: number })
  }
  return entries
}

export type MatchStatus = 'linked' | 'known' | 'imported' | 'self'

/** Matches an uploaded book against the user's contacts and the registered users. */
export function matchPhoneBook(data: ContactsData, owner: { id: number; mobile: string }, book: readonly PhoneEntry[], now = nowMs()) {
  const known = new Set(entriesOf(data, owner.id).map((e) => normalizeMobile(mobileOf(e))))
  const results: { entry: PhoneEntry; status: MatchStatus; userId: number | null }[] = []
  for (const entry of book) {
    const member = data.members.find((m) => m.id !== owner.id && normalizeMobile(m.mobile) === entry.mobile)
    if (entry.mobile === normalizeMobile(owner.mobile)) {
      results.push({ entry, status: 'self', userId: owner.id })
    } else if (known.has(entry.mobile)) {
      results.push({ entry, status: 'known', userId: member?.id ?? null })
    } else if (member) {
      data.links.push({
        id: data.nextId.contact++,
        owner_id: owner.id,
        user_id: member.id,
        nickname: member.nickname,
        gender: String(member.gender),
        bio: '',
        bloodgroup: member.bloodgroup,
        native_place: member.native_place,
        occupation: member.occupation,
        hobby: member.hobby,
        mark: entry.name === member.nickname ? '' : `通讯录：${entry.name}`,
        group_id: 0,
        is_near: 2,
        near_day: 0,
        createtime: Math.floor(now / 1000),
      })
      known.add(entry.mobile)
      results.push({ entry, status: 'linked', userId: member.id })
    } else {
      const contact: OwnContact = {
        ...NO_BIRTHDAY,
        ...BLANK_PROFILE,
        id: data.nextId.contact++,
        owner_id: owner.id,
        nickname: entry.name,
        avatar: '',
        mobile: entry.mobile,
        // No birthday yet, so nothing to remind of until one is set.
        is_near: 1,
        near_day: 0,
        is_edit: 1,
        createtime: Math.floor(now / 1000),
      }
      data.friends.push(contact)
      known.add(entry.mobile)
      results.push({ entry, status: 'imported', userId: null })
    }
  }
  return results
}

export const directory: Resource = (app) => {
  op(app, 'directory/addMobile', ['POST'], ({ params, user: me, state }) => {
    const book = readPhoneData(textParam(params, 'phone_data'))
    if (!book) return fail('通讯录数据格式不正确')
    const now = nowMs()
    const refusal = syncRefusal(state.limits, me.id, book, now)
    if (refusal) return fail(refusal)
    state.limits.syncCalls.add(String(me.id), now)
    state.limits.syncNumbers.add(String(me.id), book.map((e) => e.mobile), now)
    contactsData(state).phoneBooks[me.id] = book
    return ok({ count: book.length }, '上传成功')
  })

  // `mobile` narrows the answer's list (by name or number); the whole book is matched.
  op(app, 'directory/lists', ['GET', 'POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const book = data.phoneBooks[me.id]
    if (!book) return fail('请先上传通讯录')
    const results = matchPhoneBook(data, { id: me.id, mobile: personOf(state, me).mobile }, book)
    const search = textParam(params, 'mobile').trim().toLowerCase()
    const shown = results.filter(({ entry }) => !search || entry.mobile.includes(search) || entry.name.toLowerCase().includes(search))
    const added = results.filter((r) => r.status === 'linked' || r.status === 'imported').length
    return ok(
      {
        count: shown.length,
        added,
        list: shown.map(({ entry, status, userId }) => ({
          name: entry.name,
          mobile: entry.mobile,
          is_register: userId === null ? 0 : 1,
          status,
        })),
      },
      added > 0 ? `同步完成，新增${added}位好友` : '通讯录已是最新',
    )
  })
}
