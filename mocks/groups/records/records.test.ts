/*
 * Drives the loading, unloading, receipt and risk endpoints over HTTP against the simulated
 * server, checking both the replies and the waybill kept behind them. A test signs in, picks a
 * seeded waybill, uploads a photo where one is needed and posts with the token it got. The steps
 * within a test build on each other: a load comes before its unload, and an appeal before its
 * review. Tests also share the seeded waybills, so they rely on the reset between them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API_BASE } from '@/api/base'
import type { LoadRecord, ReceiptDetail, RiskDetail } from '@/api/models'
import { OSS_UPLOAD_URL } from '@/mixins/imagesOss'
import { server, simHooks } from '../../node'
import { callApi, signIn } from '../../testing'
import { RECORD_WAYBILLS } from '../waybill/seed'
import { findWaybill, updateWaybill, waybillsOf } from '../waybill/state'
import { COMPANY } from '../../fixtures/company'

// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The first test loads the toLoad waybill, and the refusal cases later expect its loadingTime to
// be null, so the seeded state has to be back by then.
afterEach(() => simHooks.reset())
afterAll(() => server.close())

const post = <T = unknown>(token: string, path: string, body: object) => callApi<T>(path, { token, body })

/**
 * Returns the address that records must quote for their photos. The headers leave out the content
 * type because fetch sets it itself, with the multipart boundary.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File(['photo'], 'p.jpg', { type: 'image/jpeg' }))
  const response = await fetch(`${API_BASE}${OSS_UPLOAD_URL}`, {
    method: 'POST',
    headers: { 'X-Access-Token': token },
    body: form,
  })
  return ((await response.json()) as { result: string }).result
}

/**
 * Spread at the start of loading and unloading bodies, so a weight written after it, such as 29.5,
 * replaces the 30.
 */
const record = { weight: 30, volume: 0, piece: 0 }
/**
 * Reads the record back through the API, so the checks cover the answer a page would get and not
 * just the stored entry.
 */
const detail = async (token: string, orderSn: string) =>
  (await post<LoadRecord>(token, '/sys/order/loadDetail', { orderSn })).body.result

describe('loading and unloading records', () => {
  it('loads, unloads with less, corrects the loading keeping its time, then confirms the receipt of goods', async () => {
    const token = await signIn('13800000001')
    const orderSn = RECORD_WAYBILLS.toLoad
    const photo = await upload(token)
    const loaded = await post(token, '/sys/driver/order/uploadLoading', {
      ...record,
      orderSn,
      loadImageList: [photo],
      loadTime: '2026-12-18 08:30:00',
    })
    expect(loaded.body.code).toBe(200)
    // The times are kept on the waybill, while quantities and photos are kept in the load entry,
    // hence the two separate checks.
    expect(findWaybill(orderSn)?.loadingTime).toBe('2026-12-18 08:30:00')
    expect(await detail(token, orderSn)).toMatchObject({ loadWeight: 30, loadingImageUrl: JSON.stringify([photo]) })

    await post(token, '/sys/driver/order/uploadUnload', {
      ...record,
      weight: 29.5,
      orderSn,
      loadImageList: [],
      loadTime: '2026-12-18 18:00:00',
    })
    expect(findWaybill(orderSn)?.unloadTime).toBe('2026-12-18 18:00:00')

    // the photo already in the record may be sent again; a correction keeps the time
    const fixed = await post(token, '/sys/shipper/order/updateLoad', {
      ...record,
      weight: 29.5,
      orderSn,
      loadImageList: [photo],
    })
    expect(fixed.body.code).toBe(200)
    // The correction sent no loadTime: the loaded weight drops from 30 to 29.5 while 08:30:00
    // stays. The unloaded 29.5 comes from the earlier unload.
    expect(await detail(token, orderSn)).toMatchObject({
      loadWeight: 29.5,
      unloadWeight: 29.5,
      loadingTime: '2026-12-18 08:30:00',
    })

    expect((await post(token, '/sys/shipper/order/confirmOrder', { orderSn })).body.code).toBe(200)
    expect(findWaybill(orderSn)).toMatchObject({ orderStatus: 3, receiptFlag: 0 })
    // Confirmation moved the waybill to order status 3, which closes the record to corrections
    // like the one accepted above.
    const late = await post(token, '/sys/shipper/order/updateLoad', { ...record, orderSn, loadImageList: [] })
    expect(late.body).toMatchObject({ code: 500, message: '运单当前状态不可修改' })
  })

  // The first cell fills the test name; the other two arrive as patch and message. A row spoils
  // one field of an otherwise complete body, so the message identifies the check that refused it.
  it.each([
    [
      'an address the upload never served',
      { loadImageList: ['https://elsewhere.example/x.jpg'] },
      '图片地址无效，请重新上传',
    ],
    ['no weight', { weight: 0 }, '货物吨数不能小于等于0'],
    ['a time without seconds', { loadTime: '2026-12-18 08:30' }, '时间格式不正确'],
  ])('refuses a first record with %s', async (_, patch, message) => {
    const token = await signIn('13800000001')
    const body = {
      ...record,
      orderSn: RECORD_WAYBILLS.toLoad,
      loadImageList: [],
      loadTime: '2026-12-18 08:30:00',
      ...patch,
    }
    expect((await post(token, '/sys/driver/order/uploadLoading', body)).body).toMatchObject({ code: 500, message })
    // A refusal must leave the waybill as seeded, with no loading time written.
    expect(findWaybill(RECORD_WAYBILLS.toLoad)?.loadingTime).toBeNull()
  })

  it('seeds 30 loaded and 29.5 unloaded tonnes with a loss rule, and a per-trip waybill', async () => {
    const token = await signIn('13800000001')
    expect(await detail(token, RECORD_WAYBILLS.withLoss)).toMatchObject({
      loadWeight: 30,
      unloadWeight: 29.5,
      billType: 0,
      goodsPrice: 500,
    })
    expect(await detail(token, RECORD_WAYBILLS.perTrip)).toMatchObject({ billType: 2, unloadWeight: 29 })
    // The seed writes no unload fields for a waybill without an unload time, so the '[]' is the
    // endpoint's answer for missing photos.
    expect(await detail(token, RECORD_WAYBILLS.toUnload)).toMatchObject({ loadWeight: 30, unloadImageUrl: '[]' })
  })

  it('confirming the receipt of goods refunds a deposit returned at that node', async () => {
    const token = await signIn('13800000001')
    // The deposit is written straight into the state. This waybill is already loaded and unloaded,
    // so it can be confirmed at once, and the refund shows as depositPayStatus going from 1 to 2.
    updateWaybill(RECORD_WAYBILLS.withLoss, {
      depositFee: 200,
      depositType: 1,
      depositRefundNode: 1,
      depositPayStatus: 1,
    })
    await post(token, '/sys/shipper/order/confirmOrder', { orderSn: RECORD_WAYBILLS.withLoss })
    expect(findWaybill(RECORD_WAYBILLS.withLoss)?.depositPayStatus).toBe(2)
  })
})

describe('receipts', () => {
  // Finds a finished waybill with the given receipt flag, passing over those with an open risk.
  const finished = (flag: number) =>
    waybillsOf(COMPANY.id).find((w) => w.orderStatus === 3 && w.receiptFlag === flag && w.riskStatus !== 1)?.orderSn ??
    ''

  it('takes the photos, the courier number and the numbers as sent, then answers them', async () => {
    const token = await signIn('13800000001')
    // Looked up once and kept: after the upload the flag is 1, and a second lookup would pick
    // another waybill.
    const orderSn = finished(0)
    expect((await post(token, '/sys/driver/order/uploadReceipt', { orderSn, receiptImageList: [] })).body.message).toBe(
      '请上传至少一张回单照片',
    )
    const photo = await upload(token)
    const body = { orderSn, receiptImageList: [photo], courierNo: 'SF123456', receiptNo: ['1,2,3'], receiptNum: '2' }
    expect((await post(token, '/sys/driver/order/uploadReceipt', body)).body.code).toBe(200)
    expect(findWaybill(orderSn)?.receiptFlag).toBe(1)
    const shown = (await post<ReceiptDetail>(token, '/sys/order/receiptDetail', { orderSn })).body.result
    // The reply differs in shape from what was sent: the one-element list becomes plain text, the
    // string '2' becomes a number, and courierNo returns as recoveryCourierNo.
    expect(shown).toMatchObject({ receiptFlag: 1, recoveryCourierNo: 'SF123456', receiptNo: '1,2,3', receiptNum: 2 })
    expect(JSON.parse(shown?.receiptImageUrl ?? '')).toEqual([photo])
  })
})

describe('risk', () => {
  // Matches an open level 1 finding that may be appealed and has not been. An appeal changes
  // riskAppealStatus, so the same waybill stops matching afterwards.
  const openRisk = () =>
    waybillsOf(COMPANY.id).find(
      (w) => w.riskStatus === 1 && w.riskAppealStatus === 0 && w.riskLevel === 1 && w.riskAppealAllowedFlag === 1,
    )?.orderSn ?? ''

  it('an appeal adds an entry under review; a failed review allows another, a passed one lifts the risk', async () => {
    const token = await signIn('13800000001')
    const orderSn = openRisk()
    const photo = await upload(token)
    // Three spaces count as a reason and are stored untrimmed; the next test shows that an empty
    // text is refused.
    const appeal = { orderSn, reason: '   ', description: '', voucherList: [photo] }
    expect((await post(token, '/sys/shipper/order/riskAppeal', appeal)).body.code).toBe(200)
    expect((await post(token, '/sys/shipper/order/riskAppeal', appeal)).body.message).toBe('当前运单不可申诉')
    const risk = (await post<RiskDetail>(token, '/sys/shipper/order/riskDetail', { orderSn })).body.result
    expect(risk?.riskAppealStatus).toBe(1)
    // New entries are appended to the history, so the appeal just made is the last one.
    expect(risk?.riskTimeline?.at(-1)).toMatchObject({
      eventType: 3,
      appealReason: '   ',
      appealVoucherUrl: JSON.stringify([photo]),
    })

    // Stands in for the platform's reviewer. The appeal status goes from 1 under review to 3 when
    // the review fails, or to 2 when it passes.
    expect(simHooks.reviewAppeal(orderSn, false)).toBe(true)
    expect(findWaybill(orderSn)?.riskAppealStatus).toBe(3)
    expect((await post(token, '/sys/shipper/order/riskAppeal', appeal)).body.code).toBe(200)
    simHooks.reviewAppeal(orderSn, true)
    expect(findWaybill(orderSn)?.riskAppealStatus).toBe(2)
  })

  it('refuses an appeal of level 3 and an empty reason', async () => {
    const token = await signIn('13800000001')
    const level3 = waybillsOf(COMPANY.id).find((w) => w.riskStatus === 1 && w.riskLevel === 3)?.orderSn ?? ''
    // The reason is filled in here, so the level 3 refusal cannot come from the empty-reason
    // check.
    const body = { reason: 'x', description: '', voucherList: [] }
    expect((await post(token, '/sys/shipper/order/riskAppeal', { ...body, orderSn: level3 })).body.code).toBe(500)
    expect(
      (await post(token, '/sys/shipper/order/riskAppeal', { ...body, orderSn: openRisk(), reason: '' })).body.message,
    ).toBe('申诉理由不能为空')
  })
})
