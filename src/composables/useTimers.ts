import { onUnmounted } from 'vue'

export interface Timers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clear(id: number): void
  clearAll(): void
}

/** Timers that belong to the calling page or component and end when it goes. */
export function useTimers(): Timers {
  const ids = new Set<number>()
  // An answer that arrives after the page went must not start anything on its behalf.
  let gone = false
  const timers: Timers = {
    setTimeout(fn, ms) {
      if (gone) return 0
      const id = window.setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms)
      ids.add(id)
      return id
    },
    setInterval(fn, ms) {
      if (gone) return 0
      const id = window.setInterval(fn, ms)
      ids.add(id)
      return id
    },
    clear(id) {
      window.clearTimeout(id)
      window.clearInterval(id)
      ids.delete(id)
    },
    clearAll() {
      for (const id of ids) timers.clear(id)
    },
  }
  onUnmounted(() => {
    gone = true
    timers.clearAll()
  })
  return timers
}
