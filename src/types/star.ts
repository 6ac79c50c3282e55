/** A celebrity of the birthday wall, as the feeds, the detail and the upload use it. */
import { imgUrl } from '@/config'
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

export interface Star {
  id: Id
  name: string
  /** Paths joined by ","; each site-relative or a complete address. */
  images: string
  gender: number | string
  birthday: string
  constellation: string
  career: string
  /** HTML: one plain line in the feed, rich text on the detail. */
  content: string
  collected: boolean
  upvoted: boolean
  upvote: number
  downvoted: boolean
  downvote: number
  comment_count: number
  blood_type: string
  height: string
  weight: string
  nationality_text: string
  school: string
  /** The picture addresses of `images`, made by the feed and the detail. */
  imgaeArr: string[]
}

function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}

/** Splits `images` into its paths; an empty text gives no picture, not a broken one. */
export function handleSwiper(images: unknown): string[] {
  const text = textOf(images) ?? ''
  return text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** A complete address stays; a site-relative path goes under the site root. Applying it twice changes nothing. */
export function pictureAddress(path: string, root: string = imgUrl): string {
  if (/^https?:\/\//i.test(path)) return path
  return `${root}${path.startsWith('/') ? '' : '/'}${path}`
}

export function readStar(value: unknown): Star | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const text = (key: string) => textOf(value[key]) ?? ''
  return {
    id,
    name: text('name'),
    images: text('images'),
    gender: idOf(value.gender) ?? '',
    birthday: text('birthday'),
    constellation: text('constellation'),
    career: text('career'),
    content: text('content'),
    collected: flagOf(value.collected),
    upvoted: flagOf(value.upvoted),
    upvote: countOf(value.upvote),
    downvoted: flagOf(value.downvoted),
    downvote: countOf(value.downvote),
    comment_count: countOf(value.comment_count),
    blood_type: text('blood_type'),
    height: text('height'),
    weight: text('weight'),
    nationality_text: text('nationality_text'),
    school: text('school'),
    imgaeArr: handleSwiper(value.images),
  }
}

/** "男" for 1, "女" for 2, "--" for anything else. */
export function genderText(gender: unknown): string {
  const n = Number(gender)
  if (gender !== '' && gender !== null && n === 1) return '男'
  if (gender !== '' && gender !== null && n === 2) return '女'
  return '--'
}

/** A fact, or "--" when empty. */
export function orDash(text: string): string {
  return text ? text : '--'
}

export type StarToggle = 'collect' | 'upvote' | 'downvote'

/**
 * What an accepted toggle does to its row: the flag follows `on`, and a vote's count moves by
 * one (never below 0). Upvote and downvote are independent.
 */
export function patchStar(star: Star, toggle: StarToggle, on: boolean): void {
  if (toggle === 'collect') {
    star.collected = on
    return
  }
  const flag = toggle === 'upvote' ? 'upvoted' : 'downvoted'
  if (star[flag] === on) return
  star[flag] = on
  star[toggle] = Math.max(0, star[toggle] + (on ? 1 : -1))
}

/** The flag a toggle reads. */
export function toggleFlag(star: Star, toggle: StarToggle): boolean {
  return toggle === 'collect' ? star.collected : toggle === 'upvote' ? star.upvoted : star.downvoted
}
