import { ref } from 'vue'
import { api } from '@/api'
import type { CreditLimit } from '@/api/models'
import { succeeded } from '@/api/outcome'

/**
 * The company's publishing credit, read when a publishing form loads. "发货" judges its warning on
 * it only once that request has landed, and asks again when it brought none, so a quick tap cannot
 * skip the warning.
 */
export function useCredit() {
  const comLimit = ref<CreditLimit | null>(null)
  let loading: Promise<void> = Promise.resolve()

  async function read(): Promise<void> {
    try {
      const reply = await api.delivery.creditLimit()
      if (succeeded(reply) && reply.result) comLimit.value = reply.result
    } catch {
      // The request layer has shown the failure; "发货" asks again.
    }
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

  return { comLimit, loadCredit, creditForPublish }
}
