// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'
import { PUBLISHED_COUNT } from '../seeds/guides'

/**
 * `user` is optional because the answer leaves the key out when a guide has no author to show.
 */
type Guide = { id: number; title: string; status: number; city: string; type: { id: number; name: string } | null; user?: unknown; error_message: string }
const listOf = (data: unknown) => data as { list: Guide[]; count: number }

/**
 * Uploads a small picture as the token's user and returns its url. A guide is accepted only with
 * pictures its own author uploaded, so the token must match the one used to create.
 */
async function upload(c: ReturnType<typeof testClient>, token: string): Promise<string> {
  const body = new FormData()
  body.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
  const res = await c.app.request('/api/upload/upload', { method: 'POST', headers: { token }, body })
  return ((await res.json()) as { data: { url: string } }).data.url
}

describe('Strategy/list', () => {
  it('pages the published guides by 10 with count, by type, city and search', async () => {
    const c = testClient()
    const all = listOf((await c.form('Strategy/list?page=1&limit=10')).json.data)
    // The author's own published guide is among them; the one in review and the rejected one are not.
    expect(all.count).toBe(PUBLISHED_COUNT + 1)
    expect(all.list).toHaveLength(10)
    // Five rows on the fourth page of ten mean 35 matches in all, so this line depends on the
    // number of seeded guides and changes with it.
    expect(listOf((await c.form('Strategy/list?page=4&limit=10')).json.data).list).toHaveLength(5)
    const typed = listOf((await c.form('Strategy/list?type=2&page=1&limit=10')).json.data)
    expect(typed.list.every((g) => g.type?.id === 2)).toBe(true)
    const city = listOf((await c.form('Strategy/list?city=%E6%9D%AD%E5%B7%9E%E5%B8%82&page=1&limit=10')).json.data)
    // The count is checked first because `every` is also true for an empty list, which would let
    // the city check below pass without testing anything.
    expect(city.count).toBeGreaterThan(0)
    expect(city.list.every((g) => g.city === '杭州市')).toBe(true)
    const search = listOf((await c.form('Strategy/list', { search: '蛋糕' })).json.data)
    expect(search.list.length).toBeGreaterThan(0)
    // A match may be in the contents and not in the title, so the whole row is searched as text.
    expect(search.list.every((g) => g.title.includes('蛋糕') || JSON.stringify(g).includes('蛋糕'))).toBe(true)
    expect(search.list.some((g) => g.status !== 1)).toBe(false)
  })
})

describe('Strategy/create', () => {
  // Each case gets one step further than the one before, which fixes the order of the checks as
  // well as the messages. Type 9 stands for an id that is not in the type list, and 1001
  // characters is one over the limit.
  it.each([
    [{}, '请输入标题'],
    [{ title: '标题' }, '请选择分类'],
    [{ title: '标题', type: '9' }, '请选择分类'],
    [{ title: '标题', type: '1' }, '请输入内容'],
    [{ title: '标题', type: '1', contents: '好'.repeat(1001) }, '内容不能超过1000个字'],
    [{ title: '标题', type: '1', contents: '正文' }, '请上传图片'],
    [{ title: '标题', type: '1', contents: '正文', image: '/uploads/x/forged.png' }, '图片无效，请重新上传'],
  ])('refuses %j with %s', async (body, msg) => {
    // A new client for each case keeps the state of one case out of the next.
    const { json } = await testClient().form('Strategy/create', body as Record<string, string>, SEEDED_TOKEN)
    expect(json).toMatchObject({ code: 0, msg })
  })

  it('stores a guide of 1000 code points in review, in the author list and not on the wall', async () => {
    const c = testClient()
    const image = await upload(c, SEEDED_TOKEN)
    // The emoji takes two UTF-16 units, so this text has a `length` of 2000. It fits the limit of
    // 1000 only because code points are counted.
    const contents = '🎂'.repeat(1000)
    const res = await c.form('Strategy/create', { title: '新攻略', type: '3', contents, image, city: '' }, SEEDED_TOKEN)
    expect(res.json.code).toBe(1)
    const mine = listOf((await c.get('Strategy/myList', {}, SEEDED_TOKEN)).json.data).list
    // The new guide is first because the author's list runs from newest to oldest, and status 0 is
    // in review.
    expect(mine[0]).toMatchObject({ title: '新攻略', status: 0 })
    // The title matches the search, so an empty result shows that the status alone keeps the guide
    // off the wall.
    const wall = listOf((await c.form('Strategy/list', { search: '新攻略' })).json.data)
    expect(wall.list).toHaveLength(0)
    // Another user cannot use the picture.
    expect((await c.form('Strategy/create', { title: 't', type: '1', contents: 'x', image }, SECOND_TOKEN)).json.msg).toBe('图片无效，请重新上传')
  })
})

describe('detail and delete', () => {
  it('shows a published guide to anyone, an own guide in review to its author only, and deletes only own guides', async () => {
    const c = testClient()
    const mine = listOf((await c.get('Strategy/myList', {}, SEEDED_TOKEN)).json.data).list
    // Needs a seeded guide in review that belongs to the first user; the steps below all work on
    // this one record.
    const inReview = mine.find((g) => g.status === 0)!
    expect(mine.find((g) => g.status === 2)?.error_message).not.toBe('')
    expect((await c.get('Strategy/detail', { id: String(inReview.id) }, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.get('Strategy/detail', { id: String(inReview.id) }, SECOND_TOKEN)).json.code).toBe(0)
    expect((await c.get('Strategy/detail', { id: '1' })).json.code).toBe(1)
    // Guide 1 is visible to anyone but belongs to someone else, so the seeded user cannot delete
    // it.
    expect((await c.get('Strategy/del', { id: '1' }, SEEDED_TOKEN)).json.code).toBe(0)
    expect((await c.get('Strategy/del', { id: String(inReview.id) }, SECOND_TOKEN)).json.code).toBe(0)
    // Also shows that the refused delete just before left the guide in place. The order of these
    // calls matters, as the last one expects the guide to be gone.
    expect((await c.get('Strategy/del', { id: String(inReview.id) }, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.get('Strategy/detail', { id: String(inReview.id) }, SEEDED_TOKEN)).json.code).toBe(0)
  })

  it('answers a guide whose author left without `user`', async () => {
    // A limit of 100 brings all the matches into one page, so the guide without an author cannot
    // fall on a later one.
    const rows = listOf((await testClient().form('Strategy/list?page=1&limit=100')).json.data).list
    // Tests for the key itself: a `user` of null would fail here.
    expect(rows.some((g) => !('user' in g))).toBe(true)
  })
})
