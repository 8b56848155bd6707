/** Group authentication's slice: each company's electronic seal and framework contract. */
import type { FrameworkContract } from '@/api/models'
import { simulatedPage } from '../../content/simulatedPages'
import { defineSlice, type Frozen } from '../../db'
import { COMPANY } from '../../fixtures/company'

export interface CompanySigning {
  sealAuthorised: boolean
  /** The framework contract to sign, or null when there is nothing to sign. */
  contract: Required<FrameworkContract> | null
}

export interface AuthenticationState {
  /** Company id → its state; a company not listed has its seal authorised and nothing to sign. */
  companies: Record<string, CompanySigning>
}


// The demo company starts authorised with nothing to sign: the home tab's gates are open.
export const authentication = defineSlice<AuthenticationState>('authentication', () => ({ companies: {} }))

const DEFAULT: CompanySigning = { sealAuthorised: true, contract: null }

export function signingOf(companyId: string): Frozen<CompanySigning> {
  const { companies } = authentication.read()
  return Object.hasOwn(companies, companyId) ? companies[companyId] : DEFAULT
}

/** The address of a company's seal-authorisation page: the simulated page of the vendor's. */
export function sealAuthUrl(companyId: string, from = 'app'): string {
  return simulatedPage('sealAuth.html', { company: companyId, scope: '电子签章授权', from })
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
        : { contractStatus: status, signUrl: simulatedPage('sealAuth.html', { company: companyId, scope: '签署平台运输服务协议', from: 'framework' }) }
  })
}
