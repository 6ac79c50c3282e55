/** Addresses of the welfare pages, every value encoded. */
import { ACTIVITY_DETAIL, WELFARE_TYPE } from '@/routes'
import type { Id } from '@/utils/narrow'

/** A position as pages pass it on: a number, or "" while none is known. */
export type Coordinate = number | string

const enc = (value: Coordinate | Id) => encodeURIComponent(String(value))

/** The activity detail with the opener's position. */
export function activityDetailUrl(id: Id, lat: Coordinate, lon: Coordinate): string {
  return `${ACTIVITY_DETAIL}?id=${enc(id)}&lat=${enc(lat)}&lon=${enc(lon)}`
}

/** The welfare type page of one kind, as the home's cards open it. */
export function welfareTypeUrl(type: 1 | 2 | 3, lat: Coordinate, lng: Coordinate): string {
  return `${WELFARE_TYPE}?type=${type}&lat=${enc(lat)}&lng=${enc(lng)}`
}
