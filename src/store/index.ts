import { defineStore } from 'pinia'
import { api } from '@/api'
import type { AddressContact, LoginRecord, UserInfo } from '@/api/models'
import { succeededQuietly } from '@/api/outcome'
import { appVersion } from '@/platform/config'
import { showToast } from '@/platform/feedback'
import { getStorageSync, removeStorageSync, trySetStorageSync } from '@/platform/storage'
import { isRecord, rowsOf } from '@/utils/value'
import { PERSISTED_STORE_KEYS, ROLE } from '@/platform/keys'

/** Shown when a sign-in or a refresh of the session gives no usable session. */
export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试'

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

// A kept value of the wrong shape reads as absent, so start-up never breaks on it.
function kept<K extends StoreKey>(key: K, fallback: RootState[K], valid: (v: unknown) => boolean): RootState[K] {
  const value = getStorageSync<RootState[K]>(key)
  return value !== undefined && valid(value) ? value : fallback
}

const isList = (v: unknown) => Array.isArray(v)

export function initialState(): RootState {
  return {
    vuex_user: kept('vuex_user', {}, isRecord),
    vuex_token: kept('vuex_token', '', (v) => typeof v === 'string'),
    vuex_roleInfo: kept('vuex_roleInfo', [], (v) => isList(v) && (v as unknown[]).every((r) => typeof r === 'string')),
    vuex_isLogin: false,
    vuex_waybill_cache: true,
    vuex_waybill_orderSn: '',
    // A kept history is read row by row: one broken entry must not blank the address page.
    vuex_hisAddr: rowsOf<AddressContact>(getStorageSync('vuex_hisAddr')),
    vuex_hisAddr_to: rowsOf<AddressContact>(getStorageSync('vuex_hisAddr_to')),
    totalMessage: 0,
    vuex_version: `v${appVersion.name}`,
  }
}

const persisted = new Set<string>(PERSISTED_STORE_KEYS)
const SESSION_KEYS = ['vuex_user', 'vuex_token', 'vuex_roleInfo'] as const

/** A record that can start a session: it carries a token that is not empty. */
function usableRecord(record: LoginRecord | undefined): record is LoginRecord {
  return isRecord(record) && typeof record.token === 'string' && record.token !== ''
}

/** The global store: the session and the few values pages share. */
export const useRootStore = defineStore('root', {
  state: initialState,
  getters: {
    isFinancialStaff: (s): boolean => s.vuex_roleInfo.includes(ROLE.financial),
    /** Signed in as far as the phone knows: a stored user and token. */
    hasSession: (s): boolean => s.vuex_token !== '' && Object.keys(s.vuex_user).length > 0,
  },
  actions: {
    /**
     * Replaces one key; the kept keys are written to the phone as well. False when the phone
     * could not keep it: the value holds for this run only.
     */
    setStoreKey<K extends StoreKey>(key: K, value: RootState[K]): boolean {
      // assignment, not $patch: a patch would merge an emptied record into the old one
      const state: RootState = this.$state
      state[key] = value
      return persisted.has(key) ? trySetStorageSync(key, value) : true
    },
    getNoReadTotal(count: number): void {
      this.setStoreKey('totalMessage', count)
    },
    /**
     * Stores a sign-in or refresh record, in this order. False, with nothing changed, when the
     * record has no token (an empty one would sign the user out at the next request) or the
     * phone cannot keep the session; a half-kept session is then dropped from the phone.
     */
    handleVuex(record: LoginRecord | undefined): boolean {
      if (!usableRecord(record)) return false
      const values = {
        vuex_user: isRecord(record.userInfo) ? record.userInfo : {},
        vuex_token: record.token,
        vuex_roleInfo: Array.isArray(record.roleInfo) ? record.roleInfo : [],
      }
      if (!SESSION_KEYS.every((key) => trySetStorageSync(key, values[key]))) {
        for (const key of SESSION_KEYS) removeStorageSync(key)
        return false
      }
      for (const key of SESSION_KEYS) this.setStoreKey(key, values[key])
      this.setStoreKey('vuex_isLogin', true)
      return true
    },
    /** Empties the session after a 401 while signed in. */
    endSession(): void {
      this.setStoreKey('vuex_user', {})
      this.setStoreKey('vuex_token', '')
      this.setStoreKey('vuex_roleInfo', [])
      this.setStoreKey('vuex_isLogin', false)
    },
    /**
     * Logout: every session and account key back to its value before any sign-in, the address
     * histories and the last acted-on number included; `vuex_version` is the app's, not the account's,
     * and the list-cache switch holds until the next launch turns it on again.
     */
    resetSession(): void {
      this.setStoreKey('vuex_user', {})
      this.setStoreKey('vuex_token', '')
      this.setStoreKey('vuex_roleInfo', [])
      this.setStoreKey('vuex_isLogin', false)
      this.setStoreKey('vuex_waybill_orderSn', '')
      this.setStoreKey('vuex_hisAddr', [])
      this.setStoreKey('vuex_hisAddr_to', [])
      this.setStoreKey('totalMessage', 0)
    },
    /** Reloads the shipper's record and session; undefined when the reply gives no session. */
    async refreshSession(): Promise<LoginRecord | undefined> {
      const reply = await api.user.refreshShipperInfo()
      if (!succeededQuietly(reply)) return undefined
      if (!this.handleVuex(reply.result)) {
        showToast({ title: SIGN_IN_FAILED_TEXT, icon: 'none', duration: 2000 })
        return undefined
      }
      return reply.result
    },
  },
})

export type RootStore = ReturnType<typeof useRootStore>
