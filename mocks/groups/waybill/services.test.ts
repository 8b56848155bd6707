/*
 * Drives the waybill services through real HTTP calls against the simulated server, then reads the
 * stored waybill to see what the call left behind. Each test signs in first and sends its token
 * with the calls. The waybill store is shared module state, so the hooks reset the simulation
 * between tests. Three of the tests work on the same waybill and rely on that reset.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { OrderFee } from '@/api/models'
import { server, simHooks } from '../../node'
import { callApi, signIn } from '../../testing'
import { findWaybill } from './state'

// With 'error', a request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => simHooks.reset())
afterAll(() => server.close())

const post = (token: string, path: string, body: object) => callApi(path, { token, body })
const UNRATED = 'YD202612110005'
const NO_PAYEE = 'YD202612170003'

describe('waybill services', () => {
  it('rates a waybill once: "该运单已评价" the second time', async () => {
    const token = await signIn('13800000001')
    const first = await post(token, '/sys/order/comment/add', { orderSn: UNRATED, content: '', score: 5, type: 2 })
    expect(first.body.code).toBe(200)
    expect(findWaybill(UNRATED)?.commentToDriverFlag).toBe(1)
    // Same body as before, so only the flag stored by the first call can cause the refusal.
    const again = await post(token, '/sys/order/comment/add', { orderSn: UNRATED, content: '', score: 5, type: 2 })
    expect(again.body).toMatchObject({ code: 500, message: '该运单已评价' })
    // The refused call is counted too.
    expect(simHooks.received('/sys/order/comment/add')).toHaveLength(2)
  })

  it('sets and clears the payee; an unknown payee is refused', async () => {
    const token = await signIn('13800000001')
    const path = '/sys/shipper/order/updateProxyFlag'
    await post(token, path, { orderSnList: [NO_PAYEE], proxyFlag: 1, proxyId: 'drv-2006' })
    expect(findWaybill(NO_PAYEE)).toMatchObject({ proxyId: 'drv-2006', proxyName: '孙红梅', proxyPhone: '13905710006' })
    const unknown = await post(token, path, { orderSnList: [NO_PAYEE], proxyFlag: 1, proxyId: 'drv-9' })
    expect(unknown.body).toMatchObject({ code: 500, message: '收款人不存在' })
    // Clearing sends an empty `proxyId`; the handler skips the payee lookup when the flag is 0, so
    // this isn't refused as unknown.
    await post(token, path, { orderSnList: [NO_PAYEE], proxyFlag: 0, proxyId: '' })
    expect(findWaybill(NO_PAYEE)).toMatchObject({ proxyId: '', proxyName: '', proxyPhone: '' })
  })

  it('answers five complaint types and refuses an empty complaint', async () => {
    const token = await signIn('13800000001')
    // The code goes out as a number while the handler compares with '1', so this also covers the
    // conversion to text.
    const types = await post(token, '/sys/platform/feedBack/getDictItems', { code: 1 })
    expect(types.body.result).toHaveLength(5)
    const empty = await post(token, '/sys/platform/feedBack/addFeeBackOrder', { content: '', imgJson: '', type: 4, orderSn: NO_PAYEE, subType: '1' })
    expect(empty.body).toMatchObject({ code: 500, message: '请填写问题描述' })
  })

  it('the fee split carries the provider part, and a signed waybill its time and document', async () => {
    const token = await signIn('13800000001')
    // Patches the stored waybill before the request, so the reply must reflect these values.
    simHooks.setWaybill(NO_PAYEE, { carrierType: 1, providerFee: 150, providerGoodsUnitPrice: 90 })
    const fee = await callApi<OrderFee>('/sys/order/queryOrderFee', { token, body: { orderSn: NO_PAYEE } })
    expect(fee.body.result).toMatchObject({ providerFee: 150, providerGoodsUnitPrice: 90, payDays: 7, invoiceFlag: 1 })
    expect(findWaybill(NO_PAYEE)).toMatchObject({ contractStatus: 3, corpName: expect.any(String), signTime: expect.any(String) })
  })
})
