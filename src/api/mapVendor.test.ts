/*
 * Exercises the map vendor client against a simulated vendor, so request building, reply decoding
 * and the simulation are checked together. The first group looks at the request sent and at how
 * failures come back; the second checks that the simulation answers in the shapes the client's
 * callers read. The tests share the stored map key and the simulation's levers, which are set
 * before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { settings } from '@/platform/config'
import { setStorageSync } from '@/platform/storage'
import { mapVendor, vendorGet, vendorOk } from './mapVendor'

const KEY = 'sim-map-key-login'

// The client reads the key from storage at each call, so the test that stores a wrong key relies
// on this to restore the right one for the next.
beforeEach(() => setStorageSync('locationKey', KEY))
// Without an argument the levers are cleared, so a forced status or refusal does not leak into the
// next test.
afterEach(() => simHooks.mapVendor())

describe('map vendor client', () => {
  it('sends a plain GET with the stored key and an encoded query, without session headers', async () => {
    let seen: Request | undefined
    server.events.on('request:start', ({ request }) => {
      seen = request
    })
    // Stored before the call, so the header checks below run while a token is present. The
    // keywords hold a space, `&` and `=`, which would split or cut the query if left unencoded.
    localStorage.setItem('vuex_token', JSON.stringify('secret-token'))
    await mapVendor.inputTips('文三路 90号&x=1')
    server.events.removeAllListeners()
    const url = new URL(seen?.url ?? '')
    expect(url.origin + url.pathname).toBe(`${settings.mapOrigin}/v3/assistant/inputtips`)
    expect(url.searchParams.get('keywords')).toBe('文三路 90号&x=1')
    expect(url.searchParams.get('key')).toBe(KEY)
    expect(url.searchParams.get('datatype')).toBe('all')
    expect(seen?.headers.get('Token')).toBeNull()
    expect(seen?.headers.get('X-Access-Token')).toBeNull()
  })

  it('answers the HTTP status and body; a transport failure answers nothing', async () => {
    // An HTTP error is still an answer: the client hands back the status with a null body. Only a
    // rejected fetch, as forced below, gives undefined.
    simHooks.mapVendor({ httpStatus: 500 })
    expect(await mapVendor.inputTips('文三')).toEqual({ status: 500, body: null })
    server.use(http.get(`${settings.mapOrigin}/v3/assistant/inputtips`, () => HttpResponse.error()))
    expect(await vendorGet('/v3/assistant/inputtips', { keywords: 'x' })).toBeUndefined()
  })
})

describe('simulated map vendor', () => {
  it('refuses a wrong key', async () => {
    setStorageSync('locationKey', 'nope')
    const reply = await mapVendor.districts()
    // The refusal arrives with HTTP 200, so a caller that looks at the status alone would take it
    // for success.
    expect(reply?.status).toBe(200)
    expect(reply?.body).toMatchObject({ status: '0', infocode: '10001' })
  })

  it('tips by substring, roads without a point', async () => {
    const reply = await mapVendor.inputTips('文三路')
    const tips = reply?.body?.tips ?? []
    expect(reply?.body).toMatchObject({ status: '1', infocode: '10000' })
    // Empty fields come as [] and not as '', which is why callers read them through `vendorText`.
    expect(tips.find((t) => t.name === '文三路')).toMatchObject({ location: [], address: [] })
    expect(tips.some((t) => t.name === '文三路90号物流园' && t.location === '120.150,30.278')).toBe(true)
  })

  it.each([
    ['121.544,31.221', { province: '上海市', city: [], district: '浦东新区' }],
    ['113.804,22.816', { province: '广东省', city: '东莞市', district: [], township: '长安镇' }],
    ['120.131,30.26', { province: '浙江省', city: '杭州市', district: '西湖区' }],
  ])('the region of %s is the nearest district', async (location, component) => {
    // The rows cover both gaps in the region levels: 上海市 has no city and 东莞市 no district, each
    // sent as []. Code that reads a region must cope with either one.
    const reply = await mapVendor.regionOf(location)
    expect(vendorOk(reply?.body)).toBe(true)
    expect(reply?.body?.regeocode?.addressComponent).toMatchObject(component)
    // `regionOf` asks for the base extent, which carries no places; `placesNear` asks for all and
    // gets `pois`.
    expect(reply?.body?.regeocode?.pois).toBeUndefined()
  })

  it('places near a point lie within 3 km', async () => {
    const reply = await mapVendor.placesNear('120.160,30.272')
    const names = (reply?.body?.regeocode?.pois ?? []).map((p) => p.name)
    expect(names).toContain('武林广场')
    expect(names).not.toContain('杭州东站')
  })

  it('county-level names and district lists', async () => {
    const cities = await mapVendor.searchCity('杭州')
    expect(cities?.body?.pois?.map((p) => p.name)).toContain('西湖区')
    const provinces = await mapVendor.districts()
    // The provinces sit one level down, as children of the first node. With a code, as below, the
    // first node is the district itself and its children are the streets.
    expect(provinces?.body?.districts?.[0]?.districts?.map((d) => d.name)).toContain('上海市')
    const streets = await mapVendor.districts('330106')
    expect(streets?.body?.districts?.[0]).toMatchObject({ name: '西湖区', center: '120.130,30.259' })
    expect(streets?.body?.districts?.[0]?.districts?.length).toBeGreaterThan(3)
  })

  it('driving: great circle × 1.3 in metres; no paths between equal points', async () => {
    // Fetched directly because `mapVendor` has no driving call; it carries the route key from the
    // settings, not the stored one.
    const drive = async (origin: string, destination: string) =>
      (await fetch(`${settings.mapOrigin}/v5/direction/driving?key=${settings.mapRouteKey}&origin=${origin}&destination=${destination}`).then((r) => r.json())) as {
        infocode: string
        route: { paths: { distance: string }[] }
      }
    // Two points on one meridian keep the sum simple: 1112 × 1.3 is 1445.6, and a precision of -1
    // accepts a difference below 5 m. The distance is sent as text, hence the `Number`.
    const one = await drive('120,30', '120,30.01')
    expect(one.infocode).toBe('10000')
    // 0.01° of latitude is about 1112 m
    expect(Number(one.route.paths[0].distance)).toBeCloseTo(1112 * 1.3, -1)
    expect((await drive('120,30', '120,30')).route.paths).toEqual([])
  })

  it('levers: one service refused, or every request failing with an HTTP status', async () => {
    simHooks.mapVendor({ refuse: 'regeo' })
    expect((await mapVendor.regionOf('120.13,30.26'))?.body).toMatchObject({ status: '0' })
    // Refusing one service leaves the others answering, so a test can fail a single step of a
    // longer flow.
    expect(vendorOk((await mapVendor.districts())?.body)).toBe(true)
    simHooks.mapVendor({ refuse: 'district' })
    expect(vendorOk((await mapVendor.districts())?.body)).toBe(false)
    simHooks.mapVendor({ httpStatus: 503 })
    expect((await mapVendor.searchCity('杭州'))?.status).toBe(503)
    // Clearing the levers takes effect at once, within the same test.
    simHooks.mapVendor()
    expect((await mapVendor.searchCity('杭州'))?.status).toBe(200)
  })
})
