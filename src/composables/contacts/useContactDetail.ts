import { computed, ref, shallowRef } from 'vue'
import { api, readAppParams } from '@/config/api'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { offersShareDownload, useShareDownload } from '@/composables/useShareDownload'
import { readBlessingCards, type BlessingCard } from '@/types/blessing'
import { bothKindsBody, DEFAULT_AVATAR, readFriendDetail, withoutHiddenBirthday, type FriendDetail } from '@/types/friend'
import { isBlankValue, isShown, linkedUserDate } from '@/utils/birthday'
import { BIRTHDAY_RECORDS, CONTACT_EDITOR, HOME_TAB, SMS_BLESSING, SMS_BLESSING_SECOND } from '@/routes'

/** The live detail shows blank values by their defaults; the second route shows values as they come. */
export type DetailVariant = 'live' | 'second'

export interface ContactDetailOptions {
  variant?: DetailVariant
}

const MESSAGE_ROUTES: Record<DetailVariant, string> = {
  live: SMS_BLESSING,
  second: SMS_BLESSING_SECOND,
}

export interface ProfileItem {
  label: string
  value: string
}

/** A value as the live page shows it: blank, missing or "null" gives the default. */
export function plainValue(value: unknown, fallback = ''): string {
  return isBlankValue(value) ? fallback : String(value)
}

/** A value as the second route shows it: absent is nothing, any text unchanged. */
export function rawValue(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function rawLinkedDate(value: unknown, isShowYear: unknown): string {
  const text = rawValue(value)
  return isShown(isShowYear) ? text : text.slice(5)
}

/** Site-relative avatar of the head: the linked user's, else the contact's own, else the default. */
export function detailAvatar(detail: FriendDetail): string {
  if (detail.user) return detail.user.avatar || DEFAULT_AVATAR
  return detail.avatar || DEFAULT_AVATAR
}

/** The profile box, in lines of (up to) two items. */
export function profileLines(detail: FriendDetail, variant: DetailVariant = 'live'): ProfileItem[][] {
  const show = variant === 'live' ? (v: unknown) => plainValue(v) : rawValue
  const user = detail.user ?? null
  const lines: ProfileItem[][] = []

  let age: string
  if (user) {
    const known = isShown(user.is_show_year) && (variant === 'second' || !isBlankValue(detail.age))
    age = known ? `${show(detail.age)}岁` : '未知'
  } else if (variant === 'live') {
    age = isBlankValue(detail.age) ? '' : `${plainValue(detail.age)}岁`
  } else {
    age = `${rawValue(detail.age)}岁`
  }
  lines.push([{ label: '年龄：', value: age }, { label: '生肖：', value: show(detail.zodiac) }])
  lines.push([{ label: '星座：', value: show(detail.constellation) }, { label: '血型：', value: show(detail.bloodgroup) }])
  lines.push([{ label: '籍贯：', value: show(detail.native_place) }, { label: '职业：', value: show(detail.occupation) }])

  const fourth: ProfileItem[] = []
  if (detail.group) fourth.push({ label: '分组：', value: show(detail.group.friends_group_name) })
  fourth.push({ label: '爱好：', value: show(detail.hobby) })
  lines.push(fourth)

  if (user) {
    const flag = user.is_show_birth
    const date = variant === 'live' ? linkedUserDate : rawLinkedDate
    if (isShown(flag)) {
      lines.push([
        { label: '生日：', value: date(user.birthday, user.is_show_year) },
        { label: '农历生日：', value: date(user.lunar_birthday, user.is_show_year) },
      ])
    } else if (flag !== undefined && flag !== '' && Number(flag) === 2) {
      lines.push([
        { label: '生日：', value: '--' },
        { label: '农历生日：', value: '--' },
      ])
    }
  } else {
    lines.push([
      { label: '生日：', value: show(detail.birthdays) },
      { label: '农历生日：', value: show(detail.lunar_birthday) },
    ])
  }

  lines.push([{ label: '备注：', value: variant === 'live' ? plainValue(detail.mark, '暂无') : rawValue(detail.mark) }])
  return lines
}

const q = (value: unknown) => encodeURIComponent(rawValue(value))

/** Until the first record arrives; after that a failed reload keeps the record shown. */
export type DetailState = 'loading' | 'ready' | 'error'

/** Shown when a failure brings no text of its own. */
export const DETAIL_FAILED = '加载失败'

function failureText(reason: unknown): string {
  return typeof reason === 'string' && reason ? reason : DETAIL_FAILED
}

// A failed navigation leaves this page as it is: nothing here waits on it.
const stay = () => undefined

export function useContactDetail(options: ContactDetailOptions = {}) {
  const { variant = 'live' } = options

  const id = ref('')
  const kind = ref('')
  const detail = shallowRef<FriendDetail | null>(null)
  const cards = shallowRef<BlessingCard[]>([])
  const chosen = ref(0)
  const popupOpen = ref(false)
  const giving = ref(false)
  const state = ref<DetailState>('loading')
  const failure = ref('')
  /** The actions act on the record; none before it has arrived. */
  const ready = computed(() => detail.value !== null)
  const share = useShareDownload()
  const latest = useLatest()

  function open(query: Record<string, string>): void {
    id.value = query.id ?? ''
    kind.value = query.type ?? ''
    api.getHKlist({ page: 1, limit: 20 }, {}).then(
      (res) => {
        cards.value = readBlessingCards(res?.data) ?? []
      },
      () => undefined,
    )
    api.getParams({}, {}).then(
      (res) => {
        share.params.value = readAppParams(res?.data)
      },
      () => undefined,
    )
  }

  /** Each time the page shows: the record becomes the answer's `data`, whatever the code. */
  async function loadDetail(): Promise<void> {
    const current = latest.begin()
    if (!detail.value) state.value = 'loading'
    try {
      const res = await api.getuserDetail({}, bothKindsBody(kind.value, id.value))
      if (!current()) return
      const record = readFriendDetail(res?.data)
      detail.value = record
      if (Number(res?.code) !== 1) toastMsg(res)
      if (record) state.value = 'ready'
      else fail(res?.msg)
    } catch (err) {
      if (!current()) return
      toastMsg({ msg: err })
      // A record shown stays; without one the page says it failed, with a retry.
      if (!detail.value) fail(err)
    }
  }

  function fail(reason: unknown): void {
    state.value = 'error'
    failure.value = failureText(reason)
  }

  function edit(): void {
    if (!detail.value) return
    // The address carries only what the linked user shows.
    const data = encodeURIComponent(JSON.stringify(withoutHiddenBirthday(detail.value)))
    navigateTo({ url: `${CONTACT_EDITOR}?data=${data}&type=${q(kind.value)}&id=${q(id.value)}` }).catch(stay)
  }

  function sendText(): void {
    const d = detail.value
    if (!d) return
    navigateTo({ url: `${MESSAGE_ROUTES[variant]}?name=${q(d.nickname)}&mobile=${q(d.mobile)}&id=${q(id.value)}` }).catch(stay)
  }

  function pickGift(): void {
    if (!detail.value) return
    switchTab({ url: HOME_TAB }).catch(stay)
  }

  function openRecords(): void {
    if (!detail.value) return
    navigateTo({ url: `${BIRTHDAY_RECORDS}?user_friends_id=${q(detail.value.user_friends_id)}` }).catch(stay)
  }

  function openCards(): void {
    if (!detail.value) return
    popupOpen.value = true
  }

  function chooseCard(index: number): void {
    if (index >= 0 && index < cards.value.length) chosen.value = index
  }

  async function giveCard(): Promise<void> {
    const card = cards.value[chosen.value] ?? cards.value[0]
    if (!card || giving.value) return
    giving.value = true
    try {
      const res = await api.giveHK({}, { receive_user_id: detail.value?.id ?? '', cards_id: card.id, blessing_text: '' })
      popupOpen.value = false
      if (offersShareDownload(res?.data)) await share.offer(res?.msg)
      else toastMsg(res)
    } catch (err) {
      // The popup stays for another try.
      toastMsg({ msg: err })
    } finally {
      giving.value = false
    }
  }

  return {
    variant,
    id,
    kind,
    detail,
    cards,
    chosen,
    popupOpen,
    giving,
    state,
    failure,
    ready,
    params: share.params,
    open,
    loadDetail,
    edit,
    sendText,
    pickGift,
    openRecords,
    openCards,
    chooseCard,
    giveCard,
  }
}

export type ContactDetail = ReturnType<typeof useContactDetail>
