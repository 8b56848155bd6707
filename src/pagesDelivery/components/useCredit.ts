import { ref } from 'vue'
import { api } from '@/api'
import type { CreditLimit } from '@/api/models'
import { resultOf, succeeded } from '@/api/outcome'
import { showModal } from '@/platform/feedback'
import { creditWarningText, needsCreditWarning } from '@/rules/credit'

/**
 * The company's publishing credit, read when a publishing form loads. "发货" judges its warning on
 * it only once that request has landed, and asks again when it brought none, so a quick tap cannot
 * skip the warning.
 */
export function useCredit() {
  const comLimit = ref<CreditLimit | null>(null)
  let loading: Promise<void> = Promise.resolve()

  // A failed read has been shown; "发货" asks again.
  async function read(): Promise<void> {
    const limit = await resultOf(() => api.delivery.creditLimit())
    if (limit) comLimit.value = limit
  }

  function loadCredit(): void {
    loading = read()
  }

  /** The credit to warn on (null: no record); 'failed' when asking again was refused, its message shown. */
  async function creditForPublish(): Promise<CreditLimit | null | 'failed'> {
    await loading
    if (comLimit.value) return comLimit.value
    const reply = await api.delivery.creditLimit()
    if (!succeeded(reply)) return 'failed'
    if (reply.result) comLimit.value = reply.result
    return comLimit.value
  }

  /** Whether publishing may go on: the credit could be read, and a warning it calls for was confirmed. */
  async function creditAccepted(): Promise<boolean> {
    const credit = await creditForPublish()
    if (credit === 'failed') return false
    if (!credit || !needsCreditWarning(credit)) return true
    const { confirm } = await showModal({ title: '温馨提示', content: creditWarningText(credit), confirmText: '确认' })
    return confirm
  }

  return { comLimit, loadCredit, creditForPublish, creditAccepted }
}
