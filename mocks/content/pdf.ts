/** A small insurance policy as a PDF file, written object by object with its cross-reference table. */

const PAGE_WIDTH = 595
const PAGE_HEIGHT = 842

export const SAMPLE_POLICY_NO = 'PA2026122600018'
export const SAMPLE_POLICY_PAGES = 3

interface Line {
  x: number
  y: number
  size: number
  text: string
}

/** Text of a PDF string literal; the built-in fonts cover Latin text only. */
function literal(text: string): string {
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error(`not printable ASCII: ${text}`)
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`
}

/** A text string in UTF-16BE with its byte-order mark, for the document's own metadata. */
function unicodeString(text: string): string {
  const units = Array.from(text, (ch) => (ch.codePointAt(0) ?? 0).toString(16).padStart(4, '0')).join('')
  return `<FEFF${units.toUpperCase()}>`
}

function contentStream(lines: Line[], page: number): string {
  const frame = [
    '0.95 0.45 0.1 RG 2 w 40 40 515 762 re S',
    '0.95 0.45 0.1 rg 40 742 515 60 re f',
    '0.6 g 60 640 m 535 640 l S',
  ]
  const text = lines.map((l, i) => {
    const colour = i === 0 ? '1 g' : '0.15 g'
    return `BT /F1 ${l.size} Tf ${colour} ${l.x} ${l.y} Td ${literal(l.text)} Tj ET`
  })
  const footer = `BT /F1 10 Tf 0.5 g 270 56 Td ${literal(`Page ${page} of ${SAMPLE_POLICY_PAGES}`)} Tj ET`
  return [...frame, ...text, footer].join('\n')
}

const PAGE_LINES: Line[][] = [
  [
    { x: 60, y: 762, size: 22, text: 'Cargo Transport Insurance Policy' },
    { x: 60, y: 700, size: 14, text: `Policy No. ${SAMPLE_POLICY_NO}` },
    { x: 60, y: 676, size: 12, text: 'Insured: Tovanu Demo Shipper Co., Ltd.' },
    { x: 60, y: 610, size: 12, text: 'Waybill: YD202612260001   Route: Hangzhou - Shanghai' },
    { x: 60, y: 588, size: 12, text: 'Goods: Steel coils, 32.5 t   Sum insured: CNY 200,000.00' },
    { x: 60, y: 566, size: 12, text: 'Premium: CNY 60.00   Period: 2026-12-26 to 2027-01-02' },
  ],
  [
    { x: 60, y: 762, size: 18, text: 'Terms and Conditions' },
    { x: 60, y: 700, size: 12, text: '1. Cover applies from loading until delivery at the consignee.' },
    { x: 60, y: 678, size: 12, text: '2. Losses must be reported within 48 hours of discovery.' },
    { x: 60, y: 656, size: 12, text: '3. Natural wear and improper packing are excluded.' },
  ],
  [
    { x: 60, y: 762, size: 18, text: 'Claims Contact' },
    { x: 60, y: 700, size: 12, text: 'Hotline: 400-826-8800 (08:00-22:00 daily)' },
    { x: 60, y: 678, size: 12, text: `Quote the policy number ${SAMPLE_POLICY_NO} in every claim.` },
  ],
]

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

/** The file as text of one byte per character, before it becomes bytes. */
export function samplePolicyText(): string {
  // 1 catalog, 2 page tree, 3 font, 4 info, then a page and its content per page.
  const firstPage = 5
  const pageRefs = PAGE_LINES.map((_, i) => `${firstPage + i * 2} 0 R`).join(' ')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageRefs}] /Count ${PAGE_LINES.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title ${unicodeString('货物运输保险单')} /Producer (Tovanu simulated platform) >>`,
  ]
  PAGE_LINES.forEach((lines, i) => {
    const stream = contentStream(lines, i + 1)
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R >> >> /Contents ${firstPage + i * 2 + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    )
  })
  return assemble(objects, 4)
}

/** The sample policy the simulated image host serves. */
export function samplePolicyPdf(): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(samplePolicyText(), (c) => c.charCodeAt(0))
}
