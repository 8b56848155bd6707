// Date and time texts in local time.

/** A moment as callers pass it: a Date, milliseconds since the epoch, or a text `new Date` understands. */
export type DateInput = Date | number | string

/** The codes that give a text; any other code also gives the full date and time. */
export type DateTextCode = 'nyr' | 'n-y-r-s-f-m' | 'n-y-r-s-f' | 'n-y-r' | 's-f-m' | 's-f'

const pad2 = (part: number): string => String(part).padStart(2, '0')

/** Formats `date` (default now) in local time by `code`; "int" gives the number YYYYMMDDHHmm. */
export function datastime(code: 'int', date?: DateInput): number
export function datastime(code: DateTextCode, date?: DateInput): string
export function datastime(code: string, date?: DateInput): string | number
export function datastime(code: string, date: DateInput = new Date()): string | number {
  const moment = date instanceof Date ? date : new Date(date)
  const Y = String(moment.getFullYear()).padStart(4, '0')
  const M = pad2(moment.getMonth() + 1)
  const D = pad2(moment.getDate())
  const h = pad2(moment.getHours())
  const m = pad2(moment.getMinutes())
  const s = pad2(moment.getSeconds())
  switch (code) {
    case 'nyr':
      return `${Y}年${M}月${D}日`
    case 'n-y-r-s-f':
      return `${Y}-${M}-${D} ${h}:${m}`
    case 'n-y-r':
      return `${Y}-${M}-${D}`
    case 'int':
      return Number(`${Y}${M}${D}${h}${m}`)
    case 's-f-m':
      return `${h}:${m}:${s}`
    case 's-f':
      return `${h}:${m}`
    default: // "n-y-r-s-f-m" and any unknown code
      return `${Y}-${M}-${D} ${h}:${m}:${s}`
  }
}
