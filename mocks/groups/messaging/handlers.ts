/**
 * The push messaging service, over a WebSocket with JSON text frames.
 *
 * server → client: {"type":"connected"} | {"type":"error",code,message} (then closed)
 *                  | {"type":"subscribed",id,channel} | {"type":"subscribeFailed",id,code,message}
 *                  | {"type":"message",channel,content,title?}
 * client → server: {"type":"subscribe",id,channel} | {"type":"unsubscribe",channel}
 */
import { ws, type WebSocketHandler } from 'msw'
import { settings } from '@/platform/config'
import type { SimGroup } from '../group'

/** Close code for a refused app key (the 4000 range is free for applications). */
const CLOSE_REFUSED = 4001

interface Connection {
  send(frame: object): void
  channels: Set<string>
}

/** Accepted connections that are still open, by connection id. */
const connections = new Map<string, Connection>()

type ClientFrame = { type: 'subscribe'; id: number; channel: string } | { type: 'unsubscribe'; channel: string }

function parseFrame(data: unknown): ClientFrame | null {
  if (typeof data !== 'string') return null
  try {
    const frame: unknown = JSON.parse(data)
    if (typeof frame !== 'object' || frame === null) return null
    const { type, id, channel } = frame as Record<string, unknown>
    const name = typeof channel === 'string' ? channel : ''
    if (type === 'subscribe' && typeof id === 'number') return { type, id, channel: name }
    if (type === 'unsubscribe') return { type, channel: name }
  } catch {
    // Not JSON: answered below like any unknown frame.
  }
  return null
}

function handle(connection: Connection, frame: ClientFrame): void {
  if (frame.type === 'unsubscribe') {
    connection.channels.delete(frame.channel)
    return
  }
  if (frame.channel.trim() === '') {
    connection.send({ type: 'subscribeFailed', id: frame.id, code: 400, message: '频道名称不能为空' })
    return
  }
  connection.channels.add(frame.channel)
  connection.send({ type: 'subscribed', id: frame.id, channel: frame.channel })
}

function linkHandlers(host: string): WebSocketHandler[] {
  const service = ws.link(host)
  return [
    service.addEventListener('connection', ({ client }) => {
      const send = (frame: object): void => client.send(JSON.stringify(frame))
      if (client.url.searchParams.get('appKey') !== settings.messagingAppKey) {
        // Like a real server: open, say why, then close (closing at once would drop the frame).
        send({ type: 'error', code: 401, message: 'appKey无效' })
        setTimeout(() => client.close(CLOSE_REFUSED, 'appKey无效'), 0)
        return
      }
      const connection: Connection = { send, channels: new Set() }
      connections.set(client.id, connection)
      client.addEventListener('message', (event) => {
        const frame = parseFrame(event.data)
        if (frame) handle(connection, frame)
        else send({ type: 'error', code: 400, message: '无法识别的消息' })
      })
      client.addEventListener('close', () => connections.delete(client.id))
      send({ type: 'connected' })
    }),
  ]
}

export const messagingGroup: SimGroup = {
  name: 'messaging',
  // None when no host is configured.
  handlers: settings.messagingHost && settings.messagingAppKey ? linkHandlers(settings.messagingHost) : [],
  offApiBase: true,
}

/** Sends a message to every connection subscribed to `channel`; returns how many got it. */
export function publish(channel: string, content: string, title?: string): number {
  // An absent title is left out of the frame by JSON.stringify.
  const frame = { type: 'message', channel, content, title }
  let delivered = 0
  for (const connection of connections.values()) {
    if (!connection.channels.has(channel)) continue
    connection.send(frame)
    delivered += 1
  }
  return delivered
}

/** Open connections that were accepted. */
export function connectionCount(): number {
  return connections.size
}

/** The channels subscribed by open connections, each once. */
export function subscribedChannels(): string[] {
  return [...new Set([...connections.values()].flatMap((c) => [...c.channels]))]
}
