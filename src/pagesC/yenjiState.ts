import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { hideLoading, showLoading } from '@/platform/feedback'
import { readCommissions, readInviteStats, type CommissionRecord, type InviteStats } from '@/types/rewards'
import { isRecord, textOf } from '@/utils/narrow'

const pad = (n: number) => String(n).padStart(2, '0')

/** The local time as "YYYY-MM-DD HH:mm:ss". */
export function updateTimeOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The invitation record page: the week's and total figures, the rank and the settlements. */
export function useInviteRecords() {
  const updateTime = ref('')
  const stats = shallowRef<InviteStats>(readInviteStats(null))
  const myRank = ref('0')
  const rows = shallowRef<CommissionRecord[]>([])
  const latest = useLatest()

  async function load(now = new Date()): Promise<void> {
    updateTime.value = updateTimeOf(now)
    const current = latest.begin()
    showLoading({ title: '加载中' })
    // One indicator for the three requests, hidden once all have ended, also on failure.
    await Promise.allSettled([
      api.inviteStatistics({}, {}).then((res) => {
        if (current()) stats.value = readInviteStats(res?.data)
      }),
      api.commissionLog({}, {}).then((res) => {
        if (current()) rows.value = readCommissions(res?.data)
      }),
      api.weekRank({}, {}).then((res) => {
        if (current()) myRank.value = (isRecord(res?.data) ? textOf(res.data.my_rank) : undefined) ?? '0'
      }),
    ])
    hideLoading()
  }

  return { updateTime, stats, myRank, rows, load }
}
