/** The mine tab's fixed tables and the readers of its answers. */
import {
  ACTIVITY_COUPONS,
  ADDRESSES,
  BANQUET_BOOKINGS,
  BLESSING_LIST,
  COLLECTIONS,
  INVITE_RECORDS,
  MY_COUPONS,
  MY_EXCHANGES,
  MY_GUIDES,
  NOTICES,
  OFFICIAL_ACCOUNT,
  ORDER_LIST,
  OWN_PROFILE,
  SETTINGS,
} from '@/routes'
import { isRecord, textOf } from '@/utils/narrow'

export interface OrderState {
  text: string
  /** The backend's state code, sent as `type`. */
  type: number
  icon: string
}

/** The order box, in the order of `personal_center`'s counts. */
export const menu: readonly OrderState[] = [
  { text: '待付款', type: 5, icon: 'static/user/order-pay.png' },
  { text: '待发货', type: 0, icon: 'static/user/order-ship.png' },
  { text: '待收货', type: 1, icon: 'static/user/order-receive.png' },
  { text: '待评价', type: 2, icon: 'static/user/order-comment.png' },
  { text: '退款/售后', type: 4, icon: 'static/user/order-refund.png' },
]

/** The state whose tap also tells the backend that the user looked at his evaluations. */
export const COMMENT_STATE = 3

export const ALL_ORDERS = `${ORDER_LIST}?current=-1&type=`

export function orderStateUrl(index: number): string {
  const state = menu[index]
  return `${ORDER_LIST}?current=${index}&type=${state ? state.type : ''}`
}

export interface MenuRow {
  text: string
  /** "1" to "5": an action of this page; anything else: a route. */
  target: string
  icon: string
}

const row = (text: string, target: string, icon: string): MenuRow => ({ text, target, icon: `static/user/${icon}.png` })

export const iconList: readonly MenuRow[] = [
  row('个人资料', OWN_PROFILE, 'menu-profile'),
  row('我的发布', MY_GUIDES, 'menu-guides'),
  row('我的收藏', COLLECTIONS, 'menu-collection'),
  row('邀请二维码', '5', 'menu-qrcode'),
  row('我的优惠券', MY_COUPONS, 'menu-coupon'),
  row('核销', ACTIVITY_COUPONS, 'menu-writeoff'),
  row('我收到的祝福', BLESSING_LIST, 'menu-blessing'),
  row('我的订宴', BANQUET_BOOKINGS, 'menu-banquet'),
  row('我的兑换', MY_EXCHANGES, 'menu-exchange'),
  row('收货地址', ADDRESSES, 'menu-address'),
  row('分享下载', '3', 'menu-share'),
  row('邀请记录', INVITE_RECORDS, 'menu-invites'),
  row('领到福利', '4', 'menu-welfare'),
  row('公众号', OFFICIAL_ACCOUNT, 'menu-account'),
  row('联系我们', '1', 'menu-contact'),
  row('通知中心', NOTICES, 'menu-notices'),
  row('意见反馈', '2', 'menu-feedback'),
  row('设置', SETTINGS, 'menu-settings'),
]

export type Popup = 'contact' | 'feedback' | 'welfare' | 'qrcode'

/** What a target of `go` does: one of the page's own actions, or a route to open. */
export type GoAction = { popup: Popup } | { share: true } | { route: string }

export function actionOf(target: string): GoAction {
  switch (target) {
    case '1':
      return { popup: 'contact' }
    case '2':
      return { popup: 'feedback' }
    case '3':
      return { share: true }
    case '4':
      return { popup: 'welfare' }
    case '5':
      return { popup: 'qrcode' }
    default:
      return { route: target }
  }
}

/** The badge control's maximum. */
export const BADGE_MAX = 99

/** A badge's text: none at 0, "99+" above the maximum. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(Math.floor(count))
}

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The five counts of `personal_center`; anything unreadable counts 0, a wrong shape gives null. */
export function readBadges(data: unknown): number[] | null {
  if (!Array.isArray(data)) return null
  return menu.map((_, i) => countOf(data[i]))
}

export interface InviteWelfare {
  active_name: string
  active_num: string
  success_num: string
  /** Invitations still missing; null when the answer did not say. */
  sy_num: number | null
}

export function readInviteWelfare(data: unknown): InviteWelfare | null {
  if (!isRecord(data)) return null
  const sy = data.sy_num
  const missing = typeof sy === 'number' ? sy : typeof sy === 'string' && sy.trim() !== '' ? Number(sy) : NaN
  return {
    active_name: textOf(data.active_name) ?? '',
    active_num: textOf(data.active_num) ?? '',
    success_num: textOf(data.success_num) ?? '',
    sy_num: Number.isFinite(missing) ? missing : null,
  }
}

/** The welfare popup's last line: what is still missing, or the goal reached. */
export function welfareLine(sy_num: number | null | undefined): { kind: 'missing'; text: string } | { kind: 'done'; text: string } | null {
  if (sy_num == null) return null
  if (sy_num > 0) return { kind: 'missing', text: `还差：${sy_num}` }
  if (sy_num === 0) return { kind: 'done', text: '助力完成，成功领取福利' }
  return null
}

export function readQrcodeUrl(data: unknown): string | null {
  if (!isRecord(data)) return null
  return textOf(data.qrcode_url) ?? null
}
