import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { FRIEND_CHOOSER } from '@/routes'
import type { Id } from '@/utils/narrow'
import type { WishState } from '@/types/wish'
import { useChosenPerson } from './useChosenPerson'
import { useWishPhotos } from './useWishPhotos'
import { useWishSubmit } from './useWishSubmit'

export const WISH_ADD_PATH = 'user_friends/wish_wall_add'
export const TEXT_MAX = 500

export interface WishItem {
  key: number
  name: string
  text: string
}

export interface WishEntry {
  name: string
  birthday_wish: string
  staus: WishState
  yeartext: string
  year: string
  images: string[]
}

/** The first check of the save that fails, as its toast; null when the batch may go. */
export function batchProblem(personId: Id, items: readonly Pick<WishItem, 'name' | 'text'>[], year: string): string | null {
  if (personId === '' || personId === undefined || personId === null) return '请选择好友'
  if (items.some((item) => !item.name.trim() || !item.text.trim())) return '心愿名称和愿望不能为空'
  if (!year) return '请选择生日年份'
  return null
}

/** One entry per item in form order; the texts go as typed, and photos only with a done batch. */
export function batchEntries(items: readonly Pick<WishItem, 'name' | 'text'>[], year: string, staus: WishState, photos: readonly string[]): WishEntry[] {
  return items.map((item) => ({ name: item.name, birthday_wish: item.text, staus, yeartext: year, year, images: staus === 3 ? [...photos] : [] }))
}

/** A wish text cut to its limit, counted in code points. */
export function clipText(text: string, max = TEXT_MAX): string {
  const points = [...text]
  return points.length > max ? points.slice(0, max).join('') : text
}

/** The wish wall: a batch of wishes for one person, with one year, done state and set of photos. */
export function useWishWall() {
  const { person, fromQuery } = useChosenPerson()
  let nextKey = 0
  const items = ref<WishItem[]>([{ key: ++nextKey, name: '', text: '' }])
  const year = ref('')
  const staus = ref<WishState>(2)
  const pickerOpen = ref(false)
  const photos = useWishPhotos()
  const submit = useWishSubmit()

  function addItem(): void {
    items.value.push({ key: ++nextKey, name: '', text: '' })
  }

  function removeItem(key: number): void {
    // The first item stays: a batch is never empty.
    if (items.value[0]?.key === key) return
    items.value = items.value.filter((item) => item.key !== key)
  }

  function setText(item: WishItem, text: string): void {
    item.text = clipText(text)
  }

  function chooseFriend(): void {
    // A failed navigation leaves the form as it is.
    navigateTo({ url: `${FRIEND_CHOOSER}?title=${encodeURIComponent('选择好友')}&orderType=2` }).catch(() => {})
  }

  async function save(): Promise<void> {
    if (!submit.ready()) return
    const problem = batchProblem(person.value.id, items.value, year.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    await submit.send(WISH_ADD_PATH, {
      user_friend_id: person.value.id,
      list: batchEntries(items.value, year.value, staus.value, photos.paths.value),
      is_my: person.value.isMy,
    })
  }

  return { person, fromQuery, items, year, staus, pickerOpen, photos, busy: submit.busy, addItem, removeItem, setText, chooseFriend, save }
}
