/**
 * Group delivery: the shipment forms' lists, goods names, providers, customers, earlier shipments,
 * the shipper's fee point (service-fee rate and small-change mode, with a lever for tests), the
 * favourites and publishing a shipment.
 */
import { delay, http } from 'msw'
import { deliveryPaths } from '@/api/groups/delivery'
import type { FeePoint } from '@/api/models'
import type { Frozen } from '../../db'
import { api, fail, ok, page, readInput, text, whole, withSession, type Session } from '../../respond'
import type { SimGroup } from '../group'
import { favouriteHandlers } from './favourites'
import { feePointNow } from './feePoint'
import { publishHandlers } from './publish'
import { companyOf } from '../user/state'
import { dictItems } from '../common/state'
import { NO_WAYBILL } from '../waybill/handlers'
import { findWaybill } from '../waybill/state'
import type { PlaceRecord, WaybillRecord } from '../waybill/types'
import { addGoodsName, choicesNamed, customersOf, extraRequirements, goodsNames, packTypes, providers, vehicleLengths } from './state'
import type { GoodsName } from './types'

export { resetFeePoint, setFeePoint } from './feePoint'

/** What the app sees of a catalogue name: the record without the platform's own flags. */
function goodsRecord({ text, value, packType }: Frozen<GoodsName>) {
  // The pack type is copied, so the reply does not share an object with the frozen store. Where
  // there is none the key is left out, because readers test for its presence.
  return packType ? { text, value, packType: { ...packType } } : { text, value }
}

/**
 * Numbers the places afresh by position, as strings: two places get "0" and "1" whatever index
 * they had. A missing list gives an empty one.
 */
const lines = (places: Frozen<PlaceRecord[]> | undefined) => (places ?? []).map((p, i) => ({ ...p, index: String(i) }))

/** A waybill's form values as records {text, value} of the lists, as the goods page fills itself from them. */
function goodsDetail(w: Frozen<WaybillRecord>) {
  // Dictionary items are brought to the {text, value} shape with string values, so that
  // choicesNamed can treat them like the other lists.
  const vehicleTypes = dictItems('vehicle_type').map((d) => ({ text: String(d.text ?? ''), value: String(d.value ?? '') }))
  // Only the first match is taken, since the form has a single pack type; with no match packType
  // is undefined and its key is dropped below.
  const [packType] = choicesNamed(packTypes(), w.packType)
  return {
    loadingLines: lines(w.loadingLines),
    unloadLines: lines(w.unloadLines),
    goodsName: { text: w.goodsNameText ?? w.goodsName ?? '', value: w.goodsNameValue ?? '' },
    // no key at all where the shipment named no pack type
    ...(packType ? { packType } : {}),
    vehicleType: choicesNamed(vehicleTypes, w.vehicleType),
    vehicleLength: choicesNamed(vehicleLengths(), w.vehicleLength),
    extraRequirement: choicesNamed(extraRequirements(), w.extraRequirement),
    tagId: w.tagId ?? '',
    tagName: w.tagName ?? '',
    invoiceFlag: w.invoiceFlag,
    memo: w.memo ?? '',
  }
}

/**
 * An account without a company gives '', so callers pass on a plain string instead of handling
 * undefined.
 */
const companyIdOf = (session: Session): string => companyOf(session.account)?.id ?? ''

/**
 * Each route goes through withSession, including those spread in from favourites and publishing,
 * so a new one should be wrapped too.
 */
const handlers = [
  http.get(
    api(deliveryPaths.packType),
    withSession(() => ok(structuredClone(packTypes()))),
  ),
  http.get(
    api(deliveryPaths.vehicleLength),
    withSession(() => ok(structuredClone(vehicleLengths()))),
  ),
  http.get(
    api(deliveryPaths.extraRequirement),
    withSession(() => ok(structuredClone(extraRequirements()))),
  ),

  http.get(
    api(deliveryPaths.hotGoodsName),
    withSession(() => ok(goodsNames().filter((g) => g.hot && g.registered).map(goodsRecord))),
  ),

  http.post(
    api(deliveryPaths.searchGoodsName),
    withSession(async ({ request }) => {
      const name = text(await readInput(request), 'name')
      // Must come before the filter: includes('') is true for any text, so a blank search would
      // return the whole catalogue.
      if (name === '') return ok([])
      return ok(goodsNames().filter((g) => g.text.includes(name)).map(goodsRecord))
    }),
  ),

  http.post(
    api(deliveryPaths.addOtherGoodsName),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      const name = text(input, 'goodsName')
      if (name === '') return fail('货物名称不能为空')
      // The name is checked first, then the pack type, which has to be one of the known list; its
      // whole record is stored, not just the id.
      const packType = packTypes().find((p) => p.value === text(input, 'packTypeId'))
      if (!packType) return fail('请选择包装类型')
      // A name already in the catalogue is answered with the record it has, and no second entry is
      // made. The pack type sent along then changes nothing.
      const known = goodsNames().find((g) => g.text === name)
      return ok(goodsRecord(known ?? addGoodsName(name, packType)))
    }),
  ),

  http.get(
    api(deliveryPaths.getFeePoint),
    withSession(async ({ session }) => {
      // Point and delay are read together before the wait, so a lever moved meanwhile affects only
      // later replies.
      const { point, delayMs } = feePointNow()
      if (delayMs > 0) await delay(delayMs)
      // The point is spread last, so a shipperId set through the lever wins over the company's.
      const reply: FeePoint = { shipperId: companyOf(session.account)?.shipperId ?? '', ...point }
      return ok(reply)
    }),
  ),

  http.post(
    api(deliveryPaths.queryCustomerList),
    withSession(async ({ request, session }) => {
      const name = text(await readInput(request), 'customerName')
      // An empty name keeps all of the company's customers. Only id and name are answered below.
      const found = customersOf(companyIdOf(session)).filter((c) => c.customerName.includes(name))
      return ok(found.map(({ id, customerName }) => ({ id, customerName })))
    }),
  ),

  http.post(
    // The app's path has no leading slash; the request layer puts one in.
    api(`/${deliveryPaths.providerInfo}`),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      const phone = text(input, 'phone')
      const corpName = text(input, 'corpName')
      // Phone and company name narrow the list together, and an empty one does not filter. Paging
      // comes after the filter, so it counts the hits rather than the whole list.
      const found = providers().filter(
        (p) => (phone === '' || p.phone.includes(phone)) && (corpName === '' || p.shipperName.includes(corpName)),
      )
      return ok(page(structuredClone(found), whole(input, 'pageNo', 1), whole(input, 'pageSize', 1000)))
    }),
  ),

  http.post(
    api(deliveryPaths.favouriteGoodsDetail),
    withSession(async ({ request, session }) => {
      const orderSn = text(await readInput(request), 'orderSn')
      const record = orderSn === '' ? undefined : findWaybill(orderSn)
      // A shipment of another company gets the same refusal as an unknown number, so the reply
      // does not reveal that it exists.
      if (!record || record.companyId !== companyIdOf(session)) return fail(NO_WAYBILL)
      return ok(goodsDetail(record))
    }),
  ),
  ...favouriteHandlers,
  ...publishHandlers,
]

export const deliveryGroup: SimGroup = { name: 'delivery', handlers }
