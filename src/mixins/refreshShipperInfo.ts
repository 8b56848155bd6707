import { ref } from 'vue'
import type { LoginRecord } from '@/api/models'
import { useRootStore } from '@/store'

interface AuditDetail {
  idcardVerifyStatus?: number | string
  comVerifyStatus?: number | string
}

/** Reads the certification steps out of `auditDetail`; undefined when it is not a JSON record. */
export function parseAuditDetail(text: unknown): AuditDetail | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AuditDetail) : undefined
  } catch {
    return undefined
  }
}

/** Reloads the shipper's record and session into the store, and the host's certification steps. */
export function useRefreshShipperInfo() {
  const store = useRootStore()
  const idcardVerifyStatus = ref(0)
  const comVerifyStatus = ref(0)
  const bankaccountAddStatus = ref(0)

  /** Stores a sign-in record; false when it gives no session (see the store's `handleVuex`). */
  function handleVuex(record: LoginRecord | undefined): boolean {
    return store.handleVuex(record)
  }

  function applySteps(record: LoginRecord): void {
    const detail = parseAuditDetail(record.userInfo?.auditDetail)
    if (!detail) return
    idcardVerifyStatus.value = Number(detail.idcardVerifyStatus) || 0
    comVerifyStatus.value = Number(detail.comVerifyStatus) || 0
    bankaccountAddStatus.value = Number(record.userInfo.bankAuthFlag) || 0
  }

  /** Returns at once; the record is stored when the reply arrives. */
  function refreshShipperInfo(): void {
    void store.refreshSession().then((record) => record && applySteps(record))
  }

  return { idcardVerifyStatus, comVerifyStatus, bankaccountAddStatus, handleVuex, refreshShipperInfo }
}
