/** Sanitising of push-message markup for the rich-text toast. */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

/** Inline formatting is all a toast needs; no links, media, forms or event handlers. */
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'small', 'big', 'sub', 'sup', 'br', 'span', 'font']
const ALLOWED_ATTR = ['style', 'color']
/** Style declarations kept inside `style`; anything else (positioning, backgrounds, urls) is dropped. */
const STYLE_PROPS = new Set(['color', 'font-weight', 'font-style', 'font-size', 'text-decoration'])
const STYLE_VALUE = /^[#\w\s.,%()-]+$/

function keepSafeStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const colon = decl.indexOf(':')
      if (colon < 0) return ''
      const prop = decl.slice(0, colon).trim().toLowerCase()
      const value = decl.slice(colon + 1).trim()
      if (!STYLE_PROPS.has(prop) || !STYLE_VALUE.test(value) || /url|expression/i.test(value)) return ''
      return `${prop}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (!purifier) {
    // An instance of our own, so the style hook does not reach other users of the library.
    const p = DOMPurify(window)
    p.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return
      data.attrValue = keepSafeStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    })
    purifier = p
  }
  return purifier
}

/** The markup of a push message reduced to simple inline formatting. */
export function sanitizeRichText(html: string): string {
  return getPurifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}
