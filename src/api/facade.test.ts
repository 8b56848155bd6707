import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from './request'

const { request, reply } = vi.hoisted(() => {
  const reply = Promise.resolve({ code: 200 })
  return { reply, request: vi.fn((_opts: RequestOptions) => reply) }
})
vi.mock('@/api/request', () => ({ request }))
vi.mock('@/platform/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/config')>()
  return { ...real, settings: { ...real.settings, mapOrigin: 'https://map.example.test' } }
})

const { api } = await import('./index')
const { userPaths } = await import('./groups/user')
const { commonPaths } = await import('./groups/common')
const { deliveryPaths } = await import('./groups/delivery')
const { mePaths } = await import('./groups/me')
const { authenticationPaths } = await import('./groups/authentication')

type Group = keyof typeof api
type Arg = 'record' | 'none' | 'path'
/** `path` null: the operation exists but has nowhere to go. */
type Row = [group: Group, name: string, method: 'GET' | 'POST', path: string | null, arg: Arg]

const rows: Row[] = [
  ['user', 'sendCode', 'POST', '/sys/sms/send/verifyCode', 'record'],
  ['user', 'smsLogin', 'POST', '/sys/shipper/mlogin/sms', 'record'],
  ['user', 'pwdLogin', 'POST', '/sys/shipper/mlogin/pwd', 'record'],
  ['user', 'changepwd', 'POST', '/sys/shipper/changepwd', 'record'],
  ['user', 'refreshShipperInfo', 'GET', '/sys/shipper/refreshShipperInfo', 'none'],
  ['user', 'logout', 'GET', '/sys/shipper/logout', 'none'],

  ['common', 'currentTime', 'GET', '/sys/common/currentTime', 'record'],
  ['common', 'queryPlateInfolist', 'POST', '/sys/sysInformationPlatform/queryPlateInfolist', 'record'],
  ['common', 'bankList', 'POST', '/sys/bank/bankList', 'record'],
  ['common', 'getDictItems', 'POST', '/sys/dictItem/getDictItems', 'record'],
  ['common', 'getDictItems2', 'POST', '/sys/dictItem/getDictItems2', 'record'],
  ['common', 'queryCarouseAppList', 'POST', '/sys/carousel/queryCarouseAppList', 'record'],
  ['common', 'favoriteDriver', 'GET', '/sys/shipper/order/favoriteDriver', 'record'],
  ['common', 'searchDriverVehicle', 'POST', '/sys/shipper/order/searchDriverVehicle', 'record'],
  ['common', 'searchDriverVehicle2', 'POST', '/sys/shipper/order/searchDriverVehicle2', 'record'],
  ['common', 'queryNoticeBytarget', 'GET', '/sys/noticeBasic/queryNoticeBytarget', 'record'],
  ['common', 'payeeList', 'POST', '/sys/shipper/proxy/payeeList', 'record'],
  ['common', 'shareOrder', 'POST', '/sys/order/shareOrder', 'record'],
  ['common', 'queryCityDict', 'POST', '/sys/saibao/queryCityDict', 'record'],
  ['common', 'getConfig', 'GET', '/sys/shipper/config/getConfig', 'record'],
  ['common', 'getUnpaidDrivers', 'POST', '/sys/shipper/order/getUnpaidDrivers', 'record'],

  ['news', 'queryUserList', 'POST', '/sys/push/queryUserList', 'record'],
  ['news', 'setMessageToReadById', 'POST', '/sys/push/setMessageToReadById', 'record'],
  ['news', 'deleteMessageById', 'POST', '/sys/push/deleteMessageById', 'record'],
  ['news', 'getNoReadMessageTotal', 'GET', '/sys/push/getNoReadMessageTotal', 'record'],
  ['news', 'setBatchMessageToRead', 'GET', '/sys/push/setBatchMessageToRead', 'record'],
  ['news', 'deleteBatchMessage', 'GET', '/sys/push/deleteBatchMessage', 'record'],

  ['delivery', 'extraRequirement', 'GET', '/sys/order/dict/extraRequirement', 'record'],
  ['delivery', 'searchGoodsName', 'POST', '/sys/order/dict/searchGoodsName', 'record'],
  ['delivery', 'hotGoodsName', 'GET', '/sys/order/dict/hotGoodsName', 'record'],
  ['delivery', 'packType', 'GET', '/sys/order/dict/packType', 'record'],
  ['delivery', 'vehicleLength', 'GET', '/sys/order/dict/vehicleLength', 'record'],
  ['delivery', 'vehicleType', 'GET', '/sys/order/dict/vehicleType', 'record'],
  ['delivery', 'addOrder', 'POST', '/sys/shipper/order/addOrder', 'record'],
  ['delivery', 'queryOrderFee', 'POST', '/sys/order/queryOrderFee', 'record'],
  ['delivery', 'queryListSelection', 'POST', null, 'record'],
  ['delivery', 'favoriteGoodsList', 'POST', '/sys/shipper/order/favoriteGoodsList', 'record'],
  ['delivery', 'cancelFavoriteGoods', 'POST', '/sys/shipper/order/cancelFavoriteGoods', 'record'],
  ['delivery', 'favouriteGoodsDetail', 'POST', '/sys/order/favouriteGoodsDetail', 'record'],
  ['delivery', 'getFeePoint', 'GET', '/sys/platform/usercenter/shipper/getFeePoint', 'record'],
  ['delivery', 'addOtherGoodsName', 'POST', '/sys/goods/addOtherGoodsName', 'record'],
  ['delivery', 'driving', 'GET', 'https://map.example.test/v5/direction/driving', 'record'],
  ['delivery', 'getOrderList', 'POST', '/sys/shipper/orderMcl/queryList', 'record'],
  ['delivery', 'createOrder', 'POST', '/sys/shipper/orderMcl/createOrder', 'record'],
  ['delivery', 'cancelOrder', 'POST', '/sys/shipper/orderMcl/cancelOrder', 'record'],
  ['delivery', 'updateOrder', 'POST', '/sys/shipper/orderMcl/updateOrder', 'record'],
  ['delivery', 'orderDetai', 'POST', '/sys/shipper/orderMcl/orderDetail', 'record'],
  ['delivery', 'orderInfo', 'POST', '/sys/shipper/orderMcl/orderInfo', 'record'],
  ['delivery', 'sendAssign', 'POST', '/sys/shipper/orderMcl/assign', 'record'],
  ['delivery', 'providerInfo', 'POST', 'sys/provider/show/providerInfo', 'record'],
  ['delivery', 'queryCustomerList', 'POST', '/sys/tms/shipperCustomer/queryList', 'record'],
  ['delivery', 'vehicleNetworkInfo', 'GET', '/sys/vehicle/networkInfo', 'path'],
  ['delivery', 'creditLimit', 'GET', '/sys/shipper/order/creditLimit', 'none'],

  ['waybill', 'shippingList', 'POST', '/sys/order/shippingList', 'record'],
  ['waybill', 'shippingDetail', 'POST', '/sys/order/shippingDetail', 'record'],
  ['waybill', 'sendOrder', 'POST', '/sys/shipper/order/sendOrder', 'record'],
  ['waybill', 'cancelOrder', 'POST', '/sys/shipper/order/cancelOrder', 'record'],
  ['waybill', 'confirmOrder', 'POST', '/sys/shipper/order/confirmOrder', 'record'],
  ['waybill', 'uploadReceipt', 'POST', '/sys/driver/order/uploadReceipt', 'record'],
  ['waybill', 'confirmReceipt', 'POST', '/sys/shipper/order/confirmReceipt', 'record'],
  ['waybill', 'uploadLoading', 'POST', '/sys/shipper/order/updateLoad', 'record'],
  ['waybill', 'driverUploadLoading', 'POST', '/sys/driver/order/uploadLoading', 'record'],
  ['waybill', 'uploadUnload', 'POST', '/sys/shipper/order/updateUnload', 'record'],
  ['waybill', 'driverUploadUnload', 'POST', '/sys/driver/order/uploadUnload', 'record'],
  ['waybill', 'riskDetail', 'POST', '/sys/shipper/order/riskDetail', 'record'],
  ['waybill', 'riskAppeal', 'POST', '/sys/shipper/order/riskAppeal', 'record'],
  ['waybill', 'getDictItems1', 'POST', '/sys/platform/feedBack/getDictItems', 'record'],
  ['waybill', 'addFeeBackOrder', 'POST', '/sys/platform/feedBack/addFeeBackOrder', 'record'],
  ['waybill', 'addEvaluate', 'POST', '/sys/order/comment/add', 'record'],
  ['waybill', 'loadDetail', 'POST', '/sys/order/loadDetail', 'record'],
  ['waybill', 'receiptDetail', 'POST', '/sys/order/receiptDetail', 'record'],
  ['waybill', 'queryOrderFee', 'POST', '/sys/order/queryOrderFee', 'record'],
  ['waybill', 'queryListSelection', 'POST', '/sys/tms/orderConfig/queryListSelection', 'record'],
  ['waybill', 'updateOrder', 'POST', '/sys/shipper/order/updateOrder', 'record'],
  ['waybill', 'updateProxyFlag', 'POST', '/sys/shipper/order/updateProxyFlag', 'record'],
  ['waybill', 'tagList', 'POST', '/sys/order/tag/list', 'record'],
  ['waybill', 'getInsuranceInfo', 'POST', '/sys/pingan/getInsuranceInfo', 'record'],
  ['waybill', 'getGoodsInsuranceInfo', 'GET', '/sys/saibao/getInsuranceInfo', 'path'],
  ['waybill', 'insureOrderChina', 'POST', '/sys/saibao/insureOrderChina', 'record'],
  ['waybill', 'payableList', 'POST', '/sys/shipper/order/payableList', 'record'],
  ['waybill', 'refusePay', 'POST', '/sys/shipper/order/refusePay', 'record'],
  ['waybill', 'refundDeposit', 'POST', '/sys/shipper/order/refundDeposit', 'record'],
  ['waybill', 'refundPolicy', 'GET', '/sys/insurance/shipper/cancel', 'path'],

  ['me', 'addFavoriteDriver', 'POST', '/sys/shipper/order/addFavoriteDriver', 'record'],
  ['me', 'delFavoriteDriver', 'POST', '/sys/shipper/order/delFavoriteDriver', 'record'],
  ['me', 'addFeeBack', 'POST', '/sys/platform/feedBack/addFeeBack', 'record'],
  ['me', 'contractList', 'POST', '/sys/shipper/order/contractList', 'record'],
  ['me', 'getPolicyList', 'POST', '/sys/insurance/shipper/getPolicyList', 'record'],
  ['me', 'changeAvatar', 'POST', '/sys/platform/usercenter/changeAvatar', 'record'],
  ['me', 'delPayee', 'POST', '/sys/shipper/proxy/delPayee', 'record'],
  ['me', 'addPayee', 'POST', '/sys/shipper/proxy/addPayee', 'record'],
  ['me', 'getPolicyNoUrl', 'POST', '/sys/pingan/getPolicyNoUrl', 'record'],
  ['me', 'getPoster', 'GET', '/sys/shipper/getPoster', 'record'],
  ['me', 'popupList', 'GET', '/sys/shipper/popupList', 'path'],

  ['moneybag', 'queryBalance', 'GET', '/sys/shipper/finance/queryBalance', 'record'],
  ['moneybag', 'refreshRecharge', 'GET', '/sys/shipper/finance/refreshRecharge', 'record'],
  ['moneybag', 'queryFlow', 'POST', '/sys/shipper/finance/queryFlow', 'record'],
  ['moneybag', 'setPayPassword', 'POST', '/sys/userAccount/setPayPassword', 'record'],
  ['moneybag', 'rechargeRecord', 'POST', '/sys/shipper/finance/rechargeRecord', 'record'],
  ['moneybag', 'recharge', 'POST', '/sys/shipper/finance/recharge', 'record'],
  ['moneybag', 'payOilFee', 'POST', '/sys/shipper/order/payOilFee', 'record'],
  ['moneybag', 'payFreightFee', 'POST', '/sys/shipper/order/payFreightFee', 'record'],
  ['moneybag', 'payReceiptFee', 'POST', '/sys/shipper/order/payReceiptFee', 'record'],
  ['moneybag', 'payAdvanceFee', 'POST', '/sys/shipper/order/payAdvanceFee', 'record'],

  ['authentication', 'manager', 'POST', '/sys/shipper/verify/idcard', 'record'],
  ['authentication', 'saveVerifyIdCard', 'POST', '/sys/shipper/verify/saveVerifyIdCard', 'record'],
  ['authentication', 'company', 'POST', '/sys/shipper/verify/businessLicenseCertification', 'record'],
  ['authentication', 'upDateCertVerify', 'POST', '/sys/shipper/verify/upDateCertVerify', 'record'],
  ['authentication', 'bankList', 'POST', '/sys/bank/bankList', 'record'],
  [
    'authentication',
    'bindBankCardSmallAmount',
    'POST',
    '/sys/shipper/verify/bankaccount/bindBankCardSmallAmount',
    'record',
  ],
  ['authentication', 'check', 'POST', '/sys/shipper/verify/bankaccount/check', 'record'],
  ['authentication', 'getShipperInfo', 'GET', '/sys/shipper/verify/getShipperInfo', 'record'],
  ['authentication', 'getCompanyInfo', 'GET', '/sys/shipper/verify/getCompanyInfo', 'record'],
  ['authentication', 'getShipperPublicInfo', 'GET', '/sys/shipper/verify/getShipperPublicInfo', 'record'],
  ['authentication', 'checkAuthStatus', 'GET', '/sys/shipper/esign/checkAuthStatus', 'record'],
  ['authentication', 'signUrl', 'GET', '/sys/contract/framework/shipper/signUrl', 'record'],

  ['insurance', 'insureOrderChina', 'POST', '/sys/saibao/insureOrderChina', 'record'],
  ['insurance', 'queryInfoById', 'POST', '/sys/goods/queryInfoById', 'record'],
]

const groupSizes: Record<Group, number> = {
  user: 6,
  common: 15,
  delivery: 26,
  waybill: 30,
  news: 6,
  me: 11,
  moneybag: 10,
  authentication: 12,
  insurance: 2,
}

// The test calls every operation alike, whatever its typed body.
type LooseOperation = (arg?: unknown) => Promise<unknown>
function operation(group: Group, name: string): LooseOperation {
  const ops = api[group] as unknown as Record<string, LooseOperation | undefined>
  const op = ops[name]
  if (typeof op !== 'function') throw new Error(`${group}.${name} is missing`)
  return op
}

function sent(): RequestOptions[] {
  return request.mock.calls.map(([opts]) => opts)
}

describe('api facade', () => {
  beforeEach(() => request.mockClear())

  it.each(rows.filter(([, , , path]) => path !== null))('%s.%s: %s %s (%s)', (group, name, method, path, arg) => {
    const op = operation(group, name)
    if (arg === 'record') {
      const record = { pageNo: 2, orderSn: 'W1' }
      expect(op(record)).toBe(reply)
      expect(op()).toBe(reply)
      expect(sent()).toStrictEqual([
        { url: path, method, data: record },
        { url: path, method, data: {} },
      ])
      expect(sent()[0]?.data).toBe(record)
    } else if (arg === 'none') {
      expect(op({ pageNo: 2 })).toBe(reply)
      expect(sent()).toStrictEqual([{ url: path, method }])
    } else {
      expect(op('A/B 2')).toBe(reply)
      expect(op(2)).toBe(reply)
      expect(sent()).toStrictEqual([
        { url: `${path}/A%2FB%202`, method },
        { url: `${path}/2`, method },
      ])
    }
  })

  it('takes a body with required fields as required', () => {
    // Checked by the compiler: each call below must fail to typecheck.
    const unsent = (): void => {
      // @ts-expect-error orderSn and driverId are required
      void api.waybill.sendOrder()
      // @ts-expect-error a search needs one of its fields
      void api.common.searchDriverVehicle2()
      // @ts-expect-error pageNo is required
      void api.news.queryUserList({})
    }
    expect(unsent).toBeTypeOf('function')
    // A body without required fields may still be left out.
    void api.news.deleteBatchMessage()
    void api.common.bankList()
    expect(sent().map((o) => o.data)).toEqual([{}, {}])
  })

  it('delivery.queryListSelection, which has no path, rejects without sending anything', async () => {
    await expect(operation('delivery', 'queryListSelection')({ category: 1 })).rejects.toThrow(
      'waybill.queryListSelection',
    )
    expect(request).not.toHaveBeenCalled()
  })

  it.each(Object.entries(groupSizes))('group %s holds exactly its %i operations, all in the table', (group, size) => {
    const names = Object.entries(api[group as Group])
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
      .sort()
    expect(names).toHaveLength(size)
    expect(names).toEqual(
      rows
        .filter(([g]) => g === group)
        .map(([, name]) => name)
        .sort(),
    )
  })

  it('path tables keep the keys no operation uses, and those are not operations', () => {
    expect(userPaths.checkCode).toBe('/sys/sms/send/checkCode')
    expect(commonPaths.getVehicleListNotHandle).toBe('/sys/vehicleBasicExternal/getVehicleListNotHandle')
    expect(mePaths.feeBackDictItems).toBe('/sys/dictItem/getDictItems')
    expect(authenticationPaths.verify).toBe('/sys/shipper/verify/get')
    expect(authenticationPaths.getCompanyName).toBe('/sys/shipper/verify/getCompanyName')
    // The group carries this one bound to its path text itself.
    expect(api.authentication.getCompanyName).toBe('/sys/shipper/verify/getCompanyName')
    expect(Object.keys(deliveryPaths)).not.toContain('queryListSelection')
    for (const [group, name] of [
      ['user', 'checkCode'],
      ['common', 'getVehicleListNotHandle'],
      ['me', 'feeBackDictItems'],
      ['authentication', 'verify'],
    ] as const) {
      expect(Object.keys(api[group])).not.toContain(name)
    }
  })
})
