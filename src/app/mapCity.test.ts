/*
 * Runs getMapCity through the map SDK against the simulated vendor, checking the request sent and
 * the callback that follows. The map key is put into localStorage before mapCity loads, because
 * that module reads it once on import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server, simHooks } from '@mocks/node'
import type { MapSdkError, MapSdkPlace } from '@/api/mapSdk'
import { getMapCity } from './mapCity'

// The key the app held when it started, before this file's modules loaded.
vi.hoisted(() => localStorage.setItem('locationKey', JSON.stringify('sim-map-key-launch')))

afterEach(() => {
  simHooks.mapVendor()
  server.events.removeAllListeners()
})

/** Runs `getMapCity` and hands back which callback ran, with what. */
function lookUp(longitude: number, latitude: number): Promise<['success', MapSdkPlace[]] | ['fail', MapSdkError]> {
  // Both callbacks resolve, each with its own tag, so a refusal shows up as a value to compare and
  // not as a rejected promise.
  return new Promise((resolve) =>
    getMapCity(
      longitude,
      latitude,
      (data) => resolve(['success', data]),
      (error) => resolve(['fail', error]),
    ),
  )
}

describe('getMapCity', () => {
  it('reverse-geocodes the point given, with the key read at start, into a list headed by the place', async () => {
    const seen: URL[] = []
    server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url)))
    // Written after mapCity has loaded, so the request below must still carry the launch key.
    localStorage.setItem('locationKey', JSON.stringify('written-later'))
    const [outcome, data] = await lookUp(120.155, 30.274)
    expect(outcome).toBe('success')
    const [place] = data as MapSdkPlace[]
    expect(place).toMatchObject({ longitude: 120.155, latitude: 30.274 })
    expect(place.name).toContain('杭州市')
    expect(Array.isArray(place.regeocodeData.pois)).toBe(true)
    // Comparing the whole list also proves that a single request went out, with longitude before
    // latitude.
    expect(seen.map((u) => [u.searchParams.get('location'), u.searchParams.get('key')])).toEqual([
      ['120.155,30.274', 'sim-map-key-launch'],
    ])
  })

  it('calls the failure callback alone when the vendor refuses', async () => {
    simHooks.mapVendor({ refuse: 'regeo' })
    const [outcome, error] = await lookUp(120.155, 30.274)
    expect(outcome).toBe('fail')
    expect(error).toMatchObject({ errCode: '10003' })
  })
})
