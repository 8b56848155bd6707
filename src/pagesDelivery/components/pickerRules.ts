// Rules of the shipment pickers: the goods-name history, chip toggling, customers listed as projects.
import type { CustomerRecord, DictItem, GoodsNameItem, TagRecord } from '@/api/models'
import { rowsOf } from '@/utils/value'

/** How many goods names the history keeps. */
export const GOOD_NAME_HISTORY_MAX = 10
/** How many chips of one list can be chosen; a further choice drops the oldest. */
export const CHOICE_MAX = 3


/** The stored history; anything unreadable is an empty history. */
export function readHistory(stored: unknown): GoodsNameItem[] {
  return rowsOf<GoodsNameItem>(stored)
}

/**
 * The history after choosing `record`: the oldest dropped when full, the record first, and only
 * the first entry of each `value` kept (so a name chosen again moves to the front).
 */
export function pushHistory(history: readonly GoodsNameItem[], record: GoodsNameItem): GoodsNameItem[] {
  const kept = history.length >= GOOD_NAME_HISTORY_MAX ? history.slice(0, -1) : [...history]
  const seen = new Set<unknown>()
  return [record, ...kept].filter((entry) => {
    const key = String(entry.value ?? '')
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** Whether a chip shows the host's current choice (choices compare by text). */
export function isMarked(chip: { text?: string }, chosen: { text?: string } | undefined): boolean {
  return chosen?.text !== undefined && chosen.text !== '' && chip.text === chosen.text
}

/** Whether `option` is in the chosen list, by text. */
export function isChosen(list: readonly DictItem[], option: DictItem): boolean {
  return list.some((c) => c.text === option.text)
}

/**
 * Toggles `option` in `list` in place (the host's own list): removed when chosen, else appended,
 * and the oldest dropped beyond `CHOICE_MAX`.
 */
export function toggleChoice(list: DictItem[], option: DictItem): void {
  const at = list.findIndex((c) => c.text === option.text)
  if (at >= 0) list.splice(at, 1)
  else list.push(option)
  if (list.length > CHOICE_MAX) list.splice(0, list.length - CHOICE_MAX)
}

/** Customers listed and handed back like projects: the customer's id, its name as `tagName`. */
export function customersAsTags(customers: unknown): TagRecord[] {
  return rowsOf<CustomerRecord>(customers).map((c) => ({ id: c.id, tagName: c.customerName ?? '' }))
}

/** The typed goods name as it is searched and registered: blanks around it do not count. */
export function goodsNameQuery(typed: string): string {
  return typed.trim()
}
