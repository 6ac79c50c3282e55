/**
 * Seed of the home tab's resources: the merchant scene menu, fortune links, the switches of the
 * banner, the AI entries and the fortune block, the wishes store, the invitation short links and
 * the places that users reported.
 */
import type { ContactsData } from './contacts'
import { wishesSeed, type WishRecord } from './wishes'

export { OWN_WISH_PERSON, type WishRecord } from './wishes'

/** One merchant kind of the scene menu; its id is the merchant list's `shop_type`. */
export interface ShopSceneRecord {
  id: number
  title: string
  /** Text, as the backend keeps it: on the seventh entry "1" shows the guide card. */
  weigh: string
  /** 0 an ordinary scene, 1 a free-gift scene. */
  is_free_scene: 0 | 1
}

export interface FateLinkRecord {
  id: number
  title: string
  /** Site-relative icon path. */
  image: string
  /** Site-relative page path; answered as a complete address. */
  page: string
}

export interface ShortLink {
  /** The path piece after "/s/". */
  code: string
  user_id: number
}

export interface ReportedPlace {
  user_id: number
  latitude: number
  longitude: number
  /** Epoch milliseconds. */
  at: number
}

export interface HomeData {
  scenes: ShopSceneRecord[]
  fateLinks: FateLinkRecord[]
  /** `index/fate`: 0 hides the fortune block. */
  fateSwitch: number
  /** `short/showAi`: 0 hides the AI entries. */
  aiShow: number
  /** Site-relative path of the home banner. */
  banner: string
  /** Site-relative path of the invitation poster's background. */
  posterBackground: string
  wishes: WishRecord[]
  shortLinks: ShortLink[]
  places: ReportedPlace[]
  nextId: { wish: number }
}

export function homeSeed(contacts: ContactsData, now: Date = new Date()): HomeData {
  const { wishes, nextId: nextWish } = wishesSeed(contacts, now)
  return {
    scenes: [
      { id: 1, title: '生日布置', weigh: '0', is_free_scene: 0 },
      { id: 2, title: '生日礼物', weigh: '0', is_free_scene: 0 },
      { id: 3, title: '生日摄影', weigh: '0', is_free_scene: 0 },
      { id: 4, title: '生日宴会', weigh: '0', is_free_scene: 0 },
      { id: 5, title: '生日蛋糕', weigh: '0', is_free_scene: 0 },
      { id: 6, title: '生日鲜花', weigh: '0', is_free_scene: 0 },
      { id: 7, title: '生日攻略', weigh: '1', is_free_scene: 0 },
    ],
    fateLinks: [
      { id: 1, title: '今日运势', image: '/static/demo/home/fate-day.png', page: '/static/fate/today.html' },
      { id: 2, title: '星座运程', image: '/static/demo/home/fate-star.png', page: '/static/fate/stars.html' },
      { id: 3, title: '生肖运程', image: '/static/demo/home/fate-zodiac.png', page: '/static/fate/zodiac.html' },
    ],
    fateSwitch: 1,
    aiShow: 1,
    banner: '/static/demo/home/banner.png',
    posterBackground: '/static/demo/home/invite-poster.png',
    wishes,
    shortLinks: [],
    places: [],
    nextId: { wish: nextWish },
  }
}
