/** Seed of group user: one certified shipper company with three staff. */
import type { RoleCode, UserInfo } from '@/api/models'
import { imageUrl } from '../../content/pictures'
import { COMPANY } from '../../fixtures/company'
import type { Account, Company, UserState } from './types'

/** The password of every seeded account, and the SMS code the simulation accepts. */
export const DEMO_PASSWORD = 'Demo@2026'
export const DEMO_SMS_CODE = '123456'

const certified = JSON.stringify({ idcardVerifyStatus: 1, comVerifyStatus: 1, bankaccountVerifyStatus: 1 })
const uncertified = JSON.stringify({ idcardVerifyStatus: 0, comVerifyStatus: 0, bankaccountVerifyStatus: 0 })

function staff(id: string, role: RoleCode, phone: string, realname: string, payPasswordFlag: number): Account {
  return {
    id,
    role,
    companyId: COMPANY.id,
    password: DEMO_PASSWORD,
    user: {
      id,
      username: `hz${phone}`,
      realname,
      phone,
      avatar: imageUrl(`/avatar/${id}.png`),
      companyName: COMPANY.name,
      auditStatus: 1,
      auditDetail: certified,
      bankAuthFlag: 1,
      payPasswordFlag,
      proxyFlag: 1,
      tmsFlag: 0,
    },
  }
}

/** A shipper who signed in by SMS code with a number the platform did not know. */
export function newShipper(id: string, phone: string): { account: Account; company: Company } {
  const companyId = `com-${id}`
  const user: Required<UserInfo> = {
    id,
    username: `hz${phone}`,
    realname: '',
    phone,
    avatar: imageUrl('/avatar/default.png'),
    companyName: '',
    auditStatus: 0,
    auditDetail: uncertified,
    bankAuthFlag: 0,
    payPasswordFlag: 0,
    proxyFlag: 0,
    tmsFlag: 0,
  }
  return {
    account: { id, role: 'com_admin', companyId, password: '', user },
    company: {
      id: companyId,
      shipperId: id,
      name: '',
      favoriteDriverIds: [],
      payees: [],
      unpaidDrivers: [],
      sealAuthorised: false,
      contract: 1,
      credit: { availableLimit: 0, totalLimit: 0, usedLimit: 0 },
    },
  }
}

/** The seeded staff, in the order the seeded message lists follow. */
export function seedAccounts(): Account[] {
  return [
    staff('usr-1001', 'com_admin', '13800000001', '张伟', 1),
    staff('usr-1002', 'com_operator', '13800000002', '李娜', 0),
    staff('usr-1003', 'com_financial_staff', '13800000003', '王芳', 1),
  ]
}

export function seedUsers(): UserState {
  return { accounts: seedAccounts(), companies: [structuredClone(COMPANY)], sessions: {} }
}
