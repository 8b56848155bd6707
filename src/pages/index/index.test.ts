/*
 * Opens the home tab through the test router with msw answering its requests, then checks what the
 * user sees, which pages are open, what was stored and which requests went out. Handlers and mock
 * state such as the seal or the contract go in before `openHome`, because opening the page already
 * starts its load. Tests then tap buttons found by their text, or call the page's own hooks where
 * a phone would scroll, pull down or show the tab again. Listeners put on `server.events` are
 * removed by the test that added them, since there is no shared clean-up here.
 */
import { describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { deferred } from '@/test/deferred'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { setContract, setSealAuthorised } from '@mocks/groups/authentication/state'
import { setAdverts } from '@mocks/groups/me/state'
import { API_BASE } from '@/api/base'
import { authenticationPaths } from '@/api/groups/authentication'
import { waybillPaths } from '@/api/groups/waybill'
import type { UserInfo, Waybill } from '@/api/models'
import { settings } from '@/platform/config'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { mayFrame } from '@/platform/webViewGate'
import { openPage, preparePage } from '@/test/page'
import { waybill } from '@/test/waybill'
import { getTodayStr } from './homeRules'

const LIST = `${API_BASE}${waybillPaths.shippingList}`
const CANCEL = `${API_BASE}${waybillPaths.cancelOrder}`

/**
 * `fields` is spread last, so a test can override the defaults, as the deposit on YD10 does.
 */
const shipping = (orderSn: string, fields: Partial<Waybill> = {}) =>
  waybill({ orderSn, orderStatus: 0, driverId: '', insuranceStatus: 0, ...fields })

/** Answers the home list from `pages`, one list per page number, and records what was asked. */
function homeList(pages: Waybill[][]) {
  // The same array is returned and keeps filling as requests arrive, so a test may hold it from
  // before the page opens and compare it later.
  const asked: unknown[] = []
  server.use(
    http.post(LIST, async ({ request }) => {
      const body = (await request.json()) as { pageNo: number }
      asked.push(body)
      // `pageNo` counts from 1: with two lists, page 2 reads `pages[1]`, and page 3 would get an
      // empty list. `pages` in the reply is the total number of pages.
      return HttpResponse.json({ code: 200, result: { records: pages[body.pageNo - 1] ?? [], pages: pages.length } })
    }),
  )
  return asked
}

/**
 * The defaults describe a certified administrator: `auditStatus` 1 is the value `publishingGate`
 * needs for "open" once the seal and the contract let the tap through.
 */
async function openHome(phone = '13800000001', roles = ['com_admin'], user: UserInfo = { auditStatus: 1 }) {
  const { wrapper, page } = await openPage('/pages/index/index', { signedIn: { phone, roles, userInfo: user } })
  await flushPromises()
  return { w: wrapper, page }
}

const cards = (w: VueWrapper) => w.findAll('article.card')
/**
 * Matches the whole text of the button and throws when there is none, so a failing test names the
 * button it missed.
 */
const button = (w: VueWrapper, name: string) => {
  const found = w.findAll('button').find((b) => b.text() === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}
// The app's modal opened from code: the one on screen, not one of the page's own dialogs.
const openDialogs = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
const dialogText = () => openDialogs().map((d) => d.textContent ?? '').join('|')
/**
 * Confirms the last visible dialog in the document. With none open it does nothing, and the
 * expectation after it is what fails.
 */
const confirmDialog = () => openDialogs().at(-1)?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()

preparePage('pages/index/index', 'pages/billList/billList')

describe('home tab', () => {
  it('sends financial staff on to the payables and runs nothing else of the tab', async () => {
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    // The user holds the administrator role too, so this also proves that the financial role wins
    // when both are present.
    await openHome('13800000003', ['com_financial_staff', 'com_admin'])
    server.events.removeAllListeners()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/billList/billList'])
    // Sign-in paths contain "mlogin" and are left out. Anything remaining would be a request of
    // the home tab's own load.
    expect(asked.filter((p) => !p.includes('mlogin'))).toEqual([])
  })

  it('lists the shipments with the publishing buttons, pages on at the bottom, and drops a cancelled card', async () => {
    // Page one is YD0 to YD9 and page two holds YD10 alone, so the list grows from 10 to 11 cards.
    const asked = homeList([
      Array.from({ length: 10 }, (_, i) => shipping(`YD${i}`)),
      [shipping('YD10', { depositPayStatus: 1, depositFee: 200 })],
    ])
    const { w, page } = await openHome()
    await waitUntil(() => expect(cards(w)).toHaveLength(10))
    expect(['普通发货', '大宗发货', '快速发货'].every((n) => w.text().includes(n))).toBe(true)
    expect(asked).toEqual([{ orderStatus: 1, pageNo: 1 }])
    // Nothing scrolls in the test, so the page's bottom hook is called by hand.
    page.hooks.reachBottom.forEach((fn) => fn())
    await waitUntil(() => expect(cards(w)).toHaveLength(11))
    expect(w.text()).toContain('没有更多了')

    const sent: unknown[] = []
    // The comma expression first records the request body and then gives the reply as its value.
    server.use(http.post(CANCEL, async ({ request }) => (sent.push(await request.json()), HttpResponse.json({ code: 200 }))))
    // Numbering starts at YD0, so index 2 is YD2, the order expected in the cancel request.
    const third = cards(w)[2]
    await button(third as unknown as VueWrapper, '更多').trigger('click')
    await third.findAll('li').find((li) => li.text() === '取消运单')?.trigger('click')
    await flushPromises()
    expect(dialogText()).toContain('订单取消（需司机同意）后不可恢复，确定取消订单？')
    // YD2 was built without deposit fields, so its dialog must not mention a deposit.
    expect(dialogText()).not.toContain('订金：')
    confirmDialog()
    await waitUntil(() => expect(cards(w)).toHaveLength(10))
    expect(sent).toEqual([{ orderSn: 'YD2', depositRefundType: '' }])
    expect(cards(w).map((c) => c.text()).some((t) => t.includes('运单号：YD2'))).toBe(false)
    // YD3 moves up into index 2: the cancelled card is taken out and the order of its neighbours
    // is kept.
    expect(cards(w)[2].text()).toContain('运单号：YD3')
  })

  it('shows no publishing buttons to a user without a publishing role', async () => {
    homeList([[shipping('YD1')]])
    const { w } = await openHome('13800000002', ['com_other'])
    // Waiting for the card first matters: the text would also be absent from a page that has not
    // drawn yet.
    await waitUntil(() => expect(cards(w)).toHaveLength(1))
    expect(w.text()).not.toContain('普通发货')
  })

  it('opens the e-seal pop-up from "普通发货" while the seal is not authorised', async () => {
    homeList([[]])
    // Set before the page opens, because the load itself asks for the seal's state.
    setSealAuthorised(false)
    const { w } = await openHome()
    await button(w, '普通发货').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('您的企业电子签章暂未授权，请点击如下链接完成授权：')
    expect(w.get('[aria-label="电子签章授权"] h3').text()).toBe('温馨提示')
    expect(w.text()).toContain(`${location.origin}/simulated/sealAuth.html?company=com-1001&`)
    // The stack still holds one page, so the tap ended at the pop-up and did not go on to the
    // goods page.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('holds a "普通发货" tap made before the seal is known until its reply, then pops the seal up', async () => {
    homeList([[]])
    // Keeps the seal reply back until `resolve`, which gives the test a stretch of time where the
    // tap has happened and the answer is unknown.
    const reply = deferred<void>()
    server.use(
      http.get(`${API_BASE}${authenticationPaths.checkAuthStatus}`, async () => {
        await reply.promise
        return HttpResponse.json({ code: 500, message: '未授权', result: { errorCode: 'E1030', appAuthUrl: 'https://auth.example/seal' } })
      }),
    )
    const { w } = await openHome()
    await button(w, '普通发货').trigger('click')
    await flushPromises()
    // While the reply is held neither outcome may show: no pop-up and no second page.
    expect(w.text()).not.toContain('您的企业电子签章暂未授权')
    expect(getCurrentPages()).toHaveLength(1)
    reply.resolve()
    await waitUntil(() => expect(w.text()).toContain('您的企业电子签章暂未授权，请点击如下链接完成授权：'))
    await flushPromises()
    // Checked again after the reply, so the held tap cannot both open the pop-up and navigate.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('pops a pending contract up once a day, checks the seal only on its close, and blocks publishing', async () => {
    homeList([[]])
    // Status 1 is one of the two that `contractEffect` treats as blocking. The seal is
    // unauthorised as well, so both gates hold and their order can be observed.
    setContract(1)
    setSealAuthorised(false)
    const seal: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('checkAuthStatus')) seal.push('check')
    })
    const { w, page } = await openHome()
    expect(w.text()).toContain('您有一份《平台运输服务协议》待签署')
    expect(getStorageSync('lastSignPopDay')).toBe(getTodayStr())
    // A contract pop-up sets `sealCheck` to false, so no seal request may have gone out before the
    // close.
    expect(seal).toEqual([])

    await w.get('.van-popup__close-icon').trigger('click')
    await waitUntil(() => expect(seal).toEqual(['check']))
    await flushPromises()
    // the seal comes first even though the contract also blocks
    await button(w, '普通发货').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('您的企业电子签章暂未授权')

    // a second show of the same day: no pop-up by itself, the seal is asked at once
    setSealAuthorised(true)
    // Today is already stored under `lastSignPopDay`, so this show gives `popUp` false and
    // `sealCheck` true: the second seal request comes without any close.
    page.hooks.show.forEach((fn) => fn())
    await waitUntil(() => expect(seal).toHaveLength(2))
    server.events.removeAllListeners()
    await flushPromises()
    // The seal is authorised by now, so `publishingGate` passes its first test and stops at the
    // contract.
    await button(w, '大宗发货').trigger('click')
    await flushPromises()
    // the contract still blocks: its pop-up opens again from the gate
    expect(w.find('[aria-label="平台运输服务协议"]').isVisible()).toBe(true)
  })

  it.each([
    ['e-seal', authenticationPaths.checkAuthStatus, (url: string) => ({ code: 500, message: '未授权', result: { errorCode: 'E1030', appAuthUrl: url } })],
    ['contract', authenticationPaths.signUrl, (url: string) => ({ code: 200, result: { contractStatus: 1, signUrl: url } })],
  ])('opens signAuth from the %s pop-up with its address handed over', async (name, path, reply) => {
    homeList([[]])
    // The address has its own "&". If it were put into the page's query unencoded, "b=2" would
    // split off and the `options.url` check below would fail.
    const address = `https://vendor.example/${name}?a=1&b=2`
    server.use(http.get(`${API_BASE}${path}`, () => HttpResponse.json(reply(address))))
    const { w } = await openHome()
    // The contract pops up by itself on load, while the seal pop-up needs a tap on a publishing
    // button.
    if (name === 'e-seal') await button(w, '普通发货').trigger('click')
    await flushPromises()
    // The address may not be framed until the tap hands it over, so the same check is made on both
    // sides of the tap.
    expect(mayFrame(address)).toBe(false)
    await button(w, address).trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesAuthentication/signAuth/signAuth', options: { url: address } })
    expect(mayFrame(address)).toBe(true)
  })

  // Sets neither the seal nor the contract, so it relies on the mock state letting both gates
  // pass. `auditStatus` 1 comes from the default of `openHome`.
  it('opens the goods page when every gate passes', async () => {
    homeList([[]])
    const { w } = await openHome()
    await button(w, '普通发货').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pagesDelivery/goods/goods')
  })

  it('asks an uncertified user to certify, loads no list and ends a pull-down at once', async () => {
    // The handler has a card to offer, so an empty `asked` shows that no list was requested, not
    // that the list was empty.
    const asked = homeList([[shipping('YD1')]])
    const { page } = await openHome('13800000001', ['com_admin'], { auditStatus: 2 })
    await waitUntil(() => expect(dialogText()).toContain('认证货主后才可以发货？'))
    // The refreshing flag is raised by hand, then read right after the hook with no await between:
    // the pull-down has to end synchronously.
    page.refreshing.value = true
    page.hooks.pullDown.forEach((fn) => fn())
    expect(page.refreshing.value).toBe(false)
    await flushPromises()
    expect(asked).toEqual([])
  })

  it('names unpaid drivers in a modal, and starts the adverts on its close', async () => {
    homeList([[]])
    server.use(http.post(`${API_BASE}/sys/shipper/order/getUnpaidDrivers`, () => HttpResponse.json({ code: 200, result: ['张三', '李四'] })))
    setAdverts([{ imageUrl: `${settings.imageHost}/banner/a.png`, linkUrl: '' }])
    await openHome()
    await waitUntil(() => expect(dialogText()).toContain('司机张三、李四等运单已卸货超出7天，请及时支付运费！'))
    // the cover is drawn over the whole app, above its modals
    const cover = () => document.body.querySelector('[role="dialog"][aria-label="弹窗广告"]')
    // The advert is already set in the mock state, so its absence here shows that it waits for the
    // modal to close.
    expect(cover()).toBeNull()
    confirmDialog()
    await waitUntil(() => expect(cover()).not.toBeNull())
  })

  it('asks for the list and the contract at once, the rest of its load only once the tab has drawn', async () => {
    homeList([[]])
    const frames: FrameRequestCallback[] = []
    // Collects the frame callbacks instead of running them, which keeps the page at the point
    // before its first drawing. `push` returns a number, as the real function does.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const asked: string[] = []
    server.events.on('request:start', async ({ request }) => {
      const path = request.url.replace(API_BASE, '').split('?')[0]
      // The body is read from a clone because a request body can be read once, and the handler
      // needs it too.
      const body: unknown = request.method === 'POST' ? await request.clone().json() : undefined
      const code = (body as { code?: string } | undefined)?.code
      // Dictionary requests share one path, so the code is appended to tell "insuranceShow" from
      // "hzshkg".
      asked.push(code ? `${path}:${code}` : path)
    })
    try {
      await openHome()
      const first = [waybillPaths.shippingList, authenticationPaths.signUrl, '/sys/dictItem/getDictItems:insuranceShow']
      await waitUntil(() => expect(asked).toEqual(expect.arrayContaining(first)))
      // besides the sign-in and the seal check the contract's reply asks for
      expect(asked.filter((p) => !first.includes(p) && !/mlogin|checkAuthStatus/.test(p))).toEqual([])
      // `splice(0)` empties the array before the callbacks run, so a frame requested by one of
      // them is kept for later and not run in this pass.
      frames.splice(0).forEach((cb) => cb(0))
      await waitUntil(() =>
        expect(asked).toEqual(
          expect.arrayContaining([
            '/sys/dictItem/getDictItems:hzshkg',
            '/sys/shipper/order/getUnpaidDrivers',
            '/sys/noticeBasic/queryNoticeBytarget',
            '/sys/carousel/queryCarouseAppList',
          ]),
        ),
      )
    } finally {
      // In a `finally`, because a stubbed frame function left behind by a failed expectation would
      // hold back the drawing in later tests.
      server.events.removeAllListeners()
      vi.unstubAllGlobals()
    }
  })

  it('sets all four consent flags when "hzshkg" says 1', async () => {
    homeList([[]])
    await openHome()
    await waitUntil(() => expect(['agreeLocation', 'agreePhoto', 'agreePhone', 'agreeSave'].map((k) => getStorageSync(k))).toEqual([true, true, true, true]))
  })
})
