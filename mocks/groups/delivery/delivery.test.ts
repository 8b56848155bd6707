import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FeePoint } from '@/api/models'
import { resetFeePoint, setFeePoint } from './handlers'
import { resetDb, server } from '../../node'
import { callApi, signIn } from '../../testing'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  resetDb()
  resetFeePoint()
})
afterAll(() => server.close())

const feePoint = (token?: string) => callApi<FeePoint>('/sys/platform/usercenter/shipper/getFeePoint', { token })

describe('getFeePoint', () => {
  it("answers the company's shipper id with the default rate and mode", async () => {
    const reply = await feePoint(await signIn('13800000001'))
    expect(reply.body).toMatchObject({ code: 200, result: { shipperId: '1769001', serviceFeePoint: 0.068, wipeType: 1 } })
  })

  it('needs a session', async () => {
    expect((await feePoint()).status).toBe(401)
  })

  it('answers what the lever sets, late when asked', async () => {
    const token = await signIn('13800000002')
    setFeePoint({ wipeType: 3 }, { delayMs: 40 })
    const started = Date.now()
    const reply = await feePoint(token)
    expect(Date.now() - started).toBeGreaterThanOrEqual(35)
    expect(reply.body.result).toMatchObject({ serviceFeePoint: 0.068, wipeType: 3 })
  })
})
