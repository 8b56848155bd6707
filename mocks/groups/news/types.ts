// The shapes of the news group's data.
import type { Message } from '@/api/models'

export interface NewsState {
  /** Account id → messages, newest first. */
  messages: Record<string, Message[]>
}
