/**
 * The simulated documents as small PDF files, written object by object with their cross-reference
 * table. The text is Chinese: it is set in a CJK font the file names but does not embed (Adobe-GB1
 * through the UniGB-UCS2-H character map), which the viewer draws with a system font, so a file
 * stays a few kilobytes.
 */
import { PDF_DOCUMENTS, type PdfKind, type PdfText } from './documents'

const PAGE_WIDTH = 595
const PAGE_HEIGHT = 842
const LEFT = 60
const TEXT_WIDTH = 475

/** Where the image host serves each document kind. */
export const PDF_PATHS: Record<PdfKind, string> = {
  policy: '/static/sample-policy.pdf',
  transportAgreement: '/static/transport-agreement.pdf',
  longTermAgreement: '/static/long-term-agreement.pdf',
}

export const SAMPLE_POLICY_NO = 'PA2026122600018'

interface Line {
  x: number
  y: number
  size: number
  text: string
  /** Fill colour as a grey level or an RGB triple. */
  colour: string
}

/** A string in the font's encoding: UCS-2, big-endian, as hex. */
function ucs2(text: string): string {
  const units = Array.from(text, (ch) => {
    const code = ch.codePointAt(0) ?? 0
    if (code > 0xffff) throw new Error(`outside the basic plane: ${ch}`)
    return code.toString(16).padStart(4, '0')
  })
  return `<${units.join('').toUpperCase()}>`
}

/** A text string in UTF-16BE with its byte-order mark, for the document's own metadata. */
function unicodeString(text: string): string {
  return `<FEFF${ucs2(text).slice(1, -1)}>`
}

/** Latin letters and digits are half as wide as the square CJK characters. */
const widthOf = (ch: string, size: number): number => (/[\x20-\x7e]/.test(ch) ? size / 2 : size)

/** Breaks a paragraph into lines that fit the text width. */
function wrap(text: string, size: number): string[] {
  const lines: string[] = []
  let line = ''
  let width = 0
  for (const ch of text) {
    const w = widthOf(ch, size)
    if (width + w > TEXT_WIDTH && line !== '') {
      lines.push(line)
      line = ''
      width = 0
    }
    line += ch
    width += w
  }
  if (line !== '') lines.push(line)
  return lines
}

const WHITE = '1 g'
const INK = '0.15 g'
const ACCENT = '0.95 0.45 0.1 rg'

function pageLines(doc: PdfText, index: number): Line[] {
  const part = doc.pages[index]
  const lines: Line[] = [{ x: LEFT, y: 762, size: 22, text: doc.title, colour: WHITE }]
  let y = 700
  if (index === 0 && doc.subtitle) {
    lines.push({ x: LEFT, y, size: 12, text: doc.subtitle, colour: INK })
    y -= 36
  }
  lines.push({ x: LEFT, y, size: 16, text: part.heading, colour: ACCENT })
  y -= 30
  for (const paragraph of part.paragraphs) {
    for (const text of wrap(paragraph, 12)) {
      lines.push({ x: LEFT, y, size: 12, text, colour: INK })
      y -= 20
    }
    y -= 8
  }
  return lines
}

function contentStream(doc: PdfText, index: number): string {
  const frame = ['0.95 0.45 0.1 RG 2 w 40 40 515 762 re S', '0.95 0.45 0.1 rg 40 742 515 60 re f']
  const text = pageLines(doc, index).map(
    (l) => `BT /F1 ${l.size} Tf ${l.colour} ${l.x} ${l.y} Td ${ucs2(l.text)} Tj ET`,
  )
  const footer = `BT /F1 10 Tf 0.5 g 262 56 Td ${ucs2(`第 ${index + 1} 页 共 ${doc.pages.length} 页`)} Tj ET`
  return [...frame, ...text, footer].join('\n')
}

/** Joins numbered objects into a file and records where each starts. */
function assemble(objects: string[], info: number): string {
  // The second line's high bytes mark the file as binary for transfer tools.
  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(file.length)
    file += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = file.length
  // Each entry is exactly 20 bytes: ten digits, space, five digits, space, type, CR LF.
  const entries = ['0000000000 65535 f\r\n', ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n\r\n`)]
  file += `xref\n0 ${objects.length + 1}\n${entries.join('')}`
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return file
}

/** The file of a document kind as text of one byte per character, before it becomes bytes. */
export function pdfText(kind: PdfKind): string {
  const doc = PDF_DOCUMENTS[kind]
  // 1 catalog, 2 page tree, 3 font, 4 its CID font, 5 the font's descriptor, 6 info, then a page and its content per page.
  const firstPage = 7
  const pageRefs = doc.pages.map((_, i) => `${firstPage + i * 2} 0 R`).join(' ')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageRefs}] /Count ${doc.pages.length} >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 5 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Title ${unicodeString(doc.title)} /Producer (Tovanu simulated platform) >>`,
  ]
  doc.pages.forEach((_, i) => {
    const stream = contentStream(doc, i)
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R >> >> /Contents ${firstPage + i * 2 + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    )
  })
  return assemble(objects, 6)
}

/** The document the simulated image host serves for a kind. */
export function pdfFile(kind: PdfKind): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(pdfText(kind), (c) => c.charCodeAt(0))
}

/** The sample policy, which the viewer's tests open. */
export const samplePolicyPdf = (): Uint8Array<ArrayBuffer> => pdfFile('policy')
