import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ref } from 'vue'
import { server, simHooks } from '@mocks/node'
import { settings } from '@/platform/config'
import { getLocation, LocationError } from '@/platform/device'
import { globalData } from '@/platform/globalData'
import { setStorageSync } from '@/platform/storage'
import { STORAGE } from '@/platform/keys'
import { LOCATING_TEXT, nearbyPlaces, useMap } from './map'

// The key the app held when it started, before any module of this file loaded.
vi.hoisted(() => localStorage.setItem('locationKey', JSON.stringify('sim-map-key-login')))

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getLocation: vi.fn(),
}))

const HANGZHOU = { longitude: 120.155, latitude: 30.274 }
const REGEO = `${settings.mapOrigin}/v3/geocode/regeo`

type Road = 'getAddress' | 'reverseAddress'
const ROADS: Road[] = ['getAddress', 'reverseAddress']

/** The `key` of every reverse-geocoding request from now on. */
function regeoKeys(): (string | null)[] {
  const keys: (string | null)[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === '/v3/geocode/regeo') keys.push(url.searchParams.get('key'))
  })
  return keys
}

/** A vendor reply of `formatted_address` and `pois`, as the vendor writes them ([] for empty). */
function answerRegeo(formatted: string, pois: unknown[]): void {
  server.use(
    http.get(REGEO, () =>
      HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: formatted, pois } }),
    ),
  )
}

beforeEach(() => {
  delete globalData.longitude
  delete globalData.latitude
  setStorageSync(STORAGE.locationKey, 'sim-map-key-login')
  vi.mocked(getLocation).mockResolvedValue(HANGZHOU)
})
afterEach(() => {
  simHooks.reset()
  simHooks.mapVendor()
  server.events.removeAllListeners()
  vi.mocked(getLocation).mockReset()
})

describe('getAddress', () => {
  it('writes the position, then the address of the lookup, asked in WGS-84 with the key of the moment', async () => {
    const seen: URL[] = []
    server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url)))
    const map = useMap()
    setStorageSync(STORAGE.locationKey, 'sim-map-key-launch')
    await map.getAddress(1, 'details')
    expect(getLocation).toHaveBeenCalledWith({ type: 'wgs84' })
    expect([map.longitude.value, map.latitude.value]).toEqual([120.155, 30.274])
    expect(globalData).toEqual(HANGZHOU)
    expect(map.address.value).toContain('杭州市')
    const regeo = seen.find((u) => u.pathname === '/v3/geocode/regeo')
    expect(regeo?.searchParams.get('key')).toBe('sim-map-key-launch')
    expect(regeo?.searchParams.get('extensions')).toBe('all')
    expect(regeo?.searchParams.get('location')).toBe('120.155,30.274')
  })

  it('changes nothing without a position', async () => {
    vi.mocked(getLocation).mockRejectedValue(new LocationError('denied', 'denied'))
    const map = useMap()
    await map.getAddress(1, 'details')
    expect(map.longitude.value).toBe(0)
    expect(globalData.longitude).toBeUndefined()
    expect(map.address.value).toBe(LOCATING_TEXT)
  })
})

describe('a failed lookup', () => {
  // The web road has stored the position before it asks; the SDK road finds both in one call.
  it.each<[string, Road, boolean, () => void]>([
    ['a refused lookup', 'getAddress', true, () => simHooks.mapVendor({ refuse: 'regeo' })],
    ['an HTTP failure', 'getAddress', true, () => simHooks.mapVendor({ httpStatus: 500 })],
    ['no network', 'getAddress', true, () => server.use(http.get(REGEO, () => HttpResponse.error()))],
    ['a reply without a result', 'getAddress', true, () => server.use(http.get(REGEO, () => HttpResponse.json({ status: '1', infocode: '10000' })))],
    ['a refused lookup', 'reverseAddress', false, () => simHooks.mapVendor({ refuse: 'regeo' })],
    ['no position', 'reverseAddress', false, () => vi.mocked(getLocation).mockRejectedValue(new LocationError('denied', 'denied'))],
  ])('after %s (%s) keeps the address; the position is kept: %s', async (_, road, positioned, fail) => {
    fail()
    const queryOrderNearby = vi.fn()
    const map = useMap({ queryOrderNearby })
    await map[road](1, 'list')
    expect(map.address.value).toBe(LOCATING_TEXT)
    expect(map.longitude.value).toBe(positioned ? 120.155 : 0)
    expect(globalData.longitude).toBe(positioned ? 120.155 : undefined)
    expect(queryOrderNearby).not.toHaveBeenCalled()
  })
})

describe('the host contract', () => {
  it.each(ROADS.flatMap((road) => [
    [road, 'details', false],
    [road, 'list', true],
    [road, undefined, true],
  ] as const))('%s in mode 1 from %s: queryOrderNearby %s, once the address and position are in', async (road, source, called) => {
    answerRegeo('浙江省杭州市西湖区文三路', [])
    const longitude = ref(-1)
    const latitude = ref(-1)
    const seen: unknown[][] = []
    const map = useMap({
      longitude,
      latitude,
      queryOrderNearby: () => void seen.push([map.address.value, longitude.value, globalData.latitude]),
    })
    await map[road](1, source)
    expect(map.longitude).toBe(longitude)
    expect([longitude.value, latitude.value]).toEqual([120.155, 30.274])
    expect(map.address.value).toBe('浙江省杭州市西湖区文三路')
    expect(seen).toEqual(called ? [['浙江省杭州市西湖区文三路', 120.155, 30.274]] : [])
  })
})

describe('nearby places', () => {
  const POIS = [
    { name: '西溪湿地', address: '天目山路518号', location: '120.06,30.27' },
    { name: '无地址', address: [], location: '120.1,30.2' },
    { name: '无坐标', address: '文三路1号', location: [] },
    { name: '空地址', address: '', location: '120.1,30.2' },
    null,
    { name: '黄龙体育中心', address: '黄龙路1号', location: '120.14,30.27', distance: '200' },
  ]
  const KEPT = [
    { name: '西溪湿地', address: '天目山路518号', location: '120.06,30.27' },
    { name: '黄龙体育中心', address: '黄龙路1号', location: '120.14,30.27' },
  ]

  it.each<[string, unknown, unknown[]]>([
    ['drops places without an address or a location, keeping the order', POIS, KEPT],
    ['reads no list as none', { name: 'x' }, []],
    ['reads an absent list as none', undefined, []],
  ])('%s', (_, pois, kept) => {
    expect(nearbyPlaces(pois)).toEqual(kept)
  })

  it.each(ROADS)('%s in mode 2 rebuilds the list from the reply, leaving the address and calling nothing', async (road) => {
    answerRegeo('浙江省杭州市西湖区', POIS)
    const queryOrderNearby = vi.fn()
    const map = useMap({ queryOrderNearby })
    map.addreessList.value = [{ name: '旧', address: '旧', location: '0,0' }]
    await map[road](2, 'list')
    expect(map.addreessList.value).toEqual(KEPT)
    expect(map.address.value).toBe(LOCATING_TEXT)
    expect(queryOrderNearby).not.toHaveBeenCalled()
  })
})

describe('the map key', () => {
  /** A new start of the app: every module loads again, the SDK wrapper reading the key it finds. */
  async function restart(): Promise<typeof useMap> {
    vi.resetModules()
    const device = await import('@/platform/device')
    vi.mocked(device.getLocation).mockResolvedValue(HANGZHOU)
    return (await import('./map')).useMap
  }

  it('written after the wrapper loaded counts on the web road at once, on the SDK road from the next start', async () => {
    setStorageSync(STORAGE.locationKey, '')
    const started = await restart()
    setStorageSync(STORAGE.locationKey, 'sim-map-key-launch')
    const keys = regeoKeys()

    const web = started()
    await web.getAddress(1, 'details')
    expect(web.address.value).toContain('杭州市')
    const sdk = started()
    await sdk.reverseAddress(1, 'details')
    expect(sdk.address.value).toBe(LOCATING_TEXT)

    const next = (await restart())()
    await next.reverseAddress(1, 'details')
    expect(next.address.value).toContain('杭州市')
    expect(keys).toEqual(['sim-map-key-launch', '', 'sim-map-key-launch'])
  })
})
