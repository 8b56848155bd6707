/*
 * Sends requests for the common group through the simulated server and checks the replies:
 * dictionaries, clock, driver lookup, share picture and form switches. The dictionary tests call
 * without a token, while the others first take one from signIn and pass it with each call. One
 * server serves the whole run and its data is shared, so the data is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { DictItem, ServerTime } from '@/api/models'
import { settings } from '@/platform/config'
import { resetDb, server, simHooks } from '../../node'
import { callApi, signIn } from '../../testing'

// A request that no handler matches fails the test here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The form switch test expects customerRequired 0 at its start and leaves it at 1, so a second run
// on the same data would fail without this.
afterEach(() => resetDb())
afterAll(() => server.close())

/**
 * A reply without a result becomes an empty list, so a failed call shows up as a length mismatch.
 */
const dict = async (code: string, second = false) =>
  (await callApi<DictItem[]>(`/sys/dictItem/getDictItems${second ? '2' : ''}`, { body: { code } })).body.result ?? []

describe('dictionaries', () => {
  it.each([
    'gddwkey',
    'customer_phone',
    'hzddl',
    'insuranceShow',
    'hzshkg',
    'hzhtkg',
    'goods_unit_price_limit',
    'deposit_range',
    'tvn_fws',
    'No_Invoice',
    'Order_validity_period',
    'Prepayment_entry_configuration',
    'enterprise_oil_config',
    'tvn_fdzpsj',
    'complaint_type',
    'driver_comment',
  ])('has items for "%s"', async (code) => {
    // An unknown code is answered with an empty list, not an error, so only the length tells that
    // the code is seeded.
    expect((await dict(code)).length).toBeGreaterThan(0)
  })

  it.each(['vehicle_type', 'Fixed-sum_insurance', 'wallt_setting', 'show_recharge'])(
    'has items of the second form for "%s"',
    async (code) => {
      const items = await dict(code, true)
      expect(items.length).toBeGreaterThan(0)
      expect(items[0]).toEqual(
        expect.objectContaining({ itemValue: expect.anything(), description: expect.any(String) }),
      )
    },
  )

  it('keeps the items readers take by position or text where they look for them', async () => {
    const [login, launch] = await dict('gddwkey')
    expect(login.value).not.toBe(launch.value)
    // The larger bound comes first. Number() matters because the values are strings, and as
    // strings '1000' sorts before '200'.
    const [max, min] = await dict('deposit_range')
    expect(Number(max.value)).toBeGreaterThan(Number(min.value))
    // item [3] is the fraction taken off the fuel part: a few per cent, not 95 %
    expect((await dict('enterprise_oil_config'))[3].value).toBe('0.03')
    expect((await dict('Prepayment_entry_configuration')).map((i) => i.text)).toEqual(['预付入口', '配油入口'])
  })
})

describe('common operations', () => {
  it('tells the current time in the platform format', async () => {
    const token = await signIn('13800000001')
    const time = (await callApi<ServerTime>('/sys/common/currentTime', { token })).body.result
    expect(time?.date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Both fields come from one Date in the handler, so the prefix holds even at midnight.
    expect(time?.dateTime.startsWith(`${time?.date} `)).toBe(true)
    expect(time?.dateTime).toMatch(/ \d{2}:\d{2}:\d{2}$/)
  })

  it('looks a driver up by the whole number only, and searches by part of it', async () => {
    const token = await signIn('13800000001')
    const find = async (path: string, driverInfo: string) =>
      (await callApi<Array<{ driverName: string }>>(path, { body: { driverInfo }, token })).body.result ?? []
    expect((await find('/sys/shipper/order/searchDriverVehicle', '13905710001')).map((d) => d.driverName)).toEqual([
      '王建国',
    ])
    expect(await find('/sys/shipper/order/searchDriverVehicle', '139057')).toEqual([])
    expect((await find('/sys/shipper/order/searchDriverVehicle2', '139057')).length).toBeGreaterThan(1)
  })

  it('puts the share picture on the image host, with the waybill number encoded', async () => {
    const token = await signIn('13800000001')
    const reply = await callApi<{ imageUrl: string }>('/sys/order/shareOrder', {
      body: { orderSn: 'YD2026/../x?', shareType: 2 },
      token,
    })
    expect(reply.body.result?.imageUrl).toBe(`${settings.imageHost}/share/YD2026%2F..%2Fx%3F-2.png`)
  })
})

describe('form switches', () => {
  it("answers the company's customerRequired as the lever set it", async () => {
    const token = await signIn('13800000001')
    const config = async () => (await callApi('/sys/shipper/config/getConfig', { token })).body.result
    expect(await config()).toEqual({ customerRequired: 0 })
    simHooks.setConfig({ customerRequired: 1 })
    expect(await config()).toEqual({ customerRequired: 1 })
  })
})
