/** Every page the app can open, in the order of the app configuration. */

export type SubPackage = 'pagesDelivery' | 'pagesWaybill' | 'pagesMe' | 'pagesAuthentication'

/** Sizes are layout units of a 750-wide screen. */
export interface TitleBarButton {
  text?: string
  /** A glyph of the app's icon font. */
  glyph?: string
  float: 'left' | 'right'
  width?: number
  fontSize?: number
}

/** The roles of a shipper's staff, as the session record names them. */
export type PageRole = 'com_admin' | 'com_operator' | 'com_financial_staff'

/** The three certification steps, each taken once by the administrator. */
export type CertStep = 'idcard' | 'company' | 'bankAccount'

/** Who may open a page at a typed address or a reload, where no tap has guarded the way to it. */
export interface PageAccess {
  /** Opens only with a session; without one the login page opens instead. */
  readonly session: boolean
  /** The roles whose screens lead to the page; null: every role. */
  readonly roles: readonly PageRole[] | null
  /** A certification step: it opens only while that step is still to be taken. */
  readonly certStep: CertStep | null
}

export interface PageEntry {
  /** Without leading slash, e.g. 'pages/login/login'. */
  readonly route: string
  /** '' where the page has none or sets its own at run time. */
  readonly title: string
  readonly pullDown: boolean
  /** False where the page draws its own header. */
  readonly titleBar: boolean
  /** A white title bar in place of the app's light grey one. */
  readonly whiteTitleBar: boolean
  readonly scroll: boolean
  /** One of the five pages of the native tab list, the only ones reached by switching tabs. */
  readonly tab: boolean
  /** The system back key leaves the app here instead of going back. */
  readonly topLevel: boolean
  /**
   * Opened only by a relaunch or a tab switch, never over another page: the entry page, the tab
   * pages and the first page of a role's tab bar. It shows no back arrow.
   */
  readonly root: boolean
  readonly subPackage: SubPackage | null
  readonly buttons: readonly TitleBarButton[]
  readonly access: PageAccess
}

interface PageOptions {
  pullDown?: boolean
  titleBar?: boolean
  whiteTitleBar?: boolean
  scroll?: boolean
  tab?: boolean
  topLevel?: boolean
  root?: boolean
  buttons?: readonly TitleBarButton[]
  access?: Partial<PageAccess>
}

const SUB_PACKAGES: readonly SubPackage[] = ['pagesDelivery', 'pagesWaybill', 'pagesMe', 'pagesAuthentication']

function isSubPackage(dir: string): dir is SubPackage {
  return (SUB_PACKAGES as readonly string[]).includes(dir)
}

// A sub-package is the first directory of its pages' routes.
function subPackageOf(route: string): SubPackage | null {
  const dir = route.slice(0, route.indexOf('/'))
  return isSubPackage(dir) ? dir : null
}

function page<const R extends string>(route: R, title: string, options: PageOptions = {}): PageEntry & { route: R } {
  const tab = options.tab ?? false
  const topLevel = options.topLevel ?? tab
  return {
    route,
    title,
    pullDown: options.pullDown ?? false,
    titleBar: options.titleBar ?? true,
    whiteTitleBar: options.whiteTitleBar ?? false,
    scroll: options.scroll ?? true,
    tab,
    topLevel,
    root: options.root ?? topLevel,
    subPackage: subPackageOf(route),
    buttons: options.buttons ?? [],
    access: { session: true, roles: null, certStep: null, ...options.access },
  }
}

const complaint: readonly TitleBarButton[] = [{ text: '投诉', float: 'right' }]

// Access follows the taps that lead to a page: the two tab bars, the money entries (balance cards,
// payment entries), the home tab's publishing entries and the certification hub's steps.
/** The login page and what it links, a shared waybill card and a document link open without a session. */
const signedOut: Partial<PageAccess> = { session: false }
const publicBar: Partial<PageAccess> = { roles: ['com_admin', 'com_operator'] }
const financialBar: Partial<PageAccess> = { roles: ['com_financial_staff'] }
const money: Partial<PageAccess> = { roles: ['com_admin', 'com_financial_staff'] }
/** Publishing and dispatch start from the home tab and the bulk orders, on the public bar only. */
const publishing = publicBar
const certStep = (step: CertStep): Partial<PageAccess> => ({ roles: ['com_admin'], certStep: step })

export const pageTable = [
  page('pages/init/init', '', { topLevel: true, access: signedOut }),
  page('pages/index/index', '发货', { pullDown: true, tab: true, access: publicBar }),
  page('pages/orderList/orderList', '大宗订单', {
    pullDown: true,
    tab: true,
    access: publicBar,
    buttons: [{ glyph: '\ue605', float: 'right', fontSize: 48 }],
  }),
  page('pages/wayBill/wayBill', '运单', { pullDown: true, tab: true, access: publicBar }),
  page('pages/news/news', '消息', {
    pullDown: true,
    tab: true,
    access: publicBar,
    buttons: [
      { text: '清除消息', float: 'left', width: 140, fontSize: 28 },
      { text: '清除未读', float: 'right', width: 140, fontSize: 28 },
    ],
  }),
  page('pages/me/me', '', { tab: true, titleBar: false }),
  page('pages/login/login', '登录/注册', { titleBar: false, scroll: false, access: signedOut }),
  page('pages/agreement/agreement', '协议', { access: signedOut }),
  page('pages/customerService/customerService', '在线客服'),
  page('pages/viewPdf/viewPdf', '查看pdf', { access: signedOut }),
  // The payables tab of financial staff: the first page of their bar.
  page('pages/billList/billList', '', { root: true, access: financialBar }),
  page('pages/authMiddle/authMiddle', ''),
  page('pagesDelivery/frequentSource/frequentSource', '常发货源', { pullDown: true, access: publishing }),
  page('pagesDelivery/goods/goods', '发货', { access: publishing }),
  page('pagesDelivery/order/order', '大宗发货', { access: publishing }),
  page('pagesDelivery/waybillBid/waybillBid', '发货', { access: publishing }),
  page('pagesDelivery/address/address', '地址/联系人', { access: publishing }),
  page('pagesDelivery/orderBill/orderBill', '发货', { access: publishing }),
  page('pagesDelivery/map/map', '', { whiteTitleBar: true, access: publishing }),
  page('pagesWaybill/waybillDetails/waybillDetails', '运单详情', { pullDown: true, buttons: complaint }),
  page('pagesWaybill/orderBillDetails/orderBillDetails', '订单详情', { pullDown: true, buttons: complaint }),
  page('pagesWaybill/notWaybillDetails/notWaybillDetails', '运单详情', { pullDown: true, access: signedOut }),
  page('pagesWaybill/fixDriver/fixDriver', '派车', { access: publishing }),
  page('pagesWaybill/fixDriverBat/fixDriverBat', '派车', { access: publishing }),
  page('pagesWaybill/modifyFreight/modifyFreight', '修改运费'),
  page('pagesWaybill/unloading/unloading', '卸货'),
  page('pagesWaybill/loading/loading', '装货'),
  page('pagesWaybill/uploadReceipt/uploadReceipt', '上传回单'),
  page('pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails', '确认收货', { pullDown: true }),
  page('pagesWaybill/receiptDetails/receiptDetails', '回单详情页'),
  page('pagesWaybill/complaint/complaint', '投诉'),
  page('pagesWaybill/risk/details', '风险详情'),
  page('pagesWaybill/risk/riskAppeal', '风险单申诉'),
  page('pagesWaybill/evaluate/evaluate', '评价'),
  page('pagesWaybill/setFeeProxy/setFeeProxy', '设置收款人'),
  page('pagesWaybill/insurance/insurance', '购买保险'),
  page('pagesWaybill/billDetails/billDetails', '', { access: money }),
  page('pagesWaybill/quantityAllotted/quantityAllotted', '分配装车数量', { access: publishing }),
  page('pagesWaybill/confirmationAgreement/confirmationAgreement', ''),
  page('pagesMe/password/password', '设置密码', { access: signedOut }),
  page('pagesMe/setPaymentPassword/setPaymentPassword', '设置/修改支付密码', { access: money }),
  page('pagesMe/setApp/setApp', '设置'),
  page('pagesMe/insurancePolicy/insurancePolicy', '我的保单', { pullDown: true }),
  page('pagesMe/agreementFile/agreementFile', '协议档案', { pullDown: true }),
  page('pagesMe/drivers/drivers', '常用司机', { pullDown: true }),
  page('pagesMe/drivers/addDrivers', '新增常用司机'),
  page('pagesMe/feedBack/feedBack', '意见反馈'),
  page('pagesMe/platformAgreement/platformAgreement', '平台协议'),
  page('pagesMe/moneyBag/moneyBag', '钱包', { access: money }),
  page('pagesMe/moneyBag1/moneyBag1', '奖励金', { access: money }),
  page('pagesMe/moneyBag/rechargeRecord/rechargeRecord', '充值记录', { pullDown: true, access: money }),
  page('pagesMe/moneyBag/recharge/recharge', '充值钱包', { access: money }),
  page('pagesMe/oilMoneyBag/oilMoneyBag', '加油宝', { access: money }),
  page('pagesMe/feeProxy/feeProxy', '收款人'),
  page('pagesMe/orderReceivingCode/orderReceivingCode', ''),
  page('pagesMe/h5Page/h5Page', ''),
  page('pagesAuthentication/enterprise/enterprise', '企业认证'),
  page('pagesAuthentication/enterprise/enterpriseDetails', '认证信息'),
  page('pagesAuthentication/enterprise/personal', '实名信息认证', { access: certStep('idcard') }),
  page('pagesAuthentication/enterprise/enterpriseInformation', '企业信息认证', { access: certStep('company') }),
  page('pagesAuthentication/enterprise/bank', '企业对公账户认证', { access: certStep('bankAccount') }),
  page('pagesAuthentication/serviceAgreement/serviceAgreement', '平安银行电子商务支付结算服务协议'),
  page('pagesAuthentication/chooiceBank/chooiceBank', '选择银行', { pullDown: true, access: certStep('company') }),
  page('pagesAuthentication/signAuth/signAuth', '', { whiteTitleBar: true }),
] as const satisfies readonly PageEntry[]

export type Route = (typeof pageTable)[number]['route']

/** A route with or without a leading '/', optionally with a query. */
export type RouteUrl = Route | `/${Route}` | `${Route}?${string}` | `/${Route}?${string}`

export const ENTRY_ROUTE: Route = 'pages/init/init'

/** The native tab list, in its order (the order of the table). */
export const TAB_ROUTES: readonly Route[] = pageTable.filter((p) => p.tab).map((p) => p.route)

/** Sub-packages to fetch ahead when a page opens, on any network. */
export const preloadRules: Partial<Record<Route, readonly SubPackage[]>> = {
  'pages/index/index': ['pagesDelivery', 'pagesAuthentication'],
  'pages/wayBill/wayBill': ['pagesWaybill'],
  'pages/me/me': ['pagesMe', 'pagesAuthentication'],
}

/** Pages of the main package a page links to at once, loaded when it has drawn so that the push only draws. */
export const warmPages: Partial<Record<Route, readonly Route[]>> = {
  'pages/login/login': ['pages/agreement/agreement'],
}

/** Strips one leading '/' and splits at the first '?'; `query` is '' without one. */
export function normalizeRoute(url: string): { route: string; query: string } {
  const path = url.startsWith('/') ? url.slice(1) : url
  const mark = path.indexOf('?')
  return mark < 0 ? { route: path, query: '' } : { route: path.slice(0, mark), query: path.slice(mark + 1) }
}

const byRoute = new Map<string, PageEntry>(pageTable.map((p) => [p.route, p]))

/** The page of a route, written with or without a leading '/'; a query is ignored. */
export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(normalizeRoute(route).route)
}
