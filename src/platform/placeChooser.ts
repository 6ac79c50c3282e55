/** Mounts the stand-in map place chooser over the app and answers the chosen place. */
import { createApp, h } from 'vue'
import PlaceChooser from './PlaceChooser.vue'
import type { Place } from './location'

/** Resolves with the chosen place, or null when the person cancels. */
export function openPlaceChooser(options: { keyword?: string } = {}): Promise<Place | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    const finish = (place: Place | null) => {
      if (done) return
      done = true
      app.unmount()
      host.remove()
      resolve(place)
    }
    const app = createApp({
      render: () => h(PlaceChooser, { keyword: options.keyword ?? '', onChoose: (p: Place) => finish(p), onCancel: () => finish(null) }),
    })
    app.mount(host)
  })
}
