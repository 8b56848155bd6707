import { isRecord } from '@/utils/value'

/** The record a publishing page's draft text holds (the router has decoded it), or null for no JSON object. */
export function draftRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}
