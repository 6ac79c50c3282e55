/**
 * Merchants' welfare activities (other_activity): lists around a position, the hot list,
 * categories and identity labels, the detail, advert clicks, the birthday window, receiving a
 * coupon and the user's coupons with their write-off QR codes.
 */
import { now as clockNow } from '../clock'
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { op, type Params, type Resource } from '../op'
import { idParam, pageOf, pageParams, textParam, type Paging } from '../params'
import { writeoffCode, type ActivitiesData, type ActivityCouponRecord, type ActivityKind, type ActivityRecord } from '../seeds/activities'
import type { ShopRecord } from '../seeds/shop'
import type { DemoState } from '../state'
import type { DemoUser } from '../seed'
import { siteUrl } from '../site'
import { chinaToday, dayNumber, formatYmd, fromDayNumber, nextBirthdayDay, type Ymd } from './birthdays'
import { birthdayOf, memberById } from './contactsView'
import { qrPng } from './qr'
import { distanceMetres, distanceText, findShop, type Position } from './shop'

/** A page of a list holds at most this many rows. */
const LIMIT_MAX = 50
/** The birthday welfare period reaches this many days either side of the birthday. */
export const WINDOW_DAYS = 15

/** The request's `lat` and `lon` when both are coordinates; null otherwise. */
export function requestPosition(params: Params): Position | null {
  // `Number('')` is 0, a valid coordinate, so a blank parameter is turned into NaN and fails the
  // finite check below instead of placing the user at 0.
  const lat = Number(textParam(params, 'lat').trim() || NaN)
  const lon = Number(textParam(params, 'lon').trim() || NaN)
  // One bad coordinate discards both. The limits themselves are accepted: latitude 90 passes, 90.1
  // does not.
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null
  return { latitude: lat, longitude: lon }
}

/** The `distance` filter in km; null without a usable one. */
function distanceFilterOf(params: Params): number | null {
  // Text that is no number, zero and negative values also give null, which `listed` takes as no
  // distance filter rather than as an error or an empty list.
  const text = textParam(params, 'distance').trim()
  if (!text) return null
  const km = Number(text)
  return Number.isFinite(km) && km > 0 ? km : null
}

/**
 * Hands out the live state object, not a copy: the advert clicks and received coupons below are
 * recorded by writing to what this returns.
 */
function activitiesOf(state: DemoState): ActivitiesData {
  return state.data.activities
}

const merchantOf = (state: DemoState, shopId: number): ShopRecord | undefined => findShop(state, shopId)

/**
 * Dates are compared as strings, which works only while `start`, `end` and `formatYmd` share one
 * zero-padded, year-first form. Both the first and the last day count as running.
 */
export function running(a: ActivityRecord, today: Ymd): boolean {
  const t = formatYmd(today)
  return a.start <= t && t <= a.end
}

/**
 * Not the opposite of `running`: an activity that has yet to start is neither running nor ended,
 * so its open coupons do not expire.
 */
function ended(a: ActivityRecord, today: Ymd): boolean {
  return a.end < formatYmd(today)
}

const KIND_TEXT: Record<ActivityKind, string> = { 1: '全城普惠福利', 2: '生日高阶福利', 3: '身份专属特权' }

/**
 * An activity joined with its shop. `metres` is null when the request gave no usable position,
 * which differs from 0, a shop at the very spot.
 */
interface Placed {
  activity: ActivityRecord
  merchant: ShopRecord
  metres: number | null
}

/**
 * Null means the activity's shop was not found: the lists then leave the activity out and the
 * detail answers that it does not exist.
 */
function place(state: DemoState, activity: ActivityRecord, from: Position | null): Placed | null {
  const merchant = merchantOf(state, activity.shop_id)
  if (!merchant) return null
  return { activity, merchant, metres: from ? distanceMetres(from, merchant) : null }
}

/** A `WelfareActivity` row as the lists and the hot list carry it. */
function row({ activity: a, merchant, metres }: Placed) {
  return {
    id: a.id,
    title: a.title,
    images_arr: [...a.images],
    shop_name: merchant.name,
    type: a.type,
    activity_type: a.activity_type,
    activity_type_text: KIND_TEXT[a.activity_type],
    threshold_price: yuanText(a.threshold_cents),
    face_price: yuanText(a.face_cents),
    start_time: a.start,
    end_time: a.end,
    distance_text: metres === null ? '' : distanceText(metres),
  }
}

/**
 * The page slice and `last_page` must both use this capped limit, or the page count would not
 * match the rows delivered.
 */
function paging(params: Params): Paging {
  const { page, limit } = pageParams(params, 20)
  return { page, limit: Math.min(limit, LIMIT_MAX) }
}

function pageAnswer(rows: Placed[], params: Params) {
  const p = paging(params)
  // `total` counts the filtered rows before paging. With 120 rows and a limit of 50, `last_page`
  // is ceil(2.4) = 3; an empty list still reports one page.
  return ok({ rows: pageOf(rows, p).map(row), last_page: Math.max(1, Math.ceil(rows.length / p.limit)), total: rows.length, current_page: p.page })
}

interface ListFilter {
  /**
   * When set, it overrides the request's own `activity_type`.
   */
  kind?: ActivityKind
  /** Nearest first when a position is given; else by receipts (the hot list) or newest first. */
  order: 'near' | 'hot'
}

/** The running activities that the request's filters keep, placed and ordered. */
function listed(state: DemoState, params: Params, { kind, order }: ListFilter): Placed[] {
  const today = chinaToday(clockNow())
  const from = requestPosition(params)
  const km = distanceFilterOf(params)
  // A null from `idParam` leaves that filter off, here and for the identity below.
  const cate = idParam(params, 'cate_id')
  const identity = idParam(params, 'identity_id')
  const wanted = kind ?? kindParam(params)
  const out: Placed[] = []
  for (const a of activitiesOf(state).list) {
    if (!running(a, today)) continue
    if (wanted && a.activity_type !== wanted) continue
    if (cate !== null && a.cate_id !== cate) continue
    // An activity can carry several identities; one match is enough.
    if (identity !== null && !a.identity_ids.includes(identity)) continue
    const placed = place(state, a, from)
    if (!placed) continue
    // Without a position there is nothing to measure from: the distance filter is not applied.
    if (km !== null && placed.metres !== null && placed.metres > km * 1000) continue
    out.push(placed)
  }
  // Equal receipts fall back to the lower id, so the order stays the same from one page request to
  // the next. The nearest-first order breaks ties likewise.
  if (order === 'hot') out.sort((x, y) => y.activity.receipts - x.activity.receipts || x.activity.id - y.activity.id)
  else if (from) out.sort((x, y) => (x.metres ?? 0) - (y.metres ?? 0) || x.activity.id - y.activity.id)
  else out.sort((x, y) => y.activity.id - x.activity.id)
  return out
}

/**
 * Any value other than 1, 2 or 3 gives undefined, so the list is then not narrowed by kind.
 */
function kindParam(params: Params): ActivityKind | undefined {
  const n = idParam(params, 'activity_type')
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/**
 * Counts the user's coupons in every state, so a used or expired one still takes up a place under
 * the activity's limit.
 */
function receivedBy(data: ActivitiesData, userId: number, oaId: number): number {
  return data.coupons.filter((c) => c.owner_id === userId && c.oa_id === oaId).length
}

/** The coupon's state now: an open coupon of an ended activity has expired. */
export function couponState(coupon: ActivityCouponRecord, activity: ActivityRecord | undefined, today: Ymd): 1 | 2 | 3 {
  // Expiry is worked out on reading and not stored: the record keeps its 1. A coupon whose
  // activity can't be found counts as expired too, and any other stored state is returned
  // unchanged.
  if (coupon.is_writeoff === 1 && (!activity || ended(activity, today))) return 3
  return coupon.is_writeoff
}

/**
 * Must stay in step with the static route at the end of this file, which strips `.png` and looks
 * the coupon up by the remaining code.
 */
const qrPath = (coupon: ActivityCouponRecord) => `/static/qrcode/writeoff/${coupon.code}.png`

export interface BirthdayWindow {
  days_to_birthday: number | ''
  before_15: string
  after_15: string
}

/**
 * Returned as a spread copy, so that a caller changing its answer cannot alter this shared
 * constant.
 */
const NO_WINDOW: BirthdayWindow = { days_to_birthday: '', before_15: '', after_15: '' }

/** Days to the user's next birthday and the welfare period around it, by China's calendar date. */
export function birthdayWindow(state: DemoState, user: DemoUser | null, at: Date = clockNow()): BirthdayWindow {
  if (!user || user.guest) return { ...NO_WINDOW }
  const member = memberById(state.data.contacts, user.id)
  if (!member) return { ...NO_WINDOW }
  const today = chinaToday(at)
  const next = nextBirthdayDay(birthdayOf(member), today)
  if (next === null) return { ...NO_WINDOW }
  // All three values come from day numbers, so month and year ends need no special care. For a
  // birthday 10 days ahead, `days_to_birthday` is 10, `before_15` is 5 days ago and `after_15` is
  // 25 days from today.
  return {
    days_to_birthday: next - dayNumber(today),
    before_15: formatYmd(fromDayNumber(next - WINDOW_DAYS)),
    after_15: formatYmd(fromDayNumber(next + WINDOW_DAYS)),
  }
}

function detailOf(state: DemoState, params: Params, user: DemoUser | null) {
  const id = idParam(params, 'id')
  const activity = id === null ? undefined : activitiesOf(state).list.find((a) => a.id === id)
  const placed = activity && place(state, activity, requestPosition(params))
  // A missing id, an unknown id and an activity without its shop all end here. The dates are not
  // checked, so an ended or future activity still has a detail.
  if (!placed) return fail('活动不存在')
  const { merchant } = placed
  // `collar_num` is 0 unless the type is 1, the one type that `receiveCoupon` accepts. Without a
  // user, `receive_num` is 0.
  return ok({
    ...row(placed),
    end_time_text: `${activity.end} 23:59:59`,
    lat: merchant.latitude,
    lon: merchant.longitude,
    shop_id: merchant.id,
    shop_image: merchant.image,
    shop_phone: merchant.tel,
    collar_num: activity.type === 1 ? activity.collar_num : 0,
    receive_num: user ? receivedBy(activitiesOf(state), user.id, activity.id) : 0,
    ad_status: activity.ad_status,
    ad_system_status: activity.ad_system_status,
  })
}

/**
 * Handlers that read `me.id` are registered without `auth: false`; those with it either ignore the
 * user or cope with null.
 */
export const activities: Resource = (app) => {
  op(app, 'other_activity/cateList', ['GET'], ({ state }) => ok({ list: activitiesOf(state).categories.map((c) => ({ ...c })) }), { auth: false })

  op(app, 'other_activity/getIdentityList', ['GET'], ({ state }) => ok(activitiesOf(state).identities.map((l) => ({ ...l }))), { auth: false })

  // The one nearest-first list that leaves the kind to the request; the three after it fix the
  // kind.
  op(app, 'other_activity/allList', ['GET'], ({ params, state }) => pageAnswer(listed(state, params, { order: 'near' }), params), { auth: false })
  op(app, 'Other_activity/fullWelfare', ['GET'], ({ params, state }) => pageAnswer(listed(state, params, { kind: 1, order: 'near' }), params), { auth: false })
  op(app, 'Other_activity/birthdayWelfare', ['GET'], ({ params, state }) => pageAnswer(listed(state, params, { kind: 2, order: 'near' }), params), { auth: false })
  op(app, 'Other_activity/identityWelfare', ['GET'], ({ params, state }) => pageAnswer(listed(state, params, { kind: 3, order: 'near' }), params), { auth: false })
  // A position does not change this order, but the distance filter still applies when both are
  // given.
  op(app, 'Other_activity/hot', ['GET'], ({ params, state }) => pageAnswer(listed(state, params, { order: 'hot' }), params), { auth: false })

  op(app, 'Other_activity/detail', ['GET'], ({ params, state, user }) => detailOf(state, params, user), { auth: false })

  op(
    app,
    'Other_activity/adClick',
    ['POST'],
    ({ params, state }) => {
      const id = idParam(params, 'activity_id')
      const data = activitiesOf(state)
      // Checked before counting, so `adClicks` gains keys only for activities that exist. The
      // first click takes a missing entry to 1.
      if (id === null || !data.list.some((a) => a.id === id)) return fail('活动不存在')
      data.adClicks[id] = (data.adClicks[id] ?? 0) + 1
      return ok(null)
    },
    { auth: false },
  )

  op(app, 'other_activity/myBirthday', ['GET'], ({ state, user }) => ok(birthdayWindow(state, user)), { auth: false })

  op(app, 'Other_activity/receiveCoupon', ['POST'], ({ params, state, user: me }) => {
    const data = activitiesOf(state)
    const id = idParam(params, 'oa_id')
    const activity = id === null ? undefined : data.list.find((a) => a.id === id)
    if (!activity) return fail('活动不存在')
    if (activity.type !== 1) return fail('该活动无需领取')
    if (!running(activity, chinaToday(clockNow()))) return fail('活动未开始或已结束')
    // Checked and issued in one synchronous step, so quick repeats cannot pass the limit.
    if (receivedBy(data, me.id, activity.id) >= activity.collar_num) return fail('已达领取上限')
    // The id is taken before the counter moves on: at 7 the coupon gets 7 and the next one 8.
    // `createtime` is in whole seconds, not milliseconds.
    const coupon: ActivityCouponRecord = {
      id: data.nextId.coupon++,
      owner_id: me.id,
      oa_id: activity.id,
      code: newWriteoffCode(data),
      is_writeoff: 1,
      createtime: Math.floor(clockNow().getTime() / 1000),
    }
    // The pushed record is what `receivedBy` counts at the next request, and `receipts` is what
    // the hot list sorts by; both must change together.
    data.coupons.push(coupon)
    activity.receipts++
    return ok({ id: coupon.id }, '领取成功')
  })

  op(app, 'Other_activity/myCoupons', ['GET'], ({ params, state, user: me, c }) => {
    const data = activitiesOf(state)
    const today = chinaToday(clockNow())
    const wanted = idParam(params, 'is_writeoff')
    const rows = data.coupons
      .filter((k) => k.owner_id === me.id)
      .map((k) => {
        const activity = data.list.find((a) => a.id === k.oa_id)
        // The state is derived before the filter runs, so `is_writeoff=3` also finds coupons
        // stored as 1 whose activity has ended.
        return { coupon: k, activity, state: couponState(k, activity, today) }
      })
      .filter((r) => wanted === null || r.state === wanted)
      .sort((x, y) => y.coupon.createtime - x.coupon.createtime || y.coupon.id - x.coupon.id)
    const p = paging(params)
    // A coupon whose activity is gone stays in the list, with empty text for the shop, title and
    // dates.
    return ok({
      data: pageOf(rows, p).map(({ coupon, activity, state: s }) => ({
        id: coupon.id,
        oa_id: coupon.oa_id,
        shop_name: activity ? (merchantOf(state, activity.shop_id)?.name ?? '') : '',
        is_writeoff: s,
        activity_name: activity?.title ?? '',
        start_time: activity?.start ?? '',
        end_time: activity?.end ?? '',
        qrcode_image: siteUrl(c, qrPath(coupon)),
      })),
      last_page: Math.max(1, Math.ceil(rows.length / p.limit)),
      total: rows.length,
      current_page: p.page,
    })
  })

  op(app, 'other_activity/writeoffQrcode', ['GET'], ({ params, state, user: me, c }) => {
    const id = idParam(params, 'coupon_id')
    // Another user's coupon gets the same answer as one that does not exist.
    const coupon = id === null ? undefined : activitiesOf(state).coupons.find((k) => k.id === id && k.owner_id === me.id)
    if (!coupon) return fail('券码不存在')
    return ok({ qrcode: siteUrl(c, qrPath(coupon)) })
  })

  app.get('/static/qrcode/writeoff/:file', async (c) => {
    const code = c.req.param('file').replace(/\.png$/, '')
    const coupon = activitiesOf(c.var.state).coupons.find((k) => k.code === code)
    // An unknown code answers 404 before any image is drawn.
    if (!coupon) return c.notFound()
    const png = await qrPng(coupon.code)
    // `no-cache` lets a browser keep the image but makes it ask again before each use.
    return c.body(png, 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' })
  })
}

function newWriteoffCode(data: ActivitiesData): string {
  let code: string
  // Draws again until no coupon holds the code. The static route takes the first coupon that
  // matches, so a duplicate would hide the later one.
  do code = writeoffCode()
  while (data.coupons.some((k) => k.code === code))
  return code
}
