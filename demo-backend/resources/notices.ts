/** The user's notices: listed newest first, read and deleted one by one, each only by its owner. */
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import { idParam, pageOf, pageParams, textParam } from '../params'
import type { NoticeRecord } from '../seeds/user'
import type { DemoState } from '../state'
import { chinaToday, formatYmd } from './birthdays'

/** Ids one delete may name. */
const IDS_MAX = 100

function noticesOf(state: DemoState, ownerId: number): NoticeRecord[] {
  return state.data.account.notices.filter((n) => n.owner_id === ownerId).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/** "YYYY-MM-DD HH:mm" in China time, whatever the server's zone. */
export function chinaTimeText(unixSec: number): string {
  const at = new Date(unixSec * 1000)
  const minutes = (Math.floor(unixSec / 60) + 8 * 60) % (24 * 60)
  return `${formatYmd(chinaToday(at))} ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
}

function noticeRow(n: NoticeRecord) {
  return { id: n.id, title: n.title, text: n.text, is_read: n.is_read, create_time: chinaTimeText(n.createtime) }
}

/** The ids of a comma-joined list, or null when one of them is no id. */
function idList(text: string): number[] | null {
  const parts = text.split(',').map((p) => p.trim()).filter(Boolean)
  if (parts.length === 0 || parts.length > IDS_MAX) return null
  const ids = parts.map((p) => idParam({ p }, 'p'))
  return ids.every((id): id is number => id !== null) ? [...new Set(ids)] : null
}

export const notices: Resource = (app) => {
  op(app, 'notice_main/list', ['POST'], ({ params, user: me, state }) => {
    const mine = noticesOf(state, me.id)
    return ok({ count: mine.length, list: pageOf(mine, pageParams(params)).map(noticeRow) })
  })

  op(app, 'notice_main/read', ['POST'], ({ params, user: me, state }) => {
    const id = idParam(params, 'id')
    const notice = id === null ? undefined : state.data.account.notices.find((n) => n.id === id && n.owner_id === me.id)
    if (!notice) return fail('通知不存在')
    notice.is_read = 1
    return ok(noticeRow(notice), '')
  })

  // All or nothing: a list naming someone else's notice deletes none.
  op(app, 'notice_main/notice_delete', ['POST'], ({ params, user: me, state }) => {
    const ids = idList(textParam(params, 'ids'))
    const account = state.data.account
    if (!ids || !ids.every((id) => account.notices.some((n) => n.id === id && n.owner_id === me.id))) return fail('通知不存在')
    account.notices = account.notices.filter((n) => !(n.owner_id === me.id && ids.includes(n.id)))
    return ok(null, '删除成功')
  })
}
