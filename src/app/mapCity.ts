/** The two calls the app makes of the map vendor's SDK: reverse-geocode a point, or the device's own position. */
import { createMapSdk, type MapSdkError, type MapSdkPlace } from '@/api/mapSdk'
import { storedMapKey } from '@/api/mapVendor'

// Read once, when this module first loads: a key written later counts here from the next start.
const key = storedMapKey()

export type MapCitySuccess = (data: MapSdkPlace[]) => void
export type MapCityFail = (error: MapSdkError) => void

/** Reverse-geocodes the point `longitude,latitude`. */
export function getMapCity(longitude: number, latitude: number, success: MapCitySuccess, fail: MapCityFail): void {
  createMapSdk({ key }).getRegeo({ location: `${longitude},${latitude}`, success, fail })
}

/** Lets the SDK find the device's position and reverse-geocode it. */
export function getCurrentMapCity(success: MapCitySuccess, fail: MapCityFail): void {
  createMapSdk({ key }).getRegeo({ success, fail })
}
