// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

type Address = { id: number; real_name: string; address: string; is_default: number; province: string; city_type: string; district: string; detail: string }

/**
 * A valid form as it stands; each test spreads its own changes over it, so a refusal can come only
 * from what the test changed.
 */
const FIELDS = { real_name: '林小满', phone: '13800138000', province: '浙江省', city_type: '杭州市', district: '西湖区', detail: '文三路 90 号', is_default: '0' }

/**
 * Asks for one page of 50, so `list` may be shorter than `count`, which covers all the user's
 * addresses.
 */
const list = (c: ReturnType<typeof testClient>, token = SEEDED_TOKEN) => c.form('user_address/list?page=1&limit=50', {}, token).then((r) => r.json.data as { list: Address[]; count: number })

describe('user_address', () => {
  it("lists the caller's addresses, the default first, each with its whole address composed", async () => {
    const c = testClient()
    const { list: mine } = await list(c)
    expect(mine.map((a) => [a.is_default, a.address])).toEqual([
      [1, '浙江省杭州市西湖区文三路 90 号 3 幢 501'],
      [0, '上海市市辖区徐汇区衡山路 12 号'],
    ])
    expect((await list(c, SECOND_TOKEN)).list.map((a) => a.real_name)).toEqual(['周小舟'])
  })

  it('creates with the fields trimmed, and a new default takes the mark from the others', async () => {
    const c = testClient()
    // The form sends `is_default` as the text '1'; the record must hold the number 1, as the
    // filter below expects.
    const { json } = await c.form('user_address/create', { ...FIELDS, real_name: ' 小满 ', is_default: '1' }, SEEDED_TOKEN)
    expect(json).toMatchObject({ code: 1, data: { id: expect.any(Number) } })
    const { list: mine } = await list(c)
    // Exactly one name is expected, which also proves that the seeded default lost its mark.
    expect(mine.filter((a) => a.is_default === 1).map((a) => a.real_name)).toEqual(['小满'])
    // The second user's default stays his.
    expect((await list(c, SECOND_TOKEN)).list[0].is_default).toBe(1)
  })

  // The checks run in the editor's order; the first that fails answers code 0 with its text in `data`.
  it.each([
    ['no name', { real_name: '  ' }, '请输入收货人昵称'],
    ['a name beyond 20 characters', { real_name: '林'.repeat(21) }, '收货人昵称不能超过20个字'],
    ['no phone (and no street)', { phone: '', detail: '' }, '请输入收货人手机号'],
    ['a phone that is no mobile number', { phone: '12345' }, '请输入正确的手机号'],
    ['no region', { province: '', city_type: '', district: '' }, '请输入收货人地址'],
    ['no county', { district: '' }, '请输入收货人地址'],
    ['no street', { detail: '' }, '请输入详细地址'],
    ['a street beyond 100 characters', { detail: '路'.repeat(101) }, '详细地址不能超过100个字'],
  ])('refuses %s on create and on update alike', async (_name, change, text) => {
    const c = testClient()
    // A snapshot of every user's addresses, compared after both refused requests, so neither may
    // add, change or reorder a record.
    const before = JSON.stringify(c.state.data.shopUser.addresses)
    const created = await c.form('user_address/create', { ...FIELDS, ...change }, SEEDED_TOKEN)
    // The text must stand in both `msg` and `data`. The case lacking both phone and street expects
    // the phone text, which pins the order of the checks.
    expect(created.json).toEqual({ code: 0, msg: text, data: text })
    const updated = await c.form('user_address/update', { id: '1', ...FIELDS, ...change }, SEEDED_TOKEN)
    expect(updated.json).toEqual({ code: 0, msg: text, data: text })
    expect(JSON.stringify(c.state.data.shopUser.addresses)).toBe(before)
  })

  it('updates an own address, making it the one default', async () => {
    const c = testClient()
    const { json } = await c.form('user_address/update', { id: '2', ...FIELDS, detail: '衡山路 15 号', is_default: '1' }, SEEDED_TOKEN)
    expect(json).toMatchObject({ code: 1, msg: '修改成功' })
    const detail = (await c.form('user_address/detail?id=2', {}, SEEDED_TOKEN)).json.data as Address
    // The region now comes from `FIELDS`, so the composed address shows that it is built from the
    // new parts and not kept from the old record.
    expect(detail).toMatchObject({ detail: '衡山路 15 号', is_default: 1, address: '浙江省杭州市西湖区衡山路 15 号' })
    // The updated address moves to the front and address 1 drops to 0, since the default sorts
    // first.
    expect((await list(c)).list.map((a) => [a.id, a.is_default])).toEqual([[2, 1], [1, 0]])
  })

  it("neither shows, changes nor deletes another user's address", async () => {
    const c = testClient()
    const theirs = c.state.data.shopUser.addresses.find((a) => a.owner_id !== 1)!
    const before = JSON.stringify(theirs)
    expect((await c.form(`user_address/detail?id=${theirs.id}`, {}, SEEDED_TOKEN)).json.code).toBe(0)
    // The fields are valid, so only ownership can cause this refusal.
    expect((await c.form('user_address/update', { id: String(theirs.id), ...FIELDS }, SEEDED_TOKEN)).json.code).toBe(0)
    expect((await c.form(`user_address/deleteData?id=${theirs.id}`, {}, SEEDED_TOKEN)).json.code).toBe(0)
    // Looked up afresh by id: had the record been deleted, the result would be undefined and
    // differ from the snapshot.
    expect(JSON.stringify(c.state.data.shopUser.addresses.find((a) => a.id === theirs.id))).toBe(before)
  })

  it('deletes an own address', async () => {
    const c = testClient()
    expect((await c.form('user_address/deleteData?id=2', {}, SEEDED_TOKEN)).json).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list(c)).list.map((a) => a.id)).toEqual([1])
  })

  it('keeps at most 100 addresses and lists the first 50 asked', async () => {
    const c = testClient()
    // The user starts with two seeded addresses, so 98 more reach exactly 100 and the next create
    // is the 101st.
    for (let i = 0; i < 98; i++) expect((await c.form('user_address/create', FIELDS, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.form('user_address/create', FIELDS, SEEDED_TOKEN)).json).toMatchObject({ code: 0, data: '最多保存100个收货地址' })
    const first = await list(c)
    expect(first.list).toHaveLength(50)
    // The count reports all 100 although the page holds 50.
    expect(first.count).toBe(100)
  })
})
