// Rounding of computed amounts and cutting of typed amounts: these decide every amount shown and sent.

/** Rounds the leading number of `value` to `digits` decimals (halves up, after adding 2^-52); the number 0 when it has none. */
export function towNumber(value: unknown, digits = 2): string | 0 {
  const number = parseFloat(String(value))
  if (Number.isNaN(number)) return 0
  const scale = 10 ** digits
  const rounded = Math.round((number + Number.EPSILON) * scale) / scale
  // `|| 0` turns -0 into 0, so a zero never shows a minus sign.
  return (rounded || 0).toFixed(digits)
}

/** What an amount shows when it cannot be shown as one: not finite, or too large to hold its decimals. */
export const UNSHOWN_AMOUNT = '--'

/**
 * The leading number of a value for arithmetic before display: 0 where there is none, but a value
 * past the double range (1e400) stays infinite and NaN stays NaN, so `formatAmount` shows "--"
 * instead of a figure made up from it.
 */
export function shownNumber(value: unknown): number {
  if (typeof value === 'number') return value
  const number = parseFloat(String(value))
  return Number.isNaN(number) ? 0 : number
}

/**
 * The one display form of an amount: `towNumber`'s text (or "0" for a value without a number),
 * and "--" for a value that is not finite or so large that its decimals are lost (1e21, which
 * would otherwise print as an exponent).
 */
export function formatAmount(value: unknown, digits = 2): string {
  const number = typeof value === 'number' ? value : parseFloat(String(value))
  if (typeof value !== 'number' && Number.isNaN(number)) return '0'
  if (!Number.isFinite(number) || Math.abs(number) * 10 ** digits > Number.MAX_SAFE_INTEGER) return UNSHOWN_AMOUNT
  return String(towNumber(number, digits))
}

const TWO_DECIMALS = /\d+(?:\.\d{0,2})?/
const FOUR_DECIMALS = /\d+(?:\.\d{0,4})?/
const LEADING_DIGITS = /^\d*/

// Full-width digits, point and minus (a Chinese keyboard's) count as their ASCII forms.
const FULL_WIDTH = /[０-９．－]/g

/**
 * Typed text as every amount and quantity field reads it: full-width digits, "．" and "－" as
 * ASCII, blanks at both ends dropped, a leading "." read as "0."; a leading minus sign leaves
 * nothing, since no field takes a negative amount (-5 must not become 5). An absent value is
 * the empty text.
 */
export function typedNumberText(value: unknown): string {
  const text = (value === undefined || value === null ? '' : String(value))
    .replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .trim()
  if (text.startsWith('-')) return ''
  return text.startsWith('.') ? `0${text}` : text
}

/** The amount text inside `text`: with decimals the first digit run and up to `decimals` places, else the leading digits. */
function cutAmount(value: unknown, allowDecimal: boolean, decimals: RegExp): string {
  const text = typedNumberText(value)
  if (!allowDecimal) return text.match(LEADING_DIGITS)?.[0] ?? ''
  // Without any digit the text loses its first character (every character is then a non-digit).
  return text.match(decimals)?.[0] ?? text.slice(1)
}

// A cut text without digits (typed letters only) counts as 0, never NaN.
function toNumber(text: string): number {
  return Number(text) || 0
}

/** Cuts a typed amount to at most two decimals; a number, or with `keepText` the cut text ("00" and 0 always give 0). */
export function money(value: unknown, allowDecimal?: boolean, keepText?: false): number
export function money(value: unknown, allowDecimal: boolean, keepText: boolean): number | string
export function money(value: unknown, allowDecimal = false, keepText = false): number | string {
  if (value === '00' || value === 0) return 0
  const text = cutAmount(value, allowDecimal, TWO_DECIMALS)
  return keepText ? text : toNumber(text)
}

/** As `money` with at most four decimals; empty values (absent, "", 0) and "00" give 0 also with `keepText`. */
export function money4(value: unknown, allowDecimal?: boolean, keepText?: false): number
export function money4(value: unknown, allowDecimal: boolean, keepText: boolean): number | string
export function money4(value: unknown, allowDecimal = false, keepText = false): number | string {
  if (value === undefined || value === null || value === '' || value === '00' || value === 0) return 0
  const text = cutAmount(value, allowDecimal, FOUR_DECIMALS)
  return keepText ? text : toNumber(text)
}

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g

/** The digits of a typed or pasted text, at most `max`: "138 0000 0001" reads as 13800000001. */
export function digitsOnly(text: string, max: number): string {
  return text
    .replace(FULL_WIDTH_DIGIT, (d) => String(d.charCodeAt(0) - 0xff10))
    .replace(/\D/g, '')
    .slice(0, max)
}
