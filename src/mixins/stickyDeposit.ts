import type { Ref } from 'vue'
import { removeStorageSync, getStorageSync, trySetStorageSync } from '@/platform/storage'
import { STORAGE } from '@/platform/keys'
import { isCode } from '@/utils/value'

type FormValue = string | number

/** A freight form's deposit choice, as the next form offers it again. */
export interface StickyDeposit {
  depositRefundNode: unknown
  depositType: unknown
  depositFee: unknown
}

/**
 * Keeps the deposit choice for the next form. It only remembers a choice, so a full storage never
 * stops the request after it; the node, which makes the next form offer the rest, is kept only
 * when the rest was.
 */
export function rememberDeposit(deposit: StickyDeposit): void {
  const kept = trySetStorageSync(STORAGE.depositFee, deposit.depositFee) && trySetStorageSync(STORAGE.depositType, deposit.depositType)
  if (!kept || !trySetStorageSync(STORAGE.depositRefundNode, deposit.depositRefundNode)) removeStorageSync(STORAGE.depositRefundNode)
}

/** The stored deposit to restore, with "压回单" ticked for node 2; nothing while the stored node is empty. */
export function readStickyDeposit(stored: {
  depositRefundNode?: unknown
  depositFee?: unknown
  depositType?: unknown
}): { depositRefundNode: FormValue; depositFee: FormValue; depositType: FormValue; checkbox: boolean } | null {
  const node = stored.depositRefundNode
  if (node === undefined || node === null || String(node).trim() === '') return null
  const asValue = (v: unknown, fallback: FormValue): FormValue =>
    typeof v === 'string' || typeof v === 'number' ? v : fallback
  return {
    depositRefundNode: asValue(node, ''),
    depositFee: asValue(stored.depositFee, ''),
    depositType: asValue(stored.depositType, 1),
    checkbox: isCode(node, 2),
  }
}

/** The deposit fields of a form that offers the last deposit choice again (`restore`) and keeps the new one (`save`). */
export function useStickyDeposit(form: {
  depositRefundNode: Ref<FormValue>
  depositFee: Ref<FormValue>
  depositType: Ref<FormValue>
  checkbox: Ref<boolean>
}) {
  function restore(): void {
    const sticky = readStickyDeposit({
      depositRefundNode: getStorageSync(STORAGE.depositRefundNode),
      depositFee: getStorageSync(STORAGE.depositFee),
      depositType: getStorageSync(STORAGE.depositType),
    })
    if (!sticky) return
    form.depositRefundNode.value = sticky.depositRefundNode
    form.depositFee.value = sticky.depositFee
    form.depositType.value = sticky.depositType
    form.checkbox.value = sticky.checkbox
  }

  function save(): void {
    rememberDeposit({
      depositRefundNode: form.depositRefundNode.value,
      depositType: form.depositType.value,
      depositFee: form.depositFee.value,
    })
  }

  return { restore, save }
}
