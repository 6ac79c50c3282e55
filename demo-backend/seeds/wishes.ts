/**
 * Seed of the wishes store: wishes of user 1 for himself and for three contacts (an own contact,
 * a friend of the flower shop, and a linked user who hides her birth year), done with photos,
 * done without, not done, over several years. The photos are files the backend ships.
 */
import type { ContactsData } from './contacts'

export interface WishRecord {
  id: number
  owner_id: number
  /** A contact's id of the contact sequence; for the owner's own wishes always OWN_WISH_PERSON. */
  user_friend_id: number
  /** 1 a contact's wish, 2 the owner's own. */
  is_my: 1 | 2
  /** The wish name as the pages show and edit it. */
  desc: string
  /** The wish name as it was first added; the editor sends it back as it read it. */
  name: string
  birthday_wish: string
  /** "1999" to "2050". */
  year: string
  /** 2 not done, 3 done. */
  staus: 2 | 3
  /** Site-relative photo paths. */
  images: string[]
  createtime: number
}

/** The person id under which the owner's own wishes are filed and answered. */
export const OWN_WISH_PERSON = 1

const W = '/static/demo/wishes'
export const WISH_PHOTOS: readonly string[] = [`${W}/camera.png`, `${W}/lake.png`, `${W}/cake.png`, `${W}/flowers.png`]
const [CAMERA, LAKE, CAKE, FLOWERS] = WISH_PHOTOS

const DAY_S = 86_400

export function wishesSeed(contacts: ContactsData, now: Date = new Date()): { wishes: WishRecord[]; nextId: number } {
  const t = Math.floor(now.getTime() / 1000)
  const thisYear = String(now.getFullYear())
  const contactId = (nickname: string) =>
    contacts.friends.find((c) => c.owner_id === 1 && c.nickname === nickname)?.id ?? contacts.links.find((l) => l.owner_id === 1 && l.nickname === nickname)?.id ?? 0
  let nextId = 1
  const wish = (person: number, is_my: 1 | 2, desc: string, birthday_wish: string, daysAgo: number, more: Partial<WishRecord> = {}): WishRecord => ({
    id: nextId++,
    owner_id: 1,
    user_friend_id: person,
    is_my,
    desc,
    name: desc,
    birthday_wish,
    year: thisYear,
    staus: 2,
    images: [],
    createtime: t - daysAgo * DAY_S,
    ...more,
  })
  const mum = contactId('妈妈')
  const linYue = contactId('林悦')
  const yutong = contactId('周雨桐')
  const wishes = [
    wish(OWN_WISH_PERSON, 2, '旅行', '和好朋友去一次大理，看洱海日出', 20, { year: '2025', staus: 3, images: [LAKE, CAKE] }),
    wish(OWN_WISH_PERSON, 2, '学习', '学会做一个翻糖蛋糕', 12, { year: '2026', staus: 3 }),
    wish(OWN_WISH_PERSON, 2, '礼物', '一台拍立得', 3),
    ...(mum ? [wish(mum, 1, '健康', '带妈妈做一次全面体检', 30, { year: '2024', staus: 3, images: [CAKE] }), wish(mum, 1, '陪伴', '陪妈妈回一趟老家', 8)] : []),
    ...(linYue ? [wish(linYue, 1, '礼物', '一套好用的花艺剪刀', 15, { staus: 3, images: [FLOWERS] })] : []),
    ...(yutong
      ? [wish(yutong, 1, '相机', '一台复古胶片相机', 40, { year: '2026', staus: 3, images: [CAMERA] }), wish(yutong, 1, '画展', '陪她去看一次插画展', 35)]
      : []),
  ]
  return { wishes, nextId }
}
