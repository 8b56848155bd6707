/*
 * Drives the wallet endpoints through real requests to the mock server and then checks both the
 * replies and the state behind them. A test signs in by phone number, picks a seeded waybill by
 * its amounts, pays with an enciphered password and reads the wallet through `simHooks` and the
 * waybill through `findWaybill`. The expected figures rest on the seeded wallet of 50000 with 20
 * in reward money, so the state is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { WalletBalance } from '@/api/models'
import { aes_encrypt } from '@/platform/cipher'
import { server, simHooks } from '../../node'
import { callApi, signIn } from '../../testing'
import { findWaybill, waybillsOf } from '../waybill/state'
import type { WaybillRecord } from '../waybill/types'
import { COMPANY } from '../../fixtures/company'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Payments change the shared wallet and the waybills; without the reset a later test would not
// find 50000 and 20 again.
afterEach(() => simHooks.reset())
afterAll(() => server.close())

/**
 * Throws when nothing matches, so a changed seed shows up here and not as a puzzling refusal of
 * the payment.
 */
const seeded = (test: (w: WaybillRecord) => boolean): WaybillRecord => {
  const found = waybillsOf(COMPANY.id).find((w) => test(w as WaybillRecord))
  if (!found) throw new Error('no such seeded waybill')
  return found as WaybillRecord
}
/**
 * The password travels enciphered, as the handler deciphers it before comparing; the default pin
 * is the demo payment password.
 */
const pay = async (token: string, op: string, orderSn: string, pin = '123456') =>
  callApi(`/sys/shipper/order/${op}`, { token, body: { orderSn, password: await aes_encrypt(pin) } })

/** Finished, 500 due on arrival at 0.068, then 200 on receipt. */
const demo = () => seeded((w) => w.freightFee === 500 && w.receiptFee === 200)

describe('queryBalance', () => {
  it('answers the seeded wallet as two-decimal texts, with the fuel wallet', async () => {
    const reply = await callApi<WalletBalance>('/sys/shipper/finance/queryBalance', {
      token: await signIn('13800000003'),
    })
    expect(reply.body.result).toMatchObject({
      availableBalance: '50000.00',
      rewardBalance: '20.00',
      oilBalance: '1260.50',
    })
    expect(reply.body.result?.oilUrl).toMatch(/^https?:/)
  })

  it('setCompany sets balance and reward', async () => {
    simHooks.setCompany({ balance: 12.5, reward: 0 })
    const reply = await callApi<WalletBalance>('/sys/shipper/finance/queryBalance', {
      token: await signIn('13800000001'),
    })
    expect(reply.body.result).toMatchObject({ availableBalance: '12.50', rewardBalance: '0.00' })
  })
})

describe('paying a part', () => {
  // The fee is 500 / 0.932 - 500 = 36.48; the reward money covers 20 of it and 16.48 stays in
  // cash, so 50000 - 516.48 = 49483.52.
  it('500 on arrival at 0.068 with reward 20 takes 516.48 in cash and the 20, and marks the part paid', async () => {
    const token = await signIn('13800000001')
    const w = demo()
    const reply = await pay(token, 'payFreightFee', w.orderSn)
    expect(reply.body).toMatchObject({ code: 200 })
    expect(simHooks.wallet()).toMatchObject({ availableBalance: 49483.52, rewardBalance: 0 })
    const after = findWaybill(w.orderSn)
    expect(after).toMatchObject({ payStatus: 1, paymentStatus: 1, serviceFeeOffset: 20 })
    expect(after?.payTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The receipt part is next; the reward is spent, so cash is part + fee.
    expect((await pay(token, 'payReceiptFee', w.orderSn)).body.code).toBe(200)
    // 200 / 0.932 = 214.59 with no reward money left, and 49483.52 - 214.59 = 49268.93.
    expect(simHooks.wallet().availableBalance).toBe(49268.93)
    expect(findWaybill(w.orderSn)?.paymentStatus).toBe(2)
    // The receipt part is already marked paid, so a second payment is refused.
    expect((await pay(token, 'payReceiptFee', w.orderSn)).body.code).toBe(500)
  })

  it("the fuel part costs the back end's fuel fee and takes no reward money", async () => {
    const token = await signIn('13800000001')
    // The waybill's own fuel fee is added as it stands: 300 + 12.5 = 312.5, leaving 49687.5.
    const w = seeded((r) => r.oilFee === 300 && r.oilServiceFee === 12.5 && r.oilPayStatus === 0)
    expect((await pay(token, 'payOilFee', w.orderSn)).body.code).toBe(200)
    expect(simHooks.wallet()).toMatchObject({ availableBalance: 49687.5, rewardBalance: 20 })
    expect(findWaybill(w.orderSn)?.oilPayStatus).toBe(1)
  })

  it.each([
    ['a wrong password', '13800000001', '654321', '支付密码错误'],
    ['an account without a payment password', '13800000003', '123456', '支付密码错误'],
  ])('refuses %s and takes nothing', async (_name, phone, pin, message) => {
    // Clears the flag for the second row. Its pin equals the demo password that `payPasswordOf`
    // falls back to, so the flag alone causes that refusal.
    simHooks.setUser('13800000003', { payPasswordFlag: 0 })
    const w = demo()
    const reply = await pay(await signIn(phone), 'payFreightFee', w.orderSn, pin)
    expect(reply.body).toMatchObject({ code: 500, message })
    expect(simHooks.wallet().availableBalance).toBe(50000)
    expect(findWaybill(w.orderSn)?.payStatus).toBe(0)
  })

  // The right digits sent without enciphering get the same answer as a wrong password.
  it('a plain password is refused', async () => {
    const token = await signIn('13800000001')
    const reply = await callApi('/sys/shipper/order/payFreightFee', {
      token,
      body: { orderSn: demo().orderSn, password: '123456' },
    })
    expect(reply.body.message).toBe('支付密码错误')
  })

  // The cash share is at least the part itself, so 60000 cannot be met from 50000 whatever the fee
  // rate.
  it('too little money: code 500 "钱包余额不足" with errorCode E3001', async () => {
    const token = await signIn('13800000001')
    const w = seeded((r) => r.freightFee === 60000)
    const reply = await pay(token, 'payFreightFee', w.orderSn)
    // The error code arrives inside `result`, not beside `message`.
    expect(reply.body).toMatchObject({ code: 500, message: '钱包余额不足', result: { errorCode: 'E3001' } })
    expect(simHooks.wallet()).toMatchObject({ availableBalance: 50000, rewardBalance: 20 })
  })

  it('setUser gives an account a payment password flag', async () => {
    simHooks.setUser('13800000003', { payPasswordFlag: 0 })
    const token = await signIn('13800000003')
    expect((await pay(token, 'payFreightFee', demo().orderSn)).body.message).toBe('支付密码错误')
    simHooks.setUser('13800000003', { payPasswordFlag: 1 })
    expect((await pay(token, 'payFreightFee', demo().orderSn)).body.code).toBe(200)
  })

  // The pin is correct here, so the request gets past the password check and fails at the waybill
  // lookup.
  it('an unknown number is refused after the password', async () => {
    const reply = await pay(await signIn('13800000001'), 'payAdvanceFee', 'YD000000000000')
    expect(reply.body).toMatchObject({ code: 500, message: '运单不存在' })
  })
})
