import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { settings } from '@/platform/config'
import { getLocation, LocationError } from '@/platform/device'
import { globalData } from '@/platform/globalData'
import { setStorageSync } from '@/platform/storage'
import { STORAGE } from '@/store/keys'
import { LOCATING_TEXT, useMap } from './map'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getLocation: vi.fn(),
}))

const HANGZHOU = { longitude: 120.155, latitude: 30.274 }

beforeEach(() => {
  delete globalData.longitude
  delete globalData.latitude
  setStorageSync(STORAGE.locationKey, 'sim-map-key-login')
})
afterEach(() => {
  simHooks.reset()
  vi.mocked(getLocation).mockReset()
})

describe('getAddress', () => {
  it('writes the position, then the address of the lookup, asked in WGS-84 with the key of the moment', async () => {
    vi.mocked(getLocation).mockResolvedValue(HANGZHOU)
    const seen: URL[] = []
    server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url)))
    const map = useMap()
    setStorageSync(STORAGE.locationKey, 'sim-map-key-launch')
    await map.getAddress(1, 'details')
    server.events.removeAllListeners()
    expect(getLocation).toHaveBeenCalledWith({ type: 'wgs84' })
    expect([map.longitude.value, map.latitude.value]).toEqual([120.155, 30.274])
    expect(globalData).toEqual(HANGZHOU)
    expect(map.address.value).not.toBe(LOCATING_TEXT)
    expect(map.address.value).toContain('杭州市')
    const regeo = seen.find((u) => u.pathname === '/v3/geocode/regeo')
    expect(regeo?.searchParams.get('key')).toBe('sim-map-key-launch')
    expect(regeo?.searchParams.get('extensions')).toBe('all')
    expect(regeo?.searchParams.get('location')).toBe('120.155,30.274')
  })

  it.each([
    ['a refused lookup', () => simHooks.mapVendor({ refuse: 'regeo' })],
    ['an HTTP failure', () => simHooks.mapVendor({ httpStatus: 500 })],
    ['no network', () => server.use(http.get(`${settings.mapOrigin}/v3/geocode/regeo`, () => HttpResponse.error()))],
  ])('keeps the position but not an address after %s', async (_, fail) => {
    vi.mocked(getLocation).mockResolvedValue(HANGZHOU)
    fail()
    const map = useMap()
    await map.getAddress(1, 'details')
    expect(globalData).toEqual(HANGZHOU)
    expect(map.longitude.value).toBe(120.155)
    expect(map.address.value).toBe(LOCATING_TEXT)
  })

  it('changes nothing without a position', async () => {
    vi.mocked(getLocation).mockRejectedValue(new LocationError('denied', 'denied'))
    const map = useMap()
    await map.getAddress(1, 'details')
    expect(map.longitude.value).toBe(0)
    expect(globalData.longitude).toBeUndefined()
  })
})
