/** Group common: dictionaries, clock, banners, notices, drivers, payees and small lookups. */
import { http } from 'msw'
import type { ServerTime } from '@/api/models'
import { allDrivers, bannersAt, companyOf, dictItems, favoriteDrivers, noticesFor, province } from '../db'
import { BANK_BRANCHES, imageUrl, PLATFORM_NEWS } from '../seed'
import { formatDate, formatDateTime } from '../time'
import type { Driver } from '../types'
import { api, fail, ok, page, readInput, text, whole, withSession, type Input, type Session } from './respond'

/** Recommended drivers are the certified ones, as many as a dispatch page lists at once. */
const RECOMMENDED_COUNT = 5

/**
 * Matches any part of the phone, name or plate. Only the plate test raises the query to capitals,
 * so "a12" finds a plate containing "A12". An empty query would match every driver, so the caller
 * has to rule it out first.
 */
function matches(driver: Driver, query: string): boolean {
  return (
    driver.driverPhone.includes(query) ||
    driver.driverName.includes(query) ||
    driver.mainPlateNum.includes(query.toUpperCase())
  )
}

/** Looking a driver up to add: the whole number or the whole name. */
function lookUpDriver(query: string): Driver[] {
  // A blank query finds nobody, so a driver stored with an empty name or phone cannot come up.
  if (query === '') return []
  return allDrivers().filter((d) => d.driverPhone === query || d.driverName === query)
}

/**
 * Typed text decides first and searches all drivers, certified or not. Without text, a request
 * that names an order gets the first five drivers with auditStatus 1; with neither, the list is
 * empty.
 */
function searchDrivers(input: Input): Driver[] {
  const query = text(input, 'driverInfo')
  if (query !== '') return allDrivers().filter((d) => matches(d, query))
  if (text(input, 'orderCode') !== '' || text(input, 'orderMclSn') !== '') {
    return allDrivers()
      .filter((d) => d.auditStatus === 1)
      .slice(0, RECOMMENDED_COUNT)
  }
  return []
}

/**
 * Undefined when the account has no company, so each handler that uses it supplies its own
 * fallback.
 */
const company = (session: Session) => companyOf(session.account)

export const commonHandlers = [
  http.post(
    api('/sys/sysInformationPlatform/queryPlateInfolist'),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      // A missing pageNo or pageSize falls back to page 1 of ten entries.
      return ok(page(PLATFORM_NEWS, whole(input, 'pageNo', 1), whole(input, 'pageSize', 10)))
    }),
  ),

  http.post(
    api('/sys/bank/bankList'),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      const query = text(input, 'bankName')
      // A blank bank name is part of every name and so lists all branches, 15 a page by default.
      const branches = BANK_BRANCHES.filter((name) => name.includes(query)).map((bankName) => ({ bankName }))
      return ok(page(branches, whole(input, 'pageNo', 1), whole(input, 'pageSize', 15)))
    }),
  ),

  // Dictionaries are read before sign-in (the login page asks for its switches).
  http.post(api('/sys/dictItem/getDictItems'), async ({ request }) => {
    // Sends a copy, which keeps the reply apart from the stored dictionary. There is no
    // withSession here, so the call works without a token.
    return ok(structuredClone(dictItems(text(await readInput(request), 'code'))))
  }),
  http.post(api('/sys/dictItem/getDictItems2'), async ({ request }) => {
    return ok(structuredClone(dictItems(text(await readInput(request), 'code'))))
  }),

  http.get(
    api('/sys/common/currentTime'),
    withSession(() => {
      // Both fields come from one instant; two readings around midnight could give a date that
      // disagrees with dateTime.
      const now = new Date()
      const time: ServerTime = { date: formatDate(now), dateTime: formatDateTime(now) }
      return ok(time)
    }),
  ),

  http.post(
    api('/sys/carousel/queryCarouseAppList'),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      return ok(structuredClone(bannersAt(whole(input, 'displayPosition', 0), whole(input, 'showType', 0))))
    }),
  ),

  http.get(
    api('/sys/noticeBasic/queryNoticeBytarget'),
    withSession(async ({ request }) => ok(noticesFor(whole(await readInput(request), 'target', 0)))),
  ),

  http.get(
    api('/sys/shipper/order/favoriteDriver'),
    withSession(({ session }) => {
      // An account without a company gets an empty list, not a failure.
      const own = company(session)
      return ok(own ? structuredClone(favoriteDrivers(own)) : [])
    }),
  ),

  http.post(
    api('/sys/shipper/order/searchDriverVehicle'),
    withSession(async ({ request }) => ok(structuredClone(lookUpDriver(text(await readInput(request), 'driverInfo'))))),
  ),

  http.post(
    api('/sys/shipper/order/searchDriverVehicle2'),
    withSession(async ({ request }) => ok(structuredClone(searchDrivers(await readInput(request))))),
  ),

  http.post(
    api('/sys/shipper/proxy/payeeList'),
    withSession(({ session }) => {
      const records = structuredClone(company(session)?.payees ?? [])
      // All payees go out as one page: three give total 3, pages 1 and size 3, while none gives 0
      // pages and size 0.
      return ok({ records, total: records.length, pages: records.length > 0 ? 1 : 0, current: 1, size: records.length })
    }),
  ),

  http.post(
    api('/sys/order/shareOrder'),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      const orderSn = text(input, 'orderSn')
      // A missing type counts as 1; a value such as 3 is refused below.
      const shareType = whole(input, 'shareType', 1)
      if (orderSn === '') return fail('运单号不能为空')
      if (shareType !== 1 && shareType !== 2) return fail('分享类型不正确')
      // The number is encoded because it becomes part of a path, where a slash would otherwise
      // start a new segment. Number YD1 with type 2 ends in /share/YD1-2.png.
      return ok({ imageUrl: imageUrl(`/share/${encodeURIComponent(orderSn)}-${shareType}.png`) })
    }),
  ),

  http.post(
    api('/sys/saibao/queryCityDict'),
    withSession(async ({ request }) => {
      // A code without a province is answered as a failure, so the caller can tell it from a
      // province with no cities.
      const found = province(text(await readInput(request), 'dictCode'))
      return found ? ok(structuredClone(found)) : fail('未找到该省份的城市数据')
    }),
  ),

  http.post(
    api('/sys/shipper/order/getUnpaidDrivers'),
    withSession(({ session }) => ok([...(company(session)?.unpaidDrivers ?? [])])),
  ),
]
