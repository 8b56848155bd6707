// A complaint about a waybill or a bulk order: its type, text and photos as the platform takes them.
import type { ComplaintType } from '@/api/models'
import { rowsOf, textValue } from '@/utils/value'

export const MAX_COMPLAINT_LENGTH = 200
export const MAX_COMPLAINT_PHOTOS = 3

/** The types with a title; anything else in the reply is left out. */
export function complaintTypesOf(result: unknown): ComplaintType[] {
  return rowsOf<ComplaintType>(result).filter((t) => textValue(t.title) !== '')
}

/** The chosen index held over a reloaded list; a list grown shorter falls back to the first type. */
export function keptIndex(index: number, types: readonly unknown[]): number {
  return index >= 0 && index < types.length ? index : 0
}

/** The description needs only to be there: "10字以上" is advice. */
export const canSubmit = (content: string): boolean => content !== ''

export function complaintBody(orderSn: string, content: string, photos: readonly string[], types: readonly ComplaintType[], index: number) {
  const type = types[keptIndex(index, types)]
  return {
    content,
    imgJson: photos.join(','),
    type: 4,
    orderSn,
    subType: type === undefined ? '' : textValue(type.value),
  }
}
