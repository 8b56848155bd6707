// Values from the back end arrive as numbers or as texts ("1", "500.00"); these read them one way.

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?/i

/** The leading number of an amount or amount text; 0 where there is none. For amounts only, never for codes. */
export function amount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const match = value.match(LEADING_NUMBER)
  const n = match ? Number(match[0]) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * A code as a number: 1 and "1" are both 1. An absent, blank or non-numeric value is no code
 * (undefined), so it fails every comparison, ranges included.
 */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Whether `value` is one of `codes`, compared by numeric value; an absent value is none of them. */
export function isCode(value: unknown, ...codes: number[]): boolean {
  const code = codeOf(value)
  return code !== undefined && codes.includes(code)
}

/** Whether a state is not set yet: absent, empty or 0 ("0" too); any other value is set. */
export function isUnsetState(value: unknown): boolean {
  return value === undefined || value === null || value === '' || codeOf(value) === 0
}

/** A photo list kept in a record as a JSON text; anything unreadable is an empty list. */
export function parsePhotoText(text: unknown): string[] {
  if (Array.isArray(text)) return text.filter((p): p is string => typeof p === 'string' && p !== '')
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    return parsePhotoText(JSON.parse(text) as unknown)
  } catch {
    return []
  }
}

/** One record of a reply or of storage: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The rows of a list from the back end or from storage: anything but a list is empty, and only
 * object rows are kept, so a `null` row never reaches a row template.
 */
export function rowsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A text or a number of the back end as its text (123 reads "123"); anything else is the empty text. */
export function textValue(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The `value` of item `index` of a dictionary reply as text; undefined when the item is missing. */
export function dictValue(items: unknown, index: number): string | undefined {
  if (!Array.isArray(items)) return undefined
  const item: unknown = items[index]
  if (typeof item !== 'object' || item === null) return undefined
  const { value } = item as { value?: unknown }
  return value === undefined || value === null ? undefined : String(value)
}
