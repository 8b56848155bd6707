import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mocks/node'
import { openPage, preparePage } from '@/test/page'
import { waitUntil } from '@/test/wait'

preparePage('pages/me/me')

afterEach(() => {
  server.events.removeAllListeners()
  vi.unstubAllGlobals()
})

describe('me tab', () => {
  it('asks for its dictionaries only once the tab has drawn', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/sys/dictItem/getDictItems')) asked.push(request.url)
    })
    await openPage('/pages/me/me', { signedIn: { phone: '13800000001' } })
    expect(asked).toHaveLength(0)
    frames.splice(0).forEach((cb) => cb(0))
    await waitUntil(() => expect(asked).toHaveLength(3))
  })
})
