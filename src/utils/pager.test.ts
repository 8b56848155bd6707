/*
 * Plays whole request cycles through the pager without a network. Each start function returns the
 * next state and, when there is something to ask, a ticket and page number; the test then acts as
 * the back end by handing a page back under that ticket. The state is passed on by hand, so a step
 * has to take the state the step before returned, or its ticket no longer matches and the reply is
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/api/types'
import { failPage, initialPager, receivePage, startNextPage, startReload, type PagerState } from './pager'

interface Row {
  id: number
}
/**
 * `pages` is the total page count the back end reports, not the number of this page.
 */
const page = (ids: number[], pages: number) => ({ records: ids.map((id): Row => ({ id })), pages })
const ids = (s: PagerState<Row>) => s.list.map((r) => r.id)

/**
 * Reloads, then pages on until nothing is asked. With `pages` 2, page 1 moves pageNo to 2 and page
 * 2 moves it to 3; 3 exceeds 2, so the next ask is null and the loop ends.
 */
function loadAll(pages: number): PagerState<Row> {
  const [start, ask] = startReload(initialPager<Row>())
  let s = receivePage(start, ask.ticket, page([1], pages))
  for (;;) {
    const [next, more] = startNextPage(s)
    s = next
    if (!more) return s
    s = receivePage(s, more.ticket, page([more.pageNo], pages))
  }
}

describe('pager', () => {
  it('ends at once when the first reply says one page', () => {
    const [s, ask] = startReload(initialPager<Row>())
    expect(ask).toEqual({ ticket: 1, pageNo: 1 })
    expect(s.status).toBe('loading')
    const done = receivePage(s, ask.ticket, page([1, 2], 1))
    // pageNo is the next page to ask for, so after page 1 of 1 it is 2, already past the count.
    expect(done).toMatchObject({ pageNo: 2, pages: 1, status: 'nomore' })
    expect(ids(done)).toEqual([1, 2])
    expect(startNextPage(done)[1]).toBeNull()
  })

  it('asks for pages 2 and 3 of three and shows the end only after page 3', () => {
    const [start, ask] = startReload(initialPager<Row>())
    let s = receivePage(start, ask.ticket, page([1], 3))
    expect(s.status).toBe('loadmore')
    const asked: number[] = []
    for (let i = 0; i < 3; i++) {
      const [next, more] = startNextPage(s)
      s = next
      if (!more) break
      asked.push(more.pageNo)
      s = receivePage(s, more.ticket, page([more.pageNo], 3))
      expect(s.status).toBe(more.pageNo === 3 ? 'nomore' : 'loadmore')
    }
    expect(asked).toEqual([2, 3])
    expect(ids(s)).toEqual([1, 2, 3])
  })

  it('shows the end for an empty list', () => {
    const [s, ask] = startReload(initialPager<Row>())
    expect(receivePage(s, ask.ticket, page([], 0))).toMatchObject({ list: [], status: 'nomore' })
  })

  it('asks for nothing more while a page request is out', () => {
    const [s] = startReload(initialPager<Row>())
    expect(startNextPage(s)[1]).toBeNull()
  })

  it('drops a reply that a reload has replaced', () => {
    let s = loadAll(2)
    // `loadAll(2)` used tickets 1 and 2, so these two reloads take 3 and 4, and only 4 is still
    // accepted.
    const [reloading, first] = startReload(s)
    const [again, second] = startReload(reloading)
    s = receivePage(again, first.ticket, page([9, 9], 2))
    expect(s.list).toEqual([])
    s = receivePage(s, second.ticket, page([1], 2))
    expect(ids(s)).toEqual([1])
  })

  it('keeps only object rows of a page', () => {
    const [s, ask] = startReload(initialPager<Row>())
    // An array is an object to `typeof`, so `[2]` checks that rows which are lists are dropped
    // too.
    const records = [{ id: 1 }, null, 7, 'x', [2], { id: 3 }, undefined] as unknown as Row[]
    expect(receivePage(s, ask.ticket, { records, pages: 1 }).list).toEqual([{ id: 1 }, { id: 3 }])
  })

  it('drops the reply to a reload that a later reload replaced, whichever answers first', () => {
    const [r1, first] = startReload(initialPager<Row>())
    const [r2, second] = startReload(r1)
    let s = receivePage(r2, second.ticket, page([2], 1))
    // The newer reply has already cleared inFlight, so only the ticket can stop this one; let in,
    // it would add row 1 and turn the mark back to loadmore.
    s = receivePage(s, first.ticket, page([1], 3))
    expect(s).toMatchObject({ pages: 1, status: 'nomore', inFlight: false })
    expect(ids(s)).toEqual([2])
  })

  it.each<[string, unknown]>([
    ['no result', undefined],
    ['a null result', null],
    ['no records', { pages: 3 }],
    ['records that are no list', { records: 'x', pages: 3 }],
  ])('ends the list on a successful reply with %s, keeping its rows', (_name, result) => {
    const [start, first] = startReload(initialPager<Row>())
    const [more, second] = startNextPage(receivePage(start, first.ticket, page([1], 3)))
    // Tickets count up from 0, so -1 matches none: had no second page been asked, the status check
    // below would fail.
    const s = receivePage(more, second?.ticket ?? -1, result as PageResult<Row> | undefined)
    expect(s).toMatchObject({ status: 'nomore', inFlight: false })
    expect(ids(s)).toEqual([1])
    // The malformed reply set pages to pageNo - 1, here 1 against a pageNo still at 2, which
    // blocks further asks.
    expect(startNextPage(s)).toEqual([s, null])
  })

  it('frees the list after a failed request and asks for the same page again', () => {
    const [start, ask] = startReload(initialPager<Row>())
    let s = receivePage(start, ask.ticket, page([1], 2))
    const [loading, more] = startNextPage(s)
    expect(more?.pageNo).toBe(2)
    s = failPage(loading, more?.ticket ?? -1)
    expect(s.status).toBe('loading')
    expect(startNextPage(s)[1]?.pageNo).toBe(2)
  })
})
