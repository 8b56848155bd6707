import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { withSetup } from '@/test/withSetup'
import { useMoneyBag } from './moneyBag'

const BALANCE = `${API_BASE}/sys/shipper/finance/queryBalance`

function answer(...replies: Record<string, unknown>[]): void {
  let i = 0
  server.use(http.get(BALANCE, () => HttpResponse.json(replies[Math.min(i++, replies.length - 1)])))
}

describe('useMoneyBag', () => {
  it('parses the amounts of a reply, reads missing ones as 0 and a missing link as ""', async () => {
    answer({ code: 200, result: { availableBalance: '50000.00', oilBalance: null } })
    const { result: bag } = withSetup(useMoneyBag)
    bag.queryBalance()
    await expect.poll(() => bag.availableBalance.value).toBe(50000)
    expect([bag.rewardBalance.value, bag.oilBalance.value, bag.oilUrl.value]).toEqual([0, 0, ''])
  })

  it.each([
    ['a reply without result', { code: 200 }],
    ['a failed request', { code: 500, message: '系统繁忙' }],
  ])('keeps the values of the previous reply after %s', async (_, second) => {
    answer({ code: 200, result: { availableBalance: 12, rewardBalance: 20, oilUrl: 'https://oil.example/card' } }, second)
    const { result: bag } = withSetup(useMoneyBag)
    bag.queryBalance()
    await expect.poll(() => bag.rewardBalance.value).toBe(20)
    const sent = vi.spyOn(api.moneybag, 'queryBalance')
    bag.queryBalance()
    await (sent.mock.results[0].value as Promise<unknown>).catch(() => undefined)
    await flushPromises()
    expect([bag.availableBalance.value, bag.rewardBalance.value, bag.oilUrl.value]).toEqual([12, 20, 'https://oil.example/card'])
  })

  it('keeps one state per host', async () => {
    answer({ code: 200, result: { rewardBalance: 20 } })
    const { result: first } = withSetup(useMoneyBag)
    const { result: second } = withSetup(useMoneyBag)
    first.queryBalance()
    await expect.poll(() => first.rewardBalance.value).toBe(20)
    expect(second.rewardBalance.value).toBe(0)
  })
})
