/**
 * The home tab's own answers: the merchant scene menu, the banner, the AI and fortune switches,
 * the fortune links and the wish wall.
 */
import { ok } from '../envelope'
import { op, type Resource } from '../op'
import { pageOf, pageParams } from '../params'
import type { DemoUser } from '../seed'
import type { WishRecord } from '../seeds/home'
import { siteUrl } from '../site'
import type { DemoState } from '../state'
import { contactsData, displayName, findEntry } from './contactsView'
import { personOf } from './userRecord'
import { wishAnswer } from './wishes'

/** The owner's wishes as the wall's persons: himself first, then his contacts, latest first. */
function wishWall(state: DemoState, me: DemoUser) {
  const data = contactsData(state)
  // `filter` returns a new array, so this sort leaves the stored wishes in their own order. Equal
  // times fall back to the higher id.
  const mine = state.data.home.wishes.filter((w) => w.owner_id === me.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  // A Map keeps insertion order. As the wishes come latest first, a person's place is set by his
  // latest wish.
  const persons = new Map<string, { name: string; user_friends: { id: number; avatar: string }; wishes: WishRecord[] }>()
  for (const wish of mine) {
    // The `is_my` prefix keeps the owner apart from a contact with the same number: `2:5` and
    // `1:5` are two persons.
    const key = `${wish.is_my}:${wish.user_friend_id}`
    let person = persons.get(key)
    if (!person) {
      if (wish.is_my === 2) {
        const self = personOf(state, me)
        person = { name: self.nickname, user_friends: { id: wish.user_friend_id, avatar: self.avatar }, wishes: [] }
      } else {
        // A contact deleted since keeps his wishes in the store, off the wall.
        const entry = findEntry(data, me.id, wish.user_friend_id)
        // Nothing is put in the map here, so each later wish of the same contact is looked up and
        // skipped again.
        if (!entry) continue
        const avatar = entry.kind === 'friends' ? entry.contact.avatar : entry.member.avatar
        person = { name: displayName(entry), user_friends: { id: wish.user_friend_id, avatar }, wishes: [] }
      }
      persons.set(key, person)
    }
    person.wishes.push(wish)
  }
  // For an own key `b` and a contact key `a` this gives 1 - 0 = 1, which moves the owner forward.
  // Two contacts give 0, and the stable sort keeps them latest first.
  const ordered = [...persons.entries()].sort(([a], [b]) => Number(b.startsWith('2:')) - Number(a.startsWith('2:')))
  return ordered.map(([, p]) => ({ name: p.name, user_friends: p.user_friends, wish_wall_list: p.wishes.map(wishAnswer) }))
}

export const home: Resource = (app) => {
  op(
    app,
    'user/index_shop',
    ['POST'],
    ({ state }) => {
      const scenes = state.data.home.scenes
      return ok({ ordinary_scene: scenes.filter((s) => s.is_free_scene === 0), free_scene: scenes.filter((s) => s.is_free_scene === 1) })
    },
    { auth: false },
  )

  op(
    app,
    'module/getBannerImage',
    ['POST'],
    ({ state, c }) => ok({ img: siteUrl(c, state.data.home.banner) }),
    { auth: false },
  )

  op(app, 'short/showAi', ['POST'], ({ state }) => ok({ is_show: state.data.home.aiShow }), { auth: false })

  op(app, 'index/fate', ['POST'], ({ state }) => ok(state.data.home.fateSwitch))

  op(app, 'user/url_list', ['POST'], ({ params, state, c }) => {
    const links = state.data.home.fateLinks
    // Only `page` becomes a complete address, under the name `url`; `image` goes out as stored.
    const list = pageOf(links, pageParams(params)).map(({ id, title, image, page }) => ({ id, title, image, url: siteUrl(c, page) }))
    return ok({ list, count: links.length })
  })

  op(app, 'user_friends/wish_wall_list', ['GET'], ({ params, user: me, state }) => {
    const wall = wishWall(state, me)
    // Paging comes after the grouping, so a page never splits one person's wishes, and `count` is
    // the total before paging.
    return ok({ list: pageOf(wall, pageParams(params)), count: wall.length })
  })
}
