/** Codes and amounts as the app sends them: numbers, or their text. */

/** The value as a finite number, or undefined (an empty text is none). */
export function codeOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** Whether the value is one of `codes`. */
export function isCode(value: unknown, ...codes: number[]): boolean {
  const code = codeOf(value)
  return code !== undefined && codes.includes(code)
}
