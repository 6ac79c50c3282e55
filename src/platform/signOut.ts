/**
 * Signing out on this phone: logout, account deletion and a change of number all end here, so
 * that nothing of the user stays behind for whoever signs in next.
 */
import { StorageKeys } from './storageKeys'
import { removeStorageSync } from './storage'
import { reLaunch } from './router'
import { LOGIN } from '@/routes'

/**
 * Keys that belong to the phone rather than to the user: the location helpers' two flags, the
 * current place, and the invitation scene (only a 401 clears that). Every other key goes, also
 * one added later that nobody lists here.
 */
export const KEPT_ON_SIGN_OUT: readonly string[] = [
  StorageKeys.locationPermissionGranted,
  StorageKeys.locationAutoPaused,
  StorageKeys.latitude,
  StorageKeys.longitude,
  StorageKeys.addressText,
  StorageKeys.scene,
]

/** Removes the token and every other key of the user. */
export function signOutLocally(): void {
  for (const key of Object.values(StorageKeys)) {
    if (!KEPT_ON_SIGN_OUT.includes(key)) removeStorageSync(key)
  }
}

/** Signs out and opens the sign-in page on a fresh stack: no page of the user stays mounted. */
export function signOutAndRelaunch(): Promise<unknown> {
  signOutLocally()
  return reLaunch({ url: LOGIN }).catch(() => undefined)
}
