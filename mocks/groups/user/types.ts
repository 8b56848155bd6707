// The shapes of the user group's data.
import type { RoleCode, UserInfo } from '@/api/models'

/** A shipper's staff account; `user` is what the login reply sends. */
export interface Account {
  id: string
  role: RoleCode
  companyId: string
  /** Empty for accounts registered by SMS code that never set a password. */
  password: string
  user: Required<UserInfo>
}

/** A payee who receives freight for a driver. */
export interface Payee {
  id: string
  feeProxyId: string
  payeeName: string
  phone: string
}

export interface Company {
  id: string
  /** The shipper id the fee rules and the invoice dictionary refer to. */
  shipperId: string
  name: string
  favoriteDriverIds: string[]
  payees: Payee[]
  unpaidDrivers: string[]
  /** The electronic seal is authorised for publishing. */
  sealAuthorised: boolean
  /** Framework contract: 1 or 4 waiting to be signed, 3 signed. */
  contract: number
  /** Publishing credit, in ten-thousands of yuan. */
  credit: CreditState
}

export interface CreditState {
  availableLimit: number
  totalLimit: number
  usedLimit: number
}

export interface UserState {
  accounts: Account[]
  companies: Company[]
  /** Session token → account id. */
  sessions: Record<string, string>
}

/** Company fields a test may set. */
export type CompanyPatch = Partial<Pick<Company, 'sealAuthorised' | 'contract' | 'unpaidDrivers'>> & {
  credit?: Partial<CreditState>
}

/** Account flags a test may set. */
export type UserPatch = Partial<Pick<UserInfo, 'auditStatus' | 'tmsFlag' | 'proxyFlag' | 'payPasswordFlag'>>
