// Who may publish, and what a page shown to a publisher does about the certification.
import { ROLE } from '@/platform/keys'
import { codeOf } from '@/utils/value'

/** Position of the first publishing role ("com_admin" or "com_operator"); −1 without one. */
export function roleInfoIndex(roles: unknown): number {
  if (!Array.isArray(roles)) return -1
  return roles.findIndex((r) => r === ROLE.admin || r === ROLE.operator)
}

/** What a show does for the certification: load the list, ask to certify, or neither (0 or missing). */
export type CertStep = 'load' | 'certify' | 'none'

export function certOnShow(auditStatus: unknown): CertStep {
  const code = codeOf(auditStatus)
  if (code === 1) return 'load'
  return code === undefined || code === 0 ? 'none' : 'certify'
}
