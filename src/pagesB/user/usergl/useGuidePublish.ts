/** Publishing a guide: title, type, text, pictures uploaded as chosen and, if asked for, the city. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { cityNameOf, lookupCity } from '@/composables/useCurrentPlace'
import { usePictureGrid } from '@/composables/usePictureGrid'
import { useTimers } from '@/composables/useTimers'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { listOf, type Id } from '@/utils/narrow'
import { readStrategyType, type StrategyType } from '@/types/guide'
import { guidePosition } from '@/components/guides/guidePosition'

export const CITY_TIP = '用于定位并展示你当前所在的城市'
export const CONTENTS_MAX = 1000
/**
 * Milliseconds between an accepted guide and the return to the previous page.
 */
export const BACK_DELAY = 1500
export const UPLOADING_TEXT = '图片上传中，请稍候'
export const UPLOAD_FAILED_TEXT = '图片上传失败'

export interface GuideForm {
  title: string
  /**
   * The empty string means that no type is chosen yet; an id of 0 is a real choice.
   */
  type: Id | ''
  contents: string
  pictures: readonly string[]
}

/** The first missing field's toast, in the order of the form; null when it may be sent. */
export function formProblem(form: GuideForm): string | null {
  if (!form.title.trim()) return '请输入标题'
  // Compared with the empty string rather than tested for truth, so a type with id 0 passes and
  // the check moves on to the text.
  if (form.type === '') return '请选择分类'
  if (!form.contents.trim()) return '请输入内容'
  if (!form.pictures.length) return '请上传图片'
  return null
}

/** The text as the field keeps it: at most 1000 characters, counted by code point. */
export function clipContents(text: string): string {
  // Spreading splits by code point, so the cut can't halve a surrogate pair. 1200 cake emoji have
  // a length of 2400 but count as 1200 points, and 1000 whole emoji are kept.
  const points = [...text]
  return points.length > CONTENTS_MAX ? points.slice(0, CONTENTS_MAX).join('') : text
}

export function useGuidePublish() {
  const title = ref('')
  const type = ref<Id | ''>('')
  const typetext = ref('')
  const contents = ref('')
  const city = ref('')
  const columns = ref<StrategyType[]>([])
  const show = ref(false)
  const busy = ref(false)
  let locating = false
  const grid = usePictureGrid({ perChoice: 9999, sizeType: ['compressed'], sourceType: ['album', 'camera'], failText: UPLOAD_FAILED_TEXT })
  const timers = useTimers()

  async function load(): Promise<void> {
    try {
      const res = await api.getType({}, {})
      const types = listOf(res?.data, readStrategyType)
      if (types) columns.value = types
    } catch {
      // The picker has no entries.
    }
  }

  function openPicker(): void {
    // Once a type is set the picker no longer opens, and nothing in this composable empties the
    // type again.
    if (type.value === '') show.value = true
  }

  function confirmType(index: number): void {
    // The index is a position in the loaded list, not an id: index 0 may yield type 3. A position
    // outside the list only closes the picker.
    const entry = columns.value[index]
    show.value = false
    if (!entry) return
    type.value = entry.id
    typetext.value = entry.name
  }

  function setContents(text: string): void {
    contents.value = clipContents(text)
  }

  async function findCity(): Promise<void> {
    // A city already found is kept, and a call made during a running lookup is dropped.
    if (city.value || locating) return
    locating = true
    try {
      const at = await guidePosition(CITY_TIP)
      if (!at) return
      city.value = cityNameOf(await lookupCity(at))
    } finally {
      locating = false
    }
  }

  async function publish(): Promise<void> {
    if (busy.value) return
    // A picture still uploading counts as there; the send waits until none is.
    const pictures = [...grid.paths.value, ...Array<string>(grid.uploading.value).fill('')]
    // The upload notice comes last, after every form check has passed. With no finished path and
    // one upload running, pictures holds one empty string, so the picture check passes and the
    // upload notice is shown instead.
    const problem = formProblem({ title: title.value, type: type.value, contents: contents.value, pictures }) ?? (grid.uploading.value > 0 ? UPLOADING_TEXT : null)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    // Set before the first await, so the second call of a double tap already finds it true and
    // sends nothing.
    busy.value = true
    try {
      // The paths are joined in grid order. No upload is running at this point, so the
      // placeholders used for the check can't be missing pictures here.
      const res = await api.create({}, { title: title.value, image: grid.paths.value.join(','), contents: contents.value, type: type.value, city: city.value })
      toastMsg(res)
      if (res?.code === 1) {
        timers.setTimeout(() => void navigateBack().catch(() => {}), BACK_DELAY)
        return
      }
    } catch {
      // The form stays as it was.
    } finally {
      busy.value = false
    }
  }

  return { title, type, typetext, contents, city, columns, show, busy, grid, load, openPicker, confirmType, setContents, findCity, publish }
}
