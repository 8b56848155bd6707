/** The shipper's favourite shipments ("常发货源"): the list by pages and its removal. */
import { http } from 'msw'
import { deliveryPaths } from '@/api/groups/delivery'
import type { FavouriteShipment } from '@/api/models'
import { defineSlice, type Frozen } from '../../db'
import { api, fail, ok, page, readInput, text, whole, withSession } from '../../respond'
import { COMPANY } from '../user/seed'

export interface FavouritesState {
  /** Company id → its favourites, newest first. */
  companies: Record<string, FavouriteShipment[]>
}

const PAGE_SIZE = 10

type Route = [string, string, string, string]

const ROUTES: Route[] = [
  ['杭州市', '西湖区', '上海市', '浦东新区'],
  ['宁波市', '北仑区', '苏州市', '工业园区'],
  ['温州市', '鹿城区', '南京市', '江宁区'],
  ['嘉兴市', '南湖区', '合肥市', '蜀山区'],
]
const GOODS = ['钢材', '煤炭', '建材', '日用百货', '家具', '机械设备']

// Twelve favourites (two pages of ten), in units 1 to 4.
function seedFavourites(): FavouritesState {
  const list = Array.from({ length: 12 }, (_, i): FavouriteShipment => {
    const [fromCity, fromDistrict, toCity, toDistrict] = ROUTES[i % ROUTES.length]
    const unit = (i % 4) + 1
    return {
      orderSn: `YD2026040${String(100 + i).padStart(4, '0')}`,
      loading1stCity: fromCity,
      loading1stDistrict: fromDistrict,
      unload1stCity: toCity,
      unload1stDistrict: toDistrict,
      goodsName: GOODS[i % GOODS.length],
      goodsUnit: unit,
      goodsWeight: unit === 2 ? 20 + i : '',
      goodsVolume: unit === 3 ? 30 + i : '',
      goodsPiece: unit === 4 ? 100 + i : '',
      vehicleLength: i % 2 === 0 ? '9.6米' : '13米,17.5米',
      vehicleType: i % 2 === 0 ? '厢式' : '高栏,平板',
    }
  })
  return { companies: { [COMPANY.id]: list } }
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
