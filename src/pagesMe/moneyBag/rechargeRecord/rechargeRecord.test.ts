/*
 * Opens the recharge-record page against mocked replies and checks its paging, its reloads and the
 * text of a row. Each test waits for the first rows, then calls the page's hooks directly on the
 * `page` object, which stands for scrolling, showing or pulling down. The first test installs its
 * own handler to fix the page count at 1, while the others read the seeded wallet records.
 */
import { describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { moneybagPaths } from '@/api/groups/moneybag'
import { pageUrl } from '@/platform/pageQueries'
import type { PageInstance } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'

preparePage('pagesMe/moneyBag/rechargeRecord/rechargeRecord')

const RECORDS = `${API_BASE}${moneybagPaths.rechargeRecord}`

async function openRecords(rechargeType: 1 | 2): Promise<{ w: VueWrapper; page: PageInstance }> {
  const { wrapper, page } = await openPage(
    pageUrl('pagesMe/moneyBag/rechargeRecord/rechargeRecord', { rechargeType }),
    { signedIn: { phone: '13800000001' } },
  )
  return { w: wrapper, page }
}

const rows = (w: VueWrapper) => w.findAll('[aria-label="充值记录"] li')
const bottom = (page: PageInstance) => page.hooks.reachBottom.forEach((fn) => fn())

describe('recharge records', () => {
  it('with pages 1 reads no-more after the first page; a failed row has no "+" and the applied amount', async () => {
    const asked: unknown[] = []
    server.use(
      http.post(RECORDS, async ({ request }) => {
        // Each request body is kept before replying, so the closing check sees both how many
        // requests went out and what they asked for.
        asked.push(await request.json())
        const failed = {
          rechargeType: 2,
          auditStatus: 2,
          createTime: '2026-12-01 10:00:00',
          rechargeAmount: '500',
          actualRechargeAmount: 0,
        }
        return HttpResponse.json({ code: 200, result: { records: [failed], pages: 1 } })
      }),
    )
    const { w, page } = await openRecords(2)
    await waitUntil(() => expect(rows(w)).toHaveLength(1))
    expect(rows(w)[0].text()).toContain('加油宝充值-失败')
    expect(rows(w)[0].text()).toContain('2026-12-01 10:00:00')
    // The booked amount is 0, so the row falls back to the applied '500' and formats it as 500.00.
    // The exact match also rules out a leading "+".
    expect(rows(w)[0].find('.record__amount').text()).toBe('500.00')
    expect(w.text()).toContain('没有更多了')
    bottom(page)
    await flushPromises()
    // Still one entry after the bottom was reached: with page 1 of 1 loaded, no request for page 2
    // may follow.
    expect(asked).toEqual([{ pageNo: 1, rechargeType: 2 }])
  })

  it('with pages 2 offers more after page 1 and reads no-more once page 2 is in (the seeded wallet records)', async () => {
    const { w, page } = await openRecords(1)
    await waitUntil(() => expect(rows(w)).toHaveLength(10))
    expect(w.text()).toContain('上拉加载更多')
    expect(rows(w).every((r) => r.text().startsWith('钱包充值-'))).toBe(true)
    expect(rows(w).some((r) => /\+\d/.test(r.text()))).toBe(true)
    bottom(page)
    // Page 2 adds its 5 rows below the 10 already shown instead of replacing them.
    await waitUntil(() => expect(rows(w)).toHaveLength(15))
    expect(w.text()).toContain('没有更多了')
  })

  it('reloads the first page on every show, its pull-down stopping at once', async () => {
    const { w, page } = await openRecords(1)
    await waitUntil(() => expect(rows(w)).toHaveLength(10))
    bottom(page)
    await waitUntil(() => expect(rows(w)).toHaveLength(15))
    page.hooks.show.forEach((fn) => fn())
    // Falling from 15 rows back to 10 shows that a reload replaces the list and drops page 2.
    await waitUntil(() => expect(rows(w)).toHaveLength(10))
    page.refreshing.value = true
    page.hooks.pullDown.forEach((fn) => fn())
    // There is no await after the hook, so the flag has to be cleared synchronously, not once the
    // reload has answered.
    expect(page.refreshing.value).toBe(false)
  })
})
