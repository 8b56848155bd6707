/** The shipper's favourite shipments ("常发货源"): the list by pages and its removal. */
import { http } from 'msw'
import { deliveryPaths } from '@/api/groups/delivery'
import type { FavouriteShipment } from '@/api/models'
import { defineSlice, type Frozen } from '../../db'
import { api, fail, ok, page, readInput, text, whole, withSession } from '../../respond'
import { COMPANY } from '../../fixtures/company'
import { seedWaybillState } from '../waybill/seedState'
import type { WaybillRecord } from '../waybill/types'

export interface FavouritesState {
  /** Company id → its favourites, newest first. */
  companies: Record<string, FavouriteShipment[]>
}

const PAGE_SIZE = 10

/** A waybill as the favourites list shows it. */
export function favouriteOf(w: Frozen<WaybillRecord>): FavouriteShipment {
  return {
    orderSn: w.orderSn,
    loading1stCity: w.loading1stCity,
    loading1stDistrict: w.loading1stDistrict,
    unload1stCity: w.unload1stCity,
    unload1stDistrict: w.unload1stDistrict,
    goodsName: w.goodsName,
    goodsUnit: w.goodsUnit,
    goodsWeight: w.goodsWeight,
    goodsVolume: w.goodsVolume,
    goodsPiece: w.goodsPiece,
    vehicleLength: w.vehicleLength,
    vehicleType: w.vehicleType,
  }
}

/** The earlier shipments of the goods page, each with its project or none, first. */
const EARLIER = ['YD202612100001', 'YD202612120003', 'YD202612110002', 'YD202612130004']

/**
 * Twelve favourites (two pages of ten), all shipments the waybill seed holds, so that "快速发货"
 * fills the goods page: the earlier shipments, then one per unit of 1 to 4 in turn, newest first.
 */
function seedFavourites(): FavouritesState {
  const own = seedWaybillState().waybills.filter((w) => w.companyId === COMPANY.id && Number(w.orderStatus) !== 2)
  const chosen = EARLIER.flatMap((sn) => own.filter((w) => w.orderSn === sn))
  const byUnit = [1, 2, 3, 4].map((unit) => own.filter((w) => Number(w.goodsUnit) === unit && !chosen.includes(w)))
  for (let round = 0; chosen.length < 12 && byUnit.some((l) => l.length > round); round++) {
    for (const list of byUnit) if (list[round] && chosen.length < 12) chosen.push(list[round])
  }
  return { companies: { [COMPANY.id]: chosen.map(favouriteOf) } }
}

export const favourites = defineSlice('favourites', seedFavourites)

export function favouritesOf(companyId: string): Frozen<FavouriteShipment[]> {
  const { companies } = favourites.read()
  return Object.hasOwn(companies, companyId) ? companies[companyId] : []
}

/** Puts a shipment first among the company's favourites (once per `orderSn`). */
export function addFavourite(companyId: string, record: FavouriteShipment): void {
  favourites.mutate((s) => {
    const list = (s.companies[companyId] ?? []).filter((f) => f.orderSn !== record.orderSn)
    s.companies[companyId] = [structuredClone(record), ...list]
  })
}

function removeFavourite(companyId: string, orderSn: string): boolean {
  return favourites.mutate((s) => {
    const list = s.companies[companyId] ?? []
    const kept = list.filter((f) => f.orderSn !== orderSn)
    s.companies[companyId] = kept
    return kept.length < list.length
  })
}

export const favouriteHandlers = [
  http.post(
    api(deliveryPaths.favoriteGoodsList),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      return ok(structuredClone(page(favouritesOf(session.account.companyId), whole(input, 'pageNo', 1), PAGE_SIZE)))
    }),
  ),

  http.post(
    api(deliveryPaths.cancelFavoriteGoods),
    withSession(async ({ request, session }) => {
      const orderSn = text(await readInput(request), 'orderSn')
      if (orderSn === '') return fail('运单号不能为空')
      return removeFavourite(session.account.companyId, orderSn) ? ok() : fail('该常发货源不存在')
    }),
  ),
]
