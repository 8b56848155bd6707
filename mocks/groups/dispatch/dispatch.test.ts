/*
 * Exercises vehicle tracking, the dispatch of a waybill, the driver search and the change of a
 * waybill's fees through HTTP calls to the mock server. A case signs in for a token, sends
 * requests with it and checks the reply; where the reply does not show the effect, it reads the
 * waybill from the state with findWaybill. simHooks plays the events no request causes, such as a
 * driver accepting. The cases share a few seeded waybills and vehicles and change them, so they
 * depend on the reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { OrderFee, VehicleNetworkState } from '@/api/models'
import { server, simHooks } from '../../node'
import { callApi, signIn } from '../../testing'
import { findWaybill } from '../waybill/state'

// A request that no handler matches fails the test instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Needed between cases: one gives SEEKING a driver, while others expect it still untaken.
afterEach(() => simHooks.reset())
afterAll(() => server.close())

// Seeded: published without a driver, published with one, under way with a signed agreement.
const SEEKING = 'YD202612180015'
const GIVEN = 'YD202612180014'
const UNDER_WAY = 'YD202612170003'
const HOUR = 3600 * 1000

const tracking = (token: string, vehicleId: string) =>
  callApi<VehicleNetworkState | null>(`/sys/vehicle/networkInfo/${vehicleId}`, { token })

describe('vehicleNetworkInfo', () => {
  it('answers each tracking case: fresh, 25 hours old, off the network, no data', async () => {
    const token = await signIn('13800000001')
    const fresh = (await tracking(token, 'veh-4001')).body.result
    expect(fresh).toMatchObject({ mainPlateNum: '浙A3K627', networkStatus: 2 })
    // Hours between a fix and now. The time text has a space between date and time, and the "T"
    // makes it an ISO text that Date reads as local time. A missing time gives NaN, which fails
    // both comparisons below.
    const age = (state: VehicleNetworkState | null | undefined) =>
      (Date.now() - new Date((state?.lastLocationTime ?? '').replace(' ', 'T')).getTime()) / HOUR
    // A fresh fix is set 0.2 hours back, which is 12 minutes.
    expect(age(fresh)).toBeLessThan(1)
    // The stale fix is set 25 hours back, so 24.9 leaves six minutes of slack.
    expect(age((await tracking(token, 'veh-4002')).body.result)).toBeGreaterThan(24.9)
    expect((await tracking(token, 'veh-4004')).body.result).toMatchObject({ networkStatus: 1 })
    // No data is a successful reply with a null result, not a refusal; the unknown vehicle below
    // gets the same null.
    expect((await tracking(token, 'veh-4003')).body).toMatchObject({ code: 200, result: null })
    expect((await tracking(token, 'veh-9999')).body.result).toBeNull()
  })

  it('setTracking changes one vehicle', async () => {
    const token = await signIn('13800000001')
    simHooks.setTracking('veh-4001', 'offline')
    expect((await tracking(token, 'veh-4001')).body.result).toMatchObject({ networkStatus: 1 })
    simHooks.setTracking('veh-4001', 'none')
    expect((await tracking(token, 'veh-4001')).body.result).toBeNull()
  })
})

describe('sendOrder', () => {
  const send = (token: string, orderSn: string, driverId: string) =>
    callApi('/sys/shipper/order/sendOrder', { token, body: { orderSn, driverId } })

  // Dispatching writes the driver's fields but leaves orderStatus at 0. That is what driverAccepts
  // needs: it takes a waybill with status 0, a driver and no cancellation, then moves it to 1 with
  // the agreement signed.
  it('gives an untaken waybill its driver: it then waits for the driver ("待接单")', async () => {
    const token = await signIn('13800000001')
    expect((await send(token, SEEKING, 'drv-2004')).body).toMatchObject({ code: 200 })
    expect(findWaybill(SEEKING)).toMatchObject({
      orderStatus: 0,
      driverId: 'drv-2004',
      driverName: '杨永福',
      mainPlateNum: '浙B2D518',
    })
    expect(simHooks.driverAccepts(SEEKING)).toBe(true)
    expect(findWaybill(SEEKING)).toMatchObject({ orderStatus: 1, contractStatus: 3 })
  })

  // The handler checks the waybill, then its state, then the driver, then the certification, and
  // the first failure decides the message. The first two rows therefore name a valid driver, and
  // the two driver rows use the untaken waybill.
  it.each([
    ['a waybill with a driver', GIVEN, 'drv-2001', '该运单已指派司机，无法派车'],
    ['a waybill under way', UNDER_WAY, 'drv-2001', '该运单已指派司机，无法派车'],
    ['an unknown driver', SEEKING, 'drv-0', '司机不存在'],
    ['an uncertified driver', SEEKING, 'drv-2008', '该司机未完成认证'],
    ['an unknown waybill', 'YD0', 'drv-2001', '运单不存在'],
  ])('refuses %s', async (_, orderSn, driverId, message) => {
    const token = await signIn('13800000001')
    expect((await send(token, orderSn, driverId)).body).toMatchObject({ code: 500, message })
  })

  it("refuses another company's waybill", async () => {
    // A number not yet registered signs in as a new shipper of its own.
    const other = await signIn('13800000009')
    // The message is the one for an unknown number, so the reply does not reveal that the waybill
    // exists.
    expect((await send(other, SEEKING, 'drv-2001')).body).toMatchObject({ code: 500, message: '运单不存在' })
  })
})

describe('exact driver search', () => {
  const search = async (token: string, driverInfo: string) =>
    (await callApi<Array<{ driverName: string }>>('/sys/shipper/order/searchDriverVehicle2', { token, body: { driverInfo } }))
      .body.result ?? []

  it('finds the whole number only, and recommends certified drivers for a waybill', async () => {
    const token = await signIn('13800000001')
    expect((await search(token, '13905710004')).map((d) => d.driverName)).toEqual(['杨永福'])
    // The first ten digits of the number above: a prefix search would have found its driver.
    expect(await search(token, '1390571000')).toEqual([])
    const recommended = await callApi<Array<{ auditStatus: number }>>('/sys/shipper/order/searchDriverVehicle2', {
      token,
      body: { orderCode: SEEKING },
    })
    expect(recommended.body.result?.length).toBe(5)
    expect(recommended.body.result?.every((d) => d.auditStatus === 1)).toBe(true)
  })
})

describe('updateOrder', () => {
  const fee = async (token: string, orderSn: string) =>
    (await callApi<OrderFee>('/sys/order/queryOrderFee', { token, body: { orderSn } })).body.result ?? {}

  /** The seeded split changed to `fields` (25 t at 130 by default). */
  const body = (orderSn: string, fields: Record<string, unknown> = {}) => ({
    orderSn,
    depositFee: 0,
    depositType: 1,
    depositRefundNode: 1,
    goodsWeight: 25,
    goodsVolume: 0,
    goodsPiece: 0,
    goodsUnitPrice: 130,
    goodsUnit: 2,
    freightFee: 3250,
    receiptFee: 0,
    oilFee: 0,
    oilCardFee: 0,
    advanceFee: 0,
    goodsPrice: 500,
    goodsLossType: 0,
    goodsLoss: 0.005,
    extraFeeList: [],
    ...fields,
  })
  // The default body balances: 25 × 130 = 3250, all of it in freightFee. A case that moves an
  // amount has to keep the parts equal to the total, unless it tests that very rule.
  const update = (token: string, b: object) => callApi('/sys/shipper/order/updateOrder', { token, body: b })

  it('stores the split and asks the driver to confirm the agreement', async () => {
    const token = await signIn('13800000001')
    // The deduction lowers the total to 3250 − 50 = 3200, which is why freightFee is sent as 3200.
    const extras = [{ feeName: '货损扣款', feeAmount: -50, type: 0, feeDetailId: 'fee-3' }]
    expect((await update(token, body(UNDER_WAY, { freightFee: 3200, extraFeeList: extras }))).body.code).toBe(200)
    expect(await fee(token, UNDER_WAY)).toMatchObject({
      goodsUnitPrice: 130,
      freightFee: 3200,
      goodsLoss: 0.005,
      extraFeeList: extras,
    })
    // Changing the fees takes the signed agreement back to a state the driver has to confirm.
    expect(findWaybill(UNDER_WAY)?.contractStatus).toBe(1)
  })

  it('accepts parts cut by the small-change mode, and keeps an untaken waybill\'s agreement state', async () => {
    const token = await signIn('13800000001')
    // 25 × 120.5 = 3012.5, cut to whole tens.
    expect((await update(token, body(SEEKING, { goodsUnitPrice: 120.5, freightFee: 3010 }))).body.code).toBe(200)
    // Without a driver there is nobody to confirm, so the state stays 0.
    expect(findWaybill(SEEKING)?.contractStatus).toBe(0)
  })

  // The first row is 250 short of 3250 and the second 50 over. The third sums correctly, so its
  // refusal comes from the separate rule that something must be paid on arrival.
  it.each([
    ['parts that do not sum to the total', { freightFee: 3000 }, '付款总费用必须等于司机运费'],
    ['parts above the total', { freightFee: 3300 }, '付款总费用必须等于司机运费'],
    ['nothing on arrival', { freightFee: 0, receiptFee: 3250 }, '到付不能都是空或者小于等于0'],
  ])('refuses %s', async (_, fields, message) => {
    const token = await signIn('13800000001')
    expect((await update(token, body(UNDER_WAY, fields))).body).toMatchObject({ code: 500, message })
  })

  it('refuses a changed paid part', async () => {
    const token = await signIn('13800000001')
    // Marks the freight part of 3000 as paid and leaves the receipt part open.
    simHooks.setWaybill(UNDER_WAY, { payStatus: 1, freightFee: 3000, receiptFee: 0 })
    // 3100 + 150 is still 3250, so the sum rule passes and the changed paid part alone causes the
    // refusal. The next call keeps the 3000 and puts the remaining 250 on receipt, which is
    // accepted.
    const reply = await update(token, body(UNDER_WAY, { freightFee: 3100, receiptFee: 150 }))
    expect(reply.body).toMatchObject({ code: 500, message: '已支付的费用不可修改' })
    expect((await update(token, body(UNDER_WAY, { freightFee: 3000, receiptFee: 250 }))).body.code).toBe(200)
  })
})
