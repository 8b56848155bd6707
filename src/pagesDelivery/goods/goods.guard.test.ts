/*
 * Checks that the unloading row asks for the location consent before it opens the address page,
 * while the loading row opens it at once. The single test depends on its order: a stopped tap, the
 * loading row, the way back, the recorded consent, then the unloading row again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { CONSENT_PROMPTS } from '@/components/consent/consent'
import { CONSENT, recordConsent } from '@/platform/consent'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'
import { adminSession } from '@/test/session'

preparePage('pagesDelivery/goods/goods')

const PROMPT = CONSENT_PROMPTS.locationModal.title
const top = () => getCurrentPages().at(-1)?.route

async function openGoods(): Promise<VueWrapper> {
  const pinia = await adminSession({ auditStatus: 1 })
  const { wrapper } = await openPage('/pagesDelivery/goods/goods', { below: '/pages/index/index', pinia })
  return wrapper
}

/**
 * Finds a row by its placeholder text, so it works only while that place is empty. Coming back
 * from the address page without choosing keeps it so.
 */
const row = (w: VueWrapper, empty: string) => w.findAll('.place-row__text').find((b) => b.text().includes(empty))

afterEach(() => vi.useRealTimers())

describe('goods page, the location consent', () => {
  it('guards the unloading row only, until it is given', async () => {
    const w = await openGoods()
    // Only `Date` is faked, and only after the page has opened: real timers keep running for the
    // page, while the clock read through `Date` moves on request.
    vi.useFakeTimers({ toFake: ['Date'] })
    await row(w, '卸货地址')?.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain(PROMPT)
    expect(top()).toBe('pagesDelivery/goods/goods')

    await row(w, '装货地址')?.trigger('click')
    await flushPromises()
    expect(top()).toBe('pagesDelivery/address/address')
    await navigateBack()

    recordConsent(CONSENT.location, true)
    // past the rows' one-tap-a-second throttle
    vi.advanceTimersByTime(1000)
    await row(w, '卸货地址')?.trigger('click')
    await flushPromises()
    expect(top()).toBe('pagesDelivery/address/address')
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ type: 'unloadingAddress' })
  })
})
