import { ref } from 'vue'
import { wxMchId, wxOpenAppId } from '@/config'
import { api } from '@/config/api'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'
import { requestMerchantTransfer } from '@/platform/payment'
import { readWithdrawal, type Withdrawal } from '@/types/rewards'
import { isRecord, listOf, textOf } from '@/utils/narrow'

export const WITHDRAW_PAGE = 20
/** State queries after one confirmation, at most (`assetsMaxTimes`). */
export const ASSETS_MAX_TIMES = 10
export const QUERY_GAP_MS = 1000
export const ARRIVED = '已到账'

/** The withdrawal records: 20 a page, and the receipt's confirmation followed by state queries. */
export function useWithdrawRecords() {
  const list = usePagedList<Withdrawal, null>({
    async fetch(page) {
      const res = await api.withdrawLog({ page, limit: WITHDRAW_PAGE }, {})
      const rows = listOf(res?.data, readWithdrawal)
      // A page without rows ends the paging.
      return rows ? { rows, more: rows.length > 0 } : null
    },
  })
  /** A confirmation or its state queries are under way: one loop at a time. */
  const confirming = ref(false)
  const timers = useTimers()
  let assetsTimer = 0
  let gone = false

  const reload = () => list.reload(null, { force: true })

  async function query(id: Withdrawal['id'], asked: number): Promise<void> {
    let arrived = false
    try {
      const res = await api.withdrawStatus({}, { id })
      if (gone) return
      arrived = isRecord(res?.data) && textOf(res.data.state_text) === ARRIVED
      void reload()
    } catch {
      // An unanswered query counts as one without the money.
    }
    if (gone) return
    if (arrived || asked >= ASSETS_MAX_TIMES) {
      confirming.value = false
      return
    }
    assetsTimer = timers.setTimeout(() => void query(id, asked + 1), QUERY_GAP_MS)
  }

  async function confirmReceipt(row: Withdrawal): Promise<void> {
    if (confirming.value) return
    confirming.value = true
    try {
      // The row's own merchant and app go first; the settings stand in when it has none.
      await requestMerchantTransfer({ mchId: row.pay_mchid || wxMchId, appId: row.pay_appid || wxOpenAppId, package: row.package_info })
    } catch {
      // A failed or cancelled confirmation is queried all the same: the backend's state decides.
    }
    if (gone) return
    void query(row.id, 1)
  }

  function unload(): void {
    gone = true
    timers.clear(assetsTimer)
  }

  return { rows: list.rows, state: list.state, confirming, reload, loadNext: list.loadNext, confirmReceipt, unload }
}
