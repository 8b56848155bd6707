/*
 * Drives the page that chooses who receives a waybill's freight, from the payee in the address
 * through the cards to the saved request. The cards act as a radio group, so the tests read the
 * choice from their checked state. They then compare the whole list of received saves, which also
 * catches a save sent twice. The page stack shows whether the page stayed, went back or opened
 * another one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import * as device from '@/platform/device'
import { hideToast } from '@/platform/feedback'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'
import { fakeDelays, untilPastDelays } from '@/test/clock'

// Under way, invoiced, unpaid, no payee.
const ORDER = 'YD202612170003'
const SAVE = '/sys/shipper/order/updateProxyFlag'

afterEach(() => {
  hideToast()
  simHooks.reset()
})

async function open(proxyId: string): Promise<VueWrapper> {
  // The payee in the address sets the first choice; the empty text means none is set and the
  // driver is paid directly.
  const url =
    `/pagesWaybill/setFeeProxy/setFeeProxy?proxyId=${encodeURIComponent(proxyId)}&orderSn=${ORDER}` as RouteUrl
  const below = `/pagesWaybill/waybillDetails/waybillDetails?orderSn=${ORDER}` as RouteUrl
  const { wrapper } = await openPage(url, { below, signedIn: { phone: '13800000001', userInfo: { proxyFlag: 1 } } })
  // The card for direct payment alone is not enough: a second card shows that the payees have
  // arrived.
  await waitUntil(() => expect(cards(wrapper).length).toBeGreaterThan(1))
  return wrapper
}

const cards = (w: VueWrapper) => w.findAll('[role="radio"]')
const checked = (w: VueWrapper) => cards(w).filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.attributes('aria-label') ?? c.text())
/**
 * Throws when no card matches, so a missing payee fails with its name and not with an unclear
 * error on the click.
 */
const card = (w: VueWrapper, name: string) => {
  const found = cards(w).find((c) => c.text().includes(name))
  if (!found) throw new Error(`no card ${name}`)
  return found
}
const topRoute = () => getCurrentPages().at(-1)?.route

preparePage('pagesWaybill/setFeeProxy/setFeeProxy')

describe('waybill payee page', () => {
  it('a waybill without payee: "直付司机" chosen; the phone icon calls and chooses; saving sets the payee and goes back', async () => {
    // Replaced so that the number can be checked without placing a call.
    const call = vi.spyOn(device, 'makePhoneCall').mockImplementation(() => undefined)
    const w = await open('')
    expect(checked(w)).toEqual(['直付司机'])
    await card(w, '孙红梅').get('button').trigger('click')
    expect(call).toHaveBeenCalledWith('13905710006')
    expect(checked(w)).toEqual(['孙红梅'])

    const save = w.get('.fee-proxy-set__submit')
    // Switched on before the save, because the page goes back only after a delay, which the later
    // wait runs past.
    fakeDelays()
    await save.trigger('click')
    // The second tap must not send a second request; the received list below holds a single body.
    await save.trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('设置成功'))
    await untilPastDelays(() => expect(topRoute()).toBe('pagesWaybill/waybillDetails/waybillDetails'))
    expect(simHooks.received(SAVE)).toEqual([{ orderSnList: [ORDER], proxyFlag: 1, proxyId: 'drv-2006' }])
    // The details page already below is returned to, not opened anew, so one page is left.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a payee deleted since is chosen with no card drawn; "直付司机" then clears it', async () => {
    // The waybill still names drv-2005 while the list of payees holds only drv-2006. No card
    // matches the choice, so none is checked.
    simHooks.setWaybill(ORDER, { proxyId: 'drv-2005', proxyName: '赵志强', proxyPhone: '13905710005' })
    simHooks.setPayees([{ id: 'payee-3002', feeProxyId: 'drv-2006', payeeName: '孙红梅', phone: '13905710006' }])
    const w = await open('drv-2005')
    expect(checked(w)).toEqual([])
    await card(w, '直付司机').trigger('click')
    await w.get('.fee-proxy-set__submit').trigger('click')
    // Direct payment is saved as flag 0 with an empty payee, not by leaving the payee out.
    await waitUntil(() => expect(simHooks.received(SAVE)).toEqual([{ orderSnList: [ORDER], proxyFlag: 0, proxyId: '' }]))
  })

  it('a failed save keeps the page and the choice, and may be sent again', async () => {
    const w = await open('')
    await card(w, '赵志强').trigger('click')
    // The failure is set up before the tap and applies to the next save only.
    simHooks.failNext(SAVE, { code: 500, message: '收款人不存在' })
    await w.get('.fee-proxy-set__submit').trigger('click')
    await waitUntil(() => expect(simHooks.received(SAVE)).toHaveLength(1))
    // Lets the failed reply be handled first; checked earlier, the page would still be there
    // simply because nothing had happened yet.
    await flushPromises()
    expect(topRoute()).toBe('pagesWaybill/setFeeProxy/setFeeProxy')
    expect(checked(w)).toEqual(['赵志强'])
    expect(w.get('.fee-proxy-set__submit').attributes('disabled')).toBeUndefined()
  })

  it('"新增" opens the payees page once for quick taps', async () => {
    const w = await open('')
    const bubble = w.get('.van-floating-bubble')
    await bubble.trigger('click')
    await bubble.trigger('click')
    await waitUntil(() => expect(topRoute()).toBe('pagesMe/feeProxy/feeProxy'))
    // Comparing the whole stack shows that the second tap did not add the payees page again.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pagesWaybill/waybillDetails/waybillDetails',
      'pagesWaybill/setFeeProxy/setFeeProxy',
      'pagesMe/feeProxy/feeProxy',
    ])
  })
})
