/*
 * Mounts the banner carousel against the mocked server and checks what it draws and where a tap
 * leads. The tests start with signed-in requests and a reset router, mount through one helper that
 * waits for the banners, then read the images or click one and look at the page stack. A test that
 * needs other banners registers its handler before the mount, because the request goes out then.
 * The wrapper is kept at module level so the cleanup can unmount it even after a failed
 * expectation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { getCurrentPages, resetRuntime } from '@/platform/router'
import { mayFrame } from '@/platform/webViewGate'
import customSwiper from './customSwiper.vue'
import { signInRequests } from '@/test/session'

let wrapper: VueWrapper | null = null

async function mountSwiper(displayPosition: number): Promise<VueWrapper> {
  wrapper = mount(customSwiper, { props: { displayPosition, showType: 0 } })
  // The banners arrive asynchronously; without this wait no image would be drawn yet.
  await flushPromises()
  return wrapper
}

const images = (w: VueWrapper) => w.findAll('img')

beforeEach(async () => {
  await signInRequests()
  // Empties the page stack, so a route read after a click can only come from that click.
  resetRuntime()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('customSwiper', () => {
  it('shows the banners of its position that are not hidden, in order, with dots', async () => {
    const w = await mountSwiper(0)
    expect(images(w).map((img) => img.attributes('src'))).toEqual([
      expect.stringContaining('/banner/home-1.png'),
      expect.stringContaining('/banner/home-2.png'),
      expect.stringContaining('/banner/home-4.png'),
    ])
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(3)
  })

  it('opens the web page of a banner with its address encoded', async () => {
    const w = await mountSwiper(0)
    await images(w)[0].trigger('click')
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pagesMe/h5Page/h5Page')
    // The page's options hold the readable address again: the encoding put into the link is undone
    // once on the way.
    expect(top?.options.url).toBe(`${location.origin}/simulated/activity.html`)
  })

  it("hands the web page a banner's outside address, so it frames it", async () => {
    const outside = 'https://partner.example/act.html?a=1'
    server.use(
      http.post(`${API_BASE}/sys/carousel/queryCarouseAppList`, () =>
        HttpResponse.json({ code: 200, result: [{ imageUrl: 'x.png', isShow: 0, jumpType: 1, jumpUrl: outside }] }),
      ),
    )
    const w = await mountSwiper(0)
    // Asked before the tap too, since the later true proves nothing unless the address was refused
    // at first.
    expect(mayFrame(outside)).toBe(false)
    await images(w)[0].trigger('click')
    expect(getCurrentPages().at(-1)?.options.url).toBe(outside)
    expect(mayFrame(outside)).toBe(true)
  })

  it('switches to the tab page of a tab banner', async () => {
    const w = await mountSwiper(0)
    await images(w)[1].trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/wayBill/wayBill'])
  })

  it('opens nothing for a banner without a link', async () => {
    const w = await mountSwiper(0)
    await images(w)[2].trigger('click')
    expect(getCurrentPages()).toEqual([])
  })

  // The handlers sit in functions, so each is built when its own test runs. A list with nothing to
  // show, a failing code and a null result must all end alike.
  it.each([
    ['every banner is hidden', () => http.post(`${API_BASE}/sys/carousel/queryCarouseAppList`, () => HttpResponse.json({ code: 200, result: [{ imageUrl: 'x', isShow: 1, jumpType: 0 }] }))],
    ['the request fails', () => http.post(`${API_BASE}/sys/carousel/queryCarouseAppList`, () => HttpResponse.json({ code: 500, message: '服务繁忙' }))],
    ['the reply is no list', () => http.post(`${API_BASE}/sys/carousel/queryCarouseAppList`, () => HttpResponse.json({ code: 200, result: null }))],
  ])('takes no space when %s', async (_name, handler) => {
    server.use(handler())
    const w = await mountSwiper(0)
    expect(w.find('.van-swipe').exists()).toBe(false)
    // Vue leaves a comment node where a condition draws nothing, so this also rules out an empty
    // wrapper element.
    expect(w.element.nodeType).toBe(Node.COMMENT_NODE)
  })

  it('asks for its own position', async () => {
    const w = await mountSwiper(1)
    expect(images(w).map((img) => img.attributes('src'))).toEqual([expect.stringContaining('/banner/me-1.png')])
  })
})
