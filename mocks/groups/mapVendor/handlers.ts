/**
 * The map vendor's web services on `settings.mapOrigin`, over the gazetteer. Vendor conventions:
 * every value a text, [] for an empty field, `status` "1" and `infocode` "10000" on success.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { settings } from '@/platform/config'
import { districtRowOf, districtRows, findRegion, hasNoDistricts, isMunicipality, places, pointlessTips, provinces, type Place, type Region } from '../../content/gazetteer'
import type { SimGroup } from '../group'
import { dictItems } from '../common/state'

/** Keys the vendor knows: the dictionary's map keys and the build's route key. */
function validKeys(): Set<string> {
  const keys = dictItems('gddwkey').map((item) => String(item.value))
  // Dropping empty keys matters because vendor() reads a missing `key` as an empty text, which
  // must not count as known.
  return new Set([...keys, settings.mapRouteKey].filter((k) => k !== ''))
}

/**
 * `httpStatus` wins over `refuse`, and 200 counts as no fault at all.
 */
export interface MapVendorLever {
  /** Answer every vendor request with this HTTP status (and no body worth reading). */
  httpStatus?: number
  /** Refuse one service with `status` "0". */
  refuse?: 'regeo' | 'district'
}

/**
 * Shared by all the vendor handlers and read on each request, so a setting lasts until
 * mapVendorLever is called again.
 */
let lever: MapVendorLever = {}

/** Sets how the vendor misbehaves; no argument puts it right again. */
export function mapVendorLever(next: MapVendorLever = {}): void {
  // Replaces the former setting instead of merging: `{ refuse: 'regeo' }` also clears an earlier
  // `httpStatus`. The copy keeps later edits of the caller's object out.
  lever = { ...next }
}

const OK = { status: '1', info: 'OK', infocode: '10000' }

/**
 * A refusal still travels as HTTP 200, so a client has to read `status` in the body to notice it.
 */
const refused = (info = 'SERVICE_NOT_AVAILABLE', infocode = '10003') => HttpResponse.json({ status: '0', info, infocode })

type Coordinates = [number, number]

/**
 * Longitude comes first: "116.397,39.909" gives [116.397, 39.909]. A part that is not a finite
 * number gives undefined, which callers turn into a refusal or skip.
 */
function parsePoint(text: string): Coordinates | undefined {
  const [lng, lat] = text.split(',').map((p) => Number(p))
  return Number.isFinite(lng) && Number.isFinite(lat) && text.includes(',') ? [lng, lat] : undefined
}

/** Great-circle distance in metres. */
export function greatCircle([lng1, lat1]: Coordinates, [lng2, lat2]: Coordinates): number {
  // The haversine formula, with degrees turned into radians; one degree of latitude comes to about
  // 111,195 m.
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // Rounding can push the root slightly above 1, where asin would return NaN, hence the cap.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)))
}

const textOrEmpty = (s: string): string | [] => (s === '' ? [] : s)

/**
 * `distance` is present only when the caller measured one, as regeo does; 812.6 is sent as "813".
 */
function poi(p: Place, distance?: number) {
  return {
    name: p.name,
    type: '',
    address: textOrEmpty(p.address),
    location: p.location,
    pname: p.pname,
    cityname: p.cityname,
    adname: p.adname,
    ...(distance === undefined ? {} : { distance: String(Math.round(distance)) }),
  }
}

const contains = (haystack: string, needle: string): boolean => haystack.toLowerCase().includes(needle.toLowerCase())

function inputTips(keywords: string) {
  // Every text contains the empty text, so without this return a blank keyword would match all
  // places.
  if (keywords === '') return []
  // The district text skips a city name equal to the province's, so it is not written twice.
  const fromPlaces = places
    .filter((p) => contains(p.name, keywords) || contains(p.address, keywords))
    .map((p) => ({ name: p.name, district: `${p.pname}${p.cityname === p.pname ? '' : p.cityname}${p.adname}`, address: textOrEmpty(p.address), location: p.location }))
  const roads = pointlessTips
    .filter((t) => contains(t.name, keywords))
    .map((t) => ({ name: t.name, district: t.district, address: [], location: [] }))
  // Tips without a location come first and count towards the ten, so they can push places off the
  // end.
  return [...roads, ...fromPlaces].slice(0, 10)
}

/** County-level place names (`types` 190105): districts whose own name or city's name matches. */
function countyPlaces(keywords: string) {
  // A keyword found in a city's name brings in all the rows of that city, not just one district.
  return districtRows()
    .filter(({ city, district }) => contains(district.name, keywords) || contains(city.name, keywords))
    .map(({ province, city, district }) => ({
      name: district.name,
      type: '地名地址信息;行政地名;区县级地名',
      address: `${isMunicipality(province) ? '' : city.name}${district.name}`,
      location: district.center,
      pname: province.name,
      cityname: city.name,
      adname: district.name,
    }))
}

function textSearch(keywords: string, city: string) {
  const hits = places.filter((p) => [p.name, p.address, p.adname, p.cityname].some((field) => contains(field, keywords)))
  // A city ranks its own places first; it does not limit the search.
  const inCity = (p: Place) => city !== '' && (contains(p.cityname, city) || contains(city, p.cityname))
  // Each filter keeps the gazetteer's order within its part. The city is matched both ways, so
  // "杭州" and "杭州市" both find a place in 杭州市; with no city given, the order stays as it was.
  return [...hits.filter(inCity), ...hits.filter((p) => !inCity(p))].map((p) => poi(p))
}

/**
 * Scans every row and keeps the closest centre, the earlier row on a tie. Gives undefined when no
 * row has a readable centre.
 */
function nearestDistrict(point: Coordinates) {
  let best: ReturnType<typeof districtRows>[number] | undefined
  let bestDistance = Infinity
  for (const row of districtRows()) {
    const center = parsePoint(row.district.center)
    if (!center) continue
    const d = greatCircle(point, center)
    if (d < bestDistance) {
      best = row
      bestDistance = d
    }
  }
  return best
}

/** A place this close to a point is the place the user chose, so its own district is the answer. */
const AT_PLACE_METRES = 1000

/**
 * The district a point lies in: that of a known place at it, else the nearest district centre's.
 * Centres alone misfile the edge of a large district (余杭区's places lie nearer 拱墅区's centre).
 */
function districtAt(point: Coordinates) {
  let nearest: Place | undefined
  // Starting at the limit instead of Infinity means a place farther away than that can never be
  // chosen.
  let nearestDistance = AT_PLACE_METRES
  for (const p of places) {
    const at = parsePoint(p.location)
    const d = at ? greatCircle(point, at) : Infinity
    // The comparison includes a place exactly at the limit, and of two equally near places the
    // later one wins.
    if (d <= nearestDistance) {
      nearest = p
      nearestDistance = d
    }
  }
  // The centre search also runs when the nearby place has no district row.
  return (nearest && districtRowOf(nearest)) ?? nearestDistrict(point)
}

function regeo(point: Coordinates, extensions: string) {
  const row = districtAt(point)
  // In a city without districts the row's last level is really a township, so its name goes into
  // `township` and `district` stays empty.
  const township = row && hasNoDistricts(row.city)
  const addressComponent = row
    ? {
        country: '中国',
        province: row.province.name,
        city: isMunicipality(row.province) ? [] : row.city.name,
        citycode: [],
        district: township ? [] : row.district.name,
        township: township ? row.district.name : (row.district.children?.[0]?.name ?? []),
        adcode: row.district.adcode,
      }
    : { country: [], province: [], city: [], district: [], township: [] }
  // A municipality's city is left out, as in `addressComponent`, so the address goes straight from
  // province to district.
  const formatted = row ? `${row.province.name}${isMunicipality(row.province) ? '' : row.city.name}${row.district.name}` : []
  const regeocode: Record<string, unknown> = { formatted_address: formatted, addressComponent }
  // Nearby places are added on request only, nearest first within 3000 m. An unreadable location
  // counts as Infinity and is filtered out before the sort.
  if (extensions === 'all') {
    regeocode.pois = places
      .map((p) => ({ p, d: parsePoint(p.location) }))
      .map(({ p, d }) => ({ p, distance: d ? greatCircle(point, d) : Infinity }))
      .filter(({ distance }) => distance <= 3000)
      .sort((a, b) => a.distance - b.distance)
      .map(({ p, distance }) => poi(p, distance))
  }
  return regeocode
}

function districtReply(keywords: string) {
  if (keywords === '') {
    // Without a keyword the answer is the whole country with its provinces, one level deep.
    return [{ adcode: '100000', name: '中华人民共和国', center: '116.397,39.909', level: 'country', districts: provinces.map(node) }]
  }
  const found = findRegion(keywords)
  if (!found) return []
  // The spread comes first so that the real children replace node's empty `districts`. Those
  // children keep their own lists empty, so the reply goes one level below the region found.
  return [{ ...node(found), districts: (found.children ?? []).map(node) }]
}

function node(region: Region) {
  return { adcode: region.adcode, name: region.name, center: region.center, citycode: [], districts: [] as unknown[] }
}

function driving(origin: Coordinates, destination: Coordinates, originText: string, destinationText: string) {
  // Identical points get an empty `paths`, so a client must not count on a first path.
  const equal = origin[0] === destination[0] && origin[1] === destination[1]
  // The road length is estimated from the straight line: 10,000 m becomes 13,000, and the duration
  // 13,000 / 16 = 812.5 is sent as "813".
  const distance = Math.round(greatCircle(origin, destination) * 1.3)
  return {
    origin: originText,
    destination: destinationText,
    paths: equal ? [] : [{ distance: String(distance), duration: String(Math.round(distance / 16)), steps: [] }],
  }
}

/**
 * vendor() compares these names with the lever's `refuse`, so 'regeo' and 'district' must be
 * spelled the same in both.
 */
type Service = 'tips' | 'place' | 'regeo' | 'district' | 'driving'

/**
 * Wraps a service's answer in the checks they share, in a fixed order: forced HTTP status, key,
 * forced refusal, then the answer itself. A wrong key is therefore reported even while the service
 * is set to refuse.
 */
function vendor(service: Service, answer: (q: URLSearchParams) => Record<string, unknown> | Response) {
  return ({ request }: { request: Request }): Response => {
    if (lever.httpStatus !== undefined && lever.httpStatus !== 200) {
      return new HttpResponse('service unavailable', { status: lever.httpStatus })
    }
    const query = new URL(request.url).searchParams
    if (!validKeys().has(query.get('key') ?? '')) return refused('INVALID_USER_KEY', '10001')
    if (lever.refuse === service) return refused()
    const body = answer(query)
    // An answer may itself be a refusal, for unreadable coordinates, and goes out untouched; plain
    // fields are merged with the success marks.
    return body instanceof Response ? body : HttpResponse.json({ ...OK, ...body })
  }
}

function mapVendorHandlers(origin: string): HttpHandler[] {
  return [
    http.get(
      `${origin}/v3/assistant/inputtips`,
      vendor('tips', (q) => {
        // Trimming turns a keyword of spaces into an empty one, which gives no tips and a count of
        // "0".
        const tips = inputTips((q.get('keywords') ?? '').trim())
        return { count: String(tips.length), tips }
      }),
    ),
    http.get(
      `${origin}/v3/place/text`,
      vendor('place', (q) => {
        const keywords = (q.get('keywords') ?? '').trim()
        // Only the exact type 190105 searches counties, and there `city` is ignored; other types
        // fall through to the place search.
        const pois = keywords === '' ? [] : q.get('types') === '190105' ? countyPlaces(keywords) : textSearch(keywords, (q.get('city') ?? '').trim())
        return { count: String(pois.length), pois }
      }),
    ),
    http.get(
      `${origin}/v3/geocode/regeo`,
      vendor('regeo', (q) => {
        const point = parsePoint(q.get('location') ?? '')
        if (!point) return refused('INVALID_PARAMS', '20000')
        return { regeocode: regeo(point, q.get('extensions') ?? 'base') }
      }),
    ),
    http.get(
      `${origin}/v3/config/district`,
      vendor('district', (q) => {
        const districts = districtReply((q.get('keywords') ?? '').trim())
        return { count: String(districts.length), suggestion: { keywords: [], cities: [] }, districts }
      }),
    ),
    http.get(
      `${origin}/v5/direction/driving`,
      vendor('driving', (q) => {
        // The texts are kept because the reply echoes the two points as they were sent, not as
        // parsed.
        const originText = q.get('origin') ?? ''
        const destinationText = q.get('destination') ?? ''
        const from = parsePoint(originText)
        const to = parsePoint(destinationText)
        if (!from || !to) return refused('INVALID_PARAMS', '20000')
        return { count: '1', route: driving(from, to, originText, destinationText) }
      }),
    ),
  ]
}

// Without a configured origin these would match addresses of the app itself.
export const mapVendorGroup: SimGroup = {
  name: 'mapVendor',
  handlers: settings.mapOrigin ? mapVendorHandlers(settings.mapOrigin) : [],
  offApiBase: true,
}
