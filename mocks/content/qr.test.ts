/*
 * Checks the QR encoder against known values and the poster PNG by decoding it again. The encoder
 * tests cover format bits, correction codewords and version choice, then read the function
 * patterns out of one symbol encoded from LINK. The poster test walks the chunks of the finished
 * file, inflates the pixels and samples each module, so it exercises encoder, drawing and PNG
 * writer together.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { PNG_SIGNATURE } from './png'
import { POSTER_HEIGHT, POSTER_WIDTH, QUIET_ZONE, posterPicture, posterPng } from './poster'
import { alignmentPositions, correctionOf, encodeQr, formatBits } from './qr'

const LINK = 'https://www.tovanu.example/driver.html?code=DZ2026121800001'

/** The finder pattern, row by row, with its light separator. */
const FINDER = ['11111110', '10000010', '10111010', '10111010', '10111010', '10000010', '11111110', '00000000']

describe('QR encoder', () => {
  it.each([
    [0, '101010000010010'],
    [1, '101000100100101'],
    [2, '101111001111100'],
    [3, '101101101001011'],
    [4, '100010111111001'],
    [5, '100000011001110'],
    [6, '100111110010111'],
    [7, '100101010100000'],
  ])('codes the format of level M with mask %i as %s', (mask, bits) => {
    expect(formatBits(mask).toString(2).padStart(15, '0')).toBe(bits)
  })

  it('computes the correction codewords of a known 1-M symbol', () => {
    // "HELLO WORLD" in alphanumeric mode, version 1-M
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17]
    expect(correctionOf(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23])
  })

  // LINK is 59 bytes, and version 3 holds 42 while version 4 holds 62. The long address adds 106
  // bytes, and its 165 fit version 9 (180) but not version 8 (152).
  it.each([
    ['a short text', 'DZ1', 1],
    ['the bulk order link', LINK, 4],
    ['a long address', `${LINK}&from=${'x'.repeat(100)}`, 9],
  ])('takes the version %s needs', (_, text, version) => {
    expect(encodeQr(text).version).toBe(version)
  })

  // At version 10 a text of 213 bytes needs 4 + 16 + 1704 = 1724 of 1728 bits; one byte more needs
  // 1732.
  it('refuses a text beyond version 10', () => {
    expect(() => encodeQr('x'.repeat(214))).toThrow(/too long/)
  })

  // Encoded once while the tests are collected and shared by the two tests below, which only read
  // it.
  const qr = encodeQr(LINK)
  const n = qr.size
  const bitsAt = (cells: [number, number][]) => cells.map(([r, c]) => (qr.modules[r][c] ? '1' : '0')).join('')

  it('draws the finder patterns at the three corners, with their separators, and the timing lines', () => {
    expect(n).toBe(33)
    const corner = (rows: number[], cols: number[]) =>
      rows.map((r) => cols.map((c) => (qr.modules[r][c] ? '1' : '0')).join(''))
    const up = [0, 1, 2, 3, 4, 5, 6, 7]
    // Counts inwards from the far edge, so a mirrored corner reads the same way round as FINDER.
    const down = up.map((i) => n - 1 - i)
    expect(corner(up, up)).toEqual(FINDER)
    expect(corner(up, down)).toEqual(FINDER)
    expect(corner(down, up)).toEqual(FINDER)
    expect(
      qr.modules[6]
        .slice(8, n - 8)
        .map((d) => (d ? '1' : '0'))
        .join(''),
    ).toBe('10101010101010101')
    expect(
      qr.modules
        .slice(8, n - 8)
        .map((row) => (row[6] ? '1' : '0'))
        .join(''),
    ).toBe('10101010101010101')
    // the dark module, and the one alignment pattern of version 4 at (26, 26)
    expect(qr.modules[n - 8][8]).toBe(true)
    expect(alignmentPositions(4)).toEqual([6, 26])
    expect(corner([24, 25, 26, 27, 28], [24, 25, 26, 27, 28])).toEqual(['11111', '10001', '10101', '10001', '11111'])
  })

  it('writes the format of its mask twice, beside the top-left finder and split over the other two', () => {
    // Reversed so that character i is bit i, counted from the lowest; the cell lists below follow
    // the same order.
    const expected = formatBits(qr.mask).toString(2).padStart(15, '0').split('').reverse().join('')
    // Row 6 and column 6 are left out, because the timing lines run there.
    const first: [number, number][] = [
      [0, 8],
      [1, 8],
      [2, 8],
      [3, 8],
      [4, 8],
      [5, 8],
      [7, 8],
      [8, 8],
      [8, 7],
      [8, 5],
      [8, 4],
      [8, 3],
      [8, 2],
      [8, 1],
      [8, 0],
    ]
    const second: [number, number][] = [
      ...Array.from({ length: 8 }, (_, i): [number, number] => [8, n - 1 - i]),
      ...Array.from({ length: 7 }, (_, i): [number, number] => [n - 7 + i, 8]),
    ]
    expect(bitsAt(first)).toBe(expected)
    expect(bitsAt(second)).toBe(expected)
  })
})

describe('poster PNG', () => {
  it('is a PNG of the poster with the symbol on a light quiet zone', async () => {
    const file = await posterPng(LINK)
    expect([...file.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    const view = new DataView(file.buffer, file.byteOffset)
    expect(String.fromCharCode(...file.subarray(12, 16))).toBe('IHDR')
    // The signature takes 8 bytes and the chunk's length and type 8 more, so the width starts at
    // byte 16, the height at 20, and bit depth and colour type sit at 24 and 25.
    expect([view.getUint32(16), view.getUint32(20), file[24], file[25]]).toEqual([POSTER_WIDTH, POSTER_HEIGHT, 8, 3])

    // the picture back from its IDAT: one filter byte, then a palette index per pixel
    let at = 8
    const idat: Uint8Array[] = []
    let palette = new Uint8Array()
    while (at < file.length) {
      const length = view.getUint32(at)
      const type = String.fromCharCode(...file.subarray(at + 4, at + 8))
      if (type === 'IDAT') idat.push(file.subarray(at + 8, at + 8 + length))
      if (type === 'PLTE') palette = file.subarray(at + 8, at + 8 + length)
      // Length, type and CRC add 12 bytes to a chunk's data.
      at += 12 + length
    }
    const raw = inflateSync(Buffer.concat(idat))
    expect(raw.length).toBe(POSTER_HEIGHT * (POSTER_WIDTH + 1))
    const dark = (x: number, y: number) => {
      const index = raw[y * (POSTER_WIDTH + 1) + 1 + x]
      // The ink colour sums to 99 and the next darkest palette entry to 316, so 200 separates the
      // symbol's dark modules from the rest.
      return palette[index * 3] + palette[index * 3 + 1] + palette[index * 3 + 2] < 200
    }

    // Drawing the same text again gives the same layout, so origin and scale also hold for the
    // decoded file.
    const { origin, scale, qr } = posterPicture(LINK)
    const half = Math.floor(scale / 2)
    // Samples the middle of a module. Negative indexes, and those from size upwards, land in the
    // quiet zone.
    const module = (r: number, c: number) => dark(origin.x + c * scale + half, origin.y + r * scale + half)
    const size = qr.size
    for (const [r0, c0] of [
      [0, 0],
      [0, size - 7],
      [size - 7, 0],
    ]) {
      const rows = Array.from({ length: 7 }, (_, r) =>
        Array.from({ length: 7 }, (_, c) => (module(r0 + r, c0 + c) ? '1' : '0')).join(''),
      )
      expect(rows).toEqual(FINDER.slice(0, 7).map((row) => row.slice(0, 7)))
    }
    // every module as encoded, and nothing dark in the quiet zone
    expect(qr.modules.every((row, r) => row.every((d, c) => module(r, c) === d))).toBe(true)
    // Runs from -4 to size + 3, so the four lines below follow the outermost ring of the quiet
    // zone.
    const ring = Array.from({ length: size + 2 * QUIET_ZONE }, (_, i) => i - QUIET_ZONE)
    expect(
      ring.some(
        (i) =>
          module(-QUIET_ZONE, i) ||
          module(i, -QUIET_ZONE) ||
          module(size + QUIET_ZONE - 1, i) ||
          module(i, size + QUIET_ZONE - 1),
      ),
    ).toBe(false)
  })
})
