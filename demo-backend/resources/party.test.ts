// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { partyStore, REQUESTS_PER_DAY } from './party'
import { SEEDED_TOKEN, testClient } from './testClient'

describe('short/getStyle', () => {
  // The first names tell the three lists apart, so a type answered with another type's list fails
  // here.
  it.each([
    { type: 1, first: '酒店宴会厅' },
    { type: 2, first: '温馨简约' },
    { type: 3, first: '童话城堡' },
  ])('answers type $type as a list of five or more {id, name}', async ({ type, first }) => {
    const { json } = await testClient().json('short/getStyle', { type }, SEEDED_TOKEN)
    const list = json.data as { id: number; name: string }[]
    expect(list.length).toBeGreaterThanOrEqual(5)
    expect(list[0].name).toBe(first)
    // Sorting makes the check independent of key order, while toEqual still fails on an extra or
    // missing field. The handler sends the stored choices unchanged, so a field added to them
    // would show up here.
    expect(Object.keys(list[0]).sort()).toEqual(['id', 'name'])
  })
})

describe('short/sendOne', () => {
  // A body that passes every check. Its three ids come from different lists: 101 is a venue, 202 a
  // style and 303 a theme. The refusal cases below each override one field of it.
  const good = {
    city: '浙江省杭州市西湖区',
    area_id: 101,
    style_id: 202,
    sex: 2,
    budget: '500-2000',
    title: '想要户外草坪',
    content: '',
    user_id: 1,
    mobile: '13800138000',
    shengri_id: 303,
    age: '18',
  }

  it('keeps the request for the token\'s user, budget in cents', async () => {
    const c = testClient()
    const { json } = await c.json('short/sendOne', good, SEEDED_TOKEN)
    expect(json).toMatchObject({ code: 1, msg: '提交成功，专人将尽快与您联系' })
    // The budget text "500-2000" becomes 50000 and 200000 cents, and the age text "18" is stored
    // as a number.
    expect(partyStore(c.state).requests).toMatchObject([{ owner_id: 1, area_id: 101, style_id: 202, shengri_id: 303, sex: 2, age: 18, budget_cents: [50000, 200000] }])
  })

  // With one field wrong per case, the msg can come only from that field's check. Style 101 exists
  // as a venue, which shows that ids are looked up per list.
  it.each([
    { why: 'another user\'s id', patch: { user_id: 2 }, msg: '用户不正确' },
    { why: 'an unknown venue', patch: { area_id: 999 }, msg: '举办场地不存在' },
    { why: 'an unknown style', patch: { style_id: 101 }, msg: '风格不存在' },
    { why: 'an unknown theme', patch: { shengri_id: 'x' }, msg: '生日主题不存在' },
    { why: 'a sex of 3', patch: { sex: 3 }, msg: '寿星性别不正确' },
    { why: 'an age of 1.5', patch: { age: '1.5' }, msg: '寿星年龄应为整数' },
    { why: 'an age of -1', patch: { age: '-1' }, msg: '寿星年龄应为整数' },
    { why: 'one amount', patch: { budget: '500' }, msg: '预算区间应为两个金额' },
    { why: 'an amount that is no number', patch: { budget: 'a-2000' }, msg: '预算区间应为两个金额' },
    { why: 'the lowest above the highest', patch: { budget: '2000-500' }, msg: '最低预算不能高于最高预算' },
    { why: 'a ten-digit number', patch: { mobile: '1380013800' }, msg: '手机号码有误' },
    { why: 'blank needs', patch: { title: '   ' }, msg: '请输入特殊需求' },
    { why: 'needs too long', patch: { title: '需'.repeat(1001) }, msg: '特殊需求不能超过1000字' },
  ])('refuses $why with a clear msg, keeping nothing', async ({ patch, msg }) => {
    const c = testClient()
    const { json } = await c.json('short/sendOne', { ...good, ...patch }, SEEDED_TOKEN)
    expect(json).toMatchObject({ code: 0, msg })
    expect(partyStore(c.state).requests).toEqual([])
  })

  it('takes equal amounts, a request without a user id, and refuses without a token', async () => {
    const c = testClient()
    const { user_id: _, ...noUser } = good
    // Both amounts give 80050 cents, since ".5" is padded to "50", and only a lowest strictly
    // above the highest is refused.
    expect((await c.json('short/sendOne', { ...noUser, budget: '800.5-800.50' }, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.json('short/sendOne', good)).status).toBe(401)
  })
  it(`takes ${REQUESTS_PER_DAY} requests a day from one user, then refuses`, async () => {
    const c = testClient()
    // Each call is awaited before the next, so every request is already counted when its successor
    // is checked.
    for (let i = 0; i < REQUESTS_PER_DAY; i++) expect((await c.json('short/sendOne', good, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.json('short/sendOne', good, SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg: '今日提交次数已达上限，请明天再试' })
    // The refused request must leave the store as it was.
    expect(partyStore(c.state).requests).toHaveLength(REQUESTS_PER_DAY)
  })
})
