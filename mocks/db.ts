/**
 * The simulated platform's in-memory database.
 *
 * In the browser the state is mirrored to sessionStorage after every change, so that a reload keeps
 * the sessions valid; localStorage is out of the question because the app clears it at logout.
 * In unit tests nothing is persisted.
 */
import type { DictItem, Message } from '@/api/models'
import { newShipper, SCHEMA_VERSION, seedShipmentCompany, seedState, welcomeMessage } from './seed'
import type { Account, Company, Driver, ShipmentCompany, ShipmentState, SimState, StoredFile } from './types'

export const STORAGE_KEY = '__simulated_platform__'

let state: SimState = seedState()
let storage: Storage | null = null

/** Writes the state through to the attached storage, if any. */
function commit(): void {
  if (!storage) return
  try {
    storage.setItem(STORAGE_KEY, JSON.stringify(state))
  } catch {
    // A full or unavailable storage only costs persistence across reloads.
  }
}

function isSimState(value: unknown): value is SimState {
  return typeof value === 'object' && value !== null && (value as { version?: unknown }).version === SCHEMA_VERSION
}

/**
 * Mirrors the database to `target` from now on, starting from the state saved there when it is one
 * this version can read, else from the seed. `null` stops mirroring and keeps the current state.
 */
export function persistTo(target: Storage | null): void {
  storage = target
  if (!target) return
  try {
    const saved: unknown = JSON.parse(target.getItem(STORAGE_KEY) ?? 'null')
    if (isSimState(saved)) {
      state = saved
      return
    }
  } catch {
    // Unreadable state: start over from the seed.
  }
  state = seedState()
  commit()
}

/** Back to the seeded state (and every session ended). */
export function resetDb(): void {
  state = seedState()
  commit()
}

function nextId(prefix: string): string {
  const id = `${prefix}-${Date.now().toString(36)}${state.serial.toString(36)}`
  state.serial += 1
  return id
}

function randomToken(): string {
  const bytes = new Uint8Array(24)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

// Accounts and sessions

export function findAccountByPhone(phone: string): Account | undefined {
  return state.accounts.find((a) => a.user.phone === phone)
}

/** Registers an uncertified administrator account for a number the platform did not know. */
export function registerShipper(phone: string): Account {
  const { account, company } = newShipper(nextId('usr'), phone)
  state.accounts.push(account)
  state.companies.push(company)
  state.messages[account.id] = [welcomeMessage(nextId('msg'), new Date())]
  commit()
  return account
}

export function setPassword(account: Account, password: string): void {
  account.password = password
  commit()
}

/** Opens a session and returns its fresh token. */
export function createSession(account: Account): string {
  const token = randomToken()
  state.sessions[token] = account.id
  commit()
  return token
}

export function sessionAccount(token: string): Account | undefined {
  const accountId = Object.hasOwn(state.sessions, token) ? state.sessions[token] : undefined
  return accountId === undefined ? undefined : state.accounts.find((a) => a.id === accountId)
}

export function endSession(token: string): void {
  delete state.sessions[token]
  commit()
}

/** Invalidates every token, so that the next request of any client is answered 401. */
export function expireSessions(): void {
  state.sessions = {}
  commit()
}

export function companyOf(account: Account): Company | undefined {
  return state.companies.find((c) => c.id === account.companyId)
}

// Messages

/** The account's messages, newest first. */
export function messagesOf(account: Account): readonly Message[] {
  return state.messages[account.id] ?? []
}

export function unreadCount(account: Account): number {
  return messagesOf(account).filter((m) => Number(m.status) === 0).length
}

/** Marks one message read; false when the account has no such message. */
export function markMessageRead(account: Account, id: string): boolean {
  const message = messagesOf(account).find((m) => m.id === id)
  if (!message) return false
  message.status = 1
  commit()
  return true
}

export function markAllMessagesRead(account: Account): void {
  for (const m of messagesOf(account)) m.status = 1
  commit()
}

/** Deletes one message; false when the account has no such message. */
export function deleteMessage(account: Account, id: string): boolean {
  const list = messagesOf(account)
  const kept = list.filter((m) => m.id !== id)
  if (kept.length === list.length) return false
  state.messages[account.id] = kept
  commit()
  return true
}

export function deleteAllMessages(account: Account): void {
  state.messages[account.id] = []
  commit()
}

// Dictionaries and content

export function dictItems(code: string): readonly DictItem[] {
  return Object.hasOwn(state.dictionaries, code) ? state.dictionaries[code] : []
}

/** Replaces a dictionary (test hook: switch a feature on or off). */
export function setDict(code: string, items: DictItem[]): void {
  state.dictionaries[code] = structuredClone(items)
  commit()
}

export function bannersAt(displayPosition: number, showType: number): SimState['banners'] {
  return state.banners.filter((b) => b.displayPosition === displayPosition && b.showType === showType)
}

export function bannerWithImage(address: string): SimState['banners'][number] | undefined {
  return state.banners.find((b) => b.imageUrl === address)
}

export function noticesFor(target: number): string[] {
  return state.notices.filter((n) => n.target === target).map((n) => n.content)
}

export function province(dictCode: string): SimState['provinces'][number] | undefined {
  return state.provinces.find((p) => p.dictCode === dictCode)
}

// Drivers

export function allDrivers(): readonly Driver[] {
  return state.drivers
}

export function favoriteDrivers(company: Company): Driver[] {
  return company.favoriteDriverIds.flatMap((id) => state.drivers.filter((d) => d.userId === id))
}

// Uploaded files

export function storeFile(file: StoredFile, address: string): void {
  state.files[address] = file
  commit()
}

export function storedFile(address: string): StoredFile | undefined {
  return Object.hasOwn(state.files, address) ? state.files[address] : undefined
}

// Published shipments

function shipmentSlice(): ShipmentState {
  state.shipment ??= { companies: {}, publishedWaybills: [] }
  return state.shipment
}

/** The company's publishing state, seeded on first use. */
export function shipmentCompany(company: Company): ShipmentCompany {
  const slice = shipmentSlice()
  slice.companies[company.id] ??= seedShipmentCompany()
  return slice.companies[company.id]
}

export function publishedWaybills(): readonly ShipmentState['publishedWaybills'][number][] {
  return shipmentSlice().publishedWaybills
}

/** Applies `change` to the publishing slice and keeps the result. */
export function updateShipment<T>(change: (slice: ShipmentState, serial: () => number) => T): T {
  const result = change(shipmentSlice(), () => {
    state.serial += 1
    return state.serial
  })
  commit()
  return result
}

/** Changes the publishing state of every company (test lever). */
export function setShipmentCompany(patch: (company: ShipmentCompany) => void): void {
  for (const company of state.companies) patch(shipmentCompany(company))
  commit()
}
