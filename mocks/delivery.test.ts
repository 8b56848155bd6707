/*
 * Sends requests through `callApi` to the simulated platform's goods, shipment, project, customer
 * and configuration endpoints and checks the bodies that come back. One server listens for the
 * whole run, while the database is put back to its seed after each test. The expected names and
 * counts are therefore those of the seed, plus whatever the running test has added itself.
 * Refusals are read from the body, as code 500 with a message.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { GoodsNameItem } from '@/api/models'
import type { PageResult } from '@/api/types'
import { resetDb, server, setConfig } from './node'
import { callApi, signIn } from './testing'

// With `error`, a request that no handler matches fails the test instead of going on to the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDb())
afterAll(() => server.close())

let token = ''
// The reset after each test also ends the sessions, so a token can't be shared by the whole file
// and each test needs a sign-in of its own.
beforeEach(async () => {
  token = await signIn('13800000001')
})

describe('goods names', () => {
  it('lists hot names, some with their pack type', async () => {
    const hot = (await callApi<GoodsNameItem[]>('/sys/order/dict/hotGoodsName', { token })).body.result ?? []
    expect(hot.length).toBeGreaterThan(3)
    expect(hot.some((g) => typeof g.packType === 'object')).toBe(true)
    // The key has to be absent, not merely undefined: `in` would still find a `packType` that was
    // set to undefined.
    expect(hot.some((g) => !('packType' in g))).toBe(true)
  })

  // The match may lie anywhere in the name, as 不锈钢卷 has 钢 in the middle, and `toEqual` fixes the
  // order of the four. A search without a match must answer an empty list; with no result at all,
  // the optional `map` would give undefined and fail.
  it.each([
    ['钢', ['钢材', '钢管', '钢板', '不锈钢卷']],
    ['没有这种货', []],
  ])('searching "%s" finds %j', async (name, texts) => {
    const reply = await callApi<GoodsNameItem[]>('/sys/order/dict/searchGoodsName', { token, body: { name } })
    expect(reply.body.result?.map((g) => g.text)).toEqual(texts)
  })

  it('refuses a blank own name and keeps a new one, unregistered, out of the hot list', async () => {
    // Two spaces are not an empty string, so this row passes only if the name is judged without
    // its surrounding blanks.
    const blank = await callApi('/sys/goods/addOtherGoodsName', {
      token,
      body: { goodsName: '  ', packTypeId: 'pk-1' },
    })
    expect(blank.body).toMatchObject({ code: 500, message: '货物名称不能为空' })

    const added = await callApi<GoodsNameItem>('/sys/goods/addOtherGoodsName', {
      token,
      body: { goodsName: '玻璃器皿', packTypeId: 'pk-5' },
    })
    expect(added.body.code).toBe(200)
    // The request names the pack type by id alone; the reply has to add its text, so `pk-5` comes
    // back with 木箱.
    expect(added.body.result).toMatchObject({ text: '玻璃器皿', packType: { text: '木箱', value: 'pk-5' } })
    const found = await callApi<GoodsNameItem[]>('/sys/order/dict/searchGoodsName', { token, body: { name: '玻璃' } })
    // The new name must be the only one found, so a seeded name containing 玻璃 would break this
    // test.
    expect(found.body.result).toEqual([added.body.result])
    const hot = await callApi<GoodsNameItem[]>('/sys/order/dict/hotGoodsName', { token })
    expect(hot.body.result?.map((g) => g.text)).not.toContain('玻璃器皿')
  })
})

describe('earlier shipments', () => {
  it('answers the form values, without a pack type key where there was none', async () => {
    const reply = await callApi<Record<string, unknown>>('/sys/order/favouriteGoodsDetail', {
      token,
      body: { orderSn: 'YD202612110002' },
    })
    expect(reply.body.code).toBe(200)
    const detail = reply.body.result ?? {}
    expect(detail).not.toHaveProperty('packType')
    expect(detail).toMatchObject({ invoiceFlag: 0, goodsName: { text: '饮料' } })
    expect(detail.loadingLines).toHaveLength(2)
  })

  it('refuses an unknown shipment', async () => {
    const reply = await callApi('/sys/order/favouriteGoodsDetail', { token, body: { orderSn: 'YD000' } })
    expect(reply.body).toMatchObject({ code: 500, message: '运单不存在' })
  })
})

describe('projects, customers and the form switch', () => {
  it('lists the projects and finds customers by name, all for the empty text', async () => {
    const tags = await callApi<PageResult<unknown>>('/sys/order/tag/list', {
      token,
      body: { pageNo: 1, pageSize: 1000 },
    })
    // A page of 1000 leaves room for every project, so the length checked is the whole list and
    // not one page of it.
    expect(tags.body.result?.records).toHaveLength(3)
    const all = await callApi<unknown[]>('/sys/tms/shipperCustomer/queryList', { token, body: { customerName: '' } })
    const hz = await callApi<unknown[]>('/sys/tms/shipperCustomer/queryList', { token, body: { customerName: '杭州' } })
    expect(all.body.result).toHaveLength(3)
    expect(hz.body.result).toHaveLength(2)
  })

  it('answers customerRequired as the lever set it', async () => {
    expect((await callApi('/sys/shipper/config/getConfig', { token })).body.result).toEqual({ customerRequired: 0 })
    // The same token is used before and after, so the new value has to show without another
    // sign-in.
    setConfig({ customerRequired: 1 })
    expect((await callApi('/sys/shipper/config/getConfig', { token })).body.result).toEqual({ customerRequired: 1 })
  })
})
