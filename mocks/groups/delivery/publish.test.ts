/*
 * Runs addOrder against the simulated platform and follows its effects through the store: the new
 * waybill, the wallet, the credit and the favourites. The request body comes from the app's own
 * buildAddOrderBody, so the tests also tie the form's output to what the handlers read. Refusals
 * are provoked either by a simHooks lever on the company or dictionary, or by a patch on the body.
 * Before each test the existing waybill numbers are noted, and whatever appears beyond them counts
 * as published.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FavouriteShipment } from '@/api/models'
import { buildAddOrderBody } from '@/pagesDelivery/waybillBid/submitRules'
import { goodsDraft, shipmentForm, shipmentPlace } from '@/test/shipment'
import { simHooks } from '../../node'
import { callApi, signIn } from '../../testing'
import { COMPANY } from '../../fixtures/company'
import { waybillsOf } from '../waybill/state'

/** 10 t at 23.4 (230 after the small-change cut), 210 on arrival and 20 on receipt, fixed-sum insurance. */
const shipment = (patch: Record<string, unknown> = {}) => ({
  ...buildAddOrderBody(
    shipmentForm(),
    goodsDraft({
      loadingLines: [shipmentPlace('杭州市', '余杭区', ['120.1', '30.3'])],
      unloadLines: [shipmentPlace('上海市', '嘉定区', ['121.4', '31.2']), shipmentPlace('苏州市', '吴中区', ['120.6', '31.3'])],
    }),
  ),
  ...patch,
})

let token = ''
let seeded = new Set<string>()
beforeEach(async () => {
  token = await signIn('13800000001')
  // Taken afresh before each test, so published() does not depend on how many waybills the seed
  // holds.
  seeded = new Set(waybillsOf(COMPANY.id).map((w) => w.orderSn))
})

/**
 * Reads the store directly instead of a list endpoint, so paging or status filters cannot hide a
 * waybill that should not be there.
 */
const published = () => waybillsOf(COMPANY.id).filter((w) => !seeded.has(w.orderSn))
const addOrder = (body: object) =>
  callApi<{ orderSn?: string; errorCode?: string; appAuthUrl?: string }>('/sys/shipper/order/addOrder', { token, body })
const credit = async () => (await callApi<Record<string, number>>('/sys/shipper/order/creditLimit', { token })).body.result
const balance = async () =>
  (await callApi<{ availableBalance: string }>('/sys/shipper/finance/queryBalance', { token })).body.result?.availableBalance

describe('publishing state', () => {
  // The credit is counted in units of ten thousand, the wallet in plain money. The used and
  // available parts add up to the total: 11.4 + 38.6 = 50.
  it('starts with credit 38.6 of 50 and a wallet of 50000.00', async () => {
    expect(await credit()).toEqual({ availableLimit: 38.6, totalLimit: 50, usedLimit: 11.4 })
    expect(Number(await balance())).toBe(50000)
  })

  // The four names cover the shapes a rate list can take: one rate, a zero before a rate, none at
  // all, and a lone zero. toEqual on the mapped array also fixes the number of entries.
  it.each([
    ['gn-101', [{ insuranceRate: 0.0003, minPremiumAmount: 20 }]],
    ['gn-102', [{ insuranceRate: 0 }, { insuranceRate: 0.0005 }]],
    ['gn-103', []],
    ['gn-104', [{ insuranceRate: 0 }]],
  ])('answers the insurance rates of %s', async (name, expected) => {
    const reply = await callApi<unknown[]>(`/sys/saibao/getInsuranceInfo/${name}`, { token })
    expect(reply.body.result).toEqual(expected.map((e) => expect.objectContaining(e)))
  })
})

describe('addOrder', () => {
  it('publishes a waybill on the home list, debits the premium and uses the credit', async () => {
    const reply = await addOrder(shipment())
    expect(reply.body).toMatchObject({ code: 200, message: '发货成功' })
    const [waybill] = published()
    // The total is 210 + 20 + 16.78 = 246.78, so the premium of 10 is not part of it; it leaves
    // the wallet instead.
    expect(waybill).toMatchObject({
      orderSn: reply.body.result?.orderSn,
      orderStatus: 0,
      cancelFlag: 0,
      driverId: '',
      freightFee: 210,
      receiptFee: 20,
      serviceFee: 16.78,
      totalFee: 246.78,
      premium: 10,
      insuranceStatus: 1,
      goodsName: '钢材',
      goodsNameValue: 'gn-101',
      vehicleType: '高栏车',
      vehicleLength: '13米',
      loading1stCity: '杭州市',
      unload1stCity: '上海市',
      loadingLineCount: 1,
      unloadLineCount: 2,
    })
    expect(waybill.distance).toBeGreaterThan(0)
    expect(Number(await balance())).toBe(49990)
    // The freight of 230 is 0.023 in credit units: 38.6 - 0.023 = 38.577 available and 11.4 +
    // 0.023 = 11.423 used.
    expect(await credit()).toMatchObject({ availableLimit: 38.577, usedLimit: 11.423 })

    const home = await callApi<{ records: Array<{ orderSn: string }> }>('/sys/order/shippingList', {
      token,
      body: { orderStatus: 1, pageNo: 1 },
    })
    // The new shipment has to head the list, ahead of the seeded ones.
    expect(home.body.result?.records[0].orderSn).toBe(waybill.orderSn)
  })

  // One place without coordinates is enough to lose the distance, even though both unload places
  // have theirs. The key must then be absent, not zero. Without a service fee the total is just
  // the parts, 210 + 20 = 230.
  it('keeps the driver, charges no service fee without invoice and has no distance without coordinates', async () => {
    await addOrder(
      shipment({
        driverAssignId: 'drv-2001',
        invoiceFlag: 0,
        payDays: '',
        loadingLines: [shipmentPlace('杭州市')],
      }),
    )
    const [waybill] = published()
    expect(waybill).toMatchObject({ driverId: 'drv-2001', driverName: expect.any(String), serviceFee: 0, totalFee: 230 })
    expect(waybill.driverName).not.toBe('')
    expect(waybill).not.toHaveProperty('distance')
  })

  it('adds a favourite when asked to', async () => {
    const favourites = async () =>
      (await callApi<{ records: FavouriteShipment[] }>('/sys/shipper/order/favoriteGoodsList', { token, body: { pageNo: 1 } }))
        .body.result?.records ?? []
    const before = (await favourites()).length
    const reply = await addOrder(shipment({ favoriteGoods: 1 }))
    const list = await favourites()
    expect(list[0]).toMatchObject({ orderSn: reply.body.result?.orderSn, goodsName: '钢材', goodsUnit: 2 })
    // Only the first page is read, and it holds ten at most, so with a full page the length stays
    // at 10 although the favourite was added.
    expect(list.length).toBe(Math.min(10, before + 1))
  })

  // Each row holds a lever, a patch and the message expected. The amounts sit just past their
  // limits: 209.99 + 20 misses 230 by a cent, a credit of 0.02 covers only 200 of the 230, and
  // 9.99 is one cent short of the premium of 10.
  it.each([
    ['an unauthorised seal', () => simHooks.setCompany({ sealAuthorised: false }), {}, '企业电子签章未授权'],
    ['an unsigned contract', () => simHooks.setCompany({ contract: 1 }), {}, '平台运输服务协议未签署，暂无法发货'],
    ['a contract waiting at 4', () => simHooks.setCompany({ contract: 4 }), {}, '平台运输服务协议未签署，暂无法发货'],
    ['an unregistered goods name', () => undefined, { goodsName: 'gn-own-1' }, '货物名称未报备'],
    ['parts that miss the total', () => undefined, { freightFee: '209.99' }, '付款总费用必须等于司机运费'],
    ['too little credit', () => simHooks.setCompany({ credit: { availableLimit: 0.02 } }), {}, '发货信用额度不足，请尽快充值或支付未结算运单'],
    ['no invoice for a company that must invoice', () => simHooks.setDict('No_Invoice', []), { invoiceFlag: 0 }, '贵司暂不支持不开票发货'],
    ['a declared value missing', () => undefined, { insuredAmountType: 2, goodsValue: '' }, '请填写保价货值'],
    ['a wallet below the premium', () => simHooks.setCompany({ balance: 9.99 }), {}, '钱包余额不足，保价费用扣除失败'],
    ['a project the company does not have', () => undefined, { tagId: 'tag-9999' }, '项目名称不存在'],
  ])('refuses %s and publishes nothing', async (_case, lever, patch, message) => {
    // Runs after sign-in and before the order, because the handler reads company and dictionary
    // state at the time of the request.
    lever()
    const reply = await addOrder(shipment(patch))
    expect(reply.body).toMatchObject({ code: 500, message })
    // A refusal has to come before any write, so no waybill may be left behind.
    expect(published()).toEqual([])
  })

  // The project field also accepts the id of a customer, so both kinds must resolve to a name.
  // Without a project both fields stay empty strings and the order still goes through.
  it.each([
    ['a project', 'tag-5001', '华东钢材干线'],
    ['a customer picked as the project', 'cus-6002', '上海联华超市物流中心'],
    ['no project', '', ''],
  ])('keeps the name of %s with the waybill, as the card and a re-use show it', async (_, tagId, tagName) => {
    const orderSn = (await addOrder(shipment({ tagId }))).body.result?.orderSn ?? ''
    expect(published()[0]).toMatchObject({ orderSn, tagId, tagName })
    const detail = await callApi('/sys/order/favouriteGoodsDetail', { token, body: { orderSn } })
    expect(detail.body.result).toMatchObject({ tagId, tagName })
  })

  // Adding a name makes it usable in the search but leaves it unregistered, and publishing accepts
  // registered names only.
  it('refuses a goods name the shipper added himself', async () => {
    const added = await callApi<{ value?: string }>('/sys/goods/addOtherGoodsName', {
      token,
      body: { goodsName: '自备货物', packTypeId: 'pk-1' },
    })
    const value = added.body.result?.value
    // Makes sure there is a real value to send; otherwise the refusal below could come from an
    // empty name.
    expect(value).toBeTruthy()
    const reply = await addOrder(shipment({ goodsName: value, goodsNameText: '自备货物' }))
    expect(reply.body).toMatchObject({ code: 500, message: '货物名称未报备' })
  })

  // The bodies carry several errors at once, so the message shows which check runs first. Clearing
  // one obstacle at a time brings out the next: seal, contract, then goods name, which still comes
  // before the fee parts that miss the total.
  it('checks in the platform order: the seal first, with the authorisation address, then the contract', async () => {
    simHooks.setCompany({ sealAuthorised: false, contract: 1 })
    const seal = await addOrder(shipment({ goodsName: 'gn-own-1', freightFee: 1 }))
    expect(seal.body.result).toMatchObject({ errorCode: 'E1030', appAuthUrl: `${location.origin}/simulated/sealAuth.html?company=com-1001&scope=%E7%94%B5%E5%AD%90%E7%AD%BE%E7%AB%A0%E6%8E%88%E6%9D%83&from=app` })
    simHooks.setCompany({ sealAuthorised: true })
    expect((await addOrder(shipment({ goodsName: 'gn-own-1' }))).body.message).toBe('平台运输服务协议未签署，暂无法发货')
    // Status 3 passes the contract check, whereas 1 and 4 are refused.
    simHooks.setCompany({ contract: 3 })
    expect((await addOrder(shipment({ goodsName: 'gn-own-1', freightFee: 1 }))).body.message).toBe('货物名称未报备')
  })

  // The loss rate is patched in, and the other values come from the draft, so the test shows that
  // both survive being stored on the waybill and read back.
  it('answers the fee split of a published shipment for reuse', async () => {
    const orderSn = (await addOrder(shipment({ goodsLoss: 0.005 }))).body.result?.orderSn
    const fee = await callApi<Record<string, unknown>>('/sys/order/queryOrderFee', { token, body: { orderSn } })
    expect(fee.body.result).toMatchObject({ goodsUnit: 2, goodsUnitPrice: 23.4, receiptFee: 20, goodsLoss: 0.005, payDays: 30 })
  })
})
