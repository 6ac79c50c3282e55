/**
 * The contact editor: add a contact, or edit or delete one, with its birthday, reminder and a
 * greeting schedule that the schedule page hands back ("shengritx") and that is saved only
 * once the contact itself is saved.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { uploadFile } from '@/config/request'
import { useEventBus } from '@/composables/useEventBus'
import { useTimers } from '@/composables/useTimers'
import { platformCalls } from '@/platform/calls'
import { showModal, showToast, toastMsg } from '@/platform/feedback'
import { navigateBack, navigateTo, switchTab } from '@/platform/router'
import { parseQueryJson } from '@/platform/url'
import type { LunarCalendarConfirm } from '@/components/lunarCalendarGrid'
import { birthProfile, parseSolarDate, starSignOf, type BirthProfile } from '@/utils/birthday'
import { birthVisibility, readFriendDetail, withoutHiddenBirthday, type BirthVisibility, type FriendDetail } from '@/types/friend'
import { readFriendGroups, type FriendGroup } from '@/types/group'
import { hasTemplate, type GreetingSchedule } from '@/types/greeting'
import { isRecord, textOf } from '@/utils/narrow'
import { HOME_TAB } from '@/routes'

/** The body of both the create and the edit request, in the order the backend receives it. */
export interface FriendForm {
  user_friends_group_id: string
  mobile: string
  native_place: string
  nickname: string
  avatar: string
  birthday: string
  gender: string
  bloodgroup: string
  bio: string
  occupation: string
  hobby: string
  mark: string
  /** "阳历" or "农历": which birthday is the contact's own; empty until chosen. */
  type: string
  lunar_birthday: string
  /** Reminder lead time in days, 0 (on the day) to 15. */
  near_day: number
  /** 1 reminder off, 2 on; empty in a new contact until the switch is moved. */
  is_near: string
}

export function emptyForm(): FriendForm {
  return {
    user_friends_group_id: '0',
    mobile: '',
    native_place: '',
    nickname: '',
    avatar: '',
    birthday: '',
    gender: '0',
    bloodgroup: '',
    bio: '',
    occupation: '',
    hobby: '',
    mark: '',
    type: '',
    lunar_birthday: '',
    near_day: 0,
    is_near: '',
  }
}

/** Fields copied from a loaded record; one the record lacks keeps its first value. */
const COPIED = [
  'native_place',
  'mobile',
  'nickname',
  'avatar',
  'gender',
  'hobby',
  'bloodgroup',
  'bio',
  'occupation',
  'mark',
  'user_friends_group_id',
  'birthday',
  'lunar_birthday',
  'type',
] as const

export const BLOOD_GROUPS = ['A', 'B', 'AB', 'O'] as const
export const LEAD_TIMES = Array.from({ length: 16 }, (_, n) => ({ text: n ? `${n}天` : '当天', value: n }))
export const NO_BIRTHDAY = '0000-00-00'
export const BACK_DELAY = 1500

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The backend's limits, in code points, of the typed texts. */
export const TEXT_LIMITS = { nickname: 20, occupation: 30, hobby: 50, mark: 100 } as const
export type LimitedField = keyof typeof TEXT_LIMITS

/** A text cut to `max` code points, so that Chinese and emoji count one each. */
export function clipText(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') : text
}

/** No date: empty, or the backend's "0000-00-00". */
function noDate(text: string): boolean {
  return text.trim() === '' || text === NO_BIRTHDAY
}

const NO_PROFILE: BirthProfile = { age: null, animal: '', starSign: '' }

/**
 * Age, animal and star sign of what the linked user shows: nothing of a hidden birthday, and
 * with a hidden year only the star sign (month and day), read from any year, "0000" included.
 */
export function visibleProfile(date: string, seen: BirthVisibility, today?: Date): BirthProfile {
  if (seen === 'hidden') return NO_PROFILE
  if (seen === 'shown') return birthProfile(date, today)
  const m = /^\s*(?:\d{1,4}-)?(\d{1,2})-(\d{1,2})\s*$/.exec(date)
  // A leap year, so that 29 February reads too.
  return { ...NO_PROFILE, starSign: m ? starSignOf(`2000-${m[1]}-${m[2]}`) : '' }
}

/** "请选择" stands for a value that is missing, blank or the text "null". */
export function choiceText(value: string): string {
  const text = value.trim()
  return text === '' || text === 'null' ? '请选择' : value
}

/** The reminder row: "当天", or "提前" n "天". */
export function leadTimeText(days: number): string {
  return days > 0 ? `提前${days}天` : '当天'
}

export interface ContactEditorOptions {
  /** The schedule page this editor opens. */
  sentRoute: string
}

export function useContactEditor({ sentRoute }: ContactEditorOptions) {
  const timers = useTimers()

  const form = reactive<FriendForm>(emptyForm())
  /** A record was loaded: the contact exists, and delete is offered. */
  const loaded = ref(false)
  /** The contact's id and kind key: from the query when editing, from the add answer once created. */
  const contactId = ref('')
  const kindKey = ref('')
  /** Set once this page has created the contact, so that a second save edits it. */
  const created = ref(false)
  /** 1: birthday and phone number may be changed; 0 read-only; null while adding. */
  const isEdit = ref<0 | 1 | null>(null)
  const isLinked = ref(false)
  /** What the linked user shows of his birthday, as loaded; a chosen day shows in full. */
  const seen = ref<BirthVisibility>('shown')
  /**
   * A linked user's birthday fields as loaded, while the form shows them shortened (year or
   * date hidden); a save sends these, not the shortened forms.
   */
  const loadedBirthdays = shallowRef<{ birthday: string; lunar_birthday: string } | null>(null)
  const groupName = ref('')
  const reminderOn = ref(false)
  const lunarFlag = ref(false)
  /** The solar date that age, animal and star sign are computed from. */
  const profileDate = ref('')
  const groups = shallowRef<FriendGroup[]>([])
  const held = shallowRef<GreetingSchedule | null>(null)
  const saving = ref(false)
  const deleting = ref(false)
  /** A save or delete succeeded; the page is on its way out. */
  const leaving = ref(false)
  const uploading = ref(false)
  let opening = false
  /** The delete's question is open. */
  let confirming = false

  useEventBus('shengritx', (schedule) => {
    held.value = schedule
  })

  const adding = computed(() => !loaded.value)
  /** Birthday and phone number can be changed: while adding, or when the record allows it. */
  const editable = computed(() => adding.value || isEdit.value === 1)
  const profile = computed(() => visibleProfile(profileDate.value, seen.value))

  const birthdayText = computed(() => {
    const shown = form.type === '阳历' ? form.birthday : form.lunar_birthday
    if (!editable.value) return noDate(form.birthday) && form.type === '阳历' ? '' : shown
    // The backend's "0000-00-00" is no birthday: it asks for one like an empty field.
    if (!form.type || noDate(form.birthday) || !shown) return '请选择'
    return shown
  })

  const ageText = computed(() => {
    if (adding.value) return ''
    if (isLinked.value && seen.value !== 'shown') return '未知'
    return String(profile.value.age ?? 0)
  })

  // ---- loading ----------------------------------------------------------------------------

  async function loadGroups(): Promise<void> {
    try {
      const res = await api.getClassAdmin({}, {})
      groups.value = readFriendGroups(res?.data) ?? []
    } catch {
      // No choices in the group picker.
    }
  }

  function loadRecord(loadedRecord: FriendDetail, id: string, kind: string): void {
    // Whoever opened the editor, nothing the linked user hides is read, shown or derived.
    const record = withoutHiddenBirthday(loadedRecord)
    loaded.value = true
    contactId.value = id
    kindKey.value = kind
    reminderOn.value = Number(record.is_near) !== 1
    form.is_near = textOf(record.is_near) ?? ''
    const near = Number(record.near_day)
    form.near_day = isSet(record.near_day) && Number.isInteger(near) && near >= 0 ? near : 0
    isEdit.value = Number(record.is_edit) === 1 ? 1 : 0
    for (const key of COPIED) {
      const value = textOf(record[key])
      if (value !== undefined) form[key] = value
    }
    groupName.value = textOf(record.group?.friends_group_name) ?? ''

    const user = record.user
    isLinked.value = !!user
    seen.value = birthVisibility(user)
    if (user) {
      if (isSet(user.is_show_year)) form.avatar = textOf(user.avatar) ?? ''
      const asLoaded = { birthday: form.birthday, lunar_birthday: form.lunar_birthday }
      if (seen.value === 'yearHidden') {
        if (!noDate(form.birthday)) form.birthday = form.birthday.slice(5)
        form.lunar_birthday = form.lunar_birthday.slice(5)
      }
      if (seen.value === 'hidden') {
        form.birthday = '未知'
        form.lunar_birthday = '未知'
      }
      if (form.birthday !== asLoaded.birthday || form.lunar_birthday !== asLoaded.lunar_birthday) loadedBirthdays.value = asLoaded
    }
    profileDate.value = textOf(record.birthday) ?? ''
  }

  function load(query: Record<string, string>): void {
    void loadGroups()
    if (query.data !== undefined) {
      const record = readFriendDetail(parseQueryJson<unknown>(query.data, null))
      // An unreadable record opens the empty form, which adds a contact.
      if (record) loadRecord(record, query.id ?? '', query.type ?? '')
      return
    }
    if (query.type === '1') return
    if (query.obj !== undefined) {
      const entry = parseQueryJson<unknown>(query.obj, null)
      if (!isRecord(entry)) return
      form.mobile = (textOf(entry.mobile) ?? '').replace(/\s/g, '')
      form.nickname = textOf(entry.nickname) ?? ''
      form.avatar = textOf(entry.avatar) ?? ''
    }
  }

  // ---- inputs -----------------------------------------------------------------------------

  function setNickname(value: string): void {
    form.nickname = clipText(value, TEXT_LIMITS.nickname)
    // A schedule belongs to the name it was chosen for.
    held.value = null
  }

  /** A typed text, kept within the backend's limit; answers what the field now holds. */
  function setText(field: LimitedField, value: string): string {
    if (field === 'nickname') setNickname(value)
    else form[field] = clipText(value, TEXT_LIMITS[field])
    return form[field]
  }

  /**
   * Where the calendar opens: on the date being edited, in the view of its kind; today only
   * while there is no full date to start from.
   */
  function calendarStart(): { lunar: boolean; day: string | undefined } {
    lunarFlag.value = form.type === '农历'
    const day = parseSolarDate(form.birthday) ? form.birthday.trim() : undefined
    return { lunar: lunarFlag.value, day }
  }

  function onYnshow(view: number): void {
    lunarFlag.value = view === 2
    form.type = view === 2 ? '农历' : '阳历'
  }

  function onCalendarConfirm(day: LunarCalendarConfirm): void {
    if (!form.type) form.type = '阳历'
    form.lunar_birthday = `${day.lunar.lYear}-${day.lunar.lMonth}-${day.lunar.lDay}`
    form.birthday = day.fulldate
    loadedBirthdays.value = null
    seen.value = 'shown'
    profileDate.value = day.fulldate
  }

  function setBloodGroup(value: string): void {
    form.bloodgroup = value
  }

  function setGroup(group: FriendGroup): void {
    groupName.value = group.friends_group_name
    form.user_friends_group_id = String(group.id)
  }

  function setReminder(on: boolean): void {
    reminderOn.value = on
    form.is_near = on ? '2' : '1'
  }

  function setLeadTime(days: number): void {
    form.near_day = days
  }

  function onAddress(report: { value: unknown[] }): void {
    const first = report.value[0]
    form.native_place = typeof first === 'string' ? first : ''
  }

  function openSchedule(): void {
    if (!form.nickname) {
      showToast({ title: '请先输入昵称', icon: 'none' })
      return
    }
    if (opening) return
    opening = true
    const url = `${sentRoute}?id=${encodeURIComponent(contactId.value)}&name=${encodeURIComponent(form.nickname)}`
    // A failed open leaves the editor as it was, ready for another tap.
    const done = () => {
      opening = false
    }
    navigateTo({ url }).then(done, done)
  }

  async function chooseAvatar(): Promise<void> {
    if (uploading.value) return
    let path: string | undefined
    try {
      const res = await platformCalls.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      path = res.tempFilePaths[0]
    } catch {
      return
    }
    if (!path) return
    uploading.value = true
    try {
      const url = await uploadFile(path)
      if (url) form.avatar = url
    } finally {
      uploading.value = false
    }
  }

  // ---- saving and deleting ------------------------------------------------------------------

  /** The first failed check's message, or null. */
  function check(): string | null {
    if (!form.nickname) return '请输入昵称'
    if (form.type === '阳历' ? !form.birthday : !form.lunar_birthday) return '请选择出生日期'
    if (form.birthday === NO_BIRTHDAY) return '请选择出生日期'
    return null
  }

  /** The contact's id in one field named by its kind key, as the delete sends it. */
  function keyField(): Record<string, string> {
    return kindKey.value ? { [kindKey.value]: contactId.value } : {}
  }

  function body(): Record<string, unknown> {
    return { ...form, ...(loadedBirthdays.value ?? {}) }
  }

  /** Leaves after the toast; should the way out fail, the page stays usable. */
  function leaveLater(go: () => Promise<unknown>): void {
    leaving.value = true
    timers.setTimeout(() => {
      go().catch(() => {
        leaving.value = false
      })
    }, BACK_DELAY)
  }

  function goBackLater(): void {
    leaveLater(() => navigateBack({ delta: 1 }))
  }

  async function save(): Promise<void> {
    if (saving.value || deleting.value || leaving.value) return
    const problem = check()
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    saving.value = true
    try {
      const exists = loaded.value || created.value
      const res = exists ? await api.setFriendsInfo({}, { ...body(), ...keyField() }) : await api.addFriends({}, body())
      toastMsg(res)
      if (res?.code !== 1) return
      if (!exists) {
        created.value = true
        const data = res.data
        contactId.value = (isRecord(data) ? textOf(data.id) : undefined) ?? ''
        kindKey.value = 'friends_type_id'
      }
      const schedule = held.value
      if (hasTemplate(schedule)) {
        const sent = await api.edit_sms_template({}, { ...schedule, user_friends_type_id: contactId.value })
        if (sent?.code !== 1) {
          // The contact stays saved; a retry edits it and sends the schedule again.
          toastMsg(sent)
          return
        }
      }
      goBackLater()
    } catch (err) {
      // The form and the held schedule stay for another try.
      toastMsg({ msg: err })
    } finally {
      saving.value = false
    }
  }

  async function remove(): Promise<void> {
    if (saving.value || deleting.value || leaving.value || confirming) return
    confirming = true
    try {
      const { confirm } = await showModal({ title: '温馨提示', content: '确定删除好友吗？' })
      if (!confirm) return
    } catch {
      // No question, no delete.
      return
    } finally {
      confirming = false
    }
    if (saving.value || deleting.value || leaving.value) return
    deleting.value = true
    try {
      const res = await api.delfriends({}, keyField())
      toastMsg(res)
      if (res?.code !== 1) return
      leaveLater(() => switchTab({ url: HOME_TAB }))
    } catch (err) {
      // The contact and the page stay.
      toastMsg({ msg: err })
    } finally {
      deleting.value = false
    }
  }

  return {
    form,
    loaded,
    adding,
    editable,
    contactId,
    kindKey,
    isLinked,
    groupName,
    reminderOn,
    lunarFlag,
    profile,
    birthdayText,
    ageText,
    groups,
    held,
    saving,
    deleting,
    load,
    setNickname,
    setText,
    calendarStart,
    onYnshow,
    onCalendarConfirm,
    setBloodGroup,
    setGroup,
    setReminder,
    setLeadTime,
    onAddress,
    openSchedule,
    chooseAvatar,
    save,
    remove,
  }
}

export type ContactEditor = ReturnType<typeof useContactEditor>
