/*
 * Opens the money, reward and fuel account pages against simulated API replies and checks both
 * what they show and what they send. A test first installs its replies through server.use, because
 * a page asks for its balance and flows while it opens. watchRequests records the traffic from the
 * moment it is called, so where it stands in a test decides which requests are counted. Scrolling
 * to the bottom and showing a page again are imitated by running the page's registered hooks
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { commonPaths } from '@/api/groups/common'
import { moneybagPaths } from '@/api/groups/moneybag'
import type { AccountFlow } from '@/api/models'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages, type PageInstance } from '@/platform/router'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'

preparePage('pagesMe/moneyBag/moneyBag', 'pagesMe/moneyBag1/moneyBag1', 'pagesMe/oilMoneyBag/oilMoneyBag')

const FLOW = `${API_BASE}${moneybagPaths.queryFlow}`
const BALANCE = `${API_BASE}${moneybagPaths.queryBalance}`
const DICT2 = `${API_BASE}${commonPaths.getDictItems2}`

interface Sent {
  path: string
  body: Record<string, unknown>
}

/** Every request the page sends to the API, with its JSON body. */
function watchRequests(): Sent[] {
  const sent: Sent[] = []
  server.events.on('request:start', ({ request }) => {
    // Cuts the path of API_BASE off the front, so that entries compare directly with moneybagPaths
    // and commonPaths. The trailing slash is dropped before measuring, which keeps the leading
    // slash of the rest: with a base path of /api/, /api/x becomes /x.
    const path = new URL(request.url).pathname.slice(new URL(API_BASE).pathname.replace(/\/$/, '').length)
    const entry: Sent = { path, body: {} }
    // Stored before its body is read, so the list keeps the order of sending. The body is filled
    // in later and stays {} until then, so a test has to wait before it looks at bodies.
    sent.push(entry)
    // Reads a clone, because a request body can be consumed once and the reply handlers read it as
    // well.
    if (request.method === 'POST')
      void request
        .clone()
        .json()
        .then((b: Record<string, unknown>) => (entry.body = b))
  })
  return sent
}

/**
 * An outgoing freight payment of 500 that succeeded; a test overrides just the fields it is about.
 */
const flow = (over: Partial<AccountFlow> = {}): AccountFlow => ({
  feeType: 5,
  dealStatus: 1,
  orderSn: 'YD1',
  createTime: '2026-12-01 10:00:00',
  feeDirection: 2,
  feeAmount: 500,
  ...over,
})

/**
 * The reply is computed from the request body, which lets a test answer differently for each page
 * number.
 */
function answerFlows(pages: (body: Record<string, unknown>) => { records: AccountFlow[]; pages: number }) {
  server.use(
    http.post(FLOW, async ({ request }) =>
      HttpResponse.json({ code: 200, result: pages((await request.json()) as Record<string, unknown>) }),
    ),
  )
}

/**
 * The three amounts come as a string, a number and null on purpose: the pages must show them as
 * 1234.50, 66.00 and 0.00.
 */
function answerBalance(result: object = { availableBalance: '1234.5', rewardBalance: 66, oilBalance: null }) {
  server.use(http.get(BALANCE, () => HttpResponse.json({ code: 200, result })))
}

async function openWallet(url: RouteUrl): Promise<{ w: VueWrapper; page: PageInstance }> {
  const { wrapper, page } = await openPage(url, { signedIn: { phone: '13800000001' } })
  await flushPromises()
  return { w: wrapper, page }
}

const rows = (w: VueWrapper) => w.findAll('[aria-label="账单明细"] li')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
/**
 * Runs the page's own reach-bottom hooks, so no real scrolling or layout is needed.
 */
const bottom = (page: PageInstance) => page.hooks.reachBottom.forEach((fn) => fn())
const flowBodies = (sent: Sent[]) => sent.filter((s) => s.path === moneybagPaths.queryFlow).map((s) => s.body)

// Watchers are attached to the shared server, so without this they would pile up from test to
// test.
afterEach(() => {
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

describe('the account pages', () => {
  it.each([
    [
      '/pagesMe/moneyBag/moneyBag',
      '1,234.5',
      '1234.50',
      { accountType: 1, userType: 2 },
      ['wallt_setting', 'show_recharge'],
    ],
    ['/pagesMe/moneyBag1/moneyBag1', '', '66.00', { accountType: 3, userType: 1, feeType: -2 }, []],
    ['/pagesMe/oilMoneyBag/oilMoneyBag', '', '0.00', { accountType: 2, userType: 1 }, ['show_recharge']],
  ] as const)('%s asks for its balance, flows and dictionaries on show', async (url, _, balance, account, dicts) => {
    answerBalance()
    const sent = watchRequests()
    const { w } = await openWallet(url)
    await waitUntil(() => expect(w.get('[aria-label="账户余额"]').text()).toBe(balance))
    // The whole list and whole bodies are compared: a second flow query, or a feeType sent by a
    // page that lists none above, fails the test.
    expect(flowBodies(sent)).toStrictEqual([{ ...account, feeDirection: 1, pageNo: 1, queryDate: 1 }])
    expect(sent.filter((s) => s.path === commonPaths.getDictItems2).map((s) => s.body.code)).toEqual(dicts)
    // Opening a page must ask for the balance once, not once for mounting and again for showing.
    expect(sent.filter((s) => s.path === moneybagPaths.queryBalance)).toHaveLength(1)
  })

  it('shows every amount as zero before the balance comes and keeps it after a failure', async () => {
    // The reply is held back so that the zero amount can be seen while the request is still
    // pending.
    const held = deferred<Response>()
    server.use(http.get(BALANCE, () => held.promise))
    const { w, page } = await openWallet('/pagesMe/moneyBag/moneyBag')
    expect(w.get('[aria-label="账户余额"]').text()).toBe('0.00')
    held.resolve(HttpResponse.json({ code: 200, result: { availableBalance: 88 } }))
    await waitUntil(() => expect(w.get('[aria-label="账户余额"]').text()).toBe('88.00'))
    // A handler added later takes precedence, so the request made by the show hook now fails. The
    // amount must stay at 88.00 instead of falling back to zero.
    server.use(http.get(BALANCE, () => HttpResponse.json({ code: 500, message: '余额查询失败' })))
    page.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(w.get('[aria-label="账户余额"]').text()).toBe('88.00')
  })

  it('shows a wallet row with its name, state, waybill, time and signed amount', async () => {
    answerBalance()
    // The second flow differs in state, waybill and amount: dealStatus 2 reads as failed, the
    // empty orderSn drops the waybill label, and 12.5 with direction 2 becomes -12.50.
    answerFlows(() => ({
      records: [flow(), flow({ feeType: 14, dealStatus: 2, orderSn: '', feeAmount: 12.5 })],
      pages: 1,
    }))
    const { w } = await openWallet('/pagesMe/moneyBag/moneyBag')
    await waitUntil(() => expect(rows(w)).toHaveLength(2))
    expect(rows(w)[0].text()).toContain('到付运费(成功)')
    expect(rows(w)[0].text()).toContain('运单号:YD1')
    expect(rows(w)[0].text()).toContain('交易时间:2026-12-01 10:00:00')
    expect(rows(w)[0].text()).toContain('-500.00')
    expect(rows(w)[1].text()).toContain('到店加油(失败)')
    expect(rows(w)[1].text()).not.toContain('运单号:')
    expect(rows(w)[1].text()).toContain('-12.50')

    await rows(w)[0].get('a').trigger('click')
    await waitUntil(() => expect(getCurrentPages().at(-1)?.route).toBe('pagesWaybill/waybillDetails/waybillDetails'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderSn: 'YD1' })
  })

  it('names flows by the fuel wallet table, without waybill or time label', async () => {
    answerBalance()
    // Type 14 has a name in the money wallet but none in this table, so its row shows the state
    // alone; type 4 shows that the table is in use.
    answerFlows(() => ({ records: [flow({ feeType: 14 }), flow({ feeType: 4 })], pages: 1 }))
    const { w } = await openWallet('/pagesMe/oilMoneyBag/oilMoneyBag')
    await waitUntil(() => expect(rows(w)).toHaveLength(2))
    expect(rows(w).map((r) => r.find('.flow__name').text())).toEqual(['(成功)', '积分(成功)'])
    expect(w.text()).not.toContain('运单号:')
    expect(w.text()).not.toContain('交易时间:')
  })

  // The switch may come as a string or a number: '1' shows the button, while 0 and an empty list
  // both hide it.
  it.each([
    [[{ itemValue: '1' }], true],
    [[{ itemValue: 0 }], false],
    [[], false],
  ])('"show_recharge" %j shows 充值: %s', async (items, shown) => {
    answerBalance()
    server.use(
      http.post(DICT2, async ({ request }) => {
        // The page also asks for a second dictionary at this address, so the code decides which
        // reply it gets.
        const { code } = (await request.json()) as { code: string }
        return HttpResponse.json({
          code: 200,
          result: code === 'show_recharge' ? items : [{ itemValue: '某银行', description: '6222' }],
        })
      }),
    )
    const { w } = await openWallet('/pagesMe/moneyBag/moneyBag')
    // Needed for the hidden cases: before the dictionary has arrived the button is absent anyway,
    // and the check would prove nothing.
    await flushPromises()
    expect(button(w, '充值') !== undefined).toBe(shown)
    expect(button(w, '刷新')).toBeDefined()
  })

  it('opens "充值说明" with the dictionary bank and closes it', async () => {
    answerBalance()
    const { w } = await openWallet('/pagesMe/moneyBag/moneyBag')
    await waitUntil(() => expect(button(w, '充值')).toBeDefined())
    await button(w, '充值')?.trigger('click')
    // Looked up afresh in the whole document on each call, so it is found wherever the pop-up is
    // rendered and whenever it appears.
    const note = () => document.querySelector('[aria-label="充值说明"]')
    await waitUntil(() => expect(note()?.textContent).toContain('收款开户银行：招商银行杭州分行营业部'))
    expect(note()?.textContent).toContain('收款账户户名：Merovin')
    expect(note()?.textContent).toContain('收款银行卡号：5719 0823 6610 501')
    const close = [...(note()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '关闭')
    close?.click()
    // A closed pop-up stays in the document and is merely hidden, so its style is checked, not its
    // absence.
    await waitUntil(() => expect((note() as HTMLElement | null)?.style.display).toBe('none'))
  })

  it('"刷新" sends refreshRecharge, the balance and page 1 at once', async () => {
    answerBalance()
    // This reply stays pending while the requests are counted. If the balance or the flows waited
    // for it, they would never show up and the test would time out.
    const held = deferred<Response>()
    server.use(http.get(`${API_BASE}${moneybagPaths.refreshRecharge}`, () => held.promise))
    const { w } = await openWallet('/pagesMe/moneyBag1/moneyBag1')
    await flushPromises()
    // Watching starts after the page has opened, which keeps the opening requests out of the
    // count.
    const sent = watchRequests()
    await button(w, '刷新')?.trigger('click')
    // Both sides are sorted, as the three requests may leave in any order.
    await waitUntil(() =>
      expect(sent.map((s) => s.path).sort()).toEqual(
        [moneybagPaths.queryBalance, moneybagPaths.queryFlow, moneybagPaths.refreshRecharge].sort(),
      ),
    )
    held.resolve(HttpResponse.json({ code: 200 }))
  })
})

describe('the flow list', () => {
  it('stays empty with "暂无数据" when pages is 0, and the bottom asks for nothing', async () => {
    answerBalance()
    answerFlows(() => ({ records: [], pages: 0 }))
    const sent = watchRequests()
    const { w, page } = await openWallet('/pagesMe/moneyBag/moneyBag')
    await waitUntil(() => expect(w.text()).toContain('暂无数据'))
    // With no pages at all, reaching the bottom must not ask for page 1 again or for page 2; the
    // count stays at the opening request.
    bottom(page)
    await flushPromises()
    expect(flowBodies(sent)).toHaveLength(1)
  })

  it('with pages 2 appends page 2 at the bottom, then asks for nothing more', async () => {
    answerBalance()
    // Each record carries the page number it was asked with, and two pages are announced, so one
    // more load is due after the first.
    answerFlows((b) => ({ records: [flow({ orderSn: `P${String(b.pageNo)}` })], pages: 2 }))
    const sent = watchRequests()
    const { w, page } = await openWallet('/pagesMe/moneyBag/moneyBag')
    await waitUntil(() => expect(w.text()).toContain('上拉加载更多'))
    bottom(page)
    await waitUntil(() => expect(rows(w)).toHaveLength(2))
    expect(w.text()).toContain('没有更多了')
    // Page 2 of 2 is already loaded, so this second arrival at the bottom must send nothing.
    bottom(page)
    await flushPromises()
    expect(flowBodies(sent).map((b) => b.pageNo)).toEqual([1, 2])
  })

  it('ends with the income flows only after "支出" then "收入" quickly', async () => {
    answerBalance()
    // Requests are kept in order of arrival with their release functions, so the test can choose
    // the order of the replies.
    const held: Array<{ body: Record<string, unknown>; answer: () => void }> = []
    server.use(
      http.post(FLOW, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        const d = deferred<void>()
        held.push({ body, answer: d.resolve })
        await d.promise
        const feeDirection = Number(body.feeDirection)
        return HttpResponse.json({
          code: 200,
          result: { records: [flow({ feeDirection, feeType: feeDirection === 1 ? 1 : 5 })], pages: 1 },
        })
      }),
    )
    const { w } = await openWallet('/pagesMe/moneyBag/moneyBag')
    await waitUntil(() => expect(held).toHaveLength(1))
    await button(w, '支出')?.trigger('click')
    await button(w, '收入')?.trigger('click')
    // Tapping the direction already chosen sends nothing: four possible loads, the opening one and
    // three taps, give three requests, with directions 1, 2 and 1.
    await button(w, '收入')?.trigger('click')
    await waitUntil(() => expect(held).toHaveLength(3))
    expect(held.map((h) => h.body.feeDirection)).toEqual([1, 2, 1])
    // The newest request is answered first and the outdated ones after it. A late expense reply
    // that was let through would show -500.00, and one that was appended would make a second row.
    held[2].answer()
    held[1].answer()
    held[0].answer()
    await waitUntil(() => expect(rows(w)).toHaveLength(1))
    // Gives the late replies time to land before the row is read; the wait above can end on the
    // first reply.
    await flushPromises()
    expect(rows(w)[0].text()).toContain('充值(成功)')
    expect(rows(w)[0].text()).toContain('+500.00')
  })

  it('reloads on every period choice, also of the chosen one', async () => {
    answerBalance()
    const sent = watchRequests()
    const { w } = await openWallet('/pagesMe/moneyBag/moneyBag')
    await flushPromises()
    const pick = async (name: string) => {
      // The opener carries the current choice as its text, so it is found by what it says now, not
      // by a fixed label.
      await button(w, w.find('[aria-haspopup="dialog"]').text())?.trigger('click')
      const item = await waitUntil(() => {
        const found = [...document.querySelectorAll('.van-action-sheet__item')].find(
          (b) => b.textContent?.trim() === name,
        )
        // Throwing makes waitUntil try again until the sheet has rendered the item.
        if (!(found instanceof HTMLElement)) throw new Error(`no ${name}`)
        return found
      })
      item.click()
      await flushPromises()
    }
    await pick('近一个月')
    await pick('全部')
    await pick('近六个月')
    // The first 1 comes from opening the page and the second from picking the month that was
    // already chosen; 0 and 3 belong to the other two picks.
    expect(flowBodies(sent).map((b) => b.queryDate)).toEqual([1, 1, 0, 3])
    expect(w.find('[aria-haspopup="dialog"]').text()).toContain('近六个月')
  })
})
