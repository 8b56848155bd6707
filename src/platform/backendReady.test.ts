/*
 * Checks that requests and the messaging socket wait for the back end. Each test sets a wait that
 * it settles by hand, with `fetch` and `WebSocket` replaced by counters. The wait is module state
 * shared by the tests, so each test must open it before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backendFetch, backendWait, setBackendReady } from './backendReady'
import { createMessagingClient } from './messaging'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The promise executor runs at once, so `open` already holds the resolver when it is returned.
 */
function pendingBackend(): () => void {
  let open = (): void => undefined
  setBackendReady(new Promise<void>((done) => (open = done)))
  return open
}

describe('backend readiness', () => {
  it('holds requests and the messaging socket until the back end is ready, then lets them through', async () => {
    const fetched = vi.fn(async () => new Response('{}'))
    const sockets = vi.fn()
    vi.stubGlobal('fetch', fetched)
    vi.stubGlobal('WebSocket', class {
      constructor(url: string) {
        sockets(url)
      }
      close(): void {}
    })
    const open = pendingBackend()
    const reply = backendFetch('https://api.example/x')
    createMessagingClient({ host: 'wss://push.example/ws', appKey: 'k', modules: [], notifications: false }).connect({})
    // Lets queued promise callbacks run first, so the zero counts show real waiting and not just
    // calls that had no chance to start.
    await flushPromises()
    expect([fetched.mock.calls.length, sockets.mock.calls.length]).toEqual([0, 0])

    open()
    await reply
    expect([fetched.mock.calls.length, sockets.mock.calls.length]).toEqual([1, 1])
    // setBackendReady registered its clearing callback before backendFetch began to wait, so the
    // wait is gone by the time the reply arrives.
    expect(backendWait()).toBeNull()
  })

  it('does not open a socket for a connection closed while waiting', async () => {
    const sockets = vi.fn()
    vi.stubGlobal('WebSocket', class {
      constructor(url: string) {
        sockets(url)
      }
    })
    const open = pendingBackend()
    const client = createMessagingClient({ host: 'wss://push.example/ws', appKey: 'k', modules: [], notifications: false })
    client.connect({})
    client.disconnect()
    open()
    await flushPromises()
    expect(sockets).not.toHaveBeenCalled()
  })
})
