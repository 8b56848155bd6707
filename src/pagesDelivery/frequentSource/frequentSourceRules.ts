// Where the floating "发货" may go: the band from 10 % to 90 % of the screen height.

/** The bubble's width and height in px (Vant's default). */
export const BUBBLE_SIZE = 48

/** Side gap in px; the vertical gap is 10 % of the window height. */
const SIDE_GAP = 12

/** The drag band and the start: x 750, y 500 units of a 750-wide screen, held inside the band. */
export function bubbleStart(width: number, height: number): { gap: { x: number; y: number }; offset: { x: number; y: number } } {
  const gap = { x: SIDE_GAP, y: Math.round(height * 0.1) }
  const unit = width / 750
  const maxX = width - BUBBLE_SIZE - gap.x
  const maxY = height - BUBBLE_SIZE - gap.y
  const x = Math.min(Math.max(750 * unit, gap.x), maxX)
  const y = Math.min(Math.max(gap.y + 500 * unit, gap.y), maxY)
  return { gap, offset: { x, y } }
}
