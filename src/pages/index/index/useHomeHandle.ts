/** The login test, the profile check, search, the openers of the home and the wish wall. */
import { ref, type Ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import {
  BIRTHDAY_TIPS,
  CONTACT_DETAIL,
  CONTACT_EDITOR,
  CONTACT_LIST,
  GROUP_ADMIN,
  GUIDE_WALL,
  LOGIN,
  MERCHANT_LIST,
  NOTICES,
  OWN_PROFILE,
  PRODUCT_SEARCH,
  WEB_VIEW,
  WISH_ADD,
  WISH_DETAIL,
} from '@/routes'
import type { Friend } from '@/types/friend'
import type { FriendGroup } from '@/types/group'
import { lacksBirthday, type UserInfo } from '@/types/user'
import { isRecord, listOf } from '@/utils/narrow'
import { withQuery } from '@/platform/url'
import { readWishWallPerson, type FateLink, type ShopScene, type Wish, type WishWallPerson } from './homeRecords'

/**
 * Passed as a ref and read at the moment of each call, so a record loaded later counts without
 * rebuilding the handlers.
 */
export interface HomeHandleOptions {
  user: Ref<UserInfo>
}

export function useHomeHandle(options: HomeHandleOptions) {
  const { user } = options
  const value = ref('')
  const walllist = ref<WishWallPerson[]>([])
  // Index into `walllist` of the person whose wishes are shown; `navtow` relies on it.
  const lookIndex = ref(0)
  const wallLatest = useLatest()
  // True while the profile dialog is open, so that repeated taps do not stack dialogs.
  let asking = false

  // Reads storage on each call, so signing in or out takes effect at once.
  function isLogin(): boolean {
    return getStorageText(StorageKeys.token) !== ''
  }

  /**
   * Profile check: a guest gets the sign-in page (the target's requests would answer 401 and
   * clear storage, the stored inviter too); a user without a birthday is asked to finish his
   * profile first.
   */
  async function go(url: string): Promise<void> {
    if (!isLogin()) {
      void navigateTo({ url: LOGIN })
      return
    }
    if (!lacksBirthday(user.value)) {
      void navigateTo({ url })
      return
    }
    if (asking) return
    asking = true
    try {
      const { confirm } = await showModal({ title: '完善信息', content: '请先完善个人信息', cancelText: '取消', confirmText: '去完善' })
      if (confirm) void navigateTo({ url: OWN_PROFILE })
    } finally {
      // Reset in `finally`, since a dialog that rejects would otherwise block the question for
      // good.
      asking = false
    }
  }

  /** Login-only open. */
  function gosdjkd(url: string): void {
    // Unlike `go`, this does not ask for a birthday.
    void navigateTo({ url: isLogin() ? url : LOGIN })
  }

  // Only an empty text is refused. The value is not trimmed, so surrounding spaces are searched
  // too.
  function searchVal(): void {
    if (!value.value) {
      showToast({ title: '请输入搜索内容！', icon: 'none' })
      return
    }
    void navigateTo({ url: withQuery(PRODUCT_SEARCH, { value: value.value }) })
  }

  // Reloads the wall for a signed-in user. A guest, a failed request or a malformed answer leaves
  // the current list in place, but a valid empty list replaces it.
  async function loadWall(): Promise<void> {
    if (!isLogin()) return
    const current = wallLatest.begin()
    try {
      const res = await api.wish_wall_list({}, { page: 1, limit: 999 })
      // A newer load has begun meanwhile, so this answer must not overwrite its result.
      if (!current()) return
      const list = isRecord(res?.data) ? listOf(res.data, readWishWallPerson) : null
      if (!list) return
      walllist.value = list
      // A shorter list can leave the chosen index past its end: index 4 with three persons gives 5
      // > 3 and falls back to the first.
      if (lookIndex.value + 1 > list.length) lookIndex.value = 0
    } catch {
      // The wall stays.
    }
  }

  function choosePeople(index: number): void {
    lookIndex.value = index
  }

  // `id` is the chosen person's and `xyid` comes from the wish itself; missing ids are sent as
  // empty text. On an empty wall there is no person and nothing opens.
  function navtow(wish: Wish): void {
    const person = walllist.value[lookIndex.value]
    if (!person) return
    void navigateTo({
      url: withQuery(WISH_DETAIL, { id: person.user_friends.id ?? '', type: 'friends_type_id', xyid: wish.user_friend_id ?? '', is_my: wish.is_my ?? '' }),
    })
  }

  function goUserdetail(row: Friend): void {
    const id = row.friends?.id
    // Tests for undefined and empty text instead of falsiness, so an id of 0 would still open.
    if (id === undefined || id === '') return
    void navigateTo({ url: withQuery(CONTACT_DETAIL, { id, type: 'friends_type_id' }) })
  }

  // Opens without a login or profile check, and also when no group is chosen, with `groupId` then
  // undefined.
  function toAdd(group: FriendGroup | undefined): void {
    void navigateTo({ url: withQuery(CONTACT_EDITOR, { type: 1, groupId: group?.id }) })
  }

  // Goes through the profile check, and sorts by the user's own `order_by`, whereas
  // `groupContacts` takes the group's.
  function allContacts(): void {
    void go(withQuery(CONTACT_LIST, { title: '通讯录', orderType: user.value.order_by ?? '' }))
  }

  function groupContacts(group: FriendGroup): void {
    void go(withQuery(CONTACT_LIST, { title: '好友列表', id: group.id, orderType: group.order_by }))
  }

  // The scene's id travels as `type`; guests may open this page too.
  function menuChange(scene: ShopScene): void {
    void navigateTo({ url: withQuery(MERCHANT_LIST, { title: scene.title, is_shop: 0, type: scene.id }) })
  }

  /** The viewer reads `url` as JSON text of the percent-encoded address. */
  function navWabView(link: FateLink): void {
    // `withQuery` encodes the value once more, so the address is percent-encoded twice with JSON
    // quotes in between. Dropping one layer here would break the reader's decoding.
    void navigateTo({ url: withQuery(WEB_VIEW, { url: JSON.stringify(encodeURIComponent(link.url)), title: link.title }) })
  }

  return {
    value,
    walllist,
    lookIndex,
    isLogin,
    go,
    gosdjkd,
    searchVal,
    loadWall,
    choosePeople,
    navtow,
    goUserdetail,
    toAdd,
    allContacts,
    groupContacts,
    // These wrappers take no arguments, so an event passed by a template never lands in `url`;
    // `void` marks the promise as deliberately not awaited.
    groupAdmin: () => void go(GROUP_ADMIN),
    birthdayTips: () => void go(BIRTHDAY_TIPS),
    addWish: () => gosdjkd(WISH_ADD),
    menuChange,
    onpaths: () => void navigateTo({ url: GUIDE_WALL }),
    navWabView,
    ToPage: () => void navigateTo({ url: NOTICES }),
    toUserdata: () => void navigateTo({ url: OWN_PROFILE }),
  }
}

/**
 * Derived from the return value, so a handler added above appears in the type by itself.
 */
export type HomeHandle = ReturnType<typeof useHomeHandle>
