// The shapes of the me group's data.
import type { InsurancePolicy, TransportAgreement } from '@/api/models'

export interface Feedback {
  id: string
  accountId: string
  content: string
  imgJson: string
  type: string
}

export interface MeAccountState {
  /** Company id → its policies, newest first. */
  policies: Record<string, InsurancePolicy[]>
  /** Company id → its transport agreements, newest first. */
  contracts: Record<string, TransportAgreement[]>
  feedbacks: Feedback[]
}
