// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { SEEDED_TOKEN, testClient } from './testClient'

/**
 * One wall entry is a person with his wishes grouped under him. `is_my` and `user_friend_id` sit
 * on each wish, not on the person, so the tests check them wish by wish.
 */
type Person = { name: string; user_friends: { id: number; avatar: string }; wish_wall_list: { birthday_wish: string; user_friend_id: number; is_my: number }[] }

describe('user/index_shop', () => {
  it('answers seven ordinary scenes, the seventh with `weigh` "1", to a guest too', async () => {
    const { json } = await testClient().form('user/index_shop')
    const { ordinary_scene: scenes, free_scene: free } = json.data as { ordinary_scene: Record<string, unknown>[]; free_scene: unknown[] }
    // The handler filters the stored scenes without sorting them, so this order is the order in
    // the store.
    expect(scenes.map((s) => [s.id, s.title])).toEqual([
      [1, '生日布置'],
      [2, '生日礼物'],
      [3, '生日摄影'],
      [4, '生日宴会'],
      [5, '生日蛋糕'],
      [6, '生日鲜花'],
      [7, '生日攻略'],
    ])
    // `weigh` travels as text. `toEqual` would fail if it turned into a number.
    expect(scenes.map((s) => s.weigh)).toEqual(['0', '0', '0', '0', '0', '0', '1'])
    expect(free).toEqual([])
  })
})

describe('switches and the banner', () => {
  it('answers the banner as a complete address that the site serves, and the AI switch, without a user', async () => {
    const c = testClient()
    const banner = (await c.json('module/getBannerImage')).json.data as { img: string }
    expect(banner.img).toBe('http://localhost/static/demo/home/banner.png')
    // The banner address holds a host, while the app is asked by path alone. A fresh app without
    // the test controls shows that the picture does not depend on them.
    const picture = await createApp({ controls: false }).request(new URL(banner.img).pathname)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect((await c.json('short/showAi')).json.data).toEqual({ is_show: 1 })
  })

  it('answers the fortune switch as its `data` to a user', async () => {
    const c = testClient()
    expect((await c.form('index/fate', {}, SEEDED_TOKEN)).json.data).toBe(1)
    // This op is registered without `auth: false`, unlike the banner and the AI switch, so a
    // missing token ends in a 401 before the handler's answer.
    expect((await c.form('index/fate')).status).toBe(401)
  })
})

describe('user/url_list', () => {
  it('answers fortune links whose complete addresses are pages this site serves', async () => {
    const c = testClient()
    // Paging goes in the query string here and the form body stays empty.
    const { json } = await c.form('user/url_list?page=1&limit=20', {}, SEEDED_TOKEN)
    const { list } = json.data as { list: { title: string; image: string; url: string }[] }
    expect(list.map((l) => l.title)).toEqual(['今日运势', '星座运程', '生肖运程'])
    const app = createApp({ controls: false })
    // A link that merely looks right is not enough: each page is fetched and its heading compared
    // with the link's title, so swapped or missing pages fail.
    for (const link of list) {
      expect(link.url).toMatch(/^http:\/\/localhost\/static\/fate\/[a-z]+\.html$/)
      const page = await app.request(new URL(link.url).pathname)
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
      expect(await page.text()).toContain(`<h1>${link.title}</h1>`)
      expect((await app.request(link.image)).headers.get('content-type')).toBe('image/png')
    }
  })
})

describe('user_friends/wish_wall_list', () => {
  it("answers the user's own wishes first with `is_my` 2, then each contact's", async () => {
    const c = testClient()
    const { json } = await c.get('user_friends/wish_wall_list', { page: '1', limit: '999' }, SEEDED_TOKEN)
    const { list, count } = json.data as { list: Person[]; count: number }
    // `count` is the number of persons, not of wishes: the mother alone has two wishes and still
    // counts once.
    expect(count).toBe(4)
    expect(list.map((p) => p.name)).toEqual(['林小满', '妈妈', '林悦', '周雨桐'])
    expect(list[0].wish_wall_list.every((w) => w.is_my === 2)).toBe(true)
    expect(list[0].wish_wall_list[0].birthday_wish).toBe('一台拍立得')
    const mum = list[1]
    // Both wishes share one grouping key, `1:` and her id, so they end up in one entry.
    expect(mum.wish_wall_list.map((w) => [w.is_my, w.user_friend_id])).toEqual([[1, mum.user_friends.id], [1, mum.user_friends.id]])
    expect(mum.user_friends.avatar).toMatch(/^\/static\/demo\/avatars\//)
  })

  it("leaves a deleted contact's wishes off the wall", async () => {
    const c = testClient()
    // The id is looked up by nickname before the deletion, because the row can no longer be found
    // by name afterwards.
    const mumId = c.state.data.contacts.friends.find((f) => f.nickname === '妈妈')!.id
    await c.form('user_friends/del_friends', { friends_type_id: String(mumId), user_type_id: '0' }, SEEDED_TOKEN)
    const { json } = await c.get('user_friends/wish_wall_list', { page: '1', limit: '999' }, SEEDED_TOKEN)
    // The remaining persons keep their relative order when one drops out.
    expect((json.data as { list: Person[] }).list.map((p) => p.name)).toEqual(['林小满', '林悦', '周雨桐'])
  })

  it('answers 401 without a user', async () => {
    expect((await testClient().get('user_friends/wish_wall_list')).status).toBe(401)
  })
})
