/**
 * What the platform lets a caller do by role and by certification, checked once for every
 * operation answered with a session (`withSession`), before the operation's own checks.
 */
import { authenticationPaths } from '@/api/groups/authentication'
import { deliveryPaths } from '@/api/groups/delivery'
import { moneybagPaths } from '@/api/groups/moneybag'
import { waybillPaths } from '@/api/groups/waybill'
import type { RoleCode } from '@/api/models'
import type { Frozen } from './db'
import type { Account } from './groups/user/types'

interface OperationRule {
  /** The roles that may call it; absent: every role. */
  roles?: readonly RoleCode[]
  /** Refused once the caller's company is certified. */
  beforeCertified?: true
  message: string
}

const MONEY: readonly RoleCode[] = ['com_admin', 'com_financial_staff']
const PUBLISHING: readonly RoleCode[] = ['com_admin', 'com_operator']

const pay: OperationRule = { roles: MONEY, message: '当前角色无权支付运费' }
const publish: OperationRule = { roles: PUBLISHING, message: '当前角色无权发布货源' }
const dispatch: OperationRule = { roles: PUBLISHING, message: '当前角色无权派车' }
const certify: OperationRule = { beforeCertified: true, message: '企业已认证，无需重复认证' }

/** Operation path → its rule; an operation not listed is open to every signed-in caller. */
export const OPERATION_RULES: Readonly<Record<string, OperationRule>> = {
  [moneybagPaths.payOilFee]: pay,
  [moneybagPaths.payAdvanceFee]: pay,
  [moneybagPaths.payFreightFee]: pay,
  [moneybagPaths.payReceiptFee]: pay,
  [waybillPaths.refusePay]: { roles: MONEY, message: '当前角色无权拒绝支付' },
  [moneybagPaths.recharge]: { roles: MONEY, message: '当前角色无权申请充值' },
  [deliveryPaths.addOrder]: publish,
  [deliveryPaths.createOrder]: publish,
  [waybillPaths.sendOrder]: dispatch,
  [deliveryPaths.sendAssign]: dispatch,
  [authenticationPaths.saveVerifyIdCard]: certify,
  [authenticationPaths.upDateCertVerify]: certify,
}

/** The refusal of `path` for this caller, or undefined when the caller may go on. */
export function refusalOf(path: string, account: Frozen<Account>): string | undefined {
  const rule = Object.hasOwn(OPERATION_RULES, path) ? OPERATION_RULES[path] : undefined
  if (!rule) return undefined
  if (rule.roles && !rule.roles.includes(account.role)) return rule.message
  if (rule.beforeCertified && Number(account.user.auditStatus) === 1) return rule.message
  return undefined
}
