import { ref, shallowRef } from 'vue'
import { siteUrl } from '@/config'
import { api } from '@/config/api'
import { toastMsg } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { previewImage } from '@/platform/previewImage'
import { useLatest } from '@/composables/useLatest'
import { profileLines, rawValue, type ProfileItem } from '@/composables/contacts/useContactDetail'
import { bothKindsBody, readFriendDetail, type FriendDetail } from '@/types/friend'
import { readWish, type Wish } from '@/types/wish'
import { listOf, textOf, type Id } from '@/utils/narrow'
import { WISH_ADD, WISH_EDITOR } from '@/routes'

/**
 * The profile box of a person's card: the contact detail's lines with values as they come, and
 * the group line saying "无" for a contact without a group or with an unnamed one.
 */
export function wishProfileLines(card: FriendDetail): ProfileItem[][] {
  const lines = profileLines(card, 'second')
  const group = { label: '分组：', value: rawValue(card.group?.friends_group_name) || '无' }
  lines[3] = [group, ...lines[3].filter((item) => item.label !== '分组：')]
  return lines
}

/** 1 as a number or a text: the person is a contact; anything else is the user himself. */
export function isContact(isMy: unknown): boolean {
  return textOf(isMy)?.trim() === '1'
}

const q = (value: unknown) => encodeURIComponent(rawValue(value))
// A failed navigation leaves the list as it is.
const stay = () => undefined

/** One person's card and his wishes, asked afresh on every show; a wish is edited or deleted from here. */
export function useWishList() {
  let id = ''
  let type = ''
  let xyid = ''
  let isMy: Id = ''
  const card = shallowRef<FriendDetail | null>(null)
  const wishes = shallowRef<Wish[]>([])
  const deleteOpen = ref(false)
  let deleting: Id | null = null
  const cardLatest = useLatest()
  const listLatest = useLatest()

  function open(query: Record<string, string | undefined>): void {
    id = query.id ?? ''
    type = query.type ?? ''
    xyid = query.xyid ?? ''
    isMy = query.is_my ?? ''
  }

  async function loadCard(): Promise<void> {
    const current = cardLatest.begin()
    try {
      if (isContact(isMy)) {
        const res = await api.getuserDetail({}, bothKindsBody(type, id))
        if (!current()) return
        if (Number(res?.code) !== 1) toastMsg(res)
        card.value = readFriendDetail(res?.data)
      } else {
        const res = await api.getUserinfo({}, {})
        if (!current()) return
        card.value = readFriendDetail(res?.data)
      }
    } catch {
      // No answer: the card stays as it was.
    }
  }

  async function loadWishes(): Promise<void> {
    const current = listLatest.begin()
    try {
      const res = await api.wish_wall_friend_list({}, { user_friend_id: xyid, is_my: isMy })
      if (!current()) return
      // An answer without a list keeps the wishes shown.
      const list = Array.isArray(res?.data) ? listOf(res.data, readWish) : null
      if (list) wishes.value = list
      else toastMsg(res)
    } catch {
      // No answer: the wishes stay as they were.
    }
  }

  function show(): void {
    void loadCard()
    void loadWishes()
  }

  function askDelete(wish: Wish): void {
    if (wish.id === undefined) return
    deleting = wish.id
    deleteOpen.value = true
  }

  /** The modal's own close: a confirm sends the delete, and a delete without an answer keeps it open. */
  async function beforeDeleteClose(action: string): Promise<boolean> {
    const wishId = deleting
    if (action !== 'confirm' || wishId === null) {
      deleting = null
      return true
    }
    let res: unknown
    try {
      res = await api.wish_wall_del({}, { ids: [wishId].join(',') })
    } catch {
      return false
    }
    void loadWishes()
    deleting = null
    toastMsg(res)
    return true
  }

  function edit(wish: Wish): void {
    navigateTo({ url: `${WISH_EDITOR}?id=${q(wish.id)}` }).catch(stay)
  }

  function add(): void {
    const c = card.value
    navigateTo({ url: `${WISH_ADD}?name=${q(c?.nickname)}&id=${q(c?.user_friends_id)}&is_my=${q(isMy)}` }).catch(stay)
  }

  function preview(wish: Wish, index: number): void {
    previewImage({ urls: wish.images.map(siteUrl), current: index }).catch(stay)
  }

  return { card, wishes, deleteOpen, open, show, askDelete, beforeDeleteClose, edit, add, preview }
}

