/*
 * Runs the simulated push service over real `WebSocket` clients and compares the frames they
 * receive with what the service reports of itself. `connect` opens a client that records its
 * frames and can wait for one by type, while `publish` plays the part of the backend. Connections
 * are counted across the whole module, so every socket is closed and awaited after each test
 * before the next one counts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '@/platform/config'
import { connectionCount, publish, server, subscribedChannels } from '../../node'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

interface Client {
  socket: WebSocket
  frames: Array<Record<string, unknown>>
  /** Resolves with the first frame (seen or to come) of the given type. */
  next(type: string): Promise<Record<string, unknown>>
  /**
   * Usable once the socket is open, since `WebSocket.send` throws while connecting; the tests
   * therefore await `connected` first.
   */
  send(frame: object): void
}

const opened: WebSocket[] = []
afterEach(async () => {
  // `splice(0)` empties the shared list for the next test. Sockets already closed are left out
  // because their close event will not fire again, and waiting for it would hang the cleanup.
  const closing = opened.splice(0).filter((s) => s.readyState !== WebSocket.CLOSED)
  await Promise.all(
    closing.map((s) => {
      // Listens before calling `close`, so the event can't be missed.
      const closed = new Promise((resolve) => s.addEventListener('close', resolve))
      s.close()
      return closed
    }),
  )
})

function connect(appKey = settings.messagingAppKey): Client {
  const socket = new WebSocket(`${settings.messagingHost}?appKey=${encodeURIComponent(appKey)}`)
  opened.push(socket)
  const frames: Array<Record<string, unknown>> = []
  // Callers of `next` whose frame has not come yet.
  const waiting: Array<{ type: string; resolve: (f: Record<string, unknown>) => void }> = []
  socket.addEventListener('message', (event: MessageEvent) => {
    const frame = JSON.parse(String(event.data)) as Record<string, unknown>
    frames.push(frame)
    // `filter` makes a copy, so removing entries from `waiting` inside the loop skips none of
    // them.
    for (const w of waiting.filter((w) => w.type === frame.type)) {
      waiting.splice(waiting.indexOf(w), 1)
      w.resolve(frame)
    }
  })
  return {
    socket,
    frames,
    next: (type) =>
      new Promise((resolve) => {
        // A seen frame is not used up: asking again for the same type gives the first such frame
        // once more, not a later one.
        const seen = frames.find((f) => f.type === type)
        if (seen) resolve(seen)
        else waiting.push({ type, resolve })
      }),
    send: (frame) => socket.send(JSON.stringify(frame)),
  }
}

/** Lets frames in flight arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

describe('messaging channel', () => {
  it('greets a client with a valid app key and refuses any other key', async () => {
    const good = connect()
    expect(await good.next('connected')).toEqual({ type: 'connected' })

    const bad = connect('wrong-key')
    expect(await bad.next('error')).toEqual({ type: 'error', code: 401, message: 'appKey无效' })
    const closed = await new Promise<CloseEvent>((resolve) => bad.socket.addEventListener('close', resolve))
    expect(closed.code).toBe(4001)
    // The refused client was never registered, so just the good one counts.
    expect(connectionCount()).toBe(1)
  })

  it('delivers a published message to subscribers of its channel only', async () => {
    const listener = connect()
    const bystander = connect()
    await Promise.all([listener.next('connected'), bystander.next('connected')])

    listener.send({ type: 'subscribe', id: 7, channel: 'hz13800000001' })
    bystander.send({ type: 'subscribe', id: 1, channel: 'shipperChannel' })
    expect(await listener.next('subscribed')).toEqual({ type: 'subscribed', id: 7, channel: 'hz13800000001' })
    await bystander.next('subscribed')
    // Sorted because the order depends on which client's subscription arrived first.
    expect(subscribedChannels().sort()).toEqual(['hz13800000001', 'shipperChannel'])

    // Two clients are connected, but one of them has subscribed to this channel, hence 1.
    expect(publish('hz13800000001', '运单YD202612180001已到达卸货地', '运单消息')).toBe(1)
    expect(await listener.next('message')).toEqual({
      type: 'message',
      channel: 'hz13800000001',
      content: '运单YD202612180001已到达卸货地',
      title: '运单消息',
    })
    // A frame that should not come can't be awaited, so the test gives it time to arrive before
    // checking that it did not.
    await settle()
    expect(bystander.frames.some((f) => f.type === 'message')).toBe(false)

    listener.send({ type: 'unsubscribe', channel: 'hz13800000001' })
    // Unsubscribing gets no reply frame, so a short wait stands in for the confirmation.
    await settle()
    expect(publish('hz13800000001', '再次推送')).toBe(0)
    expect(subscribedChannels()).toEqual(['shipperChannel'])
  })

  it('refuses a subscription without a channel name', async () => {
    const client = connect()
    await client.next('connected')
    client.send({ type: 'subscribe', id: 3, channel: '' })
    // The reply repeats the request's id, which lets a client tell which subscription failed.
    expect(await client.next('subscribeFailed')).toMatchObject({ type: 'subscribeFailed', id: 3, code: 400 })
    expect(subscribedChannels()).toEqual([])
  })

  it('forgets a connection once it is closed', async () => {
    const client = connect()
    await client.next('connected')
    client.send({ type: 'subscribe', id: 1, channel: 'shipperChannel' })
    await client.next('subscribed')
    client.socket.close()
    // The service drops the connection in its own close listener, which runs some time after this
    // side calls `close`.
    await settle()
    expect(connectionCount()).toBe(0)
    expect(publish('shipperChannel', '平台公告')).toBe(0)
  })
})
