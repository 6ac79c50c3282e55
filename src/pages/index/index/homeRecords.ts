/** The home's own records: scene menu entries, wish-wall persons, fortune links. */
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

export interface ShopScene {
  id: Id
  title: string
  /** Read on the seventh entry only. */
  weigh?: string | number
}

export interface Wish {
  birthday_wish: string
  user_friend_id?: Id
  /** 1 a friend's wish, 2 the user's own. */
  is_my?: Id
}

export interface WishWallPerson {
  name: string
  user_friends: { id?: Id; avatar: string }
  wish_wall_list: Wish[]
}

export interface FateLink {
  image: string
  title: string
  url: string
}

/**
 * An entry without a usable id is rejected with null, while a missing title only becomes an empty
 * text.
 */
export function readShopScene(value: unknown): ShopScene | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  // Text and number are both kept as they came, because `guideCardShown` accepts 1 and "1" alike;
  // other types become undefined.
  const weigh = value.weigh
  return { id, title: textOf(value.title) ?? '', weigh: typeof weigh === 'string' || typeof weigh === 'number' ? weigh : undefined }
}

/**
 * Only a value that is not a record is rejected; missing fields get an empty text or undefined.
 */
function readWish(value: unknown): Wish | null {
  if (!isRecord(value)) return null
  return { birthday_wish: textOf(value.birthday_wish) ?? '', user_friend_id: idOf(value.user_friend_id), is_my: idOf(value.is_my) }
}

export function readWishWallPerson(value: unknown): WishWallPerson | null {
  if (!isRecord(value)) return null
  // A person without `user_friends` is kept, with an undefined id and an empty avatar.
  const friend = isRecord(value.user_friends) ? value.user_friends : {}
  // Bad wishes are dropped one by one, so a single one does not cost the person; a value that is
  // not an array gives an empty list.
  const wishes = Array.isArray(value.wish_wall_list) ? value.wish_wall_list.map(readWish).filter((w): w is Wish => w !== null) : []
  return {
    name: textOf(value.name) ?? '',
    user_friends: { id: idOf(friend.id), avatar: textOf(friend.avatar) ?? '' },
    wish_wall_list: wishes,
  }
}

export function readFateLink(value: unknown): FateLink | null {
  if (!isRecord(value)) return null
  const url = textOf(value.url)
  // An empty address is rejected like a missing one, since the link would have nothing to open.
  if (!url) return null
  return { image: textOf(value.image) ?? '', title: textOf(value.title) ?? '', url }
}
