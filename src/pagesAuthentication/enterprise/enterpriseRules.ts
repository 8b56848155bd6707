/** The certification hub's steps and the summary's rows. */
import type { CompanyInfo, CorporateAccount, ShipperInfo } from '@/api/models'
import { isCode, isUnsetState, textValue } from '@/utils/value'

export interface StepStates {
  idcardVerifyStatus: unknown
  comVerifyStatus: unknown
  bankaccountAddStatus: unknown
}

export type StepRoute =
  | 'pagesAuthentication/enterprise/personal'
  | 'pagesAuthentication/enterprise/enterpriseInformation'
  | 'pagesAuthentication/enterprise/bank'

export interface CertStep {
  title: string
  state: keyof StepStates
  route: StepRoute
}

export const CERT_STEPS: readonly CertStep[] = [
  { title: '实名信息认证', state: 'idcardVerifyStatus', route: 'pagesAuthentication/enterprise/personal' },
  { title: '企业信息认证', state: 'comVerifyStatus', route: 'pagesAuthentication/enterprise/enterpriseInformation' },
  { title: '小额鉴权', state: 'bankaccountAddStatus', route: 'pagesAuthentication/enterprise/bank' },
]

/** A step is done at state 1 ("1" too). */
export const stepDone = (state: unknown): boolean => isCode(state, 1)

export type StepTap = { kind: 'toast'; text: string } | { kind: 'open'; route: StepRoute } | { kind: 'none' }

/** What a tap on step `index` (0 to 2) does: a step opens only after the one before it, and only while not started. */
export function stepTap(index: number, states: StepStates): StepTap {
  const step = CERT_STEPS[index]
  if (!step) return { kind: 'none' }
  if (index === 1 && !stepDone(states.idcardVerifyStatus)) return { kind: 'toast', text: '请先完成实名信息认证' }
  if (index === 2 && !stepDone(states.comVerifyStatus)) return { kind: 'toast', text: '企业信息认证' }
  return isUnsetState(states[step.state]) ? { kind: 'open', route: step.route } : { kind: 'none' }
}

/** The summary's rows, label and value; a value not loaded is empty. */
export function summaryRows(
  item: ShipperInfo | null | undefined,
  item1: CompanyInfo | null | undefined,
  item2: CorporateAccount | null | undefined,
): Array<{ label: string; value: string }> {
  return [
    { label: '管理员', value: textValue(item?.shipperName) },
    { label: '管理员证件号', value: textValue(item?.idNo) },
    { label: '法人', value: textValue(item1?.legalRepName) },
    { label: '法人证件号', value: textValue(item1?.legalRepIdNo) },
    { label: '企业名称', value: textValue(item1?.companyName) },
    { label: '营业执照', value: textValue(item1?.certNo) },
    { label: '开户行', value: textValue(item2?.bankClsName) },
    { label: '对公账户', value: textValue(item2?.cardNumber) },
  ]
}
