/*
 * Taps the floating bubble under two audit statuses and checks which page is then on top of the
 * stack. Status 1 leads to the goods page, while status 0 leaves the favourites page in place with
 * a certification question in the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { hideToast } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'
import { adminSession } from '@/test/session'

preparePage('pagesDelivery/frequentSource/frequentSource')

afterEach(() => hideToast())

describe('favourites page, floating "发货"', () => {
  it.each([
    ['a certified user gets an empty goods page', 1, 'pagesDelivery/goods/goods'],
    ['an uncertified user stays, asked to certify', 0, 'pagesDelivery/frequentSource/frequentSource'],
  ])('%s', async (_case, auditStatus, route) => {
    const pinia = await adminSession({ auditStatus })
    const { wrapper: w } = await openPage('/pagesDelivery/frequentSource/frequentSource', {
      below: '/pages/index/index',
      pinia,
    })
    await w.get('.van-floating-bubble').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe(route)
    // Empty options show that the bubble hands over no earlier shipment. The question gets a wait
    // of its own, as flushing promises need not be enough for it to render.
    if (auditStatus === 1) expect(top?.options).toEqual({})
    else await waitUntil(() => expect(document.body.textContent).toContain('认证货主后才可以发货？'))
  })
})
