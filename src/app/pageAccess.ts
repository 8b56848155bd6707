/** The user as the page table's access rules see it, read from the session the phone keeps. */
import type { UserInfo } from '@/api/models'
import { parseAuditDetail } from '@/mixins/refreshShipperInfo'
import type { Viewer } from '@/platform/pageAccess'
import type { CertStep, RouteUrl } from '@/platform/pageTable'
import type { RootStore } from '@/store'
import { ROLE } from '@/platform/keys'
import { isCode, isUnsetState } from '@/utils/value'

/**
 * A step is still to be taken while the company is not certified and the step's state is unset or
 * 0, as the hub opens it: the real-name and company states of `auditDetail`, the account check's
 * `bankAuthFlag`. A stored record may lag behind the back end, but a step done never comes undone,
 * so a stale record only lets a step through that the back end then refuses.
 */
export function stepOpen(user: UserInfo, step: CertStep): boolean {
  if (isCode(user.auditStatus, 1)) return false
  const detail = parseAuditDetail(user.auditDetail)
  const state =
    step === 'idcard' ? detail?.idcardVerifyStatus : step === 'company' ? detail?.comVerifyStatus : user.bankAuthFlag
  return isUnsetState(state)
}

/** The first page of the role's tab bar. */
export function firstPageOf(roles: readonly string[]): RouteUrl {
  return roles.includes(ROLE.financial) ? '/pages/billList/billList' : '/pages/index/index'
}

export function pageViewer(store: Pick<RootStore, 'hasSession' | 'vuex_roleInfo' | 'vuex_user'>): Viewer {
  return {
    signedIn: store.hasSession,
    roles: store.vuex_roleInfo,
    stepOpen: (step) => stepOpen(store.vuex_user, step),
  }
}
