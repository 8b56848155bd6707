/*
 * Checks the access rules drawn from the stored session: which certification steps are still open,
 * what the page viewer reports, and which page a role starts on. The cases are plain objects, with
 * no store or back end behind them.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/models'
import type { CertStep } from '@/platform/pageTable'
import { firstPageOf, pageViewer, stepOpen } from './pageAccess'

/**
 * `auditDetail` is stored as JSON text, so the cases encode it the same way.
 */
const detail = (steps: Record<string, unknown>): string => JSON.stringify(steps)

describe('stepOpen', () => {
  // States may be numbers or texts. In the fourth case bankaccountVerifyStatus is 0, yet the
  // account step is closed, because only bankAuthFlag '1' counts for it.
  it.each<[string, UserInfo, Record<CertStep, boolean>]>([
    ['no record of the steps', { auditStatus: 0 }, { idcard: true, company: true, bankAccount: true }],
    [
      'an unreadable record',
      { auditStatus: 0, auditDetail: 'not json' },
      { idcard: true, company: true, bankAccount: true },
    ],
    [
      'the real-name step done',
      { auditStatus: 0, auditDetail: detail({ idcardVerifyStatus: 1, comVerifyStatus: 0 }) },
      { idcard: false, company: true, bankAccount: true },
    ],
    [
      'states as texts, the account check by bankAuthFlag',
      {
        auditStatus: '0',
        auditDetail: detail({ idcardVerifyStatus: '1', comVerifyStatus: '1', bankaccountVerifyStatus: 0 }),
        bankAuthFlag: '1',
      },
      { idcard: false, company: false, bankAccount: false },
    ],
    [
      'a state other than 0 and 1, which the hub does not open either',
      { auditStatus: 0, auditDetail: detail({ idcardVerifyStatus: 2 }) },
      { idcard: false, company: true, bankAccount: true },
    ],
    [
      'a certified company, whatever the record says',
      { auditStatus: 1, auditDetail: detail({ idcardVerifyStatus: 0 }), bankAuthFlag: 0 },
      { idcard: false, company: false, bankAccount: false },
    ],
  ])('%s', (_name, user, expected) => {
    const steps: CertStep[] = ['idcard', 'company', 'bankAccount']
    // Gathers the answers for the three steps into one object, so a failure shows them side by
    // side.
    expect(Object.fromEntries(steps.map((s) => [s, stepOpen(user, s)]))).toEqual(expected)
  })
})

describe('the viewer', () => {
  it('is signed in only with a stored user and token, and reads the store when asked', () => {
    const store = { hasSession: true, vuex_roleInfo: ['com_admin'], vuex_user: { auditStatus: 0 } as UserInfo }
    const viewer = pageViewer(store)
    expect(viewer).toMatchObject({ signedIn: true, roles: ['com_admin'] })
    expect(viewer.stepOpen('idcard')).toBe(true)
    // `signedIn` is copied when the viewer is built, so a changed session needs a new viewer;
    // `stepOpen` reads the user at each call.
    expect(pageViewer({ ...store, hasSession: false }).signedIn).toBe(false)
  })

  // Only the financial role changes the start page; an empty role list gets the index page as
  // well.
  it.each([
    [['com_financial_staff'], '/pages/billList/billList'],
    [['com_admin'], '/pages/index/index'],
    [['com_operator'], '/pages/index/index'],
    [[], '/pages/index/index'],
  ])('the first page of %j is %s', (roles, page) => {
    expect(firstPageOf(roles)).toBe(page)
  })
})
