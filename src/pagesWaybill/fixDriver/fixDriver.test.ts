/*
 * Covers the dispatch page in its two uses: handing a chosen driver back to the terms form, and
 * dispatching a waybill directly. Most tests open the page, tick a driver by name and tap the
 * button; the outcome is read from request counts, from dialogs in the document body and from the
 * top of the page stack. Some tests swap in handlers of their own to delay a reply or to shape the
 * tracking data.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { hideToast } from '@/platform/feedback'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages } from '@/platform/router'
import { openPage, type OpenPageOptions, preparePage } from '@/test/page'

preparePage('pagesWaybill/fixDriver/fixDriver')

/**
 * The last segment is a parameter, so a handler on this address answers for whichever vehicle is
 * asked about.
 */
const TRACKING = `${API_BASE}/sys/vehicle/networkInfo/:vehicleId`
const SEND = `${API_BASE}/sys/shipper/order/sendOrder`

afterEach(() => {
  hideToast()
  simHooks.reset()
})

/**
 * Returns once at least one driver is listed. A test that holds back the driver list cannot use
 * it, because the wait would not end in time.
 */
async function open(url: string, below: OpenPageOptions['below']): Promise<VueWrapper> {
  const { wrapper } = await openPage(url as RouteUrl, { below, signedIn: { phone: '13800000001' } })
  await waitUntil(() => expect(wrapper.findAll('[role="option"]').length).toBeGreaterThan(0))
  return wrapper
}

/** Counts the tracking queries and the dispatches the page sends. */
function countRequests() {
  const sent = { tracking: 0, send: 0 }
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname
    if (path.includes('/sys/vehicle/networkInfo/')) sent.tracking += 1
    if (path.endsWith('/sys/shipper/order/sendOrder')) sent.send += 1
  }
  // Counting at the start of a request includes those that are later refused or still unanswered.
  server.events.on('request:start', listener)
  // The server is shared between tests, so the listener has to come off when the test ends. This
  // also means countRequests must be called from inside a running test.
  onTestFinished(() => server.events.removeListener('request:start', listener))
  return sent
}

/**
 * Looks for the name within the row's text, since a row shows more than the name, and throws if no
 * row has it.
 */
const option = (w: VueWrapper, name: string) => {
  const found = w.findAll('[role="option"]').find((o) => o.text().includes(name))
  if (!found) throw new Error(`no driver ${name}`)
  return found
}
const submit = (w: VueWrapper) => w.get('.fix-driver__submit')
const topRoute = () => getCurrentPages().at(-1)?.route

describe('dispatch page', () => {
  it('from the terms page: no "推荐司机", the checked driver goes back into the form, nothing is sent', async () => {
    // Stands for what the terms page exposes to the page above it. The dispatch page writes the
    // chosen driver into this object, which the test reads afterwards.
    const exposes: Record<string, unknown> = { driverItem: null }
    const sent = countRequests()
    const w = await open('/pagesWaybill/fixDriver/fixDriver?pageName=waybillBid&orderSn=0', {
      url: '/pagesDelivery/waybillBid/waybillBid?goods=%7B%7D' as RouteUrl,
      exposes,
    })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['常用司机'])
    expect(w.text()).not.toContain('|')

    await option(w, '王建国').trigger('click')
    await submit(w).trigger('click')
    await waitUntil(() => expect(topRoute()).toBe('pagesDelivery/waybillBid/waybillBid'))
    expect(exposes.driverItem).toMatchObject({ userId: 'drv-2001', driverName: '王建国', vehicleId: 'veh-4001' })
    // The vehicle's tracking state is queried once even here; only the dispatch itself is left
    // out.
    expect(sent).toEqual({ tracking: 1, send: 0 })
  })

  it('two taps within a second send one tracking query; after "派车成功" the button stays off', async () => {
    const sent = countRequests()
    const w = await open('/pagesWaybill/fixDriver/fixDriver?pageName=waybillDetails&orderSn=YD202612180015', '/pages/wayBill/wayBill')
    await option(w, '王建国').trigger('click')
    await submit(w).trigger('click')
    // This tap comes right after the first, within the same second, and must not start another
    // query.
    await submit(w).trigger('click')
    await waitUntil(() => expect(sent.send).toBe(1))
    // Lets the reply to the dispatch be handled first, so the check below sees the button as it
    // stays after success.
    await flushPromises()
    expect(sent.tracking).toBe(1)
    expect(submit(w).attributes('disabled')).toBeDefined()
  })

  it('a refused dispatch stays on the page and lets the user tap again', async () => {
    simHooks.failNext('/sys/shipper/order/sendOrder', { code: 500, message: '发货信用额度不足' })
    const w = await open('/pagesWaybill/fixDriver/fixDriver?pageName=waybillDetails&orderSn=YD202612180015', '/pages/wayBill/wayBill')
    await option(w, '王建国').trigger('click')
    await submit(w).trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('发货信用额度不足'))
    await flushPromises()
    expect(document.body.textContent).not.toContain('派车成功')
    // The page must remain on top with its button enabled, otherwise the user could not try again
    // after the refusal.
    expect(topRoute()).toBe('pagesWaybill/fixDriver/fixDriver')
    expect(submit(w).attributes('disabled')).toBeUndefined()
  })

  it('a tab change clears the selection, and a late reply of the earlier tab does not fill the list', async () => {
    // Does nothing until the request for the usual drivers arrives; the handler then puts the
    // resolver of its pending reply here.
    let release: () => void = () => undefined
    server.use(
      http.get(`${API_BASE}/sys/shipper/order/favoriteDriver`, async () => {
        // Holds the reply back until the test calls release, which lets it arrive after the tab
        // has changed.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 200, result: [{ userId: 'late', driverName: '迟到的司机' }] })
      }),
    )
    // Opened directly and not through open(), whose wait for a first driver could not end while
    // the list is held back.
    const { wrapper: w } = await openPage(
      '/pagesWaybill/fixDriver/fixDriver?pageName=waybillDetails&orderSn=YD202612180015' as RouteUrl,
      {
        below: '/pages/wayBill/wayBill',
        signedIn: { phone: '13800000001' },
      },
    )
    const recommended = w.findAll('[role="tab"]').find((t) => t.text() === '推荐司机')
    await recommended?.trigger('click')
    // The new tab's five drivers must be in place before the old reply is released; only then is
    // that reply a late one.
    await waitUntil(() => expect(w.findAll('[role="option"]').length).toBe(5))
    release()
    await flushPromises()
    expect(w.text()).not.toContain('迟到的司机')
    // No driver of the new list is chosen, so there is nothing to dispatch and the button is off.
    expect(submit(w).attributes('disabled')).toBeDefined()
  })

  it('a networked vehicle with a day-old fix warns with the time in red', async () => {
    // The fixed time in 2020 is older than a day on any present clock, so Date needs no faking.
    // Network status 2 is the value the dialog has to show as 已入网.
    server.use(
      http.get(TRACKING, () =>
        HttpResponse.json({ code: 200, result: { mainPlateNum: '苏E8M215', networkStatus: 2, lastLocationTime: '2020-01-01 08:00:00' } }),
      ),
      http.post(SEND, () => HttpResponse.json({ code: 200 })),
    )
    const w = await open('/pagesWaybill/fixDriver/fixDriver?pageName=waybillDetails&orderSn=YD202612180015', '/pages/wayBill/wayBill')
    await option(w, '刘海涛').trigger('click')
    await submit(w).trigger('click')
    // The plate comes from the tracking reply above, so the warning is built from that reply.
    await waitUntil(() => expect(document.body.textContent).toContain('苏E8M215，北斗设备异常，存在无轨迹风险'))
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.textContent).toContain('入网验证：已入网')
    // Collects all red parts of the dialog: the time has to be the only one, which leaves the
    // network status unmarked.
    expect([...dialog.querySelectorAll('.driver__red')].map((e) => e.textContent)).toEqual(['2020-01-01 08:00:00'])
  })
})
