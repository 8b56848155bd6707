/**
 * The map vendor's web services (tips, place search, reverse geocoding, district lists).
 * Plain GETs straight to the vendor: no session headers, no loading indicator, no reply judging;
 * each caller reads `status` and the body itself. `driving` is not here: it goes through the facade.
 */
import { backendFetch } from '@/platform/backendReady'
import { settings } from '@/platform/config'
import { withQuery } from '@/platform/query'
import { getStorageSync } from '@/platform/storage'
import { STORAGE } from '@/platform/keys'
import { isCode } from '@/utils/value'

/** The vendor answers empty fields as [] where a text is expected. */
export type VendorText = string | unknown[]

export interface VendorReply<T> {
  /** The HTTP status. */
  status: number
  /** The parsed body; null when it was not JSON. */
  body: T | null
}

export interface InputTip {
  name?: VendorText
  district?: VendorText
  address?: VendorText
  location?: VendorText
}

export interface VendorPoi {
  name?: VendorText
  address?: VendorText
  location?: VendorText
  pname?: VendorText
  cityname?: VendorText
  adname?: VendorText
}

export interface AddressComponent {
  province?: VendorText
  city?: VendorText
  district?: VendorText
  township?: VendorText
}

export interface DistrictNode {
  adcode?: string
  name?: string
  center?: string
  districts?: DistrictNode[]
}

interface VendorStatus {
  status?: string | number
  info?: string
  infocode?: string | number
}

export type TipsBody = VendorStatus & { tips?: InputTip[] }
export type PlaceBody = VendorStatus & { pois?: VendorPoi[] }
export interface Regeocode {
  formatted_address?: VendorText
  addressComponent?: AddressComponent
  pois?: VendorPoi[]
}
export type RegeoBody = VendorStatus & { regeocode?: Regeocode }
export type DistrictBody = VendorStatus & { districts?: DistrictNode[] }

export const VENDOR_TIMEOUT_MS = 10000

export const VENDOR_PATHS = {
  inputTips: '/v3/assistant/inputtips',
  placeText: '/v3/place/text',
  regeo: '/v3/geocode/regeo',
  district: '/v3/config/district',
} as const

type VendorQuery = Record<string, string | number | boolean | undefined>

/** The map key in storage at this moment; '' when none was written. */
export function storedMapKey(): string {
  const key = getStorageSync<unknown>(STORAGE.locationKey)
  return typeof key === 'string' || typeof key === 'number' ? String(key) : ''
}

/**
 * One GET to the vendor, with the map key of the moment unless the caller holds its own. Resolves
 * to undefined when the request fails outright (offline, time-out), which callers treat as
 * "nothing changes".
 */
export async function vendorGet<T>(path: string, query: VendorQuery, key: string = storedMapKey()): Promise<VendorReply<T> | undefined> {
  const url = withQuery(`${settings.mapOrigin}${path}`, { ...query, key })
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), VENDOR_TIMEOUT_MS)
  try {
    const response = await backendFetch(url, { signal: controller.signal, credentials: 'omit' })
    let body: T | null = null
    try {
      body = (await response.json()) as T
    } catch {
      body = null
    }
    return { status: response.status, body }
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

export const mapVendor = {
  /** Input tips for typed text. */
  inputTips: (keywords: string) => vendorGet<TipsBody>(VENDOR_PATHS.inputTips, { keywords, datatype: 'all' }),
  /** County-level place names matching a city search. */
  searchCity: (keywords: string) =>
    vendorGet<PlaceBody>(VENDOR_PATHS.placeText, { keywords, types: '190105', children: '0', citylimit: false }),
  /** Places matching a text, optionally within a city. */
  placeText: (keywords: string, city?: string) =>
    vendorGet<PlaceBody>(VENDOR_PATHS.placeText, { keywords, city: city || undefined, children: '0' }),
  /** The region of a point. */
  regionOf: (location: string) =>
    vendorGet<RegeoBody>(VENDOR_PATHS.regeo, { location, extensions: 'base', batch: false, roadlevel: 1 }),
  /** Places near a point. */
  placesNear: (location: string) => vendorGet<RegeoBody>(VENDOR_PATHS.regeo, { location, extensions: 'all' }),
  /** The children of a district node; without a code, the provinces. */
  districts: (adcode?: string) =>
    vendorGet<DistrictBody>(VENDOR_PATHS.district, { subdistrict: 1, keywords: adcode || undefined }),
}

/** A vendor text field as a text: [] and anything else not a text read as "". */
export function vendorText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Whether a vendor reply body reports success (`status` "1"). */
export function vendorOk(body: { status?: string | number } | null | undefined): boolean {
  return isCode(body?.status, 1)
}

/**
 * Tickets for one list's requests: only the reply to the latest request is applied, so a slow
 * reply never overwrites a newer one.
 */
export function latestOnly() {
  let current = 0
  return {
    /** A ticket for a request about to be sent. */
    next: (): number => ++current,
    isLatest: (ticket: number): boolean => ticket === current,
    /** Outdates every request still out. */
    drop: (): void => {
      current += 1
    },
  }
}
