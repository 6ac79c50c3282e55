/*
 * Checks which scene the launch address yields. history.replaceState changes location without
 * loading a page, so a case can start from its own address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function freshLaunch() {
  // The answer is kept in a module variable, so without this reset the second case would still get
  // "invite_12" from the first.
  vi.resetModules()
  return (await import('./launch')).getLaunchScene
}

describe('getLaunchScene', () => {
  afterEach(() => history.replaceState(null, '', '/'))

  it.each([
    ['/?scene=invite_12', 'invite_12'],
    ['/?a=1&scene=invite_7#/pages/index/index/index', 'invite_7'],
    ['/?scene=a%20b', 'a b'],
    ['/', ''],
    ['/?scene=', ''],
    ['/#/pages/index/index/index?scene=hash_only', ''],
  ])('%s gives %j', async (address, want) => {
    history.replaceState(null, '', address)
    expect((await freshLaunch())()).toBe(want)
  })

  it('keeps the first answer for the rest of the run', async () => {
    history.replaceState(null, '', '/?scene=invite_3')
    const get = await freshLaunch()
    expect(get()).toBe('invite_3')
    history.replaceState(null, '', '/?scene=invite_9')
    expect(get()).toBe('invite_3')
  })
})
