/*
 * Holds the state and actions of the daily sign-in page: the balance, the week of sign-ins, the
 * goods to exchange and sharing for a reward. create starts the week, the goods, the share picture
 * and a page call side by side, and leaves getUserinfo for the caller to run. Signing in reads the
 * balance and the week again, a rewarded share the balance. Failed requests are swallowed, so the
 * values already held stay.
 */
import { computed, ref, shallowRef } from 'vue'
import { siteUrl } from '@/config'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { hideLoading, showLoading, toastMsg } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { share as shareToWeixin } from '@/platform/share'
import { removeStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { getSystemInfoSync } from '@/platform/system'
import { EXCHANGE_DETAIL, HOME_TAB } from '@/routes'
import { readGoodsList, type ScoreGoods } from '@/types/rewards'
import { isRecord, textOf } from '@/utils/narrow'
import { chinaToday, signWeek, type SignDay } from '@/utils/rewards'

export const SHARE_TITLE = '快来看看你和哪些明星同一天生日'
/** How long the sign-in animation covers the screen. */
export const ANIMATION_MS = 1300
/** Past this scroll offset the header turns white and shows its title. */
export const HEADER_SCROLL_PX = 50

export function useDailySignIn() {
  // Null until the first usable answer; an answer without a readable score makes it an empty
  // string.
  const score = ref<string | null>(null)
  const riqi = ref(chinaToday())
  const signweek = shallowRef<SignDay[]>([])
  const qiando = ref<unknown>(null)
  const goodsList = shallowRef<ScoreGoods[]>([])
  const shareimage = ref('')
  const showgig = ref(false)
  const pyqshow = ref(true)
  const scrolled = ref(false)
  const systemBarHeight = ref(0)
  let signing = false
  let animationTimer = 0

  const title = computed(() => (scrolled.value ? '每日签到' : ''))
  const backgroundColor = computed(() => (scrolled.value ? 'white' : 'transparent'))

  const timers = useTimers()
  const userLatest = useLatest()
  const weekLatest = useLatest()

  async function getUserinfo(): Promise<void> {
    // A sign-in and a share can each start a read, so two may overlap; an answer overtaken by a
    // later begin is dropped and cannot put an older balance back.
    const current = userLatest.begin()
    try {
      const res = await api.getUserinfo({}, {})
      if (!current() || !isRecord(res?.data)) return
      score.value = textOf(res.data.score) ?? ''
    } catch {
      // The balance shown stays.
    }
  }

  /** Today is taken anew each time, so a page left open past midnight reads the new day. */
  async function readWeek(): Promise<void> {
    const current = weekLatest.begin()
    // Set before the request, so the date moves on even when the request fails.
    riqi.value = chinaToday()
    try {
      const res = await api.post_qiandaoNeedInfo({}, {})
      if (!current() || !isRecord(res?.data)) return
      const week = signWeek(res.data.data, riqi.value)
      signweek.value = week.days
      qiando.value = week.qiando
    } catch {
      // The week shown stays.
    }
  }

  async function loadGoods(): Promise<void> {
    try {
      const res = await api.get_exchange_orderList({}, {})
      const list = readGoodsList(res?.data)
      if (list) goodsList.value = list
    } catch {
      // No goods show.
    }
  }

  async function loadSharePicture(): Promise<void> {
    try {
      const res = await api.sharehb({}, {})
      if (isRecord(res?.data)) shareimage.value = textOf(res.data.share) ?? ''
    } catch {
      // The share goes without a picture.
    }
  }

  function create(): void {
    systemBarHeight.value = getSystemInfoSync().statusBarHeight
    void readWeek()
    void loadGoods()
    api.post_qiandaoPage({}, {}).catch(() => {
      // Its answer is not read.
    })
    void loadSharePicture()
  }

  function animate(): void {
    showgig.value = true
    // With sign-ins at 0 and 1000 ms, the first timer would hide the second animation at 1300,
    // after 300 ms; clearing it lets that animation run until 2300.
    timers.clear(animationTimer)
    animationTimer = timers.setTimeout(() => {
      showgig.value = false
    }, ANIMATION_MS)
  }

  async function signIn(): Promise<void> {
    if (signing) return
    signing = true
    try {
      const res = await api.post_qiandao({}, {})
      toastMsg(res, 1500)
      if (res?.code === 1) animate()
    } catch {
      // Nothing was granted that the page knows of; the week is read again below.
    } finally {
      // Released before the two reloads, which follow a granted, refused or failed sign-in alike.
      signing = false
    }
    void getUserinfo()
    void readWeek()
  }

  async function share(): Promise<void> {
    // Doubles as the lock for sharing: false from the tap until the reward request has ended.
    if (!pyqshow.value) return
    pyqshow.value = false
    showLoading({ title: '加载中' })
    try {
      await shareToWeixin({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, title: SHARE_TITLE, imageUrl: siteUrl(shareimage.value) })
    } catch {
      // Cancelled or failed: nothing is sent.
      hideLoading()
      // The finally below belongs to the second try and is not reached from here, so the lock is
      // released by hand.
      pyqshow.value = true
      return
    }
    hideLoading()
    try {
      const res = await api.indexshare({}, {})
      toastMsg(res)
      void getUserinfo()
    } catch {
      // The reward stays unknown; the balance shows what it showed.
    } finally {
      pyqshow.value = true
    }
  }

  function paymentShow(good: ScoreGoods): void {
    // The exchange page reads its address from this key, so one left by an earlier exchange must
    // go before that page opens.
    removeStorageSync(StorageKeys.duihuan)
    navigateTo({ url: `${EXCHANGE_DETAIL}?id=${encodeURIComponent(String(good.id))}` }).catch(() => {})
  }

  function handleScroll(scrollTop: number): void {
    // Strictly greater: 50 keeps the header transparent and untitled, 51 turns it white.
    scrolled.value = scrollTop > HEADER_SCROLL_PX
  }

  const shareMessage = () => ({ title: SHARE_TITLE, path: HOME_TAB, imageUrl: siteUrl(shareimage.value) })

  return { score, riqi, signweek, qiando, goodsList, showgig, pyqshow, title, backgroundColor, systemBarHeight, create, getUserinfo, signIn, share, paymentShow, handleScroll, shareMessage }
}
