// What bill details writes beyond its sections: where they differ from waybill details' and the
// refusal check.
import type { SectionOptions } from '@/pagesWaybill/components/waybillSections'

/**
 * The sections of this page: the risk link carries no level, the agreement opens only once signed,
 * the dates carry their times, no invoice or deposit row, any billing code but per trip draws the
 * rule rows, four decimals of loss, no fuel card or reward line, and the pay term always shows.
 */
export const BILL_DETAILS: SectionOptions = {
  infoTitle: '运单信息',
  riskLevel: false,
  agreement: 'signedPdf',
  times: true,
  invoiceRow: false,
  depositRow: false,
  billRules: 'notPerTrip',
  lossDecimals: 4,
  offlineFuelCard: false,
  rewardOffset: false,
  payTerm: 'always',
}

export const REFUSE_REASON_NEEDED = '请填写拒绝支付的理由'

/** Wait after the refusal's message before going back, in ms. */
export const REFUSE_BACK_MS = 1000

/** The toast that refuses a refusal, or null when it may be sent (blanks go as typed). */
export function validateRefusal(reason: string): string | null {
  return reason === '' ? REFUSE_REASON_NEEDED : null
}
