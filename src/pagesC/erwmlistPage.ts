/** The coupons received from welfare activities, by write-off state, with their QR codes. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { usePagedList } from '@/composables/usePagedList'
import { previewImage } from '@/platform/previewImage'
import { navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { isRecord } from '@/utils/narrow'
import { activityDetailUrl, type Coordinate } from '@/components/welfare/activityLinks'
import { readCouponPage, type ActivityCoupon } from '@/types/welfare'

export const COUPON_LIMIT = 20

export interface CouponTab {
  name: string
  /**
   * The empty string asks for coupons in all states.
   */
  is_writeoff: '' | '1' | '2' | '3'
}

// The last three names end in a blank, as the tabs have always read.
export const COUPON_TABS: readonly CouponTab[] = [
  { name: '全部', is_writeoff: '' },
  { name: '未核销 ', is_writeoff: '1' },
  { name: '已核销 ', is_writeoff: '2' },
  { name: '已失效 ', is_writeoff: '3' },
]

interface CouponQuery {
  is_writeoff: CouponTab['is_writeoff']
}

/**
 * Gives a finite number or a string as stored, and an empty string for anything else, such as a
 * missing place or NaN.
 */
const storedCoordinate = (key: string): Coordinate => {
  const value = getStorageSync(key)
  return typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : ''
}

export function useErwmList() {
  const is_writeoff = ref<CouponTab['is_writeoff']>('')
  const list = usePagedList<ActivityCoupon, CouponQuery>({
    async fetch(page, query) {
      const res = await api.myCoupons({ is_writeoff: query.is_writeoff, page, limit: COUPON_LIMIT })
      const read = readCouponPage(isRecord(res) ? res.data : null)
      // An unreadable answer gives null instead of rows. Otherwise more pages exist while the page
      // number is below the last: page 1 of 2 gives true, page 2 gives false.
      return read && { rows: read.rows, more: page < read.last_page }
    },
  })
  // One flag for the whole list: while one coupon's code is being fetched or its preview opened,
  // taps on other coupons are dropped too.
  let opening = false

  const getmyCoupons = () => list.reload({ is_writeoff: is_writeoff.value })

  function click(tab: CouponTab): void {
    // Must be set before the reload, which reads the state to ask for from this ref.
    is_writeoff.value = tab.is_writeoff
    void getmyCoupons()
  }

  async function getwriteoffCoupon(coupon: ActivityCoupon): Promise<void> {
    if (opening) return
    opening = true
    try {
      const res = await api.writeoffQrcode({ coupon_id: coupon.id })
      // Each level is checked before it is read, so a refusal with null data ends in an empty
      // string and opens no preview.
      const qrcode = isRecord(res) && isRecord(res.data) && typeof res.data.qrcode === 'string' ? res.data.qrcode : ''
      // Awaited so that the flag is released only after the preview call has settled; its failure
      // is swallowed.
      if (qrcode) await previewImage({ urls: [qrcode] }).catch(() => {})
    } catch {
      // No preview opens.
    } finally {
      opening = false
    }
  }

  /** The detail with the current place, so it shows the distance and counts an advert view. */
  function openActivity(coupon: ActivityCoupon): void {
    // The activity is addressed by oa_id, not by the coupon's own id: coupon 3 with oa_id 103
    // opens activity 103. The place is read at each tap, so a newly stored one is used.
    const url = activityDetailUrl(coupon.oa_id, storedCoordinate(StorageKeys.latitude), storedCoordinate(StorageKeys.longitude))
    void navigateTo({ url }).catch(() => {})
  }

  return { tabs: COUPON_TABS, is_writeoff, rows: list.rows, state: list.state, getmyCoupons, click, loadNext: list.loadNext, getwriteoffCoupon, openActivity }
}
