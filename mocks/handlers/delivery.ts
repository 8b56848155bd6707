/** Group delivery: the shipment forms' lists, goods names, projects, customers and earlier shipments. */
import { http } from 'msw'
import {
  addGoodsName,
  companyOf,
  extraRequirements,
  goodsNames,
  packTypes,
  providers,
  vehicleLengths,
  waybillOf,
} from '../db'
import type { GoodsName } from '../types'
import { api, fail, ok, page, readInput, text, whole, withSession, type Session } from './respond'

/** What the app sees of a catalogue name: the record without the platform's own flags. */
function goodsRecord({ text, value, packType }: GoodsName) {
  // Leaves out the packType key altogether when the name has none, and copies it otherwise, so the
  // reply does not share the catalogue's object.
  return packType ? { text, value, packType: { ...packType } } : { text, value }
}

/**
 * May be undefined. Lists then fall back to empty, while handlers that need a company's own record
 * answer with a failure.
 */
const company = (session: Session) => companyOf(session.account)

/**
 * Dictionary replies are cloned before they are sent, so nothing done to a reply reaches the
 * stored lists.
 */
export const deliveryHandlers = [
  http.get(
    api('/sys/order/dict/packType'),
    withSession(() => ok(structuredClone(packTypes()))),
  ),
  http.get(
    api('/sys/order/dict/vehicleLength'),
    withSession(() => ok(structuredClone(vehicleLengths()))),
  ),
  http.get(
    api('/sys/order/dict/extraRequirement'),
    withSession(() => ok(structuredClone(extraRequirements()))),
  ),

  http.get(
    api('/sys/order/dict/hotGoodsName'),
    withSession(() =>
      ok(
        goodsNames()
          .filter((g) => g.hot && g.registered)
          .map(goodsRecord),
      ),
    ),
  ),

  http.post(
    api('/sys/order/dict/searchGoodsName'),
    withSession(async ({ request }) => {
      const name = text(await readInput(request), 'name')
      // Stops here because every text includes the empty string, and a blank search would return
      // the whole catalogue.
      if (name === '') return ok([])
      return ok(
        goodsNames()
          .filter((g) => g.text.includes(name))
          .map(goodsRecord),
      )
    }),
  ),

  http.post(
    api('/sys/goods/addOtherGoodsName'),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      const name = text(input, 'goodsName')
      if (name === '') return fail('货物名称不能为空')
      // The pack type has to be one of the known values, even when the goods name already exists,
      // because this check comes before the lookup.
      const packType = packTypes().find((p) => p.value === text(input, 'packTypeId'))
      if (!packType) return fail('请选择包装类型')
      // Only an identical text counts as known. Such a name is returned with its own pack type and
      // the one sent is ignored, so adding a name twice does not create a second entry.
      const known = goodsNames().find((g) => g.text === name)
      return ok(goodsRecord(known ?? addGoodsName(name, packType)))
    }),
  ),

  http.get(
    api('/sys/platform/usercenter/shipper/getFeePoint'),
    withSession(({ session }) => {
      const own = company(session)
      return own ? ok({ shipperId: own.shipperId, serviceFeePoint: 0.068, wipeType: 1 }) : fail('未找到货主信息')
    }),
  ),

  http.get(
    api('/sys/shipper/config/getConfig'),
    withSession(({ session }) => ok({ customerRequired: company(session)?.customerRequired ?? 0 })),
  ),

  http.post(
    api('/sys/order/tag/list'),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      // Without a company the page is built from an empty list, so the reply keeps the shape of a
      // page.
      const tags = structuredClone(company(session)?.tags ?? [])
      return ok(page(tags, whole(input, 'pageNo', 1), whole(input, 'pageSize', 10)))
    }),
  ),

  http.post(
    api('/sys/tms/shipperCustomer/queryList'),
    withSession(async ({ request, session }) => {
      const name = text(await readInput(request), 'customerName')
      // A blank customerName matches every customer of the company, since includes('') is true.
      const customers = company(session)?.customers ?? []
      return ok(structuredClone(customers.filter((c) => c.customerName.includes(name))))
    }),
  ),

  http.post(
    api('/sys/provider/show/providerInfo'),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      const phone = text(input, 'phone')
      const corpName = text(input, 'corpName')
      // A blank filter lets every provider pass, and two filled ones must both match. With a phone
      // part and no name, only the phone narrows the list; with neither, all providers are listed.
      const found = providers().filter(
        (p) => (phone === '' || p.phone.includes(phone)) && (corpName === '' || p.shipperName.includes(corpName)),
      )
      // The default of 1000 lets a caller that sends no page size get up to that many providers in
      // one reply.
      return ok(page(structuredClone(found), whole(input, 'pageNo', 1), whole(input, 'pageSize', 1000)))
    }),
  ),

  http.post(
    api('/sys/order/favouriteGoodsDetail'),
    withSession(async ({ request, session }) => {
      const orderSn = text(await readInput(request), 'orderSn')
      const own = company(session)
      // Looks only in the caller's own company. No company, a blank number and an unknown number
      // all end in the same failure below.
      const waybill = own && orderSn !== '' ? waybillOf(own, orderSn) : undefined
      if (!waybill) return fail('运单不存在')
      // The earlier shipment serves as a pattern for a new one, so its number and owner are
      // dropped and the remaining fields are sent. They are taken from a clone, so nested places
      // are not shared with the stored waybill.
      const { companyId: _companyId, orderSn: _orderSn, ...detail } = structuredClone(waybill)
      return ok(detail)
    }),
  ),
]
