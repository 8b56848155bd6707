// Free of Vue and of the router, so that pure rules can build addresses.
import type { Route, RouteUrl } from './pageTable'
import { withQuery, type QueryValue } from './query'

type NoQuery = Record<never, never>

/**
 * The query keys each page reads, for every route of the page table (a test holds the two in
 * step). Values arrive as texts; optional keys are the ones a page can do without. Keys that
 * openers send but no page reads are not listed.
 */
export interface PageQueries {
  'pages/init/init': NoQuery
  'pages/index/index': NoQuery
  'pages/orderList/orderList': NoQuery
  'pages/wayBill/wayBill': NoQuery
  'pages/news/news': NoQuery
  'pages/me/me': NoQuery
  'pages/login/login': NoQuery
  'pages/agreement/agreement': { key: string }
  'pages/customerService/customerService': NoQuery
  'pages/viewPdf/viewPdf': { pdf: string }
  'pages/billList/billList': NoQuery
  'pages/authMiddle/authMiddle': { bizToken: string; redirectUrl?: string }
  'pagesDelivery/frequentSource/frequentSource': NoQuery
  'pagesDelivery/goods/goods': { orderSn?: string }
  'pagesDelivery/order/order': { orderMclSn?: string; unit?: string }
  /** `goods`: the goods draft as JSON text. */
  'pagesDelivery/waybillBid/waybillBid': { goods: string }
  /** `type`: "loadingAddress" or "unloadingAddress"; `addr`: the row's record as JSON text ("{}" when empty). */
  'pagesDelivery/address/address': { type: string; index: string; addr: string }
  /** `goods`: the bulk-order draft as JSON text. */
  'pagesDelivery/orderBill/orderBill': { goods: string }
  'pagesDelivery/map/map': NoQuery
  /** `waybillStatus`: "0" share mode, "1" complaint mode. */
  'pagesWaybill/waybillDetails/waybillDetails': { orderSn: string; waybillStatus?: string }
  'pagesWaybill/orderBillDetails/orderBillDetails': { orderSn: string; waybillStatus?: string }
  /** `scene`: a key=value text whose value is the waybill number, instead of `orderSn`. */
  'pagesWaybill/notWaybillDetails/notWaybillDetails': { orderSn?: string; scene?: string }
  /** `pageName`: "waybillDetails", "waybill" or "waybillBid"; `orderSn` 0 from the terms page. */
  'pagesWaybill/fixDriver/fixDriver': { pageName: string; orderSn: string }
  'pagesWaybill/fixDriverBat/fixDriverBat': { orderMclSn: string; unit: string }
  'pagesWaybill/modifyFreight/modifyFreight': { orderSn: string }
  'pagesWaybill/unloading/unloading': { orderSn: string; modify: string }
  'pagesWaybill/loading/loading': { orderSn: string; modify: string }
  'pagesWaybill/uploadReceipt/uploadReceipt': { orderSn: string }
  'pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails': { orderSn: string }
  'pagesWaybill/receiptDetails/receiptDetails': { orderSn: string }
  'pagesWaybill/complaint/complaint': { orderSn: string }
  'pagesWaybill/risk/details': { orderSn: string; riskLevel?: string }
  'pagesWaybill/risk/riskAppeal': { orderSn: string }
  'pagesWaybill/evaluate/evaluate': { orderSn: string }
  /** `proxyId`: the payee's id, "" when the driver is paid directly. */
  'pagesWaybill/setFeeProxy/setFeeProxy': { proxyId: string; orderSn: string }
  'pagesWaybill/insurance/insurance': { orderSn: string }
  'pagesWaybill/billDetails/billDetails': { orderSn: string; waybillStatus?: string; currentStatus?: string }
  'pagesWaybill/quantityAllotted/quantityAllotted': NoQuery
  'pagesWaybill/confirmationAgreement/confirmationAgreement': { orderSn: string; isCheck?: string }
  'pagesMe/password/password': NoQuery
  'pagesMe/setPaymentPassword/setPaymentPassword': NoQuery
  'pagesMe/setApp/setApp': NoQuery
  'pagesMe/insurancePolicy/insurancePolicy': NoQuery
  'pagesMe/agreementFile/agreementFile': NoQuery
  'pagesMe/drivers/drivers': NoQuery
  'pagesMe/drivers/addDrivers': NoQuery
  'pagesMe/feedBack/feedBack': NoQuery
  'pagesMe/platformAgreement/platformAgreement': NoQuery
  'pagesMe/moneyBag/moneyBag': NoQuery
  'pagesMe/moneyBag1/moneyBag1': NoQuery
  /** `rechargeType`: the account, "2" the fuel wallet. */
  'pagesMe/moneyBag/rechargeRecord/rechargeRecord': { rechargeType: string }
  'pagesMe/moneyBag/recharge/recharge': { rechargeType: string }
  'pagesMe/oilMoneyBag/oilMoneyBag': NoQuery
  'pagesMe/feeProxy/feeProxy': NoQuery
  'pagesMe/orderReceivingCode/orderReceivingCode': NoQuery
  'pagesMe/h5Page/h5Page': { url: string }
  'pagesAuthentication/enterprise/enterprise': NoQuery
  'pagesAuthentication/enterprise/enterpriseDetails': NoQuery
  'pagesAuthentication/enterprise/personal': NoQuery
  'pagesAuthentication/enterprise/enterpriseInformation': NoQuery
  'pagesAuthentication/enterprise/bank': NoQuery
  'pagesAuthentication/serviceAgreement/serviceAgreement': { url?: string; cardName?: string }
  'pagesAuthentication/chooiceBank/chooiceBank': NoQuery
  'pagesAuthentication/signAuth/signAuth': { url: string }
}

/**
 * What a page exposes to the page above it (its `defineExpose`). The page adds its own entry:
 * `declare module '@/platform/pageQueries' { interface PageExposed { 'route': Shape } }`.
 */
export interface PageExposed {
  /** The seal-authorisation page: the face-check page above it reloads it on its return. */
  'pagesAuthentication/signAuth/signAuth': { reloadPage: (url: string) => void }
}

/** What an opener hands `pageUrl`: each key's value, also as a number or a flag. */
export type QueryIn<R extends Route> = { [K in keyof PageQueries[R]]: PageQueries[R][K] | number | boolean }

type QueryArgs<R extends Route> = [keyof PageQueries[R]] extends [never]
  ? []
  : Record<never, never> extends PageQueries[R]
    ? [query?: QueryIn<R>]
    : [query: QueryIn<R>]

/** The one way to build a page address: each value is encoded once, absent ones are left out. */
export function pageUrl<R extends Route>(route: R, ...query: QueryArgs<R>): RouteUrl {
  return withQuery(`/${route}`, query[0] as Record<string, QueryValue> | undefined) as RouteUrl
}

/** A page's query as it arrives: every value a text, any of them possibly missing. */
export type QueryFor<R extends Route> = { readonly [K in keyof PageQueries[R]]?: string }

interface OpenPage {
  readonly route: string
  readonly $vm: object | null
}

let openPages: () => readonly OpenPage[] = () => []

/** The router hands over its page stack, bottom first. */
export function providePageStack(read: () => readonly OpenPage[]): void {
  openPages = read
}

/**
 * The page beneath the top page, when it is `route` and has mounted: what it exposed.
 * Anything else (no page below, another page) is undefined.
 */
export function pageBelow<R extends keyof PageExposed & Route>(route: R): PageExposed[R] | undefined {
  const pages = openPages()
  const below = pages[pages.length - 2]
  if (!below || below.route !== route || !below.$vm) return undefined
  return below.$vm as unknown as PageExposed[R]
}
