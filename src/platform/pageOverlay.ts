/** Lets a popup or picker that a page places close with its page. */
import { onUnmounted, watch, type Ref } from 'vue'
import { openOverlay, type Overlay } from './overlays'
import { usePage } from './router'

/**
 * Ties a popup's `show` flag to the page it sits on: when the page is covered or closed the
 * flag goes false, as if the user had dismissed it.
 */
export function usePageOverlay(show: Ref<boolean>): void {
  const page = usePage()
  if (!page) return
  let overlay: Overlay | null = null
  const stop = watch(
    show,
    (open) => {
      if (open && !overlay) {
        const mine = openOverlay(page)
        overlay = mine
        mine.onClose(() => {
          if (overlay === mine) overlay = null
          show.value = false
        })
      } else if (!open && overlay) {
        overlay.release()
        overlay = null
      }
    },
    { immediate: true },
  )
  onUnmounted(() => {
    stop()
    overlay?.release()
  })
}
