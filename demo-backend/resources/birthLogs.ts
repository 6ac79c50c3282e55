/**
 * Birthday records (`user_birth_log`): a user's records of his own birthday (`user_friends_id`
 * 0) and of his contacts' (an id of the contact sequence). Every operation works on the caller's
 * own records only; media are files he uploaded or files the backend ships.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { op, type Params, type Resource } from '../op'
import { idParam, pageOf, pageParams, textLength, textParam } from '../params'
import type { DemoUser } from '../seed'
import { SHIPPED_MEDIA, type BirthLogRecord } from '../seeds/records'
import type { DemoState } from '../state'
import { chinaToday, formatYmd, parseSolar, solarMonthDays, dayNumber } from './birthdays'
import { contactsData, ownsContact } from './contactsView'

export const LOG_TEXT_MAX = 5000
/** Characters of a record's rich text. */
export const LOG_CONTENT_MAX = 50_000
export const LOG_PICTURES_MAX = 99
export const LOG_VIDEOS_MAX = 20
/** Records one user may keep. */
export const LOGS_PER_USER_MAX = 5000
/** Records a day's list answers at most per page. */
const DAY_LIST_LIMIT_MAX = 100
const FIRST_YEAR = 1900
const LAST_YEAR = 2100

const WEEK_DAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export type MediaKind = 'picture' | 'video' | 'sound'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** What kind of medium `path` is for this user: one of his uploads or a shipped file; else null. */
export function mediaKindOf(state: DemoState, path: string, userId: number): MediaKind | null {
  const shipped = SHIPPED_MEDIA.get(path)
  if (shipped) return shipped
  if (!state.isOwnUpload(path, userId)) return null
  const type = state.uploads.get(path)?.contentType ?? ''
  if (type.startsWith('image/')) return 'picture'
  if (type.startsWith('video/')) return 'video'
  if (type.startsWith('audio/')) return 'sound'
  return null
}

/** The record owner a call names: 0 (his own), one of his contacts, or null when it is not his. */
export function ownerParam(state: DemoState, me: DemoUser, params: Params): number | null {
  const text = textParam(params, 'user_friends_id').trim()
  if (text === '' || text === '0') return 0
  const id = idParam(params, 'user_friends_id')
  return id !== null && ownsContact(contactsData(state), me.id, id) ? id : null
}

/** His records for one owner, newest day first, and within a day the latest written first. */
export function logsOf(state: DemoState, me: DemoUser, friendId: number): BirthLogRecord[] {
  return state.data.records.logs
    .filter((log) => log.owner_id === me.id && log.user_friends_id === friendId)
    .sort((a, b) => (a.day === b.day ? b.createtime - a.createtime || b.id - a.id : a.day < b.day ? 1 : -1))
}

/** "yyyy-mm-dd" of a real day within the years the app offers, or null. */
function realDay(text: string): string | null {
  const ymd = parseSolar(text)
  return ymd && ymd.y >= FIRST_YEAR && ymd.y <= LAST_YEAR ? formatYmd(ymd) : null
}

/** A record as the pages read it (`BirthLog`). */
export function logView(log: BirthLogRecord) {
  const ymd = parseSolar(log.day)
  const weekDay = ymd ? WEEK_DAYS[(((dayNumber(ymd) + 4) % 7) + 7) % 7] : ''
  // Creation time in China (UTC+8), as the rest of the backend shows it.
  const t = new Date(log.createtime * 1000 + 8 * 3_600_000)
  const createTime = `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())} ${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`
  return {
    id: log.id,
    user_friends_id: log.user_friends_id,
    day: log.day,
    group_time: log.day,
    week_day: weekDay,
    text: log.text,
    content: log.content,
    image: [...log.image],
    video: log.video.join(','),
    video_img: log.video_img.join(','),
    audio: log.audio,
    create_time: createTime,
  }
}

export type LogView = ReturnType<typeof logView>

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/**
 * The words of a rich text, for the plain-text places (timeline, editor). Markup, scripts and
 * styles go; block ends become line breaks; entities are decoded.
 */
export function htmlWords(html: string): string {
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<br\b[^>]*>|<\/(p|div|li|h[1-6]|blockquote|pre|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1))
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    })
  return text
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
    .filter(Boolean)
    .join('\n')
}

/** A comma-joined list; "" is none. */
function listParam(params: Params, key: string): string[] {
  const text = textParam(params, key)
  return text === '' ? [] : text.split(',').map((p) => p.trim())
}

type Fields = Pick<BirthLogRecord, 'text' | 'content' | 'image' | 'video' | 'video_img' | 'audio'>

/**
 * The record fields a create or update sends, checked; fields it leaves out stay as `base` has
 * them. `content` (rich text) sets the text to its words; a `text` without it drops the rich text.
 */
function readFields(state: DemoState, me: DemoUser, params: Params, base: Fields): Fields | string {
  const has = (key: string) => params[key] !== undefined
  const fields: Fields = { ...base }
  if (has('content')) {
    const content = textParam(params, 'content')
    if (content.length > LOG_CONTENT_MAX) return '内容过长，请删减后再保存'
    fields.content = content
    fields.text = htmlWords(content)
  } else if (has('text')) {
    fields.text = textParam(params, 'text')
    fields.content = ''
  }
  if (textLength(fields.text) > LOG_TEXT_MAX) return `内容不能超过${LOG_TEXT_MAX}字`

  const allowed = (path: string, kind: MediaKind) => mediaKindOf(state, path, me.id) === kind
  if (has('image')) {
    const image = listParam(params, 'image')
    if (image.length > LOG_PICTURES_MAX) return `最多添加${LOG_PICTURES_MAX}张图片`
    if (!image.every((p) => allowed(p, 'picture'))) return '图片地址不正确'
    fields.image = image
  }
  if (has('video') || has('video_img')) {
    const video = listParam(params, 'video')
    // "" is one empty cover when there is one video, and no cover when there is none.
    const covers = video.length === 0 && textParam(params, 'video_img') === '' ? [] : textParam(params, 'video_img').split(',').map((p) => p.trim())
    if (video.length > LOG_VIDEOS_MAX) return `最多添加${LOG_VIDEOS_MAX}个视频`
    if (covers.length !== video.length) return '视频与封面数量不一致'
    if (!video.every((p) => allowed(p, 'video'))) return '视频地址不正确'
    if (!covers.every((p) => p === '' || allowed(p, 'picture'))) return '封面地址不正确'
    fields.video = video
    fields.video_img = covers
  }
  if (has('audio')) {
    const audio = textParam(params, 'audio').trim()
    if (audio !== '' && !allowed(audio, 'sound')) return '音频地址不正确'
    fields.audio = audio
  }
  if (!fields.text && !fields.content && !fields.image.length && !fields.video.length && !fields.audio) return '请输入添加内容'
  return fields
}

const EMPTY: Fields = { text: '', content: '', image: [], video: [], video_img: [], audio: '' }

function ownLog(state: DemoState, me: DemoUser, id: number | null): BirthLogRecord | undefined {
  return id === null ? undefined : state.data.records.logs.find((log) => log.id === id && log.owner_id === me.id)
}

const NOT_YOURS = '联系人不存在'

export const birthLogs: Resource = (app) => {
  op(app, 'user_birth_log/all_birth_log_new', ['POST'], ({ params, user: me, state }) => {
    const owner = ownerParam(state, me, params)
    if (owner === null) return fail(NOT_YOURS)
    return ok(logsOf(state, me, owner).map(logView))
  })

  op(app, 'user_birth_log/all_birth_log', ['POST'], ({ params, user: me, state }) => {
    const owner = ownerParam(state, me, params)
    if (owner === null) return fail(NOT_YOURS)
    const byDay: Record<string, LogView[]> = {}
    for (const log of logsOf(state, me, owner)) (byDay[log.day] ??= []).push(logView(log))
    // The pages take an empty list for "no days".
    return ok(Object.keys(byDay).length ? byDay : [])
  })

  op(app, 'user_birth_log/list', ['POST'], ({ params, user: me, state }) => {
    const owner = ownerParam(state, me, params)
    if (owner === null) return fail(NOT_YOURS)
    const day = realDay(textParam(params, 'day'))
    if (!day) return fail('日期不正确')
    const paging = pageParams(params, 50)
    const logs = logsOf(state, me, owner).filter((log) => log.day === day)
    return ok({ list: pageOf(logs, { ...paging, limit: Math.min(paging.limit, DAY_LIST_LIMIT_MAX) }).map(logView), count: logs.length })
  })

  op(app, 'user_birth_log/find_date', ['POST'], ({ params, user: me, state }) => {
    const owner = ownerParam(state, me, params)
    if (owner === null) return fail(NOT_YOURS)
    const match = /^(\d{4})-(\d{2})/.exec(textParam(params, 'month').trim())
    const [y, m] = match ? [Number(match[1]), Number(match[2])] : [0, 0]
    if (y < FIRST_YEAR || y > LAST_YEAR || m < 1 || m > 12) return fail('月份不正确')
    const held = new Set(logsOf(state, me, owner).map((log) => log.day))
    const days: Record<string, 0 | 1> = {}
    for (let d = 1; d <= solarMonthDays(y, m); d++) {
      const day = formatYmd({ y, m, d })
      days[day] = held.has(day) ? 1 : 0
    }
    return ok(days)
  })

  op(app, 'user_birth_log/create', ['POST'], ({ params, user: me, state }) => {
    const owner = ownerParam(state, me, params)
    if (owner === null) return fail(NOT_YOURS)
    const dayText = textParam(params, 'day').trim()
    // The rich-text page opened without a day sends none: the record is for today.
    const day = dayText === '' ? formatYmd(chinaToday()) : realDay(dayText)
    if (!day) return fail('日期不正确')
    const fields = readFields(state, me, params, EMPTY)
    if (typeof fields === 'string') return fail(fields)
    const records = state.data.records
    if (records.logs.filter((log) => log.owner_id === me.id).length >= LOGS_PER_USER_MAX) return fail('记录数量已达上限')
    const log: BirthLogRecord = { id: records.nextId.log++, owner_id: me.id, user_friends_id: owner, day, ...fields, createtime: Math.floor(nowMs() / 1000) }
    records.logs.push(log)
    return ok(logView(log), '添加成功')
  })

  op(app, 'user_birth_log/update', ['POST'], ({ params, user: me, state }) => {
    const log = ownLog(state, me, idParam(params, 'id'))
    if (!log) return fail('记录不存在')
    const fields = readFields(state, me, params, log)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(log, fields)
    return ok(logView(log), '修改成功')
  })

  op(app, 'user_birth_log/delete_birth_log', ['POST'], ({ params, user: me, state }) => {
    const log = ownLog(state, me, idParam(params, 'birth_log_id'))
    if (!log) return fail('记录不存在')
    const records = state.data.records
    records.logs = records.logs.filter((l) => l !== log)
    return ok(null, '删除成功')
  })
}
