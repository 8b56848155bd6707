/** Client of the hosted publish/subscribe messaging service, over one WebSocket. */
import { backendWait } from './backendReady'
import { timeouts } from './config'

export interface MessagingOptions {
  host: string
  appKey: string
  /** Only publish/subscribe exists; kept so a native client can take the same options. */
  modules: 'pubsub'[]
  /** Allows system notifications for messages that arrive while the app is in the background. */
  notifications: boolean
}

export interface PushMessage {
  channel: string
  content: string
  title?: string
}

export interface MessagingError {
  code: number
  content: string
}

export interface MessagingClient {
  connect(cb: { onSuccess?: () => void; onFailed?: (err: MessagingError) => void; onProgress?: (p: unknown) => void }): void
  subscribe(opts: {
    channel: string
    onMessage: (m: PushMessage) => void
    onSuccess?: () => void
    onFailed?: (err: MessagingError) => void
  }): void
  /** Stops the messages of `channel`. */
  unsubscribe(channel: string): void
  onNotificationTap(fn: (m: PushMessage) => void): void
  disconnect(cb?: { onSuccess?: () => void; onFailed?: (err: MessagingError) => void }): void
  readonly connected: boolean
}

type ConnectCallbacks = Parameters<MessagingClient['connect']>[0]
type Subscription = Parameters<MessagingClient['subscribe']>[0]

/** What the service sends. */
type ServerFrame =
  | { type: 'connected' }
  | { type: 'error'; code: number; message: string }
  | { type: 'subscribed'; id: number; channel: string }
  | { type: 'subscribeFailed'; id: number; code: number; message: string }
  | { type: 'message'; channel: string; content: string; title?: string }

/** Codes of failures found by the client itself rather than told by the service. */
const CLIENT_CODE = { cannotOpen: -1, closed: -2, timeout: -3, disconnected: -4, notConnected: -5 } as const

const NOTIFICATION_TITLE = 'Tovanu货主端'

function parseFrame(data: unknown): ServerFrame | null {
  if (typeof data !== 'string') return null
  try {
    const frame: unknown = JSON.parse(data)
    if (frame && typeof frame === 'object' && 'type' in frame && typeof frame.type === 'string') {
      return frame as ServerFrame
    }
  } catch {
    // fall through
  }
  return null
}

function plainText(markup: string): string {
  if (typeof DOMParser === 'undefined') return markup
  // A parsed document runs no scripts and loads nothing; only its text is used.
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? markup
}

type State = 'idle' | 'connecting' | 'open'

class SocketMessagingClient implements MessagingClient {
  private state: State = 'idle'
  private socket: WebSocket | null = null
  private connectWaiters: ConnectCallbacks[] = []
  private connectTimer: ReturnType<typeof setTimeout> | undefined
  /**
   * Asked for while the connection is not open, or lost with a connection: sent when the next
   * connection opens. Only disconnect() and unsubscribe() forget them.
   */
  private queued: Subscription[] = []
  /** Sent, awaiting the service's answer, by request id. */
  private pending = new Map<number, Subscription>()
  /** Confirmed, by channel. */
  private active = new Map<string, Subscription>()
  private nextId = 1
  private readonly tapHandlers = new Set<(m: PushMessage) => void>()

  constructor(private readonly opts: MessagingOptions) {}

  get connected(): boolean {
    return this.state === 'open'
  }

  connect(cb: ConnectCallbacks): void {
    if (this.state === 'open') {
      cb.onSuccess?.()
      return
    }
    this.connectWaiters.push(cb)
    if (this.state === 'connecting') return

    this.state = 'connecting'
    cb.onProgress?.({ state: 'connecting' })
    const wait = backendWait()
    if (wait) void wait.then(() => this.open())
    else this.open()
  }

  private open(): void {
    // A disconnect while the back end was getting ready ends the attempt.
    if (this.state !== 'connecting' || this.socket) return
    let socket: WebSocket
    try {
      socket = new WebSocket(`${this.opts.host}?appKey=${encodeURIComponent(this.opts.appKey)}`)
    } catch (err) {
      this.fail({ code: CLIENT_CODE.cannotOpen, content: err instanceof Error ? err.message : String(err) })
      return
    }
    this.socket = socket
    socket.onmessage = (ev: MessageEvent) => this.receive(parseFrame(ev.data))
    socket.onclose = (ev: CloseEvent) => this.closed(ev)
    // An error is always followed by close, where it is handled.
    socket.onerror = null
    this.connectTimer = setTimeout(
      () => this.fail({ code: CLIENT_CODE.timeout, content: 'connection timed out' }),
      timeouts.socket,
    )
  }

  /**
   * Sent now when connected; otherwise kept and sent when the next connection opens. Made while
   * no connection is even being opened, it fails at once (rather than wait unheard) and is still
   * retried on the next connect.
   */
  subscribe(sub: Subscription): void {
    if (this.state === 'open') {
      this.send(sub)
      return
    }
    this.queued.push(sub)
    if (this.state === 'idle') sub.onFailed?.({ code: CLIENT_CODE.notConnected, content: 'not connected' })
  }

  unsubscribe(channel: string): void {
    this.queued = this.queued.filter((s) => s.channel !== channel)
    for (const [id, s] of this.pending) if (s.channel === channel) this.pending.delete(id)
    if (this.active.delete(channel) && this.state === 'open') {
      this.socket?.send(JSON.stringify({ type: 'unsubscribe', channel }))
    }
  }

  onNotificationTap(fn: (m: PushMessage) => void): void {
    this.tapHandlers.add(fn)
  }

  disconnect(cb?: { onSuccess?: () => void; onFailed?: (err: MessagingError) => void }): void {
    const waiters = this.connectWaiters
    const dropped = [...this.queued, ...this.pending.values()]
    this.teardown()
    // The next user of the phone must not get these subscriptions back.
    this.queued = []
    const err = { code: CLIENT_CODE.disconnected, content: 'disconnected' }
    for (const w of waiters) w.onFailed?.(err)
    for (const s of dropped) s.onFailed?.(err)
    cb?.onSuccess?.()
  }

  private send(sub: Subscription): void {
    const id = this.nextId++
    this.pending.set(id, sub)
    this.socket?.send(JSON.stringify({ type: 'subscribe', id, channel: sub.channel }))
  }

  private receive(frame: ServerFrame | null): void {
    if (!frame) return
    switch (frame.type) {
      case 'connected': {
        if (this.state !== 'connecting') return
        clearTimeout(this.connectTimer)
        this.state = 'open'
        const waiters = this.connectWaiters
        this.connectWaiters = []
        const queued = this.queued
        this.queued = []
        for (const w of waiters) w.onSuccess?.()
        for (const sub of queued) this.send(sub)
        return
      }
      case 'error':
        // Refusal of the connection; once open, the close that follows tells the rest.
        if (this.state === 'connecting') this.fail({ code: frame.code, content: frame.message })
        return
      case 'subscribed': {
        const sub = this.pending.get(frame.id)
        if (!sub) return
        this.pending.delete(frame.id)
        this.active.set(sub.channel, sub)
        sub.onSuccess?.()
        return
      }
      case 'subscribeFailed': {
        const sub = this.pending.get(frame.id)
        if (!sub) return
        this.pending.delete(frame.id)
        sub.onFailed?.({ code: frame.code, content: frame.message })
        return
      }
      case 'message': {
        const message: PushMessage = { channel: frame.channel, content: frame.content }
        if (frame.title !== undefined) message.title = frame.title
        const sub = this.active.get(frame.channel)
        if (!sub) return
        sub.onMessage(message)
        this.notify(message)
        return
      }
    }
  }

  private closed(ev: CloseEvent): void {
    if (this.state === 'connecting') {
      this.fail({ code: ev.code || CLIENT_CODE.closed, content: ev.reason || 'connection closed' })
      return
    }
    // Dropped by the service or the network: nothing reconnects by itself, but the next
    // connect takes up every subscription again.
    const dropped = [...this.pending.values()]
    const lost = [...this.active.values(), ...dropped]
    this.teardown()
    this.queued.push(...lost)
    for (const s of dropped) s.onFailed?.({ code: CLIENT_CODE.closed, content: ev.reason || 'connection closed' })
  }

  /** A connection that never opened: each waiting callback hears of it once; the subscriptions wait for the next. */
  private fail(err: MessagingError): void {
    const waiters = this.connectWaiters
    const queued = [...this.queued]
    this.teardown()
    for (const w of waiters) w.onFailed?.(err)
    for (const s of queued) s.onFailed?.(err)
  }

  private teardown(): void {
    clearTimeout(this.connectTimer)
    const socket = this.socket
    this.socket = null
    this.state = 'idle'
    this.connectWaiters = []
    this.pending.clear()
    this.active.clear()
    if (socket) {
      socket.onmessage = null
      socket.onclose = null
      socket.onerror = null
      try {
        socket.close(1000)
      } catch {
        // already closed
      }
    }
  }

  /** A system notification while the app is in the background, only if the user already allowed them. */
  private notify(message: PushMessage): void {
    if (!this.opts.notifications || typeof document === 'undefined' || document.visibilityState !== 'hidden') return
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
    try {
      const note = new Notification(message.title || NOTIFICATION_TITLE, { body: plainText(message.content) })
      note.onclick = () => {
        note.close()
        globalThis.focus?.()
        for (const fn of [...this.tapHandlers]) fn(message)
      }
    } catch {
      // Some browsers allow notifications only from a service worker; the message was delivered anyway.
    }
  }
}

/** Creates the messaging client; it connects only when asked. */
export function createMessagingClient(opts: MessagingOptions): MessagingClient {
  return new SocketMessagingClient(opts)
}
