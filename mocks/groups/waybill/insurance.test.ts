/*
 * Checks the insurers' offers, the purchase of a policy and the waybill calls that work without a
 * session. Most tests take a seeded waybill from `insurable`, and some bend the state through
 * `simHooks` before calling. The purchase tests look beyond the reply at the wallet, the flows and
 * the stored waybill. They change shared state, so `simHooks.reset` has to run between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { InsurerOffer, Waybill } from '@/api/models'
import { datastime } from '@/utils/date'
import { server, simHooks } from '../../node'
import { callApi, signIn } from '../../testing'
import { flowsOf } from '../flows/state'
import { walletOf } from '../moneybag/state'
import { COMPANY } from '../../fixtures/company'
import { findWaybill, waybillsOf } from './state'
import type { WaybillRecord } from './types'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => simHooks.reset())
afterAll(() => server.close())

/** A published waybill not insured, from 杭州 to 上海, of goods with a rate. */
function insurable(): WaybillRecord {
  // The two cities are fixed because the tests expect their codes, 330100 and 310100, and the
  // coordinates of the loading place.
  const w = waybillsOf(COMPANY.id).find(
    (r) => r.orderStatus === 0 && r.insuranceStatus === 0 && r.loadingLines?.[0]?.city === '杭州市' && r.unloadLines?.[0]?.city === '上海市',
  )
  // Fails with a clear message if the seed no longer holds such a waybill, instead of with an odd
  // reply later.
  if (!w) throw new Error('no insurable waybill')
  // The cast only lifts the read-only type; tests change the waybill through `simHooks`, not
  // through this object.
  return w as WaybillRecord
}

const offers = (token: string, orderSn: string) =>
  callApi<InsurerOffer[]>('/sys/pingan/getInsuranceInfo', { token, body: { orderSn } })
const buy = (token: string, body: object) => callApi('/sys/saibao/insureOrderChina', { token, body })

describe('getInsuranceInfo', () => {
  it('offers two insurers with the places of the waybill, one scheme without a rate', async () => {
    const token = await signIn('13800000001')
    const { body } = await offers(token, insurable().orderSn)
    expect(body.result?.map((o) => o.insuranceName)).toEqual(['安衡财产保险', '众信财产保险'])
    expect(body.result?.[0]).toMatchObject({ loadProvinceCode: '330000', loadCityCode: '330100', unloadCityCode: '310100' })
    // The third scheme is offered although its rate is 0; the purchase tests show that it cannot
    // be bought.
    expect(body.result?.[0].insuranceTypeVO?.map((s) => [s.insuranceItemName, s.insuranceRate])).toEqual([
      ['综合险', 0.0002],
      ['基本险', 0.00035],
      ['特种货物险', 0],
    ])
  })

  it('goods without a rate get schemes without one; a province outside the dictionary gets none', async () => {
    const token = await signIn('13800000001')
    const { orderSn } = insurable()
    // These goods have no rate above 0, so `offersFor` leaves one insurer with one scheme, and the
    // flattened rates are just `[0]`.
    simHooks.setWaybill(orderSn, { goodsNameValue: 'gn-104' })
    const unrated = await offers(token, orderSn)
    expect(unrated.body.result?.flatMap((o) => o.insuranceTypeVO?.map((s) => s.insuranceRate))).toEqual([0])
    const fujian = waybillsOf(COMPANY.id).find((w) => w.unloadLines?.[0]?.province === '福建省')
    // One end without codes is enough to empty the offers, and that is a successful reply, not a
    // refusal.
    expect((await offers(token, fujian?.orderSn ?? '')).body.result).toEqual([])
  })
})

describe('insureOrderChina', () => {
  // A form that passes the checks by default; `patch` is spread last and so overrides it. The
  // start is computed because it may not lie before today. With `JB01`, a value of 0.61 gives
  // 10000 × 0.61 × 0.00035 = 2.135, so the minimum premium of 5 would apply.
  const form = (orderSn: string, patch: object = {}) => ({
    insurance: 'JB01',
    insuranceMoney: '0.61',
    orderSn,
    unloadTime: datastime('n-y-r'),
    loadCityCode: '330100',
    unloadCityCode: '310100',
    ...patch,
  })

  it('takes the premium from the wallet, writes a premium flow and insures the waybill', async () => {
    const token = await signIn('13800000001')
    const { orderSn } = insurable()
    simHooks.setCompany({ balance: 250 })
    // Value 100 under `ZH01` costs 10000 × 100 × 0.0002 = 200, which leaves 50 of the 250.
    const reply = await buy(token, form(orderSn, { insurance: 'ZH01', insuranceMoney: '100' }))
    expect(reply.body).toMatchObject({ code: 200, message: '投保成功' })
    expect(walletOf(COMPANY.id).availableBalance).toBe(50)
    expect(findWaybill(orderSn)).toMatchObject({ insuranceStatus: 2, premium: 200, goodsValue: 100 })
    expect(flowsOf(COMPANY.id, { accountType: 1, userType: 2, feeDirection: 2 })[0]).toMatchObject({ feeType: 12, feeAmount: 200, orderSn })
    // The status check comes before those of scheme and balance, so this is the message even
    // though the 50 left would cover the premium of 5.
    expect((await buy(token, form(orderSn))).body.message).toBe('该运单已投保')
  })

  it.each([
    ['a past start', { unloadTime: '2020-01-01' }, '起运时间不得早于投保时间'],
    ['an unrated scheme', { insurance: 'TS01' }, '请选择投保方案'],
    ['a premium over the wallet', { insurance: 'ZH01', insuranceMoney: '100' }, '钱包余额不足，请充值后投保'],
  ])('refuses %s', async (_, patch, message) => {
    const token = await signIn('13800000001')
    // One cent less than the premium of 200 in the last case; the first two are refused before the
    // balance is looked at.
    simHooks.setCompany({ balance: 199.99 })
    const reply = await buy(token, form(insurable().orderSn, patch))
    expect(reply.body).toMatchObject({ code: 500, message })
    // No refusal may touch the wallet, since the checks precede the deduction.
    expect(walletOf(COMPANY.id).availableBalance).toBe(199.99)
  })
})

describe('the shared waybill without a session', () => {
  it('answers the landing fields with the distance to the first loading place', async () => {
    const { orderSn } = insurable()
    // The longitude equals that of the loading place, so the distance runs along a meridian, where
    // a tenth of a degree is about 11.1 km.
    const { body } = await callApi<Waybill>('/sys/order/shippingDetail', {
      body: { orderSn, longitude: 120.29, latitude: 30.27 },
    })
    expect(body.code).toBe(200)
    // Zero digits of precision accept a difference of less than 0.5.
    expect(body.result?.potentialDistance).toBeCloseTo(11.1, 0)
    expect(body.result).not.toHaveProperty('driverPhone')
    expect(body.result?.loadingLines?.[0]).toMatchObject({ city: '杭州市', longitude: '120.29' })
    // Without a position in the request, the distance is left out altogether.
    const bare = await callApi<Waybill>('/sys/order/shippingDetail', { body: { orderSn } })
    expect(bare.body.result).not.toHaveProperty('potentialDistance')
  })

  it('answers the share card; a token still goes through the session', async () => {
    const { orderSn } = insurable()
    const card = await callApi<{ imageUrl: string }>('/sys/order/shareOrder', { body: { orderSn, shareType: 2 } })
    expect(card.body.result?.imageUrl).toContain(`/share/${orderSn}-2.png`)
    // A token that matches no session is refused, although the same request without any token is
    // answered.
    const stale = await callApi('/sys/order/shippingDetail', { token: 'not-a-session', body: { orderSn } })
    expect(stale.status).toBe(401)
  })
})
