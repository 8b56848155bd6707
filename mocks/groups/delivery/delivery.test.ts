/*
 * Checks the delivery group's simulated endpoints over HTTP, from the fee point and goods names to
 * earlier shipments, customers, providers and projects. The server here refuses requests that no
 * handler takes. A test signs in by phone number, passes the token to callApi and compares the
 * reply's code, message and result. Tests may change the store or the fee point, so both go back
 * to their defaults after each one, and no test relies on what another left behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FavouriteGoodsDetail, FeePoint, GoodsNameItem } from '@/api/models'
import type { PageResult } from '@/api/types'
import { resetFeePoint, setFeePoint } from './handlers'
import { resetDb, server } from '../../node'
import { callApi, signIn } from '../../testing'

// With 'error', a request that no handler takes fails the test instead of going out to the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The fee point override is a plain module variable, not a slice of the store, so it needs its own
// reset beside resetDb. Without it the rate, mode or delay set by one test would carry over into
// the next.
afterEach(() => {
  resetDb()
  resetFeePoint()
})
afterAll(() => server.close())

/**
 * The token is optional so that the same helper can also make the call without a session.
 */
const feePoint = (token?: string) => callApi<FeePoint>('/sys/platform/usercenter/shipper/getFeePoint', { token })

describe('getFeePoint', () => {
  it("answers the company's shipper id with the default rate and mode", async () => {
    const reply = await feePoint(await signIn('13800000001'))
    expect(reply.body).toMatchObject({ code: 200, result: { shipperId: '1769001', serviceFeePoint: 0.068, wipeType: 1 } })
  })

  it('needs a session', async () => {
    expect((await feePoint()).status).toBe(401)
  })

  // Only wipeType is overridden, so the rate still comes from the default: the override is spread
  // over it. The wait is 40 ms, but the check asks for 35, which leaves room for timer and clock
  // rounding.
  it('answers what the lever sets, late when asked', async () => {
    const token = await signIn('13800000002')
    setFeePoint({ wipeType: 3 }, { delayMs: 40 })
    const started = Date.now()
    const reply = await feePoint(token)
    expect(Date.now() - started).toBeGreaterThanOrEqual(35)
    expect(reply.body.result).toMatchObject({ serviceFeePoint: 0.068, wipeType: 3 })
  })
})

describe('goods names', () => {
  let token = ''
  beforeEach(async () => {
    token = await signIn('13800000001')
  })

  it('lists hot names, some with their pack type', async () => {
    const hot = (await callApi<GoodsNameItem[]>('/sys/order/dict/hotGoodsName', { token })).body.result ?? []
    expect(hot.length).toBeGreaterThan(3)
    // Both shapes must occur in the list: a name with a pack type carries an object, and a name
    // without one lacks the key altogether rather than holding null or undefined.
    expect(hot.some((g) => typeof g.packType === 'object')).toBe(true)
    expect(hot.some((g) => !('packType' in g))).toBe(true)
  })

  // The search matches anywhere in the text, so "钢" also finds "不锈钢卷", and toEqual fixes the order
  // of the hits. Blank input must find nothing, although an empty string is contained in every
  // name.
  it.each([
    ['钢', ['钢材', '钢管', '钢板', '不锈钢卷']],
    ['没有这种货', []],
    ['   ', []],
  ])('searching "%s" finds %j', async (name, texts) => {
    const reply = await callApi<GoodsNameItem[]>('/sys/order/dict/searchGoodsName', { token, body: { name } })
    expect(reply.body.result?.map((g) => g.text)).toEqual(texts)
  })

  // The new name answers with the full pack type looked up from its id, pk-5. Search finds it at
  // once, but the hot list takes only names that are both hot and registered.
  it('refuses a blank own name and keeps a new one, unregistered, out of the hot list', async () => {
    const blank = await callApi('/sys/goods/addOtherGoodsName', { token, body: { goodsName: '  ', packTypeId: 'pk-1' } })
    expect(blank.body).toMatchObject({ code: 500, message: '货物名称不能为空' })

    const added = await callApi<GoodsNameItem>('/sys/goods/addOtherGoodsName', {
      token,
      body: { goodsName: '玻璃器皿', packTypeId: 'pk-5' },
    })
    expect(added.body.code).toBe(200)
    expect(added.body.result).toMatchObject({ text: '玻璃器皿', packType: { text: '木箱', value: 'pk-5' } })
    const found = await callApi<GoodsNameItem[]>('/sys/order/dict/searchGoodsName', { token, body: { name: '玻璃' } })
    // The search must return the very record that adding answered, and no other name containing
    // "玻璃".
    expect(found.body.result).toEqual([added.body.result])
    const hot = await callApi<GoodsNameItem[]>('/sys/order/dict/hotGoodsName', { token })
    expect(hot.body.result?.map((g) => g.text)).not.toContain('玻璃器皿')
  })
})

describe('earlier shipments', () => {
  it('answers the form values, without a pack type key where there was none', async () => {
    const token = await signIn('13800000001')
    const reply = await callApi<FavouriteGoodsDetail>('/sys/order/favouriteGoodsDetail', {
      token,
      body: { orderSn: 'YD202612110002' },
    })
    expect(reply.body.code).toBe(200)
    const detail = reply.body.result ?? {}
    // The detail is built from chosen fields, so the company id of the stored waybill must not
    // show up in it.
    expect(detail).not.toHaveProperty('packType')
    expect(detail).not.toHaveProperty('companyId')
    expect(detail).toMatchObject({ invoiceFlag: 0, goodsName: { text: '饮料' } })
    expect(detail.loadingLines).toHaveLength(2)
  })

  // An empty number and one that is not in the store get the same refusal, so the caller sees a
  // single message for both.
  it.each([['YD000'], ['']])('refuses the unknown shipment "%s"', async (orderSn) => {
    const token = await signIn('13800000001')
    const reply = await callApi('/sys/order/favouriteGoodsDetail', { token, body: { orderSn } })
    expect(reply.body).toMatchObject({ code: 500, message: '运单不存在' })
  })
})

describe('customers and providers', () => {
  // Names are matched by substring, and the empty text is part of any name, which is why it
  // returns the whole list of three.
  it('finds customers by name, all for the empty text', async () => {
    const token = await signIn('13800000001')
    const customers = async (customerName: string) =>
      (await callApi<unknown[]>('/sys/tms/shipperCustomer/queryList', { token, body: { customerName } })).body.result
    expect(await customers('')).toHaveLength(3)
    expect(await customers('杭州')).toHaveLength(2)
  })

  // The phone is matched by a part of it, and the search sends no page fields, so it also covers
  // the handler's defaults for them.
  it('lists the whole provider list and searches it by phone', async () => {
    const token = await signIn('13800000001')
    const providers = async (body: object) =>
      (await callApi<PageResult<unknown>>('/sys/provider/show/providerInfo', { token, body })).body.result?.records
    expect(await providers({ pageNo: 1, pageSize: 1000 })).toHaveLength(6)
    expect(await providers({ phone: '7002' })).toEqual([expect.objectContaining({ shipperName: '嘉兴通运供应链有限公司' })])
  })
})

describe('projects', () => {
  it("pages the company's project names", async () => {
    const token = await signIn('13800000001')
    const tags = await callApi<PageResult<unknown>>('/sys/order/tag/list', { token, body: { pageNo: 1, pageSize: 1000 } })
    expect(tags.body.result?.records).toEqual([
      { id: 'tag-5001', tagName: '华东钢材干线' },
      { id: 'tag-5002', tagName: '城配日用百货' },
      { id: 'tag-5003', tagName: '冷链饮料专线' },
    ])
  })
})

describe('earlier shipments, as records of the lists', () => {
  // A waybill keeps its choices as texts, while the goods page needs records with a value. The two
  // vehicle lengths and the two requirements must come back as separate records in order, and the
  // unload places are numbered from "0" as strings.
  it('turns the texts of a waybill into the records of the lists, in its order', async () => {
    const token = await signIn('13800000001')
    const reply = await callApi<Record<string, unknown>>('/sys/order/favouriteGoodsDetail', {
      token,
      body: { orderSn: 'YD202612120003' },
    })
    expect(reply.body.result).toMatchObject({
      goodsName: { text: '日用百货', value: 'gn-102' },
      packType: { text: '纸箱', value: 'pk-1' },
      vehicleType: [{ text: '厢式货车', value: 'X' }],
      vehicleLength: [{ text: '6.8米', value: 'vl-2' }, { text: '7.6米', value: 'vl-3' }],
      extraRequirement: [{ text: '需要装卸', value: 'er-1' }, { text: '带尾板', value: 'er-3' }],
      unloadLines: [{ index: '0', district: '嘉定区' }, { index: '1', district: '吴中区' }],
    })
  })
})
