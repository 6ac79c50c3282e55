import { ref, watch } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import type { DivisionReport } from '@/components/gbPicker.vue'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { useTimers } from '@/composables/useTimers'
import { readUserInfo, type UserInfo } from '@/types/user'
import { isMobile } from '@/utils/mobile'
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'

/** One entry of a choice list: a venue, style, theme or sex. */
export interface Choice {
  id: Id
  name: string
}

export const SEXES: readonly Choice[] = [
  { id: 1, name: '男' },
  { id: 2, name: '女' },
]

/** `getStyle` types: 1 venues, 2 styles, 3 themes. */
export const STYLE_TYPES = { venue: 1, style: 2, theme: 3 } as const

export interface PartyForm {
  city: string
  venue: Choice | null
  theme: Choice | null
  style: Choice | null
  sex: Choice | null
  age: string
  budgetLow: string
  budgetHigh: string
  mobile: string
  needs: string
}

export const NEEDS_MAX = 1000

export const emptyForm = (): PartyForm => ({
  city: '',
  venue: null,
  theme: null,
  style: null,
  sex: null,
  age: '',
  budgetLow: '',
  budgetHigh: '',
  mobile: '',
  needs: '',
})

/** The checks in their order; the first that fails names its toast. Only empty values fail, and the number. */
export function partyFormError(f: PartyForm): string | null {
  if (!f.city) return '请选择城市'
  if (!f.venue) return '请选择举办场地'
  if (!f.theme) return '请选择生日主题'
  if (!f.style) return '请选择风格偏好'
  if (!f.sex) return '请选择寿星性别'
  if (!f.age) return '请生日寿星年龄'
  if (!f.budgetLow) return '请输入价格区间'
  if (!f.budgetHigh) return '请输入价格区间'
  if (!isMobile(f.mobile)) return '手机号码有误'
  if (!f.needs) return '请输入特殊需求'
  return null
}

export function partyBody(f: PartyForm, user: UserInfo): Record<string, unknown> {
  return {
    city: f.city,
    area_id: f.venue?.id,
    style_id: f.style?.id,
    sex: f.sex?.id,
    budget: `${f.budgetLow}-${f.budgetHigh}`,
    title: f.needs,
    content: '',
    user_id: user.id,
    mobile: f.mobile,
    shengri_id: f.theme?.id,
    age: f.age,
  }
}

function readChoice(value: unknown): Choice | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  return id === undefined ? null : { id, name: textOf(value.name) ?? '' }
}

/** The page goes back this long after a success. */
export const BACK_DELAY = 1500

/** The one-to-one party planning request: choice lists, the form, its checks and its one submission. */
export function usePartyRequest() {
  const form = ref<PartyForm>(emptyForm())
  const venues = ref<Choice[]>([])
  const styles = ref<Choice[]>([])
  const themes = ref<Choice[]>([])
  const user = ref<UserInfo>({})
  const submitting = ref(false)
  /** After a success nothing more is sent while the page waits to go back. */
  const sent = ref(false)
  const latestUser = useLatest()
  const timers = useTimers()

  // The limit counts code points, so an emoji counts as one, as the backend counts it.
  watch(
    () => form.value.needs,
    (text) => {
      const chars = [...text]
      if (chars.length > NEEDS_MAX) form.value.needs = chars.slice(0, NEEDS_MAX).join('')
    },
  )

  function loadChoices(): void {
    const lists = [
      [STYLE_TYPES.venue, venues],
      [STYLE_TYPES.style, styles],
      [STYLE_TYPES.theme, themes],
    ] as const
    for (const [type, list] of lists) {
      api
        .getStyle({}, { type })
        .then((res) => {
          list.value = listOf(isRecord(res) ? res.data : undefined, readChoice) ?? []
        })
        .catch(() => {
          // The list stays empty; its picker shows an empty column.
        })
    }
  }

  async function loadUser(): Promise<void> {
    const current = latestUser.begin()
    try {
      const res = await api.getUserinfo({}, {})
      if (current()) user.value = readUserInfo(isRecord(res) ? res.data : undefined) ?? {}
    } catch {
      // The last record stays; without one the request goes without a user id.
    }
  }

  function pickCity(report: DivisionReport): void {
    form.value.city = report.name.join('')
  }

  async function submit(): Promise<void> {
    if (submitting.value || sent.value) return
    const error = partyFormError(form.value)
    if (error) return showToast({ title: error, icon: 'none' })
    submitting.value = true
    try {
      const res = await api.sendOne({}, partyBody(form.value, user.value))
      const msg = isRecord(res) ? (textOf(res.msg) ?? '') : ''
      if (isRecord(res) && res.code === 1) {
        sent.value = true
        if (msg) showToast({ title: msg, icon: 'none' })
        timers.setTimeout(() => {
          navigateBack().catch(() => {
            // Could not go back: the request is sent, so the form stays inert.
          })
        }, BACK_DELAY)
      } else {
        showToast({ title: msg || '提交失败', icon: 'none' })
      }
    } catch {
      // The form stays as it was, for another try.
      showToast({ title: '网络异常，请重试', icon: 'none' })
    } finally {
      submitting.value = false
    }
  }

  return { form, venues, styles, themes, user, submitting, sent, loadChoices, loadUser, pickCity, submit }
}
