import { ref, shallowRef } from 'vue'
import { useLatest } from './useLatest'

/** 'done': the last page said nothing follows; 'error': the page asked last failed and is asked again next. */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** One page as its list reads it; null from `fetch` is a malformed answer. */
export interface PageResult<T> {
  rows: T[]
  /** Pages follow this one. */
  more: boolean
}

export interface PagedListOptions<T, Q, R extends PageResult<T>> {
  /**
   * Asks for one page. Rejecting, or answering null, leaves the list in 'error' with what it
   * shows; `current` turns false once a newer load overtook this one.
   */
  fetch(page: number, query: Q, current: () => boolean): Promise<R | null>
  /** A page was taken (current answers only), for what the answer carries beside its rows. */
  onPage?(result: R, page: number): void
  /** Two queries ask for the same rows; a reload of page 1 already on its way is not sent again. */
  sameQuery?(a: Q, b: Q): boolean
}

interface Asked<Q> {
  page: number
  query: Q
}

/**
 * A list loaded page by page: a reload asks page 1 and overtakes anything on its way, a reach of
 * the end asks the next page of the same query, once; a failed page is asked again on the next
 * reach. Answers that a newer reload overtook, or that arrive after the owner went, are dropped.
 */
export function usePagedList<T, Q, R extends PageResult<T> = PageResult<T>>(options: PagedListOptions<T, Q, R>) {
  const rows = shallowRef<T[]>([])
  /** The last page shown (0 before any). */
  const page = ref(0)
  const state = ref<ListState>('idle')
  /** Bumped each time page 1 arrives, e.g. for the view to go back to the top. */
  const generation = ref(0)
  const same = options.sameQuery ?? ((a: Q, b: Q) => JSON.stringify(a) === JSON.stringify(b))

  const latest = useLatest()
  let current: () => boolean = () => false
  /** What the next reach of the end asks for; null: nothing (none shown yet, or the end). */
  let next: Asked<Q> | null = null
  let onItsWay: Asked<Q> | null = null

  async function load(asked: Asked<Q>, isCurrent: () => boolean): Promise<void> {
    state.value = 'loading'
    onItsWay = asked
    try {
      const result = await options.fetch(asked.page, asked.query, isCurrent)
      if (!isCurrent()) return
      if (!result) {
        next = asked
        state.value = 'error'
        return
      }
      rows.value = asked.page === 1 ? result.rows : [...rows.value, ...result.rows]
      page.value = asked.page
      if (asked.page === 1) generation.value++
      options.onPage?.(result, asked.page)
      next = result.more ? { page: asked.page + 1, query: asked.query } : null
      state.value = result.more ? 'idle' : 'done'
    } catch {
      if (!isCurrent()) return
      next = asked
      state.value = 'error'
    } finally {
      if (onItsWay === asked) onItsWay = null
    }
  }

  /** Page 1 of `query`; `force` asks again even when that very request is on its way. */
  function reload(query: Q, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && onItsWay?.page === 1 && same(onItsWay.query, query)) return Promise.resolve()
    current = latest.begin()
    return load({ page: 1, query }, current)
  }

  /** The end of the list was reached: the next page, unless one is on its way or none follows. */
  function loadNext(): Promise<void> {
    if (state.value === 'loading' || !next) return Promise.resolve()
    return load(next, current)
  }

  return { rows, page, state, generation, reload, loadNext }
}

export type PagedList<T, Q> = ReturnType<typeof usePagedList<T, Q>>
