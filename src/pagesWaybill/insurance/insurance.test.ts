/*
 * Exercises buying insurance for a waybill, from loading the insurers' offers to the purchase and
 * the return to the list. The helpers work on the insurer shown at the moment, while toasts and
 * dialogs are read from the document body, where they are drawn. A purchase takes two steps, the
 * buy button and then the dialog's confirm button, and the tests stop or repeat at either one.
 * Replies, balance and goods name are prepared before the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { offersFor } from '@mocks/groups/waybill/insurance'
import { findWaybill, waybillsOf } from '@mocks/groups/waybill/state'
import { COMPANY } from '@mocks/fixtures/company'
import { API_BASE } from '@/api/base'
import { hideToast } from '@/platform/feedback'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages } from '@/platform/router'
import { datastime } from '@/utils/date'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'
import { fakeDelays, untilPastDelays } from '@/test/clock'

/**
 * This one carries the API base because it is given to a server handler; the offers path below
 * goes to simHooks, which takes the bare path.
 */
const BUY = `${API_BASE}/sys/saibao/insureOrderChina`
const OFFERS = '/sys/pingan/getInsuranceInfo'

afterEach(() => {
  hideToast()
  simHooks.reset()
  // Dialogs stay in the document after their page is gone, and dialogText would read them in the
  // next test.
  document.querySelectorAll('.van-dialog').forEach((d) => d.remove())
})

/**
 * Picks a waybill not yet insured that runs from 杭州市 to 上海市, because the tests expect those places
 * and their city codes.
 */
function insurableSn(): string {
  const w = waybillsOf(COMPANY.id).find(
    (r) => r.orderStatus === 0 && r.insuranceStatus === 0 && r.loadingLines?.[0]?.city === '杭州市' && r.unloadLines?.[0]?.city === '上海市',
  )
  return w?.orderSn ?? ''
}

async function open(orderSn = insurableSn()): Promise<VueWrapper> {
  const { wrapper } = await openPage(`/pagesWaybill/insurance/insurance?orderSn=${orderSn}` as RouteUrl, {
    below: '/pages/wayBill/wayBill',
    signedIn: { phone: '13800000001' },
  })
  // The loading place is part of an insurer's pane, so its text shows that the offers have been
  // drawn.
  await waitUntil(() => expect(wrapper.text()).toContain('浙江省 - 杭州市'))
  return wrapper
}

/** The shown insurer's page. */
const pane = (w: VueWrapper) => w.get('.van-swipe-item[aria-hidden="false"], .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
/**
 * A hidden toast remains in the document with display none, so only the visible ones are read.
 */
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent ?? '')
    .join('|')
const dialogText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((d) => d.style.display !== 'none')
    .map((d) => d.textContent ?? '')
    .join('|')

/**
 * Works inside the shown pane, since other insurers have inputs and radios of their own. The
 * scheme must match exactly; an unknown one is skipped without an error, so a wrong name shows
 * only in later checks.
 */
async function fill(w: VueWrapper, value: string, scheme: string): Promise<void> {
  await pane(w).get('input').setValue(value)
  const radio = pane(w)
    .findAll('.van-radio')
    .find((r) => r.text() === scheme)
  await radio?.trigger('click')
  await flushPromises()
}

/**
 * Only taps the button. The purchase is not sent until the dialog is confirmed, which each test
 * does itself.
 */
async function buy(w: VueWrapper): Promise<void> {
  await w.get('.insurance__buy').trigger('click')
  await flushPromises()
}

preparePage('pagesWaybill/insurance/insurance')

describe('insurance page', () => {
  it('loads the insurers with the places of the waybill, today as start and no premium', async () => {
    const w = await open()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['安衡财产保险', '众信财产保险'])
    expect(pane(w).text()).toContain('上海市 - 上海市')
    expect(pane(w).text()).toContain(datastime('n-y-r'))
    expect(w.get('.insurance__premium').text()).toBe('保费：0元')
    await fill(w, '1a2.3.45', '基本险')
    // The letter and the second point are dropped and two decimals are kept, so 1a2.3.45 becomes
    // 12.34. The premium expected next, 43.19, is 3.5 times that value.
    expect(pane(w).get<HTMLInputElement>('input').element.value).toBe('12.34')
    expect(w.get('.insurance__premium').text()).toBe('保费：43.19元')
  })

  it('checks before it asks, and a second confirm files nothing', async () => {
    const w = await open()
    // Nothing is filled in yet, so the page has to stop at a toast.
    await buy(w)
    expect(toastText()).toContain('请选择投保方案')
    await fill(w, '100', '综合险')
    // Keeps the purchase unanswered, so that the second attempt falls while the first is still
    // under way.
    const sent = deferred<void>()
    const bodies: unknown[] = []
    server.use(
      http.post(BUY, async ({ request }) => {
        // Recorded on arrival, before the wait, so a second purchase would show up even without an
        // answer.
        bodies.push(await request.json())
        await sent.promise
        return HttpResponse.json({ code: 200, message: '投保成功' })
      }),
    )
    await buy(w)
    expect(dialogText()).toContain('投保后不支持退保服务，确认立即投保吗')
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await flushPromises()
    // Goes through both steps again while the first purchase is pending; the list of bodies must
    // still hold one entry.
    await buy(w)
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await flushPromises()
    // Faked just before the reply is let go, because the return to the list waits for a delay
    // after the success message.
    fakeDelays()
    sent.resolve()
    await waitUntil(() => expect(toastText()).toContain('投保成功'))
    // The handler above answers without changing the simulated waybill, so insurableSn still finds
    // the same one here.
    expect(bodies).toEqual([
      {
        insurance: 'ZH01',
        insuranceMoney: '100',
        orderSn: insurableSn(),
        unloadTime: datastime('n-y-r'),
        loadCityCode: '330100',
        unloadCityCode: '310100',
      },
    ])
    await untilPastDelays(() => expect(getCurrentPages()).toHaveLength(1))
  })

  it('shows a short balance as an error and stays, free to try again', async () => {
    simHooks.setCompany({ balance: 10 })
    const w = await open()
    await fill(w, '100', '综合险')
    await buy(w)
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await waitUntil(() => expect(toastText()).toContain('钱包余额不足，请充值后投保'))
    // The insurance page is still open above the list.
    expect(getCurrentPages()).toHaveLength(2)
    hideToast()
    await buy(w)
    // The dialog appearing again shows that the failed purchase did not leave the button locked.
    expect(dialogText()).toContain('投保后不支持退保服务')
  })

  it('another insurer empties value and scheme and keeps the places and the terms mark', async () => {
    const w = await open()
    await fill(w, '100', '综合险')
    // The terms start out accepted, so this tap takes the mark off. The toast at the end shows
    // that it stays off with the other insurer, and that the terms are checked before the scheme.
    await w.get('.insurance__check').trigger('click')
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    await waitUntil(() => expect(w.get('.insurance__premium').text()).toBe('保费：0元'))
    expect(pane(w).get<HTMLInputElement>('input').element.value).toBe('')
    expect(pane(w).text()).toContain('浙江省 - 杭州市')
    await buy(w)
    expect(toastText()).toContain('请同意条款')
  })

  it('reads the offers and their schemes row by row, skipping broken ones', async () => {
    const waybillRecord = findWaybill(insurableSn())
    if (!waybillRecord) throw new Error('no insurable waybill')
    // Starts from a real offer of the simulated server and adds broken entries around it and among
    // its schemes, so that whatever survives is known to be valid.
    const [first] = offersFor(waybillRecord)
    simHooks.failNext(OFFERS, { code: 200, result: [null, { ...first, insuranceTypeVO: [null, ...(first.insuranceTypeVO ?? []), 5] }, 'x'] })
    const w = await open()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['安衡财产保险'])
    expect(pane(w).findAll('.van-radio').map((r) => r.text())).toEqual(['综合险', '基本险'])
    expect(w.get('.insurance__premium').text()).toBe('保费：0元')
    // Broken rows must not set off the notice about an unregistered goods name.
    expect(dialogText()).toBe('')
  })

  it('a reply that is not a list offers no insurer and breaks nothing', async () => {
    simHooks.failNext(OFFERS, { code: 200, result: { insuranceName: '安衡财产保险' } })
    // Opened directly, because open() waits for a place name that is not drawn without an insurer.
    const { wrapper } = await openPage(`/pagesWaybill/insurance/insurance?orderSn=${insurableSn()}` as RouteUrl, {
      below: '/pages/wayBill/wayBill',
      signedIn: { phone: '13800000001' },
    })
    await flushPromises()
    expect(wrapper.find('.insurance').exists()).toBe(true)
    expect(wrapper.findAll('.van-tab')).toHaveLength(0)
    // With no insurer there is nothing to buy, so the footer is left out while the page itself
    // still stands.
    expect(wrapper.find('.insurance__footer').exists()).toBe(false)
    expect(dialogText()).toBe('')
  })

  it('says the goods name is not registered when the offer has no rated scheme', async () => {
    const orderSn = insurableSn()
    // Set before the page opens, because the offers depend on the goods name. With this one the
    // insurer is still listed but has no scheme to choose.
    simHooks.setWaybill(orderSn, { goodsNameValue: 'gn-104' })
    const w = await open(orderSn)
    await waitUntil(() => expect(dialogText()).toContain('货物名称未报备！请联系业务经理或客服报备货物名称。'))
    expect(pane(w).findAll('.van-radio')).toHaveLength(0)
  })
})
