/*
 * Follows `getPrice` from the unit-price dictionary to the map's driving route and on to the fixed
 * price, with both services mocked. The unit price is stored before the route is asked, so the
 * cases that stop at the route still expect 3.5 there and defaults in the other values. Where no
 * route may be asked, the recorded queries must stay empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { server, setDict } from '@mocks/node'
import { installRequest } from '@/api/request'
import { settings } from '@/platform/config'
import { showToast } from '@/platform/feedback'
import { withSetup } from '@/test/withSetup'
import { useDistance } from './distance'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), loading: { open: vi.fn(), close: vi.fn() } }))

/**
 * Strings and numbers are mixed on purpose: both forms are accepted and end up as the same
 * "longitude,latitude" text.
 */
const HANGZHOU = { longitude: '120.155', latitude: 30.274 }
const NEARBY = { longitude: 120.16, latitude: '30.28' }

/** The vendor's driving route answering `reply`; returns the queries it received. */
function driving(reply: object): URLSearchParams[] {
  // The array is returned before any request is made and fills as requests arrive, so a test reads
  // it after `getPrice` has finished.
  const seen: URLSearchParams[] = []
  server.use(
    mock.get(`${settings.mapOrigin}/v5/direction/driving`, ({ request }) => {
      seen.push(new URL(request.url).searchParams)
      return HttpResponse.json(reply)
    }),
  )
  return seen
}

/**
 * Distances are metres written as strings, and calling it with no arguments gives a successful
 * reply with an empty `paths`.
 */
const route = (...distances: string[]) => ({
  status: '1',
  info: 'OK',
  infocode: '10000',
  route: { paths: distances.map((distance) => ({ distance })) },
})

/**
 * Leaves out `goodsUnitPriceLimit`, which differs by how far `getPrice` got: 0 without a
 * dictionary row, 3.5 with one.
 */
const defaults = { distance: 0, fixedPriceFlag: false, fixedPrice: 0 }

function mountDistance() {
  const { result } = withSetup(() => useDistance())
  // A function, so that the refs are read when a test asks and not at mount.
  const values = () => ({
    goodsUnitPriceLimit: result.goodsUnitPriceLimit.value,
    distance: result.distance.value,
    fixedPriceFlag: result.fixedPriceFlag.value,
    fixedPrice: result.fixedPrice.value,
  })
  return { ...result, values }
}

beforeEach(() => {
  vi.clearAllMocks()
  installRequest({ token: () => '', isLogin: () => false, end: vi.fn(), relaunchLogin: vi.fn() })
})

describe('useDistance', () => {
  // 980 m becomes 0.98 km, and 0.98 * 3.5 gives 3.43. The second path of 1500 m plays no part.
  it('prices the first path of the route: 980 m at 3.5 per km', async () => {
    const seen = driving(route('980', '1500'))
    const d = mountDistance()
    await d.getPrice(HANGZHOU, NEARBY)
    expect(d.values()).toEqual({ goodsUnitPriceLimit: 3.5, distance: 0.98, fixedPriceFlag: true, fixedPrice: 3.43 })
    // Query values arrive as strings, so the numeric `strategy` and `ferry` are compared as '0'
    // and '1'.
    expect(Object.fromEntries(seen[0])).toEqual({
      key: settings.mapRouteKey,
      strategy: '0',
      ferry: '1',
      origin: '120.155,30.274',
      destination: '120.16,30.28',
    })
  })

  it('sends no route request with an empty dictionary', async () => {
    setDict('goods_unit_price_limit', [])
    const seen = driving(route('980'))
    const d = mountDistance()
    await d.getPrice(HANGZHOU, NEARBY)
    expect(seen).toHaveLength(0)
    expect(d.values()).toEqual({ goodsUnitPriceLimit: 0, ...defaults })
  })

  // Without a path the function returns before writing. A distance of 0 is written but fails the
  // "above 0" check, so the flag and the price stay unset.
  it.each([
    ['no paths', route()],
    ['a distance of 0', route('0')],
  ])('keeps the route values with %s', async (_, reply) => {
    driving(reply)
    const d = mountDistance()
    await d.getPrice(HANGZHOU, NEARBY)
    expect(d.values()).toEqual({ goodsUnitPriceLimit: 3.5, ...defaults })
  })

  // Covers an empty string, a missing latitude and blanks, which are trimmed to an empty text. One
  // empty coordinate at either end is enough to stop the request.
  it.each([
    [{ longitude: '', latitude: '30.2' }, NEARBY],
    [HANGZHOU, { longitude: 120.1 }],
    [HANGZHOU, { longitude: ' ', latitude: ' ' }],
  ])('asks no route while a coordinate is empty', async (from, to) => {
    const seen = driving(route('980'))
    const d = mountDistance()
    await d.getPrice(from, to)
    expect(seen).toHaveLength(0)
    expect(d.values()).toEqual({ goodsUnitPriceLimit: 3.5, ...defaults })
  })

  // `getPrice` runs in the background of a form, so a refusal may show a toast but must not
  // reject.
  it("shows the vendor's refusal and keeps the defaults", async () => {
    driving({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const d = mountDistance()
    await expect(d.getPrice(HANGZHOU, NEARBY)).resolves.toBeUndefined()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'INVALID_USER_KEY' }))
    expect(d.values()).toEqual({ goodsUnitPriceLimit: 3.5, ...defaults })
  })
})
