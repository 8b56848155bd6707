/** The geometry of the avatar cropper: a picture moved and scaled under a square frame. */

export interface Placement {
  /** Left and top of the scaled picture, relative to the frame's top left (0 or less). */
  x: number
  y: number
  /** Screen pixels per picture pixel. */
  scale: number
}

/** The picture may grow to this many times the smallest scale that covers the frame. */
export const MAX_ZOOM = 4

/** The smallest scale at which the picture covers the whole frame. */
export function coverScale(width: number, height: number, frame: number): number {
  if (width <= 0 || height <= 0) return 1
  return Math.max(frame / width, frame / height)
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v))

/** Keeps the frame covered: the scale within its bounds, the picture never leaving a gap under the frame. */
export function settle(p: Placement, width: number, height: number, frame: number): Placement {
  const min = coverScale(width, height, frame)
  const scale = clamp(p.scale, min, min * MAX_ZOOM)
  return {
    scale,
    x: clamp(p.x, frame - width * scale, 0),
    y: clamp(p.y, frame - height * scale, 0),
  }
}

/** The first placement: the picture covering the frame, centred. */
export function initialPlacement(width: number, height: number, frame: number): Placement {
  const scale = coverScale(width, height, frame)
  return settle({ scale, x: (frame - width * scale) / 2, y: (frame - height * scale) / 2 }, width, height, frame)
}

/** Zooms by `factor` about a point of the frame (its centre for the buttons), then settles. */
export function zoomAbout(
  p: Placement,
  factor: number,
  at: { x: number; y: number },
  width: number,
  height: number,
  frame: number,
): Placement {
  const min = coverScale(width, height, frame)
  const scale = clamp(p.scale * factor, min, min * MAX_ZOOM)
  // the picture point under `at` stays under it
  const x = at.x - ((at.x - p.x) * scale) / p.scale
  const y = at.y - ((at.y - p.y) * scale) / p.scale
  return settle({ scale, x, y }, width, height, frame)
}

/** The part of the picture (in its own pixels) that the frame shows. */
export function sourceRect(p: Placement, frame: number): { sx: number; sy: number; size: number } {
  return { sx: -p.x / p.scale, sy: -p.y / p.scale, size: frame / p.scale }
}
