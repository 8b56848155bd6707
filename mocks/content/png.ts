/** A tiny PNG writer: 8-bit indexed colour, zlib through the platform's CompressionStream. */

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** An indexed picture: `pixels[y * width + x]` is a palette index. */
export interface IndexedPicture {
  width: number
  height: number
  palette: readonly (readonly [number, number, number])[]
  pixels: Uint8Array
}

/**
 * The CRC remainder of each byte value, worked out once bit by bit so that crc32 needs one lookup
 * per byte. The shifts work on signed 32-bit numbers, and the last >>> 0 makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Frames data as length, type, data and CRC, which is 12 bytes more than the data. The length
 * counts the data alone, while the CRC covers type and data.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

/**
 * In CompressionStream 'deflate' means the zlib format with its header and checksum, which IDAT
 * requires; 'deflate-raw' would leave both out.
 */
async function zlib(raw: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Blob([raw]).stream().pipeThrough(new CompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

export async function pngFile(picture: IndexedPicture): Promise<Uint8Array<ArrayBuffer>> {
  const { width, height, palette, pixels } = picture
  if (pixels.length !== width * height) throw new Error('pixels do not fill the picture')
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  // Bit depth 8 and colour type 3 (palette index), then the default compression and filter methods
  // and no interlacing.
  header.set([8, 3, 0, 0, 0], 8)
  // Every row starts with filter type 0.
  const raw = new Uint8Array(height * (width + 1))
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  // Readers need this order: IHDR first, the palette before the pixel data, IEND last.
  const parts = [
    Uint8Array.from(PNG_SIGNATURE),
    chunk('IHDR', header),
    chunk('PLTE', Uint8Array.from(palette.flat())),
    chunk('IDAT', await zlib(raw)),
    chunk('IEND', new Uint8Array()),
  ]
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}
