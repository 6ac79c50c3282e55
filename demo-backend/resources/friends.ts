/**
 * The user's contacts (user_friends/*): the list with its own card, the detail record, create,
 * edit, delete, taking a contact out of its group, and the birthday reminder list.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import type { OwnContact } from '../seeds/contacts'
import { chinaToday } from './birthdays'
import {
  contactIdOf,
  contactsData,
  daysUntil,
  entriesOf,
  entryFromKindKeys,
  findEntry,
  friendDetail,
  friendRow,
  matchesSearch,
  ownCard,
  ownerSide,
  sortEntries,
  type ContactEntry,
} from './contactsView'
import { readFriendForm } from './friendForm'
import { idParam, pageOf, pageParams, textParam } from '../params'

/** How long an identical create is taken for a repeat of the one before. */
export const CREATE_REPEAT_WINDOW = 5_000

/** Every list sorts by birthday only on request; the default and "2" are by initial letter. */
function sortOf(orderType: string) {
  return orderType.trim() === '3' ? ('birthday' as const) : ('initial' as const)
}

export const friends: Resource = (app) => {
  op(app, 'user_friends/friends_list', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const today = chinaToday()
    const search = textParam(params, 'search')
    const groupText = textParam(params, 'user_friends_group_id').trim()
    const groupId = groupText === '' ? null : Number(groupText)
    let entries = entriesOf(data, me.id).filter((e) => matchesSearch(e, search))
    if (groupId !== null) entries = entries.filter((e) => ownerSide(e).group_id === groupId)
    const sorted = sortEntries(entries, sortOf(textParam(params, 'order_type')), today)
    return ok({
      user: ownCard(data, me, today),
      count: sorted.length,
      friends: pageOf(sorted, pageParams(params)).map((e) => friendRow(e, today)),
    })
  })

  op(app, 'user_friends/friends_detail', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    // Own contacts and links share one id sequence, and the home names every person by it: a
    // link's contact id under the own-contact kind finds the link.
    const contactId = idParam(params, 'friends_type_id')
    const link = contactId === null ? undefined : data.links.find((l) => l.owner_id === me.id && l.id === contactId)
    const entry = entryFromKindKeys(data, me.id, params) ?? (link ? findEntry(data, me.id, link.user_id, 'user_type_id') : null)
    if (!entry) return fail('好友不存在')
    return ok(friendDetail(data, entry, chinaToday()))
  })

  op(app, 'user_friends/com_friends_create', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const form = readFriendForm(params, data, me.id)
    if (!form.ok) return fail(form.msg)
    // A double tap or a retried request sends the same contact twice: the repeat gets the
    // first one's answer instead of a second contact.
    const repeatKey = `${me.id}|${JSON.stringify(form.values)}`
    const earlier = state.limits.recentCreates.get(repeatKey)
    if (earlier) return earlier
    const { birth, group_id, ...values } = form.values
    const contact: OwnContact = {
      ...values,
      ...birth,
      group_id,
      id: data.nextId.contact++,
      owner_id: me.id,
      is_edit: 1,
      createtime: Math.floor(nowMs() / 1000),
    }
    data.friends.push(contact)
    const answer = ok({ id: contact.id }, '添加成功')
    state.limits.recentCreates.set(repeatKey, answer, CREATE_REPEAT_WINDOW)
    return answer
  })

  // The contact is named by one field of its kind key, as the delete names it.
  op(app, 'user_friends/com_friends_edit', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const entry = entryFromKindKeys(data, me.id, params)
    if (!entry) return fail('好友不存在')
    const locked = entry.kind === 'user' || entry.contact.is_edit !== 1
    const form = readFriendForm(params, data, me.id, locked)
    if (!form.ok) return fail(form.msg)
    const { birth, mobile, avatar, ...side } = form.values
    Object.assign(ownerSide(entry), side)
    // A linked friend's birthday, number and picture are his own; the editor shows them read-only.
    if (entry.kind === 'friends') {
      entry.contact.avatar = avatar
      if (!locked) Object.assign(entry.contact, birth, { mobile })
    }
    return ok({ id: contactIdOf(entry) }, '修改成功')
  })

  op(app, 'user_friends/del_friends', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const entry = entryFromKindKeys(data, me.id, params)
    if (!entry) return fail('好友不存在')
    removeEntry(data, entry)
    return ok(null, '删除成功')
  })

  op(app, 'user_friends/del_friends_group', ['POST'], ({ params, user: me, state }) => {
    const entry = entryFromKindKeys(contactsData(state), me.id, params)
    if (!entry) return fail('好友不存在')
    const side = ownerSide(entry)
    if (side.group_id === 0) return fail('该好友不在分组中')
    side.group_id = 0
    return ok(null, '已移出分组')
  })

  // Contacts whose reminder is on and who have a birthday, the soonest first.
  op(app, 'user_friends/con_friends_notice', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const today = chinaToday()
    const search = textParam(params, 'search')
    const entries = entriesOf(data, me.id).filter(
      (e) => ownerSide(e).is_near === 2 && daysUntil(e, today) !== null && matchesSearch(e, search),
    )
    const sorted = sortEntries(entries, 'birthday', today)
    return ok({
      count: sorted.length,
      list: pageOf(sorted, pageParams(params)).map((e) => friendRow(e, today)),
    })
  })
}

function removeEntry(data: ReturnType<typeof contactsData>, entry: ContactEntry): void {
  const contactId = contactIdOf(entry)
  const ownerId = ownerSide(entry).owner_id
  if (entry.kind === 'friends') data.friends = data.friends.filter((c) => c !== entry.contact)
  else data.links = data.links.filter((l) => l !== entry.link)
  data.schedules = data.schedules.filter((s) => !(s.owner_id === ownerId && s.contact_id === contactId))
}
