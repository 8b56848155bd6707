/*
 * Exercises the payables list, the refusal to pay, the setting of a payment password and a
 * payment, all by real requests to the simulated API. Each test signs in first and passes the
 * token to the posting helper; bills are picked from the live list instead of by fixed number,
 * except for the demo payment. Results are checked in the reply, in the waybill store, in the
 * recorded requests or in the wallet flows.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE } from '@/api/base'
import type { Waybill } from '@/api/models'
import type { PageResult } from '@/api/types'
import { aes_encrypt } from '@/platform/cipher'
import { signIn } from '../../testing'
import { simHooks } from '../../hooks'
import { hanlderStatus } from '@/rules/payablesRules'
import { flows } from '../flows/state'
import { DEMO_PAY_WAYBILL } from './seed'
import { findWaybill } from './state'

interface Envelope<T> {
  code: number
  message?: string
  result?: T
}

/**
 * Returns the envelope whatever its code, without looking at the HTTP status, so a refusal arrives
 * as a value with code 500 and a message that the tests can compare.
 */
async function post<T>(token: string, path: string, body: unknown): Promise<Envelope<T>> {
  const reply = await fetch(`${API_BASE}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: token, 'X-Access-Token': token },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as Envelope<T>
}

/**
 * Empty search texts switch the search off, so the list holds every bill of that pay state;
 * `fields` comes last and overrides the defaults, the page number included.
 */
const listBody = (payStatus: number, fields: Record<string, unknown> = {}) => ({
  payStatus,
  pageNo: 1,
  driverInfo: '',
  orderSn: '',
  region: '',
  ...fields,
})

/**
 * Collects the list page by page, so that checks on membership or counts do not depend on which
 * page a bill falls on.
 */
async function all(token: string, payStatus: number): Promise<Waybill[]> {
  const out: Waybill[] = []
  for (let pageNo = 1; ; pageNo++) {
    const reply = await post<PageResult<Waybill>>(token, '/sys/shipper/order/payableList', listBody(payStatus, { pageNo }))
    out.push(...(reply.result?.records ?? []))
    // The page count is read anew from each reply. With 3 pages the loop stops after the third
    // request; with an empty list or a refused call it stops after the first.
    if (pageNo >= (reply.result?.pages ?? 0)) return out
  }
}

describe('payables', () => {
  it('"待支付" holds 25+ bills in pages of 10 and every status text', async () => {
    const token = await signIn('13800000003')
    const first = await post<PageResult<Waybill>>(token, '/sys/shipper/order/payableList', listBody(1))
    expect(first.result?.records).toHaveLength(10)
    const due = await all(token, 1)
    expect(due.length).toBeGreaterThanOrEqual(25)
    // The empty text counts as a status too: the seed holds a taken bill with agreement state 0
    // and a confirmed receipt, for which no status rule applies.
    const texts = new Set(due.map(hanlderStatus))
    for (const text of ['已取消', '待司机确认取消', '协议待确认', '已拒绝协议', '待装货', '待卸货', '待确认收货', '待上传回单', '待确认回单', '已完成', '']) {
      expect(texts, text).toContain(text)
    }
    // One seeded advance is a text with a trailing zero. Turning it into a number on the way out
    // would give 300.5 and fail here.
    expect(due.some((w) => w.advanceFee === '300.50')).toBe(true)
    const paid = await all(token, 2)
    expect(paid.length).toBeGreaterThan(0)
    expect(paid.every((w) => Number(w.paymentStatus) === 2)).toBe(true)
    // The payables seed marks exactly two rows as refused, so a further refused row in the seed,
    // or a refusal left over from another test, changes this count.
    expect((await all(token, 3)).length).toBe(2)
  })

  it('searches by driver, number digits and place', async () => {
    const token = await signIn('13800000003')
    const [some] = await all(token, 1)
    // The search takes any part of the number: the last six characters of YD202612170003 are
    // 170003. Other bills may share them, hence the check for containment, not equality.
    const byNumber = await post<PageResult<Waybill>>(token, '/sys/shipper/order/payableList', listBody(1, { orderSn: some.orderSn.slice(-6) }))
    expect(byNumber.result?.records?.map((w) => w.orderSn)).toContain(some.orderSn)
    const byPlace = await post<PageResult<Waybill>>(token, '/sys/shipper/order/payableList', listBody(1, { region: '柯桥区' }))
    expect(byPlace.result?.records?.length).toBeGreaterThan(0)
    const nobody = await post<PageResult<Waybill>>(token, '/sys/shipper/order/payableList', listBody(1, { driverInfo: '无此人' }))
    expect(nobody.result?.records).toEqual([])
  })

  it('a refusal needs a reason, then moves the bill to "已拒付"', async () => {
    const token = await signIn('13800000003')
    const [bill] = await all(token, 1)
    // The missing reason is refused before anything is written, so the same bill can still be
    // refused with a reason in the next call.
    const empty = await post(token, '/sys/shipper/order/refusePay', { orderSn: bill.orderSn, refuseReason: '' })
    expect(empty).toMatchObject({ code: 500, message: '请填写拒绝支付的理由' })
    const done = await post(token, '/sys/shipper/order/refusePay', { orderSn: bill.orderSn, refuseReason: '破损' })
    expect(done).toMatchObject({ code: 200, message: '已拒绝支付' })
    expect(findWaybill(bill.orderSn)?.refuseReason).toBe('破损')
    expect((await all(token, 3)).map((w) => w.orderSn)).toContain(bill.orderSn)
    expect((await all(token, 1)).map((w) => w.orderSn)).not.toContain(bill.orderSn)
    // The record of requests keeps the rejected call as well as the accepted one, in the order
    // sent.
    expect(simHooks.received('/sys/shipper/order/refusePay')).toEqual([
      { orderSn: bill.orderSn, refuseReason: '' },
      { orderSn: bill.orderSn, refuseReason: '破损' },
    ])
  })
})

describe('setPayPassword', () => {
  // In the last row the two entries agree but have five digits; the reply is the same message as
  // for entries that differ.
  it.each([
    ['a wrong code', '111111', '654321', '654321', '验证码错误'],
    ['entries that differ', '123456', '654321', '654320', '两次输入的密码不一致'],
    ['entries not six digits', '123456', '65432', '65432', '两次输入的密码不一致'],
  ])('refuses %s', async (_case, smsCode, a, b, message) => {
    const token = await signIn('13800000002')
    const reply = await post(token, '/sys/userAccount/setPayPassword', {
      smsCode,
      password: await aes_encrypt(a),
      newPayPassword: await aes_encrypt(b),
    })
    expect(reply).toMatchObject({ code: 500, message })
  })

  it('stores the password and the flag, which the refresh returns and a payment checks', async () => {
    // The flag is cleared before sign-in, so the 1 read after the refresh can only come from
    // setting the password.
    simHooks.setUser('13800000003', { payPasswordFlag: 0 })
    const token = await signIn('13800000003')
    const reply = await post(token, '/sys/userAccount/setPayPassword', {
      smsCode: '123456',
      password: await aes_encrypt('654321'),
      newPayPassword: await aes_encrypt('654321'),
    })
    expect(reply.code).toBe(200)
    const refreshed = await fetch(`${API_BASE}/sys/shipper/refreshShipperInfo`, { headers: { Token: token, 'X-Access-Token': token } })
    const record = (await refreshed.json()) as Envelope<{ userInfo: { payPasswordFlag: number } }>
    expect(record.result?.userInfo.payPasswordFlag).toBe(1)
    const [bill] = await all(token, 1)
    // The payment is tried with a password other than the one just stored, which shows that paying
    // compares against the new value.
    const wrong = await post(token, '/sys/shipper/order/payFreightFee', { orderSn: bill.orderSn, password: await aes_encrypt('123456') })
    expect(wrong).toMatchObject({ code: 500, message: '支付密码错误' })
  })
})

describe('payment flows', () => {
  it('the part and the cash share of its fee leave the wallet, the deduction the reward money', async () => {
    const token = await signIn('13800000001')
    // Seeds afresh to look up the number. This matches the stored waybill because the seed counts
    // back from a fixed clock and so numbers its rows the same way each time.
    const orderSn = DEMO_PAY_WAYBILL()
    const reply = await post(token, '/sys/shipper/order/payFreightFee', { orderSn, password: await aes_encrypt('123456') })
    expect(reply.code).toBe(200)
    // Keeps this waybill's flows of direction 2 and drops their other fields, so whole objects can
    // be compared. The fee of 36.48 equals 500 / (1 - 0.068) - 500, not 500 × 0.068 = 34; less the
    // 20 of reward money, 16.48 is left for the wallet.
    const mine = flows
      .read()
      .flows.filter((f) => f.orderSn === orderSn && f.feeDirection === 2)
      .map(({ accountType, feeType, feeAmount }) => ({ accountType, feeType, feeAmount }))
    // 500 at 0.068: a fee of 36.48, of which the reward balance of 20 pays 20.
    expect(mine).toEqual(
      expect.arrayContaining([
        { accountType: 1, feeType: 5, feeAmount: 500 },
        { accountType: 1, feeType: 8, feeAmount: 16.48 },
        { accountType: 3, feeType: 8, feeAmount: 20 },
      ]),
    )
  })
})
