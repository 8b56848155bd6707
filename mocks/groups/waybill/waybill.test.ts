/*
 * Sends requests to the simulated platform through its mock server, then checks both the reply and
 * the record or wallet read straight from the state. The list tests come first, then the seed's
 * own guarantees, the actions that change a waybill, the fee split and the test levers. The last
 * group checks that lists follow each change, including a reset and a switch of storage. The tests
 * share one seeded state, so expected totals hold only because the state is reset after each test,
 * and each test signs in for itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { OrderFee, Waybill } from '@/api/models'
import type { PageResult } from '@/api/types'
import { resetDb, server, simHooks } from '../../node'
import { persistTo } from '../../db'
import { callApi, memoryStorage, signIn } from '../../testing'
import { walletOf } from '../moneybag/state'
import { COMPANY } from '../../fixtures/company'
import { messagesOf } from '../news/state'
import { findWaybill, waybillsOf } from './state'
import type { WaybillRecord } from './types'

// With 'error', a request that no handler matches fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Tests cancel, refund and add waybills in the shared state. Without this reset, fixed totals such
// as 14 and 39 would depend on which tests ran before.
afterEach(() => simHooks.reset())
afterAll(() => server.close())

const list = (token: string, body: object) => callApi<PageResult<Waybill>>('/sys/order/shippingList', { token, body })
const post = (token: string, path: string, body: object) => callApi(path, { token, body })
/**
 * Finds a waybill by its state instead of a fixed number, taking the first match in the company's
 * list. It throws when nothing fits, so a changed seed shows up here and not as an undefined
 * number in a later request.
 */
const seeded = (test: (w: WaybillRecord) => boolean): WaybillRecord => {
  const found = waybillsOf(COMPANY.id).find((w) => test(w as WaybillRecord))
  if (!found) throw new Error('no such seeded waybill')
  return found as WaybillRecord
}
/**
 * A refused reply has no usable result and gives an empty array, so comparisons fail with a
 * readable difference instead of a type error.
 */
const numbers = (reply: { body: { result?: PageResult<Waybill> | null } }) =>
  (reply.body.result?.records ?? []).map((w) => w.orderSn)

/** Every record of a tab, page by page. */
async function wholeTab(token: string, body: object): Promise<Waybill[]> {
  const out: Waybill[] = []
  // The loop has no condition of its own; the page count in the reply ends it. With 14 records at
  // ten a page it asks for pages 1 and 2, then returns.
  for (let pageNo = 1; ; pageNo++) {
    // pageNo comes after the spread, so a pageNo already in the body cannot hold the loop on one
    // page.
    const reply = await list(token, { ...body, pageNo })
    out.push(...(reply.body.result?.records ?? []))
    // A missing result counts as 0 pages, so an empty or refused tab ends after the first request
    // (1 >= 0).
    if (pageNo >= (reply.body.result?.pages ?? 0)) return out
  }
}

describe('shippingList', () => {
  // The request's orderStatus 1 selects the home list, whose records themselves have orderStatus
  // 0. The two numbers belong to different scales and must not be matched up.
  it('home mode: published waybills without a pending cancellation, newest first, two pages of 10', async () => {
    const token = await signIn('13800000001')
    const first = await list(token, { orderStatus: 1, pageNo: 1 })
    expect(first.body.result).toMatchObject({ total: 14, pages: 2, current: 1 })
    const all = await wholeTab(token, { orderStatus: 1 })
    expect(all.every((w) => w.orderStatus === 0 && w.cancelFlag === 0)).toBe(true)
    const times = all.map((w) => w.createTime ?? '')
    // Sorting the times as text and reversing them gives newest first only while createTime is
    // written with its largest unit first. Equal times do no harm, because only the time strings
    // are compared.
    expect(times).toEqual([...times].sort().reverse())
    // The seed has to keep both forms of "no driver", an empty driverId and an absent one, as well
    // as a record without distance, so that pages meet each of them.
    expect(all.some((w) => w.driverId === '')).toBe(true)
    expect(all.some((w) => !('driverId' in w))).toBe(true)
    expect(all.some((w) => !('distance' in w))).toBe(true)
    // Set equality is strict both ways: a unit that disappears from the home list fails, and so
    // does a new one. The deposit check below only requires 0, 1 and 2 to occur.
    expect(new Set(all.map((w) => Number(w.goodsUnit)))).toEqual(new Set([1, 2, 3, 4, 7]))
    expect(all.map((w) => Number(w.depositPayStatus))).toEqual(expect.arrayContaining([0, 1, 2]))
  })

  // The body's orderStatus is a tab code, while the predicate tests the record's own status: 12
  // selects 0, 9 selects 1, 8 selects 2 and 13 selects 3. Code 10 spans statuses 1 and 3 and is
  // narrowed by paymentStatus.
  it.each([
    ['待接单', { orderStatus: 12 }, (w: Waybill) => w.orderStatus === 0],
    ['进行中', { orderStatus: 9 }, (w: Waybill) => w.orderStatus === 1],
    ['已完成', { orderStatus: 13 }, (w: Waybill) => w.orderStatus === 3],
    [
      '未支付',
      { orderStatus: 10, paymentStatus: 0 },
      (w: Waybill) => [1, 3].includes(Number(w.orderStatus)) && w.paymentStatus === 0,
    ],
    [
      '部分支付',
      { orderStatus: 10, paymentStatus: 1 },
      (w: Waybill) => [1, 3].includes(Number(w.orderStatus)) && w.paymentStatus === 1,
    ],
    [
      '已支付',
      { orderStatus: 10, paymentStatus: 2 },
      (w: Waybill) => [1, 3].includes(Number(w.orderStatus)) && w.paymentStatus === 2,
    ],
    ['已取消', { orderStatus: 8 }, (w: Waybill) => w.orderStatus === 2],
    ['风险单', { orderStatus: 13, riskStatus: 1 }, (w: Waybill) => w.orderStatus === 3 && w.riskStatus === 1],
    ['审核中', { orderStatus: 13, riskStatus: 0 }, (w: Waybill) => w.orderStatus === 3 && w.riskStatus === 0],
  ])('tab %s holds exactly the matching waybills', async (_name, body, matches) => {
    const token = await signIn('13800000001')
    // Blank filters must not narrow the tab. The row's body is spread last, so a row with
    // riskStatus 1 replaces the blank value, while the other rows keep it.
    const tab = await wholeTab(token, {
      shipperSearch: '',
      shipperSearchType: '',
      tagName: '',
      riskStatus: '',
      ...body,
    })
    // The expected set comes from the state by the row's predicate, so a missing record and a
    // surplus one both fail.
    const expected = waybillsOf(COMPANY.id).filter((w) => matches(w as Waybill))
    // Without this check, a tab and an expected set that are both empty would agree and prove
    // nothing.
    expect(tab.length).toBeGreaterThan(0)
    // Both sides are sorted because this test is about membership, not order.
    expect(tab.map((w) => w.orderSn).sort()).toEqual(expected.map((w) => w.orderSn).sort())
  })

  // At ten a page, 25 records fill at least three pages, which gives scrolling something to load.
  it('"进行中" holds 25 or more', async () => {
    const reply = await list(await signIn('13800000001'), { orderStatus: 9, pageNo: 1 })
    expect(reply.body.result?.total).toBeGreaterThanOrEqual(25)
  })

  it('searches driver, plate, phone or place (type 1), number digits (type 2) and the project', async () => {
    const token = await signIn('13800000001')
    // The target must be under way to appear in tab 9, and must carry this project name for the
    // tagName search below.
    const target = seeded((w) => w.orderStatus === 1 && w.tagName === '冷链饮料专线')
    const tab = { orderStatus: 9, pageNo: 1, riskStatus: '' }
    // Walks the whole tab, since the target may lie beyond the first page. Each call starts from
    // blank filters and overrides only those it names, so no search leaks into the next.
    const find = async (extra: object) =>
      (await wholeTab(token, { ...tab, shipperSearch: '', shipperSearchType: '', tagName: '', ...extra })).map(
        (w) => w.orderSn,
      )
    // The last six characters, 100001 for YD202612100001, must single out one waybill, hence the
    // exact comparison. The other searches use toContain, because waybills can share a driver, a
    // place or a project.
    expect(await find({ shipperSearch: target.orderSn.slice(-6), shipperSearchType: 2 })).toEqual([target.orderSn])
    expect(await find({ tagName: '冷链饮料' })).toContain(target.orderSn)
    for (const text of [target.driverName, target.mainPlateNum, target.driverPhone, '嘉定'])
      expect(await find({ shipperSearch: text, shipperSearchType: 1 })).toContain(target.orderSn)
    expect(await find({ shipperSearch: '不存在的司机', shipperSearchType: 1 })).toEqual([])
  })

  it("one record by number; unknown or another company's number is refused", async () => {
    const token = await signIn('13800000001')
    // A number alone is enough; no tab code goes with it.
    const one = await list(token, { orderSn: 'YD202612100001' })
    expect(numbers(one)).toEqual(['YD202612100001'])
    // companyId is kept on the stored record to tell owners apart, and must be stripped before the
    // record is sent.
    expect(one.body.result?.records[0]).not.toHaveProperty('companyId')
    expect((await list(token, { orderSn: 'YD209912310001' })).body).toMatchObject({ code: 500, message: '运单不存在' })
    // Another company's account gets the same message as for an unknown number, so the reply does
    // not tell the two cases apart.
    const stranger = await signIn('13999990000')
    expect((await list(stranger, { orderSn: 'YD202612100001' })).body.message).toBe('运单不存在')
  })
})

describe('the seed', () => {
  it('every message names a waybill of the company, and each number has one history for all accounts', () => {
    // Each type 0 message becomes one "number content" string, and the lists are sorted, so
    // accounts may hold them in different order but not with different text or a different count.
    const histories = ['usr-1001', 'usr-1002', 'usr-1003'].map((id) =>
      messagesOf(id)
        .filter((m) => m.type === 0)
        .map((m) => `${m.orderSn} ${m.content}`)
        .sort(),
    )
    expect(histories[1]).toEqual(histories[0])
    expect(histories[2]).toEqual(histories[0])
    // Messages without a number are skipped. A number that finds no waybill gives undefined, which
    // fails against the company's id.
    for (const id of ['usr-1001', 'usr-1002', 'usr-1003'])
      for (const m of messagesOf(id)) if (m.orderSn) expect(findWaybill(m.orderSn)?.companyId).toBe(COMPANY.id)
  })

  it("the goods page's four earlier shipments carry their lines and goods", () => {
    // These four numbers are fixed in the seed, and the arrays below follow their order: the
    // second and fourth have two loading places and no invoice flag.
    const four = ['YD202612100001', 'YD202612110002', 'YD202612120003', 'YD202612130004'].map((sn) => findWaybill(sn))
    expect(four.map((w) => w?.loadingLines?.length)).toEqual([1, 2, 1, 2])
    expect(four.map((w) => w?.invoiceFlag)).toEqual([1, 0, 1, 0])
    expect(four.filter((w) => w?.packType).length).toBe(2)
    expect(four.every((w) => w?.goodsName && w.goodsNameText)).toBe(true)
  })
})

describe('actions on a waybill', () => {
  // Each row gives a way to pick a seeded waybill, the refund choice to send and the fields
  // expected afterwards. With a driver on the way, the request only sets cancelFlag to 1 and
  // orderStatus stays 1; without one the status goes straight to 2.
  it.each([
    [
      'no driver: cancelled',
      (w: WaybillRecord) => w.orderStatus === 0 && w.driverId === '' && w.depositPayStatus === 0,
      '',
      { orderStatus: 2 },
    ],
    [
      'a driver: awaits consent',
      (w: WaybillRecord) => w.orderStatus === 1 && w.cancelFlag === 0 && w.depositPayStatus === 0,
      '',
      { cancelFlag: 1, orderStatus: 1 },
    ],
    [
      'held deposit, "1": refunded',
      (w: WaybillRecord) => w.orderStatus === 0 && w.depositPayStatus === 1 && w.depositType === 1,
      '1',
      { depositPayStatus: 2 },
    ],
    [
      'held deposit, "2": credited',
      (w: WaybillRecord) => w.orderStatus === 0 && w.depositPayStatus === 1 && w.depositType === 2,
      '2',
      { depositPayStatus: 3 },
    ],
  ])('cancelOrder, %s', async (_name, pick, depositRefundType, after) => {
    const token = await signIn('13800000001')
    const w = seeded(pick)
    // Read before the request, because the cancellation itself may change the balance.
    const before = walletOf(COMPANY.id).availableBalance
    const reply = await post(token, '/sys/shipper/order/cancelOrder', { orderSn: w.orderSn, depositRefundType })
    expect(reply.body.code).toBe(200)
    expect(findWaybill(w.orderSn)).toMatchObject(after)
    // Only choice "2" pays the deposit into the company's wallet. A deposit of 200 on a balance of
    // 1000 would give 1200; in the other rows the balance must stay as it was.
    const credited = depositRefundType === '2' ? Number(w.depositFee) : 0
    expect(walletOf(COMPANY.id).availableBalance).toBe(before + credited)
  })

  it.each([
    [
      'a held deposit without a choice',
      (w: WaybillRecord) => w.depositPayStatus === 1 && w.orderStatus === 0,
      '请选择订金退还方式',
    ],
    ['a finished waybill', (w: WaybillRecord) => w.orderStatus === 3, '运单已完成，无法取消'],
  ])('cancelOrder refuses %s', async (_name, pick, message) => {
    const token = await signIn('13800000001')
    const w = seeded(pick)
    // The blank choice is accepted above when no deposit is held, but refused here while
    // depositPayStatus is 1. A finished waybill is refused for its status.
    const reply = await post(token, '/sys/shipper/order/cancelOrder', { orderSn: w.orderSn, depositRefundType: '' })
    expect(reply.body).toMatchObject({ code: 500, message })
    expect(findWaybill(w.orderSn)).toEqual(w)
  })

  it('refundDeposit refunds a held deposit once', async () => {
    const token = await signIn('13800000001')
    const w = seeded((r) => r.depositPayStatus === 1 && r.depositType === 1)
    expect((await post(token, '/sys/shipper/order/refundDeposit', { orderSn: w.orderSn })).body.code).toBe(200)
    expect(findWaybill(w.orderSn)?.depositPayStatus).toBe(2)
    // The first call left depositPayStatus at 2, so the repeat must be refused and not refund
    // again.
    expect((await post(token, '/sys/shipper/order/refundDeposit', { orderSn: w.orderSn })).body).toMatchObject({
      code: 500,
      message: '订金已退还',
    })
  })

  it('confirmReceipt moves an uploaded receipt to confirmed, once', async () => {
    const token = await signIn('13800000001')
    const w = seeded((r) => r.receiptFlag === 1)
    expect((await post(token, '/sys/shipper/order/confirmReceipt', { orderSn: w.orderSn })).body.code).toBe(200)
    expect(findWaybill(w.orderSn)?.receiptFlag).toBe(2)
    // The receipt is now at 2, and only the step from 1 to 2 is expected to succeed.
    expect((await post(token, '/sys/shipper/order/confirmReceipt', { orderSn: w.orderSn })).body.code).toBe(500)
  })

  it('refundPolicy surrenders a policy under review and returns the premium', async () => {
    const token = await signIn('13800000001')
    const w = seeded((r) => r.insuranceStatus === 1)
    const before = walletOf(COMPANY.id).availableBalance
    // This operation takes the number in the path and has no body, so the number is encoded.
    const reply = await callApi(`/sys/insurance/shipper/cancel/${encodeURIComponent(w.orderSn)}`, { token })
    expect(reply.body.code).toBe(200)
    expect(findWaybill(w.orderSn)?.insuranceStatus).toBe(3)
    expect(walletOf(COMPANY.id).availableBalance).toBe(before + Number(w.premium))
    // A repeat has to fail; if it succeeded, the premium could be credited a second time.
    expect((await callApi(`/sys/insurance/shipper/cancel/${w.orderSn}`, { token })).body.code).toBe(500)
  })

  // These operations share one refusal for a number that does not exist: code 500 in the body with
  // the same message.
  it.each([
    '/sys/order/shippingDetail',
    '/sys/order/queryOrderFee',
    '/sys/shipper/order/cancelOrder',
    '/sys/shipper/order/refundDeposit',
    '/sys/shipper/order/confirmReceipt',
  ])('%s refuses an unknown number', async (path) => {
    const reply = await post(await signIn('13800000001'), path, { orderSn: 'YD000000000000' })
    expect(reply.body).toMatchObject({ code: 500, message: '运单不存在' })
  })
})

describe('queryOrderFee', () => {
  it("answers the split with the fuel part's own fee", async () => {
    const token = await signIn('13800000001')
    // The amounts below belong to the first waybill under way with a fuel part of 300. Adding
    // another such record ahead of it in the seed would change what is compared.
    const w = seeded((r) => r.oilFee === 300 && r.orderStatus === 1)
    const reply = await callApi<OrderFee>('/sys/order/queryOrderFee', { token, body: { orderSn: w.orderSn } })
    expect(reply.body.result).toMatchObject({
      orderSn: w.orderSn,
      oilFee: 300,
      oilServiceFee: 12.5,
      serviceFeePoint: 0.068,
      freightFee: 2700,
    })
  })

  it('the seed holds the splits the publishing pages reuse', () => {
    const published = waybillsOf(COMPANY.id).filter((w) => w.orderStatus === 0)
    // One and the same waybill must meet all three conditions; spreading them over several records
    // would not do.
    expect(published.some((w) => w.oilFee === 0 && w.advanceFee === 500 && w.goodsLoss === 0.005)).toBe(true)
    expect(published.some((w) => w.invoiceFlag === 0 && w.serviceFee === 0)).toBe(true)
    expect(published.some((w) => w.goodsUnit === 3)).toBe(true)
  })
})

describe('levers', () => {
  it('setWaybill and seedWaybills change what the lists answer', async () => {
    const token = await signIn('13800000001')
    simHooks.setWaybill('YD202612100001', { riskStatus: 1 })
    expect(findWaybill('YD202612100001')?.riskStatus).toBe(1)
    const made = simHooks.seedWaybills(25, { orderStatus: 0, cancelFlag: 0 })
    // A set of 25 shows that no two new waybills received the same number.
    expect(new Set(made).size).toBe(25)
    const home = await list(token, { orderStatus: 1, pageNo: 1 })
    // The 14 seeded home waybills plus 25 new ones make 39. The riskStatus set above does not move
    // a waybill into or out of this list.
    expect(home.body.result?.total).toBe(39)
    // seedWaybills returns its numbers oldest first, so the last one heads a list sorted newest
    // first.
    expect(numbers(home)[0]).toBe(made[made.length - 1])
  })

  it('failNext and delayNext apply once to the next request of that path', async () => {
    const token = await signIn('13800000001')
    simHooks.failNext('/sys/order/shippingList', { code: 500, message: '余额不足' })
    expect((await list(token, { orderStatus: 1, pageNo: 1 })).body).toMatchObject({ code: 500, message: '余额不足' })
    expect((await list(token, { orderStatus: 1, pageNo: 1 })).body.code).toBe(200)
    // The third argument sets the HTTP status apart from the code in the body, so a reply can have
    // status 500 while its body says 200.
    simHooks.failNext('/sys/order/shippingList', { code: 200 }, 500)
    expect(await list(token, { orderStatus: 1, pageNo: 1 })).toMatchObject({ status: 500, body: { code: 200 } })
    simHooks.delayNext('/sys/order/shippingList', 40)
    const started = Date.now()
    await list(token, { orderStatus: 1, pageNo: 1 })
    // Allows 5 ms less than the 40 asked for, since timers and the clock round to whole
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35)
  })

  it('a reset clears pending levers', async () => {
    simHooks.failNext('/sys/order/shippingList', { code: 500, message: 'x' })
    // The queued failure was never used. If it outlived the reset, the next list request would
    // answer it instead of code 200.
    resetDb()
    expect((await list(await signIn('13800000001'), { orderStatus: 1, pageNo: 1 })).body.code).toBe(200)
  })
})

describe('the lists follow every change', () => {
  const published = { orderStatus: 12, pageNo: 1 }
  const cancelled = { orderStatus: 8, pageNo: 1 }

  it('answers a new waybill, a change of state and a reset with the next reply', async () => {
    const token = await signIn('13800000001')
    // Listing before the change matters: an answer remembered from this call would show up as a
    // stale total in the next one.
    const before = (await list(token, published)).body.result?.total ?? 0
    // No driver and no deposit, so the cancelOrder below ends the waybill at once without consent
    // or a refund choice.
    const [made] = simHooks.seedWaybills(1, { orderStatus: 0, cancelFlag: 0, driverId: '', depositPayStatus: 0 })
    const after = await list(token, published)
    expect([after.body.result?.total, numbers(after)[0]]).toEqual([before + 1, made])
    expect(numbers(await list(token, cancelled))).not.toContain(made)

    expect((await post(token, '/sys/shipper/order/cancelOrder', { orderSn: made })).body.code).toBe(200)
    expect((await list(token, published)).body.result?.total).toBe(before)
    expect(numbers(await list(token, cancelled))).toContain(made)
    // A number in the body takes precedence over the tab: the waybill is cancelled, yet it is
    // found with the published tab's code.
    expect(numbers(await list(token, { ...published, orderSn: made }))).toEqual([made])

    // Resets in mid-test, so a new sign-in follows before the lists are read again.
    simHooks.reset()
    const again = await signIn('13800000001')
    expect((await list(again, published)).body.result?.total).toBe(before)
    expect(numbers(await list(again, cancelled))).not.toContain(made)
  })

  it('answers what a reload restores from the tab storage', async () => {
    const tab = memoryStorage()
    persistTo(tab)
    try {
      const token = await signIn('13800000001')
      const before = (await list(token, published)).body.result?.total ?? 0
      const [made] = simHooks.seedWaybills(1, { orderStatus: 0, cancelFlag: 0 })
      expect((await list(token, published)).body.result?.total).toBe(before + 1)

      // Switching to an empty storage starts from the seed, so the waybill made in the first tab
      // must not appear, and this tab needs its own sign-in.
      persistTo(memoryStorage()) // another tab, from the seed
      expect((await list(await signIn('13800000001'), published)).body.result?.total).toBe(before)
      persistTo(tab) // the reload
      // Uses the first token again: going back to the first storage has to restore the session
      // along with the waybills.
      const reloaded = await list(token, published)
      expect([reloaded.body.result?.total, numbers(reloaded)[0]]).toEqual([before + 1, made])
    } finally {
      // Detaches the storage even when an expectation fails, so later tests do not go on with this
      // tab.
      persistTo(null)
    }
  })
})
