import { getStorageSync, getStorageText, removeStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'

/** A delivery address, as the address list and detail deliver it. */
export interface Address {
  id: Id
  real_name: string
  phone: string
  province: string
  city_type: string
  district: string
  detail: string
  /** The whole address in one text, composed by the backend. */
  address: string
  /** 1 for the user's default address, 0 for the others. */
  is_default: number
}

/** One address from unknown JSON; null without an id. */
export function readAddress(value: unknown): Address | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const text = (v: unknown) => textOf(v) ?? ''
  return {
    id,
    real_name: text(value.real_name),
    phone: text(value.phone),
    province: text(value.province),
    city_type: text(value.city_type),
    district: text(value.district),
    detail: text(value.detail),
    address: text(value.address),
    // Backends send the flag as a number or a text; anything unreadable is no default.
    is_default: Number(value.is_default) || 0,
  }
}

/** The rows of an address list answer's `data.list`; null when there is no list. */
export function readAddresses(data: unknown): Address[] | null {
  return isRecord(data) ? listOf(data, readAddress) : null
}

/**
 * The address an order picked on the list ("AddressItem"): read once, then removed, so a later
 * show of the order page keeps its own choice.
 */
export function takePickedAddress(): Address | null {
  const value = getStorageSync(StorageKeys.AddressItem)
  if (value === '') return null
  removeStorageSync(StorageKeys.AddressItem)
  return readAddress(value)
}

/** The address a points exchange picked ("duihuan", JSON text); read on every show, left in place. */
export function exchangeAddress(): Address | null {
  const text = getStorageText(StorageKeys.duihuan)
  if (!text) return null
  try {
    return readAddress(JSON.parse(text))
  } catch {
    return null
  }
}
