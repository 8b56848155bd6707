// The receipt pages' rules: what the fields keep, the upload body and what the details page shows.
import type { ReceiptDetail } from '@/api/models'
import { money } from '@/utils/number'
import { amount, isCode, parsePhotoText, textValue } from '@/utils/value'

/** The courier number keeps ASCII letters, digits and the underscore only. */
export function courierNumber(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '')
}

/**
 * The copies field keeps the whole number it starts with, read as typed amounts are (a digit
 * keyboard does not stop a pasted letter, and "2.5" must not become 25).
 */
export function copiesNumber(text: string): string {
  return String(money(text, false, true))
}

export interface ReceiptBody {
  orderSn: string
  receiptImageList: string[]
  courierNo: string
  receiptNo: string[]
  /** The copies as typed; 0 when the field is empty. */
  receiptNum: string | 0
}

/** The upload: the numbers field goes as one element, commas and all; the copies as typed, empty as 0. */
export function receiptBody(input: {
  orderSn: string
  images: readonly string[]
  courierNo: string
  receiptNo: string
  receiptNum: string
}): ReceiptBody {
  return {
    orderSn: input.orderSn,
    receiptImageList: [...input.images],
    courierNo: input.courierNo,
    receiptNo: input.receiptNo === '' ? [] : [input.receiptNo],
    receiptNum: input.receiptNum === '' ? 0 : input.receiptNum,
  }
}

/** The only check of the upload: at least one stored photo. */
export function receiptCheck(images: readonly string[]): string | null {
  return images.length > 0 ? null : '请上传至少一张回单照片'
}

export interface ReceiptView {
  orderSn: string
  photos: string[]
  /** Shown only when set and not 0. */
  receiptNum: string
  courierNo: string
  receiptNo: string
  /** "重新上传" and "确认回单" until the receipt is confirmed. */
  open: boolean
}

/** What the details page shows of a reply; a reply without a number keeps the page's own. */
export function receiptView(detail: ReceiptDetail, orderSn: string): ReceiptView {
  const num = textValue(detail.receiptNum)
  const numbers = Array.isArray(detail.receiptNo)
    ? detail.receiptNo.filter((n) => typeof n === 'string').join(',')
    : textValue(detail.receiptNo)
  return {
    orderSn: textValue(detail.orderSn) || orderSn,
    photos: parsePhotoText(detail.receiptImageUrl),
    receiptNum: num === '' || amount(num) === 0 ? '' : num,
    courierNo: textValue(detail.recoveryCourierNo),
    receiptNo: numbers,
    open: !isCode(detail.receiptFlag, 2),
  }
}
