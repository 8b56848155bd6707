import { ref, type Ref } from 'vue'
import { isSuccess } from '@/api/judge'
import type { MapSdkPlace } from '@/api/mapSdk'
import { mapVendor, vendorText } from '@/api/mapVendor'
import { getCurrentMapCity } from '@/app/mapCity'
import { getLocation } from '@/platform/device'
import { globalData } from '@/platform/globalData'

/** The source of a detail page: it stops after the address. */
export const DETAILS_SOURCE = 'details'

export const LOCATING_TEXT = '定位中...'

/** Mode 1 asks for the address; any other mode for the places nearby. */
export type AddressMode = number

export interface NearbyPlace {
  address: string
  name: string
  /** "longitude,latitude". */
  location: string
}

/** The places of a reply that have both an address and a location, in the reply's order. */
export function nearbyPlaces(pois: unknown): NearbyPlace[] {
  if (!Array.isArray(pois)) return []
  const places: NearbyPlace[] = []
  for (const poi of pois as unknown[]) {
    if (typeof poi !== 'object' || poi === null) continue
    const p = poi as Record<string, unknown>
    const address = vendorText(p.address)
    const location = vendorText(p.location)
    if (address !== '' && location !== '') places.push({ address, name: vendorText(p.name), location })
  }
  return places
}

export interface MapHost {
  /** The host's own position fields, written in place; private ones (0) otherwise. */
  longitude?: Ref<number>
  latitude?: Ref<number>
  /** Reloads what the host lists near the position: called after the address in mode 1 unless from a detail page. */
  queryOrderNearby?: () => unknown
}

/**
 * The device position and, from it, an address or the places nearby (mixin `map`). Two roads:
 * `getAddress` asks the device in WGS-84, then the vendor's reverse geocoding with the map key of
 * the moment; `reverseAddress` asks the vendor's SDK, whose key was read when it first loaded.
 * Neither asks the location consent; a failure on any road changes nothing and shows nothing.
 */
export function useMap(host: MapHost = {}) {
  const address = ref(LOCATING_TEXT)
  const longitude = host.longitude ?? ref(0)
  const latitude = host.latitude ?? ref(0)
  const addreessList = ref<NearbyPlace[]>([])

  function setPosition(lng: number, lat: number): void {
    longitude.value = lng
    latitude.value = lat
    globalData.longitude = lng
    globalData.latitude = lat
  }

  /** The address arrived: a detail page stops here, any other host reloads what lies near. */
  function addressArrived(text: string, source: string | undefined): void {
    if (text !== '') address.value = text
    if (source !== DETAILS_SOURCE) void host.queryOrderNearby?.()
  }

  /** The web-service road. */
  async function getAddress(mode: AddressMode, source?: string): Promise<void> {
    let position: { longitude: number; latitude: number }
    try {
      position = await getLocation({ type: 'wgs84' })
    } catch {
      return
    }
    setPosition(position.longitude, position.latitude)
    const reply = await mapVendor.placesNear(`${position.longitude},${position.latitude}`)
    const body = reply?.status === 200 ? reply.body : null
    const regeocode = isSuccess(body, true) ? body?.regeocode : undefined
    if (!regeocode || typeof regeocode !== 'object') return
    if (mode === 1) addressArrived(vendorText(regeocode.formatted_address), source)
    else addreessList.value = nearbyPlaces(regeocode.pois)
  }

  /** The SDK road; resolves once its answer has been applied (or refused). */
  function reverseAddress(mode: AddressMode, source?: string): Promise<void> {
    return new Promise((resolve) => {
      const found = ([place]: MapSdkPlace[]): void => {
        try {
          if (!place) return
          if (mode === 1) {
            // The position goes in before the host is told, so it reloads with it.
            setPosition(place.longitude, place.latitude)
            addressArrived(place.name, source)
          } else {
            addreessList.value = nearbyPlaces(place.regeocodeData.pois)
          }
        } finally {
          resolve()
        }
      }
      getCurrentMapCity(found, () => resolve())
    })
  }

  return { address, longitude, latitude, addreessList, getAddress, reverseAddress }
}
