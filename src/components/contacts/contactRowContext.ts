import type { InjectionKey, Ref } from 'vue'
import type { Friend } from '@/types/friend'

/** What a row's taps do; a list without `removeFromGroup` has rows without the swipe button. */
export interface ContactRowActions {
  openRow(row: Friend): void
  call(row: Friend): void
  removeFromGroup?(row: Friend): unknown
}

/** What every row shares: the list's actions, and which row's swipe button is open (-1: none). */
export interface ContactRowContext {
  list: ContactRowActions
  openRow: Ref<number>
}

export const CONTACT_ROW: InjectionKey<ContactRowContext> = Symbol('contactRow')
