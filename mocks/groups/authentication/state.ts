/** Group authentication's slice: each company's electronic seal and framework contract. */
import type { FrameworkContract } from '@/api/models'
import { defineSlice, type Frozen } from '../../db'
import { COMPANY } from '../user/seed'

export interface CompanySigning {
  sealAuthorised: boolean
  /** The framework contract to sign, or null when there is nothing to sign. */
  contract: Required<FrameworkContract> | null
}

export interface AuthenticationState {
  /** Company id → its state; a company not listed has its seal authorised and nothing to sign. */
  companies: Record<string, CompanySigning>
}

const ESIGN_ORIGIN = 'https://esign.tovanu.example'

// The demo company starts authorised with nothing to sign: the home tab's gates are open.
export const authentication = defineSlice<AuthenticationState>('authentication', () => ({ companies: {} }))

const DEFAULT: CompanySigning = { sealAuthorised: true, contract: null }

export function signingOf(companyId: string): Frozen<CompanySigning> {
  const { companies } = authentication.read()
  return Object.hasOwn(companies, companyId) ? companies[companyId] : DEFAULT
}

/** The address of a company's seal-authorisation page (a query of its own, as the vendor's). */
export function sealAuthUrl(companyId: string): string {
  return `${ESIGN_ORIGIN}/auth?company=${encodeURIComponent(companyId)}&from=app`
}

function change(companyId: string, fn: (s: CompanySigning) => void): void {
  authentication.mutate((s) => {
    const current = s.companies[companyId] ?? structuredClone(DEFAULT)
    fn(current)
    s.companies[companyId] = current
  })
}

/** Authorises the company's electronic seal, or takes the authorisation back. */
export function setSealAuthorised(authorised: boolean, companyId: string = COMPANY.id): void {
  change(companyId, (s) => {
    s.sealAuthorised = authorised
  })
}

/** Gives the company a framework contract in `status` (1 or 4 block publishing), or none (null). */
export function setContract(status: number | null, companyId: string = COMPANY.id): void {
  change(companyId, (s) => {
    s.contract =
      status === null
        ? null
        : { contractStatus: status, signUrl: `${ESIGN_ORIGIN}/contract/sign?company=${encodeURIComponent(companyId)}&type=framework` }
  })
}
