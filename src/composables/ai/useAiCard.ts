import { computed, ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { showToast } from '@/platform/feedback'
import { isRecord, textOf } from '@/utils/narrow'
import { CARD_MODULE, queryConditions } from './aiModule'

/** The request body of the card page: the conditions as received, the module, the remark, no city. */
export function aiCardBody(query: Record<string, string | undefined>): string {
  return JSON.stringify({ details: queryConditions(query.details), id: query.id ?? '', remark: query.remark ?? '', name: '' })
}

/** `data.data[0].url` of a drawing answer, when it is a text. */
function pictureUrlOf(res: unknown): string {
  const data = isRecord(res) ? res.data : undefined
  const rows = isRecord(data) && Array.isArray(data.data) ? data.data : []
  const first: unknown = rows[0]
  return (isRecord(first) && textOf(first.url)) || ''
}

/** A greeting card (module 8) or an invitation (any other) drawn once from the chosen conditions. */
export function useAiCard() {
  const moduleId = ref('')
  const pictureUrl = ref('')
  const loading = ref(false)
  const errorText = ref('')
  const latest = useLatest()

  const isCard = computed(() => Number(moduleId.value) === CARD_MODULE && moduleId.value !== '')
  const title = computed(() => (isCard.value ? '生成贺卡' : '生成邀请函'))
  const shareText = computed(() => `分享${isCard.value ? '贺卡' : '邀请函'}`)

  async function open(query: Record<string, string | undefined>): Promise<void> {
    moduleId.value = query.id ?? ''
    const current = latest.begin()
    loading.value = true
    errorText.value = ''
    pictureUrl.value = ''
    let url = ''
    try {
      url = pictureUrlOf(await api.changeTextImage({}, aiCardBody(query)))
    } catch {
      // Handled below as an answer without a picture.
    }
    if (!current()) return
    if (!url) {
      loading.value = false
      errorText.value = '图片生成失败，请重试'
      showToast({ title: '加载失败', icon: 'none' })
      return
    }
    // Loading ends when the picture itself has loaded.
    pictureUrl.value = url
  }

  function pictureLoaded(): void {
    loading.value = false
  }

  function pictureFailed(): void {
    loading.value = false
    errorText.value = '图片加载失败'
    showToast({ title: '图片加载失败', icon: 'none' })
  }

  return { moduleId, title, shareText, pictureUrl, loading, errorText, open, pictureLoaded, pictureFailed }
}
