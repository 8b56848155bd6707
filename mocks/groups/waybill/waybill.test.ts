import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { TagRecord } from '@/api/models'
import type { PageResult } from '@/api/types'
import { resetDb, server } from '../../node'
import { callApi, signIn } from '../../testing'
import { findWaybill, updateWaybill, waybillsOf } from './state'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDb())
afterAll(() => server.close())

describe('waybill slice', () => {
  it("holds the demo company's four earlier shipments; a change lasts until a reset", () => {
    expect(waybillsOf('com-1001').map((w) => w.orderSn)).toEqual([
      'YD202612100001',
      'YD202612110002',
      'YD202612120003',
      'YD202612130004',
    ])
    expect(updateWaybill('com-1001', 'YD202612100001', (w) => void (w.memo = '改'))).toBe(true)
    expect(findWaybill('com-1001', 'YD202612100001')?.memo).toBe('改')
    expect(updateWaybill('com-other', 'YD202612100001', () => undefined)).toBe(false)
    resetDb()
    expect(findWaybill('com-1001', 'YD202612100001')?.memo).toBe('钢卷需加固')
  })
})

describe('tagList', () => {
  it("pages the company's project names", async () => {
    const token = await signIn('13800000001')
    const tags = await callApi<PageResult<TagRecord>>('/sys/order/tag/list', { token, body: { pageNo: 1, pageSize: 1000 } })
    expect(tags.body.result?.records).toEqual([
      { id: 'tag-5001', tagName: '华东钢材干线' },
      { id: 'tag-5002', tagName: '城配日用百货' },
      { id: 'tag-5003', tagName: '冷链饮料专线' },
    ])
  })
})
