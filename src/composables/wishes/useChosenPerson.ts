import { ref } from 'vue'
import { useEventBus } from '@/composables/useEventBus'
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

/** The person a batch of wishes is for, as the query or the friend chooser named him. */
export interface ChosenPerson {
  name: string
  /** Empty while none is chosen; a query's text, or the chooser's value as it came. */
  id: Id
  /** 1 a contact, 2 the user himself; empty while none is chosen. */
  isMy: Id
}

function readChoice(payload: unknown): Record<string, unknown> | null {
  if (typeof payload !== 'string') return null
  try {
    const value: unknown = JSON.parse(payload)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/**
 * The person of the wish pages: set from the query on load, replaced by each choice on the
 * friend chooser ("item" a contact, "items" the user himself) for as long as the page lives.
 */
export function useChosenPerson() {
  const person = ref<ChosenPerson>({ name: '', id: '', isMy: '' })

  function fromQuery(query: Record<string, string | undefined>): void {
    person.value = { name: query.name ?? '', id: query.id ?? '', isMy: query.is_my ?? '' }
  }

  function take(payload: unknown, isMy: 1 | 2): void {
    // A payload that is no JSON record chooses nobody.
    const choice = readChoice(payload)
    if (!choice) return
    person.value = { name: textOf(choice.nickname) ?? '', id: idOf(choice.user_friends_id) ?? '', isMy }
  }

  useEventBus('item', (payload) => take(payload, 1))
  useEventBus('items', (payload) => take(payload, 2))

  return { person, fromQuery }
}
