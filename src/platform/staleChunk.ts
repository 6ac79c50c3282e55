/**
 * A chunk missing after a new deploy: the open app names files the server no longer has.
 * Loaded only when a page failed to load, so start-up doesn't carry it.
 */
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
