/** Group common: dictionaries, clock, banners, notices, drivers, payees and small lookups. */
import { http } from 'msw'
import { commonPaths } from '@/api/groups/common'
import type { ServerTime } from '@/api/models'
import { imageUrl } from '../../content/pictures'
import type { Frozen } from '../../db'
import { api, fail, ok, page, readInput, text, whole, withSession, type Input, type Session } from '../../respond'
import { formatDate, formatDateTime } from '../../time'
import type { SimGroup } from '../group'
import { companyOf } from '../user/state'
import { BANK_BRANCHES, PLATFORM_NEWS } from './seed'
import { allDrivers, bannersAt, dictItems, favoriteDrivers, noticesFor, province, switchesOf } from './state'
import type { Driver } from './types'

/** Recommended drivers are the certified ones, as many as a dispatch page lists at once. */
const RECOMMENDED_COUNT = 5

/** The dispatch search is exact: the whole number, the whole name or the whole plate. */
function matches(driver: Frozen<Driver>, query: string): boolean {
  // Only the query is upper-cased, so a plate typed in small letters is found as long as the
  // stored plate is in capitals.
  return driver.driverPhone === query || driver.driverName === query || driver.mainPlateNum === query.toUpperCase()
}

/** Looking a driver up to add: the whole number or the whole name. */
function lookUpDriver(query: string): Frozen<Driver[]> {
  // Without this guard an empty query would equal the empty phone or name of an incomplete driver
  // record.
  if (query === '') return []
  return allDrivers().filter((d) => d.driverPhone === query || d.driverName === query)
}

/**
 * Typed text takes precedence over an order number: the recommendations are reached only when
 * driverInfo is empty.
 */
function searchDrivers(input: Input): Frozen<Driver[]> {
  const query = text(input, 'driverInfo')
  if (query !== '') return allDrivers().filter((d) => matches(d, query))
  // Only the presence of an order number counts. The order itself is not looked up, so every order
  // gets the same recommendations.
  if (text(input, 'orderCode') !== '' || text(input, 'orderMclSn') !== '') {
    // The filter has to run before the slice. The other way round, uncertified drivers among the
    // first five would shorten the list; with fewer than five certified drivers, all of them are
    // returned.
    return allDrivers()
      .filter((d) => d.auditStatus === 1)
      .slice(0, RECOMMENDED_COUNT)
  }
  return []
}

/**
 * May give nothing for an account without a company, so each caller has its own fallback: an empty
 * list, or the default switches.
 */
const company = (session: Session) => companyOf(session.account)

/**
 * The usual path is to read the input, ask the slice, and copy the frozen result with
 * structuredClone before it goes into the reply. Results built afresh, such as the notice texts,
 * need no copy.
 */
const handlers = [
  http.post(
    api(commonPaths.queryPlateInfolist),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      return ok(page(PLATFORM_NEWS, whole(input, 'pageNo', 1), whole(input, 'pageSize', 10)))
    }),
  ),

  http.post(
    api(commonPaths.bankList),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      const query = text(input, 'bankName')
      // An empty query keeps every branch, since every string includes the empty one. Filtering
      // comes before paging, so the page is cut from the matches alone.
      const branches = BANK_BRANCHES.filter((name) => name.includes(query)).map((bankName) => ({ bankName }))
      return ok(page(branches, whole(input, 'pageNo', 1), whole(input, 'pageSize', 15)))
    }),
  ),

  // Dictionaries are read before sign-in (the login page asks for its switches).
  http.post(api(commonPaths.getDictItems), async ({ request }) => {
    return ok(structuredClone(dictItems(text(await readInput(request), 'code'))))
  }),
  http.post(api(commonPaths.getDictItems2), async ({ request }) => {
    // Same lookup as getDictItems: the extra itemValue and description come from how the seed
    // builds the items, not from this route.
    return ok(structuredClone(dictItems(text(await readInput(request), 'code'))))
  }),

  http.get(
    api(commonPaths.currentTime),
    withSession(() => {
      // The clock is read once for both fields. Two reads around midnight could give a date and a
      // dateTime of different days.
      const now = new Date()
      const time: ServerTime = { date: formatDate(now), dateTime: formatDateTime(now) }
      return ok(time)
    }),
  ),

  http.post(
    api(commonPaths.queryCarouseAppList),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      return ok(structuredClone(bannersAt(whole(input, 'displayPosition', 0), whole(input, 'showType', 0))))
    }),
  ),

  http.get(
    api(commonPaths.queryNoticeBytarget),
    withSession(async ({ request }) => ok(noticesFor(whole(await readInput(request), 'target', 0)))),
  ),

  http.get(
    api(commonPaths.favoriteDriver),
    withSession(({ session }) => {
      const own = company(session)
      // An account without a company gets an empty list, not a failure.
      return ok(own ? structuredClone(favoriteDrivers(own)) : [])
    }),
  ),

  http.post(
    api(commonPaths.searchDriverVehicle),
    withSession(async ({ request }) => ok(structuredClone(lookUpDriver(text(await readInput(request), 'driverInfo'))))),
  ),

  http.post(
    api(commonPaths.searchDriverVehicle2),
    withSession(async ({ request }) => ok(structuredClone(searchDrivers(await readInput(request))))),
  ),

  http.post(
    api(commonPaths.payeeList),
    withSession(({ session }) => {
      const records = structuredClone(company(session)?.payees ?? [])
      // The whole list goes out as a single page: three payees give total 3, pages 1 and size 3,
      // while none gives total, pages and size 0.
      return ok({ records, total: records.length, pages: records.length > 0 ? 1 : 0, current: 1, size: records.length })
    }),
  ),

  http.post(
    api(commonPaths.shareOrder),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      const orderSn = text(input, 'orderSn')
      const shareType = whole(input, 'shareType', 1)
      if (orderSn === '') return fail('运单号不能为空')
      if (shareType !== 1 && shareType !== 2) return fail('分享类型不正确')
      // Encoding keeps the number within one path segment: 'YD2026/../x?' with type 2 ends in
      // /share/YD2026%2F..%2Fx%3F-2.png, so its slashes add no folders and its question mark
      // starts no query.
      return ok({ imageUrl: imageUrl(`/share/${encodeURIComponent(orderSn)}-${shareType}.png`) })
    }),
  ),

  http.post(
    api(commonPaths.queryCityDict),
    withSession(async ({ request }) => {
      // Only provinces are searched, not their children: '330000' finds 浙江省 with its cities, while
      // the city code '330100' ends in the failure reply.
      const found = province(text(await readInput(request), 'dictCode'))
      return found ? ok(structuredClone(found)) : fail('未找到该省份的城市数据')
    }),
  ),

  http.get(
    api(commonPaths.getConfig),
    withSession(({ session }) => ok({ ...switchesOf(company(session)?.id ?? '') })),
  ),

  http.post(
    api(commonPaths.getUnpaidDrivers),
    withSession(({ session }) => ok([...(company(session)?.unpaidDrivers ?? [])])),
  ),
]

export const commonGroup: SimGroup = { name: 'common', handlers }
