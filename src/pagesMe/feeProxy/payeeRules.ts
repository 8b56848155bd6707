/** Rules of the payee page. */
import { checkingPhone } from '@/utils/phone'

/** The page offers no addition once this many payees are listed. */
export const MAX_PAYEES = 10

export function canAddPayee(count: number): boolean {
  return count < MAX_PAYEES
}

/** The search's checks in order; the first failure's message, or null. */
export function checkPayeePhone(phone: string): string | null {
  if (phone === '') return '手机号不可为空'
  if (!checkingPhone(phone)) return '请输入有效11位手机号码'
  return null
}

/** The list without the payee of `id`: by key, so a reload in between removes the right card. */
export function withoutPayee<T extends { id?: string | number }>(list: readonly T[], id: string | number): T[] {
  return list.filter((p) => String(p.id) !== String(id))
}
