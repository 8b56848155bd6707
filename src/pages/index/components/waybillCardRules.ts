// What a home shipping card shows and offers for its record.
import type { Waybill } from '@/api/models'
import type { RouteUrl } from '@/platform/pageTable'
import { formatAmount, shownNumber } from '@/utils/number'
import { quantityText } from '@/utils/quantity'
import { amount, isCode, textValue } from '@/utils/value'
import { hasNoDriver, withQuery, type DepositChoice } from '@/rules/waybillRules'

/** Which controls a card shows. */
export interface CardButtons {
  /** "派车": only while `driverId` is exactly the empty text. */
  dispatch: boolean
  /** "退订金", and the deposit choices in the cancel dialog. */
  refund: boolean
  /** Menu "购买保险". */
  insurance: boolean
}

/** A deposit the driver paid in (1) or that the card still offers back (2). */
function depositOffered(w: Pick<Waybill, 'depositPayStatus'>): boolean {
  return isCode(w.depositPayStatus, 1, 2)
}

export function cardButtons(w: Waybill, insuranceShow: number): CardButtons {
  return {
    dispatch: hasNoDriver(w),
    refund: depositOffered(w),
    insurance: isCode(w.insuranceStatus, 0) && insuranceShow === 1,
  }
}

/**
 * The cancel request: the deposit choice while the choices show (the empty text until one is
 * made), else the empty text. The back end decides whether an empty choice is accepted.
 */
export function cancelBody(w: Waybill, selectDeposit: DepositChoice): { orderSn: string; depositRefundType: DepositChoice } {
  return { orderSn: w.orderSn, depositRefundType: depositOffered(w) ? selectDeposit : '' }
}

export interface HomeCardTexts {
  hasDeposit: boolean
  from: string
  to: string
  /** "12.35km"; a missing distance reads "0km". */
  distance: string
  goodsName: string
  quantity: string
  places: string
  loadingDate: string
  /** `totalFee` less `serviceFee`, two decimals. */
  freight: string
}

export function homeCardTexts(w: Waybill): HomeCardTexts {
  return {
    hasDeposit: amount(w.depositFee) > 0,
    from: textValue(w.loading1stCity) + textValue(w.loading1stDistrict),
    to: textValue(w.unload1stCity) + textValue(w.unload1stDistrict),
    distance: `${formatAmount(w.distance)}km`,
    goodsName: textValue(w.goodsName),
    quantity: quantityText(w),
    places: `${textValue(w.loadingLineCount)}装${textValue(w.unloadLineCount)}卸`,
    loadingDate: textValue(w.expectLoadingDate),
    freight: formatAmount(shownNumber(w.totalFee) - shownNumber(w.serviceFee)),
  }
}

/** The pages a card opens. */
export type CardRoute =
  | 'pagesWaybill/waybillDetails/waybillDetails'
  | 'pagesWaybill/fixDriver/fixDriver'
  | 'pagesWaybill/modifyFreight/modifyFreight'
  | 'pagesWaybill/insurance/insurance'

/**
 * The address of a page the card opens, for its record: every page gets `orderSn`, `pageName`
 * "waybill", `waybillStatus` 0 and `goodsId` (an absent id is left out), and reads what it needs.
 */
export function cardUrl(route: CardRoute, w: Pick<Waybill, 'orderSn' | 'goodsId'>): RouteUrl {
  return withQuery(`/${route}`, { orderSn: w.orderSn, pageName: 'waybill', waybillStatus: 0, goodsId: w.goodsId })
}
