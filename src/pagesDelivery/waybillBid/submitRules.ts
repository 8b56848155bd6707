// What "发货" checks, asks and sends, and how it reads the platform's answer.
import type { DriverVehicle, PayeeRecord } from '@/api/models'
import type { RouteUrl } from '@/platform/pageTable'
import { percentToFraction } from '@/utils/fee'
import { towNumber } from '@/utils/number'
import { amount, isCode } from '@/utils/value'
import { hasDriver, type FormValue, type GoodsDraft } from './termsRules'

export interface ShipmentChecks {
  goodsWeight: FormValue
  totalFreight: FormValue
  freightFee: FormValue
  receiptFee: FormValue
  oilCardFee: FormValue
  oilFee: FormValue
  advanceFee: FormValue
  goodsLoss: FormValue
  goodsPrice: FormValue
  /** The transport agreement is accepted. */
  isRadio: boolean
}

/** The first failing check's message, or null when the form may be sent. Empty amounts count as 0. */
export function checkShipment(form: ShipmentChecks): string | null {
  // The weight is required for every unit, the per-trip one included.
  if (amount(form.goodsWeight) <= 0) return '货物吨数不能小于等于0'
  if (amount(form.totalFreight) <= 0) return '司机运费不能小于等于0'
  if (amount(form.freightFee) <= 0 && amount(form.receiptFee) <= 0) return '到付和回单付不能都是空或者小于等于0'
  const parts =
    amount(form.freightFee) + amount(form.receiptFee) + amount(form.oilCardFee) + amount(form.oilFee) + amount(form.advanceFee)
  if (towNumber(parts) !== towNumber(amount(form.totalFreight))) return '付款总费用必须等于司机运费'
  if (amount(form.goodsLoss) > 0 && amount(form.goodsPrice) <= 0) return '请输入货物价值'
  if (amount(form.goodsPrice) > 0 && amount(form.goodsLoss) <= 0) return '请输入货损合理范围'
  if (!form.isRadio) return '请阅读并同意货物运输交易协议'
  return null
}

/** The premium is confirmed first when an insured option is chosen and it costs something. */
export function needsPremiumDialog(insuredAmountType: FormValue, premiumVal: FormValue): boolean {
  return String(insuredAmountType) !== '' && amount(premiumVal) > 0
}

export function premiumDialogText(premiumVal: FormValue): string {
  return `保价费用：¥${premiumVal},订单发布成功后将从钱包自动扣除该费用，请确认！`
}

/** The wallet must hold more than the premium; an equal balance is not enough. */
export function balanceSufficient(availableBalance: unknown, premiumVal: FormValue): boolean {
  return amount(availableBalance) > amount(premiumVal)
}

/** The page's state that the shipment body is made of. */
export interface ShipmentForm {
  depositFee: FormValue
  depositType: FormValue
  depositRefundNode: FormValue
  goodsWeight: FormValue
  goodsVolume: FormValue
  goodsPiece: FormValue
  price: FormValue
  unitIndex: number
  freightFee: FormValue
  receiptFee: FormValue
  oilFee: FormValue
  oilCardFee: FormValue
  advanceFee: FormValue
  goodsValue: FormValue
  insuredAmountType: FormValue
  billType: FormValue
  goodsPrice: FormValue
  goodsLossType: FormValue
  goodsLoss: FormValue
  driverItem: DriverVehicle | null
  proxy: readonly PayeeRecord[]
  proxyIndex: number
  days: FormValue
  isCheckBox: boolean
}

const orZero = (value: FormValue): FormValue => (String(value).trim() === '' ? 0 : value)

/** The `addOrder` body: the page's fields in the platform's order, then every key of the draft in its own order. */
export function buildAddOrderBody(form: ShipmentForm, draft: GoodsDraft): Record<string, unknown> {
  const driverSet = hasDriver(form.driverItem)
  const payee = driverSet && form.proxyIndex >= 0 ? form.proxy[form.proxyIndex] : undefined
  const body: Record<string, unknown> = {
    depositFee: form.depositFee,
    depositType: form.depositType,
    depositRefundNode: form.depositRefundNode,
    goodsWeight: orZero(form.goodsWeight),
    goodsVolume: orZero(form.goodsVolume),
    goodsPiece: orZero(form.goodsPiece),
    goodsUnitPrice: orZero(form.price),
    goodsUnit: form.unitIndex + 1,
    freightFee: orZero(form.freightFee),
    receiptFee: orZero(form.receiptFee),
    oilFee: orZero(form.oilFee),
    oilCardFee: orZero(form.oilCardFee),
    advanceFee: orZero(form.advanceFee),
    goodsValue: form.goodsValue,
    insuranceFlag: String(form.insuredAmountType) !== '' ? 1 : 0,
    billType: form.billType,
    goodsPrice: form.goodsPrice,
    goodsLossType: form.goodsLossType,
    goodsLoss: isCode(form.goodsLossType, 1) ? form.goodsLoss : percentToFraction(form.goodsLoss),
    driverAssignId: driverSet ? form.driverItem?.userId : '',
    proxyId: payee?.feeProxyId ?? '',
    payDays: isCode(draft.invoiceFlag, 0) ? '' : form.days,
    favoriteGoods: form.isCheckBox ? 1 : 0,
    insuredAmountType: form.insuredAmountType,
    orderChannel: 2,
  }
  return { ...body, ...draft }
}

export { classifyAddOrderReply, GOODS_NAME_UNREGISTERED_TEXT, type AddOrderOutcome } from '../components/publishReply'

/** Where a published shipment leads: the waybill tab when a driver was assigned, else the home tab. */
export function afterSuccess(driver: DriverVehicle | null): { acIndex: 0 | 2; url: RouteUrl } {
  return hasDriver(driver) ? { acIndex: 2, url: '/pages/wayBill/wayBill' } : { acIndex: 0, url: '/pages/index/index' }
}
