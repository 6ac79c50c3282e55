import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { login } from '@/platform/weixinAuth'
import { WITHDRAW_RECORDS } from '@/routes'
import { readWithdrawAccount, type WithdrawAccount } from '@/types/rewards'
import { checkWithdraw, moneyFormatter } from '@/utils/rewards'

/** After an accepted request the records open this much later. */
export const RECORDS_DELAY_MS = 1000

/** The commission withdrawal page: the account record, the amount, binding WeChat, the request. */
export function useCommissionWithdraw() {
  const item = shallowRef<WithdrawAccount | null>(null)
  const value = ref('')
  const type = ref(1)
  const submitting = ref(false)
  const binding = ref(false)
  const latest = useLatest()
  const timers = useTimers()

  async function loadAccount(): Promise<void> {
    const current = latest.begin()
    try {
      const res = await api.withdrawInfo({}, {})
      if (!current()) return
      const account = readWithdrawAccount(res?.data)
      if (account) item.value = account
    } catch {
      // The record shown stays.
    }
  }

  function onInput(text: unknown): void {
    value.value = moneyFormatter(text)
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const check = checkWithdraw(value.value, item.value?.min_money, item.value ? item.value.is_bind_wx : 0)
    if (!check.ok) {
      showToast({ title: check.toast, icon: 'none' })
      return
    }
    submitting.value = true
    let accepted = false
    try {
      const res = await api.userwithdraw({}, { money: check.money, platform: 'app' })
      toastMsg(res)
      value.value = ''
      accepted = res?.code === 1
    } catch {
      // Nothing was taken that the page knows of; the amount stays for another try.
    } finally {
      if (accepted) {
        timers.setTimeout(() => {
          submitting.value = false
          navigateTo({ url: WITHDRAW_RECORDS }).catch(() => {})
        }, RECORDS_DELAY_MS)
      } else submitting.value = false
    }
  }

  async function bindWx(): Promise<void> {
    if (binding.value) return
    binding.value = true
    try {
      let code: string
      try {
        code = (await login({ provider: 'weixin', onlyAuthorize: true })).code
      } catch {
        // Refused or cancelled in WeChat: nothing is shown.
        return
      }
      const res = await api.bindAppWx({}, { code })
      toastMsg(res)
      await loadAccount()
    } catch {
      // The binding stays as the record shows it.
    } finally {
      binding.value = false
    }
  }

  return { item, value, type, submitting, loadAccount, onInput, submit, bindWx }
}
