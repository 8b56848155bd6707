/*
 * Runs the advert queue inside a bare setup, without the home page, on a fake clock. `start` loads
 * a list, closes step through it, and the cover, the current advert and the stored day are read
 * after each move. Storage is cleared before each test because a day left there would keep the
 * next queue from starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, resetRuntime } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mayFrame } from '@/platform/webViewGate'
import { withSetup } from '@/test/withSetup'
import { NEXT_ADVERT_MS, useAdvertQueue } from './useAdvertQueue'

const ADS = [{ imageUrl: 'a.png' }, { imageUrl: 'b.png' }, { imageUrl: 'c.png' }]

beforeEach(() => {
  // Promises are not faked, so just the pause between adverts and the date are under the test's
  // control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so 4 is May and the stored day reads "2026-05-01".
  vi.setSystemTime(new Date(2026, 4, 1, 9, 0))
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('useAdvertQueue', () => {
  it('shows the next advert 300 ms after a close, stays away after the last, and not again that day', () => {
    const { result: q, app } = withSetup(() => useAdvertQueue())
    q.start(ADS)
    expect(q.currentItem.value?.imageUrl).toBe('a.png')
    expect(q.showCover.value).toBe(true)

    q.handleClose()
    expect(q.showCover.value).toBe(false)
    expect(getStorageSync('lastPopDay')).toBe('2026-05-01')
    // One millisecond short of the pause, 299 of 300, the cover must still be down; the next step
    // completes it.
    vi.advanceTimersByTime(NEXT_ADVERT_MS - 1)
    expect(q.showCover.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(q.currentItem.value?.imageUrl).toBe('b.png')

    q.handleClose()
    vi.advanceTimersByTime(NEXT_ADVERT_MS)
    q.handleClose()
    // Closing the last advert still starts the timer, but a "run" on an empty queue returns the
    // state unchanged.
    vi.advanceTimersByTime(NEXT_ADVERT_MS * 10)
    expect(q.showCover.value).toBe(false)
    app.unmount()

    // the next load of the same day
    const { result: again } = withSetup(() => useAdvertQueue())
    again.start(ADS)
    expect(again.showCover.value).toBe(false)
  })

  it('runs on a new day, and shows nothing for an empty list', () => {
    // The day before the fake date, so `advertsDue` sees a different day and lets the queue run.
    setStorageSync('lastPopDay', '2026-04-30')
    const { result: q } = withSetup(() => useAdvertQueue())
    q.start([])
    expect(q.showCover.value).toBe(false)
    q.start(ADS)
    expect(q.showCover.value).toBe(true)
  })

  it('treats a tap on an advert without a link as its close', () => {
    const { result: q } = withSetup(() => useAdvertQueue())
    q.start([{ imageUrl: 'a.png', linkUrl: '' }, { imageUrl: 'b.png' }])
    q.toReturn()
    expect(q.showCover.value).toBe(false)
    expect(getStorageSync('lastPopDay')).toBe('2026-05-01')
    vi.advanceTimersByTime(NEXT_ADVERT_MS)
    expect(q.currentItem.value?.imageUrl).toBe('b.png')
  })

  it.each([
    ['an outside link', 'https://partner.example/a.html', 'pagesMe/h5Page/h5Page', 'https://partner.example/a.html'],
    ['a "url=" link to signAuth', '/pagesAuthentication/signAuth/signAuth?url=https://sign.example/s?a=1&b=2', 'pagesAuthentication/signAuth/signAuth', 'https://sign.example/s?a=1&b=2'],
  ])('hands the web page the address of %s, so it frames it', (_name, linkUrl, route, address) => {
    resetRuntime()
    const { result: q } = withSetup(() => useAdvertQueue())
    q.start([{ imageUrl: 'a.png', linkUrl }])
    expect(mayFrame(address)).toBe(false)
    // Both rows carry a nested address that must arrive whole: for the second, "&b=2" has to stay
    // inside `url` and not become an option of its own.
    q.toReturn()
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options: { url: address } })
    expect(mayFrame(address)).toBe(true)
  })

  it('drops a pending advert when the page goes', () => {
    const { result: q, app } = withSetup(() => useAdvertQueue())
    q.start(ADS)
    q.handleClose()
    app.unmount()
    vi.advanceTimersByTime(NEXT_ADVERT_MS)
    // A close keeps the current advert, so "a.png" remains. Had the timer survived the unmount,
    // "b.png" would have replaced it.
    expect(q.currentItem.value?.imageUrl).toBe('a.png')
  })
})
