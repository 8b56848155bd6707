/*
 * Mounts the notice bar against the mocked server and checks which texts it shows, which target it
 * asks for and that it disappears when there is nothing to tell. The mount helper waits for the
 * reply, so a test can read the page straight away. Replies other than the mock's own are
 * registered before the mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import notice from './notice.vue'
import { signInRequests } from '@/test/session'

const NOTICES = `${API_BASE}/sys/noticeBasic/queryNoticeBytarget`
let wrapper: VueWrapper | null = null

async function mountNotice(props: { target?: number } = {}): Promise<VueWrapper> {
  wrapper = mount(notice, { props })
  await flushPromises()
  return wrapper
}

beforeEach(async () => {
  await signInRequests()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('notice', () => {
  it('shows the notices of its screen in a warning bar', async () => {
    const w = await mountNotice({ target: 1 })
    const bar = w.find('.van-notice-bar')
    expect(bar.exists()).toBe(true)
    expect(bar.text()).toContain('寒潮来袭')
    expect(bar.text()).toContain('平台运费结算时间')
    // Without this line a bar that showed the notices of all screens would pass too.
    expect(bar.text()).not.toContain('大宗订单派车前')
  })

  it('asks for target 0 by default', async () => {
    const seen: string[] = []
    server.use(
      http.get(NOTICES, ({ request }) => {
        // A missing parameter is noted as empty text, so a request that leaves the target out
        // fails against '0'.
        seen.push(new URL(request.url).searchParams.get('target') ?? '')
        return HttpResponse.json({ code: 200, result: [{ noticeContent: '系统维护通知' }] })
      }),
    )
    const w = await mountNotice()
    expect(seen).toEqual(['0'])
    expect(w.text()).toContain('系统维护通知')
  })

  it.each([
    ['there are none', () => http.get(NOTICES, () => HttpResponse.json({ code: 200, result: [] }))],
    ['the request fails', () => http.get(NOTICES, () => HttpResponse.json({ code: 500, message: '服务繁忙' }))],
  ])('takes no space when %s', async (_name, handler) => {
    server.use(handler())
    const w = await mountNotice({ target: 1 })
    expect(w.find('.van-notice-bar').exists()).toBe(false)
    // Only Vue's placeholder comment may remain, so the page keeps no blank strip.
    expect(w.element.nodeType).toBe(Node.COMMENT_NODE)
  })
})
