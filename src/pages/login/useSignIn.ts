/**
 * What the two sign-in pages share: the consent tick, the agreement links, the inviter sent
 * as `first_user`, and the end of a sign-in (token stored, then the mine tab).
 */
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/router'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { useTimers } from '@/composables/useTimers'
import { isRecord } from '@/utils/narrow'
import { AGREEMENT, MINE_TAB } from '@/routes'

/** A login answer's toast stays this long before the mine tab opens. */
export const SWITCH_DELAY = 1500
export const CONSENT_TOAST = '请勾选用户隐私协议'
export const LOGIN_FAILED = '登录失败'

// The Chinese titles go as they stand: the agreement page shows the query value unchanged.
const AGREEMENTS = {
  1: `${AGREEMENT}?id=1&title=用户协议`,
  2: `${AGREEMENT}?id=2&title=隐私政策`,
} as const
export type AgreementId = keyof typeof AGREEMENTS

/** The token of a login answer: `data.userinfo.token` when it is a non-empty text. */
export function userTokenOf(res: unknown): string | null {
  const data = isRecord(res) ? res.data : undefined
  const userinfo = isRecord(data) ? data.userinfo : undefined
  const token = isRecord(userinfo) ? userinfo.token : undefined
  return typeof token === 'string' && token !== '' ? token : null
}

function isSuccess(res: unknown): boolean {
  const code = isRecord(res) ? res.code : undefined
  return code === 1 || code === '1'
}

function msgOf(res: unknown): string {
  const msg = isRecord(res) ? res.msg : undefined
  return typeof msg === 'string' ? msg : msg == null ? '' : String(msg)
}

export interface SignIn {
  agreed: Ref<boolean>
  toggleAgree(): void
  /** True with the tick on; otherwise shows the consent toast. */
  consentGiven(): boolean
  openAgreement(id: AgreementId): void
  /** The inviter kept by the home tab, or "". */
  firstUser(): string
  /** Handles a login answer; true when the user is signed in and the mine tab follows. */
  finishLogin(res: unknown): boolean
  /** Handles a guest answer: the mine tab at once, nothing shown. */
  finishGuest(res: unknown): boolean
}

function goMine(): void {
  switchTab({ url: MINE_TAB }).catch(() => {})
}

export function useSignIn(): SignIn {
  const agreed = ref(false)
  // The tab switch belongs to the page: closing it first cancels the switch.
  const timers = useTimers()

  function consentGiven(): boolean {
    if (!agreed.value) showToast({ title: CONSENT_TOAST, icon: 'none' })
    return agreed.value
  }

  function finishLogin(res: unknown): boolean {
    const msg = msgOf(res)
    if (msg) showToast({ title: msg, icon: 'none' })
    if (!isSuccess(res)) return false
    const token = userTokenOf(res)
    if (!token) {
      showToast({ title: LOGIN_FAILED, icon: 'none' })
      return false
    }
    setStorageSync(StorageKeys.token, token)
    timers.setTimeout(goMine, SWITCH_DELAY)
    return true
  }

  function finishGuest(res: unknown): boolean {
    const token = userTokenOf(res)
    if (!token) return false
    setStorageSync(StorageKeys.token, token)
    goMine()
    return true
  }

  return {
    agreed,
    toggleAgree: () => {
      agreed.value = !agreed.value
    },
    consentGiven,
    openAgreement: (id) => {
      navigateTo({ url: AGREEMENTS[id] }).catch(() => {})
    },
    firstUser: () => getStorageText(StorageKeys.scene),
    finishLogin,
    finishGuest,
  }
}
