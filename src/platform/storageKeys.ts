/** Every key the app keeps in local storage. */
export const StorageKeys = {
  token: 'token',
  scene: 'scene',
  latitude: 'latitude',
  longitude: 'longitude',
  addressText: 'addressText',
  AddressItem: 'AddressItem',
  duihuan: 'duihuan',
  searchHistory: 'search_history',
  searchList: 'searchList',
  locationPermissionGranted: 'location_permission_granted',
  locationAutoPaused: 'location_auto_paused',
  detail: 'detail',
  id: 'id',
} as const

/**
 * A union of the stored values, not the property names: "search_history" belongs to it,
 * "searchHistory" does not. Without `as const` it would widen to plain `string`.
 */
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]
