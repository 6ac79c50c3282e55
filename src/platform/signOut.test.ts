/*
 * Checks which stored keys survive a local sign-out. The expected list is written out by hand and
 * compared with the exported one, then every known key is tried against real storage contents. The
 * last case swaps in another key list to show that removal is the default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from './storageKeys'
import { KEPT_ON_SIGN_OUT, signOutLocally } from './signOut'

afterEach(() => {
  localStorage.clear()
  vi.resetModules()
})

describe('signOutLocally', () => {
  const kept = ['location_permission_granted', 'location_auto_paused', 'latitude', 'longitude', 'addressText', 'scene']
  // Derived from the full key list, so a new key counts as removed until it is named above.
  const removed = Object.values(StorageKeys).filter((k) => !kept.includes(k))

  it('keeps exactly the phone\'s own keys', () => {
    expect([...KEPT_ON_SIGN_OUT].sort()).toEqual([...kept].sort())
    expect(removed).toContain('token')
  })

  it.each(Object.values(StorageKeys).map((key) => [key, kept.includes(key)] as const))('%s kept: %s', (key, isKept) => {
    // Every key is filled for each case, so a missing one was removed by the sign-out.
    for (const k of Object.values(StorageKeys)) localStorage.setItem(k, JSON.stringify(`v-${k}`))
    localStorage.setItem('not-ours', '"x"')
    signOutLocally()
    expect(localStorage.getItem(key) !== null).toBe(isKept)
    // A key the app does not know is not the app's to remove.
    expect(localStorage.getItem('not-ours')).toBe('"x"')
  })

  it('removes a key added to the list later unless it is listed as kept', async () => {
    // doMock affects only later imports, hence the dynamic import below; the module reset after
    // each test makes it load anew.
    vi.doMock('./storageKeys', () => ({ StorageKeys: { token: 'token', scene: 'scene', newUserThing: 'new_user_thing' } }))
    const fresh = await import('./signOut')
    localStorage.setItem('new_user_thing', '1')
    localStorage.setItem('scene', '"7"')
    fresh.signOutLocally()
    expect(localStorage.getItem('new_user_thing')).toBeNull()
    expect(localStorage.getItem('scene')).toBe('"7"')
    vi.doUnmock('./storageKeys')
  })
})
