/**
 * The system map view of one place. A browser has no map app to hand over to, so with
 * simulation on a full-screen stand-in shows the place as one labelled marker on the app's map
 * view with a close button; without it the call fails as not supported. It closes with the page
 * that opened it.
 */
import { createApp, h } from 'vue'
import MapView, { markerPicture } from '@/components/mapView.vue'
import { notSupported, settle, type CallbackOptions, type PlatformError } from './callbacks'
import { openOverlay } from './overlays'
import { isSimulated } from './simulate'

export interface OpenLocationOptions extends CallbackOptions<{ errMsg: string }> {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** Zoom level; kept within the map view's range. */
  scale?: number
}

export const SCALE_MIN = 5
export const SCALE_MAX = 18
const SCALE_DEFAULT = 18

/** The zoom level the map view can show: 28 becomes 18, 2 becomes 5, anything else 18. */
export function mapScale(scale: unknown): number {
  if (typeof scale !== 'number' || !Number.isFinite(scale)) return SCALE_DEFAULT
  return Math.min(SCALE_MAX, Math.max(SCALE_MIN, Math.round(scale)))
}

function validPosition(latitude: unknown, longitude: unknown): boolean {
  return typeof latitude === 'number' && typeof longitude === 'number' && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
}

const fmt = (n: number) => n.toFixed(6)

// One view at a time: a second tap while it shows opens no second one.
let showing = false

function showView(options: OpenLocationOptions, scale: number): void {
  if (showing) return
  const overlay = openOverlay()
  if (overlay.closed) return
  showing = true
  const host = document.createElement('div')
  document.body.appendChild(host)
  let done = false
  const close = () => {
    if (done) return
    done = true
    showing = false
    overlay.release()
    app.unmount()
    host.remove()
  }
  const name = options.name ?? ''
  const app = createApp({
    render: () =>
      h('div', { class: 'location-view', role: 'dialog', 'aria-label': name || '地图', 'data-scale': String(scale), style: VIEW_STYLE }, [
        h(MapView, {
          latitude: options.latitude,
          longitude: options.longitude,
          scale,
          height: window.innerHeight,
          markers: [
            {
              id: 1,
              latitude: options.latitude,
              longitude: options.longitude,
              title: name,
              iconPath: markerPicture('compressed-shop (1).png'),
              width: 32,
              height: 32,
              label: name ? { content: name, color: '#333333', fontSize: 14, padding: 6, borderRadius: 6, bgColor: '#ffffff', anchorX: 0.5, anchorY: -1.1 } : undefined,
            },
          ],
        }),
        h('div', { class: 'location-view__facts', style: FACTS_STYLE }, [
          options.address ? h('div', options.address) : null,
          h('div', `${fmt(options.latitude)}, ${fmt(options.longitude)} · 缩放 ${scale}`),
        ]),
        h('button', { type: 'button', class: 'location-view__close', style: CLOSE_STYLE, onClick: close }, '关闭'),
      ]),
  })
  overlay.onClose(close)
  app.mount(host)
}

export function openLocation(options: OpenLocationOptions): Promise<{ errMsg: string }> {
  const work = (async () => {
    if (!isSimulated()) throw notSupported('openLocation')
    if (!validPosition(options.latitude, options.longitude)) throw { errMsg: 'openLocation:fail invalid position' } satisfies PlatformError
    showView(options, mapScale(options.scale))
    return { errMsg: 'openLocation:ok' }
  })()
  return settle(options, work)
}

// Inline, so the stand-in needs no style sheet of its own.
const VIEW_STYLE = 'position:fixed;inset:0;z-index:3000;max-width:480px;margin:0 auto;overflow:hidden;font-size:14px;color:#333'
const FACTS_STYLE = 'position:absolute;left:0;right:0;bottom:0;padding:16px 16px calc(16px + env(safe-area-inset-bottom,0px));background:#fff;line-height:1.6'
const CLOSE_STYLE = 'position:absolute;top:calc(12px + env(safe-area-inset-top,0px));right:12px;border:0;border-radius:18px;padding:6px 16px;background:rgba(0,0,0,.6);color:#fff'
