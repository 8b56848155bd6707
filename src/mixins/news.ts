import { api } from '@/api'
import { isSuccess } from '@/api/judge'
import { useRootStore } from '@/store'

/** The unread-message count on the tab bar. */
export function useNews() {
  const store = useRootStore()

  /** Asks the back end for the unread count and shows it on the bar. */
  async function getNoReadMessageTotal(): Promise<void> {
    const reply = await api.news.getNoReadMessageTotal()
    if (isSuccess(reply)) store.getNoReadTotal(Math.max(0, Number(reply.result) || 0))
  }

  /** Sets the count, never below 0. */
  function setNoReadMessageTotal(count: number): void {
    store.getNoReadTotal(Math.max(0, Math.trunc(count) || 0))
  }

  return { getNoReadMessageTotal, setNoReadMessageTotal }
}
