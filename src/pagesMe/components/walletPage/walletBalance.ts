import { computed, shallowRef } from 'vue'
import { api } from '@/api'
import { succeeded } from '@/api/outcome'
import { emptyBalance, normaliseBalance } from '@/utils/balance'

/**
 * The wallet page's own balances: each reply, in order of arrival, replaces them; a failure keeps
 * the last ones. TODO: replace with the shared `useMoneyBag` once it lands (same names).
 */
export function useWalletBalance() {
  const state = shallowRef(emptyBalance())

  async function queryBalance(): Promise<void> {
    const reply = await api.moneybag.queryBalance()
    if (!succeeded(reply)) return
    const next = normaliseBalance(reply.result)
    if (next) state.value = next
  }

  return {
    availableBalance: computed(() => state.value.availableBalance),
    rewardBalance: computed(() => state.value.rewardBalance),
    oilBalance: computed(() => state.value.oilBalance),
    queryBalance,
  }
}
