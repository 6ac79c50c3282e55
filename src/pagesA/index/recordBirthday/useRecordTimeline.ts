/*
 * Holds the state and actions behind a list of one owner's birth records. The owner comes from the
 * page query, so `load` has to run before `show`, or the requests go out for owner "0". Each show
 * starts two independent requests, one for the records and one for the AI switch, and neither
 * waits for the other. Both results feed the select button, which leads from ticking records to
 * the picture page.
 */
import { computed, ref } from 'vue'
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { RECORD_EDITOR, RECORD_PICTURES } from '@/routes'
import { readBirthLogs, type BirthLog } from '@/types/birthLog'
import { dayText } from '@/utils/birthday'
import { isRecord, type Id } from '@/utils/narrow'

export type TimelineState = 'loading' | 'done' | 'error'

/** The AI switch is off only for 0, "0" or an empty text. */
export function aiSwitchOn(isShow: unknown): boolean {
  return !(isShow === 0 || isShow === '0' || isShow === '')
}

/**
 * Without encoding, an "&" or "#" inside a record's JSON would cut the query short.
 */
const q = encodeURIComponent
const stay = () => {
  // The navigation did not happen: the timeline stays as it is.
}

/** The timeline of one owner's records: loading on each show, select mode, the add popup. */
export function useRecordTimeline() {
  const owner = ref('0')
  const records = ref<BirthLog[]>([])
  const state = ref<TimelineState>('loading')
  const recordDate = ref(dayText(new Date()))
  const aiOn = ref(false)
  const selecting = ref(false)
  const selection = ref<Id[]>([])
  const addShown = ref(false)
  const pickerShown = ref(false)
  const listLatest = useLatest()
  const aiLatest = useLatest()

  // An empty text means no button: there are no records, or the switch is off or not yet answered.
  const selectButton = computed(() => (records.value.length > 0 && aiOn.value ? (selecting.value ? '去生成' : '选择记录生成视频海报') : ''))

  function load(query: Record<string, string | undefined>): void {
    const id = query.user_friends_id ?? ''
    owner.value = id.trim() === '' ? '0' : id
  }

  // After one good list the state stays "done", so later shows refresh without a loading screen
  // and a failed refresh keeps the old records.
  async function loadRecords(): Promise<void> {
    const current = listLatest.begin()
    if (state.value === 'error') state.value = 'loading'
    try {
      const res = await api.all_birth_log_new({}, { user_friends_id: owner.value })
      if (!current()) return
      const list = readBirthLogs(res?.data)
      if (list) {
        records.value = list
        state.value = 'done'
        // Each fresh list sets the add date back to today, replacing a date picked before.
        recordDate.value = dayText(new Date())
      } else if (state.value !== 'done') {
        // An error answer before any list: the failed state, retried on the next show.
        state.value = 'error'
      }
    } catch {
      // What was shown stays; with nothing shown yet, the failed state.
      if (current() && state.value !== 'done') state.value = 'error'
    }
  }

  async function loadAiSwitch(): Promise<void> {
    const current = aiLatest.begin()
    try {
      const res = await api.showAi({}, {})
      if (!current()) return
      // An answer whose `data` is a record without `is_show` turns the switch on, since undefined
      // is not an off value.
      if (isRecord(res) && isRecord(res.data)) aiOn.value = aiSwitchOn(res.data.is_show)
    } catch {
      // The switch stays as it was.
    }
  }

  function show(): void {
    void loadRecords()
    void loadAiSwitch()
  }

  // Ids are compared as text, so 7 and "7" count as the same record.
  function isChosen(log: BirthLog): boolean {
    return selection.value.some((id) => String(id) === String(log.id))
  }

  function toggle(log: BirthLog): void {
    selection.value = isChosen(log) ? selection.value.filter((id) => String(id) !== String(log.id)) : [...selection.value, log.id]
  }

  function openRecord(log: BirthLog): void {
    navigateTo({ url: `${RECORD_EDITOR}?data=${q(JSON.stringify(log))}&type=set&day=${q(log.group_time)}` }).catch(stay)
  }

  // The first tap enters select mode; a later one needs at least one tick to go on.
  function tapSelectButton(): void {
    if (!selecting.value) {
      selecting.value = true
      return
    }
    if (!selection.value.length) {
      showToast({ title: '请选择记录', icon: 'none' })
      return
    }
    navigateTo({ url: `${RECORD_PICTURES}?ids=${q(JSON.stringify(selection.value))}` }).catch(stay)
    // Only the mode ends here; the ticks remain in `selection`.
    selecting.value = false
  }

  function pickDate(value: string): void {
    pickerShown.value = false
    recordDate.value = value
  }

  function addRecord(): void {
    addShown.value = false
    navigateTo({ url: `${RECORD_EDITOR}?day=${q(recordDate.value)}&user_friends_id=${q(owner.value)}` }).catch(stay)
  }

  return { owner, records, state, recordDate, aiOn, selecting, selection, addShown, pickerShown, selectButton, load, show, isChosen, toggle, openRecord, tapSelectButton, pickDate, addRecord }
}
