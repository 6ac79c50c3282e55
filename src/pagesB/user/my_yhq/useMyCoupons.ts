/*
 * Lists the user's coupons by tab and opens the shop of an unused one. sectionChange picks the tab
 * and reloads, loadCoupons sends that tab's status, and latest lets the newest request alone
 * change the list, the toast and the loading flag.
 */
import { ref } from 'vue'
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { readUserCoupons, type UserCoupon } from '@/types/coupon'
import { textOf } from '@/utils/narrow'
import { SHOP_PAGE } from '@/routes'

export interface CouponTab {
  name: string
  /** The `status` sent; "" sends none. */
  status: '' | '0' | '1'
}

export const COUPON_TABS: readonly CouponTab[] = [
  { name: '全部', status: '' },
  { name: '未使用', status: '0' },
  { name: '已使用', status: '1' },
]

export function useMyCoupons() {
  const current = ref(0)
  const dataArr = ref<UserCoupon[]>([])
  const loading = ref(false)
  const latest = useLatest()

  async function loadCoupons(): Promise<void> {
    const mine = latest.begin()
    loading.value = true
    try {
      const res = await api.GET('coupon/user_coupon_list', { status: COUPON_TABS[current.value].status })
      if (!mine()) return
      if (res?.code === 1) {
        dataArr.value = readUserCoupons(res.data) ?? []
      } else {
        dataArr.value = []
        showToast({ title: textOf(res?.msg) || '加载失败', icon: 'none' })
      }
    } catch {
      if (!mine()) return
      // Emptied so that the previous tab's coupons do not stand under the new tab.
      dataArr.value = []
      showToast({ title: '网络错误', icon: 'none' })
    } finally {
      // An overtaken request must not end the loading state of the one that replaced it.
      if (mine()) loading.value = false
    }
  }

  function sectionChange(index: number): void {
    if (!COUPON_TABS[index]) return
    current.value = index
    void loadCoupons()
  }

  function gotoIndex(item: UserCoupon): void {
    if (item.status !== 0 || item.shop_id === '') return
    // Unencoded, a name such as "A & B#1" would end the title at "&" and cut the query at "#".
    const query = `id=${encodeURIComponent(String(item.shop_id))}&title=${encodeURIComponent(item.shop.name)}&is_free_shop=0`
    void navigateTo({ url: `${SHOP_PAGE}?${query}` }).catch(() => {})
  }

  return { tabs: COUPON_TABS, current, dataArr, loading, loadCoupons, sectionChange, gotoIndex }
}
