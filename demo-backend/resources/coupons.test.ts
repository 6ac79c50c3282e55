// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSeed } from '../seed'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

type Row = { id: number; money: string; name: string; coupon_content_text: string }
/**
 * The cast checks nothing at run time: an answer without `list` gives undefined here, and the
 * assertion on it then fails.
 */
const listOf = (data: unknown) => (data as { list: Row[] }).list
/** The claims a test made, after the seeded ones. */
const SEEDED_CLAIMS = createSeed().coupons.userCoupons.length
/**
 * Cutting at the seeded count works only because claims are appended after the seeded ones; a
 * claim put at the front would shift the slice.
 */
const newClaims = (c: ReturnType<typeof testClient>) => c.state.data.coupons.userCoupons.slice(SEEDED_CLAIMS)

describe('coupon/coupon_list', () => {
  it("lists the platform's coupons (shop 0) with yuan and cents, to a guest too", async () => {
    const c = testClient()
    const { json } = await c.form('coupon/coupon_list?shop_id=0')
    // `toEqual` on the outer array fixes the number and order of coupons, while `objectContaining`
    // leaves their other fields free.
    expect(listOf(json.data)).toEqual([
      expect.objectContaining({ id: 1, money: '10.00', name: '新人无门槛券', coupon_content_text: '无门槛使用' }),
      expect.objectContaining({ id: 2, money: '5.50', coupon_content_text: '满50.00元可用' }),
      expect.objectContaining({ id: 3, money: '20.00' }),
    ])
    // Coupon 4 belongs to shop 1, so a shop's list leaves out the platform's coupons 1 to 3.
    expect(listOf((await c.get('coupon/coupon_list', { shop_id: '1' })).json.data).map((r) => r.id)).toEqual([4])
  })

  it.each([['missing', ''], ['not an id', 'x'], ['negative', '-1']])('refuses a shop id that is %s', async (_name, shop) => {
    expect((await testClient().get('coupon/coupon_list', { shop_id: shop })).json.code).toBe(0)
  })
})

describe('coupon/coupon_get', () => {
  it('claims each coupon once: the repeat is refused and the list no longer offers them', async () => {
    const c = testClient()
    const first = await c.get('coupon/coupon_get', { coupon_ids: '1,2,3' }, SEEDED_TOKEN)
    expect(first.json).toMatchObject({ code: 1, msg: '领取成功' })
    // Each triple is user, coupon and status; status 0 marks a claim not yet used.
    expect(newClaims(c).map((u) => [u.user_id, u.coupon_id, u.status])).toEqual([[1, 1, 0], [1, 2, 0], [1, 3, 0]])
    // Each claim takes one from the stock: coupon 1 goes from 500 to 499.
    expect(c.state.data.coupons.coupons.slice(0, 3).map((k) => k.stock)).toEqual([499, 199, 49])

    const again = await c.get('coupon/coupon_get', { coupon_ids: '1,2,3' }, SEEDED_TOKEN)
    // All three are held by now, and the message names the first id of the request.
    expect(again.json).toMatchObject({ code: 0, msg: '您已领取过新人无门槛券' })
    expect(newClaims(c)).toHaveLength(3)
    expect(listOf((await c.form('coupon/coupon_list?shop_id=0', {}, SEEDED_TOKEN)).json.data)).toEqual([])
    // Another user is still offered them.
    expect(listOf((await c.form('coupon/coupon_list?shop_id=0', {}, SECOND_TOKEN)).json.data)).toHaveLength(3)
  })

  it('refuses a coupon out of stock, claims nothing of that request and lists it no more', async () => {
    const c = testClient()
    // Index 1 is coupon 2. The request below puts the available coupon 1 before it, so a backend
    // that claimed while still checking would leave a claim behind.
    c.state.data.coupons.coupons[1].stock = 0
    const { json } = await c.get('coupon/coupon_get', { coupon_ids: '1,2' }, SEEDED_TOKEN)
    expect(json).toMatchObject({ code: 0, msg: '生日满减券已领完' })
    expect(newClaims(c)).toEqual([])
    // The stock of coupon 1 must be untouched too, not just the list of claims.
    expect(c.state.data.coupons.coupons[0].stock).toBe(500)
    expect(listOf((await c.form('coupon/coupon_list?shop_id=0')).json.data).map((r) => r.id)).toEqual([1, 3])
  })

  it('takes the last one for the first user only', async () => {
    const c = testClient()
    // Index 2 is coupon 3. The first claim brings its stock from 1 to 0, so the second user, who
    // holds none, is refused for stock and not as a repeat.
    c.state.data.coupons.coupons[2].stock = 1
    expect((await c.get('coupon/coupon_get', { coupon_ids: '3' }, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.get('coupon/coupon_get', { coupon_ids: '3' }, SECOND_TOKEN)).json).toMatchObject({ code: 0, msg: '蛋糕专享券已领完' })
  })

  // Coupon 1 is valid in the last two cases, so the empty claims checked below show that one bad
  // id refuses the whole request.
  it.each([
    ['no ids', '', '请选择优惠券'],
    ['an unknown id', '1,99', '优惠券不存在'],
    ['a piece that is not an id', '1,a', '优惠券不存在'],
  ])('refuses %s', async (_name, ids, msg) => {
    const c = testClient()
    expect((await c.get('coupon/coupon_get', { coupon_ids: ids }, SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg })
    expect(newClaims(c)).toEqual([])
  })

  it('answers 401 to a claim without a user', async () => {
    const c = testClient()
    expect((await c.get('coupon/coupon_get', { coupon_ids: '1' })).status).toBe(401)
    expect(c.state.data.coupons.coupons[0].stock).toBe(500)
  })
})

describe('coupons held already', () => {
  it('passes over held coupons in a claim and claims the rest; held ones only are refused', async () => {
    const c = testClient()
    const cakeShop = c.state.data.shop.shops.find((s) => s.name === '甜心烘焙坊')!
    // User 1 holds 7 of this shop: the shop page offers him 5 and 6 only.
    expect(listOf((await c.get('coupon/coupon_list', { shop_id: String(cakeShop.id) }, SEEDED_TOKEN)).json.data).map((r) => r.id)).toEqual([5, 6])
    // One held coupon among claimable ones is no error: 7 is skipped, 5 and 6 are added. Only when
    // nothing is left to claim, as in the repeat below, does the code become 0.
    expect((await c.get('coupon/coupon_get', { coupon_ids: '5,6,7' }, SEEDED_TOKEN)).json).toMatchObject({ code: 1, msg: '领取成功' })
    expect(newClaims(c).map((u) => u.coupon_id)).toEqual([5, 6])
    expect((await c.get('coupon/coupon_get', { coupon_ids: '5,6,7' }, SEEDED_TOKEN)).json.code).toBe(0)
    expect(newClaims(c)).toHaveLength(2)
  })
})

describe('coupon/user_coupon_list', () => {
  type Held = { id: number; status: number; shop_id: number; shop: { name: string }; create_time_text: string; end_time_text: string; coupon: { name: string; money: string; condition_door_type: number; condition_order_money: string } }
  // Signed in as the first seeded user unless another token is given.
  const held = (c: ReturnType<typeof testClient>, query: Record<string, string>, token = SEEDED_TOKEN) =>
    c.get('coupon/user_coupon_list', query, token).then((r) => (r.json.data as { list: Held[] }).list)

  // Each expected pair is coupon name and status: 0 unused, 1 used, 2 expired. The query carries
  // the status as text, the answer as a number.
  it.each([
    ['every state without a status', {}, [['满300减50', 0], ['鲜花满减券', 1], ['宴会订金抵扣券', 2]]],
    ['not yet used', { status: '0' }, [['满300减50', 0]]],
    ['used', { status: '1' }, [['鲜花满减券', 1]]],
    ['expired', { status: '2' }, [['宴会订金抵扣券', 2]]],
    ['an unknown status, as every state', { status: 'x' }, [['满300减50', 0], ['鲜花满减券', 1], ['宴会订金抵扣券', 2]]],
  ])('lists %s', async (_name, query, want) => {
    expect((await held(testClient(), query)).map((u) => [u.coupon.name, u.status])).toEqual(want)
  })

  it('shows the shop, the times and the amounts of a claimed coupon, and the platform as its own shop', async () => {
    const c = testClient()
    await c.get('coupon/coupon_get', { coupon_ids: '2' }, SEEDED_TOKEN)
    // The order matters here: the fresh claim comes before the seeded unused one.
    const [platform, first] = await held(c, { status: '0' })
    expect(platform).toMatchObject({ shop_id: 0, shop: { name: '平台通用' }, coupon: { money: '5.50', condition_door_type: 1, condition_order_money: '50.00' } })
    expect(platform.create_time_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(first).toMatchObject({ shop: { name: '甜心烘焙坊' }, coupon: { money: '50.00' } })
  })

  it('counts a coupon not used past its end as expired', async () => {
    const c = testClient()
    // `find` returns the object held in the state, so the change below reaches the backend without
    // a write back.
    const unused = c.state.data.coupons.userCoupons.find((u) => u.status === 0)!
    // End times are in Unix seconds, hence the division; one second ago is already past. The
    // stored status stays 0, so expiry has to be worked out from the time when listing.
    unused.endtime = Math.floor(Date.now() / 1000) - 1
    expect(await held(c, { status: '0' })).toEqual([])
    // `toContain` because the seeded expired coupon is in this list as well.
    expect((await held(c, { status: '2' })).map((u) => u.id)).toContain(unused.id)
  })

  it("shows a user his own coupons only, and a guest none", async () => {
    const c = testClient()
    // A signed-in user without coupons gets an empty list, whereas a request without a token gets
    // a 401 and no list.
    expect(await held(c, {}, SECOND_TOKEN)).toEqual([])
    expect((await c.get('coupon/user_coupon_list', {})).status).toBe(401)
  })
})
