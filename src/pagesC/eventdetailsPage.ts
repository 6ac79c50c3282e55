/**
 * The activity detail: its pictures, coupon terms and merchant; receiving the coupon,
 * navigating to the merchant, calling it and collecting it.
 */
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { platformCalls } from '@/platform/calls'
import { showToast, toastMsg } from '@/platform/feedback'
import { openLocation } from '@/platform/openLocation'
import { isRecord } from '@/utils/narrow'
import { bottomAction, readWelfareActivity, type WelfareActivity } from '@/types/welfare'

/** The zoom the map view is asked for; the view keeps it within its range. */
export const MAP_SCALE = 28

export function useEventDetails() {
  const ids = ref('')
  const lat = ref('')
  const lon = ref('')
  const witem = shallowRef<WelfareActivity | null>(null)
  const navTitle = ref('')
  const Collection = ref(false)
  const receiving = ref(false)
  let collecting = false
  const latest = useLatest()

  async function getOtherActivitydetail(): Promise<void> {
    if (!ids.value) return
    const current = latest.begin()
    try {
      const res = await api.OtherActivitydetail({ id: ids.value, lon: lon.value, lat: lat.value })
      if (!current()) return
      const activity = readWelfareActivity(isRecord(res) ? res.data : null)
      if (!activity) return
      witem.value = activity
      navTitle.value = activity.shop_name
      if (activity.ad_status === 1 && activity.ad_system_status === 1) {
        api.adClick({}, { activity_id: activity.id, lat: lat.value, lon: lon.value }).catch(() => {
          // Only a count on the backend.
        })
      }
    } catch {
      // What was shown stays; before a first answer the page shows its empty texts and no button.
    }
  }

  function load(query: Record<string, string | undefined>): void {
    ids.value = query.id ?? ''
    lat.value = query.lat ?? ''
    lon.value = query.lon ?? ''
    void getOtherActivitydetail()
  }

  async function goOrder(): Promise<void> {
    const activity = witem.value
    if (receiving.value || !activity || bottomAction(activity) !== 'receive') return
    receiving.value = true
    try {
      const res = await api.receiveCoupon({}, { oa_id: activity.id })
      toastMsg(res)
      // Reloaded before the button takes taps again, so it follows the new count.
      if (isRecord(res) && res.code === 1) await getOtherActivitydetail()
    } catch (err) {
      toastMsg({ msg: err })
    } finally {
      receiving.value = false
    }
  }

  function navigation(): void {
    const activity = witem.value
    if (!activity) return
    openLocation({ latitude: Number(activity.lat), longitude: Number(activity.lon), name: activity.shop_name, scale: MAP_SCALE }).catch(() => {
      // The map view reports no failure.
    })
  }

  async function collect(): Promise<void> {
    const activity = witem.value
    if (collecting || Collection.value || !activity) return
    collecting = true
    try {
      const res = await api.userCollection({}, { type: '3', link_id: activity.shop_id ?? '', status: 1 })
      const msg = isRecord(res) && typeof res.msg === 'string' ? res.msg : ''
      showToast({ title: `${msg}!`, icon: 'none' })
      if (isRecord(res) && res.code === 1) Collection.value = true
    } catch (err) {
      toastMsg({ msg: err })
    } finally {
      collecting = false
    }
  }

  function dianhua(): void {
    const phone = witem.value?.shop_phone
    if (!phone) return
    platformCalls.makePhoneCall({ phoneNumber: phone }).catch(() => {
      // A call that did not start leaves the page as it is.
    })
  }

  const action = computed(() => bottomAction(witem.value))

  return { witem, navTitle, Collection, receiving, action, load, goOrder, navigation, collect, dianhua }
}
