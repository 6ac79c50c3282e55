/**
 * One paged activity list of the welfare pages: page 1 on each reload, the next page on each
 * reach of the end while the backend reports more, one load at a time. A reload with other
 * filters overtakes what is on its way, so rows of two filters never mix.
 */
import type { ApiAnswer, QueryObject } from '@/config/request'
import { usePagedList } from '@/composables/usePagedList'
import { isRecord } from '@/utils/narrow'
import { readActivityPage, type WelfareActivity } from '@/types/welfare'

/** Rows per page of every activity list. */
export const ACTIVITY_LIMIT = 20
/** The distance chips, in km. */
export const KM_LIST = [1, 5, 10, 15, 20] as const

export interface ActivityListOptions<Q extends QueryObject> {
  /** Sends one page's request; `query` holds the filters with `page` and `limit`. */
  ask(query: Q & { page: number; limit: number }): Promise<ApiAnswer>
  limit?: number
}

export function useActivityList<Q extends QueryObject>({ ask, limit = ACTIVITY_LIMIT }: ActivityListOptions<Q>) {
  return usePagedList<WelfareActivity, Q>({
    async fetch(page, query) {
      const res = await ask({ ...query, page, limit })
      // The answer's code is not read: rows come from whatever `data` holds.
      const read = readActivityPage(isRecord(res) ? res.data : null)
      return read && { rows: read.rows, more: page < read.last_page }
    },
  })
}

export type ActivityList<Q extends QueryObject> = ReturnType<typeof useActivityList<Q>>
