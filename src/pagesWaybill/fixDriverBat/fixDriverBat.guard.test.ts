/*
 * Follows the cancel path of a batch dispatch. A driver whose vehicle is off the tracking network
 * is ticked and confirmed, which raises a warning; cancelling there has to close the page and
 * leave no driver in storage for the next step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { hideToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { STORAGE } from '@/platform/keys'
import { openPage, preparePage } from '@/test/page'
import { adminSession } from '@/test/session'

preparePage('pagesWaybill/fixDriverBat/fixDriverBat')

afterEach(() => {
  hideToast()
  simHooks.reset()
})

/**
 * The dialog is drawn in the document body, outside the page's wrapper, so it is searched from
 * there. The trimmed text must match in full; without a match the result is undefined.
 */
const dialogButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)

describe('batch dispatch, driver selection', () => {
  it('"取消派车" on the tracking warning goes back to the page that opened it and hands nothing over', async () => {
    const pinia = await adminSession()
    const { wrapper: w } = await openPage(
      pageUrl('pagesWaybill/fixDriverBat/fixDriverBat', { orderMclSn: 'DZ202612180001', unit: 2 }),
      {
        below: '/pages/orderList/orderList',
        pinia,
      },
    )
    // 杨永福's vehicle is off the tracking network.
    await waitUntil(() => expect(w.findAll('[role="option"]').some((o) => o.text().includes('杨永福'))).toBe(true))
    await w
      .findAll('[role="option"]')
      .find((o) => o.text().includes('杨永福'))
      ?.trigger('click')
    await w.get('.bat__submit').trigger('click')
    // Waiting for the plate makes sure the warning is open before its button is looked up.
    await waitUntil(() => expect(document.body.textContent).toContain('异常列表：浙B2D518'))

    dialogButton('取消派车')?.click()
    // Comparing the whole stack shows that the page closed and that no quantity page was opened on
    // top.
    await waitUntil(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/orderList/orderList']))
    // Gives pending work a chance to finish, so that a late write to storage would still be caught
    // below.
    await flushPromises()
    expect(getStorageSync(STORAGE.carObj)).toBeFalsy()
  })
})
