/*
 * Exercises the waybill detail page from record to screen: its sections, loading, title button,
 * user data and action bar. A test first calls platform to queue the replies for the detail
 * request, then openDetails to open the page above the waybill list, and finally reads the drawn
 * text or the counters that platform returned. Those counters are how the tests know that a load
 * has happened, so most waits are on them or on text that only a loaded record can give.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { API_BASE } from '@/api/base'
import type { Waybill } from '@/api/models'
import { PayFreight } from '@/components/payment'
import { hideToast } from '@/platform/feedback'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages, type PageInstance } from '@/platform/router'
import { handoffs } from '@/platform/handoff'
import { useRootStore } from '@/store'
import { untilWithoutClock } from '@/test/clock'
import { deferred } from '@/test/deferred'
import { expectRulesOpenUntilClosed } from '@/test/depositRules'
import { openPage, preparePage } from '@/test/page'
import { waybill } from '@/test/waybill'

const DETAIL = `${API_BASE}/sys/order/shippingDetail`
const SHARE = `${API_BASE}/sys/order/shareOrder`
const BALANCE = `${API_BASE}/sys/shipper/finance/queryBalance`

/**
 * Live tallies of what the page has asked for. The handlers go on changing the object after
 * platform has returned it, so a test can wait on its fields.
 */
interface Sent {
  detail: number
  balance: number
  shareTypes: unknown[]
}

/** Answers the record (each request takes the next reply, the last one repeats) and the share pictures. */
function platform(...replies: (Waybill | (() => Promise<Waybill>))[]): Sent {
  const sent: Sent = { detail: 0, balance: 0, shareTypes: [] }
  server.use(
    http.post(DETAIL, async () => {
      // The index stops at the last reply: with two replies, requests 1, 2 and 3 take entries 0, 1
      // and 1. At least one reply must be passed, or there is no record to send.
      const next = replies[Math.min(sent.detail, replies.length - 1)]
      // Counted before the await, so that a request arriving while this reply is held back takes
      // the next entry instead of the same one.
      sent.detail += 1
      // A function lets a test hold the reply back until it resolves the promise; a plain record
      // is answered at once.
      const record = typeof next === 'function' ? await next() : next
      return HttpResponse.json({ code: 200, result: record })
    }),
    http.post(SHARE, async ({ request }) => {
      const { shareType } = (await request.json()) as { shareType: unknown }
      sent.shareTypes.push(shareType)
      return HttpResponse.json({ code: 200, result: { imageUrl: `https://img.example/share-${String(shareType)}.png` } })
    }),
    http.get(BALANCE, () => {
      sent.balance += 1
      return HttpResponse.json({ code: 200, result: { rewardBalance: 20 } })
    }),
  )
  return sent
}

async function openDetails(
  query = 'orderSn=YD2026050100017&waybillStatus=1',
  phone = '13800000001',
): Promise<{ w: VueWrapper; page: PageInstance }> {
  // The query is a free string, which the route type cannot check, hence the cast. Passing another
  // phone than the default also changes the role from administrator to operator.
  const { wrapper, page } = await openPage(`/pagesWaybill/waybillDetails/waybillDetails?${query}` as RouteUrl, {
    below: '/pages/wayBill/wayBill',
    signedIn: {
      phone,
      roles: phone === '13800000001' ? ['com_admin'] : ['com_operator'],
      userInfo: { payPasswordFlag: 1 },
    },
  })
  return { w: wrapper, page }
}

/**
 * Runs of whitespace become one space, so expectations do not depend on how the template is broken
 * into lines.
 */
const text = (w: VueWrapper, label: string): string => w.get(`[aria-label="${label}"]`).text().replace(/\s+/g, ' ')
/** Each label–value row of a section, as "label value". */
const rows = (w: VueWrapper, label: string): string[] =>
  w
    .get(`[aria-label="${label}"]`)
    .findAll('dl > div')
    .map((row) => `${row.get('dt').text()} ${row.get('dd').text()}`.replace(/\s+/g, ' '))
const topRoute = (): string | undefined => getCurrentPages().at(-1)?.route
/**
 * Matches the visible text or the aria-label, because some buttons are looked up by a label rather
 * than by their words. A missing button throws here with its name, which is clearer than a failed
 * click later.
 */
const button = (w: VueWrapper, name: string) => {
  const found = w.findAll('button').find((b) => b.text().trim() === name || b.attributes('aria-label') === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}

const place = (address: string) => ({ province: '山西省', city: '太原市', district: '小店区', address })

afterEach(() => hideToast())

preparePage('pagesWaybill/waybillDetails/waybillDetails')

describe('waybill detail page: sections', () => {
  it('shows the places collapsed to the first with "3装 展开", and all of them after a tap', async () => {
    platform(waybill({ loadingLines: [place('一号库'), place('二号库'), place('三号库')], unloadLines: [place('港口')] }))
    const { w } = await openDetails()
    await waitUntil(() => expect(w.text()).toContain('3装 展开'))
    // A function rather than a value, because the list has to be read again after the tap: 2
    // entries while collapsed, then 3 loading places plus 1 unloading place, 4 in all.
    const places = () => w.get('[aria-label="装卸地址"]').findAll('li').map((li) => li.text())
    expect(places()).toEqual(['装山西省太原市小店区一号库', '卸山西省太原市小店区港口'])
    await button(w, '3装 展开').trigger('click')
    expect(w.text()).toContain('3装 收起')
    expect(places()).toHaveLength(4)
    // There is a single unloading place, so nothing is hidden on that side and it gets no toggle.
    expect(w.text()).not.toContain('卸 展开')
  })

  it('draws the banner, carrier, documents and shipment rows of the record', async () => {
    // Driver and provider pictures are both given, so the check on the image source shows which of
    // them wins for carrierType 1: the provider's. The missing invoiceFlag and the empty memo are
    // there to bring out the 暂无 fallback.
    platform(
      waybill({
        riskStatus: 0,
        riskAppealStatus: 2,
        carrierType: 1,
        driverAvatar: 'https://img.example/d.png',
        providerContactAvatar: 'https://img.example/p.png',
        providerCorpName: '顺达物流',
        mainPlateNum: '晋A12345',
        carLength: '9.6米',
        contractStatus: 2,
        insuranceStatus: 3,
        loadingTime: '2026-05-02 08:00:00',
        goodsUnit: 1,
        goodsWeight: 20,
        goodsName: '钢材',
        invoiceFlag: undefined,
        memo: '',
      }),
    )
    const { w } = await openDetails()
    await waitUntil(() => expect(w.text()).toContain('此运单风险已解除，点击查看 >'))
    expect(w.text()).not.toContain('此运单存在风险')
    expect(w.get('.carrier__name').text()).toBe('顺达物流')
    expect(w.get('.carrier__vehicle').text()).toBe('晋A12345/9.6米')
    expect(w.get('[aria-label="承运人"] img').attributes('src')).toBe('https://img.example/p.png')
    const documents = w.get('[aria-label="单据"]').findAll('button')
    // Turns a document button into its label and state, so one comparison covers the wording, the
    // order and the number of rows.
    expect(documents.map((b) => b.findAll('span').map((s) => s.text()))).toEqual([
      ['运输协议', '待司机确认'],
      ['保险服务', '已退保'],
      ['装卸货详情', '已上传'],
      ['回单详情', '未上传'],
    ])
    // Of the four states only the third, 已上传, carries the done style.
    expect(documents.map((b) => b.find('.doc-rows__state--done').exists())).toEqual([false, false, true, false])
    const shipment = rows(w, '货源信息')
    expect(shipment).toContain('货物信息 钢材|1趟,约20吨')
    expect(shipment).toContain('发票要求 暂无')
    expect(shipment).toContain('备注 暂无')
  })

  it('shows the settlement as the record holds it', async () => {
    // The amounts fit together: 1000.00 of freight plus the 68 service fee is the 1068.00 payable.
    // freightFee and serviceFeeOffset are left undefined to show that they are drawn as 0元, and
    // goodsLoss 0.005 comes out as 0.5%.
    platform(
      waybill({
        depositFee: 200,
        depositPayStatus: 2,
        goodsUnit: 2,
        goodsUnitPrice: 100,
        billType: 3,
        goodsLossType: 0,
        goodsLoss: 0.005,
        goodsPrice: 0,
        advanceFee: 300,
        advancePayStatus: 1,
        advancePayTime: '2026-05-01 10:00',
        oilFee: 100,
        oilPayStatus: 2,
        oilPayTime: '2026-05-01 11:00',
        freightFee: undefined,
        extraFeeList: [{ feeName: '货损扣款', feeAmount: -50 }],
        totalFee: 1068,
        serviceFee: 68,
        serviceFeeOffset: undefined,
        payDays: 7,
        invoiceFlag: 0,
      }),
    )
    const { w } = await openDetails()
    await waitUntil(() => expect(w.find('[aria-label="结算信息"]').exists()).toBe(true))
    // The whole list is compared, so an extra, missing or moved row fails the test as well as a
    // wrong value.
    expect(rows(w, '结算信息')).toEqual([
      '订货订金 ? (已退还） 200元',
      '结算方式 按吨',
      '单价 100.00元/吨',
      '计费规则 按装卸货最小值计算运费',
      '货损扣款设置 按照百分比计算',
      '损耗合理范围 ≤0.5%',
    ])
    expect(rows(w, '运费信息')).toEqual([
      '预付运费 (已付 2026-05-01 10:00) 300.00元',
      '加油宝 (支付中 2026-05-01 11:00) 100.00元',
      '到付运费 0元',
      '货损扣款 -50.00元',
    ])
    const freight = text(w, '运费信息')
    expect(freight).toContain('总运费:1000.00元')
    expect(freight).toContain('应付总价:1068.00元')
    expect(freight).toContain('奖励金抵扣:0元')
    // payDays is 7 in this record, and still no row for 天付运费 is drawn.
    expect(freight).not.toContain('天付运费')
  })

  it('opens the deposit rules from the help mark, and keeps them open beneath their agreement until "关闭"', async () => {
    platform(waybill({ depositFee: 200, depositType: 1, depositRefundNode: 2 }))
    const { w } = await openDetails()
    await waitUntil(() => expect(w.find('[aria-label="订金规则"]').exists()).toBe(true))
    await button(w, '订金规则').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('订金退还流程'))
    expect(document.body.textContent).toContain('货主点击“确认回单”后，平台将订金原路退还司机。')
    await expectRulesOpenUntilClosed()
  })

  // The columns are the case name, the fields that differ from the default record, the start of
  // the row's text and the route expected on top. An undefined route means that the tap must leave
  // the detail page where it is.
  it.each<[string, Partial<Waybill>, string, string | undefined]>([
    ['"查看保单" opens the policy', { insuranceStatus: 2, policyUrl: 'https://files.example/p 1.pdf' }, '保险服务', 'pages/viewPdf/viewPdf'],
    ['"未上传" does nothing', { receiptFlag: 0 }, '回单详情', undefined],
    ['"运输协议" opens the agreement read-only', {}, '运输协议', 'pagesWaybill/confirmationAgreement/confirmationAgreement'],
  ])('%s', async (_, fields, label, route) => {
    platform(waybill(fields))
    const { w } = await openDetails()
    await waitUntil(() => expect(w.find('[aria-label="单据"]').exists()).toBe(true))
    const row = w.get('[aria-label="单据"]').findAll('button').find((b) => b.text().startsWith(label))
    await row?.trigger('click')
    await flushPromises()
    expect(topRoute()).toBe(route ?? 'pagesWaybill/waybillDetails/waybillDetails')
    // The address contains a space on purpose: it has to reach the viewer page unchanged after
    // travelling through the page's query.
    if (label === '保险服务') expect(getCurrentPages().at(-1)?.options).toEqual({ pdf: 'https://files.example/p 1.pdf' })
  })
})

describe('waybill detail page: loading', () => {
  it('asks no balance on show, on pull-down or on reload', async () => {
    const sent = platform(waybill())
    const { w, page } = await openDetails()
    await waitUntil(() => expect(sent.detail).toBe(1))
    // Runs the page's registered pull-down handlers directly, without simulating the gesture.
    for (const fn of page.hooks.pullDown) fn()
    await waitUntil(() => expect(sent.detail).toBe(2))
    await flushPromises()
    expect(w.text()).toContain('运单号：YD2026050100017')
    expect(sent.balance).toBe(0)
  })

  it('drops a record reply that a later load has replaced', async () => {
    // Keeps the first reply open, so the test decides when it arrives: after the second request
    // has been answered and drawn.
    const old = deferred<Waybill>()
    const sent = platform(() => old.promise, waybill({ payStatus: 1, payTime: '2026-05-03 09:00' }))
    const { w, page } = await openDetails()
    await waitUntil(() => expect(sent.detail).toBe(1))
    // A reload after paying overtakes the show's load.
    ;(page.$vm as { getOneWayBill: () => Promise<void> }).getOneWayBill()
    await waitUntil(() => expect(text(w, '运费信息')).toContain('(已付 2026-05-03 09:00)'))
    // The late reply says unpaid. If the page accepted it, the paid time checked below would
    // disappear from the row.
    old.resolve(waybill({ payStatus: 0 }))
    // Flushed twice to give the late reply time to get through the handler and reach the page;
    // checking earlier could pass before it had arrived.
    await flushPromises()
    await flushPromises()
    expect(rows(w, '运费信息')).toContain('到付运费 (已付 2026-05-03 09:00) 1000.00元')
  })

  it('hosts the pop-ups by name, and reloads the record when one reports a payment', async () => {
    const sent = platform(waybill({ freightFee: 500, serviceFeePoint: 0.068 }))
    const { w, page } = await openDetails()
    await waitUntil(() => expect(sent.detail).toBe(1))
    const vm = page.$vm as { openPopup: (name: 'payFreight', record: Waybill) => void; item: Waybill | null }
    expect(vm.item?.orderSn).toBe('YD2026050100017')
    vm.openPopup('payFreight', waybill({ freightFee: 500, serviceFeePoint: 0.068 }))
    await waitUntil(() => expect(document.body.textContent).toContain('支付到付运费'))
    // Emits the pop-up's event by hand in place of a real payment, so only the page's reaction is
    // tested: a second detail request.
    w.findComponent(PayFreight).vm.$emit('handlerShow')
    await waitUntil(() => expect(sent.detail).toBe(2))
  })
})

describe('waybill detail page: title button', () => {
  it('reads "分享" from the home card and opens "好货源立即分享", which stays open after a share', async () => {
    const sent = platform(waybill())
    const { w } = await openDetails('orderSn=YD2026050100017&waybillStatus=0')
    // Share type 2 is requested when the page opens, without a tap; type 1 follows only once the
    // share button is pressed, which makes [2, 1].
    await waitUntil(() => expect(sent.shareTypes).toEqual([2]))
    expect(w.find('button[aria-label="投诉"]').exists()).toBe(false)
    await w.get('button[aria-label="分享"]').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('好货源立即分享'))
    expect(sent.shareTypes).toEqual([2, 1])
    const option = [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) =>
      o.textContent?.includes('微信好友'),
    )
    option?.click()
    await flushPromises()
    expect(handoffs.at(-1)?.kind).toBe('shareToWeChat')
    // Vant hides the sheet through its display style and leaves the element in place, so open and
    // closed are told apart by the style, not by presence.
    expect(document.querySelector<HTMLElement>('.van-share-sheet')?.style.display).not.toBe('none')
    document.querySelector<HTMLElement>('.van-share-sheet__cancel')?.click()
    await waitUntil(() => expect(document.querySelector<HTMLElement>('.van-share-sheet')?.style.display).toBe('none'))
  })

  // The empty case leaves waybillStatus out of the query altogether, and the page must then behave
  // as it does with 1.
  it.each([['waybillStatus=1'], ['']])('reads "投诉" and opens the complaint page (query %s)', async (status) => {
    platform(waybill())
    const { w } = await openDetails(`orderSn=YD2026050100017${status ? `&${status}` : ''}`)
    await w.get('button[aria-label="投诉"]').trigger('click')
    await waitUntil(() => expect(topRoute()).toBe('pagesWaybill/complaint/complaint'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderSn: 'YD2026050100017' })
  })

  it('reads "投诉" for another mode, and a tap opens nothing', async () => {
    const sent = platform(waybill())
    const { w } = await openDetails('orderSn=YD2026050100017&waybillStatus=2')
    await waitUntil(() => expect(sent.detail).toBe(1))
    await w.get('button[aria-label="投诉"]').trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('pagesWaybill/waybillDetails/waybillDetails')
    // Only the request made on opening is there, so the tap did not open the share sheet's path
    // either.
    expect(sent.shareTypes).toEqual([2])
  })
})

describe('waybill detail page: the user', () => {
  afterEach(() => vi.useRealTimers())

  it('copies the payment-password flag at load and 300 ms after each show, never at a record reply', async () => {
    // Faked before the page opens, so that the timer of the first show is under the test's control
    // too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = platform(waybill())
    const { page } = await openDetails()
    const vm = page.$vm as { payPasswordFlag: number }
    await untilWithoutClock(() => expect(sent.detail).toBe(1))
    expect(vm.payPasswordFlag).toBe(1)
    // Lets the first show's copy run out now, so that a change seen later can only come from the
    // next show.
    vi.advanceTimersByTime(300)

    // The back end's flag changes; the next show's refresh brings it into the store.
    simHooks.setUser('13800000001', { payPasswordFlag: 0 })
    for (const fn of page.hooks.show) fn()
    await untilWithoutClock(() => expect(useRootStore().vuex_user.payPasswordFlag).toBe(0))
    await untilWithoutClock(() => expect(sent.detail).toBe(2))
    for (const fn of page.hooks.pullDown) fn()
    await untilWithoutClock(() => expect(sent.detail).toBe(3))
    await flushPromises()
    // The store holds 0 and two more records have arrived, yet at 299 ms after the show the page's
    // copy is still 1. The next millisecond makes 300 and the copy becomes 0.
    vi.advanceTimersByTime(299)
    expect(vm.payPasswordFlag).toBe(1)
    vi.advanceTimersByTime(1)
    expect(vm.payPasswordFlag).toBe(0)
  })

  it('takes the admin role once, at load: later replies build for the same role', async () => {
    const sent = platform(waybill({ orderStatus: 3, loadingTime: '2026-05-02 08:00', unloadTime: '2026-05-02 18:00', receiptFlag: 2 }))
    const { w, page } = await openDetails()
    const payEntry = () => w.findAll('nav[aria-label="运单操作"] button').some((b) => b.text() === '支付到付运费')
    await waitUntil(() => expect(payEntry()).toBe(true))
    // Changes the role behind the page's back. The pull-down then rebuilds the bar from a new
    // record, and the pay entry must survive because the page goes on using the role it took at
    // load.
    useRootStore().setStoreKey('vuex_roleInfo', ['com_operator'])
    for (const fn of page.hooks.pullDown) fn()
    await waitUntil(() => expect(sent.detail).toBe(2))
    await flushPromises()
    expect(payEntry()).toBe(true)
    expect((page.$vm as { roleInfoIndex: number }).roleInfoIndex).toBe(0)
  })
})

describe('waybill detail page: action bar', () => {
  const CANCEL = `${API_BASE}/sys/shipper/order/cancelOrder`
  const bar = (w: VueWrapper) => w.find('nav[aria-label="运单操作"]')
  const barButtons = (w: VueWrapper) => bar(w).findAll('button').map((b) => b.text())
  // Unloaded and with receiptFlag 2, a state in which the freight can be paid; both roles get this
  // same record, so a difference in their buttons comes from the role.
  const unpaid = waybill({ orderStatus: 3, loadingTime: '2026-05-02 08:00', unloadTime: '2026-05-02 18:00', receiptFlag: 2 })

  it('offers the pay entry to the administrator and opens its pop-up here; the operator gets none', async () => {
    const sent = platform(unpaid)
    const { w } = await openDetails()
    await waitUntil(() => expect(barButtons(w)).toContain('支付到付运费'))
    await button(w, '支付到付运费').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('立即支付'))
    expect(topRoute()).toBe('pagesWaybill/waybillDetails/waybillDetails')
    // Still one request: opening the pop-up does not load the record again.
    expect(sent.detail).toBe(1)
    w.unmount()

    // MSW tries the handlers added last first, so the operator's page is answered by this call and
    // not by the one above.
    platform(unpaid)
    const operator = await openDetails(undefined, '13800000002')
    // Waits for the bar itself first, because the check for a missing pay button would also pass
    // while nothing had been drawn.
    await waitUntil(() => expect(bar(operator.w).exists()).toBe(true))
    expect(barButtons(operator.w).some((name) => name.includes('支付'))).toBe(false)
  })

  it.each<[string, Partial<Waybill>]>([
    ['cancelled', { orderStatus: 2 }],
    ["awaiting the driver's consent to cancel", { cancelFlag: 1 }],
  ])('draws no bar for a waybill %s', async (_, fields) => {
    const sent = platform(waybill(fields))
    const { w } = await openDetails()
    await waitUntil(() => expect(sent.detail).toBe(1))
    await flushPromises()
    // The number shows that the record has been drawn, so the missing bar is a decision of the
    // page and not a matter of timing.
    expect(w.text()).toContain('运单号：YD2026050100017')
    expect(bar(w).exists()).toBe(false)
  })

  it('cancels from the bar: one request, then the toast and a reload', async () => {
    // The first record can be cancelled and the second already is. The bar can therefore only
    // vanish at the end if the page has loaded the record again.
    const sent = platform(waybill({ orderStatus: 0, contractStatus: 0 }), waybill({ orderStatus: 2 }))
    const bodies: unknown[] = []
    server.use(
      http.post(CANCEL, async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ code: 200, result: null })
      }),
    )
    const { w } = await openDetails()
    await waitUntil(() => expect(barButtons(w)).toContain('取消运单'))
    await button(w, '取消运单').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('订单取消（需司机同意）后不可恢复，确定取消订单？'))
    // Looks through the whole document and takes the last match, in case the confirm button of
    // another dialog comes before it.
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.waybill-dialog__button--confirm')].at(-1)
    confirm?.click()
    await waitUntil(() => expect(sent.detail).toBe(2))
    // Comparing the full array also proves that a single confirmation sent a single request.
    expect(bodies).toEqual([{ orderSn: 'YD2026050100017', depositRefundType: '' }])
    expect(document.body.textContent).toContain('已取消,如果已接单请联系司机确认取消!')
    await waitUntil(() => expect(bar(w).exists()).toBe(false))
  })
})
