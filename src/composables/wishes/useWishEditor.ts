import { ref } from 'vue'
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import { useLatest } from '@/composables/useLatest'
import { isDone, readWish, type WishState } from '@/types/wish'
import type { Id } from '@/utils/narrow'
import { useWishPhotos } from './useWishPhotos'
import { useWishSubmit } from './useWishSubmit'

export const WISH_EDIT_PATH = 'user_friends/wish_wall_edit'
/** Shown when a save is tapped on a wish that never loaded. */
export const NOT_LOADED = '加载失败'

/** The first check of the save that fails, as its toast; only empty texts fail, blanks pass. */
export function editProblem(desc: string, text: string, year: string): string | null {
  if (desc === '') return '心愿名称不能为空'
  if (text === '') return '愿望不能为空'
  if (!year) return '请选择年月日'
  return null
}

/** The wish editor: one wish loaded by its id, saved whole. */
export function useWishEditor() {
  const wishId = ref('')
  const personId = ref<Id>('')
  /** Sent back as loaded. */
  const name = ref('')
  const desc = ref('')
  const text = ref('')
  const year = ref('')
  const staus = ref<WishState>(2)
  const pickerOpen = ref(false)
  /** Nothing is sent until the wish arrived: a save must not overwrite it with an empty form. */
  const loaded = ref(false)
  const photos = useWishPhotos()
  const submit = useWishSubmit()
  const latest = useLatest()

  async function load(query: Record<string, string | undefined>): Promise<void> {
    wishId.value = query.id ?? ''
    const current = latest.begin()
    let data: unknown
    try {
      const res = await api.wish_wall_detail({ id: wishId.value }, { id: wishId.value })
      data = res?.data
    } catch {
      // No answer: the form stays empty and nothing can be saved.
      return
    }
    if (!current()) return
    const wish = readWish(data)
    if (!wish) return
    personId.value = wish.user_friend_id ?? ''
    name.value = wish.name ?? ''
    desc.value = wish.desc ?? ''
    text.value = wish.birthday_wish ?? ''
    year.value = wish.year ?? ''
    staus.value = isDone(wish.staus) ? 3 : 2
    photos.setPaths(wish.images)
    loaded.value = true
  }

  function toggleDone(): void {
    // The photos stay when the wish goes back to not done, and the save sends them.
    staus.value = staus.value === 3 ? 2 : 3
  }

  async function save(): Promise<void> {
    if (!submit.ready()) return
    const problem = editProblem(desc.value, text.value, year.value) ?? (loaded.value ? null : NOT_LOADED)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    await submit.send(WISH_EDIT_PATH, {
      id: wishId.value,
      user_friend_id: personId.value,
      staus: staus.value,
      name: name.value,
      birthday_wish: text.value,
      year: year.value,
      images: photos.paths.value,
      desc: desc.value,
    })
  }

  return { desc, text, year, staus, pickerOpen, loaded, photos, busy: submit.busy, load, toggleDone, save }
}
