/** The certification records of each administrator: real name, company, corporate account, transfer check. */
import type { CompanyInfo, CorporateAccount, ShipperInfo, UserInfo } from '@/api/models'
import { defineSlice, type Frozen } from '../../db'
import { COMPANY } from '../../fixtures/company'
import { changeAccountUser, findAccountByPhone } from '../user/state'
import type { Account } from '../user/types'

/** What the small-amount check expects: the code texted to the administrator and the amount paid in. */
export const DEMO_INSTRUCTION_CODE = '2026'
export const DEMO_TRANSFER_FEE = '0.07'

export interface CertRecord {
  shipper: ShipperInfo | null
  company: CompanyInfo | null
  account: CorporateAccount | null
  /** A small-amount transfer was started for the saved account. */
  transferSent: boolean
}

interface CertState {
  /** Account id → its records; a certified account not listed reads the demo records. */
  records: Record<string, CertRecord>
}

export const cert = defineSlice<CertState>('cert', () => ({ records: {} }))

const EMPTY: CertRecord = { shipper: null, company: null, account: null, transferSent: false }

/** The demo records: what the recognitions read and what a certified company holds. */
export const DEMO_ID_CARD = {
  name: '陈建国',
  idNo: '330106198203150018',
  sex: '男',
  nation: '汉',
  birth: '19820315',
  address: '浙江省杭州市西湖区文三路100号',
  issue: '杭州市公安局西湖分局',
  validDate: '2018.06.01-2038.06.01',
}
export const DEMO_LICENCE = {
  name: '杭州顺达物流有限公司',
  legalRepName: '陈建国',
  certNo: '91330106MA2H1234X5',
  regCapital: '500万元人民币',
  type: '有限责任公司(自然人投资或控股)',
  address: '浙江省杭州市西湖区文三路100号',
  validPeriod: '2019-03-01至长期',
}
export const DEMO_ACCOUNT: Required<CorporateAccount> = { bankClsName: '中国工商银行杭州西湖支行', cardNumber: '1202026119900123456' }

function demoRecord(account: Frozen<Account>): CertRecord {
  const companyName = account.companyId === COMPANY.id ? COMPANY.name : DEMO_LICENCE.name
  return {
    shipper: { shipperName: account.user.realname || DEMO_ID_CARD.name, idNo: DEMO_ID_CARD.idNo },
    company: { legalRepName: DEMO_ID_CARD.name, legalRepIdNo: DEMO_ID_CARD.idNo, companyName, certNo: DEMO_LICENCE.certNo },
    account: { ...DEMO_ACCOUNT },
    transferSent: false,
  }
}

export interface AuditSteps {
  idcardVerifyStatus: number
  comVerifyStatus: number
  bankaccountVerifyStatus: number
}

/** The account's steps as its `auditDetail` text holds them; unreadable counts as none done. */
export function stepsOf(user: Pick<UserInfo, 'auditDetail'>): AuditSteps {
  let detail: Partial<Record<keyof AuditSteps, unknown>> = {}
  try {
    const value: unknown = JSON.parse(user.auditDetail ?? '')
    if (typeof value === 'object' && value !== null) detail = value
  } catch {
    // none done
  }
  const flag = (v: unknown): number => (Number(v) === 1 ? 1 : 0)
  return {
    idcardVerifyStatus: flag(detail.idcardVerifyStatus),
    comVerifyStatus: flag(detail.comVerifyStatus),
    bankaccountVerifyStatus: flag(detail.bankaccountVerifyStatus),
  }
}

export function certOf(account: Frozen<Account>): Frozen<CertRecord> {
  const { records } = cert.read()
  if (Object.hasOwn(records, account.id)) return records[account.id]
  return stepsOf(account.user).comVerifyStatus === 1 ? demoRecord(account) : EMPTY
}

export function changeCert(account: Frozen<Account>, fn: (record: CertRecord) => void): void {
  const current = structuredClone(certOf(account)) as CertRecord
  cert.mutate((s) => {
    fn(current)
    s.records[account.id] = current
  })
}

/** Writes the steps done into the account's record (and `bankAuthFlag` for the third). */
export function setSteps(accountId: string, patch: Partial<AuditSteps>): void {
  changeAccountUser(accountId, (user) => {
    const steps = { ...stepsOf(user), ...patch }
    user.auditDetail = JSON.stringify(steps)
    user.bankAuthFlag = steps.bankaccountVerifyStatus
  })
}

export type CertStep = 0 | 1 | 2 | 3

/**
 * Puts the account of `phone` after `step` of the three (0 none done, 3 all done), with the demo
 * records of the steps done; certified (`auditStatus` 1) only after the third.
 */
export function setCertStep(phone: string, step: CertStep): void {
  const account = findAccountByPhone(phone)
  if (!account) throw new Error(`no account of ${phone}`)
  const demo = demoRecord(account)
  cert.mutate((s) => {
    s.records[account.id] = {
      shipper: step >= 1 ? demo.shipper : null,
      company: step >= 2 ? demo.company : null,
      account: step >= 2 ? demo.account : null,
      transferSent: false,
    }
  })
  setSteps(account.id, {
    idcardVerifyStatus: step >= 1 ? 1 : 0,
    comVerifyStatus: step >= 2 ? 1 : 0,
    bankaccountVerifyStatus: step >= 3 ? 1 : 0,
  })
  changeAccountUser(account.id, (user) => {
    user.auditStatus = step === 3 ? 1 : 0
  })
}

/** The seal-authorisation page of the simulation; its query holds an escaped space ("%20"). */
export function certAuthUrl(companyId: string): string {
  return `/simulated/sealAuth.html?company=${encodeURIComponent(companyId)}&scope=seal%20auth&from=app`
}
