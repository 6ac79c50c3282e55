import { computed, ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { showToast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/clipboard'
import { isRecord, textOf } from '@/utils/narrow'
import { queryConditions, RECOMMEND_BEFORE } from './aiModule'
import { useReveal } from './useReveal'

export const RENEW = '换一批'

export interface AiTextOptions {
  /** After each revealed character: keep the end of the text in view. */
  onStep?: () => void
  /** "换一批" takes the text area back to its top. */
  toTop?: () => void
}

/** The page's title by the module's position: recommendations first, then generation. */
export function aiTextTitle(index: string | undefined): string {
  return index !== undefined && index !== '' && Number(index) < RECOMMEND_BEFORE ? 'AI智能推荐' : 'AI智能生成'
}

/** `data.output[1].content[0].text` of an answer, when it is a text that says something. */
export function aiTextOf(res: unknown): string {
  const data = isRecord(res) ? res.data : undefined
  const output = isRecord(data) && Array.isArray(data.output) ? data.output : []
  const second: unknown = output[1]
  const content = isRecord(second) && Array.isArray(second.content) ? second.content : []
  const first: unknown = content[0]
  return (isRecord(first) && textOf(first.text)) || ''
}

/** The request body of the text page, as the opener's query gives it. */
export function aiTextBody(query: Record<string, string | undefined>, name: string): string {
  const fromModule = query.id !== undefined
  return JSON.stringify({
    details: fromModule ? queryConditions(query.details) : [],
    id: fromModule ? query.id : '',
    remark: query.remark ?? '',
    name,
    city: query.city ?? '',
  })
}

/** A text the AI writes, revealed as it is read; copied whole, or asked for again. */
export function useAiText({ onStep, toTop }: AiTextOptions = {}) {
  const query = ref<Record<string, string | undefined>>({})
  const name = ref('')
  const fullText = ref('')
  const loading = ref(true)
  const copying = ref(false)
  const latest = useLatest()
  const reveal = useReveal({ onStep })

  const title = computed(() => aiTextTitle(query.value.index))

  function open(q: Record<string, string | undefined>): void {
    query.value = { ...q }
    void request()
  }

  async function request(): Promise<void> {
    const current = latest.begin()
    loading.value = true
    let text = ''
    try {
      text = aiTextOf(await api.modulegetAi({}, aiTextBody(query.value, name.value)))
    } catch {
      // Handled below as an answer without a text.
    }
    // The page went: no reveal starts for it.
    if (!current()) return
    loading.value = false
    if (!text) {
      showToast({ title: '生成失败', icon: 'none' })
      return
    }
    fullText.value = text
    reveal.start(text)
  }

  async function copy(): Promise<void> {
    if (copying.value) return
    if (!fullText.value) return showToast({ title: '暂无可复制内容', icon: 'none' })
    copying.value = true
    try {
      // The whole text, also while it is still being revealed.
      await setClipboardData({ data: fullText.value })
      showToast({ title: '复制成功', icon: 'success', duration: 2000 })
    } catch {
      showToast({ title: '复制失败', icon: 'none' })
    } finally {
      copying.value = false
    }
  }

  /** "换一批": while a request runs nothing more is sent; after a failure it asks again. */
  function renew(): void {
    toTop?.()
    name.value = RENEW
    if (loading.value) return showToast({ title: '文案生成中...', icon: 'none' })
    reveal.clear()
    fullText.value = ''
    void request()
  }

  return { title, fullText, shown: reveal.shown, loading, open, copy, renew }
}
