/** The author's position for the guide pages: WGS-84 with address lookup, asked with its purpose text. */
import { getLocationAuth } from '@/utils/locationAuth'

export interface Point {
  latitude: number
  longitude: number
}

/** The position, or null when it was refused or failed. */
export async function guidePosition(tip: string): Promise<Point | null> {
  let point: Point | null = null
  const found = await getLocationAuth({
    tip,
    type: 'wgs84',
    geocode: true,
    success: (res) => {
      if (Number.isFinite(res.latitude) && Number.isFinite(res.longitude)) point = { latitude: res.latitude, longitude: res.longitude }
    },
  })
  return found ? point : null
}
