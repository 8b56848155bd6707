/** Cargo insurance: the goods value as typed, the premium, the offers' schemes, the checks and the places. */
import type { ApiResponse } from '@/api/types'
import type { CityDict, InsurerOffer } from '@/api/models'
import { isSuccess } from '@/api/judge'
import { formatAmount, typedNumberText, UNSHOWN_AMOUNT } from '@/utils/number'
import { amount, rowsOf } from '@/utils/value'

export type InsuranceScheme = NonNullable<InsurerOffer['insuranceTypeVO']>[number]

/** The body of `insureOrderChina`, kept as the page's form. */
export interface InsuranceForm {
  insurance: string
  /** Ten-thousands of yuan, as typed (cleaned). */
  insuranceMoney: string
  orderSn: string
  /** The start of transport, YYYY-MM-DD: the name is the back end's. */
  unloadTime: string
  loadCityCode: string
  unloadCityCode: string
}

export const TEXTS = {
  unregistered: '货物名称未报备！请联系业务经理或客服报备货物名称。',
  confirm: '投保后不支持退保服务，确认立即投保吗',
  done: '投保成功',
  shortBalance: '余额不足',
} as const

const COMPREHENSIVE = '综合险'
const DESCRIPTIONS = {
  comprehensive: '承保基本险所有保障范围+运输中碰撞、挤压、雨淋+基本险责任事故对货物造成的直接损失',
  other: '承保火灾、爆炸、车辆碰撞倾覆事故及暴雨等自然灾害造成的货物损失+装卸货损失+施救费用',
} as const

/** The line under a scheme's radio. */
export function schemeDescription(name: unknown): string {
  return name === COMPREHENSIVE ? DESCRIPTIONS.comprehensive : DESCRIPTIONS.other
}

/**
 * The goods value as typed, read as every amount field reads typed text (`typedNumberText`: a
 * leading "." is "0.", a minus sign empties it); then only digits and the first "."; two decimals
 * at most. "1a2.3.45" reads "12.34", ".5" reads "0.5".
 */
export function cleanInsuredValue(typed: string): string {
  // Read again once letters are gone, so a point they leave first ("a.5") reads as "0." too.
  const kept = typedNumberText(typedNumberText(typed).replace(/[^\d.]/g, ''))
  const dot = kept.indexOf('.')
  const oneDot = dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
  const at = oneDot.indexOf('.')
  return at < 0 ? oneDot : oneDot.slice(0, at + 3)
}

/**
 * The premium shown, in yuan: "0" without a value or a scheme. 10000 × value × rate is first held
 * at six decimals (so 2.134999… counts as 2.135), then rounded half up to cents; at or below the
 * scheme's minimum the minimum shows as the offer gives it.
 */
export function premium(insuranceMoney: string, scheme: InsuranceScheme | undefined): string {
  if (insuranceMoney === '' || !scheme) return '0'
  const micros = Math.round(10000 * amount(insuranceMoney) * amount(scheme.insuranceRate) * 1e6)
  const minimum = amount(scheme.minPremiumAmount)
  if (micros / 1e6 > minimum) return formatAmount(Math.round(micros / 1e4) / 100)
  // The minimum as the offer gives it, unless that cannot be shown as an amount.
  return formatAmount(scheme.minPremiumAmount) === UNSHOWN_AMOUNT ? UNSHOWN_AMOUNT : String(scheme.minPremiumAmount ?? 0)
}

/** The offers with only the schemes that carry a rate. */
export function dropRatelessSchemes(offers: unknown): InsurerOffer[] {
  return rowsOf<InsurerOffer>(offers).map((offer) => ({
    ...offer,
    insuranceTypeVO: rowsOf<InsuranceScheme>(offer.insuranceTypeVO).filter((s) => amount(s.insuranceRate) > 0),
  }))
}

/** Whether the offer has no scheme left to buy. */
export function isUnregistered(offer: InsurerOffer | undefined): boolean {
  return offer !== undefined && (offer.insuranceTypeVO ?? []).length === 0
}

/** The first failing check's message, in the page's order, or null when all pass. */
export function insuranceChecks(form: InsuranceForm, state: { agreed: boolean; schemeIndex: number }): string | null {
  if (!state.agreed) return '请同意条款'
  if (state.schemeIndex < 0 || form.insurance === '') return '请选择投保方案'
  if (form.insuranceMoney === '') return '货物价值未填写'
  // Both places: the offer fills the two codes, so this fires only when the offer lacks one.
  if (form.loadCityCode === '' || form.unloadCityCode === '') return '请完善目的地'
  if (form.unloadTime === '') return '起运时间未选择'
  return null
}

/** A fresh form for another insurer: value and scheme emptied, today as start, the shown places kept. */
export function resetOnInsurerChange(form: InsuranceForm, today: string): InsuranceForm {
  return { ...form, insurance: '', insuranceMoney: '', unloadTime: today }
}

/** A form for the first offer at load. */
export function formOf(orderSn: string, today: string, offer: InsurerOffer | undefined): InsuranceForm {
  return {
    insurance: '',
    insuranceMoney: '',
    orderSn,
    unloadTime: today,
    loadCityCode: offer?.loadCityCode ?? '',
    unloadCityCode: offer?.unloadCityCode ?? '',
  }
}

export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

/** The province record as the two-column picker's one province, its cities without empty children. */
export function toPickerProvince(record: CityDict | null | undefined): PickerOption[] {
  if (!record) return []
  const cities = rowsOf<CityDict>(record.children).map((c) => ({ text: c.dictName ?? '', value: c.dictCode ?? '' }))
  return [{ text: record.dictName ?? '', value: record.dictCode ?? '', children: cities }]
}

export interface ShownPlace {
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
}

export const NO_PLACE: ShownPlace = { provinceCode: '', provinceName: '', cityCode: '', cityName: '' }

/** The place shown for a province reply and a city code. */
export function shownPlace(record: CityDict | null | undefined, cityCode: string): ShownPlace {
  if (!record) return { ...NO_PLACE }
  const city = rowsOf<CityDict>(record.children).find((c) => c.dictCode === cityCode)
  return {
    provinceCode: record.dictCode ?? '',
    provinceName: record.dictName ?? '',
    cityCode: city?.dictCode ?? '',
    cityName: city?.dictName ?? '',
  }
}

export type InsureOutcome = { kind: 'done' } | { kind: 'short'; message: string } | { kind: 'failed' }

/** The purchase reply: a success, a short balance (its message, by name), or another failure. */
export function insureOutcome(reply: ApiResponse): InsureOutcome {
  if (isSuccess(reply)) return { kind: 'done' }
  const message = reply.message ?? ''
  if (message.includes(TEXTS.shortBalance)) return { kind: 'short', message }
  return { kind: 'failed' }
}
