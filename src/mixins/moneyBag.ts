import { ref } from 'vue'
import { api } from '@/api'
import { succeededQuietly } from '@/api/outcome'
import { emptyBalance, normaliseBalance } from '@/utils/balance'

/**
 * The wallet's balances for one host: each call keeps its own state, nothing is shared between
 * hosts. `queryBalance` returns at once; the values change when a reply with a record arrives,
 * and a failed request or a reply without `result` keeps them.
 */
export function useMoneyBag() {
  const start = emptyBalance()
  const balance = ref(start.balance)
  const availableBalance = ref(start.availableBalance)
  const rewardBalance = ref(start.rewardBalance)
  const oilBalance = ref(start.oilBalance)
  const oilUrl = ref(start.oilUrl)

  async function load(): Promise<void> {
    const reply = await api.moneybag.queryBalance()
    if (!succeededQuietly(reply)) return
    const next = normaliseBalance(reply.result)
    if (!next) return
    balance.value = next.balance
    availableBalance.value = next.availableBalance
    rewardBalance.value = next.rewardBalance
    oilBalance.value = next.oilBalance
    oilUrl.value = next.oilUrl
  }

  function queryBalance(): void {
    // A rejection has been shown by the request layer; the values stay as they were.
    void load()
  }

  return { balance, availableBalance, rewardBalance, oilBalance, oilUrl, queryBalance }
}
