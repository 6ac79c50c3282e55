/**
 * The rider of an order under delivery, asked at once and then every 7000 ms while the page is
 * shown. One timer at most; a tick is skipped while the previous ask is on its way, and an answer
 * that arrives after the page was hidden or closed is dropped.
 */
import { ref } from 'vue'
import { api } from '@/config/api'
import { markerPicture, type MapMarker } from '@/components/mapView.vue'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { readPoint, readRiderLoc } from '@/composables/orders/orderDetail'
import { isRecord } from '@/utils/narrow'
import type { Id } from '@/utils/narrow'

export const TRACK_EVERY_MS = 7000
/** The map's centre until the rider's position is known. */
export const DEFAULT_CENTRE = { latitude: 30.2741, longitude: 120.1551 }

const label = (content: string, bgColor: string, anchorX: number, anchorY: number) => ({ content, color: '#ffffff', fontSize: 12, padding: 4, borderRadius: 4, bgColor, anchorX, anchorY })

/**
 * The ids are the keys by which poll moves a marker: 1 rider, 2 shop, 3 customer. No marker has
 * coordinates until an answer supplies them.
 */
export function initialMarkers(): MapMarker[] {
  return [
    { id: 1, title: '骑手位置', iconPath: markerPicture('compressed-qshou (3).png'), width: 20, height: 20, label: label('骑手位置', '#333333', 1.5, 1.5) },
    { id: 2, title: '商家', iconPath: markerPicture('compressed-shop (1).png'), width: 24, height: 24, label: label('商家位置', '#ff9900', 0.5, 1.5) },
    { id: 3, title: '顾客', iconPath: markerPicture('compressed-yhu (1).png'), width: 24, height: 24, label: label('顾客位置', '#00cc00', 0.5, 1.5) },
  ]
}

/**
 * orderId is a getter read at each poll, so an order that is set later is picked up; while it is
 * undefined nothing is sent.
 */
export function useRiderTrack(orderId: () => Id | undefined) {
  const qsshow = ref(false)
  const latitude = ref(DEFAULT_CENTRE.latitude)
  const longitude = ref(DEFAULT_CENTRE.longitude)
  const markers = ref<MapMarker[]>(initialMarkers())
  const timers = useTimers()
  const latest = useLatest()
  let timer = 0
  let inFlight = false

  function move(id: number, at: { latitude: number; longitude: number } | null): void {
    // An unreadable position leaves the marker where it last was.
    if (!at) return
    markers.value = markers.value.map((m) => (m.id === id ? { ...m, ...at } : m))
  }

  async function poll(): Promise<void> {
    const id = orderId()
    // Checked before latest.begin(), so a skipped tick doesn't make the running ask stale.
    if (inFlight || id === undefined) return
    inFlight = true
    const isCurrent = latest.begin()
    let res: unknown
    try {
      res = await api.driverTrack({}, { order_id: id })
    } catch {
      // A stale failure must leave the flag alone: after stop and start it belongs to the newer
      // ask, and clearing it would let the next tick send another beside it.
      if (isCurrent()) inFlight = false
      console.warn('获取轨迹失败')
      return
    }
    if (!isCurrent()) return
    inFlight = false
    const data = isRecord(res) && isRecord(res.data) ? res.data : {}
    // Without qs the map is hidden, but markers and centre keep their last values.
    if (!isRecord(data.qs)) {
      qsshow.value = false
      return
    }
    qsshow.value = true
    const rider = readRiderLoc(data.qs.driverLastLoc)
    // With a position such as 'abc' the map still shows, its centre unchanged and the rider not
    // moved.
    if (rider) {
      move(1, rider)
      latitude.value = rider.latitude
      longitude.value = rider.longitude
    }
    move(2, readPoint(data.fromLat, data.fromLng))
    move(3, readPoint(data.toLat, data.toLng))
  }

  function stop(): void {
    if (timer) timers.clear(timer)
    timer = 0
    latest.invalidate()
    // The dropped answer returns before resetting the flag, so it is reset here; otherwise the
    // poll in start would be skipped.
    inFlight = false
  }

  function start(): void {
    // Stopping first keeps a repeated start, from both show and load for instance, from leaving
    // two intervals running.
    stop()
    void poll()
    timer = timers.setInterval(() => void poll(), TRACK_EVERY_MS)
  }

  return { qsshow, latitude, longitude, markers, start, stop }
}
