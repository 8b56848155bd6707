// What the waybill detail page writes beyond its sections: the title-bar button, the complaint
// link and where its sections differ from bill details'.
import type { SectionOptions } from '@/pagesWaybill/components/waybillSections'
import type { RouteUrl } from '@/platform/pageTable'
import { isBlank, withQuery } from '@/rules/waybillRules'
import { isCode } from '@/utils/value'

/** The sections of this page: the agreement opens read-only, the loss range keeps five decimals. */
export const WAYBILL_DETAILS: SectionOptions = {
  infoTitle: '货源信息',
  riskLevel: true,
  agreement: 'page',
  times: false,
  invoiceRow: true,
  depositRow: true,
  billRules: 'listed',
  lossDecimals: 5,
  offlineFuelCard: true,
  rewardOffset: true,
  payTerm: 'invoiced',
}

/**
 * "0" (the home tab's card) shares; "1" (the waybill tab, a message) and an absent mode (the wallet
 * flows) open the complaint page; any other value keeps the label "投诉" and does nothing.
 */
export function titleButton(waybillStatus: unknown): {
  label: '分享' | '投诉'
  action: 'share' | 'complaint' | 'none'
} {
  if (isCode(waybillStatus, 0)) return { label: '分享', action: 'share' }
  if (isBlank(waybillStatus) || isCode(waybillStatus, 1)) return { label: '投诉', action: 'complaint' }
  return { label: '投诉', action: 'none' }
}

export function complaintUrl(orderSn: string): RouteUrl {
  return withQuery('/pagesWaybill/complaint/complaint', { orderSn })
}
