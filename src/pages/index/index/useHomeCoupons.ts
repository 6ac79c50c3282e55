/** The platform coupons offered once per life of the home, and their claim. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { showToast, toastMsg } from '@/platform/feedback'
import { getStorageText } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { centsPlain, sumCents } from '@/utils/money'
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'

export interface Coupon {
  id: Id
  /** Yuan as the backend sent it. */
  money: unknown
  name: string
  coupon_content_text: string
}

export function readCoupon(value: unknown): Coupon | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return { id, money: value.money, name: textOf(value.name) ?? '', coupon_content_text: textOf(value.coupon_content_text) ?? '' }
}

export function useHomeCoupons() {
  const yhqList = ref<Coupon[]>([])
  const allMoney = ref('')
  const coupon_pop = ref(false)
  const latest = useLatest()
  // Whether the popup may still be decided in this life of the page.
  let isif = true
  let claiming = false

  /** The coupon check, at the home's load. */
  async function kaishi() {
    const current = latest.begin()
    try {
      const settings = await api.POST('params/detail')
      if (!current() || !getStorageText(StorageKeys.token)) return
      const allowed = isRecord(settings?.data) && settings.data.coupon_pop === true
      const res = await api.POST('coupon/coupon_list?shop_id=0')
      if (!current()) return
      const list = listOf(res?.data, readCoupon)
      // A malformed answer offers nothing.
      if (!list) return
      yhqList.value = list
      allMoney.value = centsPlain(sumCents(list.map((c) => c.money)))
      if (list.length === 0) {
        coupon_pop.value = false
        return
      }
      if (isif) {
        isif = false
        coupon_pop.value = allowed
      }
    } catch {
      // Settings or coupons failed: no popup.
    }
  }

  /** Claims every listed coupon. */
  async function lingqu() {
    if (claiming) return
    claiming = true
    try {
      const res = await api.GET('coupon/coupon_get', { coupon_ids: yhqList.value.map((c) => c.id).join(',') })
      if (res?.code === 1) {
        showToast({ title: '领取成功', icon: 'none' })
        coupon_pop.value = false
      } else {
        toastMsg(res)
      }
    } catch {
      // The request layer has reported it; the popup stays for another try.
    } finally {
      claiming = false
    }
  }

  return { yhqList, allMoney, coupon_pop, kaishi, lingqu }
}
