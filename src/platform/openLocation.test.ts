/*
 * Opens the map view for real in the DOM and checks its scale, marker, closing and failures. Only
 * the simulation switch is replaced. The module allows one view at a time, so a test that opens
 * one closes it through its button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const sim = vi.hoisted(() => ({ on: true }))
vi.mock('./simulate', () => ({ isSimulated: () => sim.on }))

const { mapScale, openLocation } = await import('./openLocation')

afterEach(() => {
  sim.on = true
  // The view's parent is the host element added to the body, so removing that leaves no empty
  // container.
  document.querySelectorAll('.location-view').forEach((n) => n.parentElement?.remove())
})

describe('map view of one place', () => {
  // Fractions are rounded before use, 12.4 to 12. NaN falls back to the default 18, not to the
  // minimum 5.
  it.each([
    [28, 18],
    [18, 18],
    [12.4, 12],
    [2, 5],
    [Number.NaN, 18],
    [undefined, 18],
  ])('scale %s shows as %s', (asked, shown) => {
    expect(mapScale(asked)).toBe(shown)
  })

  it('shows one marker named after the place, at a scale within range, until closed', async () => {
    const complete = vi.fn()
    await openLocation({ latitude: 31.2243, longitude: 121.5231, name: '浦江派对设计', scale: 28, complete })
    const view = document.querySelector<HTMLElement>('.location-view')!
    expect(view.dataset.scale).toBe('18')
    // One marker, on the place itself: the map view's centre.
    const markers = view.querySelectorAll<HTMLElement>('.map-view__marker')
    expect(markers).toHaveLength(1)
    // The 32 px wide icon is shifted left by half its width, 16 px, to sit centred.
    expect(markers[0].style.left).toBe('calc(50% + -16px)')
    expect(view.querySelector('.map-view__label')?.textContent).toBe('浦江派对设计')
    expect(view.textContent).toContain('31.224300, 121.523100')
    expect(complete).toHaveBeenCalledWith({ errMsg: 'openLocation:ok' })
    // A second tap while it shows opens no second view.
    await openLocation({ latitude: 31.2243, longitude: 121.5231, name: '浦江派对设计' })
    expect(document.querySelectorAll('.location-view')).toHaveLength(1)
    view.querySelector<HTMLButtonElement>('.location-view__close')!.click()
    expect(document.querySelector('.location-view')).toBeNull()
  })

  // NaN fails the range check because comparisons with it are false.
  it.each([
    ['without simulation', false, 31.2, 121.4, /not supported/],
    ['for a position off the globe', true, Number.NaN, 121.4, /invalid position/],
  ])('fails %s and shows nothing', async (_, on, latitude, longitude, message) => {
    sim.on = on
    const fail = vi.fn()
    await expect(openLocation({ latitude, longitude, name: 'x', fail })).rejects.toMatchObject({ errMsg: expect.stringMatching(message) })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.location-view')).toBeNull()
  })
})
