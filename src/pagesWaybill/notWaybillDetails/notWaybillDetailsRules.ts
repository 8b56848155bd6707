/** The shared-waybill landing page: the order number of the link, the rows, the places, the share and the hand-over. */
import type { Waybill, WaybillPlace } from '@/api/models'
import { lossRangeText, unitName } from '@/utils/loss'
import { formatAmount, shownNumber } from '@/utils/number'
import { amount, codeOf, isCode, rowsOf } from '@/utils/value'

export const LANDING_PATH = '/pagesWaybill/notWaybillDetails/notWaybillDetails'
export const SHARE_TITLE = '嗨，这里有一票新货源'

/**
 * The order number: the query's `orderSn`, else the value part of the decoded `scene` (after its
 * first "=", up to a second one). A malformed `scene` gives "" rather than throwing.
 */
export function orderSnFromQuery(query: { orderSn?: string; scene?: string }): string {
  if (query.orderSn) return query.orderSn
  if (!query.scene) return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(query.scene)
  } catch {
    return ''
  }
  const parts = decoded.split('=')
  return parts.length > 1 ? parts[1] : ''
}

/** The path the share card and the drivers' mini-program open, the number encoded. */
export function landingPath(orderSn: string): string {
  return `${LANDING_PATH}?orderSn=${encodeURIComponent(orderSn)}`
}

export interface Row {
  label: string
  value: string
}

const yuan = (value: unknown): string => `${formatAmount(shownNumber(value))}元`

/** The freight rows: advance, fuel and receipt parts only above 0; the arrival part always. */
export function freightRows(w: Waybill): Row[] {
  const rows: Row[] = []
  if (amount(w.advanceFee) > 0) rows.push({ label: '预付运费', value: yuan(w.advanceFee) })
  if (amount(w.oilFee) > 0) rows.push({ label: '加油宝', value: yuan(w.oilFee) })
  rows.push({ label: '到付运费', value: yuan(w.freightFee) })
  if (amount(w.receiptFee) > 0) rows.push({ label: '回单付运费', value: yuan(w.receiptFee) })
  return rows
}

const CHARGING_RULES: Record<number, string> = { 0: '按装货数据计算运费', 1: '按卸货数据计算运费', 3: '按装卸货最小值计算运费' }
const LOSS_RULES: Record<number, string> = { 0: '按照百分比计算', 1: '按照固定值计算' }

/** The rule rows, only for a charging rule of 0 or above other than per trip (2). */
export function ruleRows(w: Waybill): Row[] {
  const billType = codeOf(w.billType)
  if (billType === undefined || billType < 0 || billType === 2) return []
  const rows: Row[] = [{ label: '计费规则', value: CHARGING_RULES[billType] ?? '' }]
  const price = amount(w.goodsPrice)
  const loss = amount(w.goodsLoss)
  if (price > 0 || loss > 0) rows.push({ label: '货损扣款设置', value: LOSS_RULES[codeOf(w.goodsLossType) ?? -1] ?? '' })
  if (price > 0) rows.push({ label: '货物价值', value: `${formatAmount(w.goodsPrice)}元/${unitName(w.goodsUnit)}` })
  if (loss > 0) rows.push({ label: '损耗合理范围', value: lossRangeText(w, 4) })
  return rows
}

/** "约12吨", "1趟"… by the settlement unit. */
export function quantityText(w: Waybill): string {
  if (isCode(w.goodsUnit, 1)) return '1趟'
  if (isCode(w.goodsUnit, 2)) return `约${w.goodsWeight ?? ''}吨`
  if (isCode(w.goodsUnit, 3)) return `约${w.goodsVolume ?? ''}方`
  return `约${w.goodsPiece ?? ''}件`
}

/** The other rows, label and value. */
export function detailRows(w: Waybill): Row[] {
  const joined = (...parts: (string | undefined)[]) => parts.filter((p) => p).join(' ')
  return [
    { label: '装货时间', value: joined(w.expectLoadingDate, w.expectLoadingTime) },
    { label: '卸货时间', value: joined(w.expectUnloadDate, w.expectUnloadTime) },
    { label: '货物信息', value: `货物：${w.goodsName ?? ''} | ${quantityText(w)}` },
  ]
}

/** The two km figures: the position's distance rounded to cents, the trip as it comes. */
export function distanceTexts(w: Waybill): { potential: string; trip: string } {
  const potential = w.potentialDistance === undefined || w.potentialDistance === null || w.potentialDistance === '' ? '--' : formatAmount(w.potentialDistance)
  const trip = w.distance === undefined || w.distance === null || w.distance === '' ? '--' : String(w.distance)
  return { potential: `${potential}km`, trip: `${trip}km` }
}

export interface PlaceLine {
  text: string
  /** The coordinates for the map view; none when the place has no usable pair. */
  at: { longitude: number; latitude: number } | null
  address: string
}

function placeLine(p: WaybillPlace): PlaceLine {
  const longitude = Number.parseFloat(String(p.longitude ?? ''))
  const latitude = Number.parseFloat(String(p.latitude ?? ''))
  return {
    text: `${p.province ?? ''}${p.city ?? ''}${p.district ?? ''}${p.address ?? ''}`,
    at: Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null,
    address: p.address ?? '',
  }
}

export interface PlaceView {
  lines: PlaceLine[]
  count: number
  /** "展开" or "收起" for more than one place; null otherwise. */
  toggle: '展开' | '收起' | null
}

/** A place list shown collapsed (the first only) or expanded. */
export function placeView(places: readonly WaybillPlace[] | null | undefined, expanded: boolean): PlaceView {
  const all = rowsOf<WaybillPlace>(places).map(placeLine)
  if (all.length <= 1) return { lines: all, count: all.length, toggle: null }
  return { lines: expanded ? all : all.slice(0, 1), count: all.length, toggle: expanded ? '收起' : '展开' }
}

export interface ShareAnswer {
  title: string
  path: string
  imageUrl?: string
}

/** The share card: the picture only for the page's own "分享" button. */
export function shareAnswer(from: 'button' | 'menu', orderSn: string, imageUrl: string): ShareAnswer {
  const answer: ShareAnswer = { title: SHARE_TITLE, path: landingPath(orderSn) }
  return from === 'button' && imageUrl ? { ...answer, imageUrl } : answer
}

/** "立即接单": the drivers' mini-program at this waybill, in the build's version. */
export function launchTarget(orderSn: string, app: { appId: string; version: 'release' | 'trial' | 'develop' }) {
  return { appId: app.appId, path: landingPath(orderSn), envVersion: app.version, extraData: {} }
}

/** The details body: the number, and the app's position when it holds one. */
export function detailsBody(orderSn: string, position: { longitude?: number; latitude?: number }) {
  return position.longitude !== undefined && position.latitude !== undefined
    ? { orderSn, longitude: position.longitude, latitude: position.latitude }
    : { orderSn }
}
