/*
 * Checks the account flows and the offline recharges of the demo company through the moneybag
 * requests. Small query bodies choose the account, and the helpers add the page number and the
 * session's token, then unwrap the result. Recharges run in order: an application or bank transfer
 * comes first, a review or refresh settles it, and the flow list then shows what was booked.
 * Several cases compare with seeded counts, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest'
import type { AccountFlow, RechargeApplication } from '@/api/models'
import { moneybagPaths } from '@/api/groups/moneybag'
import type { PageResult } from '@/api/types'
import { simHooks } from '../../hooks'
import { formatDateTime } from '../../time'
import { callApi, signedInEachTest, signIn } from '../../testing'
import { findAccountByPhone } from '../user/state'
import { UNKNOWN_FEE_TYPE } from './seed'
import { onRechargeBooked, recordFlow } from './state'

/**
 * The helpers read session.token at the time of each call, so a case can switch to another shipper
 * by assigning a new token.
 */
const session = signedInEachTest()

type FlowBody = { accountType: number; userType: number; feeDirection: number; queryDate: number; feeType?: number }
/**
 * feeDirection picks one of two directions, 1 or 2, and queryDate 0 sets no period. The reward
 * body also sends feeType -2, which asks for every kind.
 */
const WALLET: FlowBody = { accountType: 1, userType: 2, feeDirection: 1, queryDate: 0 }
const REWARD: FlowBody = { accountType: 3, userType: 1, feeType: -2, feeDirection: 1, queryDate: 0 }
const OIL: FlowBody = { accountType: 2, userType: 1, feeDirection: 1, queryDate: 0 }

const flowPage = async (body: FlowBody, pageNo = 1) =>
  (await callApi<PageResult<AccountFlow>>(moneybagPaths.queryFlow, { body: { ...body, pageNo }, token: session.token })).body.result

/**
 * Reads the first page for the page count, then the others in parallel; with 3 pages the array has
 * length 2 and asks for pages 2 and 3. Promise.all keeps the request order, so the list stays
 * newest first. For an empty list pages is 0, and Array.from treats the length of -1 as 0.
 */
async function allFlows(body: FlowBody): Promise<AccountFlow[]> {
  const first = await flowPage(body)
  const rest = await Promise.all(Array.from({ length: (first?.pages ?? 1) - 1 }, (_, i) => flowPage(body, i + 2)))
  return [first, ...rest].flatMap((p) => p?.records ?? [])
}

/**
 * A query answers one direction, so both are joined here. The result is not in time order across
 * the two halves.
 */
const both = async (body: FlowBody) => [...(await allFlows(body)), ...(await allFlows({ ...body, feeDirection: 2 }))]

const recordPage = async (rechargeType: number, pageNo = 1) =>
  (
    await callApi<PageResult<RechargeApplication>>(moneybagPaths.rechargeRecord, {
      body: { rechargeType, pageNo },
      token: session.token,
    })
  ).body.result

/**
 * The start of a period in the format of the flows' times, so that the two compare as text. Date
 * rolls over when the target month is too short: 31 August less 6 months is 31 February, which
 * becomes 2 or 3 March.
 */
const monthsBack = (months: number): string => {
  const d = new Date()
  d.setMonth(d.getMonth() - months)
  return formatDateTime(d)
}

describe('account flows', () => {
  it.each([
    ['wallet', WALLET, 17],
    ['reward money', REWARD, 13],
    ['fuel wallet', OIL, 9],
  ])(
    'seeds the %s with every kind, one unknown, every deal state, both directions, over seven months',
    async (_, body, kinds) => {
      const list = await both(body)
      const types = new Set(list.map((f) => Number(f.feeType)))
      // The third column of the table is the highest known kind, so for the wallet 1 to 17 must
      // each occur.
      for (let t = 1; t <= kinds; t++) expect(types).toContain(t)
      expect(types).toContain(UNKNOWN_FEE_TYPE)
      // Comparing whole sets also fails on a deal state other than these three.
      expect(new Set(list.map((f) => Number(f.dealStatus)))).toEqual(new Set([0, 1, 2]))
      expect(list.some((f) => f.orderSn)).toBe(true)
      expect(list.some((f) => !f.orderSn)).toBe(true)
      const times = list.map((f) => f.createTime ?? '').sort()
      // The oldest flow must lie more than six months back, so that even the longest period below
      // has something to cut off, but less than eight.
      expect(times[0] < monthsBack(6)).toBe(true)
      expect(times[0] > monthsBack(8)).toBe(true)
    },
  )

  it('answers one direction ten a page, newest first', async () => {
    const first = await flowPage(WALLET)
    expect(first?.records).toHaveLength(10)
    expect(first?.pages).toBeGreaterThan(1)
    const all = await allFlows(WALLET)
    expect(all.every((f) => Number(f.feeDirection) === 1)).toBe(true)
    // Sorts a copy, because sort changes its array in place. Comparing the joined pages also
    // checks the order across page borders.
    expect(all.map((f) => f.createTime)).toEqual([...all.map((f) => f.createTime)].sort().reverse())
  })

  it.each([
    [1, 1],
    [2, 3],
    [3, 6],
  ])('queryDate %i keeps the last %i months', async (queryDate, months) => {
    const all = await allFlows({ ...WALLET, feeDirection: 2 })
    const period = await allFlows({ ...WALLET, feeDirection: 2, queryDate })
    const start = monthsBack(months)
    // These two bounds make sure the period keeps some flows and drops others; otherwise the
    // comparison below could pass without testing the cut.
    expect(period.length).toBeGreaterThan(0)
    expect(period.length).toBeLessThan(all.length)
    expect(period).toEqual(all.filter((f) => (f.createTime ?? '') >= start))
  })

  it('filters by one kind unless -2 asks for every kind', async () => {
    const fives = await allFlows({ ...REWARD, feeType: 5 })
    expect(fives.length).toBeGreaterThan(0)
    expect(fives.every((f) => Number(f.feeType) === 5)).toBe(true)
    expect((await allFlows(REWARD)).length).toBeGreaterThan(fives.length)
  })

  it('keeps flows to their company: a new shipper has none', async () => {
    session.token = await signIn('13900000123')
    expect(await flowPage(WALLET)).toMatchObject({ records: [], pages: 0 })
  })

  it('lets a payment record its flow on an account', async () => {
    const account = findAccountByPhone('13800000001')
    // Stops with a clear message and narrows the type for recordFlow.
    if (!account) throw new Error('no demo account')
    recordFlow(account, { accountType: 3, feeType: 11, feeDirection: 2, feeAmount: 36.48, orderSn: 'YD1' })
    // The new flow is the latest, so it heads the list. The call gave no deal state, and the reply
    // shows 1.
    const [first] = (await flowPage({ ...REWARD, feeDirection: 2, queryDate: 1 }))?.records ?? []
    expect(first).toMatchObject({ feeType: 11, feeAmount: 36.48, dealStatus: 1, orderSn: 'YD1' })
  })
})

describe('offline recharge', () => {
  it('books a bank transfer as "充值" on the wallet at the next refresh, once', async () => {
    const booked: number[] = []
    onRechargeBooked((_, accountType, amount) => booked.push(accountType, amount))
    simHooks.bankTransfer(2000)
    expect((await callApi(moneybagPaths.refreshRecharge, { token: session.token })).body.code).toBe(200)
    // The second refresh must find nothing left to book.
    await callApi(moneybagPaths.refreshRecharge, { token: session.token })
    const [first, second] = (await flowPage({ ...WALLET, queryDate: 1 }))?.records ?? []
    expect(first).toMatchObject({ feeType: 1, feeDirection: 1, feeAmount: 2000, dealStatus: 1 })
    expect(second?.feeAmount).not.toBe(2000)
    // The listener adds two numbers per booking, so a second booking would leave four entries.
    expect(booked).toEqual([1, 2000])
  })

  // Each row breaks one rule: the amount has to be positive with at most two decimals, and the
  // voucher list needs a real entry. ' , ' holds two blank ones and counts as empty.
  it.each([
    ['0', 'a.jpg', '充值金额不正确'],
    ['-5', 'a.jpg', '充值金额不正确'],
    ['12.345', 'a.jpg', '充值金额不正确'],
    ['', 'a.jpg', '充值金额不正确'],
    ['12.34', '', '请上传转账凭证'],
    ['12.34', ' , ', '请上传转账凭证'],
  ])('refuses the amount "%s" with voucher "%s": %s', async (rechargeAmount, voucherUrl, message) => {
    const reply = await callApi(moneybagPaths.recharge, {
      body: { rechargeAmount, rechargeType: 2, voucherUrl },
      token: session.token,
    })
    expect(reply.body).toMatchObject({ code: 500, message })
    // Still the four seeded fuel applications: a refused one is not filed.
    expect((await recordPage(2))?.records).toHaveLength(4)
  })

  it('files an application under review, then books it on review', async () => {
    const reply = await callApi(moneybagPaths.recharge, {
      body: { rechargeAmount: '12.34', rechargeType: 2, voucherUrl: 'a.jpg' },
      token: session.token,
    })
    expect(reply.body.code).toBe(200)
    expect((await recordPage(2))?.records[0]).toMatchObject({
      rechargeType: 2,
      auditStatus: 0,
      rechargeAmount: '12.34',
    })

    // The hook takes no id; the application just filed is expected to be the one reviewed.
    expect(simHooks.reviewRecharge('success')).toBe(true)
    // The requested amount was sent as text, while the booked amount is a number that is filled in
    // by the review.
    expect((await recordPage(2))?.records[0]).toMatchObject({ auditStatus: 1, actualRechargeAmount: 12.34 })
    // rechargeType 2 books on account type 2, the fuel wallet.
    expect((await flowPage({ ...OIL, queryDate: 1 }))?.records[0]).toMatchObject({ feeType: 1, feeAmount: 12.34 })
  })

  it('refuses an application with nothing booked', async () => {
    await callApi(moneybagPaths.recharge, {
      body: { rechargeAmount: '100', rechargeType: 1, voucherUrl: 'a.jpg' },
      token: session.token,
    })
    // Read after filing and before the review, so a difference could come from the review alone.
    const before = await allFlows(WALLET)
    simHooks.reviewRecharge('failure')
    expect((await recordPage(1))?.records[0]).toMatchObject({ auditStatus: 2, actualRechargeAmount: 0 })
    expect(await allFlows(WALLET)).toEqual(before)
  })

  it('seeds 15 wallet and 4 fuel applications in every state, one refused with nothing booked', async () => {
    const first = await recordPage(1)
    // At ten a page, 15 applications make pages of 10 and 5, and both are read below.
    expect(first).toMatchObject({ pages: 2, total: 15 })
    const wallet = [...(first?.records ?? []), ...((await recordPage(1, 2))?.records ?? [])]
    const fuel = (await recordPage(2))?.records ?? []
    expect(fuel).toHaveLength(4)
    for (const list of [wallet, fuel])
      expect(new Set(list.map((r) => Number(r.auditStatus)))).toEqual(new Set([0, 1, 2]))
    expect(wallet.every((r) => Number(r.rechargeType) === 1)).toBe(true)
    expect(wallet.some((r) => Number(r.auditStatus) === 2 && Number(r.actualRechargeAmount) === 0)).toBe(true)
  })
})
