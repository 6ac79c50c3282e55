import { computed, ref } from 'vue'
import { api } from '@/config/api'
import { showActionSheet, showToast } from '@/platform/feedback'
import { navigateTo, topPage, usePage } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { RECORD_EDITOR } from '@/routes'
import { readBirthLog, readBirthLogs, type BirthLog } from '@/types/birthLog'
import { dayText } from '@/utils/birthday'
import { isRecord, listOf } from '@/utils/narrow'

export type DaysState = 'loading' | 'done' | 'error'
export const NO_RECORD_TODAY = '请先添加当天生日！'
const DAY_LIMIT = 50

/** The days of a `getLogList` answer in order, or null when `data` holds no days at all. */
export function readDays(data: unknown): [string, BirthLog[]][] | null {
  if (Array.isArray(data)) return data.length === 0 ? [] : null
  if (!isRecord(data)) return null
  return Object.entries(data).map(([day, logs]) => [day, readBirthLogs(logs) ?? []])
}

/** The marked dates of a `getfindDate` answer: those whose value is 1. */
export function readMarks(data: unknown): string[] {
  if (!isRecord(data)) return []
  return Object.keys(data).filter((day) => data[day] === 1 || data[day] === '1')
}

const q = encodeURIComponent

/** One day of records per screen, with the month calendar that marks the days holding records. */
export function useRecordDays() {
  const page = usePage()
  const owner = ref('0')
  const days = ref<[string, BirthLog[]][]>([])
  const position = ref(0)
  const currentDay = ref(dayText(new Date()))
  const marks = ref<string[]>([])
  /** The month ("yyyy-mm") that the marks are for, or are being asked for. */
  const marksMonth = ref('')
  const calendarShown = ref(false)
  const playing = ref('')
  const state = ref<DaysState>('loading')
  const daysLatest = useLatest()
  const marksLatest = useLatest()

  const dayList = computed(() => days.value.map(([day]) => day))

  /** This page's own title; the browser tab follows only while the page is on top. */
  function setTitle(title: string): void {
    if (!page) return
    page.title = title
    if (topPage() === page && typeof document !== 'undefined') document.title = title
  }

  function load(query: Record<string, string | undefined>): void {
    const id = query.user_friends_id ?? ''
    owner.value = id.trim() === '' ? '0' : id
  }

  async function loadDays(): Promise<void> {
    const current = daysLatest.begin()
    try {
      const res = await api.getLogList({}, { user_friends_id: owner.value })
      if (!current()) return
      const read = readDays(isRecord(res) ? res.data : undefined)
      if (!read) {
        if (state.value !== 'done') state.value = 'error'
        return
      }
      days.value = read
      state.value = 'done'
      if (read.length) {
        // Kept across shows, but inside the list when it has shrunk.
        position.value = Math.min(position.value, read.length - 1)
        currentDay.value = read[position.value][0]
        setTitle(currentDay.value)
      } else {
        position.value = 0
        currentDay.value = dayText(new Date())
      }
    } catch {
      // What was shown stays; with nothing shown yet, the failed state.
      if (current() && state.value !== 'done') state.value = 'error'
    }
  }

  async function loadMarks(): Promise<void> {
    const current = marksLatest.begin()
    marksMonth.value = currentDay.value.slice(0, 7)
    try {
      const res = await api.getfindDate({}, { month: marksMonth.value, user_friends_id: owner.value })
      // A newer month asked for since: this answer is for a month no longer shown.
      if (!current()) return
      marks.value = readMarks(isRecord(res) ? res.data : undefined)
    } catch {
      // The marks stay as they were.
    }
  }

  function show(): void {
    if (state.value === 'error') state.value = 'loading'
    void loadDays()
    void loadMarks()
  }

  function swiped(index: number): void {
    position.value = index
    currentDay.value = dayList.value[index] ?? currentDay.value
    setTitle(currentDay.value)
  }

  async function dayClick({ date }: { date: string }): Promise<void> {
    calendarShown.value = false
    currentDay.value = date
    days.value = []
    position.value = 0
    setTitle(date)
    const current = daysLatest.begin()
    try {
      const res = await api.birthLogList({ page: 1, limit: DAY_LIMIT }, { day: date, user_friends_id: owner.value })
      if (!current()) return
      const list = listOf(isRecord(res) ? res.data : undefined, readBirthLog)
      days.value = [[date, (list ?? []).slice(0, DAY_LIMIT)]]
      state.value = 'done'
    } catch {
      // No screen for the day; the next show brings every day back.
    }
  }

  /** The calendar opens on the shown day's month, with that month's marks. */
  function openCalendar(): void {
    if (currentDay.value.slice(0, 7) !== marksMonth.value) {
      marks.value = []
      void loadMarks()
    }
    calendarShown.value = true
  }

  function monthMoved(text: string): void {
    currentDay.value = text
    marks.value = []
    void loadMarks()
  }

  async function edit(): Promise<void> {
    const logs = days.value[position.value]?.[1] ?? []
    if (!logs.length) {
      showToast({ title: NO_RECORD_TODAY, icon: 'none' })
      return
    }
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({ itemList: logs.map((_, n) => `编辑第${n + 1}条`) }))
    } catch {
      // Cancelled: nothing opens.
      return
    }
    const log = logs[tapIndex]
    if (!log) return
    navigateTo({ url: `${RECORD_EDITOR}?data=${q(JSON.stringify(log))}&type=set&day=${q(currentDay.value)}` }).catch(() => {
      // Not opened: the day stays shown.
    })
  }

  return { owner, days, dayList, position, currentDay, marks, calendarShown, playing, state, load, show, swiped, dayClick, openCalendar, monthMoved, edit }
}
