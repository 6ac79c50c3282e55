import type { InjectionKey, Ref } from 'vue'
import type { ContactList } from '@/composables/contacts/useContactList'

/** What every row shares: the list's actions, and which row's swipe button is open (-1: none). */
export interface ContactRowContext {
  list: ContactList
  openRow: Ref<number>
}

export const CONTACT_ROW: InjectionKey<ContactRowContext> = Symbol('contactRow')
