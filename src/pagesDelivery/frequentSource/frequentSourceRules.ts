// Where the floating "发货" starts: 500 units of a 750-wide screen below the drag band's top.

/** The start's distance from the top of the screen in px. */
export function bubbleTop(width: number, height: number): number {
  return Math.round(height * 0.1 + (500 * width) / 750)
}
