/** The celebrity upload form: thirteen rows in a fixed order, pictures uploaded as chosen, one GET to save. */
import { computed, reactive, ref } from 'vue'
import { api } from '@/config/api'
import { usePictureGrid } from '@/composables/usePictureGrid'
import { useTimers } from '@/composables/useTimers'
import { toastBlocking } from '@/components/stars/starFeedRules'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

export type RowKind = 'text' | 'pictures' | 'picker' | 'date'

export interface Choice {
  id: Id
  name: string
}

export interface FormRow {
  key: string
  label: string
  kind: RowKind
  placeholder?: string
  choices?: Choice[]
}

export const STAR_FORM: readonly FormRow[] = [
  { key: 'name', label: '昵称', kind: 'text', placeholder: '请输入昵称' },
  { key: 'images', label: '轮播图', kind: 'pictures' },
  { key: 'nationality', label: '国籍', kind: 'picker', choices: ['国内', '港台', '日韩', '欧美', '其他'].map((name, i) => ({ id: i + 1, name })) },
  { key: 'content', label: '介绍', kind: 'text', placeholder: '请输入介绍' },
  { key: 'gender', label: '性别', kind: 'picker', choices: [{ id: 1, name: '男' }, { id: 2, name: '女' }] },
  { key: 'career', label: '职业', kind: 'text', placeholder: '请输入职业' },
  { key: 'school', label: '学校', kind: 'text', placeholder: '请输入学校' },
  { key: 'constellation', label: '星座', kind: 'text', placeholder: '请输入星座' },
  { key: 'weight', label: '体重', kind: 'text', placeholder: '请输入体重' },
  { key: 'height', label: '身高', kind: 'text', placeholder: '请输入身高' },
  { key: 'blood_type', label: '血型', kind: 'text', placeholder: '请输入血型' },
  { key: 'birthday', label: '生日', kind: 'date', placeholder: '请选择' },
  { key: 'cate', label: '分类', kind: 'picker', choices: [{ id: 1, name: '男' }, { id: 2, name: '女' }] },
]

/** A saved form goes back this long after its toast. */
export const BACK_DELAY = 1000
export const UPLOADING_TEXT = '图片上传中，请稍候'
export const UPLOAD_FAILED_TEXT = '图片上传失败'

/** Entries of `id` and `name`, in order; null when the answer holds none, so the row keeps its choices. */
export function readChoices(data: unknown): Choice[] | null {
  if (!Array.isArray(data)) return null
  const out: Choice[] = []
  for (const row of data) {
    if (!isRecord(row)) continue
    const id = idOf(row.id)
    if (id !== undefined) out.push({ id, name: textOf(row.name) ?? '' })
  }
  return out.length ? out : null
}

/**
 * The query of `addStar`: every row under its key. A picker sends the id of the entry it shows,
 * as text, so that an id of 0 is not left out of the address.
 */
export function starQuery(values: Record<string, string>, shown: Record<string, number>, choices: Record<string, Choice[]>, images: readonly string[]): Record<string, string> {
  const query: Record<string, string> = {}
  for (const row of STAR_FORM) {
    if (row.kind === 'pictures') query.images = images.join(',')
    else if (row.kind === 'picker') {
      const list = choices[row.key] ?? []
      const entry = list[shown[row.key] ?? 0] ?? list[0]
      query[row.key] = entry ? String(entry.id) : ''
    } else query[row.key] = values[row.key] ?? ''
  }
  return query
}

export function useStarUpload() {
  const values = reactive<Record<string, string>>(Object.fromEntries(STAR_FORM.filter((r) => r.kind === 'text' || r.kind === 'date').map((r) => [r.key, ''])))
  const shown = reactive<Record<string, number>>({ nationality: 0, gender: 0, cate: 0 })
  const choices = reactive<Record<string, Choice[]>>(Object.fromEntries(STAR_FORM.filter((r) => r.choices).map((r) => [r.key, [...(r.choices ?? [])]])))
  const grid = usePictureGrid({ perChoice: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'], failText: UPLOAD_FAILED_TEXT })
  const busy = ref(false)
  const timers = useTimers()
  const shownName = computed(() => (key: string) => choices[key]?.[shown[key] ?? 0]?.name ?? '')

  async function loadChoices(key: 'nationality' | 'cate', load: () => Promise<unknown>): Promise<void> {
    try {
      const res = await load()
      const list = isRecord(res) ? readChoices(res.data) : null
      if (list) {
        choices[key] = list
        if ((shown[key] ?? 0) >= list.length) shown[key] = 0
      }
    } catch {
      // The row keeps its starting choices.
    }
  }

  function load(): void {
    void loadChoices('nationality', () => api.getNationality({}, {}))
    void loadChoices('cate', () => api.getAddCatelity({}, {}))
  }

  function pick(key: string, index: number): void {
    shown[key] = index
  }

  async function save(): Promise<void> {
    if (busy.value) return
    // Pictures still on their way would be lost from the saved record.
    if (grid.uploading.value > 0) {
      showToast({ title: UPLOADING_TEXT, icon: 'none' })
      return
    }
    busy.value = true
    try {
      const res = await api.addStar(starQuery(values, shown, choices, grid.paths.value), {})
      toastBlocking(res)
      if (res?.code === 1) {
        timers.setTimeout(() => void navigateBack().catch(() => {}), BACK_DELAY)
        return
      }
    } catch {
      // The form stays as it is, to be saved again.
    } finally {
      busy.value = false
    }
  }

  return { values, shown, choices, shownName, grid, busy, load, pick, save }
}
