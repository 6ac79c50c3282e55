/**
 * Stand-ins for phone services that a browser lacks. With simulation on, a small sheet lets
 * the person (or a test) pick the outcome the real service could report; without it, the
 * call fails as not supported.
 */
import { simulateNative } from '@/config'
import { showActionSheet } from './feedback'

export function isSimulated(): boolean {
  return simulateNative
}

export interface Outcome<T> {
  label: string
  value: T
}

/** Shows the outcomes; resolves with the chosen value, or null when the sheet is dismissed. */
export async function pickOutcome<T>(title: string, outcomes: Outcome<T>[]): Promise<T | null> {
  try {
    const { tapIndex } = await showActionSheet({ title, itemList: outcomes.map((o) => o.label) })
    return outcomes[tapIndex]?.value ?? null
  } catch {
    return null
  }
}
