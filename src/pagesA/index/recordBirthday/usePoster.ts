import { computed, ref } from 'vue'
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { isRecord, listOf, textOf } from '@/utils/narrow'

/** "1" a video, "2" a poster. */
export type PosterKind = '1' | '2'

/** The next poll goes this long after an answer. */
export const POLL_DELAY = 3000
/** Polls after which a task still unfinished counts as failed. */
export const POLL_LIMIT = 100

const VIDEO_FAILED = '视频生成失败，请重试'
const ENDED_STATUSES = ['failed', 'canceled']

const pathOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null)

/** The chosen picture paths of the `ids` query: a JSON array of texts, or null. */
export function readPicturePaths(text: string): string[] | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return Array.isArray(value) ? listOf(value, pathOf) : null
}

/** `data.data[0].url` of a poster answer, when it is a text. */
function posterUrlOf(data: unknown): string {
  const rows = isRecord(data) && Array.isArray(data.data) ? data.data : []
  const first: unknown = rows[0]
  return (isRecord(first) && textOf(first.url)) || ''
}

/** A poster drawn in one request, or a video task polled until it is ready. */
export function usePoster() {
  const kind = ref<PosterKind>('2')
  const posterUrl = ref('')
  const videoUrl = ref('')
  const loading = ref(false)
  const errorText = ref('')
  const latest = useLatest()
  const timers = useTimers()
  let images = ''

  const title = computed(() => (kind.value === '1' ? '生成视频' : '生成海报'))
  const resultUrl = computed(() => (kind.value === '1' ? videoUrl.value : posterUrl.value))

  function open(query: Record<string, string | undefined>): void {
    kind.value = query.type === '2' ? '2' : '1'
    const paths = readPicturePaths(query.ids ?? '')
    if (!paths) {
      // An unreadable list: nothing to make from it.
      errorText.value = '生成失败'
      return
    }
    images = paths.join(',')
    if (kind.value === '2') void generatePoster()
    else void startVideo()
  }

  async function generatePoster(): Promise<void> {
    const current = latest.begin()
    loading.value = true
    errorText.value = ''
    posterUrl.value = ''
    let url = ''
    try {
      url = posterUrlOf((await api.changeImage({}, { images }))?.data)
    } catch {
      // Handled below as an answer without a poster.
    }
    if (!current()) return
    if (!url) {
      loading.value = false
      errorText.value = '海报生成失败，请重试'
      showToast({ title: '加载失败', icon: 'none' })
      return
    }
    // Loading ends when the picture itself has loaded.
    posterUrl.value = url
  }

  function posterLoaded(): void {
    loading.value = false
  }

  function posterFailed(): void {
    loading.value = false
    errorText.value = '图片加载失败'
    showToast({ title: '图片加载失败', icon: 'none' })
  }

  async function startVideo(): Promise<void> {
    const current = latest.begin()
    loading.value = true
    let id: string | undefined
    try {
      const data = (await api.changeVideoId({}, { images }))?.data
      id = isRecord(data) ? textOf(data.id) : undefined
    } catch {
      // Handled below as an answer without a task.
    }
    if (!current()) return
    if (!id) {
      loading.value = false
      errorText.value = '生成失败'
      return
    }
    void poll(id, 1, current)
  }

  function videoFailed(): void {
    loading.value = false
    errorText.value = VIDEO_FAILED
    showToast({ title: '加载失败', icon: 'none' })
  }

  /** One poll; the next is set POLL_DELAY after its answer. */
  async function poll(id: string, count: number, current: () => boolean): Promise<void> {
    errorText.value = ''
    videoUrl.value = ''
    let data: unknown
    try {
      data = (await api.changeVideo({}, { id }))?.data
    } catch {
      data = undefined
    }
    // The page went (or a newer start began): this answer is dropped.
    if (!current()) return
    if (!isRecord(data)) return videoFailed()
    const status = textOf(data.status) ?? ''
    if (status === 'succeeded') {
      const url = isRecord(data.content) ? textOf(data.content.video_url) : undefined
      if (!url) return videoFailed()
      videoUrl.value = url
      errorText.value = ''
      loading.value = false
      return
    }
    if (ENDED_STATUSES.includes(status) || count >= POLL_LIMIT) return videoFailed()
    timers.setTimeout(() => void poll(id, count + 1, current), POLL_DELAY)
  }

  return { kind, title, posterUrl, videoUrl, resultUrl, loading, errorText, open, posterLoaded, posterFailed }
}
