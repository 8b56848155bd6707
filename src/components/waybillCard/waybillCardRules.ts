// What a card of the waybill tab writes for its record.
import type { Waybill } from '@/api/models'
import { formatAmount, shownNumber } from '@/utils/number'
import { amount, isCode, textValue } from '@/utils/value'
import { quantityText } from '@/utils/quantity'
import { isBlank } from '@/rules/waybillRules'

// Shared with the home card and the favourites; kept here for the callers of this module.
export { quantityText }

export interface CarrierRow {
  avatar: string
  name: string
  /** "（京A12345）" */
  plate: string
  phone: string
}

export interface CardTexts {
  hasDeposit: boolean
  risky: boolean
  from: string
  to: string
  /** "时间：…至…" */
  dates: string
  /** "货物：" line: name, quantity and places. */
  goods: { name: string; quantity: string; places: string }
  /** "收款人：…", or '' without a payee. */
  payee: string
  /** "项目名称：…", or '' without a project. */
  project: string
  /** "运费:¥931.50" */
  freight: string
  /** null without a driver name, in either mode. */
  carrier: CarrierRow | null
}

/** A service provider stands where the driver would. */
function byProvider(w: Waybill): boolean {
  return isCode(w.carrierType, 1)
}

/** The number the card's phone icon calls. */
export function callNumber(w: Waybill): string {
  return textValue(byProvider(w) ? w.providerContactPhone : w.driverPhone)
}

export function cardTexts(w: Waybill): CardTexts {
  const provider = byProvider(w)
  return {
    hasDeposit: amount(w.depositFee) > 0,
    risky: isCode(w.riskStatus, 1),
    from: textValue(w.loading1stCity) + textValue(w.loading1stDistrict),
    to: textValue(w.unload1stCity) + textValue(w.unload1stDistrict),
    dates: `时间：${textValue(w.expectLoadingDate)} 至 ${textValue(w.expectUnloadDate)}`,
    goods: {
      name: textValue(w.goodsName),
      quantity: quantityText(w),
      places: `${textValue(w.loadingLineCount)}装${textValue(w.unloadLineCount)}卸`,
    },
    payee: isBlank(w.proxyName) ? '' : `收款人：${textValue(w.proxyName)}/${textValue(w.proxyPhone)}`,
    project: isBlank(w.tagName) ? '' : `项目名称：${textValue(w.tagName)}`,
    freight: `运费:¥${formatAmount(shownNumber(w.totalFee) - shownNumber(w.serviceFee))}`,
    carrier: isBlank(w.driverName)
      ? null
      : {
          avatar: textValue(provider ? w.providerContactAvatar : w.driverAvatar),
          name: textValue(provider ? w.providerCorpName : w.driverName),
          plate: `（${textValue(w.mainPlateNum)}）`,
          phone: callNumber(w),
        },
  }
}
