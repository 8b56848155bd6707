/*
 * Exercises the messaging client against a scripted WebSocket and Notification, with no network
 * and no real browser prompts. A test calls the client, takes the newest fake socket, plays the
 * service's frames or a close into it, and then checks the frames sent and the callbacks run. The
 * sockets are collected in a static list that is emptied before each test, so the list also shows
 * whether the client reconnected by itself. Order matters throughout: a subscription goes out
 * after the `connected` frame, and its messages are delivered after a `subscribed` frame bearing
 * the same id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMessagingClient, type MessagingClient, type PushMessage } from './messaging'

/** A WebSocket the test plays the service through. */
class FakeSocket {
  static made: FakeSocket[] = []
  sent: Record<string, unknown>[] = []
  /**
   * Records the call without firing `onclose`, so a test decides by itself when, or whether, a
   * close event follows.
   */
  closedByClient = false
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  onerror: (() => void) | null = null

  constructor(readonly url: string) {
    // Imitates the real constructor, which throws a SyntaxError for an unusable URL. The throw
    // comes before the socket is recorded, so a failed opening leaves `made` unchanged.
    if (!url.startsWith('wss://')) throw new SyntaxError('invalid url')
    FakeSocket.made.push(this)
  }
  send(text: string): void {
    this.sent.push(JSON.parse(text) as Record<string, unknown>)
  }
  close(): void {
    this.closedByClient = true
  }
  /** The service sends a frame. */
  push(frame: Record<string, unknown>): void {
    // The client sets its handlers to null when it tears a connection down, so a frame pushed
    // after that reaches nobody, much as with a real socket whose handlers were detached.
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  /** The service or the network ends the connection. */
  drop(code = 1006, reason = ''): void {
    this.onclose?.({ code, reason })
  }
}

function lastSocket(): FakeSocket {
  const s = FakeSocket.made.at(-1)
  if (!s) throw new Error('no socket opened')
  return s
}

/**
 * The `&` in the key makes the URL check meaningful: unescaped, it would split the query into two
 * parameters, while the client must send `key%261`.
 */
function client(overrides: { host?: string; notifications?: boolean } = {}): MessagingClient {
  return createMessagingClient({
    host: overrides.host ?? 'wss://push.test/ws',
    appKey: 'key&1',
    modules: ['pubsub'],
    notifications: overrides.notifications ?? false,
  })
}

beforeEach(() => {
  FakeSocket.made = []
  vi.stubGlobal('WebSocket', FakeSocket)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('messaging client', () => {
  it('queues subscriptions until connected, then routes each message to its channel', () => {
    const c = client()
    const connected = vi.fn()
    const mine: PushMessage[] = []
    const all: PushMessage[] = []
    const subscribed = vi.fn()
    c.connect({ onSuccess: connected })
    c.subscribe({ channel: 'u138', onMessage: (m) => mine.push(m), onSuccess: subscribed })
    c.subscribe({ channel: 'shipperChannel', onMessage: (m) => all.push(m) })

    // The socket exists already because `connect` opens it synchronously when there is no back end
    // to wait for.
    const ws = lastSocket()
    expect(ws.url).toBe('wss://push.test/ws?appKey=key%261')
    expect(ws.sent).toEqual([])
    expect(c.connected).toBe(false)

    ws.push({ type: 'connected' })
    expect(connected).toHaveBeenCalledTimes(1)
    expect(c.connected).toBe(true)
    expect(ws.sent.map((f) => [f.type, f.channel])).toEqual([
      ['subscribe', 'u138'],
      ['subscribe', 'shipperChannel'],
    ])
    // The answers are matched to subscriptions by id, so two requests sharing one id would
    // overwrite each other among the pending ones.
    const [first, second] = ws.sent
    expect(first.id).not.toBe(second.id)

    ws.push({ type: 'subscribed', id: first.id, channel: 'u138' })
    ws.push({ type: 'subscribed', id: second.id, channel: 'shipperChannel' })
    expect(subscribed).toHaveBeenCalledTimes(1)

    ws.push({ type: 'message', channel: 'u138', content: '运单已签收', title: '通知' })
    ws.push({ type: 'message', channel: 'shipperChannel', content: '<b>公告</b>' })
    // No confirmed subscription has this channel, so the message is dropped, and neither list
    // below may contain it.
    ws.push({ type: 'message', channel: 'someoneElse', content: 'x' })
    expect(mine).toEqual([{ channel: 'u138', content: '运单已签收', title: '通知' }])
    expect(all).toEqual([{ channel: 'shipperChannel', content: '<b>公告</b>' }])
  })

  it('sends a subscription at once when already connected, and reports a refusal', () => {
    const c = client()
    c.connect({})
    const ws = lastSocket()
    ws.push({ type: 'connected' })
    const failed = vi.fn()
    const onMessage = vi.fn()
    c.subscribe({ channel: 'c', onMessage, onFailed: failed })
    expect(ws.sent).toHaveLength(1)
    ws.push({ type: 'subscribeFailed', id: ws.sent[0].id, code: 403, message: 'no right' })
    expect(failed).toHaveBeenCalledWith({ code: 403, content: 'no right' })
    // The refusal took the subscription out of the pending ones without ever making it active, so
    // a message on the channel finds no receiver.
    ws.push({ type: 'message', channel: 'c', content: 'x' })
    expect(onMessage).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'the service refuses and closes',
      // The error frame already fails the attempt and detaches the close handler. The close with
      // 1008 therefore goes unheard, and the caller sees the more telling 1001.
      act: (ws: FakeSocket) => {
        ws.push({ type: 'error', code: 1001, message: 'appKey invalid' })
        ws.drop(1008, 'bye')
      },
      err: { code: 1001, content: 'appKey invalid' },
    },
    {
      name: 'the socket closes before it is connected',
      act: (ws: FakeSocket) => ws.drop(1006, ''),
      err: { code: 1006, content: 'connection closed' },
    },
    {
      name: 'the service never answers',
      // Has to reach past the client's configured socket timeout, which starts when the socket is
      // opened.
      act: () => vi.advanceTimersByTime(60000),
      err: { code: -3, content: 'connection timed out' },
    },
  ])('fails once when $name, failing queued subscriptions too', ({ act, err }) => {
    // Must come before `connect`, since the connection timer is created there and a real timer
    // would not respond to the advances below.
    vi.useFakeTimers()
    const c = client()
    const onFailed = vi.fn()
    const subFailed = vi.fn()
    c.connect({ onSuccess: () => expect.unreachable(), onFailed })
    // The client is still connecting, so this is queued silently. Made while idle it would fail at
    // once with -5, and the count of one below would not hold.
    c.subscribe({ channel: 'c', onMessage: vi.fn(), onFailed: subFailed })
    act(lastSocket())
    // Lets leftover timers run out: a connection timer that was not cleared would report a second
    // failure, and a scheduled reconnect would add a second socket.
    vi.advanceTimersByTime(120000)
    expect(onFailed).toHaveBeenCalledTimes(1)
    expect(onFailed).toHaveBeenCalledWith(err)
    expect(subFailed).toHaveBeenCalledTimes(1)
    expect(c.connected).toBe(false)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('fails once when the socket cannot even be opened', () => {
    const c = client({ host: '' })
    const onFailed = vi.fn()
    c.connect({ onFailed })
    expect(onFailed).toHaveBeenCalledTimes(1)
    // The content is left unchecked because it is the thrown error's own message; -1 marks a
    // socket that could not be opened.
    expect(onFailed.mock.calls[0][0]).toMatchObject({ code: -1 })
  })

  it('drops every subscription on disconnect and does not reconnect', () => {
    const c = client()
    c.connect({})
    const ws = lastSocket()
    ws.push({ type: 'connected' })
    const onMessage = vi.fn()
    c.subscribe({ channel: 'c', onMessage })
    ws.push({ type: 'subscribed', id: ws.sent[0].id, channel: 'c' })

    const done = vi.fn()
    c.disconnect({ onSuccess: done })
    expect(done).toHaveBeenCalledTimes(1)
    expect(ws.closedByClient).toBe(true)
    expect(c.connected).toBe(false)
    // Both late events meet detached handlers. If the close were still heard, it could put lost
    // subscriptions back in the queue for the next connection.
    ws.push({ type: 'message', channel: 'c', content: 'late' })
    ws.drop()
    expect(onMessage).not.toHaveBeenCalled()
    expect(FakeSocket.made).toHaveLength(1)

    // A new connection starts without the old subscriptions.
    c.connect({})
    lastSocket().push({ type: 'connected' })
    expect(lastSocket().sent).toEqual([])
  })

  it('stays disconnected after the service drops an open connection', () => {
    const c = client()
    c.connect({})
    const ws = lastSocket()
    ws.push({ type: 'connected' })
    ws.drop(1006)
    expect(c.connected).toBe(false)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('fails a subscription made with no connection at once, and sends it on the next connect', () => {
    const c = client()
    const onFailed = vi.fn()
    const onSuccess = vi.fn()
    const onMessage = vi.fn()
    c.subscribe({ channel: 'u138', onMessage, onSuccess, onFailed })
    // The failure is reported synchronously, yet the subscription stays queued. The same object
    // can thus see `onFailed` now and `onSuccess` after a later connect.
    expect(onFailed).toHaveBeenCalledExactlyOnceWith({ code: -5, content: 'not connected' })

    c.connect({})
    const ws = lastSocket()
    ws.push({ type: 'connected' })
    expect(ws.sent).toEqual([{ type: 'subscribe', id: expect.any(Number), channel: 'u138' }])
    ws.push({ type: 'subscribed', id: ws.sent[0].id, channel: 'u138' })
    ws.push({ type: 'message', channel: 'u138', content: '到达装货地' })
    expect(onSuccess).toHaveBeenCalledOnce()
    expect(onMessage).toHaveBeenCalledOnce()
  })

  it('retries on the next connect what a failed or dropped connection lost', () => {
    const c = client()
    const onFailed = vi.fn()
    c.connect({})
    c.subscribe({ channel: 'a', onMessage: vi.fn(), onFailed })
    // Closing while connecting fails the queued subscription but leaves it in the queue, ready for
    // the next attempt.
    lastSocket().drop(1006)
    expect(onFailed).toHaveBeenCalledOnce()

    c.connect({})
    const second = lastSocket()
    second.push({ type: 'connected' })
    expect(second.sent.map((f) => f.channel)).toEqual(['a'])
    second.push({ type: 'subscribed', id: second.sent[0].id, channel: 'a' })
    // This time `a` was confirmed. It returns to the queue without a call to `onFailed`, which on
    // such a drop goes to subscriptions still awaiting an answer.
    second.drop(1006)

    c.connect({})
    const third = lastSocket()
    third.push({ type: 'connected' })
    expect(third.sent.map((f) => f.channel)).toEqual(['a'])
  })

  it('forgets at disconnect what waited for a connection', () => {
    const c = client()
    c.subscribe({ channel: 'u138', onMessage: vi.fn() })
    // Even with no socket, disconnecting empties the queue, so nothing asked for earlier is sent
    // on the next connection.
    c.disconnect()
    c.connect({})
    lastSocket().push({ type: 'connected' })
    expect(lastSocket().sent).toEqual([])
  })

  it('stops a channel on unsubscribe', () => {
    const c = client()
    c.connect({})
    const ws = lastSocket()
    ws.push({ type: 'connected' })
    const onMessage = vi.fn()
    c.subscribe({ channel: 'c', onMessage })
    ws.push({ type: 'subscribed', id: ws.sent[0].id, channel: 'c' })
    c.unsubscribe('c')
    expect(ws.sent.at(-1)).toEqual({ type: 'unsubscribe', channel: 'c' })
    // The client forgets the channel at once without waiting for the service, so a message already
    // on its way is ignored too.
    ws.push({ type: 'message', channel: 'c', content: 'x' })
    expect(onMessage).not.toHaveBeenCalled()
  })

  describe('system notifications', () => {
    class FakeNotification {
      static permission: NotificationPermission = 'granted'
      static made: FakeNotification[] = []
      static requestPermission = vi.fn()
      onclick: (() => void) | null = null
      close = vi.fn()
      constructor(
        readonly title: string,
        readonly options: { body?: string },
      ) {
        FakeNotification.made.push(this)
      }
    }

    // Confirms the subscription as well, because a notification is considered only after a message
    // has found an active subscriber.
    function connectedClient(notifications: boolean): { c: MessagingClient; ws: FakeSocket } {
      const c = client({ notifications })
      c.connect({})
      const ws = lastSocket()
      ws.push({ type: 'connected' })
      c.subscribe({ channel: 'c', onMessage: vi.fn() })
      ws.push({ type: 'subscribed', id: ws.sent[0].id, channel: 'c' })
      return { c, ws }
    }

    beforeEach(() => {
      FakeNotification.made = []
      FakeNotification.permission = 'granted'
      vi.stubGlobal('Notification', FakeNotification)
    })

    it('raises one for a message while the page is hidden, and a click reaches the tap handlers', () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      const { c, ws } = connectedClient(true)
      const tapped = vi.fn()
      c.onNotificationTap(tapped)
      ws.push({ type: 'message', channel: 'c', content: '<b>新运单</b>待确认' })

      expect(FakeNotification.made).toHaveLength(1)
      const [note] = FakeNotification.made
      expect(note.title).toBe('Tovanu货主端')
      // The body is the text with its tags stripped, while the tap handler below receives the
      // message with its markup intact.
      expect(note.options.body).toBe('新运单待确认')
      note.onclick?.()
      expect(tapped).toHaveBeenCalledWith({ channel: 'c', content: '<b>新运单</b>待确认' })
    })

    // Each row breaks one of the three conditions and keeps the other two, so a notification in
    // any row points to the check that failed. `as const` keeps the literal types that the
    // permission field and the visibility mock require.
    it.each([
      { name: 'the page is visible', visibility: 'visible', permission: 'granted', notifications: true },
      { name: 'permission was not granted', visibility: 'hidden', permission: 'default', notifications: true },
      { name: 'notifications are off', visibility: 'hidden', permission: 'granted', notifications: false },
    ] as const)('raises none when $name, and never asks for permission', ({ visibility, permission, notifications }) => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility)
      FakeNotification.permission = permission
      const { ws } = connectedClient(notifications)
      ws.push({ type: 'message', channel: 'c', content: 'x' })
      expect(FakeNotification.made).toHaveLength(0)
      expect(FakeNotification.requestPermission).not.toHaveBeenCalled()
    })
  })
})
