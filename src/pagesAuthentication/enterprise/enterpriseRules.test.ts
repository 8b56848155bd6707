/*
 * Checks the hub's tap decisions and the summary's rows as plain functions, with no page mounted.
 * A table of step states is run through stepTap for all three steps at once, so each row shows how
 * one state affects its own step and the one after it.
 */
import { describe, expect, it } from 'vitest'
import { stepTap, summaryRows, type StepStates } from './enterpriseRules'

const states = (idcard: unknown, company: unknown, bank: unknown): StepStates => ({
  idcardVerifyStatus: idcard,
  comVerifyStatus: company,
  bankaccountAddStatus: bank,
})

const PERSONAL = { kind: 'open', route: 'pagesAuthentication/enterprise/personal' }
const COMPANY = { kind: 'open', route: 'pagesAuthentication/enterprise/enterpriseInformation' }
const BANK = { kind: 'open', route: 'pagesAuthentication/enterprise/bank' }
const NONE = { kind: 'none' }

describe('stepTap', () => {
  it.each<[string, StepStates, [unknown, unknown, unknown]]>([
    ['nothing done yet (before the reply)', states(0, 0, 0), [PERSONAL, { kind: 'toast', text: '请先完成实名信息认证' }, { kind: 'toast', text: '企业信息认证' }]],
    ['empty states open like 0', states('', '', ''), [PERSONAL, { kind: 'toast', text: '请先完成实名信息认证' }, { kind: 'toast', text: '企业信息认证' }]],
    ['real name done, as the text "1"', states('1', 0, 0), [NONE, COMPANY, { kind: 'toast', text: '企业信息认证' }]],
    ['company done, account not', states(1, 1, 0), [NONE, NONE, BANK]],
    ['all done', states(1, 1, 1), [NONE, NONE, NONE]],
    ['a state other than 0 and 1 does nothing, silently', states(2, 0, 0), [NONE, { kind: 'toast', text: '请先完成实名信息认证' }, { kind: 'toast', text: '企业信息认证' }]],
    ['…at any step', states(1, 1, 2), [NONE, NONE, NONE]],
  ])('%s', (_name, s, expected) => {
    // Results stand in step order. For states(2, 0, 0), step 0 has no step before it and 2 is not
    // an unset state, so nothing happens; step 1 needs a real-name state of 1, so it answers with
    // a toast.
    expect([0, 1, 2].map((i) => stepTap(i, s))).toEqual(expected)
  })
})

describe('summaryRows', () => {
  it('shows empty values, never "undefined", for what is not loaded', () => {
    // Covers three ways of being absent: no record, a record lacking most fields, and a field
    // present but undefined.
    const rows = summaryRows(null, { companyName: '杭州顺达物流有限公司' }, { cardNumber: undefined })
    expect(rows.map((r) => r.label)).toEqual(['管理员', '管理员证件号', '法人', '法人证件号', '企业名称', '营业执照', '开户行', '对公账户'])
    expect(rows.map((r) => r.value)).toEqual(['', '', '', '', '杭州顺达物流有限公司', '', '', ''])
  })
})
