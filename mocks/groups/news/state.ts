/** Group news's slice: each account's push messages. */
import type { Message } from '@/api/models'
import { defineSlice, nextId, type Frozen } from '../../db'
import { onAccountCreated } from '../user/state'
import { seedNews, welcomeMessage } from './seed'

export const news = defineSlice('news', seedNews)

onAccountCreated((account) => addMessage(account.id, welcomeMessage(nextId('msg'), new Date())))

/** The account's messages, newest first. */
export function messagesOf(accountId: string): Frozen<Message[]> {
  const { messages } = news.read()
  return Object.hasOwn(messages, accountId) ? messages[accountId] : []
}

/** Puts a message at the top of the account's list. */
export function addMessage(accountId: string, message: Message): void {
  news.mutate((s) => {
    s.messages[accountId] = [message, ...(s.messages[accountId] ?? [])]
  })
}

export function unreadCount(accountId: string): number {
  return messagesOf(accountId).filter((m) => Number(m.status) === 0).length
}

/** Marks one message read; false when the account has no such message. */
export function markMessageRead(accountId: string, id: string): boolean {
  return news.mutate((s) => {
    const message = s.messages[accountId]?.find((m) => m.id === id)
    if (message) message.status = 1
    return message !== undefined
  })
}

export function markAllMessagesRead(accountId: string): void {
  news.mutate((s) => {
    for (const m of s.messages[accountId] ?? []) m.status = 1
  })
}

/** Deletes one message; false when the account has no such message. */
export function deleteMessage(accountId: string, id: string): boolean {
  return news.mutate((s) => {
    const list = s.messages[accountId] ?? []
    const kept = list.filter((m) => m.id !== id)
    s.messages[accountId] = kept
    return kept.length !== list.length
  })
}

export function deleteAllMessages(accountId: string): void {
  news.mutate((s) => {
    s.messages[accountId] = []
  })
}
