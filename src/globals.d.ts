/*
 * Types the extra properties that templates and component instances can read in Vue.
 */
import type { api } from './config/api'
import type { EventBus } from './composables/useEventBus'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    baseURL: string
    imgUrl: string
    $EventBus: typeof EventBus
  }
}

export {}
