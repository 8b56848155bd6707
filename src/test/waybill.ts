// Typed fixture builders for the waybill rules: a neutral record that each test bends with a few fields.
import type { ButtonEntry, DictItem, OrderFee, UserInfo, Waybill } from '@/api/models'

/**
 * A waybill under way: driver assigned, agreement signed, not loaded, nothing paid, invoiced,
 * no deposit, insurance, risk or payee. Every code is present, so a test names only what it bends.
 */
export function waybill(fields: Partial<Waybill> = {}): Waybill {
  return {
    orderSn: 'YD2026050100017',
    goodsId: 'G-88',
    orderStatus: 1,
    cancelFlag: 0,
    driverId: 'drv-7',
    contractStatus: 3,
    loadingTime: '',
    unloadTime: '',
    receiptFlag: 0,
    paymentStatus: 0,
    invoiceFlag: 1,
    orderChannel: 2,
    orderSourceType: 0,
    carrierType: 0,
    totalFee: 1068,
    serviceFee: 68,
    serviceFeePoint: 0.068,
    advanceFee: 0,
    advancePayStatus: 0,
    freightFee: 1000,
    payStatus: 0,
    receiptFee: 0,
    receiptPayStatus: 0,
    oilFee: 0,
    oilPayStatus: 0,
    depositFee: 0,
    depositType: 1,
    depositPayStatus: 0,
    insuranceStatus: 2,
    riskStatus: 0,
    riskAppealStatus: 0,
    riskLevel: 1,
    riskAppealAllowedFlag: 1,
    commentToDriverFlag: 0,
    proxyId: '',
    proxyName: '',
    proxyPhone: '',
    goodsUnit: 2,
    goodsName: '煤炭',
    ...fields,
  }
}

/** The signed-in user as the action rules read it: no transport app, no payees. */
export function user(fields: Partial<UserInfo> = {}): UserInfo {
  return { id: 'u-1', tmsFlag: 0, proxyFlag: 0, payPasswordFlag: 1, ...fields }
}

/** A dictionary reply of "insuranceShow". */
export function insuranceDict(value: number | string): DictItem[] {
  return [{ text: 'insuranceShow', value }]
}

/** The names of an action list, the way a test reads it. */
export function names(list: readonly ButtonEntry[]): string[] {
  return list.map((b) => b.name)
}

/** An agreed split: 10 t at 300, 3000 on arrival, invoiced at 0.068, nothing paid. */
export function orderFee(fields: Partial<OrderFee> = {}): OrderFee {
  return {
    orderSn: 'YD1',
    goodsUnit: 2,
    goodsUnitPrice: 300,
    goodsWeight: 10,
    goodsVolume: 0,
    goodsPiece: 0,
    freightFee: 3000,
    payStatus: 0,
    receiptFee: 0,
    receiptPayStatus: 0,
    advanceFee: 0,
    advancePayStatus: 0,
    oilFee: 0,
    oilPayStatus: 0,
    oilCardFee: 0,
    oilFeeDiscountRate: 0.03,
    serviceFeePoint: 0.068,
    depositFee: 0,
    depositType: 1,
    depositRefundNode: 1,
    depositPayStatus: 0,
    invoiceFlag: 1,
    carrierType: 0,
    orderStatus: 1,
    billType: 0,
    goodsLossType: 0,
    goodsLoss: 0.003,
    goodsPrice: 500,
    extraFeeList: [],
    ...fields,
  }
}
