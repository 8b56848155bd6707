import type { Message } from '@/api/models'
import { isCode } from '@/utils/value'

export function isUnread(message: Pick<Message, 'status'>): boolean {
  return isCode(message.status, 0)
}

export function typeLabel(type: Message['type'] | undefined): string {
  return isCode(type, 0) ? '运单消息' : '系统消息'
}

/** The waybill the message concerns, or '' when it concerns none. */
export function waybillOf(message: Pick<Message, 'orderSn'>): string {
  return typeof message.orderSn === 'string' ? message.orderSn.trim() : ''
}

/**
 * Marks one message read. `wasUnread` tells whether the count on the bar goes down: only a row
 * still unread in the list counts, so a second tap, or a reply for a row a reload has dropped,
 * takes nothing off.
 */
export function markRead<T extends Message>(list: readonly T[], id: string): { list: T[]; wasUnread: boolean } {
  let wasUnread = false
  const next = list.map((m) => {
    if (m.id !== id) return m
    if (isUnread(m)) wasUnread = true
    return { ...m, status: 1 }
  })
  return { list: next, wasUnread }
}

/** Removes one message; `wasUnread` as for `markRead`. */
export function removeMessage<T extends Message>(list: readonly T[], id: string): { list: T[]; wasUnread: boolean } {
  const gone = list.find((m) => m.id === id)
  return { list: list.filter((m) => m.id !== id), wasUnread: gone !== undefined && isUnread(gone) }
}
