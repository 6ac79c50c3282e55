/**
 * A birthday record (`user_birth_log`): a day's text, pictures, videos with their covers and a
 * sound. Answers carry `image` as an array and the media lists as comma-joined texts; requests
 * send every list comma-joined.
 */
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

export interface BirthLog {
  id: Id
  /** The record's date as the backend shows it, "yyyy-mm-dd"; records are grouped by it. */
  group_time: string
  week_day: string
  text: string
  /** HTML written on the rich-text page; empty when the record has none. Shown only sanitised. */
  content: string
  /** Site-relative picture paths, in order. */
  image: string[]
  /** Site-relative video paths joined by ",". */
  video: string
  /** Covers joined by ",", paired with `video` by position. */
  video_img: string
  /** One site-relative sound path, or empty. */
  audio: string
  create_time: string
}

/** One video of a record with the cover at its position (empty when it has none). */
export interface VideoEntry {
  video: string
  cover: string
}

const text = (value: unknown): string => textOf(value) ?? ''

/** Picture paths from an array, or from a comma-joined text as older answers send it. */
function imagesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => textOf(v) ?? '').filter((v) => v !== '')
  const joined = textOf(value)
  return joined ? joined.split(',').filter((v) => v !== '') : []
}

/** A record of an answer or a route query; null without an id. Wrong-typed fields read as empty. */
export function readBirthLog(value: unknown): BirthLog | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return {
    id,
    group_time: text(value.group_time),
    week_day: text(value.week_day),
    text: text(value.text),
    content: text(value.content),
    image: imagesOf(value.image),
    video: text(value.video),
    video_img: text(value.video_img),
    audio: text(value.audio),
    create_time: text(value.create_time),
  }
}

/** The records of an array; null when `value` is not one. */
export function readBirthLogs(value: unknown): BirthLog[] | null {
  if (!Array.isArray(value)) return null
  const out: BirthLog[] = []
  for (const row of value) {
    const log = readBirthLog(row)
    if (log) out.push(log)
  }
  return out
}

/**
 * One entry per video, each with the cover at its position. Covers beyond the videos are
 * dropped and a video without a cover gets an empty one, so no path is ever "undefined".
 */
export function videoEntries(log: Pick<BirthLog, 'video' | 'video_img'>): VideoEntry[] {
  if (log.video === '') return []
  const covers = log.video_img.split(',')
  return log.video.split(',').map((video, n) => ({ video, cover: covers[n] ?? '' }))
}

/** The picture a timeline card shows: the first picture, else the first video cover, else none. */
export function coverOf(log: Pick<BirthLog, 'image' | 'video_img'>): string {
  if (log.image.length > 0) return log.image[0]
  return log.video_img.split(',')[0] ?? ''
}
