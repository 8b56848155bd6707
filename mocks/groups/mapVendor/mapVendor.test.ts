/*
 * Sends plain `fetch` calls to the configured map origin and checks what the simulated vendor
 * answers. The msw server listens for the whole file, and the simulation levers are reset after
 * each test. One group checks which district a point is filed under, the other that a refusal set
 * through a lever ends with a reset.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '@/platform/config'
import { server, simHooks } from '../../node'

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => simHooks.reset())
afterAll(() => server.close())

async function regeo(location: string) {
  const query = new URLSearchParams({ key: settings.mapRouteKey, location, extensions: 'base' })
  const reply = await fetch(`${settings.mapOrigin}/v3/geocode/regeo?${query}`)
  const body = (await reply.json()) as {
    regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> }
  }
  // Undefined when the reply carries no `regeocode`, which is how the lever test recognises a
  // refusal.
  return body.regeocode
}

describe('reverse geocoding', () => {
  it.each([
    // nearer the centre of 拱墅区 than that of 余杭区
    ['余杭良渚物流园', '120.036,30.369', { city: '杭州市', district: '余杭区' }],
    ['未来科技城, a few metres off', '119.9962,30.2813', { city: '杭州市', district: '余杭区' }],
    ['拱墅区运河物流港', '120.130,30.330', { city: '杭州市', district: '拱墅区' }],
    [
      'a township place of a city without districts',
      '113.800,22.820',
      { city: '东莞市', district: [], township: '长安镇' },
    ],
    ['a municipality place', '121.172,31.286', { province: '上海市', city: [], district: '嘉定区' }],
  ])('files %s under the district it lies in', async (_, location, component) => {
    // `toMatchObject` ignores fields the row doesn't name but compares arrays in full, so
    // `district: []` passes for an empty array and fails for a missing field or an empty string.
    expect((await regeo(location))?.addressComponent).toMatchObject(component)
  })

  it('files a point away from every known place under the nearest district centre', async () => {
    const far = await regeo('120.305,30.415')
    expect(far?.addressComponent).toMatchObject({ district: '余杭区' })
    expect(far?.formatted_address).toBe('浙江省杭州市余杭区')
  })
})

describe('the vendor lever', () => {
  it('is mended by a reset, so a refusal set once does not outlive its test', async () => {
    simHooks.mapVendor({ refuse: 'regeo' })
    expect(await regeo('120.130,30.330')).toBeUndefined()
    // Called by hand because the `afterEach` reset would come too late for the second lookup in
    // this same test.
    simHooks.reset()
    expect((await regeo('120.130,30.330'))?.addressComponent).toMatchObject({ district: '拱墅区' })
  })
})
