/**
 * What the AI pages make from birthday records (`module`): the pictures of chosen records, a
 * poster composed of chosen pictures, a video task that finishes after a few polls, and the
 * report of a generated result.
 */
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { resolveInside } from '../files'
import { DAY } from '../limits'
import { op, type Params, type Resource } from '../op'
import { idParam, textLength, textParam } from '../params'
import { composePoster, decodePng, POSTER_TILES_MAX } from '../poster'
import type { DemoUser } from '../seed'
import { AI_VIDEO, type VideoTask, type VideoTaskStatus } from '../seeds/records'
import { siteUrl } from '../site'
import type { DemoState } from '../state'

/**
 * A report's type has to equal one of these exactly.
 */
export const REPORT_REASONS = ['涉政', '色情', '暴力', '恐怖', '迷信'] as const
export const REPORT_TEXT_MAX = 500
export const REPORTS_PER_DAY = 20
/** Records and pictures one call may name. */
export const CHOSEN_MAX = 100
/** Video tasks kept per user; older ones are forgotten. */
export const VIDEO_TASKS_KEPT = 20
/** Answers a task gives before it has finished: one "queued", then "running". */
export const VIDEO_POLLS_TO_FINISH = 5

/**
 * The root inside which bytesOf looks for shipped pictures, independent of the directory the
 * process was started in.
 */
const staticDir = fileURLToPath(new URL('../static', import.meta.url))

/** Every picture of the user's records, of his own birthdays and his contacts'. */
function picturesOfUser(state: DemoState, me: DemoUser): Set<string> {
  return new Set(state.data.records.logs.filter((log) => log.owner_id === me.id).flatMap((log) => log.image))
}

/** The chosen pictures, each one of his records' pictures; a text when they are not. */
function chosenPictures(state: DemoState, me: DemoUser, params: Params): string[] | string {
  // Blank entries are dropped, so "a,,b" names two pictures, and a missing or empty parameter
  // names none.
  const images = textParam(params, 'images').split(',').map((p) => p.trim()).filter(Boolean)
  if (images.length === 0) return '请选择图片'
  // Repeats count here, since duplicates are still in the list.
  if (images.length > CHOSEN_MAX) return `最多选择${CHOSEN_MAX}张图片`
  const his = picturesOfUser(state, me)
  // One picture that is not on his records refuses the whole choice. Callers tell the message from
  // the list by its type, string or array.
  return images.every((p) => his.has(p)) ? images : '图片不正确'
}

/**
 * Looks among the uploads first, then among the shipped files. A path that is neither, or a file
 * that cannot be read, gives null and not an error.
 */
async function bytesOf(state: DemoState, path: string): Promise<Uint8Array | null> {
  const stored = state.uploads.get(path)
  if (stored) return stored.bytes
  const file = path.startsWith('/static/') ? resolveInside(staticDir, path.slice('/static/'.length)) : null
  return file ? readFile(file).catch(() => null) : null
}

/**
 * Expects the count after the current poll was added: 1 is queued, 2 to 4 are running and 5 is
 * succeeded.
 */
export function videoStatus(task: VideoTask): VideoTaskStatus {
  if (task.polls <= 1) return 'queued'
  return task.polls < VIDEO_POLLS_TO_FINISH ? 'running' : 'succeeded'
}

export const aiRecords: Resource = (app) => {
  op(app, 'module/getAllImages', ['POST'], ({ params, user: me, state }) => {
    // More than 100 ids are cut off without a message, unlike too many pictures, which are
    // refused. Each piece is wrapped as a parameter of its own so that idParam can read it.
    const ids = textParam(params, 'ids').split(',').slice(0, CHOSEN_MAX).map((id) => idParam({ id }, 'id'))
    const logs = state.data.records.logs
    const pictures: string[] = []
    for (const id of ids) {
      // The owner is part of the search, so a foreign or unknown id finds no record and is passed
      // over.
      const log = logs.find((l) => l.id === id && l.owner_id === me.id)
      for (const p of log?.image ?? []) if (!pictures.includes(p)) pictures.push(p)
    }
    return ok(pictures)
  })

  op(app, 'module/changeImage', ['POST'], async ({ params, user: me, state, c }) => {
    const images = chosenPictures(state, me, params)
    if (typeof images === 'string') return fail(images)
    // Repeats go before the cut to the number of tiles, so they do not take up places. Promise.all
    // keeps the chosen order, and a picture that cannot be read or decoded is handed on as null.
    const decoded = await Promise.all(
      [...new Set(images)].slice(0, POSTER_TILES_MAX).map(async (path) => {
        const bytes = await bytesOf(state, path)
        return bytes ? decodePng(bytes) : null
      }),
    )
    const png = composePoster(decoded)
    const path = state.storeUpload(Uint8Array.from(png), 'png', 'image/png', me.id)
    if (!path) return c.json(fail('存储空间已满，请稍后再试'), 507)
    return ok({ data: [{ url: siteUrl(c, path) }] }, '生成成功')
  })

  op(app, 'module/changeVideoId', ['POST'], ({ params, user: me, state }) => {
    const images = chosenPictures(state, me, params)
    if (typeof images === 'string') return fail(images)
    const records = state.data.records
    // Starts at 0 polls, which the first module/changeVideo call raises to 1 before it reads the
    // status.
    const task: VideoTask = { id: records.nextId.task++, owner_id: me.id, images, polls: 0 }
    const mine = records.videoTasks.filter((t) => t.owner_id === me.id)
    // New tasks are appended, so a user's oldest come first. The plus one makes room for the new
    // task: with 20 kept, 21 - 20 drops one, and with 5 the negative result becomes 0.
    const dropped = new Set(mine.slice(0, Math.max(0, mine.length + 1 - VIDEO_TASKS_KEPT)))
    // Filters by the dropped tasks themselves, so the tasks of other users stay.
    records.videoTasks = [...records.videoTasks.filter((t) => !dropped.has(t)), task]
    return ok({ id: task.id })
  })

  op(app, 'module/changeVideo', ['POST'], ({ params, user: me, state, c }) => {
    const id = idParam(params, 'id')
    // A task of another user is not found, so his polls cannot move it on.
    const task = state.data.records.videoTasks.find((t) => t.id === id && t.owner_id === me.id)
    if (!task) return fail('任务不存在')
    // Counts before the status is read, and stops at 5, so further polls still answer succeeded.
    task.polls = Math.min(task.polls + 1, VIDEO_POLLS_TO_FINISH)
    const status = videoStatus(task)
    return ok(status === 'succeeded' ? { id: task.id, status, content: { video_url: siteUrl(c, AI_VIDEO) } } : { id: task.id, status })
  })

  op(app, 'module/moduleReport', ['POST'], ({ params, user: me, state }) => {
    const type = textParam(params, 'type')
    const content = textParam(params, 'content').trim()
    // The list is widened to strings because includes() on the literal type would not accept any
    // text.
    if (!(REPORT_REASONS as readonly string[]).includes(type)) return fail('请选择举报类型')
    if (textLength(content) > REPORT_TEXT_MAX) return fail(`举报说明不能超过${REPORT_TEXT_MAX}字`)
    // One reading of the clock serves the count, the new entry and the stored time, so they agree.
    const now = nowMs()
    const key = String(me.id)
    // Checked after the form of the report and before adding, so neither malformed nor refused
    // reports use up the allowance. At 20 counted sends the next is refused.
    if (state.limits.reportSends.count(key, DAY, now) >= REPORTS_PER_DAY) return fail('今日举报次数已达上限，请明天再试')
    state.limits.reportSends.add(key, now)
    const records = state.data.records
    // The clock gives milliseconds; createtime is stored in whole seconds, rounded down.
    records.reports.push({ id: records.nextId.report++, owner_id: me.id, type, content, createtime: Math.floor(now / 1000) })
    return ok(null, '举报成功')
  })
}
