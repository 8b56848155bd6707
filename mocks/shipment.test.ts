/*
 * Checks the publishing side of the simulated platform through its HTTP interface: each test signs
 * in, posts shipments or reads state with callApi, and compares the replies with the seeded credit
 * and wallet. simHooks works past that interface, changing company state or dictionaries before a
 * request and reading the published waybills after it. The tests count on starting from the seed
 * with nothing published, since they compare exact balances and expect an empty list after a
 * refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { simHooks } from './node'
import { callApi, signIn } from './testing'

/**
 * Only the city varies, and that is what the publish test reads back, from the first loading and
 * the first unloading line.
 */
const place = (city: string) => ({ index: '0', province: '浙江省', city, district: '余杭区', address: '1号', linkman: '张三', phone: '13900000000', longitude: '120.1', latitude: '30.3' })

/** 10 t at 23.4 (230 after the small-change cut), 210 on arrival and 20 on receipt, fixed-sum insurance. */
function shipment(patch: Record<string, unknown> = {}) {
  // The numbers depend on each other: 10 x 23.4 is 234, cut to 230, and freightFee 210.00 plus
  // receiptFee 20 must give that 230. The patch is spread last, so it overrides a field without
  // adjusting the others.
  return {
    depositFee: '',
    depositType: 1,
    depositRefundNode: '',
    goodsWeight: 10,
    goodsVolume: 0,
    goodsPiece: 0,
    goodsUnitPrice: 23.4,
    goodsUnit: 2,
    freightFee: '210.00',
    receiptFee: 20,
    oilFee: 0,
    oilCardFee: 0,
    advanceFee: 0,
    goodsValue: '',
    insuranceFlag: 1,
    billType: 1,
    goodsPrice: '',
    goodsLossType: 0,
    goodsLoss: 0,
    driverAssignId: '',
    proxyId: '',
    payDays: 30,
    favoriteGoods: 0,
    insuredAmountType: 1,
    orderChannel: 2,
    orderSn: 0,
    loadingLines: [place('杭州市')],
    unloadLines: [place('上海市'), place('苏州市')],
    loadingDate: '2026-12-20 08:00',
    loadingTime: '全天',
    unloadDate: '2026-12-21 18:00',
    unloadTime: '全天',
    goodsName: 'gn-101',
    goodsNameText: '钢材',
    vehicleType: ['H'],
    vehicleLength: ['13'],
    extraRequirement: [],
    tagId: '',
    invoiceFlag: 1,
    memo: '',
    ...patch,
  }
}

let token = ''
beforeEach(async () => {
  token = await signIn('13800000001')
})

/**
 * These functions read token when they are called, so they use the session of the current test.
 * addOrder passes a body and goes out as a POST; the two below pass none and go out as GET.
 */
const addOrder = (body: object) => callApi<{ orderSn?: string; errorCode?: string; appAuthUrl?: string }>('/sys/shipper/order/addOrder', { token, body })
const credit = async () => (await callApi<Record<string, number>>('/sys/shipper/order/creditLimit', { token })).body.result
const balance = async () => (await callApi<{ availableBalance: string }>('/sys/shipper/finance/queryBalance', { token })).body.result?.availableBalance

describe('publishing state', () => {
  it('starts with credit 38.6 of 50, a wallet of 50000.00, an authorised seal and nothing to sign', async () => {
    expect(await credit()).toEqual({ availableLimit: 38.6, totalLimit: 50, usedLimit: 11.4 })
    expect(await balance()).toBe('50000.00')
    expect((await callApi('/sys/shipper/esign/checkAuthStatus', { token })).body).toMatchObject({ code: 200 })
    expect((await callApi('/sys/contract/framework/shipper/signUrl', { token })).body).toMatchObject({ code: 200, result: null })
  })

  it('reports an unauthorised seal and a contract to sign once the lever says so', async () => {
    simHooks.setCompany({ sealAuthorised: false, contract: 4 })
    expect((await callApi('/sys/shipper/esign/checkAuthStatus', { token })).body).toMatchObject({ code: 500, result: { errorCode: 'E1030' } })
    expect((await callApi('/sys/contract/framework/shipper/signUrl', { token })).body.result).toMatchObject({ contractStatus: 4 })
  })

  it.each([
    ['gn-101', [{ insuranceRate: 0.0003, minPremiumAmount: 20 }]],
    ['gn-102', [{ insuranceRate: 0 }, { insuranceRate: 0.0005 }]],
    ['gn-103', []],
    ['gn-104', [{ insuranceRate: 0 }]],
  ])('answers the insurance rates of %s', async (name, expected) => {
    const reply = await callApi<unknown[]>(`/sys/saibao/getInsuranceInfo/${name}`, { token })
    // toMatchObject compares array lengths exactly but lets objects hold more fields, so gn-103
    // has to answer an empty list.
    expect(reply.body.result).toMatchObject(expected)
  })
})

describe('addOrder', () => {
  it('publishes: a new waybill without driver, the premium debited and the credit used', async () => {
    const reply = await addOrder(shipment())
    expect(reply.body).toMatchObject({ code: 200 })
    const [waybill] = simHooks.publishedWaybills()
    expect(waybill).toMatchObject({
      orderSn: reply.body.result?.orderSn,
      orderStatus: 0,
      cancelFlag: 0,
      driverId: '',
      serviceFee: 16.78,
      totalFee: 246.78,
      premium: 10,
      loading1stCity: '杭州市',
      unload1stCity: '上海市',
      unloadLineCount: 2,
    })
    expect(waybill.body.loadingTime).toBe('全天')
    expect(await balance()).toBe('49990.00')
    // 230 yuan of freight are 0.023 ten-thousands: 38.6 - 0.023 = 38.577 and 11.4 + 0.023 =
    // 11.423. The service fee of 16.78 does not count against the credit, and the premium of 10
    // leaves the wallet instead.
    expect(await credit()).toMatchObject({ availableLimit: 38.577, usedLimit: 11.423 })
  })

  it('keeps the driver, and no service fee without invoice', async () => {
    await addOrder(shipment({ driverAssignId: 'drv-2001', invoiceFlag: 0, payDays: '' }))
    expect(simHooks.publishedWaybills()[0]).toMatchObject({ driverId: 'drv-2001', serviceFee: 0, totalFee: 230 })
  })

  it.each([
    ['an unauthorised seal', () => simHooks.setCompany({ sealAuthorised: false }), {}, '您的企业电子签章暂未授权'],
    ['an unsigned contract', () => simHooks.setCompany({ contract: 1 }), {}, '平台运输服务协议未签署，暂无法发货'],
    ['an unregistered goods name', () => undefined, { goodsName: 'gn-own-1' }, '货物名称未报备'],
    ['parts that miss the total', () => undefined, { freightFee: '209.99' }, '付款总费用必须等于司机运费'],
    ['too little credit', () => simHooks.setCompany({ credit: { availableLimit: 0.02 } }), {}, '发货信用额度不足，请尽快充值或支付未结算运单'],
    ['no invoice for a company that must invoice', () => simHooks.setDict('No_Invoice', []), { invoiceFlag: 0 }, '贵司暂不支持不开票发货'],
    ['a declared value missing', () => undefined, { insuredAmountType: 2, goodsValue: '' }, '请填写保价货值'],
    ['a wallet below the premium', () => simHooks.setCompany({ balance: 9.99 }), {}, '钱包余额不足，保价费用扣除失败'],
  ])('refuses %s and publishes nothing', async (_case, lever, patch, message) => {
    // The lever has to act before the request. The amounts sit just past each limit: 209.99 + 20
    // misses 230 by a cent, credit of 0.02 covers only 200 of the 230, and 9.99 is below the
    // premium of 10.
    lever()
    const reply = await addOrder(shipment(patch))
    expect(reply.body).toMatchObject({ code: 500, message })
    expect(simHooks.publishedWaybills()).toEqual([])
  })

  it('checks the seal before anything else, with the authorisation address', async () => {
    // Seal, contract and goods name would each be refused, so the E1030 of the seal shows which
    // check comes first.
    simHooks.setCompany({ sealAuthorised: false, contract: 1 })
    const reply = await addOrder(shipment({ goodsName: 'gn-own-1' }))
    expect(reply.body.result).toMatchObject({ errorCode: 'E1030', appAuthUrl: expect.stringMatching(/^https:/) })
  })

  it('answers the fee split of a published shipment for reuse', async () => {
    // goodsLoss differs from the default 0, so the fee reply can only match if the published value
    // was kept.
    const orderSn = (await addOrder(shipment({ goodsLoss: 0.005 }))).body.result?.orderSn
    const fee = await callApi<Record<string, unknown>>('/sys/order/queryOrderFee', { token, body: { orderSn } })
    expect(fee.body.result).toMatchObject({ goodsUnit: 2, goodsUnitPrice: 23.4, receiptFee: 20, goodsLoss: 0.005, payDays: 30 })
  })
})

describe('next-reply levers', () => {
  it('answers the next request with the envelope given, then as usual', async () => {
    simHooks.failNext('/sys/shipper/order/addOrder', { code: 500, message: '余额不足' })
    expect((await addOrder(shipment())).body).toEqual({ code: 500, message: '余额不足' })
    expect((await addOrder(shipment())).body).toMatchObject({ code: 200 })
  })

  it('answers the next request late', async () => {
    simHooks.delayNext('/sys/shipper/order/creditLimit', 60)
    const started = Date.now()
    expect(await credit()).toMatchObject({ totalLimit: 50 })
    // The bound is 10 ms below the delay to leave room for timer rounding, and there is no upper
    // bound, so a slow run cannot fail here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
  })
})
