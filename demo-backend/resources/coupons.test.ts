// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

type Row = { id: number; money: string; name: string; coupon_content_text: string }
const listOf = (data: unknown) => (data as { list: Row[] }).list

describe('coupon/coupon_list', () => {
  it("lists the platform's coupons (shop 0) with yuan and cents, to a guest too", async () => {
    const c = testClient()
    const { json } = await c.form('coupon/coupon_list?shop_id=0')
    expect(listOf(json.data)).toEqual([
      expect.objectContaining({ id: 1, money: '10.00', name: '新人无门槛券', coupon_content_text: '无门槛使用' }),
      expect.objectContaining({ id: 2, money: '5.50', coupon_content_text: '满50.00元可用' }),
      expect.objectContaining({ id: 3, money: '20.00' }),
    ])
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
    expect(c.state.data.coupons.userCoupons.map((u) => [u.user_id, u.coupon_id, u.status])).toEqual([[1, 1, 0], [1, 2, 0], [1, 3, 0]])
    expect(c.state.data.coupons.coupons.slice(0, 3).map((k) => k.stock)).toEqual([499, 199, 49])

    const again = await c.get('coupon/coupon_get', { coupon_ids: '1,2,3' }, SEEDED_TOKEN)
    expect(again.json).toMatchObject({ code: 0, msg: '您已领取过新人无门槛券' })
    expect(c.state.data.coupons.userCoupons).toHaveLength(3)
    expect(listOf((await c.form('coupon/coupon_list?shop_id=0', {}, SEEDED_TOKEN)).json.data)).toEqual([])
    // Another user is still offered them.
    expect(listOf((await c.form('coupon/coupon_list?shop_id=0', {}, SECOND_TOKEN)).json.data)).toHaveLength(3)
  })

  it('refuses a coupon out of stock, claims nothing of that request and lists it no more', async () => {
    const c = testClient()
    c.state.data.coupons.coupons[1].stock = 0
    const { json } = await c.get('coupon/coupon_get', { coupon_ids: '1,2' }, SEEDED_TOKEN)
    expect(json).toMatchObject({ code: 0, msg: '生日满减券已领完' })
    expect(c.state.data.coupons.userCoupons).toEqual([])
    expect(c.state.data.coupons.coupons[0].stock).toBe(500)
    expect(listOf((await c.form('coupon/coupon_list?shop_id=0')).json.data).map((r) => r.id)).toEqual([1, 3])
  })

  it('takes the last one for the first user only', async () => {
    const c = testClient()
    c.state.data.coupons.coupons[2].stock = 1
    expect((await c.get('coupon/coupon_get', { coupon_ids: '3' }, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.get('coupon/coupon_get', { coupon_ids: '3' }, SECOND_TOKEN)).json).toMatchObject({ code: 0, msg: '蛋糕专享券已领完' })
  })

  it.each([
    ['no ids', '', '请选择优惠券'],
    ['an unknown id', '1,99', '优惠券不存在'],
    ['a piece that is not an id', '1,a', '优惠券不存在'],
  ])('refuses %s', async (_name, ids, msg) => {
    const c = testClient()
    expect((await c.get('coupon/coupon_get', { coupon_ids: ids }, SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg })
    expect(c.state.data.coupons.userCoupons).toEqual([])
  })

  it('answers 401 to a claim without a user', async () => {
    const c = testClient()
    expect((await c.get('coupon/coupon_get', { coupon_ids: '1' })).status).toBe(401)
    expect(c.state.data.coupons.coupons[0].stock).toBe(500)
  })
})
