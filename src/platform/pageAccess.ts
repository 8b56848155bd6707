/** Whether a page may open where no tap led to it: an address typed in, or a reload. */
import type { CertStep, PageAccess } from './pageTable'

/** What the app knows of its user, handed over by the app so that the platform imports no store. */
export interface Viewer {
  signedIn: boolean
  roles: readonly string[]
  /** Whether the certification step is still to be taken. */
  stepOpen(step: CertStep): boolean
}

/** Open the page; open the login page instead; or relaunch the first page of the user's bar. */
export type AccessVerdict = 'open' | 'login' | 'relaunch'

export const SIGNED_OUT: Viewer = { signedIn: false, roles: [], stepOpen: () => false }

export function accessVerdict(access: PageAccess, viewer: Viewer): AccessVerdict {
  if (!access.session) return 'open'
  if (!viewer.signedIn) return 'login'
  if (access.roles && !access.roles.some((role) => viewer.roles.includes(role))) return 'relaunch'
  if (access.certStep && !viewer.stepOpen(access.certStep)) return 'relaunch'
  return 'open'
}
