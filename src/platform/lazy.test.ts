/*
 * Exercises two recoveries from a failed dynamic import: asking the loader again, and reloading
 * the page when the chunk itself is gone. The loaders are mocks with queued outcomes, so their
 * call counts show how often a load ran. The reload tests pass in a fetcher and a reload mock but
 * share sessionStorage, which they clear at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule, loadTwice } from './lazy'
import { chunkUrlOf, reloadForStaleChunk } from './staleChunk'

const chunkError = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)

describe('lazy loading', () => {
  it('keeps a loaded module, and asks again after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module')
    const get = lazyModule(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(get()).resolves.toBe('module')
    await expect(get()).resolves.toBe('module')
    // Three gets make two loads: the first rejects and is forgotten, the second is kept, and the
    // third reuses its promise.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('tries a load once more before giving up', async () => {
    const flaky = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('x')).mockResolvedValue(1)
    await expect(loadTwice(flaky)).resolves.toBe(1)
    const dead = vi.fn<() => Promise<number>>().mockRejectedValue(new Error('down'))
    await expect(loadTwice(dead)).rejects.toThrow('down')
    // The first failure is swallowed and the second reaches the caller.
    expect(dead).toHaveBeenCalledTimes(2)
  })
})

describe('a chunk gone after a deploy', () => {
  const url = 'http://localhost:4173/assets/blessingList-C0ffee12.js'

  it('reads the chunk address from the browser message', () => {
    expect(chunkUrlOf(chunkError(url))).toBe(url)
    expect(chunkUrlOf(new Error('Importing a module script failed.'))).toBeNull()
  })

  it.each([
    ['the server answers 404', async () => new Response('', { status: 404 }), true],
    ['the chunk is there (a network blip)', async () => new Response('', { status: 200 }), false],
    ['the network is down', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('reloads only when %s', async (_name, fetcher, reloads) => {
    const reload = vi.fn()
    const result = await reloadForStaleChunk(chunkError(url), { fetcher: fetcher as typeof fetch, storage: sessionStorage, reload })
    expect(result).toBe(reloads)
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    // The next test uses the same chunk address and expects its first reload to go ahead, so it
    // must start with empty storage.
    sessionStorage.clear()
  })

  it('reloads once per missing chunk, never in a loop', async () => {
    const reload = vi.fn()
    const fetcher = (async () => new Response('', { status: 404 })) as typeof fetch
    await reloadForStaleChunk(chunkError(url), { fetcher, storage: sessionStorage, reload })
    // After the reload the same chunk is still missing: stay.
    await expect(reloadForStaleChunk(chunkError(url), { fetcher, storage: sessionStorage, reload })).resolves.toBe(false)
    // A later deploy, another chunk: one reload again.
    await reloadForStaleChunk(chunkError(url.replace('C0ffee12', 'D00d0000')), { fetcher, storage: sessionStorage, reload })
    // One reload for C0ffee12, none for its repeat, one for D00d0000.
    expect(reload).toHaveBeenCalledTimes(2)
    sessionStorage.clear()
  })
})
