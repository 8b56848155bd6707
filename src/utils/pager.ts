import type { PageResult } from '@/api/types'
import { rowsOf } from './value'

/** The load-more mark of a list. */
export type LoadMark = 'loadmore' | 'loading' | 'nomore'

/** Texts of the load-more mark below a list. */
export const LOAD_MARK_TEXT: Record<LoadMark, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

/** One paged list: the next page to ask for, the page count of the last reply, the rows so far. */
export interface PagerState<T> {
  readonly list: readonly T[]
  readonly pageNo: number
  readonly pages: number
  readonly status: LoadMark
  /** The latest request; replies to any other are dropped. */
  readonly ticket: number
  readonly inFlight: boolean
}

export interface PageAsk {
  ticket: number
  pageNo: number
}

export function initialPager<T>(): PagerState<T> {
  return { list: [], pageNo: 1, pages: 1, status: 'loadmore', ticket: 0, inFlight: false }
}

/** A reload asks for page 1 into an emptied list, replacing any request still out. */
export function startReload<T>(s: PagerState<T>): [PagerState<T>, PageAsk] {
  const ticket = s.ticket + 1
  return [{ ...s, list: [], pageNo: 1, status: 'loading', ticket, inFlight: true }, { ticket, pageNo: 1 }]
}

/**
 * At the bottom: the next page while it does not exceed the page count and no request is
 * out; past the last page the mark reads no-more and nothing is asked.
 */
export function startNextPage<T>(s: PagerState<T>): [PagerState<T>, PageAsk | null] {
  if (s.inFlight) return [s, null]
  if (s.pageNo > s.pages) return [{ ...s, status: 'nomore' }, null]
  const ticket = s.ticket + 1
  return [{ ...s, status: 'loading', ticket, inFlight: true }, { ticket, pageNo: s.pageNo }]
}

/**
 * Appends a page's object rows; a reply to a replaced request leaves the list as it is. A
 * successful reply without a page or without `records` ends the list as it stands.
 */
export function receivePage<T>(s: PagerState<T>, ticket: number, page: PageResult<T> | null | undefined): PagerState<T> {
  if (ticket !== s.ticket) return s
  if (!Array.isArray(page?.records)) return { ...s, pages: s.pageNo - 1, status: 'nomore', inFlight: false }
  // A row the back end sent as null or a bare value would break every row template of the list.
  const records = rowsOf<T & object>(page.records)
  const pages = Number(page.pages) || 0
  const pageNo = s.pageNo + 1
  return {
    ...s,
    list: [...s.list, ...records],
    pages,
    pageNo,
    status: pageNo > pages ? 'nomore' : 'loadmore',
    inFlight: false,
  }
}

/** A failed request frees the list for the next try; its mark stays as it was. */
export function failPage<T>(s: PagerState<T>, ticket: number): PagerState<T> {
  return ticket === s.ticket ? { ...s, inFlight: false } : s
}
