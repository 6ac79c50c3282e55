/*
 * Checks the marker placement of the map view in two steps. The projection is tested alone first,
 * for its axis directions and its scaling per zoom step. The mounted component is then read back
 * through each marker's inline style, and the same projection supplies the expected horizontal
 * offset.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mapView, { project } from './mapView.vue'

const marker = (id: number, latitude?: number, longitude?: number) => ({ id, latitude, longitude, iconPath: '/p.png', width: 20, height: 20, label: { content: `m${id}`, anchorX: 0.5, anchorY: 1.5 } })
const offsets = (w: ReturnType<typeof mount>) =>
  Object.fromEntries(
    w.findAll('.map-view__marker').map((m) => {
      // A style that doesn't match yields an empty array, so both offsets become NaN and the
      // comparisons below fail.
      const [, left, top] = /left: calc\(50% \+ (-?[\d.e-]+)px\); top: calc\(50% \+ (-?[\d.e-]+)px\)/.exec(m.attributes('style') ?? '') ?? []
      return [m.attributes('data-marker'), [Number(left), Number(top)]]
    }),
  )

describe('map view', () => {
  it('Web Mercator doubles the distances with each zoom step and grows y southward', () => {
    const a = project(30, 120, 16)
    const b = project(30.01, 120.01, 16)
    const c = project(30.01, 120.01, 17)
    const a17 = project(30, 120, 17)
    expect(b.x - a.x).toBeGreaterThan(0)
    expect(b.y - a.y).toBeLessThan(0)
    // Both differences span the same 0.01 degrees of longitude, so their ratio isolates the zoom
    // step.
    expect((c.x - a17.x) / (b.x - a.x)).toBeCloseTo(2, 6)
  })

  it('places each marker by its point around the centre, its picture standing on it; no point, no marker', () => {
    const w = mount(mapView, { props: { latitude: 30.28, longitude: 120.15, markers: [marker(1, 30.28, 120.15), marker(2, 30.281, 120.151), marker(3)] } })
    const at = offsets(w)
    // Integer-like keys come out in ascending order, so this proves which markers exist, not their
    // order in the page.
    expect(Object.keys(at)).toEqual(['1', '2'])
    // The centre's marker: its bottom centre on the middle of the view.
    expect(at['1']).toEqual([-10, -20])
    // North-east of the centre: right of and above it, by the Mercator distance at zoom 16.
    const dx = project(30.281, 120.151, 16).x - project(30.28, 120.15, 16).x
    expect(at['2'][0]).toBeCloseTo(-10 + dx, 6)
    expect(at['2'][1]).toBeLessThan(-20)
    expect(w.findAll('.map-view__label').map((l) => l.text())).toEqual(['m1', 'm2'])
  })
})
