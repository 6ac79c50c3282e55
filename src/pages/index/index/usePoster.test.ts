import { describe, expect, it } from 'vitest'
import { posterLayout } from './usePoster'

describe('poster geometry', () => {
  it('fills the poster with the background and centres the QR code at 90 % of its height', () => {
    const { background, qrcode } = posterLayout()
    expect(background).toEqual({ x: 0, y: 0, width: 375, height: 667 })
    expect(qrcode.x).toBe(122.5)
    expect(qrcode.y).toBeCloseTo(535.3, 9)
    expect([qrcode.width, qrcode.height]).toEqual([130, 130])
    expect(qrcode.x + qrcode.width / 2).toBe(375 / 2)
  })

})
