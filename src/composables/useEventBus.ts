import mitt from 'mitt'
import { onUnmounted } from 'vue'
import type { GreetingSchedule } from '@/types/greeting'
import type { PickedAddress } from '@/types/rewards'

/** Events that travel between pages. */
export interface BusEvents {
  /** A greeting schedule chosen for a contact. */
  shengritx: GreetingSchedule
  /** A chosen friend (JSON text). */
  item: string
  /** The user himself (JSON text). */
  items: string
  /** An address for the unfinished exchange payment page; nothing sends it yet. */
  getAddress: PickedAddress
  [key: string | symbol]: unknown
}

/** The app-wide publish-subscribe channel. */
export const EventBus = mitt<BusEvents>()

/** Subscribes for as long as the calling page or component lives. */
export function useEventBus<K extends keyof BusEvents>(name: K, handler: (payload: BusEvents[K]) => void): void {
  EventBus.on(name, handler)
  onUnmounted(() => EventBus.off(name, handler))
}
