/** What a place chosen on the map point page writes into the address page. */
import { vendorText, type VendorText } from '@/api/mapVendor'
import type { AddressPageExposed } from '@/pagesDelivery/components/addressEvents'
import { placeAddress, splitPoint } from '@/pagesDelivery/components/addressRules'

/** A place as the picker reports it: the plain names, or the vendor's `pname`/`cityname`/`adname`. */
export interface PickedPlace {
  province?: VendorText
  city?: VendorText
  district?: VendorText
  pname?: VendorText
  cityname?: VendorText
  adname?: VendorText
  name?: VendorText
  address?: VendorText
  location?: VendorText
}

export function placeToAddressState(place: PickedPlace): AddressPageExposed {
  const location = vendorText(place.location)
  const { longitude, latitude } = splitPoint(location)
  return {
    province: vendorText(place.province) || vendorText(place.pname),
    city: vendorText(place.city) || vendorText(place.cityname),
    district: vendorText(place.district) || vendorText(place.adname),
    formatted_address: placeAddress(vendorText(place.name), vendorText(place.address)),
    longitude,
    latitude,
    center: location,
  }
}

/** The region handed over in local storage `cityInfo`; anything unreadable is none. */
export function readCityInfo(value: unknown): { city: string; district: string } | undefined {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  if (typeof v !== 'object' || v === null) return undefined
  const info = v as Record<string, unknown>
  const district = vendorText(info.district)
  return district ? { city: vendorText(info.city), district } : undefined
}
