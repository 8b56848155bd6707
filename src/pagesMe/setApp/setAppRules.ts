/** Rules of the settings page. */
import { codeOf } from '@/utils/value'

/** The version row: the version name with its code in parentheses, "4.0.56(125)". */
export function versionText(version: { name: string; code: number | string }): string {
  return `${version.name}(${version.code})`
}

/** Whether an upgrade-check reply is for this page to show (0 or less); a positive one has its own pop-up. */
export function showsUpdateMessage(code: unknown): boolean {
  const n = codeOf(code)
  return n !== undefined && n <= 0
}

/** The foot line; empty when the build names no record-filing number. */
export function recordLine(recordNumber: string): string {
  return recordNumber ? `备案号：${recordNumber}` : ''
}
