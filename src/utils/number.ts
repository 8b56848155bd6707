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

const TWO_DECIMALS = /\d+(?:\.\d{0,2})?/
const FOUR_DECIMALS = /\d+(?:\.\d{0,4})?/
const LEADING_DIGITS = /^\d*/

/** The amount text inside `text`: with decimals the first digit run and up to `decimals` places, else the leading digits. */
function cutAmount(text: string, allowDecimal: boolean, decimals: RegExp): string {
  if (!allowDecimal) return text.match(LEADING_DIGITS)?.[0] ?? ''
  // Without any digit the text loses its first character (every character is then a non-digit).
  return text.match(decimals)?.[0] ?? text.slice(1)
}

// A cut text without digits (typed letters only) counts as 0, never NaN.
function toNumber(text: string): number {
  return Number(text) || 0
}

/** An absent value counts as the empty text. */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Cuts a typed amount to at most two decimals; a number, or with `keepText` the cut text ("00" and 0 always give 0). */
export function money(value: unknown, allowDecimal?: boolean, keepText?: false): number
export function money(value: unknown, allowDecimal: boolean, keepText: boolean): number | string
export function money(value: unknown, allowDecimal = false, keepText = false): number | string {
  if (value === '00' || value === 0) return 0
  const text = cutAmount(asText(value), allowDecimal, TWO_DECIMALS)
  return keepText ? text : toNumber(text)
}

/** As `money` with at most four decimals; empty values (absent, "", 0) and "00" give 0 also with `keepText`. */
export function money4(value: unknown, allowDecimal?: boolean, keepText?: false): number
export function money4(value: unknown, allowDecimal: boolean, keepText: boolean): number | string
export function money4(value: unknown, allowDecimal = false, keepText = false): number | string {
  if (value === undefined || value === null || value === '' || value === '00' || value === 0) return 0
  const text = cutAmount(String(value), allowDecimal, FOUR_DECIMALS)
  return keepText ? text : toNumber(text)
}
