/*
 * Checks which tapped advert links mark the day as seen: a plain page link stores today, a link
 * carrying "url=" stores nothing. In both cases the page opens and the cover stays up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, resetRuntime } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { withSetup } from '@/test/withSetup'
import { getTodayStr } from './homeRules'
import { useAdvertQueue } from './useAdvertQueue'

afterEach(() => resetRuntime())

describe('useAdvertQueue, a tap on a linked advert', () => {
  it.each([
    ['a page link counts the day as seen', '/pagesDelivery/goods/goods', 'pagesDelivery/goods/goods', getTodayStr()],
    [
      'a "url=" link leaves the day unseen',
      '/pagesAuthentication/signAuth/signAuth?url=https://sign.example/s',
      'pagesAuthentication/signAuth/signAuth',
      undefined,
    ],
  ])('%s', async (_case, linkUrl, route, day) => {
    resetRuntime()
    const { result: q } = withSetup(() => useAdvertQueue())
    q.start([{ imageUrl: 'a.png', linkUrl }])
    // The day is written in the promise callback after navigation, so it can be read only after a
    // flush.
    q.toReturn()
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe(route)
    // `||` turns an empty stored value into undefined for the comparison.
    expect(getStorageSync('lastPopDay') || undefined).toBe(day)
    expect(q.showCover.value).toBe(true)
  })
})
