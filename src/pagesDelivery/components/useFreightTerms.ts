import { ref } from 'vue'
import { useFee, type Code, type FeeDefaults, type FeeHost } from '@/mixins/fee'
import { useStickyDeposit } from '@/mixins/stickyDeposit'
import type { Amount } from '@/utils/fee'

/**
 * The terms both publishing forms start from: the fee rules at the shipper's rate, the draft's
 * invoice choice, the deposit (offered again as last sent) and its range. `host` adds the form's
 * own fee state.
 */
export function useFreightTerms(invoiceFlag: Code, host: FeeHost = {}, overrides: Partial<FeeDefaults> = {}) {
  const depositFee = ref<Amount>('')
  const depositType = ref<Code>(1)
  const depositRefundNode = ref<Code>('')
  const checkbox = ref(false)
  const depositMin = ref<Amount>(0)
  const depositMax = ref<Amount>(1000)
  const stickyDeposit = useStickyDeposit({ depositRefundNode, depositFee, depositType, checkbox })
  const fee = useFee(
    { moneyState: ref(true), invoiceFlag: ref(invoiceFlag), depositFee, depositType, depositMin, depositMax, showFee: ref(false), ...host },
    overrides,
  )
  /** The terms as they stand, the deposit with them. */
  function values() {
    return { ...fee.values(), depositFee: depositFee.value, depositType: depositType.value, depositRefundNode: depositRefundNode.value }
  }

  return { fee, depositRefundNode, checkbox, depositMin, depositMax, stickyDeposit, values }
}

export type FreightTerms = ReturnType<typeof useFreightTerms>
export type TermsValues = ReturnType<FreightTerms['values']>
