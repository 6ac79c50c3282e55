import { computed, ref } from 'vue'
import { useTimers } from '@/composables/useTimers'

/** One code point joins the shown text this often. */
export const REVEAL_STEP_MS = 50

export interface RevealOptions {
  /** Runs after each character has joined the shown text. */
  onStep?: () => void
}

/**
 * A text revealed one code point at a time on the page's own timer. One reveal runs at a time:
 * starting another, or stopping, ends the running one at once; it ends with its page.
 */
export function useReveal({ onStep }: RevealOptions = {}) {
  const shown = ref('')
  const timers = useTimers()
  const timer = ref(0)
  let chars: string[] = []
  let next = 0

  function stop(): void {
    if (timer.value) timers.clear(timer.value)
    timer.value = 0
  }

  function step(): void {
    // Code points, so an emoji joins whole rather than as half a surrogate pair.
    shown.value += chars[next++]
    if (next >= chars.length) stop()
    onStep?.()
  }

  function start(full: string): void {
    stop()
    shown.value = ''
    chars = Array.from(full)
    next = 0
    if (chars.length) timer.value = timers.setInterval(step, REVEAL_STEP_MS)
  }

  /** Stops and shows nothing. */
  function clear(): void {
    stop()
    shown.value = ''
  }

  return { shown, running: computed(() => timer.value !== 0), start, stop, clear }
}
