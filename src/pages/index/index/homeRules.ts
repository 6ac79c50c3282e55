/** The home tab's rules as pure functions: the strip's centring, reminder facts, switches, the launch scene. */
import { DEFAULT_AVATAR, type Friend } from '@/types/friend'

/** A laid-out box along the strip's axis. */
export interface Box {
  left: number
  width: number
}

/**
 * The strip's new shift after tab `index` was tapped, or null when a box is missing (nothing
 * moves then). A strip that fits its visible box rests at 0; otherwise the tapped tab moves to
 * the middle, as far as the strip's two ends allow.
 */
export function scrollTabToCenter(visible: Box | null | undefined, tabs: readonly (Box | null | undefined)[], index: number, shift: number): number | null {
  const tab = tabs[index]
  if (!visible || !tab || !tabs.length || tabs.some((t) => !t)) return null
  const first = tabs[0] as Box
  const last = tabs[tabs.length - 1] as Box
  if (last.left + last.width - first.left <= visible.width) return 0
  let move = visible.left + visible.width / 2 - (tab.left + tab.width / 2)
  move = Math.min(move, visible.left - first.left)
  move = Math.max(move, visible.left + visible.width - (last.left + last.width))
  return shift + move
}

/** "--" for an empty value. */
const orDash = (text: string | undefined): string => (text ? text : '--')

function flag(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * A linked user's date as his switches allow: his own date (without its year when he hides
 * it), "--" when he hides his birthday, else the contact's own date.
 */
function reminderDate(row: Friend, own: string | undefined, contact: string | undefined): string {
  const shown = flag(row.user?.is_show_birth)
  if (row.user && shown === 1) {
    const text = own ?? ''
    return orDash(flag(row.user.is_show_year) === 2 ? text.slice(5) : text)
  }
  if (row.user && shown === 2) return '--'
  return orDash(contact)
}

export interface ReminderFacts {
  /** Site-relative avatar path. */
  avatar: string
  name: string
  countdown: string
  zodiac: string
  constellation: string
  lunar: string
  solar: string
}

/** What a reminder row shows. */
export function reminderFacts(row: Friend): ReminderFacts {
  const contact = row.friends ?? undefined
  const avatar = row.user ? row.user.avatar || DEFAULT_AVATAR : contact?.avatar || DEFAULT_AVATAR
  return {
    avatar,
    name: row.user?.nickname || contact?.nickname || '',
    countdown: orDash(row.birth_str),
    zodiac: orDash(contact?.zodiac),
    constellation: orDash(contact?.constellation),
    lunar: reminderDate(row, row.user?.lunar_birthday, contact?.lunar_birthday),
    solar: reminderDate(row, row.user?.birthday, contact?.birthdays),
  }
}

/** What a row of the group strip shows. */
export function groupRowFacts(row: Friend) {
  const contact = row.friends ?? undefined
  return {
    avatar: row.user?.avatar || contact?.avatar || DEFAULT_AVATAR,
    name: row.user?.nickname || contact?.nickname || '',
    mobile: row.user?.mobile || contact?.mobile || '',
    birth: row.birth || '暂无',
    countdown: row.birth_str ?? '',
  }
}

/** The seventh scene entry's `weigh` equal to "1", as text or number, shows the guide card. */
export function guideCardShown(weigh: unknown): boolean {
  return (typeof weigh === 'string' || typeof weigh === 'number') && String(weigh) === '1'
}

/** The fortune links hide for 0, "0" and an empty text, and show for anything else. */
export function fateLinksShown(value: unknown): boolean {
  return !(value === 0 || value === '0' || value === '')
}

/** The AI entries show unless `is_show` is 0, "0" or an empty text. */
export function aiShown(isShow: unknown): boolean {
  return fateLinksShown(isShow)
}

/** The inviter carried by a launch `scene`: its second "_"-separated piece; null for none. */
export function sceneInviter(scene: string): string | null {
  const pieces = scene.split('_')
  if (pieces.length < 2 || !pieces[1]) return null
  return pieces[1]
}

/** The six scene cards in screen order: entry (counted from 1) and its fixed line. */
export const SCENE_CARDS: readonly { entry: number; line: string }[] = [
  { entry: 1, line: '装饰物在这里哟~' },
  { entry: 5, line: '吃喝玩乐看这里~' },
  { entry: 2, line: '精选好礼' },
  { entry: 3, line: '把美好留下' },
  { entry: 4, line: '蛋糕在哟~' },
  { entry: 6, line: '赠人玫瑰，手有余香~' },
]

/** A drag is read as a swipe or a scroll once it has moved this far. */
export const SWIPE_LOCK_DISTANCE = 10

/** Which way a drag goes, or '' while it is too short (or exactly diagonal) to tell. */
export function swipeDirection(dx: number, dy: number): '' | 'horizontal' | 'vertical' {
  const x = Math.abs(dx)
  const y = Math.abs(dy)
  if (x < SWIPE_LOCK_DISTANCE && y < SWIPE_LOCK_DISTANCE) return ''
  return x > y ? 'horizontal' : y > x ? 'vertical' : ''
}

/**
 * The page a horizontal drag ends on: the next one in its direction when it was quick (over
 * 0.25 px/ms) or went past half the width, else the one it started from; never past the ends.
 */
export function settleSwipe(drag: { index: number; count: number; dx: number; ms: number; width: number }): number {
  const { index, count, dx, ms, width } = drag
  const quick = Math.abs(dx / Math.max(ms, 1)) > 0.25
  if (!dx || !(quick || Math.abs(dx) > width / 2)) return index
  return Math.min(Math.max(index + (dx < 0 ? 1 : -1), 0), Math.max(count - 1, 0))
}
