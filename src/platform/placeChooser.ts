/** Mounts the stand-in map place chooser over the app and answers the chosen place. */
import { createApp, h } from 'vue'
import PlaceChooser from './PlaceChooser.vue'
import type { Place } from './location'
import { openOverlay, type Overlay } from './overlays'

/** Resolves with the chosen place, or null when the person cancels or the page that asked goes. */
export function openPlaceChooser(options: { keyword?: string; overlay?: Overlay } = {}): Promise<Place | null> {
  const overlay = options.overlay ?? openOverlay()
  return new Promise((resolve) => {
    if (overlay.closed) {
      resolve(null)
      return
    }
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    const finish = (place: Place | null) => {
      if (done) return
      done = true
      overlay.release()
      app.unmount()
      host.remove()
      resolve(place)
    }
    const app = createApp({
      render: () => h(PlaceChooser, { keyword: options.keyword ?? '', onChoose: (p: Place) => finish(p), onCancel: () => finish(null) }),
    })
    overlay.onClose(() => finish(null))
    app.mount(host)
  })
}
