/** Rules of the address page: reading the row it was opened with, the vendor's lists, checks and the history. */
import type { AddressComponent, InputTip, VendorPoi } from '@/api/mapVendor'
import { vendorText } from '@/api/mapVendor'
import type { AddressContact } from '@/api/models'
import type { AddressPageExposed } from './addressEvents'
import { checkingPhone } from '@/utils/phone'
import { isRecord, rowsOf, textValue } from '@/utils/value'

export const LOADING_EVENT = 'loadingAddress'
export const UNLOADING_EVENT = 'unloadingAddress'
export type AddressEvent = typeof LOADING_EVENT | typeof UNLOADING_EVENT

export const HISTORY_LIMIT = 50
export const ADDRESS_MAX_LENGTH = 120

/** Every `type` but the loading one is an unloading place. */
export const eventOf = (type: string | undefined): AddressEvent => (type === LOADING_EVENT ? LOADING_EVENT : UNLOADING_EVENT)
export const historyKeyOf = (type: string | undefined) => (eventOf(type) === LOADING_EVENT ? 'vuex_hisAddr' : 'vuex_hisAddr_to') as 'vuex_hisAddr' | 'vuex_hisAddr_to'

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * The row the page was opened with. The query arrives decoded once; a host that encoded twice
 * still reads. Anything unreadable counts as an empty row, so a reload never kills the page.
 */
export function parseAddr(text: string | undefined): AddressContact {
  if (!text) return {}
  let value = parseObject(text)
  if (!value) {
    try {
      value = parseObject(decodeURIComponent(text))
    } catch {
      value = undefined
    }
  }
  return (value ?? {}) as AddressContact
}

/** The editable state of the page: what the map point page writes, and the contact. */
export interface AddressForm extends AddressPageExposed {
  contacts: string
  phoneNumber: string
}

export function emptyForm(): AddressForm {
  return { province: '', city: '', district: '', formatted_address: '', longitude: '', latitude: '', center: '', contacts: '', phoneNumber: '' }
}

export const joinPoint = (longitude: string, latitude: string): string => (longitude && latitude ? `${longitude},${latitude}` : '')

/** The page's state from a row (or a history entry, whose contact the caller leaves out). */
export function formFromRecord(record: AddressContact): AddressForm {
  const longitude = textValue(record.longitude)
  const latitude = textValue(record.latitude)
  return {
    province: textValue(record.province),
    city: textValue(record.city),
    district: textValue(record.district),
    formatted_address: textValue(record.address),
    longitude,
    latitude,
    center: joinPoint(longitude, latitude),
    contacts: textValue(record.linkman),
    phoneNumber: textValue(record.phone),
  }
}

export const regionText = (f: Pick<AddressForm, 'province' | 'city' | 'district'>): string => `${f.province}${f.city}${f.district}`

/** "lng,lat" into its two texts; anything else gives two empty texts. */
export function splitPoint(location: string): { longitude: string; latitude: string } {
  const [longitude = '', latitude = ''] = location.split(',')
  return { longitude: longitude.trim(), latitude: latitude.trim() }
}

/** A chosen place's detailed address. */
export const placeAddress = (name: string, address: string): string => (address ? `${name}(${address})` : name)

/** The typed text is worth a search: not blank and two characters or more. */
export const isSearchable = (text: string): boolean => text.trim() !== '' && text.length >= 2

export interface Suggestion {
  name: string
  address: string
  location: string
}

export interface CityResult {
  name: string
  location: string
}

/** Input tips with a point; the address line is the tip's district followed by its address. */
export function tipsToSuggestions(tips: InputTip[] | undefined): Suggestion[] {
  return rowsOf<InputTip>(tips)
    .filter((t) => vendorText(t.location) !== '')
    .map((t) => {
      const address = vendorText(t.address)
      return { name: vendorText(t.name), address: address ? vendorText(t.district) + address : '', location: vendorText(t.location) }
    })
}

const hasAddressAndPoint = (p: VendorPoi) => vendorText(p.address) !== '' && vendorText(p.location) !== ''

/** Places near the device. */
export function poisToSuggestions(pois: VendorPoi[] | undefined): Suggestion[] {
  return rowsOf<VendorPoi>(pois).filter(hasAddressAndPoint).map((p) => ({ name: vendorText(p.name), address: vendorText(p.address), location: vendorText(p.location) }))
}

/** City search results, named "city district". */
export function poisToCities(pois: VendorPoi[] | undefined): CityResult[] {
  return rowsOf<VendorPoi>(pois).filter(hasAddressAndPoint).map((p) => ({ name: `${vendorText(p.cityname)} ${vendorText(p.name)}`, location: vendorText(p.location) }))
}

/** The region of a point: a municipality has no city, a place without districts has a township. */
export function regionFromComponent(c: AddressComponent | undefined): Pick<AddressForm, 'province' | 'city' | 'district'> {
  const province = vendorText(c?.province)
  return {
    province,
    city: vendorText(c?.city) || province,
    district: vendorText(c?.district) || vendorText(c?.township),
  }
}

const noSpace = (text: string): string => text.replace(/\s/g, '')

/** The first failing check of "确定", as its toast; undefined when the form may be sent. */
export function checkForm(f: Pick<AddressForm, 'province' | 'formatted_address' | 'contacts' | 'phoneNumber'>): string | undefined {
  if (!f.province) return '请选择地址'
  if (!f.formatted_address) return '请填写详细地址'
  const linkman = noSpace(f.contacts)
  if (linkman) {
    if (!f.phoneNumber) return '请输入手机号'
    if (!checkingPhone(f.phoneNumber)) return '请输入有效的手机号码'
  }
  if (f.phoneNumber) {
    if (!checkingPhone(f.phoneNumber)) return '请输入有效的手机号码'
    if (!linkman) return '请输入联系人'
  }
  return undefined
}

/** The record "确定" sends. */
export function buildRecord(f: AddressForm, index: string | undefined): AddressContact {
  return {
    index,
    province: f.province,
    city: f.city,
    district: f.district,
    address: f.formatted_address,
    linkman: noSpace(f.contacts),
    phone: f.phoneNumber,
    longitude: f.longitude,
    latitude: f.latitude,
  }
}

/** The history with `record` first: a full one loses its oldest, then one entry per address text. */
export function pushHistory(history: readonly AddressContact[], record: AddressContact): AddressContact[] {
  const kept = history.length >= HISTORY_LIMIT ? history.slice(0, -1) : [...history]
  const seen = new Set<string>()
  return [record, ...kept].filter((entry) => {
    const key = textValue(entry.address)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The host's row number from the query, as the text it came as; absent or unreadable leaves it out. */
export function indexOf(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined
  const n = Number(text)
  return Number.isInteger(n) && n >= 0 ? String(n) : undefined
}

/** What the map point page is given: the region last set, when a district is. */
export function cityInfoOf(f: AddressForm): { province: string; city: string; district: string; location: string } | undefined {
  return f.district ? { province: f.province, city: f.city, district: f.district, location: f.center } : undefined
}
