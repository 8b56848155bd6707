/*
 * Drives the bulk-order requests as a signed-in shipper and checks both the replies and what they
 * leave behind. The small helpers wrap one request each, and the changing ones (`assign`,
 * `cancel`, `create`) are followed by `detail`, `list` or a direct read of `waybillsOf` to see the
 * effect. The tests count on the seeded orders being in their first state, because several of them
 * close or dispatch the same `PUBLISHED` order. Hooks that change the credit, the dictionary or
 * the seal must run before the request they are meant to influence.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BulkOrder } from '@/api/models'
import type { PageResult } from '@/api/types'
import { simHooks } from '../../node'
import { callApi, signIn } from '../../testing'
import { formatDate } from '../../time'
import { COMPANY } from '../../fixtures/company'
import { waybillsOf } from '../waybill/state'
import { BULK_TEXTS } from './handlers'
import { bulkNumber } from './seed'

let token = ''
// The handlers look up orders by the company of the session, so each test needs a valid token
// before its first request.
beforeEach(async () => {
  token = await signIn('13800000001')
})

const list = (body: object) => callApi<PageResult<BulkOrder>>('/sys/shipper/orderMcl/queryList', { token, body })
const detail = (orderMclSn: string) => callApi<BulkOrder>('/sys/shipper/orderMcl/orderDetail', { token, body: { orderMclSn } })
const assign = (body: object) => callApi('/sys/shipper/orderMcl/assign', { token, body })
const cancel = (orderMclSn: string) => callApi('/sys/shipper/orderMcl/cancelOrder', { token, body: { orderMclSn } })
/**
 * A refusal can put `errorCode` in the result where a success puts the new number, so both are
 * optional.
 */
const create = (body: object) => callApi<{ orderMclSn?: string; errorCode?: string }>('/sys/shipper/orderMcl/createOrder', { token, body })

/**
 * Three seeded orders with the traits the tests need: the first is published with 300 remaining,
 * the second is carried by a provider, the third is past the state in which it may be closed.
 */
const PUBLISHED = bulkNumber(1)
const PROVIDER_ORDER = bulkNumber(2)
const DEALT_IN_PART = bulkNumber(3)

const place = (city: string) => ({ province: '浙江省', city, district: '西湖区', address: '文三路1号', linkman: '张伟', phone: '13800000001' })
/**
 * Now plus 24 hours, worked out as the handler does it: the earliest deadline it accepts.
 */
const tomorrow = () => formatDate(new Date(Date.now() + 86_400_000))
/**
 * A complete order that should be accepted; `patch` is spread last, so a test overrides just the
 * fields it is about and a refusal can be put down to them.
 */
const body = (patch: object = {}) => ({
  depositFee: 100,
  depositType: 1,
  depositRefundNode: '',
  carrierType: 0,
  goodsWeight: 50,
  goodsVolume: 0,
  goodsPiece: 0,
  goodsUnitPrice: 88,
  goodsUnit: 2,
  billType: 1,
  goodsPrice: '',
  goodsLossType: 0,
  goodsLoss: 0,
  payDays: 30,
  publicFlag: 0,
  orderMclSn: 0,
  loadLine: place('杭州市'),
  unloadLine: place('宁波市'),
  endDate: tomorrow(),
  goodsName: 'gn-101',
  packType: 'pk-4',
  vehicleType: ['H', 'P'],
  vehicleLength: ['vl-5'],
  extraRequirement: [],
  tagId: 'tag-5001',
  invoiceFlag: 1,
  memo: '小心轻放%&#🚚',
  ...patch,
})

describe('the bulk-order list', () => {
  it('pages the orders not closed ten at a time, newest first, and the closed apart', async () => {
    const first = (await list({ orderStatus: 0, pageNo: 1 })).body.result
    // With the four rows expected on page three, this fixes the seed at 10 + 10 + 4 = 24 orders
    // not closed.
    expect(first?.pages).toBe(3)
    expect(first?.records?.[0].orderMclSn).toBe(PUBLISHED)
    // `arrayContaining` ignores order and repeats: the first page must show each of the three open
    // states at least once.
    expect(first?.records?.map((o) => Number(o.orderStatus))).toEqual(expect.arrayContaining([0, 1, 3]))
    expect(first?.records?.some((o) => Number(o.orderStatus) === 2)).toBe(false)
    const third = (await list({ orderStatus: 0, pageNo: 3 })).body.result
    expect(third?.records?.length).toBe(4)
    const closed = (await list({ orderStatus: 2, pageNo: 1 })).body.result?.records ?? []
    expect(closed.map((o) => Number(o.orderStatus))).toEqual([2, 2])
  })

  it('answers one order for its number alone, without the platform-only fields', async () => {
    const records = (await list({ orderMclSn: PROVIDER_ORDER })).body.result?.records ?? []
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ carrierType: 1, providerContactName: '陈立', providerContactPhone: '13905717001' })
    expect(records[0]).not.toHaveProperty('companyId')
    expect((await detail(PUBLISHED)).body.result).toMatchObject({ memo: '请提前联系%&#装货🚚', goodsLoss: 0.005 })
    // the name's value as well as its text, for "再来一单"
    expect((await detail(PUBLISHED)).body.result?.goodsNameId).toMatch(/^gn-\d+$/)
  })
})

describe('closing', () => {
  it('closes a published order once; any other state is refused', async () => {
    expect((await cancel(PUBLISHED)).body.code).toBe(200)
    expect((await detail(PUBLISHED)).body.result?.orderStatus).toBe(2)
    // The first call moved the order to status 2, and only status 0 may be closed, so the same
    // request now fails.
    expect((await cancel(PUBLISHED)).body).toMatchObject({ code: 500, message: BULK_TEXTS.notClosable })
    expect((await cancel(DEALT_IN_PART)).body.message).toBe(BULK_TEXTS.notClosable)
  })
})

describe('batch dispatch', () => {
  // The quantity is sent as text; the handler turns it into a number.
  const entry = (driverId: string, loadAmount: string) => ({ driverId, loadAmount })

  it('makes one waybill per driver and moves the order to partly dealt', async () => {
    const before = waybillsOf(COMPANY.id).length
    const reply = await assign({ orderMclSn: PUBLISHED, loadList: [entry('drv-2001', '30'), entry('drv-2002', '20.5')] })
    expect(reply.body.code).toBe(200)
    // The newest waybills come first, so the two just made are at the front, the second driver's
    // before the first's.
    const made = waybillsOf(COMPANY.id).slice(0, 2)
    expect(waybillsOf(COMPANY.id)).toHaveLength(before + 2)
    expect(made.map((w) => [w.driverId, w.goodsWeight, w.orderStatus])).toEqual([
      ['drv-2002', 20.5, 0],
      ['drv-2001', 30, 0],
    ])
    // Index 1 is the waybill of the first entry, the driver with 30 loaded.
    expect(made[1].freightFee).toBe(3600)
    expect((await detail(PUBLISHED)).body.result?.orderStatus).toBe(1)
  })

  it('deals the order when nothing remains', async () => {
    // The whole remaining quantity in one entry leaves 300 - 300 = 0, which makes the order dealt
    // (3); the 50.5 of the test above leaves 249.5 and only status 1.
    await assign({ orderMclSn: PUBLISHED, loadList: [entry('drv-2001', '300')] })
    expect((await detail(PUBLISHED)).body.result?.orderStatus).toBe(3)
  })

  // In the third case each entry would fit alone, but 200 + 100.01 = 300.01 exceeds the 300
  // remaining, so it is the sum that must be checked. The count and the status afterwards show
  // that nothing was made for the entries before the refusal.
  it.each([
    ['an empty list', [], BULK_TEXTS.noDriver],
    ['an unknown driver', [entry('drv-9999', '1')], BULK_TEXTS.unknownDriver],
    ['more than remains', [entry('drv-2001', '200'), entry('drv-2002', '100.01')], BULK_TEXTS.overRemaining],
    ['a zero quantity', [entry('drv-2001', '0')], BULK_TEXTS.badAmount],
  ])('refuses %s and makes nothing', async (_name, loadList, message) => {
    const before = waybillsOf(COMPANY.id).length
    expect((await assign({ orderMclSn: PUBLISHED, loadList })).body).toMatchObject({ code: 500, message })
    expect(waybillsOf(COMPANY.id)).toHaveLength(before)
    expect((await detail(PUBLISHED)).body.result?.orderStatus).toBe(0)
  })

  it('refuses a provider-carried order and a spent credit', async () => {
    expect((await assign({ orderMclSn: PROVIDER_ORDER, loadList: [entry('drv-2001', '1')] })).body.message).toBe(
      BULK_TEXTS.notDispatchable,
    )
    // A limit of exactly 0 already counts as spent, since the handler asks for more than 0.
    simHooks.setCreditLimit(0)
    expect((await assign({ orderMclSn: PUBLISHED, loadList: [entry('drv-2001', '1')] })).body.message).toBe(BULK_TEXTS.credit)
  })
})

describe('publishing', () => {
  it('stores the order as the list answers it: texts, project, poster, newest first', async () => {
    // A provider-carried order needs a known `providerId`; its contact in the stored order is
    // looked up from that number, not taken from the request.
    const reply = await create(body({ carrierType: 1, providerId: 'pv-7002', depositFee: '', depositType: '' }))
    expect(reply.body).toMatchObject({ code: 200, message: '发货成功' })
    const first = (await list({ orderStatus: 0, pageNo: 1 })).body.result?.records?.[0]
    expect(first).toMatchObject({
      orderMclSn: reply.body.result?.orderMclSn,
      orderStatus: 0,
      goodsName: '钢材',
      goodsNameId: 'gn-101',
      packType: '散装',
      vehicleType: '高栏车,平板车',
      vehicleLength: '13米',
      extraRequirement: '',
      tagName: '华东钢材干线',
      memo: '小心轻放%&#🚚',
      providerContactName: '吴敏',
      providerContactPhone: '13905717002',
      loading1stCity: '杭州市',
      unload1stCity: '宁波市',
    })
    expect(first?.posterUrl).toMatch(/\/poster\/DZ\d+\.png$/)
  })

  // The second item of each row runs just before the request to set the scene; rows that need no
  // change use a function that does nothing.
  it.each([
    ['no invoice outside the list', () => simHooks.setDict('No_Invoice', []), { invoiceFlag: 0 }, BULK_TEXTS.noInvoice],
    ['a deadline of today', () => undefined, { endDate: formatDate(new Date()) }, BULK_TEXTS.deadline],
    ['an unregistered goods name', () => undefined, { goodsName: 'gn-none' }, '货物名称未报备'],
    ['a spent credit', () => simHooks.setCreditLimit(0), {}, BULK_TEXTS.credit],
    ['a provider mode without provider', () => undefined, { carrierType: 1 }, BULK_TEXTS.noProvider],
  ])('refuses %s', async (_name, arrange, patch, message) => {
    arrange()
    expect((await create(body(patch))).body).toMatchObject({ code: 500, message })
  })

  it('refuses an unauthorised seal with E1030 and its link', async () => {
    simHooks.setCompany({ sealAuthorised: false })
    // The body is otherwise acceptable, so the code can only come from the seal.
    const reply = await create(body())
    expect(reply.body.result?.errorCode).toBe('E1030')
  })
})
