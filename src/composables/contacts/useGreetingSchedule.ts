/**
 * The greeting-message schedule page: pick a template and a send date and time for one
 * contact, and hand the choice back to the editor below as "shengritx". Nothing is saved here.
 */
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { EventBus } from '@/composables/useEventBus'
import { useTimers } from '@/composables/useTimers'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import type { LunarCalendarConfirm } from '@/components/lunarCalendarGrid'
import { readStoredSchedule, readTemplates, sameId, type GreetingSchedule, type GreetingTemplate } from '@/types/greeting'

export type DateKind = '阳历' | '农历'

/** The send time before the user picks one. */
export const DEFAULT_TIME = '08:00:00'

/**
 * The send date of a confirmed day: a solar day as "YYYY:MM:DD", a lunar day as its plain
 * lunar numbers "Y:M:D" (no leading zeros, no leap mark).
 */
export function sendDateText(kind: DateKind, day: Pick<LunarCalendarConfirm, 'fulldate'> & { lunar: { lYear: number; lMonth: number; lDay: number } }): string {
  if (kind === '阳历') return day.fulldate.replace(/-/g, ':')
  return `${day.lunar.lYear}:${day.lunar.lMonth}:${day.lunar.lDay}`
}

/** The send time of a picked hour and minute: "HH:MM:00". */
export function sendTimeText(hour: string | number, minute: string | number): string {
  const two = (v: string | number) => String(v).padStart(2, '0')
  return `${two(hour)}:${two(minute)}:00`
}

/** A stored "date time" text split at its first blank. */
export function splitStoredTime(text: string): { date: string; time: string } {
  const blank = text.indexOf(' ')
  return blank < 0 ? { date: text, time: '' } : { date: text.slice(0, blank), time: text.slice(blank + 1) }
}

export const BACK_DELAY = 1500

export function useGreetingSchedule() {
  const timers = useTimers()

  const contactId = ref('')
  const name = ref('')
  const templates = shallowRef<GreetingTemplate[]>([])
  /** Position of the chosen template; -1 stands before the first. */
  const position = ref(0)
  const chosen = shallowRef<GreetingTemplate | null>(null)
  const dateText = ref('')
  const timeText = ref(DEFAULT_TIME)
  const kind = ref<DateKind>('阳历')
  const lunarFlag = ref(false)
  /** Set once the schedule went back to the editor: later taps do nothing. */
  const handedBack = ref(false)

  const text = computed(() => chosen.value?.text ?? '')

  function choose(index: number): void {
    position.value = index
    chosen.value = templates.value[index] ?? null
  }

  async function load(query: Record<string, string>): Promise<void> {
    name.value = query.name ?? ''
    if (query.id) contactId.value = query.id
    let list: GreetingTemplate[]
    try {
      const res = await api.friendblessing({}, { id: contactId.value, nickname: name.value })
      list = readTemplates(res?.data)
    } catch {
      // No templates and no stored schedule; the page stays usable.
      return
    }
    templates.value = list
    if (!contactId.value) {
      choose(0)
      return
    }
    let stored
    try {
      const res = await api.userfriends({}, { user_friends_type_id: contactId.value, nickname: name.value })
      stored = readStoredSchedule(res?.data)
    } catch {
      // Nothing is chosen until "下一条", which moves on from the first position.
      return
    }
    if (!stored) {
      choose(0)
      return
    }
    const { date, time } = splitStoredTime(stored.set_time_date)
    dateText.value = date
    timeText.value = time
    const index = list.findIndex((t) => sameId(t.id, stored.sms_template_admin_id))
    if (index >= 0) choose(index)
    else {
      chosen.value = null
      position.value = -1
    }
  }

  /** "下一条": the template after the chosen one, the first after the last. */
  function next(): void {
    const count = templates.value.length
    if (!count) return
    choose((position.value + 1) % count)
  }

  function onYnshow(view: number): void {
    lunarFlag.value = view === 2
    kind.value = view === 2 ? '农历' : '阳历'
  }

  function onDateConfirm(day: LunarCalendarConfirm): void {
    dateText.value = sendDateText(kind.value, day)
  }

  function onTimeConfirm(values: (string | number)[]): void {
    const [hour, minute] = values
    if (hour === undefined || minute === undefined) return
    timeText.value = sendTimeText(hour, minute)
  }

  /** "确认": hands the schedule back only when the editor can save it. */
  function confirm(): void {
    if (handedBack.value) return
    if (!dateText.value || !timeText.value) {
      showToast({ title: '请选择发送时间', icon: 'none' })
      return
    }
    const template = chosen.value
    if (!template) {
      // The editor saves no schedule without a template; say so here instead of "设置成功".
      showToast({ title: templates.value.length ? '请选择祝福短信' : '暂无可用的祝福短信', icon: 'none' })
      return
    }
    const schedule: GreetingSchedule = {
      set_time: `${dateText.value} ${timeText.value}`,
      user_friends_type_id: contactId.value,
      id: template.id,
      template: template.template,
      content: template.content,
      content_text: template.text,
    }
    handedBack.value = true
    EventBus.emit('shengritx', schedule)
    showToast({ title: '设置成功' })
    timers.setTimeout(() => {
      // Should the way back fail, the page stays and "确认" works again (a new schedule replaces the held one).
      navigateBack({ delta: 1 }).catch(() => {
        handedBack.value = false
      })
    }, BACK_DELAY)
  }

  return {
    contactId,
    name,
    templates,
    position,
    chosen,
    text,
    dateText,
    timeText,
    kind,
    lunarFlag,
    load,
    next,
    onYnshow,
    onDateConfirm,
    onTimeConfirm,
    confirm,
  }
}

export type GreetingScheduleState = ReturnType<typeof useGreetingSchedule>
