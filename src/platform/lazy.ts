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

// ---- a chunk missing after a new deploy ------------------------------------------------------

const RELOADED_FOR = 'fd:reloaded-for'

/** The script address a failed dynamic import names, when the browser says it. */
export function chunkUrlOf(err: unknown): string | null {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  const m = /(https?:\/\/\S+?\.m?js)\b/.exec(text)
  return m ? m[1] : null
}

/**
 * Whether a failed load is a chunk that the server no longer has (it answers 404), as after a
 * deploy while the app was open; a network failure is not.
 */
export async function isStaleChunk(err: unknown, fetcher: typeof fetch = fetch): Promise<boolean> {
  const url = chunkUrlOf(err)
  if (!url) return false
  try {
    const res = await fetcher(url, { method: 'HEAD', cache: 'no-store' })
    return res.status === 404
  } catch {
    return false
  }
}

/**
 * Reloads the app once for a stale chunk. The chunk's address is kept in session storage, so
 * a chunk that is still missing after the reload never reloads again (no loop).
 */
export async function reloadForStaleChunk(
  err: unknown,
  env: { fetcher?: typeof fetch; storage?: Storage; reload?: () => void } = {},
): Promise<boolean> {
  if (!(await isStaleChunk(err, env.fetcher))) return false
  const storage = env.storage ?? sessionStorage
  const url = chunkUrlOf(err)!
  try {
    if (storage.getItem(RELOADED_FOR) === url) return false
    storage.setItem(RELOADED_FOR, url)
  } catch {
    // No session storage: a reload could loop, so stay.
    return false
  }
  ;(env.reload ?? (() => location.reload()))()
  return true
}
