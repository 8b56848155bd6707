/**
 * Stand-in for the map vendor's small SDK: a client made with a map key reverse-geocodes a point,
 * or the device's own position, and calls back with a list whose first element is the place.
 * It answers over the vendor's reverse-geocoding web service, with the client's key.
 */
import { getLocation } from '@/platform/device'
import { isSuccess } from './judge'
import { VENDOR_PATHS, vendorGet, vendorText, type RegeoBody, type Regeocode } from './mapVendor'

export interface MapSdkPlace {
  /** The place's readable name (the vendor's formatted address). */
  name: string
  longitude: number
  latitude: number
  /** The raw reverse-geocoding answer; `pois` lists the places nearby. */
  regeocodeData: Regeocode
}

export interface MapSdkError {
  errCode: string
  errMsg: string
}

export interface RegeoOptions {
  /** "longitude,latitude"; without it the device's position is found first. */
  location?: string
  success: (data: MapSdkPlace[]) => void
  fail: (error: MapSdkError) => void
}

export interface MapSdkClient {
  getRegeo(options: RegeoOptions): void
}

function parsePoint(text: string): { longitude: number; latitude: number } | undefined {
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [longitude, latitude] = parts.map(Number)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined
}

async function regeo(key: string, location: string | undefined): Promise<MapSdkPlace | MapSdkError> {
  let point: { longitude: number; latitude: number } | undefined
  if (location === undefined) {
    try {
      point = await getLocation({ type: 'wgs84' })
    } catch (err) {
      return { errCode: 'location', errMsg: err instanceof Error ? err.message : 'no position' }
    }
  } else {
    point = parsePoint(location)
    if (!point) return { errCode: 'params', errMsg: 'invalid location' }
  }
  const reply = await vendorGet<RegeoBody>(
    VENDOR_PATHS.regeo,
    { location: `${point.longitude},${point.latitude}`, extensions: 'all' },
    key,
  )
  if (!reply) return { errCode: 'network', errMsg: 'request failed' }
  const body = reply.body
  const regeocode = reply.status === 200 && isSuccess(body, true) ? body?.regeocode : undefined
  if (!regeocode || typeof regeocode !== 'object') {
    return { errCode: String(body?.infocode ?? reply.status), errMsg: body?.info ?? 'no result' }
  }
  return { name: vendorText(regeocode.formatted_address), ...point, regeocodeData: regeocode }
}

/** A client of the SDK, made with the map key it uses for every call. */
export function createMapSdk(options: { key: string }): MapSdkClient {
  const { key } = options
  return {
    getRegeo({ location, success, fail }: RegeoOptions): void {
      void regeo(key, location).then((outcome) => {
        // Called outside the lookup, so a throwing callback is never taken for a failed lookup.
        if ('errCode' in outcome) fail(outcome)
        else success([outcome])
      })
    },
  }
}
