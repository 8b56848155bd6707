// Where the draggable button may stand: the middle eight tenths of the screen height, off the sides.

export interface Offset {
  x: number
  y: number
}

/** The button's width and height in px. */
export const DRAG_BUTTON_SIZE = 56

const SIDE_GAP = 12

/** Vant's gaps: a small one at the sides, a tenth of the height above and below. */
export function dragGap(height: number): Offset {
  return { x: SIDE_GAP, y: Math.round(height * 0.1) }
}

/** Any place held inside the band (the start, or where a drag ends). */
export function clampOffset(offset: Offset, width: number, height: number, size = DRAG_BUTTON_SIZE): Offset {
  const gap = dragGap(height)
  const maxX = Math.max(gap.x, width - size - gap.x)
  const maxY = Math.max(gap.y, height - size - gap.y)
  return { x: Math.min(Math.max(offset.x, gap.x), maxX), y: Math.min(Math.max(offset.y, gap.y), maxY) }
}

/** The start: against the right edge, `top` px down, held inside the band. */
export function startOffset(width: number, height: number, top: number, size = DRAG_BUTTON_SIZE): Offset {
  return clampOffset({ x: width, y: top }, width, height, size)
}
