// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chinaToday } from './birthdays'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'
import { STAR_COUNT } from '../seeds/stars'

/**
 * The part of a star's answer these tests read. It is reached by a cast, so a field missing from
 * the answer shows up as a failed expectation, not as a type error.
 */
type Row = { id: number; name: string; images: string; birthday: string; upvote: number; upvoted: boolean; collected: boolean; downvoted: boolean; downvote: number }
const rowsOf = (data: unknown) => (data as { list: Row[] }).list

describe('the feeds', () => {
  it('pages every feed by the body, ten at a time, with the asking user flags', async () => {
    const c = testClient()
    // This request carries a token while the loop below sends none, so the feed is checked both
    // for a signed-in user and for a visitor.
    const first = await c.form('star/getStarList', { page: '1', limit: '10' }, SEEDED_TOKEN)
    const all: Row[] = []
    // Asks for one page more than the wall needs: 23 stars would make three pages and a fourth
    // request. That last page has to come back empty, or the total length below would not match.
    for (let page = 1; page <= Math.ceil(STAR_COUNT / 10) + 1; page++) all.push(...rowsOf((await c.form('star/getStarList', { page: String(page), limit: '10' })).json.data))
    expect(all).toHaveLength(STAR_COUNT)
    // Distinct names show that no star turns up on two pages, which with the right total also
    // means none was skipped.
    expect(new Set(all.map((r) => r.name)).size).toBe(STAR_COUNT)
    // The hot list runs by upvotes.
    expect(all.map((r) => r.upvote)).toEqual([...all.map((r) => r.upvote)].sort((a, b) => b - a))
    expect(rowsOf(first.json.data).length).toBe(10)
  })

  it("answers today's stars born on today's date in China, and the same-birthday feed by month and day", async () => {
    const c = testClient()
    const today = chinaToday()
    // Padded to two digits so that it equals the tail of a stored date: 7 March gives 03-07, as in
    // 1995-03-07.
    const md = `${String(today.m).padStart(2, '0')}-${String(today.d).padStart(2, '0')}`
    const rows = rowsOf((await c.form('star/tadayBirthday', { page: '1', limit: '10' })).json.data)
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows.every((r) => r.birthday.slice(5) === md)).toBe(true)
    // The year is arbitrary, since the feed compares month and day only. Both feeds filter the
    // same list without sorting, so the ids must agree in order too.
    const same = await c.form('star/myBirthday', { page: '1', limit: '10', birthday: `1990-${md}` })
    expect(rowsOf(same.json.data).map((r) => r.id)).toEqual(rows.map((r) => r.id))
    expect((await c.form('star/myBirthday', { page: '1', limit: '10', birthday: '' })).json).toMatchObject({ code: 0, msg: '请选择生日' })
  })

  // Category 0 is a real one, so a handler that took 0 for "none" would fail the first case. 9 is
  // well formed but unknown, and the empty text is refused before any lookup.
  it.each([
    ['0', 1],
    ['4', 1],
    ['9', 0],
    ['', 0],
  ])('star_list with cate %j answers code %i (category 0 exists)', async (cate, code) => {
    const { json } = await testClient().form('star/star_list', { page: '1', limit: '10', cate })
    expect(json.code).toBe(code)
  })

  it('answers pictures as several paths, one complete address and none among the seed', async () => {
    const rows = rowsOf((await testClient().form('star/getStarList', { page: '1', limit: '200' })).json.data)
    expect(rows.some((r) => r.images.includes(','))).toBe(true)
    expect(rows.some((r) => /^http:\/\/localhost\/static\//.test(r.images))).toBe(true)
    expect(rows.some((r) => r.images === '')).toBe(true)
  })
})

describe('follows and votes', () => {
  // The last column names the counter that moves with the flag; follows have none in the answer,
  // hence null. "as const" keeps the names literal, so they can index a Row.
  it.each([
    ['star/addUpvote', 'star/cancelUpvote', 'upvoted', 'upvote'],
    ['star/addDownvote', 'star/cancelDownvote', 'downvoted', 'downvote'],
    ['star/addCollect', 'star/cancelCollect', 'collected', null],
  ] as const)('%s then %s: flags and counts per user; a repeat or a cancel of nothing is code 0', async (add, cancel, flag, count) => {
    const c = testClient()
    const detail = async (token: string) => (await c.form('star/getStarDetail', { starId: '1' }, token)).json.data as Row
    const before = await detail(SEEDED_TOKEN)
    // Nothing is set yet, so this cancel must be refused and must leave the counter alone;
    // otherwise the "before + 1" below would be off by one.
    expect((await c.form(cancel, { starId: '1' }, SEEDED_TOKEN)).json.code).toBe(0)
    expect((await c.form(add, { starId: '1' }, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.form(add, { starId: '1' }, SEEDED_TOKEN)).json.code).toBe(0)
    const after = await detail(SEEDED_TOKEN)
    expect(after[flag]).toBe(true)
    // Flags are kept per user and star, so the second user must not see the first one's.
    expect((await detail(SECOND_TOKEN))[flag]).toBe(false)
    if (count) expect(after[count]).toBe(before[count] + 1)
    expect((await c.form(cancel, { starId: '1' }, SEEDED_TOKEN)).json.code).toBe(1)
    if (count) expect((await detail(SEEDED_TOKEN))[count]).toBe(before[count])
  })

  it('needs a user for a toggle', async () => {
    expect((await testClient().form('star/addUpvote', { starId: '1' })).status).toBe(401)
  })
})

describe('the user birthday and submissions', () => {
  it('answers the birthday of the profile, and null for none kept', async () => {
    const c = testClient()
    expect((await c.form('star/getMyBirthday', {}, SEEDED_TOKEN)).json.data).toBe('1995-08-16')
    expect((await c.form('star/getMyBirthday', {}, SECOND_TOKEN)).json.data).toBeNull()
  })

  it('refuses a submission without a name and keeps the others for review, off the wall', async () => {
    const c = testClient()
    expect((await c.get('star/addStar', { gender: '1' }, SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg: '请输入昵称' })
    // The path was never uploaded by this user, so the whole submission is refused although its
    // name is fine.
    expect((await c.get('star/addStar', { name: '新人', images: '/uploads/x/forged.png' }, SEEDED_TOKEN)).json.code).toBe(0)
    expect((await c.get('star/addStar', { name: '新人', cate: '0', gender: '2' }, SEEDED_TOKEN)).json.code).toBe(1)
    // Only the third request may have stored anything; the two refused ones leave no trace.
    expect(c.state.data.stars.submissions).toHaveLength(1)
    expect(c.state.data.stars.submissions[0].fields).toMatchObject({ name: '新人', cate: '0', gender: '2' })
    const wall = rowsOf((await c.form('star/getStarList', { page: '1', limit: '500' })).json.data)
    expect(wall.some((r) => r.name === '新人')).toBe(false)
  })
})
