import { defineStore } from 'pinia'
import type { ApiResponse } from '@/api/types'
import type { AddressContact, LoginRecord, UserInfo } from '@/api/models'
import { appVersion } from '@/platform/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isSuccess } from '@/api/judge'
import { PERSISTED_STORE_KEYS, ROLE } from './keys'

export interface RootState {
  vuex_user: UserInfo
  vuex_token: string
  vuex_roleInfo: string[]
  vuex_isLogin: boolean
  vuex_waybill_cache: boolean
  vuex_waybill_orderSn: string
  vuex_hisAddr: AddressContact[]
  vuex_hisAddr_to: AddressContact[]
  totalMessage: number
  vuex_version: string
}

export type StoreKey = keyof RootState

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

// A kept value of the wrong shape reads as absent, so start-up never breaks on it.
function kept<K extends StoreKey>(key: K, fallback: RootState[K], valid: (v: unknown) => boolean): RootState[K] {
  const value = getStorageSync<RootState[K]>(key)
  return value !== undefined && valid(value) ? value : fallback
}

const isList = (v: unknown) => Array.isArray(v)

export function initialState(): RootState {
  return {
    vuex_user: kept('vuex_user', {}, isPlainObject),
    vuex_token: kept('vuex_token', '', (v) => typeof v === 'string'),
    vuex_roleInfo: kept('vuex_roleInfo', [], (v) => isList(v) && (v as unknown[]).every((r) => typeof r === 'string')),
    vuex_isLogin: false,
    vuex_waybill_cache: true,
    vuex_waybill_orderSn: '',
    vuex_hisAddr: kept('vuex_hisAddr', [], isList),
    vuex_hisAddr_to: kept('vuex_hisAddr_to', [], isList),
    totalMessage: 0,
    vuex_version: `v${appVersion.name}`,
  }
}

const persisted = new Set<string>(PERSISTED_STORE_KEYS)

/** The global store: the session and the few values pages share. */
export const useRootStore = defineStore('root', {
  state: initialState,
  getters: {
    isFinancialStaff: (s): boolean => s.vuex_roleInfo.includes(ROLE.financial),
    /** Signed in as far as the phone knows: a stored user and token. */
    hasSession: (s): boolean => s.vuex_token !== '' && Object.keys(s.vuex_user).length > 0,
  },
  actions: {
    /** Replaces one key; the kept keys are written to the phone as well. */
    setStoreKey<K extends StoreKey>(key: K, value: RootState[K]): void {
      // assignment, not $patch: a patch would merge an emptied record into the old one
      const state: RootState = this.$state
      state[key] = value
      if (persisted.has(key)) setStorageSync(key, value)
    },
    getNoReadTotal(count: number): void {
      this.setStoreKey('totalMessage', count)
    },
    /** Stores a sign-in or refresh record, in this order. */
    handleVuex(record: LoginRecord): void {
      this.setStoreKey('vuex_user', isPlainObject(record.userInfo) ? record.userInfo : {})
      this.setStoreKey('vuex_token', typeof record.token === 'string' ? record.token : '')
      this.setStoreKey('vuex_roleInfo', Array.isArray(record.roleInfo) ? record.roleInfo : [])
      this.setStoreKey('vuex_isLogin', true)
    },
    /** Empties the session after a 401 while signed in. */
    endSession(): void {
      this.setStoreKey('vuex_user', {})
      this.setStoreKey('vuex_token', '')
      this.setStoreKey('vuex_roleInfo', [])
      this.setStoreKey('vuex_isLogin', false)
    },
    /**
     * Reloads the shipper's record with the operation handed in (the facade
     * is passed rather than imported, as the request layer depends on this store).
     */
    async refreshSession(fetchRecord: () => Promise<ApiResponse<LoginRecord>>): Promise<LoginRecord | undefined> {
      const reply = await fetchRecord()
      if (!isSuccess(reply) || !reply.result) return undefined
      this.handleVuex(reply.result)
      return reply.result
    },
  },
})

export type RootStore = ReturnType<typeof useRootStore>
