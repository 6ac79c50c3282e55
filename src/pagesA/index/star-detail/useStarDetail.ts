/** One celebrity: the detail, its first comments (kept, not shown) and the toggles, each followed by a reload. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { toastBlocking } from '@/components/stars/starFeedRules'
import { isRecord } from '@/utils/narrow'
import { pictureAddress, readStar, toggleFlag, type Star, type StarToggle } from '@/types/star'

const TOGGLE_CALLS = {
  collect: ['addCollect', 'cancelCollect'],
  upvote: ['addUpvote', 'cancelUpvote'],
  downvote: ['addDownvote', 'cancelDownvote'],
} as const

export function useStarDetail() {
  const id = ref('')
  const info = ref<Star | null>(null)
  const commentList = ref<unknown[]>([])
  const count = ref(0)
  const busy = ref(false)
  const latest = useLatest()

  async function getDetail(): Promise<void> {
    if (!id.value) return
    const current = latest.begin()
    try {
      const res = await api.getStarDetail({}, { starId: id.value })
      if (!current()) return
      if (res?.code !== 1) {
        toastBlocking(res)
        return
      }
      const star = readStar(res.data)
      // An answer without a readable star leaves what is shown.
      if (!star) return
      star.imgaeArr = star.imgaeArr.map((p) => pictureAddress(p))
      info.value = star
    } catch {
      // The last shown state stays.
    }
  }

  async function getComments(): Promise<void> {
    if (!id.value) return
    try {
      const res = await api.getComments({}, { starId: id.value, page: 1, limit: 20 })
      if (res?.code !== 1) {
        toastBlocking(res)
        return
      }
      const data = isRecord(res.data) ? res.data : {}
      commentList.value = Array.isArray(data.list) ? data.list : []
      count.value = Number(data.count) || 0
    } catch {
      // No comment is shown on this page.
    }
  }

  function open(query: Record<string, string | undefined>): void {
    id.value = query.id ?? ''
    void getDetail()
    void getComments()
  }

  /** A heart or vote tap; taps while a toggle or its reload is out are ignored. */
  async function opt(toggle: StarToggle): Promise<void> {
    const star = info.value
    if (busy.value || !star) return
    busy.value = true
    try {
      const [add, cancel] = TOGGLE_CALLS[toggle]
      const res = await api[toggleFlag(star, toggle) ? cancel : add]({}, { starId: star.id })
      toastBlocking(res)
      await getDetail()
    } catch {
      // What is shown stays.
    } finally {
      busy.value = false
    }
  }

  return { id, info, commentList, count, busy, open, opt, getDetail }
}
