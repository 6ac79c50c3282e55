/**
 * Lazily loaded code. A module loads on first use and is kept; a load that failed (a moment
 * offline, a chunk gone after a deploy) is forgotten, so the next use asks again instead of
 * the whole session living with one rejected promise.
 */

/** Loads once on first call; a failed load is tried again on the next call. */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    })
    return pending
  }
}

/** Runs `load`; when it fails, runs it once more before giving up. */
export async function loadTwice<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch {
    return load()
  }
}
