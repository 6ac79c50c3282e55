/** The two hot activities over a welfare list; an answer a newer ask overtook is dropped. */
import { shallowRef } from 'vue'
import type { ApiAnswer } from '@/config/request'
import { useLatest } from '@/composables/useLatest'
import { isRecord } from '@/utils/narrow'
import { readActivityPage, type WelfareActivity } from '@/types/welfare'

export const HOT_LIMIT = 2

export function useHotRows(ask: () => Promise<ApiAnswer>) {
  const rmlist = shallowRef<WelfareActivity[]>([])
  const latest = useLatest()

  async function getOtherActivityhot({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    const current = latest.begin()
    if (clear) rmlist.value = []
    try {
      const res = await ask()
      if (!current()) return
      const page = readActivityPage(isRecord(res) ? res.data : null)
      if (page || clear) rmlist.value = (page?.rows ?? []).slice(0, HOT_LIMIT)
    } catch {
      // The hot rows shown stay.
    }
  }

  return { rmlist, getOtherActivityhot }
}
