/**
 * The celebrity wall of the home tab: its tabs, the birthday picker, the rows that the home's
 * `flatList` pages, and the follow and vote toggles on them.
 */
import { ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { isRecord, textOf, type Id } from '@/utils/narrow'
import { patchStar, pictureAddress, readStar, toggleFlag, type Star, type StarToggle } from '@/types/star'
import { callFeed, FIXED_TABS, feedBody, feedCallOf, pickerBounds, readCategories, readSwitch, toastBlocking, type FeedTab } from './starFeedRules'

export interface FeedFetch {
  page: { page: number; limit: number }
  success: (rows?: unknown[] | null) => void
}

/** The feed asks for its first page this long after the home's load. */
export const FIRST_PAGE_DELAY = 100

const TOGGLE_CALLS: Record<StarToggle, { add: 'addCollect' | 'addUpvote' | 'addDownvote'; cancel: 'cancelCollect' | 'cancelUpvote' | 'cancelDownvote' }> = {
  collect: { add: 'addCollect', cancel: 'cancelCollect' },
  upvote: { add: 'addUpvote', cancel: 'cancelUpvote' },
  downvote: { add: 'addDownvote', cancel: 'cancelDownvote' },
}

function isStar(value: unknown): value is Star {
  return isRecord(value) && Array.isArray(value.imgaeArr)
}

export function useStarFeed(today: () => Date = () => new Date()) {
  const srqTab = ref<FeedTab[]>([...FIXED_TABS])
  const srtabid = ref<Id>(-1)
  const starShow = ref<number | string>(1)
  const state = ref(99)
  const flatlist = ref<Star[]>([])
  const mybrithday = ref('')
  const { startDate, endDate } = pickerBounds(today())
  const timers = useTimers()
  const showLatest = useLatest()
  const switchLatest = useLatest()
  // Bumped when the chosen feed changes: an answer of an earlier feed is dropped, toast and all.
  let feedNo = 0
  const pending = new Set<string>()

  async function load(): Promise<void> {
    timers.setTimeout(() => (state.value = 1), FIRST_PAGE_DELAY)
    try {
      const res = await api.getAddCatelity({}, {})
      srqTab.value = [...FIXED_TABS, ...readCategories(res?.data)]
    } catch {
      // The four fixed tabs stay.
    }
  }

  async function fetch({ page, success }: FeedFetch): Promise<void> {
    const mine = feedNo
    const tab = srtabid.value
    const { call, strict } = feedCallOf(tab)
    try {
      const res = await callFeed(call, feedBody(tab, page, mybrithday.value))
      if (mine !== feedNo) return
      if (strict && res?.code !== 1) {
        toastBlocking(res)
        return
      }
      const rows = isRecord(res?.data) && Array.isArray(res.data.list) ? res.data.list : []
      success(rows.map(readStar).filter((s): s is Star => s !== null))
    } catch {
      // Nothing is handed over: the list asks for the same page at its next end.
    }
  }

  /** The list's rows, with the pictures under the site root, become the rows shown. */
  function changeData({ flatlist: rows }: { flatlist: unknown[] }): void {
    const stars = rows.filter(isStar)
    // Only rows not yet completed change: the others keep their arrays and are not drawn again.
    for (const star of stars) {
      const full = star.imgaeArr.map((p) => pictureAddress(p))
      if (full.some((p, i) => p !== star.imgaeArr[i])) star.imgaeArr = full
    }
    flatlist.value = stars
  }

  function onReloadSuccess({ state: next }: { state: number }): void {
    state.value = next
  }

  function changeTab(id: Id): void {
    feedNo++
    srtabid.value = id
    flatlist.value = []
    state.value = 1
  }

  function bindDateChange(date: string): void {
    feedNo++
    mybrithday.value = date
    state.value = 1
  }

  /** The home's show, while a token is stored: the user's birthday and the wall's switch. */
  async function show(): Promise<void> {
    const birthday = showLatest.begin()
    const shown = switchLatest.begin()
    void api.getMyBirthday({}, {}).then(
      (res) => {
        if (!birthday() || !res || !('data' in res)) return
        mybrithday.value = textOf(res.data) ?? ''
      },
      () => {
        // The picker keeps its date.
      },
    )
    try {
      const res = await api.getshwosatr({}, {})
      if (shown() && res) starShow.value = readSwitch(res.data)
    } catch {
      // The heading and the tabs stay as they were.
    }
  }

  /** One tap of a heart or a vote; a second tap while the first is out is ignored. */
  async function opt(star: Star, toggle: StarToggle): Promise<void> {
    const key = `${toggle}:${star.id}`
    if (pending.has(key)) return
    pending.add(key)
    const on = !toggleFlag(star, toggle)
    const calls = TOGGLE_CALLS[toggle]
    try {
      const res = await api[on ? calls.add : calls.cancel]({}, { starId: star.id })
      toastBlocking(res)
      if (res?.code !== 1) return
      // The row with that id, wherever the list has it now; gone with a tab change, nothing moves.
      const row = flatlist.value.find((s) => String(s.id) === String(star.id))
      if (row) patchStar(row, toggle, on)
    } catch {
      // The row stays as it was.
    } finally {
      pending.delete(key)
    }
  }

  return { srqTab, srtabid, starShow, state, flatlist, mybrithday, startDate, endDate, load, fetch, changeData, onReloadSuccess, changeTab, bindDateChange, show, opt }
}

export type StarFeed = ReturnType<typeof useStarFeed>
