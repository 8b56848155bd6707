/*
 * Checks the crop geometry with hand-worked numbers in a 300-pixel frame: the first placement,
 * dragging past the edges, and zooming to both limits.
 */
import { describe, expect, it } from 'vitest'
import { coverScale, initialPlacement, MAX_ZOOM, settle, sourceRect, zoomAbout } from './cropRules'

describe('crop geometry', () => {
  it('starts with a wide picture covering the frame, centred', () => {
    const p = initialPlacement(1200, 600, 300)
    expect(p.scale).toBe(0.5)
    expect(p).toMatchObject({ x: -150, y: 0 })
    expect(sourceRect(p, 300)).toMatchObject({ sx: 300, size: 600 })
    // Negating a zero offset gives -0, which toMatchObject tells apart from 0; toBeCloseTo accepts
    // either.
    expect(sourceRect(p, 300).sy).toBeCloseTo(0)
  })

  it('never leaves a gap under the frame when dragged', () => {
    expect(settle({ x: 40, y: -500, scale: 0.5 }, 1200, 600, 300)).toEqual({ x: 0, y: 0, scale: 0.5 })
    expect(settle({ x: -900, y: 0, scale: 0.5 }, 1200, 600, 300).x).toBe(-300)
  })

  it('zooms within its bounds and keeps the point under the finger', () => {
    const min = coverScale(600, 600, 300)
    // The smallest scale is 300 / 600 = 0.5, so a factor of 100 is cut to 2 and x becomes 150 -
    // 150 * 2 / 0.5 = -450.
    const big = zoomAbout({ x: 0, y: 0, scale: min }, 100, { x: 150, y: 150 }, 600, 600, 300)
    expect(big.scale).toBe(min * MAX_ZOOM)
    expect(big.x).toBeCloseTo(150 - 150 * MAX_ZOOM)
    expect(zoomAbout(big, 0.01, { x: 150, y: 150 }, 600, 600, 300)).toEqual({ x: 0, y: 0, scale: min })
  })
})
