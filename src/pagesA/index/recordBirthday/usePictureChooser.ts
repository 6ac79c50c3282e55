import { ref } from 'vue'
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { AI_POSTER } from '@/routes'
import { idOf, listOf, textOf, type Id } from '@/utils/narrow'

export type ChooserState = 'loading' | 'done' | 'error'

/** The record ids of the `ids` query: a JSON array of ids, or null when it is none. */
export function readRecordIds(text: string): Id[] | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return Array.isArray(value) ? listOf(value, idOf) : null
}

const nonEmpty = (v: unknown) => {
  const text = textOf(v)
  return text ? text : null
}

/** The pictures of the chosen records; ticks kept in the order they were made. */
export function usePictureChooser() {
  const ids = ref<Id[]>([])
  const pictures = ref<string[]>([])
  const ticked = ref<string[]>([])
  const state = ref<ChooserState>('loading')
  const latest = useLatest()

  async function load(): Promise<void> {
    const current = latest.begin()
    state.value = 'loading'
    try {
      const res = await api.getAllImages({}, { ids: ids.value.join(',') })
      if (!current()) return
      // Whatever list the answer holds is the grid; an answer without one shows it empty.
      pictures.value = listOf(res?.data, nonEmpty) ?? []
      state.value = 'done'
    } catch {
      // The failed state with a retry; no picture is shown.
      if (current()) state.value = 'error'
    }
  }

  function open(query: Record<string, string | undefined>): void {
    const read = readRecordIds(query.ids ?? '')
    if (!read || read.length === 0) {
      // No readable records: an empty grid, nothing to ask for.
      state.value = 'done'
      return
    }
    ids.value = read
    void load()
  }

  /** A tick belongs to the path: ticked again it goes to the end. */
  function toggle(path: string): void {
    const at = ticked.value.indexOf(path)
    ticked.value = at >= 0 ? ticked.value.filter((p) => p !== path) : [...ticked.value, path]
  }

  function generate(kind: 1 | 2): void {
    if (!ticked.value.length) {
      showToast({ title: '请选择图片', icon: 'none' })
      return
    }
    navigateTo({ url: `${AI_POSTER}?ids=${encodeURIComponent(JSON.stringify(ticked.value))}&type=${kind}` }).catch(() => {
      // Not opened: the chooser stays with its ticks.
    })
  }

  return { pictures, ticked, state, open, load, toggle, generate }
}
