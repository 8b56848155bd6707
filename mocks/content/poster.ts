/** The order-receiving posters and bulk-order QR pictures: a scannable QR code on a card, as PNG. */
import { pngFile, type IndexedPicture } from './png'
import { encodeQr, type QrCode } from './qr'

export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 800
/** Light modules around the symbol, as scanners need. */
export const QUIET_ZONE = 4

const ORANGE = 0
const WHITE = 1
const INK = 2
const PALE = 3
const GREY = 4
const PALETTE = [
  [255, 122, 26],
  [255, 255, 255],
  [33, 33, 33],
  [255, 214, 170],
  [84, 110, 122],
] as const

const CARD = { left: 50, top: 110, right: 550, bottom: 730, radius: 24 }

export interface Poster extends IndexedPicture {
  qr: QrCode
  /** The top-left pixel of the symbol's first module, and the pixels per module. */
  origin: { x: number; y: number }
  scale: number
}

function canvas(): {
  pixels: Uint8Array
  fill: (x0: number, y0: number, x1: number, y1: number, colour: number) => void
} {
  const pixels = new Uint8Array(POSTER_WIDTH * POSTER_HEIGHT).fill(ORANGE)
  const fill = (x0: number, y0: number, x1: number, y1: number, colour: number) => {
    for (let y = Math.max(0, y0); y < Math.min(POSTER_HEIGHT, y1); y++)
      pixels.fill(colour, y * POSTER_WIDTH + Math.max(0, x0), y * POSTER_WIDTH + Math.min(POSTER_WIDTH, x1))
  }
  return { pixels, fill }
}

function disc(pixels: Uint8Array, cx: number, cy: number, r: number, colour: number): void {
  for (let y = cy - r; y <= cy + r; y++)
    for (let x = cx - r; x <= cx + r; x++)
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) pixels[y * POSTER_WIDTH + x] = colour
}

function roundedCard(pixels: Uint8Array, fill: ReturnType<typeof canvas>['fill']): void {
  const { left, top, right, bottom, radius } = CARD
  fill(left + radius, top, right - radius, bottom, WHITE)
  fill(left, top + radius, right, bottom - radius, WHITE)
  for (const [cx, cy] of [
    [left + radius, top + radius],
    [right - radius - 1, top + radius],
    [left + radius, bottom - radius - 1],
    [right - radius - 1, bottom - radius - 1],
  ])
    disc(pixels, cx, cy, radius, WHITE)
}

/** A small truck under the code: the platform's mark in the simulation. */
function truck(pixels: Uint8Array, fill: ReturnType<typeof canvas>['fill'], x: number, y: number): void {
  fill(x, y, x + 120, y + 56, ORANGE)
  fill(x + 124, y + 16, x + 170, y + 56, GREY)
  fill(x + 132, y + 22, x + 160, y + 36, PALE)
  disc(pixels, x + 28, y + 64, 12, INK)
  disc(pixels, x + 92, y + 64, 12, INK)
  disc(pixels, x + 148, y + 64, 12, INK)
}

/** The poster of `text` (the address a driver's scan opens), as pixels. */
export function posterPicture(text: string): Poster {
  const qr = encodeQr(text)
  const { pixels, fill } = canvas()
  // stripes of the top band
  for (let i = 0; i < 6; i++) fill(0, 24 + i * 12, POSTER_WIDTH, 28 + i * 12, PALE)
  roundedCard(pixels, fill)
  const scale = Math.floor(440 / (qr.size + 2 * QUIET_ZONE))
  const side = qr.size * scale
  const origin = { x: Math.floor((POSTER_WIDTH - side) / 2), y: CARD.top + 30 + QUIET_ZONE * scale }
  qr.modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark)
        fill(origin.x + c * scale, origin.y + r * scale, origin.x + (c + 1) * scale, origin.y + (r + 1) * scale, INK)
    }),
  )
  truck(pixels, fill, (POSTER_WIDTH - 170) / 2, CARD.bottom - 110)
  return { width: POSTER_WIDTH, height: POSTER_HEIGHT, palette: PALETTE, pixels, qr, origin, scale }
}

export async function posterPng(text: string): Promise<Uint8Array<ArrayBuffer>> {
  return pngFile(posterPicture(text))
}
