/*
 * Drives `useWaybillRecord` against a mocked detail endpoint and checks what each kind of reply
 * does to the record, the `missing` flag and the two folds. One handler hands out the replies a
 * test lists, in the order the requests arrive, so the lists have to match the order of the
 * `reload` calls. A held reply lets a later request overtake an earlier one. Both tests open an
 * admin session before their first load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import type { Waybill } from '@/api/models'
import { hideToast } from '@/platform/feedback'
import { deferred } from '@/test/deferred'
import { adminSession } from '@/test/session'
import { waybill } from '@/test/waybill'
import { useWaybillRecord } from './waybillRecord'

const DETAIL = `${API_BASE}/sys/order/shippingDetail`
const place = (address: string) => ({ province: '浙江省', city: '杭州市', district: '西湖区', address })

/** Answers the record loads in turn; a promise holds its reply back until the test settles it. */
function answer(...replies: (unknown | Promise<unknown>)[]): void {
  // Past the end of the list the last reply repeats: with two replies, a third request reads index
  // min(2, 1) = 1.
  let sent = 0
  server.use(
    http.post(DETAIL, async () => {
      // `sent++` runs before the await, so a held first reply keeps index 0 while the next request
      // already takes index 1.
      const reply = await replies[Math.min(sent++, replies.length - 1)]
      return HttpResponse.json(reply as Record<string, unknown>)
    }),
  )
}

const found = (fields: Partial<Waybill>) => ({ code: 200, message: '操作成功', result: waybill(fields) })

afterEach(hideToast)

describe('useWaybillRecord', () => {
  it('a record folds both place lists again; no record, or a failure, folds nothing', async () => {
    await adminSession()
    const record = found({ loadingLines: [place('一号'), place('二号')], unloadLines: [place('港口')] })
    answer(record, record, { code: 200, result: null }, { code: 500, message: '系统繁忙' })
    const r = useWaybillRecord(() => 'YD1')

    expect(await r.reload()).toBe(true)
    expect(r.item.value?.loadingLines).toHaveLength(2)
    r.handleView(0)
    r.handleView(1)
    expect([r.loadingLinesShow.value, r.unloadLinesShow.value]).toEqual([true, true])
    expect(await r.reload()).toBe(true)
    expect([r.loadingLinesShow.value, r.unloadLinesShow.value]).toEqual([false, false])

    // Unfolds one list so that a wrong fold by either of the next two loads would show.
    r.handleView(0)
    expect(await r.reload()).toBe(false)
    expect(r.missing.value).toBe(true)
    expect(r.item.value).toBeNull()
    expect([r.loadingLinesShow.value, r.unloadLinesShow.value]).toEqual([true, false])

    // The request layer has shown the failure; what the page shows stays.
    await expect(r.reload()).rejects.toMatchObject({ name: 'ApiFailure' })
    expect(r.missing.value).toBe(true)
    expect(r.loadingLinesShow.value).toBe(true)
  })

  it('only the latest load applies', async () => {
    await adminSession()
    const late = deferred<unknown>()
    answer(late.promise, found({ orderSn: 'NEW' }))
    const r = useWaybillRecord('YD1')

    const first = r.reload()
    expect(await r.reload()).toBe(true)
    late.resolve(found({ orderSn: 'OLD' }))
    // False although this reply is a success with a record: a newer request had been made by then.
    expect(await first).toBe(false)
    expect(r.item.value?.orderSn).toBe('NEW')
  })
})
