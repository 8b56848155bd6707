import { api } from '@/api'
import { succeededQuietly } from '@/api/outcome'
import { useRootStore, type RootStore } from '@/store'

/** Asks the back end for the unread count and shows it on the bar; plain, so launch can call it outside a component. */
export async function refreshUnreadCount(store: RootStore): Promise<void> {
  const reply = await api.news.getNoReadMessageTotal()
  if (succeededQuietly(reply)) store.getNoReadTotal(Math.max(0, Number(reply.result) || 0))
}

/** The unread-message count on the tab bar. */
export function useNews() {
  const store = useRootStore()

  /** Asks the back end for the unread count and shows it on the bar. */
  function getNoReadMessageTotal(): Promise<void> {
    return refreshUnreadCount(store)
  }

  /** Sets the count, never below 0. */
  function setNoReadMessageTotal(count: number): void {
    store.getNoReadTotal(Math.max(0, Math.trunc(count) || 0))
  }

  return { getNoReadMessageTotal, setNoReadMessageTotal }
}
