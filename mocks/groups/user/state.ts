/** Group user's slice: staff accounts, their companies and the open sessions. */
import type { UserInfo } from '@/api/models'
import { defineSlice, nextId, randomHex, type Frozen } from '../../db'
import { newShipper, seedUsers } from './seed'
import type { Account, Company, CompanyPatch, UserPatch } from './types'

export const users = defineSlice('user', seedUsers)

type AccountListener = (account: Frozen<Account>) => void
const accountListeners: AccountListener[] = []

/** Lets another group act on an account the platform registers (the news group greets it). */
export function onAccountCreated(listener: AccountListener): void {
  accountListeners.push(listener)
}

export function findAccountByPhone(phone: string): Frozen<Account> | undefined {
  return users.read().accounts.find((a) => a.user.phone === phone)
}

/** Registers an uncertified administrator account for a number the platform did not know. */
export function registerShipper(phone: string): Frozen<Account> {
  const { account, company } = newShipper(nextId('usr'), phone)
  users.mutate((s) => {
    s.accounts.push(account)
    s.companies.push(company)
  })
  for (const listener of accountListeners) listener(account)
  return account
}

export function setPassword(accountId: string, password: string): void {
  users.mutate((s) => {
    const account = s.accounts.find((a) => a.id === accountId)
    if (account) account.password = password
  })
}

/** Opens a session and returns its fresh token. */
export function createSession(account: Frozen<Account>): string {
  const token = randomHex(24)
  users.mutate((s) => {
    s.sessions[token] = account.id
  })
  return token
}

export function sessionAccount(token: string): Frozen<Account> | undefined {
  const { sessions, accounts } = users.read()
  const accountId = Object.hasOwn(sessions, token) ? sessions[token] : undefined
  return accountId === undefined ? undefined : accounts.find((a) => a.id === accountId)
}

export function endSession(token: string): void {
  users.mutate((s) => {
    delete s.sessions[token]
  })
}

/** Invalidates every token, so that the next request of any client is answered 401. */
export function expireSessions(): void {
  users.mutate((s) => {
    s.sessions = {}
  })
}

export function companyOf(account: Frozen<Account>): Frozen<Company> | undefined {
  return users.read().companies.find((c) => c.id === account.companyId)
}

/** Sets `patch` on every company, or on the one with `companyId`. */
export function updateCompanies(patch: CompanyPatch, companyId?: string): void {
  users.mutate((s) => {
    for (const c of s.companies) {
      if (companyId !== undefined && c.id !== companyId) continue
      if (patch.sealAuthorised !== undefined) c.sealAuthorised = patch.sealAuthorised
      if (patch.contract !== undefined) c.contract = patch.contract
      if (patch.unpaidDrivers !== undefined) c.unpaidDrivers = [...patch.unpaidDrivers]
      if (patch.credit) c.credit = { ...c.credit, ...patch.credit }
    }
  })
}

/** Sets `patch` on the account of `phone`; false when there is none. */
export function updateUser(phone: string, patch: UserPatch): boolean {
  return users.mutate((s) => {
    const account = s.accounts.find((a) => a.user.phone === phone)
    if (!account) return false
    for (const key of ['auditStatus', 'tmsFlag', 'proxyFlag', 'payPasswordFlag'] as const) {
      const value = patch[key]
      if (value !== undefined) account.user[key] = value
    }
    return true
  })
}

/** Changes the signed-in record of one account (its certification fields). */
export function changeAccountUser(accountId: string, fn: (user: Required<UserInfo>) => void): void {
  users.mutate((s) => {
    const account = s.accounts.find((a) => a.id === accountId)
    if (account) fn(account.user)
  })
}

/** The company's first staff member: the publisher a shared waybill names. */
export function publisherOf(companyId: string): Frozen<Account> | undefined {
  return users.read().accounts.find((a) => a.companyId === companyId)
}

export function allCompanyIds(): string[] {
  return users.read().companies.map((c) => c.id)
}

/** Changes one company through `fn`; undefined when there is no such company. */
export function changeCompany<R>(companyId: string, fn: (company: Company) => R): R | undefined {
  return users.mutate((s) => {
    const company = s.companies.find((c) => c.id === companyId)
    return company ? fn(company) : undefined
  })
}

/** Sets the profile picture of an account. */
export function setAvatar(accountId: string, avatar: string): void {
  users.mutate((s) => {
    const account = s.accounts.find((a) => a.id === accountId)
    if (account) account.user.avatar = avatar
  })
}
