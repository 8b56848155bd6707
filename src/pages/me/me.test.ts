/*
 * Mounts the me tab against the mock server and checks what it requests, when it does so, and what
 * it draws. The first two tests hold back animation frames and record matching requests, proving
 * that nothing is asked before the frames run. The others cover the consent prompt on the service
 * label and the states of the avatar picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mocks/node'
import { openPage, preparePage } from '@/test/page'
import { useRootStore } from '@/store'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'

preparePage('pages/me/me')

// Request listeners and the stubbed frame function would otherwise carry over into the next test.
afterEach(() => {
  server.events.removeAllListeners()
  vi.unstubAllGlobals()
})

describe('me tab', () => {
  it('asks for its dictionaries only once the tab has drawn', async () => {
    const frames: FrameRequestCallback[] = []
    // Callbacks are kept instead of run; the length that push returns serves as the frame handle.
    // The stub has to be in place before the page opens.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/sys/dictItem/getDictItems')) asked.push(request.url)
    })
    await openPage('/pages/me/me', { signedIn: { phone: '13800000001' } })
    expect(asked).toHaveLength(0)
    // Emptying the queue first means a frame requested by a running callback waits in `frames`
    // instead of joining this pass.
    frames.splice(0).forEach((cb) => cb(0))
    await waitUntil(() => expect(asked).toHaveLength(3))
  })

  it('mounts its carousel, which asks for its banners, only once the tab has drawn', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const asked: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      // A request body can be read only once, so a clone is read and the original is left for the
      // mock handler.
      if (new URL(request.url).pathname.endsWith('/sys/carousel/queryCarouseAppList')) asked.push(await request.clone().json())
    })
    await openPage('/pages/me/me', { signedIn: { phone: '13800000001' } })
    // Lets pending promise work finish, so the empty list below isn't merely an early look.
    await flushPromises()
    expect(asked).toEqual([])
    frames.splice(0).forEach((cb) => cb(0))
    await waitUntil(() => expect(asked).toEqual([{ displayPosition: 1, showType: 0 }]))
  })

  it('asks for consent at the first tap on the service label', async () => {
    const { wrapper } = await openPage('/pages/me/me', { signedIn: { phone: '13800000001' } })
    expect(wrapper.text()).not.toContain('允许')
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '客服电话：')?.trigger('click')
    await waitUntil(() => expect(wrapper.text()).toContain('允许'))
  })

  it('holds the avatar placeholder until the picture has come, and again for a new one', async () => {
    const { wrapper } = await openPage('/pages/me/me', {
      signedIn: { phone: '13800000001', userInfo: { avatar: 'https://img.example/a.png' } },
    })
    const avatar = () => wrapper.find('.me__avatar')
    expect(avatar().find('.van-image__loading').exists()).toBe(true)
    await avatar().find('img').trigger('load')
    expect(avatar().find('.van-image__loading').exists()).toBe(false)

    const store = useRootStore()
    // The spread keeps the user's other fields; the new address alone must bring the placeholder
    // back.
    store.setStoreKey('vuex_user', { ...store.vuex_user, avatar: 'https://img.example/b.png' })
    await waitUntil(() => expect(avatar().find('.van-image__loading').exists()).toBe(true))
    await avatar().find('img').trigger('error')
    // After a failed load the error slot replaces the picture altogether.
    expect(avatar().find('img').exists()).toBe(false)
    expect(avatar().find('.van-image__error').exists()).toBe(true)
  })
})
