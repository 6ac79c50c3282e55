/**
 * The phone-book sync (directory/*): the app uploads the phone's address book, then asks for it
 * to be matched. Matching links every number that belongs to a registered user as a friend and
 * imports every other new number as an own contact without a birthday; numbers already in the
 * book are left alone, so a second sync adds nothing twice.
 */
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import { BLANK_PROFILE, NO_BIRTHDAY, type ContactsData, type OwnContact, type PhoneEntry } from '../seeds/contacts'
import { contactsData, entriesOf, mobileOf, textParam } from './contactsView'
import { isPhoneNumber, normalizeMobile } from './friendForm'
import { signedIn } from './friends'
import { nowMs } from '../clock'

/** More entries than any phone holds; a larger upload is refused rather than cut. */
const MAX_ENTRIES = 5000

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
  op(app, 'directory/addMobile', ['POST'], ({ params, user, state }) => {
    const me = signedIn(user)
    const book = readPhoneData(textParam(params, 'phone_data'))
    if (!book) return fail('通讯录数据格式不正确')
    contactsData(state).phoneBooks[me.id] = book
    return ok({ count: book.length }, '上传成功')
  })

  // `mobile` narrows the answer's list (by name or number); the whole book is matched.
  op(app, 'directory/lists', ['GET', 'POST'], ({ params, user, state }) => {
    const me = signedIn(user)
    const data = contactsData(state)
    const book = data.phoneBooks[me.id]
    if (!book) return fail('请先上传通讯录')
    const results = matchPhoneBook(data, me, book)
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
