/**
 * Blessings (user_blessing/*): the greeting-card catalogue, sending a text or card blessing to a
 * contact, and the inbox of received blessings (read, delete one, clear the read ones).
 */
import { nowMs } from '../clock'
import type { ApiResponse } from '../envelope'
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import type { ContactsData } from '../seeds/contacts'
import type { DemoState } from '../state'
import { idParam, pageOf, pageParams, textLength, textParam } from '../params'
import { contactsData, findEntry, type ContactEntry } from './contactsView'
import { normalizeMobile } from './friendForm'

const TEXT_MAX = 200

/**
 * The registered user that a blessing to this contact reaches: a linked friend, or an own
 * contact whose number belongs to a registered user; null for someone not on the app.
 */
function receiverOf(data: ContactsData, ownerId: number, entry: ContactEntry): number | null {
  if (entry.kind === 'user') return entry.member.id
  const mobile = normalizeMobile(entry.contact.mobile)
  if (!mobile) return null
  return data.members.find((m) => m.id !== ownerId && normalizeMobile(m.mobile) === mobile)?.id ?? null
}

function senderOf(state: DemoState, id: number) {
  const member = contactsData(state).members.find((m) => m.id === id)
  return { id, avatar: member?.avatar ?? '', nickname: member?.nickname ?? '' }
}

export const blessings: Resource = (app) => {
  op(app, 'user_blessing/cards_list', ['POST'], ({ params, state }) => {
    const cards = contactsData(state).cards
    return ok({ count: cards.length, list: pageOf(cards, pageParams(params)).map((c) => ({ ...c })) })
  })

  /**
   * `data` 1 with a refusal means the contact is not on the app yet: the page then offers to
   * invite him.
   */
  op(app, 'user_blessing/create', ['POST'], ({ params, user: me, state }): ApiResponse => {
    const data = contactsData(state)
    const cardText = textParam(params, 'cards_id').trim()
    const cardId = cardText === '' || cardText === '0' ? 0 : idParam(params, 'cards_id')
    if (cardId === null || (cardId > 0 && !data.cards.some((c) => c.id === cardId))) return fail('贺卡不存在')
    const text = cardId > 0 ? '' : textParam(params, 'blessing_text').trim()
    if (cardId === 0 && !text) return fail('请输入祝福内容')
    if (textLength(text) > TEXT_MAX) return fail(`祝福内容不能超过${TEXT_MAX}个字`)

    const receiverParam = idParam(params, 'receive_user_id')
    const entry = receiverParam === null ? null : findEntry(data, me.id, receiverParam)
    if (!entry) return fail('好友不存在')
    const receiver = receiverOf(data, me.id, entry)
    if (receiver === null) return { code: 0, msg: 'TA还没有注册，邀请TA下载APP就能收到您的祝福啦', data: 1 }

    const id = data.nextId.blessing++
    data.blessings.push({
      id,
      sender_id: me.id,
      receiver_id: receiver,
      text,
      cards_id: cardId,
      is_read: 0,
      createtime: Math.floor(nowMs() / 1000),
    })
    return ok({ id }, cardId > 0 ? '贺卡已送出' : '发送成功')
  })

  // Newest first.
  op(app, 'user_blessing/list', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const mine = data.blessings.filter((b) => b.receiver_id === me.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok({
      count: mine.length,
      list: pageOf(mine, pageParams(params)).map((b) => {
        const card = b.cards_id > 0 ? data.cards.find((c) => c.id === b.cards_id) : undefined
        return {
          id: b.id,
          send_user: senderOf(state, b.sender_id),
          text: b.text,
          cards_id: b.cards_id,
          cards: card ? { id: card.id, image: card.image, title: card.title } : null,
          is_read: b.is_read,
          createtime: b.createtime,
        }
      }),
    })
  })

  op(app, 'user_blessing/read', ['POST'], ({ params, user: me, state }) => {
    const id = idParam(params, 'id')
    const blessing = contactsData(state).blessings.find((b) => b.id === id && b.receiver_id === me.id)
    if (!blessing) return fail('祝福不存在')
    blessing.is_read = 1
    return ok(null)
  })

  // One blessing by `id`, or every read one with `is_read` 1.
  op(app, 'user_blessing/deleteData', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const id = idParam(params, 'id')
    if (id !== null) {
      const blessing = data.blessings.find((b) => b.id === id && b.receiver_id === me.id)
      if (!blessing) return fail('祝福不存在')
      data.blessings = data.blessings.filter((b) => b !== blessing)
      return ok(null, '删除成功')
    }
    if (textParam(params, 'is_read').trim() === '1') {
      const before = data.blessings.length
      data.blessings = data.blessings.filter((b) => !(b.receiver_id === me.id && b.is_read === 1))
      const removed = before - data.blessings.length
      return removed > 0 ? ok({ count: removed }, `已清除${removed}条已读祝福`) : fail('暂无已读祝福')
    }
    return fail('请选择要删除的祝福')
  })
}
