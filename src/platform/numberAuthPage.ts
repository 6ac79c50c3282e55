/** Mounts the number-authentication stand-in's sheet or page over the app. */
import { createApp, h } from 'vue'
import NumberAuthPage from './NumberAuthPage.vue'

/**
 * The callbacks only report taps. Closing is left to the caller, which keeps the page up after
 * `onLogin` until the app quits it.
 */
export interface AuthPageOptions {
  uiConfig: Record<string, unknown>
  maskedNumber: string
  onLogin: () => void
  onBack: () => void
  onSwitch: () => void
  onAgreement: (url: string) => void
}

/**
 * Mounts a separate Vue app in its own element on the body, so it lives independently of the page
 * that asked.
 */
export function openAuthPage(options: AuthPageOptions): { close: () => void } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () =>
      h(NumberAuthPage, {
        uiConfig: options.uiConfig,
        maskedNumber: options.maskedNumber,
        onLogin: options.onLogin,
        onBack: options.onBack,
        onSwitch: options.onSwitch,
        onAgreement: options.onAgreement,
      }),
  })
  app.mount(host)
  let closed = false
  return {
    close() {
      // Makes a repeated close harmless.
      if (closed) return
      closed = true
      app.unmount()
      host.remove()
    },
  }
}
