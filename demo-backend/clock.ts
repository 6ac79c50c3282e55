/**
 * The backend's clock. Daily and dated rules read `now()`, so that a test can set the day
 * (`POST /__demo/clock {"now": ISO text}`) and return to real time with `{}`.
 */
let offsetMs = 0

/** Milliseconds since the epoch, as the backend sees them. */
export function nowMs(): number {
  return Date.now() + offsetMs
}

export function now(): Date {
  return new Date(nowMs())
}

/** Sets the clock so that it reads `at` now and runs on from there; null returns to real time. */
export function setClock(at: Date | null): void {
  offsetMs = at ? at.getTime() - Date.now() : 0
}
