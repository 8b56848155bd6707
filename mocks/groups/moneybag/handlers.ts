/** Group moneybag: the wallet's balances and the four freight payments from it. */
import { http } from 'msw'
import { moneybagPaths } from '@/api/groups/moneybag'
import type { WalletBalance } from '@/api/models'
import { settings } from '@/platform/config'
import { codeOf } from '@/utils/value'
import { decipherPassword } from '../../cipher'
import { api, fail, ok, readInput, text, withSession } from '../../respond'
import { formatDateTime } from '../../time'
import type { SimGroup } from '../group'
import { paymentStatusOf } from '../waybill/seed'
import { changeWaybill, findWaybill } from '../waybill/state'
import type { WaybillRecord } from '../waybill/types'
import { NO_WAYBILL } from '../waybill/handlers'
import { recordFlow } from '../flows/state'
import { passwordHandlers } from './password'
import { cents, changeWallet, payPasswordOf, walletOf } from './state'

export const NO_MONEY = { message: '钱包余额不足', errorCode: 'E3001' } as const
export const WRONG_PASSWORD = '支付密码错误'

type PartKey = 'advanceFee' | 'oilFee' | 'freightFee' | 'receiptFee'

/**
 * The `state` and `time` names are fields of the waybill record, so one handler can read and write
 * whichever part it is given. The freight part uses the unprefixed pair `payStatus` and `payTime`.
 */
interface PartPayment {
  part: PartKey
  state: 'advancePayStatus' | 'oilPayStatus' | 'payStatus' | 'receiptPayStatus'
  time: 'advancePayTime' | 'oilPayTime' | 'payTime' | 'receiptPayTime'
  /** The fuel part's fee is the back end's own figure and takes no reward money. */
  fuel: boolean
  /** The flow's `feeType` on the wallet. */
  feeType: number
}

/** `feeType` of the service fee's flows: the cash share on the wallet, the deduction on the reward money. */
const SERVICE_FEE_TYPE = 8

const PAYMENTS: Record<'payFreightFee' | 'payAdvanceFee' | 'payReceiptFee' | 'payOilFee', PartPayment> = {
  payFreightFee: { part: 'freightFee', state: 'payStatus', time: 'payTime', fuel: false, feeType: 5 },
  payAdvanceFee: { part: 'advanceFee', state: 'advancePayStatus', time: 'advancePayTime', fuel: false, feeType: 10 },
  payReceiptFee: { part: 'receiptFee', state: 'receiptPayStatus', time: 'receiptPayTime', fuel: false, feeType: 9 },
  payOilFee: { part: 'oilFee', state: 'oilPayStatus', time: 'oilPayTime', fuel: true, feeType: 2 },
}

const num = (value: unknown): number => codeOf(value) ?? 0

/** What a part costs: the service fee grossed up on it (as the pop-up shows), less the reward money. */
export function paymentSplit(
  w: Pick<WaybillRecord, PartKey | 'serviceFeePoint' | 'oilServiceFee'>,
  payment: Pick<PartPayment, 'part' | 'fuel'>,
  rewardBalance: number,
): { part: number; fee: number; deduction: number; cash: number } {
  const part = num(w[payment.part])
  const rate = num(w.serviceFeePoint)
  // The rate is a share of part plus fee, not of the part alone: 500 at 0.068 gives 500 / 0.932 -
  // 500 = 36.48. A rate of 0 or less, or of 1 or more, means no fee, which also keeps the divisor
  // above zero.
  const fee = payment.fuel ? num(w.oilServiceFee) : rate > 0 && rate < 1 ? part / (1 - rate) - part : 0
  // Reward money goes towards the fee alone, not the part: a balance of 20 covers 20 of a 36.48
  // fee, a balance of 100 just the 36.48. A negative balance counts as 0.
  const deduction = payment.fuel ? 0 : cents(Math.min(Math.max(rewardBalance, 0), fee))
  // `fee` is returned unrounded while `cash` is rounded to cents: 500 + 36.48 - 20 = 516.48.
  return { part, fee, deduction, cash: cents(part + fee - deduction) }
}

const balanceText = (n: number): string => n.toFixed(2)

/** The part and the cash share of its fee leave the wallet; the deduction leaves the reward money. */
function recordPaymentFlows(
  account: Parameters<typeof recordFlow>[0],
  orderSn: string,
  feeType: number,
  split: ReturnType<typeof paymentSplit>,
): void {
  const spend = { feeDirection: 2, orderSn } as const
  recordFlow(account, { ...spend, accountType: 1, feeType, feeAmount: cents(split.part) })
  // Taken back from the rounded cash, so that the wallet's flows add up to what left it: 516.48 -
  // 500 = 16.48, booked beside the 500. A fee fully covered by reward money leaves 0 here and gets
  // no cash flow.
  const cashFee = cents(split.cash - split.part)
  if (cashFee > 0) recordFlow(account, { ...spend, accountType: 1, feeType: SERVICE_FEE_TYPE, feeAmount: cashFee })
  if (split.deduction > 0) {
    recordFlow(account, { ...spend, accountType: 3, feeType: SERVICE_FEE_TYPE, feeAmount: split.deduction })
  }
}

function payHandler(payment: PartPayment) {
  return withSession(async ({ request, session }) => {
    const input = await readInput(request)
    const { account } = session
    // The password is checked first, so that a wrong one tells nothing of the waybill.
    const password = await decipherPassword(text(input, 'password'))
    // `payPasswordOf` falls back to the demo password for an account that has stored none, so the
    // flag has to be tested as well; without it such an account could pay with the demo password.
    if (num(account.user.payPasswordFlag) !== 1 || password === null || password !== payPasswordOf(account.id)) {
      return fail(WRONG_PASSWORD)
    }
    const w = findWaybill(text(input, 'orderSn'))
    // A waybill of another company gets the same answer as an unknown number.
    if (!w || w.companyId !== account.companyId) return fail(NO_WAYBILL)
    if (num(w.orderStatus) === 2) return fail('运单已取消，无法支付')
    if (num(w.invoiceFlag) === 0) return fail('该运单为线下支付，无法在线支付')
    if (!(num(w[payment.part]) > 0)) return fail('该运单无需支付此项运费')
    // A missing state reads as 0, which is unpaid; a paid part holds 1 and is refused, so it
    // cannot be charged twice.
    if (num(w[payment.state]) !== 0) return fail('该笔运费已支付')
    // Nothing is awaited from here to the reply, so no other request can change the balance
    // between the check and the deduction.
    const wallet = walletOf(account.companyId)
    const split = paymentSplit(w, payment, wallet.rewardBalance)
    // The cash share alone must be covered, and a balance exactly equal to it is enough. The fuel
    // part is also paid from `availableBalance`; `oilBalance` is not touched.
    if (wallet.availableBalance < split.cash) return fail(NO_MONEY.message, 500, { errorCode: NO_MONEY.errorCode })
    changeWallet(account.companyId, (wl) => {
      wl.availableBalance -= split.cash
      wl.rewardBalance -= split.deduction
    })
    changeWaybill(w.orderSn, (r) => {
      // Set before `paymentStatusOf` reads the record, so that the overall status counts this
      // part.
      r[payment.state] = 1
      r[payment.time] = formatDateTime(new Date())
      // Adds up over the parts of the waybill, since more than one payment may use reward money.
      r.serviceFeeOffset = cents(num(r.serviceFeeOffset) + split.deduction)
      r.paymentStatus = paymentStatusOf(r)
    })
    recordPaymentFlows(account, w.orderSn, payment.feeType, split)
    return ok(null, '支付成功')
  })
}

const handlers = [
  ...passwordHandlers,
  http.get(
    api(moneybagPaths.queryBalance),
    withSession(({ session }) => {
      const wallet = walletOf(session.account.companyId)
      const reply: WalletBalance = {
        availableBalance: balanceText(wallet.availableBalance),
        rewardBalance: balanceText(wallet.rewardBalance),
        oilBalance: balanceText(wallet.oilBalance),
        oilUrl: `${settings.webHost}/oil/wallet`,
      }
      return ok(reply)
    }),
  ),
  ...Object.entries(PAYMENTS).map(([op, payment]) =>
    http.post(api(moneybagPaths[op as keyof typeof PAYMENTS]), payHandler(payment)),
  ),
]

export const moneybagGroup: SimGroup = { name: 'moneybag', handlers }
