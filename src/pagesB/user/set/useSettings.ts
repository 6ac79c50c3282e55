/** The settings page's rows: two toasts, the agreements, the new number, logout and deletion. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { showModal, showToast, toastMsg } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { signOutAndRelaunch, signOutLocally } from '@/platform/signOut'
import { useTimers } from '@/composables/useTimers'
import { AGREEMENT, CHANGE_MOBILE, LOGIN } from '@/routes'

/** How long logout waits for its answer before it signs out anyway. */
export const LOGOUT_WAIT_MS = 3000
export const DELETION_RELAUNCH_MS = 1000

export function agreementUrl(id: 1 | 2, title: string): string {
  return `${AGREEMENT}?id=${id}&title=${encodeURIComponent(title)}`
}

export function useSettings() {
  const timers = useTimers()
  const loggingOut = ref(false)
  const deleting = ref(false)
  let deleted = false

  function later(title: string): void {
    timers.setTimeout(() => showToast({ title, icon: 'none' }), 500)
  }

  function open(url: string): void {
    navigateTo({ url }).catch(() => undefined)
  }

  async function logout(): Promise<void> {
    if (loggingOut.value || deleting.value) return
    loggingOut.value = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '确定退出登录？', showCancel: true })
      if (!confirm) return
      const sent = api.logout({}, { token: getStorageText('token') }).catch(() => undefined)
      // The user leaves whatever the backend says, and also when it says nothing.
      await Promise.race([sent, new Promise((resolve) => timers.setTimeout(() => resolve(undefined), LOGOUT_WAIT_MS))])
      await signOutAndRelaunch()
    } finally {
      loggingOut.value = false
    }
  }

  async function deleteAccount(): Promise<void> {
    if (deleted || deleting.value || loggingOut.value) return
    deleting.value = true
    try {
      const { confirm } = await showModal({ title: '温馨提示', content: '确定注销账号吗', showCancel: true })
      if (!confirm) return
      const res = await api.zhuxiao({}, {}).catch(() => undefined)
      toastMsg(res)
      if (res?.code !== 1) return
      deleted = true
      // The account is gone: nothing of it may stay on the phone, and no tab of it below.
      signOutLocally()
      window.setTimeout(() => void reLaunch({ url: LOGIN }).catch(() => undefined), DELETION_RELAUNCH_MS)
    } finally {
      deleting.value = false
    }
  }

  return {
    loggingOut,
    deleting,
    clearCache: () => later('已清理缓存'),
    checkVersion: () => later('已是最新版'),
    openUserAgreement: () => open(agreementUrl(1, '用户协议')),
    openPrivacyPolicy: () => open(agreementUrl(2, '隐私政策')),
    openChangeMobile: () => open(CHANGE_MOBILE),
    logout,
    deleteAccount,
  }
}
