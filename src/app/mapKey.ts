import type { DictItem } from '@/api/models'

/**
 * The map key of dictionary "gddwkey": at launch the second item, else the first;
 * at login always the first. Empty when the chosen item has no value.
 */
export function pickMapKey(items: unknown, moment: 'launch' | 'login'): string {
  const list: DictItem[] = Array.isArray(items) ? items : []
  const item = moment === 'launch' ? (list[1] ?? list[0]) : list[0]
  const value = item?.value
  return value === undefined || value === null ? '' : String(value)
}
