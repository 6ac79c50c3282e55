// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '../clock'
import { DemoState } from '../state'
import { ENDED_ACTIVITY_IDS, OPEN_COUPON_ACTIVITY } from '../seeds/activities'
import { distanceMetres } from './shop'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

type Row = { id: number; type: number; activity_type: number; distance_text: string; shop_name: string; threshold_price: string; face_price: string }
type Page = { rows: Row[]; last_page: number; total: number }
type Coupon = { id: number; oa_id: number; is_writeoff: number; qrcode_image: string }

/**
 * Texts, because they are sent as query parameters; `metresTo` turns them into numbers.
 */
const PEOPLE_SQUARE = { lat: '31.231706', lon: '121.472644' }
const pageOf = (data: unknown) => data as Page
const couponsOf = (data: unknown) => data as { data: Coupon[]; last_page: number; total: number }

// The clock is shared by the whole module, so a time fixed in one test would otherwise carry over
// into the next.
afterEach(() => setClock(null))

/** Metres from People's Square to an activity's merchant, by the state's own records. */
function metresTo(state: DemoState, activityId: number): number {
  // The ids come from answers built on this same state. If a record were missing, the `!` would
  // let undefined through and the test would fail at the next access.
  const activity = state.data.activities.list.find((a) => a.id === activityId)!
  const shop = state.data.shop.shops.find((s) => s.id === activity.shop_id)!
  // Measured with the backend's own `distanceMetres`, so the list tests check order, filter and
  // wording against that function, not the formula itself.
  return distanceMetres({ latitude: Number(PEOPLE_SQUARE.lat), longitude: Number(PEOPLE_SQUARE.lon) }, shop)
}

describe('activity lists', () => {
  it('with a position: nearest first, distances as "860m" or "1.2km" matching the great-circle distance; without one: blank', async () => {
    const c = testClient()
    const near = pageOf((await c.get('other_activity/allList', { ...PEOPLE_SQUARE, limit: '50' })).json.data)
    const metres = near.rows.map((r) => metresTo(c.state, r.id))
    // Sorted on a copy, because `sort` works in place and would make the comparison hold for any
    // order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    for (const [i, row] of near.rows.entries()) {
      const m = metres[i]
      // The unit is chosen before rounding: 1234 m reads "1.2km", while 999.6 m is still under
      // 1000 and reads "1000m".
      expect(row.distance_text).toBe(m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`)
    }
    const none = pageOf((await c.get('other_activity/allList', { limit: '50' })).json.data)
    expect(none.rows.every((r) => r.distance_text === '')).toBe(true)
    // A text that is no coordinate counts as no position.
    const bad = pageOf((await c.get('other_activity/allList', { lat: 'abc', lon: '121.4', limit: '5' })).json.data)
    // One unusable coordinate is enough to drop the position, though the longitude here is a
    // proper number. The list still fills its five rows.
    expect(bad.rows.map((r) => r.distance_text)).toEqual(['', '', '', '', ''])
  })

  // The last column holds the `activity_type` values the list may show. The paths differ in the
  // case of their first letter and are requested just as written.
  it.each([
    ['allList', 'other_activity/allList', [1, 2, 3]],
    ['fullWelfare', 'Other_activity/fullWelfare', [1]],
    ['birthdayWelfare', 'Other_activity/birthdayWelfare', [2]],
    ['identityWelfare', 'Other_activity/identityWelfare', [3]],
  ])('%s lists running activities of its kinds only, never an ended one', async (_, path, kinds) => {
    const c = testClient()
    const all = pageOf((await c.get(path, { limit: '50', page: '1' })).json.data)
    const rows = [...all.rows]
    // A page holds at most 50 rows, so the rest is fetched page by page, up to the `last_page`
    // that the first answer reports.
    for (let page = 2; page <= all.last_page; page++) rows.push(...pageOf((await c.get(path, { limit: '50', page: String(page) })).json.data).rows)
    // Comparing sets works both ways: no other kind may appear, and each expected kind must appear
    // at least once.
    expect(new Set(rows.map((r) => r.activity_type))).toEqual(new Set(kinds))
    expect(rows.some((r) => ENDED_ACTIVITY_IDS.includes(r.id))).toBe(false)
    // The rows of all pages must add up to `total`, so a page boundary that drops or doubles a row
    // shows up here.
    expect(rows).toHaveLength(all.total)
  })

  it('filters by distance in km (only with a position), category and identity', async () => {
    const c = testClient()
    const within5 = pageOf((await c.get('other_activity/allList', { ...PEOPLE_SQUARE, distance: '5', limit: '50' })).json.data)
    const everything = pageOf((await c.get('other_activity/allList', { ...PEOPLE_SQUARE, limit: '50' })).json.data)
    // The two bounds together show that the filter removes something without emptying the list;
    // the next check compares 5 km with 5000 metres.
    expect(within5.total).toBeGreaterThan(0)
    expect(within5.total).toBeLessThan(everything.total)
    expect(within5.rows.every((r) => metresTo(c.state, r.id) <= 5000)).toBe(true)
    // Nothing to measure from: the chip's distance does not empty the list.
    expect(pageOf((await c.get('other_activity/allList', { distance: '1' })).json.data).total).toBe(everything.total)

    const cate = pageOf((await c.get('other_activity/allList', { cate_id: '2', limit: '50' })).json.data)
    expect(cate.total).toBeGreaterThan(0)
    // `Row` has no category field, so the category is looked up in the state by the row's id.
    expect(cate.rows.every((r) => c.state.data.activities.list.find((a) => a.id === r.id)!.cate_id === 2)).toBe(true)

    const teachers = pageOf((await c.get('Other_activity/identityWelfare', { identity_id: '1', limit: '50' })).json.data)
    expect(teachers.total).toBeGreaterThan(0)
    // An activity can be meant for several identities, so the filter has to match one entry of its
    // list.
    expect(teachers.rows.every((r) => c.state.data.activities.list.find((a) => a.id === r.id)!.identity_ids.includes(1))).toBe(true)
  })

  // The seed has 114 running activities: five full pages of 20 and 14 on the sixth. A page past
  // the end is empty and not an error, and a limit of 5000 is cut to 50.
  it.each([
    [{ limit: '20', page: '1' }, 20],
    [{ limit: '20', page: '6' }, 14],
    [{ limit: '20', page: '7' }, 0],
    [{ limit: '5000', page: '1' }, 50],
  ])('pages of `limit` (at most 50): %o gives %i rows', async (query, count) => {
    const c = testClient()
    const page = pageOf((await c.get('other_activity/allList', query)).json.data)
    expect(page.rows).toHaveLength(count)
    // The same cap applies to the page count: 114 rows make 6 pages of 20, but 3 pages of 50 when
    // 5000 is asked.
    expect(page.last_page).toBe(Math.ceil(page.total / Math.min(50, Number(query.limit))))
  })

  it('an empty result still reports last_page 1', async () => {
    const c = testClient()
    const page = pageOf((await c.get('other_activity/allList', { cate_id: '999' })).json.data)
    // Zero rows would divide into zero pages, so the backend has to raise the count to 1.
    expect(page).toMatchObject({ rows: [], last_page: 1, total: 0 })
  })

  it('the hot list goes by receipts and takes the kind filter; a receipt counts', async () => {
    const c = testClient()
    // Looks the activity up afresh on each call, so the count read after a receipt is the new one.
    const receipts = (id: number) => c.state.data.activities.list.find((a) => a.id === id)!.receipts
    const hot = pageOf((await c.get('Other_activity/hot', { limit: '50' })).json.data)
    const counts = hot.rows.map((r) => receipts(r.id))
    // Compares the counts and not the ids, so activities with equal receipts may come in either
    // order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    const birthday = pageOf((await c.get('Other_activity/hot', { activity_type: '2', limit: '50' })).json.data)
    expect(birthday.rows.every((r) => r.activity_type === 2)).toBe(true)
    const before = receipts(2)
    // The second account holds no coupon of activity 2, so the limit cannot refuse this receipt.
    await c.json('Other_activity/receiveCoupon', { oa_id: 2 }, SECOND_TOKEN)
    expect(receipts(2)).toBe(before + 1)
  })

  it('categories and identity labels answer guests in the backend order', async () => {
    const c = testClient()
    const cats = (await c.get('other_activity/cateList')).json.data as { list: { id: number; name: string }[] }
    // Exact lists: a change in the seeded names or their order has to be made here too.
    expect(cats.list.map((x) => x.name)).toEqual(['美食餐饮', '蛋糕甜品', '休闲娱乐', '丽人美发', '亲子乐园', '酒店住宿'])
    const labels = (await c.get('other_activity/getIdentityList')).json.data as { name: string }[]
    expect(labels.map((x) => x.name)).toEqual(['教师', '学生', '医护人员', '军人', '新市民'])
  })
})

describe('activity detail and advert clicks', () => {
  it('names the merchant by shop_id, with its position, logo and phone, coupon terms in yuan with cents and the user`s receipts', async () => {
    const c = testClient()
    const { json } = await c.get('Other_activity/detail', { id: String(OPEN_COUPON_ACTIVITY), ...PEOPLE_SQUARE }, SEEDED_TOKEN)
    const activity = c.state.data.activities.list.find((a) => a.id === OPEN_COUPON_ACTIVITY)!
    const shop = c.state.data.shop.shops.find((s) => s.id === activity.shop_id)!
    // Merchant fields are compared with the state, coupon terms with fixed seed values.
    // `collar_num` is the limit per user and `receive_num` what this user already has, so two more
    // can be received. The activity runs through the whole of its last day, hence 23:59:59.
    expect(json.data).toMatchObject({
      id: 1,
      type: 1,
      shop_id: shop.id,
      shop_name: shop.name,
      shop_phone: shop.tel,
      shop_image: shop.image,
      lat: shop.latitude,
      lon: shop.longitude,
      threshold_price: '100.00',
      face_price: '9.90',
      collar_num: 5,
      receive_num: 3,
      ad_status: 1,
      ad_system_status: 1,
      end_time_text: `${activity.end} 23:59:59`,
    })
    // A guest has received nothing.
    expect(((await c.get('Other_activity/detail', { id: '1' })).json.data as { receive_num: number }).receive_num).toBe(0)
  })

  // A missing id, a text that is no number and an id without an activity get the same answer: code
  // 0 and no data.
  it.each([[{}], [{ id: 'abc' }], [{ id: '99999' }]])('an unknown activity %o is refused', async (query) => {
    const c = testClient()
    expect((await c.get('Other_activity/detail', query)).json).toMatchObject({ code: 0, data: null })
  })

  it('counts advert clicks per activity, for guests too', async () => {
    const c = testClient()
    await c.json('Other_activity/adClick', { activity_id: 1, lat: '', lon: '' })
    await c.json('Other_activity/adClick', { activity_id: 1 }, SEEDED_TOKEN)
    await c.json('Other_activity/adClick', { activity_id: 6 })
    // Activity 1 was clicked once by a guest and once by a user, and both count towards the same
    // number. A blank or absent position does not stop a click from counting.
    expect(c.state.data.activities.adClicks).toEqual({ 1: 2, 6: 1 })
    expect((await c.json('Other_activity/adClick', { activity_id: 0 })).json.code).toBe(0)
  })
})

describe('receiving coupons', () => {
  it('issues open coupons up to the limit, then refuses with its message; the coupons page lists them', async () => {
    const c = testClient()
    // The seeded user starts with 3 of 5 coupons, so the fourth and fifth are issued and the sixth
    // request is refused.
    expect((await c.json('Other_activity/receiveCoupon', { oa_id: 1 }, SEEDED_TOKEN)).json).toMatchObject({ code: 1, msg: '领取成功' })
    expect((await c.json('Other_activity/receiveCoupon', { oa_id: 1 }, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.json('Other_activity/receiveCoupon', { oa_id: 1 }, SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg: '已达领取上限' })
    const open = couponsOf((await c.get('Other_activity/myCoupons', { is_writeoff: '1' }, SEEDED_TOKEN)).json.data)
    // The three seeded coupons of this activity plus the two just received; the refused request
    // added none.
    expect(open.data.filter((k) => k.oa_id === 1)).toHaveLength(5)
  })

  it('quick repeats never pass the limit', async () => {
    const c = testClient()
    // Activity 2 allows two per user; the second account holds none.
    const answers = await Promise.all(Array.from({ length: 6 }, () => c.json('Other_activity/receiveCoupon', { oa_id: 2 }, SECOND_TOKEN)))
    // All six requests are started before any answer is awaited. Exactly two may succeed, so
    // checking the limit and issuing the coupon must not be split by a wait in which another
    // request could pass the same check.
    expect(answers.filter((a) => a.json.code === 1)).toHaveLength(2)
    // Looks at the stored coupons as well, since a surplus one could be kept even when its answer
    // was a refusal. 12 is the second account's user id.
    expect(c.state.data.activities.coupons.filter((k) => k.oa_id === 2 && k.owner_id === 12)).toHaveLength(2)
  })

  it.each([
    ['a guest', { oa_id: 1 }, undefined, 401],
    ['a visit activity', { oa_id: 4 }, SEEDED_TOKEN, 0],
    ['an ended activity', { oa_id: ENDED_ACTIVITY_IDS[0] }, SECOND_TOKEN, 0],
    ['no activity', { oa_id: 'x' }, SEEDED_TOKEN, 0],
  ])('refuses %s', async (_, body, token, code) => {
    const c = testClient()
    const { status, json } = await c.json('Other_activity/receiveCoupon', body, token)
    // A guest is turned away with HTTP status 401, while the other refusals show as code 0 in the
    // JSON body; the expected number selects which of the two is compared.
    expect(code === 401 ? status : json.code).toBe(code)
  })

  it('an open coupon reads expired once its activity has ended', async () => {
    const c = testClient()
    await c.json('Other_activity/receiveCoupon', { oa_id: 2 }, SECOND_TOKEN)
    const end = c.state.data.activities.list.find((a) => a.id === 2)!.end
    // Asks the backend again on each call, so the state is the one that holds at the clock's
    // current time.
    const states = async () => couponsOf((await c.get('Other_activity/myCoupons', {}, SECOND_TOKEN)).json.data).data.map((k) => k.is_writeoff)
    setClock(new Date(`${end}T15:59:00Z`)) // 23:59 in China on the last day
    expect(await states()).toEqual([1])
    // 16:00 UTC is midnight in China, the first moment after the last day. Nothing is written
    // between the two readings, so the change from 1 (open) to 3 (expired) comes from the clock
    // alone.
    setClock(new Date(`${end}T16:00:00Z`))
    expect(await states()).toEqual([3])
  })
})

describe('my activity coupons', () => {
  it('the seed user holds all three states; each tab lists its own, a second page of the expired ones', async () => {
    const c = testClient()
    const count = async (is_writeoff: string) => couponsOf((await c.get('Other_activity/myCoupons', { is_writeoff }, SEEDED_TOKEN)).json.data).total
    // 1 is open, 2 used and 3 expired.
    expect([await count('1'), await count('2'), await count('3')]).toEqual([3, 2, 24])
    // An empty filter lists all states together: 3 + 2 + 24 = 29.
    expect(await count('')).toBe(29)
    const second = couponsOf((await c.get('Other_activity/myCoupons', { is_writeoff: '3', page: '2', limit: '20' }, SEEDED_TOKEN)).json.data)
    expect(second.last_page).toBe(2)
    // 24 expired coupons at 20 a page leave 4 for the second.
    expect(second.data).toHaveLength(4)
    expect(second.data.every((k) => k.is_writeoff === 3)).toBe(true)
  })

  it("keeps each user's coupons his own: lists, QR codes and their pictures", async () => {
    const c = testClient()
    // A user without coupons gets an empty list that still reports one page; a guest, on the next
    // line, gets 401.
    expect(couponsOf((await c.get('Other_activity/myCoupons', {}, SECOND_TOKEN)).json.data)).toMatchObject({ data: [], last_page: 1 })
    expect((await c.get('Other_activity/myCoupons')).status).toBe(401)
    const mine = couponsOf((await c.get('Other_activity/myCoupons', {}, SEEDED_TOKEN)).json.data).data[0]
    // The coupon exists but belongs to the first user, so the second one's request is refused
    // although the id is right.
    expect((await c.get('other_activity/writeoffQrcode', { coupon_id: String(mine.id) }, SECOND_TOKEN)).json.code).toBe(0)
    const qr = (await c.get('other_activity/writeoffQrcode', { coupon_id: String(mine.id) }, SEEDED_TOKEN)).json.data as { qrcode: string }
    expect(qr.qrcode).toBe(mine.qrcode_image)
    // The QR address is absolute, and `new URL` would throw on a bare path. Just its path is
    // requested, because the app answers in process without a server.
    const picture = await c.app.request(new URL(qr.qrcode).pathname)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // A file name of the right form that belongs to no coupon gives 404 and not a drawn code.
    expect((await c.app.request('/static/qrcode/writeoff/WO0000000000000000.png')).status).toBe(404)
  })
})

describe('birthday window', () => {
  // Overwrites the birthday of member 1, the record behind the seeded user's answer, before the
  // client is made. 阳历 marks a solar date, and the lunar fields are cleared so that none of the
  // seed's lunar data is left beside it.
  const withBirthday = (birthday: string) => {
    const state = new DemoState()
    const me = state.data.contacts.members.find((m) => m.id === 1)!
    Object.assign(me, { type: '阳历', birthday, lunar_birthday: '', lunar_leap: false })
    return testClient(state)
  }

  // The day is counted in China, eight hours ahead of UTC: 15:59:59Z on 15 August is still the
  // 15th there, and one second later it is the 16th. The window reaches 15 days to each side of
  // the birthday, so 16 August gives 1 to 31 August. Someone born on 29 February has the birthday
  // on the 28th in a common year: from 20 February 2027 that is 8 days, and from 20 February 2028,
  // a leap year, 9.
  it.each([
    ['the last second of the day before, in China', '1995-08-16', '2027-08-15T15:59:59Z', { days_to_birthday: 1, before_15: '2027-08-01', after_15: '2027-08-31' }],
    ['the first second of the birthday, in China', '1995-08-16', '2027-08-15T16:00:00Z', { days_to_birthday: 0, before_15: '2027-08-01', after_15: '2027-08-31' }],
    ['the day after: the next year`s birthday', '1995-08-16', '2027-08-16T16:00:00Z', { days_to_birthday: 365, before_15: '2028-08-01', after_15: '2028-08-31' }],
    ['across the year`s end', '1990-01-03', '2027-12-30T04:00:00Z', { days_to_birthday: 4, before_15: '2027-12-19', after_15: '2028-01-18' }],
    ['29 February in a common year', '2000-02-29', '2027-02-20T04:00:00Z', { days_to_birthday: 8, before_15: '2027-02-13', after_15: '2027-03-15' }],
    ['29 February in a leap year', '2000-02-29', '2028-02-20T04:00:00Z', { days_to_birthday: 9, before_15: '2028-02-14', after_15: '2028-03-15' }],
  ])('%s', async (_, birthday, at, window) => {
    const c = withBirthday(birthday)
    // Must come before the request, since both the days left and the choice between this year's
    // and next year's birthday follow from the clock.
    setClock(new Date(at))
    // A token left idle for months has ended; this one was just used.
    c.state.data.users[0].tokenUsedAt = new Date(at).getTime()
    expect((await c.get('other_activity/myBirthday', {}, SEEDED_TOKEN)).json.data).toEqual(window)
  })

  it.each([
    ['"0000-00-00"', SECOND_TOKEN],
    ['a guest', undefined],
  ])('empty texts for %s', async (_, token) => {
    const c = testClient()
    // The number of days is an empty text too and not 0, which would mean that the birthday is
    // today. A guest gets the same blank data as a user without a birthday.
    expect((await c.get('other_activity/myBirthday', {}, token)).json.data).toEqual({ days_to_birthday: '', before_15: '', after_15: '' })
  })
})
