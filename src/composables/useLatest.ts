import { getCurrentInstance, onUnmounted } from 'vue'

export interface Latest {
  /** Starts a request; the returned check is true while no newer request began and the owner lives. */
  begin(): () => boolean
  /** Makes every request begun so far stale. */
  invalidate(): void
}

/**
 * Request tokens for loads whose answers replace what a page shows: an answer that a newer
 * load has overtaken, or that arrives after the page went, is dropped.
 */
export function useLatest(): Latest {
  let current = 0
  const latest: Latest = {
    begin() {
      const mine = ++current
      return () => mine === current
    },
    invalidate() {
      current++
    },
  }
  if (getCurrentInstance()) onUnmounted(() => latest.invalidate())
  return latest
}
