import { createMessagingClient } from '@/platform/messaging'
import { settings } from '@/platform/config'

/** The app-wide push client, created once per process. */
export const messagingClient = createMessagingClient({
  host: settings.messagingHost,
  appKey: settings.messagingAppKey,
  modules: ['pubsub'],
  notifications: true,
})

/** Closes the push connection at logout and when a session expires; a failure is only logged. */
export function disconnectMessaging(): void {
  messagingClient.disconnect({
    onFailed: (err) => console.log('消息服务断开失败', err.code, err.content),
  })
}
