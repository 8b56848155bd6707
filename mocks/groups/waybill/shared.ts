/**
 * A shared waybill as the landing page reads it. The link reaches readers without a session too,
 * so the details and the share card answer them (with the landing page's fields only); a caller
 * with a token goes on to the session handlers.
 */
import { http } from 'msw'
import { commonPaths } from '@/api/groups/common'
import { waybillPaths } from '@/api/groups/waybill'
import type { Waybill } from '@/api/models'
import { amount } from '@/utils/value'
import type { Frozen } from '../../db'
import { leverReply } from '../../levers'
import { api, fail, ok, readInput, text, whole, type Input } from '../../respond'
import { avatar, imageUrl } from '../../content/pictures'
import type { SimGroup } from '../group'
import { publisherOf } from '../user/state'
import { findWaybill } from './state'
import type { PlaceRecord, WaybillRecord } from './types'

const hasToken = (request: Request): boolean =>
  Boolean(request.headers.get('X-Access-Token') || request.headers.get('Token'))

const EARTH_RADIUS_KM = 6371

function greatCircleKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Km from the caller's `longitude`/`latitude` to the first loading place; nothing without both. */
export function potentialDistanceOf(w: Frozen<WaybillRecord>, input: Input): { potentialDistance?: number } {
  const lng = text(input, 'longitude')
  const lat = text(input, 'latitude')
  const first = w.loadingLines?.[0]
  if (lng === '' || lat === '' || !first?.longitude || !first.latitude) return {}
  const km = greatCircleKm(amount(lng), amount(lat), amount(first.longitude), amount(first.latitude))
  return Number.isFinite(km) ? { potentialDistance: Math.round(km * 1000) / 1000 } : {}
}

const LANDING_FIELDS = [
  'orderSn',
  'distance',
  'expectLoadingDate',
  'expectUnloadDate',
  'goodsName',
  'goodsUnit',
  'goodsWeight',
  'goodsVolume',
  'goodsPiece',
  'advanceFee',
  'oilFee',
  'freightFee',
  'receiptFee',
  'billType',
  'goodsLossType',
  'goodsPrice',
  'goodsLoss',
  'vehicleType',
  'vehicleLength',
  'extraRequirement',
] as const satisfies readonly (keyof Waybill & keyof WaybillRecord)[]

/** What a reader of a shared waybill sees: places, publisher, times, goods, freight and rules. */
export function landingView(w: Frozen<WaybillRecord>, input: Input): Waybill {
  const view: Record<string, unknown> = {}
  for (const key of LANDING_FIELDS) if (w[key] !== undefined) view[key] = structuredClone(w[key])
  const place = ({ province, city, district, address, longitude, latitude }: Frozen<PlaceRecord>) => ({
    province,
    city,
    district,
    address,
    longitude,
    latitude,
  })
  const publisher = publisherOf(w.companyId)
  const name = publisher?.user.realname || publisher?.user.companyName || ''
  return {
    ...(view as Pick<Waybill, 'orderSn'>),
    loadingLines: (w.loadingLines ?? []).map(place),
    unloadLines: (w.unloadLines ?? []).map(place),
    expectLoadingTime: '全天',
    expectUnloadTime: '全天',
    createName: name,
    createPhone: publisher?.user.phone ?? '',
    createAvatar: publisher?.user.avatar || avatar(name),
    remarks: w.memo ?? '',
    ...potentialDistanceOf(w, input),
  }
}

export function shareImageOf(input: Input): Response {
  const orderSn = text(input, 'orderSn')
  const shareType = whole(input, 'shareType', 1)
  if (orderSn === '') return fail('运单号不能为空')
  if (shareType !== 1 && shareType !== 2) return fail('分享类型不正确')
  return ok({ imageUrl: imageUrl(`/share/${encodeURIComponent(orderSn)}-${shareType}.png`) })
}

// Listed before the groups that answer the same paths for a session.
const handlers = [
  http.post(api(waybillPaths.shippingDetail), async ({ request }) => {
    if (hasToken(request)) return undefined
    const lever = await leverReply(request)
    if (lever) return lever
    const input = await readInput(request)
    const w = findWaybill(text(input, 'orderSn'))
    return w ? ok(landingView(w, input)) : fail('运单不存在')
  }),
  http.post(api(commonPaths.shareOrder), async ({ request }) => {
    if (hasToken(request)) return undefined
    return (await leverReply(request)) ?? shareImageOf(await readInput(request))
  }),
]

export const sharedWaybillGroup: SimGroup = { name: 'sharedWaybill', handlers }
