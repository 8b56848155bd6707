/*
 * Files complaints through the mounted page and reads back what the mock platform received. One
 * test follows a complaint from the first typed character to the return to the waybill, with a
 * double tap in between. The other opens the page with an empty type list and a bulk-order number.
 * What was received is kept in `simHooks`, which is reset after each test so that the counts hold.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { hideToast } from '@/platform/feedback'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'
import { fakeDelays, untilPastDelays } from '@/test/clock'

const FILE = '/sys/platform/feedBack/addFeeBackOrder'

afterEach(() => {
  hideToast()
  simHooks.reset()
})

/**
 * Puts the waybill's own page below, so that going back has a known place to land.
 */
async function open(orderSn: string): Promise<VueWrapper> {
  const below = `/pagesWaybill/waybillDetails/waybillDetails?orderSn=${orderSn}` as RouteUrl
  const { wrapper } = await openPage(`/pagesWaybill/complaint/complaint?orderSn=${orderSn}` as RouteUrl, { below, signedIn: { phone: '13800000001' } })
  return wrapper
}

preparePage('pagesWaybill/complaint/complaint')

describe('complaint page', () => {
  it('one character enables "提交"; two quick taps file one complaint with the first type and go back once', async () => {
    const w = await open('YD202612170003')
    // The types come by request; submitting before they are there would send an empty `subType`.
    await waitUntil(() => expect(w.text()).toContain('运费问题'))
    const submit = w.get('.complaint__submit')
    expect(submit.attributes('disabled')).toBeDefined()
    await w.get('textarea').setValue('差')
    fakeDelays()
    await submit.trigger('click')
    // This tap comes while the first may still be under way. The exact one-entry list at the end
    // shows that it sent nothing.
    await submit.trigger('click')
    await untilPastDelays(() =>
      expect(getCurrentPages().at(-1)?.route).toBe('pagesWaybill/waybillDetails/waybillDetails'),
    )
    await flushPromises()
    // No type was picked, so '1' is the first type's value taken by default.
    expect(simHooks.received(FILE)).toEqual([{ content: '差', imgJson: '', type: 4, orderSn: 'YD202612170003', subType: '1' }])
  })

  it('without types the row shows its label alone and subType is sent empty; a bulk-order number is sent as it is', async () => {
    // Overrides the type list before the page opens, as the page asks for it on loading.
    server.use(http.post(`${API_BASE}/sys/platform/feedBack/getDictItems`, () => HttpResponse.json({ code: 200, result: [] })))
    const w = await open('DD202612010001')
    await flushPromises()
    expect(w.get('.complaint__type').text()).toBe('投诉类型')
    expect(w.text()).toContain('运单号：DD202612010001')
    await w.get('textarea').setValue('司机迟到')
    await w.get('.complaint__submit').trigger('click')
    await waitUntil(() => expect(simHooks.received(FILE)).toHaveLength(1))
    // With no types there is nothing to choose, yet the complaint still goes out, with `subType`
    // as an empty string.
    expect(simHooks.received(FILE)[0]).toMatchObject({ orderSn: 'DD202612010001', subType: '' })
  })
})
