import { ref } from 'vue'
import { mapVendor, vendorOk, vendorText } from '@/api/mapVendor'
import { getLocation } from '@/platform/device'
import { globalData } from '@/platform/globalData'

/** Where a caller of `getAddress` stands: a detail page stops after the address. */
export type AddressSource = 'details'

export const LOCATING_TEXT = '定位中...'

/**
 * The device position and its address (mixin `map`). `getAddress(1, 'details')` asks the device in
 * WGS-84, writes the position into this state and the app's global data, then reverse-geocodes it
 * with the map key of the moment. A refused position or a failed lookup shows nothing.
 */
export function useMap() {
  const address = ref(LOCATING_TEXT)
  const longitude = ref(0)
  const latitude = ref(0)
  /** Nearby places; no caller of this app asks for them. */
  const addreessList = ref<{ address: string; name: string; location: string }[]>([])

  // Only mode 1 from a detail page is asked for, which stops after the address.
  async function getAddress(mode: 1, _source: AddressSource): Promise<void> {
    let position: { longitude: number; latitude: number }
    try {
      position = await getLocation({ type: 'wgs84' })
    } catch {
      return
    }
    longitude.value = position.longitude
    latitude.value = position.latitude
    globalData.longitude = position.longitude
    globalData.latitude = position.latitude
    const reply = await mapVendor.placesNear(`${position.longitude},${position.latitude}`)
    const regeocode = reply && reply.status === 200 && vendorOk(reply.body) ? reply.body?.regeocode : undefined
    if (!regeocode) return
    if (mode === 1) address.value = vendorText(regeocode.formatted_address) || address.value
  }

  return { address, longitude, latitude, addreessList, getAddress }
}
