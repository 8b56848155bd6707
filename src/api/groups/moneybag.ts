import { get, post, type NoFields } from '../define'
import type { AccountFlow, RechargeApplication, WalletBalance } from '../models'
import type { BusinessFailure, PageResult } from '../types'

export const moneybagPaths = {
  queryBalance: '/sys/shipper/finance/queryBalance',
  refreshRecharge: '/sys/shipper/finance/refreshRecharge',
  queryFlow: '/sys/shipper/finance/queryFlow',
  setPayPassword: '/sys/userAccount/setPayPassword',
  rechargeRecord: '/sys/shipper/finance/rechargeRecord',
  recharge: '/sys/shipper/finance/recharge',
  payOilFee: '/sys/shipper/order/payOilFee',
  payFreightFee: '/sys/shipper/order/payFreightFee',
  payReceiptFee: '/sys/shipper/order/payReceiptFee',
  payAdvanceFee: '/sys/shipper/order/payAdvanceFee',
} as const

/** `password`: cipher text of the six-digit payment password. */
type Payment = { orderSn: string; password: string }

export const moneybag = {
  queryBalance: get<NoFields, WalletBalance>(moneybagPaths.queryBalance),
  /** Brings pending offline recharges up to date. */
  refreshRecharge: get<NoFields>(moneybagPaths.refreshRecharge),
  /**
   * `accountType` 1 wallet, 2 fuel wallet, 3 reward wallet; `feeDirection` 1 income, 2 expense;
   * `queryDate` 0 all, 1 last month, 2 three months, 3 six months; `feeType` -2 for the reward wallet.
   */
  queryFlow: post<
    {
      accountType: 1 | 2 | 3
      feeDirection: 1 | 2
      pageNo: number
      queryDate: 0 | 1 | 2 | 3
      userType: 1 | 2
      feeType?: number
    },
    PageResult<AccountFlow>
  >(moneybagPaths.queryFlow),
  /** Both passwords as cipher texts. */
  setPayPassword: post<{ password: string; newPayPassword: string; smsCode: string }>(moneybagPaths.setPayPassword),
  /** `rechargeType` 1 wallet, 2 fuel wallet. */
  rechargeRecord: post<{ pageNo: number; rechargeType: 1 | 2 }, PageResult<RechargeApplication>>(moneybagPaths.rechargeRecord),
  /** `voucherUrl`: voucher addresses joined by commas. */
  recharge: post<{ rechargeAmount: string; rechargeType: 1 | 2; voucherUrl: string }>(moneybagPaths.recharge),
  /** `result.errorCode` "E3001": the wallet balance is too low. */
  payOilFee: post<Payment, BusinessFailure>(moneybagPaths.payOilFee),
  payFreightFee: post<Payment, BusinessFailure>(moneybagPaths.payFreightFee),
  payReceiptFee: post<Payment, BusinessFailure>(moneybagPaths.payReceiptFee),
  payAdvanceFee: post<Payment, BusinessFailure>(moneybagPaths.payAdvanceFee),
}
