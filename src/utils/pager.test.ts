import { describe, expect, it } from 'vitest'
import { failPage, initialPager, receivePage, startNextPage, startReload, type PagerState } from './pager'

const page = (records: number[], pages: number) => ({ records, pages })

function loadAll(pages: number): PagerState<number> {
  const [start, ask] = startReload(initialPager<number>())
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
    const [s, ask] = startReload(initialPager<number>())
    expect(ask).toEqual({ ticket: 1, pageNo: 1 })
    expect(s.status).toBe('loading')
    const done = receivePage(s, ask.ticket, page([1, 2], 1))
    expect(done).toMatchObject({ list: [1, 2], pageNo: 2, pages: 1, status: 'nomore' })
    expect(startNextPage(done)[1]).toBeNull()
  })

  it('asks for pages 2 and 3 of three and shows the end only after page 3', () => {
    const [start, ask] = startReload(initialPager<number>())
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
    expect(s.list).toEqual([1, 2, 3])
  })

  it('shows the end for an empty list', () => {
    const [s, ask] = startReload(initialPager<number>())
    expect(receivePage(s, ask.ticket, page([], 0))).toMatchObject({ list: [], status: 'nomore' })
  })

  it('asks for nothing more while a page request is out', () => {
    const [s] = startReload(initialPager<number>())
    expect(startNextPage(s)[1]).toBeNull()
  })

  it('drops a reply that a reload has replaced', () => {
    let s = loadAll(2)
    const [reloading, first] = startReload(s)
    const [again, second] = startReload(reloading)
    s = receivePage(again, first.ticket, page([9, 9], 2))
    expect(s.list).toEqual([])
    s = receivePage(s, second.ticket, page([1], 2))
    expect(s.list).toEqual([1])
  })

  it('frees the list after a failed request and asks for the same page again', () => {
    const [start, ask] = startReload(initialPager<number>())
    let s = receivePage(start, ask.ticket, page([1], 2))
    const [loading, more] = startNextPage(s)
    expect(more?.pageNo).toBe(2)
    s = failPage(loading, more?.ticket ?? -1)
    expect(s.status).toBe('loading')
    expect(startNextPage(s)[1]?.pageNo).toBe(2)
  })
})
