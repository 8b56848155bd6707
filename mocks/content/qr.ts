/**
 * A small QR Code encoder for the simulated posters: byte mode (UTF-8), error correction level M,
 * versions 1 to 10 (up to 213 bytes), the mask of the lowest penalty.
 */

/** Error correction codewords per block and number of blocks at level M, by version. */
const ECC_PER_BLOCK = [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26]
/**
 * Both tables are indexed by version, so entry 0 only fills the place before version 1. Version 5,
 * for example, has 2 blocks with 24 correction codewords each.
 */
const BLOCKS = [0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5]
const MAX_VERSION = 10
/** Level M's two bits in the format information. */
const LEVEL_M = 0b00

export interface QrCode {
  version: number
  size: number
  mask: number
  /** modules[row][column], true for dark. */
  modules: boolean[][]
}

/** Data modules of a version (all modules but the function patterns), as Nayuki counts them. */
function rawDataModules(version: number): number {
  let result = (16 * version + 128) * version + 64
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2
    // Takes out the alignment patterns, allowing for those that overlap the timing lines; from
    // version 7 the two 18-module version fields go as well. Version 4: 832 - 25 = 807 modules.
    result -= (25 * align - 10) * align - 55
    if (version >= 7) result -= 36
  }
  return result
}

/**
 * Modules that do not fill a codeword are dropped: version 4 has 807 modules, hence 100 codewords
 * and 7 modules over. Less 2 blocks of 18 correction codewords, 64 remain for data.
 */
const totalCodewords = (version: number): number => Math.floor(rawDataModules(version) / 8)
const dataCodewords = (version: number): number => totalCodewords(version) - ECC_PER_BLOCK[version] * BLOCKS[version]

// Reed-Solomon over GF(256) with the polynomial x^8 + x^4 + x^3 + x^2 + 1.
function multiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    // Doubles z and folds an overflowing bit 8 back with the polynomial, so z stays within a byte.
    // For 0x80 times 2, z becomes 0x80, then 0x100 ^ 0x11d = 0x1d.
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Builds the generator polynomial with the roots 2^0 to 2^(degree - 1), one factor per round.
 * Coefficients run from the highest power down, without the leading 1: degree 2 goes from [0, 1]
 * through [1, 1] to [3, 2].
 */
function divisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = multiply(result[j], root)
      if (j + 1 < degree) result[j] ^= result[j + 1]
    }
    root = multiply(root, 0x02)
  }
  return result
}

/** The `degree` Reed-Solomon correction codewords of `data`. */
export function correctionOf(data: number[], degree: number): number[] {
  return remainder(data, divisor(degree))
}

/**
 * Polynomial long division as a shift register: each data byte pushes out the leading term, and
 * the divisor scaled by it is XORed in. The register keeps the divisor's length, and what is left
 * at the end is the correction codewords.
 */
function remainder(data: number[], div: number[]): number[] {
  const result = new Array<number>(div.length).fill(0)
  for (const b of data) {
    const factor = b ^ (result.shift() ?? 0)
    result.push(0)
    div.forEach((coef, i) => (result[i] ^= multiply(coef, factor)))
  }
  return result
}

/** The version that holds `length` bytes in byte mode at level M. */
function versionFor(length: number): number {
  for (let v = 1; v <= MAX_VERSION; v++) {
    // Version 10 needs a 16-bit count. The widths have to agree with those dataBits writes, or a
    // text could be given a version it does not fit. For 59 bytes, 4 + 8 + 472 = 484 bits exceed
    // version 3's 352 and fit version 4's 512.
    const countBits = v <= 9 ? 8 : 16
    if (4 + countBits + length * 8 <= dataCodewords(v) * 8) return v
  }
  throw new Error(`too long for a QR code of version ${MAX_VERSION}: ${length} bytes`)
}

/** The data codewords: mode, count, bytes, terminator and padding. */
function dataBits(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, version <= 9 ? 8 : 16)
  for (const b of bytes) put(b, 8)
  const capacity = dataCodewords(version) * 8
  put(0, Math.min(4, capacity - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  // The XOR swaps 0xec and 0x11 in turn. 'DZ1' in version 1 fills 5 of 16 codewords, so 11 pads
  // follow, the first and last of them 0xec.
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8)
  const codewords: number[] = []
  for (let i = 0; i < bits.length; i += 8) codewords.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  return codewords
}

/** Splits the data into blocks, adds each block's correction codewords and interleaves them. */
function withCorrection(data: number[], version: number): number[] {
  const blocks = BLOCKS[version]
  const eccLength = ECC_PER_BLOCK[version]
  const shortLength = Math.floor(data.length / blocks)
  const longBlocks = data.length % blocks
  const div = divisor(eccLength)
  const parts: { data: number[]; ecc: number[] }[] = []
  for (let i = 0, k = 0; i < blocks; i++) {
    // The blocks that are one codeword longer come last. Version 10 splits 216 codewords into four
    // blocks of 43 and one of 44.
    const length = shortLength + (i >= blocks - longBlocks ? 1 : 0)
    const block = data.slice(k, k + length)
    k += length
    parts.push({ data: block, ecc: remainder(block, div) })
  }
  const result: number[] = []
  // The extra round at i = shortLength takes the last codeword of the long blocks; the length
  // check skips the short ones.
  for (let i = 0; i <= shortLength; i++) for (const p of parts) if (i < p.data.length) result.push(p.data[i])
  for (let i = 0; i < eccLength; i++) for (const p of parts) result.push(p.ecc[i])
  return result
}

/** Centres of the alignment patterns along one axis. */
export function alignmentPositions(version: number): number[] {
  if (version === 1) return []
  const count = Math.floor(version / 7) + 2
  const size = version * 4 + 17
  const step = Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2
  const result = [6]
  // Works back from the far edge and inserts behind the fixed 6, so the list stays ascending.
  // Version 7 has size 45 and step 16: [6], [6, 38], [6, 22, 38].
  for (let pos = size - 7; result.length < count; pos -= step) result.splice(1, 0, pos)
  return result
}

/** The 15 format bits of level M with `mask`, BCH-coded and masked with 0x5412. */
export function formatBits(mask: number): number {
  const data = (LEVEL_M << 3) | mask
  let rem = data
  // Each round shifts one place and cancels bit 10 with the generator, which leaves a 10-bit
  // remainder. Mask 0 gives data and remainder 0, so the result is 0x5412 itself.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  return ((data << 10) | rem) ^ 0x5412
}

/**
 * The version in 6 bits followed by its 12-bit BCH remainder, 18 bits in all. Unlike the format
 * bits they get no final XOR.
 */
function versionBits(version: number): number {
  let rem = version
  for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
  return (version << 12) | rem
}

const MASKS: ((row: number, col: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
]

/**
 * The symbol under construction. A cell marked in reserved belongs to a function pattern:
 * placeData passes over it and applyMask does not flip it, so function patterns have to be drawn
 * before any data is placed.
 */
class Matrix {
  readonly modules: boolean[][]
  readonly reserved: boolean[][]
  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
    this.reserved = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  }

  fn(row: number, col: number, dark: boolean): void {
    this.modules[row][col] = dark
    this.reserved[row][col] = true
  }

  /**
   * Takes the centre and draws the 7×7 pattern with its light separator, ring 4. The part of the
   * separator outside the symbol is skipped.
   */
  finder(row: number, col: number): void {
    for (let dr = -4; dr <= 4; dr++) {
      for (let dc = -4; dc <= 4; dc++) {
        const r = row + dr
        const c = col + dc
        if (r < 0 || c < 0 || r >= this.size || c >= this.size) continue
        const ring = Math.max(Math.abs(dr), Math.abs(dc))
        this.fn(r, c, ring !== 2 && ring !== 4)
      }
    }
  }

  alignment(row: number, col: number): void {
    for (let dr = -2; dr <= 2; dr++) {
      for (let dc = -2; dc <= 2; dc++) this.fn(row + dr, col + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1)
    }
  }

  /**
   * Writes the format twice, together with the fixed dark module. It runs once with mask 0 to
   * reserve the cells, and again with the real mask after the data is in.
   */
  format(mask: number): void {
    const bits = formatBits(mask)
    const bit = (i: number) => ((bits >>> i) & 1) === 1
    const n = this.size
    // around the top-left finder
    for (let i = 0; i <= 5; i++) this.fn(i, 8, bit(i))
    this.fn(7, 8, bit(6))
    this.fn(8, 8, bit(7))
    this.fn(8, 7, bit(8))
    for (let i = 9; i < 15; i++) this.fn(8, 14 - i, bit(i))
    // beside the other two
    for (let i = 0; i < 8; i++) this.fn(8, n - 1 - i, bit(i))
    for (let i = 8; i < 15; i++) this.fn(n - 15 + i, 8, bit(i))
    this.fn(n - 8, 8, true)
  }
}

function functionPatterns(version: number): Matrix {
  const m = new Matrix(version * 4 + 17)
  const n = m.size
  // The timing lines come first because the finders overwrite their ends. Alignment patterns on
  // row or column 6 agree with them, as their centres have even coordinates.
  for (let i = 0; i < n; i++) {
    m.fn(6, i, i % 2 === 0)
    m.fn(i, 6, i % 2 === 0)
  }
  m.finder(3, 3)
  m.finder(3, n - 4)
  m.finder(n - 4, 3)
  const align = alignmentPositions(version)
  const last = align.length - 1
  align.forEach((row, i) =>
    align.forEach((col, j) => {
      // These three positions lie on the finders. Version 4 has centres 6 and 26, so only (26, 26)
      // is drawn.
      const corner = (i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)
      if (!corner) m.alignment(row, col)
    }),
  )
  m.format(0)
  if (version >= 7) {
    const bits = versionBits(version)
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) === 1
      // The bits fill a block of 3 by 6 modules next to the bottom-left finder and, transposed,
      // one next to the top-right finder.
      const a = n - 11 + (i % 3)
      const b = Math.floor(i / 3)
      m.fn(a, b, dark)
      m.fn(b, a, dark)
    }
  }
  return m
}

/** Places the codewords in the zigzag of two-module columns, right to left, skipping the timing column. */
function placeData(m: Matrix, codewords: number[]): void {
  const n = m.size
  let i = 0
  for (let right = n - 1; right >= 1; right -= 2) {
    // Moves past the timing column so that the remaining pairs are columns 5-4, 3-2 and 1-0.
    if (right === 6) right = 5
    for (let vert = 0; vert < n; vert++) {
      for (let j = 0; j < 2; j++) {
        const col = right - j
        const upward = ((right + 1) & 2) === 0
        const row = upward ? n - 1 - vert : vert
        // Modules left over after the last codeword stay light here, but the mask still applies to
        // them.
        if (m.reserved[row][col] || i >= codewords.length * 8) continue
        m.modules[row][col] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
        i++
      }
    }
  }
}

function applyMask(m: Matrix, mask: number): void {
  for (let r = 0; r < m.size; r++)
    for (let c = 0; c < m.size; c++) if (!m.reserved[r][c] && MASKS[mask](r, c)) m.modules[r][c] = !m.modules[r][c]
}

/**
 * The 1:1:3:1:1 sequence of a finder with four light modules on one side, in both directions.
 */
const FINDER_LIKE = ['10111010000', '00001011101']

/** The penalty of a masked symbol: runs, 2×2 blocks, finder-like patterns and the dark share. */
export function penalty(modules: boolean[][]): number {
  const n = modules.length
  const lines = [
    ...modules.map((row) => row.map((d) => (d ? '1' : '0')).join('')),
    ...modules.map((_, c) => modules.map((row) => (row[c] ? '1' : '0')).join('')),
  ]
  let score = 0
  for (const line of lines) {
    // A run of 5 costs 3 and each further module 1 more.
    for (const run of line.match(/0{5,}|1{5,}/g) ?? []) score += run.length - 2
    for (const pattern of FINDER_LIKE)
      for (let i = line.indexOf(pattern); i >= 0; i = line.indexOf(pattern, i + 1)) score += 40
  }
  for (let r = 0; r + 1 < n; r++)
    for (let c = 0; c + 1 < n; c++) {
      const d = modules[r][c]
      if (modules[r][c + 1] === d && modules[r + 1][c] === d && modules[r + 1][c + 1] === d) score += 3
    }
  const dark = modules.flat().filter(Boolean).length
  const total = n * n
  // Costs 10 for each full 5% step away from half dark: a share of 56% gives ceil(1.2) - 1 = 1
  // step. A symbol has an odd number of modules, so exactly half cannot occur and the term does
  // not go negative.
  score += (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1) * 10
  return score
}

/** Encodes `text` as UTF-8 bytes; `mask` forces a mask (0 to 7) in place of the best one. */
export function encodeQr(text: string, mask?: number): QrCode {
  const bytes = new TextEncoder().encode(text)
  const version = versionFor(bytes.length)
  const codewords = withCorrection(dataBits(bytes, version), version)
  const masks = mask === undefined ? [0, 1, 2, 3, 4, 5, 6, 7] : [mask]
  let best: QrCode | undefined
  let bestScore = Infinity
  for (const k of masks) {
    // Each mask starts from a new matrix, because placing and masking change the modules in place.
    const m = functionPatterns(version)
    placeData(m, codewords)
    applyMask(m, k)
    // Replaces the mask 0 placeholder before scoring, since the format modules count towards the
    // penalty.
    m.format(k)
    const score = penalty(m.modules)
    // The strict comparison lets the lowest mask number win a tie.
    if (score < bestScore) {
      best = { version, size: m.size, mask: k, modules: m.modules }
      bestScore = score
    }
  }
  if (!best) throw new Error('no mask')
  return best
}
