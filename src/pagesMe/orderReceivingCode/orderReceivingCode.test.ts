/*
 * Opens the order-receiving poster page, taps its share button and checks that the sheet's own
 * close button hides it again.
 */
import { describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { openPage, preparePage } from '@/test/page'

const ROUTE = 'pagesMe/orderReceivingCode/orderReceivingCode'

preparePage(ROUTE)

/**
 * Looked up in the whole document on each call, so a check sees the sheet as it is at that moment.
 */
const sheet = () => document.querySelector<HTMLElement>('.van-share-sheet')
/**
 * A sheet that is absent and one hidden with display none both count as closed.
 */
const visible = (el: HTMLElement | null) => el !== null && el.style.display !== 'none'

describe('order-receiving poster', () => {
  it('closes the share sheet by its close button', async () => {
    const { wrapper } = await openPage(`/${ROUTE}`, { signedIn: { phone: '13800000001' } })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '分享至微信')
      ?.trigger('click')
    await waitUntil(() => expect(visible(sheet())).toBe(true))
    expect(sheet()?.textContent).toContain('好货源立即分享')
    sheet()?.querySelector<HTMLElement>('button[aria-label="关闭"]')?.click()
    await flushPromises()
    await waitUntil(() => expect(visible(sheet())).toBe(false))
  })
})
