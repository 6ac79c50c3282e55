/** The home page's own part: status bar, launch scene, banner, AI switch, capsule tabs, the invitation banner. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { useTimers } from '@/composables/useTimers'
import { showToast } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/router'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { getSystemInfoSync } from '@/platform/system'
import { LOGIN } from '@/routes'
import { isRecord } from '@/utils/narrow'
import { aiShown, sceneInviter } from './homeRules'

/** A guest's tap on the invitation banner relaunches the sign-in page this long after the toast. */
export const RELAUNCH_DELAY = 1500

export function useHomePage() {
  const statusBarHeight = ref(0)
  const BannerImages = ref('')
  const is_showAi = ref(false)
  const current = ref(0)
  const popshow = ref(false)
  const timers = useTimers()
  let relaunching = false

  /** An invitation's `scene` without a token: keep the inviter for the sign-in and offer it. */
  function takeScene(scene: string): void {
    if (!scene || getStorageText(StorageKeys.token)) return
    const inviter = sceneInviter(scene)
    if (inviter === null) return
    setStorageSync(StorageKeys.scene, inviter)
    void navigateTo({ url: LOGIN })
  }

  async function loadBanner(): Promise<void> {
    try {
      const res = await api.getBannerImage({}, {})
      const img = isRecord(res?.data) ? res.data.img : undefined
      if (typeof img === 'string') BannerImages.value = img
    } catch {
      // No banner picture.
    }
  }

  async function loadAiSwitch(): Promise<void> {
    try {
      const res = await api.showAi({}, {})
      if (isRecord(res?.data)) is_showAi.value = aiShown(res.data.is_show)
    } catch {
      // The AI entries stay hidden.
    }
  }

  /** The page's own load, up to the banner; the coupon check and the AI switch follow it. */
  function load(scene: string): void {
    statusBarHeight.value = getSystemInfoSync().statusBarHeight || 0
    takeScene(scene)
    void loadBanner()
  }

  function getpopshow(): void {
    if (getStorageText(StorageKeys.token)) {
      popshow.value = true
      return
    }
    if (relaunching) return
    relaunching = true
    showToast({ title: '登录已过期，请重新登录', icon: 'none' })
    timers.setTimeout(() => void reLaunch({ url: LOGIN }), RELAUNCH_DELAY)
  }

  function tabsChange(index: number): void {
    if (index !== current.value) current.value = index
  }

  return { statusBarHeight, BannerImages, is_showAi, current, popshow, load, loadAiSwitch, getpopshow, tabsChange }
}

export type HomePage = ReturnType<typeof useHomePage>
