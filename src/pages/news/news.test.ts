/*
 * Opens the message tab signed in and checks its three visible states: a filled list, the offline
 * notice and the empty notice. Two tests replace the list endpoint's reply before the page opens,
 * because the page's own request has to meet the replacement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { openPage, preparePage } from '@/test/page'

preparePage('pages/news/news')

const LIST = `${API_BASE}/sys/push/queryUserList`
const message = (id: string, content: string) => ({ id, status: 0, type: 1, content, createTime: '2026-12-18 10:00:00', orderSn: '' })

async function openNews(): Promise<VueWrapper> {
  const { wrapper } = await openPage('/pages/news/news', { signedIn: { phone: '13800000001' } })
  return wrapper
}

/**
 * Looks the list up by its accessible name; `get` throws while the list is absent, which
 * `waitUntil` can retry.
 */
const rows = (w: VueWrapper) => w.get('[aria-label="消息列表"]').findAll('li')

afterEach(() => vi.unstubAllGlobals())

describe('message tab', () => {
  it('lists the messages of a page that carries a null row, with the tab bar', async () => {
    // Three records with a null in the middle must give two rows in the same order, and a `pages`
    // of 1 means the first page is also the last.
    server.use(
      http.post(LIST, () =>
        HttpResponse.json({ code: 200, result: { records: [message('a', '第一条'), null, message('b', '第二条')], pages: 1 } }),
      ),
    )
    const w = await openNews()
    await waitUntil(() => expect(rows(w)).toHaveLength(2))
    expect(rows(w).map((r) => r.find('p').text())).toEqual(['第一条', '第二条'])
    expect(w.find('nav[aria-label="底部导航"]').exists()).toBe(true)
    expect(w.text()).toContain('没有更多了')
  })

  it('shows the no-network notice while offline', async () => {
    // `onLine` is a getter, so the spy replaces the getter rather than a value.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const w = await openNews()
    expect(w.get('[role="alert"]').text()).toBe('网络连接不可用，请检查网络设置')
  })

  it('shows the empty notice when there are no messages', async () => {
    server.use(http.post(LIST, () => HttpResponse.json({ code: 200, result: { records: [], pages: 0 } })))
    const w = await openNews()
    await waitUntil(() => expect(w.text()).toContain('暂无消息'))
    // Pending work settles first, so a list that appeared late would still be caught.
    await flushPromises()
    expect(w.find('[aria-label="消息列表"]').exists()).toBe(false)
  })
})
