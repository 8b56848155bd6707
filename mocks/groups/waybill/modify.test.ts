/*
 * Drives the freight change and its fee-name list through HTTP calls to the mock server, then
 * checks the reply and what the store holds. A fee test signs in for a token, posts the waybill's
 * current fees with new special fees and a new freight, and reads the outcome by a second call or
 * straight from the store. The fee tests share one waybill, so they lean on the reset between
 * them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { waybillPaths } from '@/api/groups/waybill'
import type { OrderFee, SpecialFeeName } from '@/api/models'
import { server, simHooks } from '../../node'
import { callApi, signIn } from '../../testing'
import { orderFeeOf } from './handlers'
import { findWaybill } from './state'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The refusal cases expect the waybill without special fees although an earlier test saves one, so
// the seeded record has to be back after each test.
afterEach(() => simHooks.reset())
afterAll(() => server.close())

// Under way, 3000 due on arrival over 25 t.
const UNDER_WAY = 'YD202612170003'

describe('special fees of the freight change', () => {
  it('answers the fee names for category 1, sub-category 2 only', async () => {
    const token = await signIn('13800000001')
    const names = (body: object) => callApi<SpecialFeeName[]>(waybillPaths.queryListSelection, { token, body })
    const list = (await names({ category: 1, categorySub: 2 })).body.result ?? []
    expect(list).toContainEqual({ text: '装卸费', dictId: 'fee-1' })
    expect(list.every((n) => typeof n.text === 'string' && n.text !== '' && n.dictId !== undefined)).toBe(true)
    expect((await names({ category: '1', categorySub: '2' })).body.result).toEqual(list)
    expect((await names({ category: 2, categorySub: 2 })).body.result).toEqual([])
  })

  const change = async (token: string, extraFeeList: object[], freightFee: number) => {
    const fee = orderFeeOf(findWaybill(UNDER_WAY) ?? { orderSn: '', companyId: '' })
    // The unit price stays as it was, so 3000 plus a fee of 200 allows 3200; parts above that
    // total, or 10 or more below it, fail the sum check.
    return callApi(waybillPaths.updateOrder, { token, body: { ...fee, orderSn: UNDER_WAY, extraFeeList, freightFee } })
  }

  it('keeps a picked fee on the waybill and in its fee split', async () => {
    const token = await signIn('13800000001')
    const added = [{ feeName: '装卸费', feeAmount: 200, type: 1, feeDetailId: 'fee-1' }]
    expect((await change(token, added, 3200)).body.code).toBe(200)
    const fee = await callApi<OrderFee>(waybillPaths.queryOrderFee, { token, body: { orderSn: UNDER_WAY } })
    expect(fee.body.result).toMatchObject({ freightFee: 3200, extraFeeList: added })
  })

  it.each([
    ['a fee without a name', [{ feeName: '', feeAmount: 200, type: 1 }], '特殊费用名称或者费用不能为空或者0'],
    [
      'a fee of 0',
      [{ feeName: '装卸费', feeAmount: 0, type: 1, feeDetailId: 'fee-1' }],
      '特殊费用名称或者费用不能为空或者0',
    ],
    [
      'a name of no option',
      [{ feeName: '装卸费', feeAmount: 200, type: 1, feeDetailId: 'fee-99' }],
      '特殊费用名称不存在',
    ],
  ])('refuses %s and keeps the waybill', async (_, extras, message) => {
    const token = await signIn('13800000001')
    // Special fees are judged before the sum, so the fee of 0 gets its own message although 3200
    // would also exceed its total of 3000.
    expect((await change(token, extras, 3200)).body).toMatchObject({ code: 500, message })
    expect(findWaybill(UNDER_WAY)?.extraFeeList).toEqual([])
  })
})
