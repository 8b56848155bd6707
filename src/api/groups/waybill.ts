import { pathValue, post } from '../define'
import type {
  ComplaintType,
  ExtraFee,
  GoodsInsuranceRate,
  InsurerOffer,
  LoadDetail,
  OrderFee,
  ReceiptDetail,
  RiskDetail,
  SpecialFeeName,
  TagRecord,
  Waybill,
} from '../models'
import type { PageResult } from '../types'

export const waybillPaths = {
  shippingList: '/sys/order/shippingList',
  shippingDetail: '/sys/order/shippingDetail',
  sendOrder: '/sys/shipper/order/sendOrder',
  cancelOrder: '/sys/shipper/order/cancelOrder',
  confirmOrder: '/sys/shipper/order/confirmOrder',
  uploadReceipt: '/sys/driver/order/uploadReceipt',
  confirmReceipt: '/sys/shipper/order/confirmReceipt',
  uploadLoading: '/sys/shipper/order/updateLoad',
  driverUploadLoading: '/sys/driver/order/uploadLoading',
  uploadUnload: '/sys/shipper/order/updateUnload',
  driverUploadUnload: '/sys/driver/order/uploadUnload',
  riskDetail: '/sys/shipper/order/riskDetail',
  riskAppeal: '/sys/shipper/order/riskAppeal',
  getDictItems1: '/sys/platform/feedBack/getDictItems',
  addFeeBackOrder: '/sys/platform/feedBack/addFeeBackOrder',
  addEvaluate: '/sys/order/comment/add',
  loadDetail: '/sys/order/loadDetail',
  receiptDetail: '/sys/order/receiptDetail',
  queryOrderFee: '/sys/order/queryOrderFee',
  queryListSelection: '/sys/tms/orderConfig/queryListSelection',
  updateOrder: '/sys/shipper/order/updateOrder',
  updateProxyFlag: '/sys/shipper/order/updateProxyFlag',
  tagList: '/sys/order/tag/list',
  getInsuranceInfo: '/sys/pingan/getInsuranceInfo',
  getGoodsInsuranceInfo: '/sys/saibao/getInsuranceInfo/',
  insureOrderChina: '/sys/saibao/insureOrderChina',
  payableList: '/sys/shipper/order/payableList',
  refusePay: '/sys/shipper/order/refusePay',
  refundDeposit: '/sys/shipper/order/refundDeposit',
  refundPolicy: '/sys/insurance/shipper/cancel/',
} as const

type Code = string | number
type Quantity = string | number
type OrderSn = { orderSn: string }

/** A freight change: the split, the deposit and the loss rule (`goodsLoss` a fraction for the percent rule). */
export interface UpdateOrderBody {
  [field: string]: unknown
  orderSn: string
  depositFee: Quantity
  depositType: Code
  depositRefundNode: Code
  goodsWeight: number
  goodsVolume: number
  goodsPiece: number
  goodsUnitPrice: number
  goodsUnit: number
  freightFee: number
  receiptFee: number
  oilFee: number
  oilCardFee: number
  advanceFee: number
  goodsPrice: Quantity
  goodsLossType: number
  goodsLoss: Quantity
  extraFeeList: ExtraFee[]
}

/** One tab of the waybill list, or one waybill alone as the first of `records`. */
type ShippingListQuery =
  | {
      orderStatus: Code
      pageNo: number
      shipperSearch?: string
      shipperSearchType?: Code
      tagName?: string
      riskStatus?: Code
      paymentStatus?: Code
    }
  | OrderSn

/** Photo lists hold stored file addresses of the upload. */
type LoadRecordBody = { orderSn: string; loadImageList: string[]; weight: Quantity; volume: Quantity; piece: Quantity }
/** `loadTime` as date and time with seconds "00". */
type FirstLoadRecordBody = LoadRecordBody & { loadTime: string }

export const waybill = {
  shippingList: post<ShippingListQuery, PageResult<Waybill>>(waybillPaths.shippingList),
  /** The shared-waybill landing page adds the device position. */
  shippingDetail: post<{ orderSn: string; longitude?: Code; latitude?: Code }, Waybill>(waybillPaths.shippingDetail),
  sendOrder: post<{ orderSn: string; driverId: string | number }>(waybillPaths.sendOrder),
  cancelOrder: post<{ orderSn: string; depositRefundType?: Code }>(waybillPaths.cancelOrder),
  confirmOrder: post<OrderSn>(waybillPaths.confirmOrder),
  uploadReceipt: post<{
    orderSn: string
    receiptImageList: string[]
    courierNo: string
    receiptNo: string[]
    /** The copies as typed (text), 0 when none were given. */
    receiptNum: string | number
  }>(waybillPaths.uploadReceipt),
  confirmReceipt: post<OrderSn>(waybillPaths.confirmReceipt),
  /** Corrects the loading record and keeps its time. */
  uploadLoading: post<LoadRecordBody>(waybillPaths.uploadLoading),
  driverUploadLoading: post<FirstLoadRecordBody>(waybillPaths.driverUploadLoading),
  uploadUnload: post<LoadRecordBody>(waybillPaths.uploadUnload),
  driverUploadUnload: post<FirstLoadRecordBody>(waybillPaths.driverUploadUnload),
  riskDetail: post<OrderSn, RiskDetail>(waybillPaths.riskDetail),
  riskAppeal: post<{ orderSn: string; reason: string; description: string; voucherList: string[] }>(
    waybillPaths.riskAppeal,
  ),
  getDictItems1: post<{ code: Code }, ComplaintType[]>(waybillPaths.getDictItems1),
  /** `imgJson`: photo addresses joined by commas, or the empty text. */
  addFeeBackOrder: post<{ content: string; imgJson: string; type: Code; orderSn: string; subType: Code }>(
    waybillPaths.addFeeBackOrder,
  ),
  addEvaluate: post<{ orderSn: string; content: string; score: number; type: Code }>(waybillPaths.addEvaluate),
  loadDetail: post<OrderSn, LoadDetail>(waybillPaths.loadDetail),
  receiptDetail: post<OrderSn, ReceiptDetail>(waybillPaths.receiptDetail),
  queryOrderFee: post<OrderSn, OrderFee>(waybillPaths.queryOrderFee),
  /** The names of the special fees. */
  queryListSelection: post<{ category: Code; categorySub: Code }, SpecialFeeName[]>(waybillPaths.queryListSelection),
  /** The changed freight terms; deductions among `extraFeeList` carry negative amounts. */
  updateOrder: post<UpdateOrderBody>(waybillPaths.updateOrder),
  /** `proxyFlag` 1 with a payee, 0 without; `proxyId` the payee's `feeProxyId` or the empty text. */
  updateProxyFlag: post<{ orderSnList: string[]; proxyFlag: 0 | 1; proxyId: string | number }>(
    waybillPaths.updateProxyFlag,
  ),
  tagList: post<{ pageNo: number; pageSize: number }, PageResult<TagRecord>>(waybillPaths.tagList),
  getInsuranceInfo: post<OrderSn, InsurerOffer[]>(waybillPaths.getInsuranceInfo),
  /** The value is the chosen goods name's `value`. */
  getGoodsInsuranceInfo: pathValue<GoodsInsuranceRate[]>(waybillPaths.getGoodsInsuranceInfo),
  /** `insuranceMoney` in ten-thousands of yuan; `unloadTime` is the start date of cover. */
  insureOrderChina: post<{
    insurance: Code
    insuranceMoney: Quantity
    orderSn: string
    unloadTime: string
    loadCityCode: string
    unloadCityCode: string
  }>(waybillPaths.insureOrderChina),
  /** One of `driverInfo`, `orderSn` and `region` carries the search text, the others are empty. */
  payableList: post<
    { payStatus: Code; pageNo: number; driverInfo: string; orderSn: string; region: string },
    PageResult<Waybill>
  >(waybillPaths.payableList),
  refusePay: post<{ refuseReason: string; orderSn: string }>(waybillPaths.refusePay),
  refundDeposit: post<OrderSn>(waybillPaths.refundDeposit),
  /** The value is the waybill number; surrenders its cargo insurance. */
  refundPolicy: pathValue(waybillPaths.refundPolicy),
}
