/*
 * Drives the `useDict` loaders through the real request code against a mock server, with the
 * toasts and the loading indicator stubbed. The cases cover what each loader sends, how its list
 * changes on success, failure and repeated calls, and how overlapping goods-name searches are
 * settled. The last group checks which of the host's date fields `getCurrentTime` overwrites.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { http as mock, HttpResponse } from 'msw'
import { ref } from 'vue'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { showToast } from '@/platform/feedback'
import { useDict, type Dict } from './dict'
import { signInRequests } from '@/test/session'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), loading: { open: vi.fn(), close: vi.fn() } }))

beforeEach(async () => {
  await signInRequests()
})

/**
 * These unions let the table below index `dict` by name with type checking; they hold only loaders
 * that can be called without arguments.
 */
type Loader = 'getPackType' | 'getVehicleLength' | 'getVehicleType' | 'getExtraRequirement' | 'getTagList' | 'getProviderList'
type List = 'packTypeList' | 'vehicleLengthList' | 'vehicleTypeList' | 'extraRequirementList' | 'tagList' | 'providerList'

describe('dict loaders', () => {
  // Each row gives loader, method, path, expected body (null for a GET), the list it fills and a
  // part of that list's first item.
  it.each<[Loader, string, string, Record<string, unknown> | null, List, unknown]>([
    ['getPackType', 'GET', '/sys/order/dict/packType', null, 'packTypeList', { text: '纸箱', value: 'pk-1' }],
    ['getVehicleLength', 'GET', '/sys/order/dict/vehicleLength', null, 'vehicleLengthList', { text: '4.2米' }],
    ['getVehicleType', 'POST', '/sys/dictItem/getDictItems2', { code: 'vehicle_type' }, 'vehicleTypeList', { text: '厢式货车' }],
    ['getExtraRequirement', 'GET', '/sys/order/dict/extraRequirement', null, 'extraRequirementList', { text: '需要装卸' }],
    ['getTagList', 'POST', '/sys/order/tag/list', { pageNo: 1, pageSize: 1000 }, 'tagList', { tagName: '华东钢材干线' }],
    ['getProviderList', 'POST', '/sys/provider/show/providerInfo', { pageNo: 1, pageSize: 1000 }, 'providerList', { shipperId: 'pv-7001' }],
  ])('%s asks %s %s and fills its list', async (loader, method, path, body, list, first) => {
    const sent: { method: string; path: string; body: unknown }[] = []
    // The entry is pushed at once with a null body, and a POST fills the body in when its JSON has
    // been parsed. The push has to come first because the callback writes into the last entry. The
    // body is read from a clone, since reading the request itself would consume it before the
    // handler could.
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith(path)) sent.push({ method: request.method, path, body: null })
      if (request.method === 'POST' && url.pathname.endsWith(path))
        void request
          .clone()
          .json()
          .then((b: unknown) => (sent[sent.length - 1].body = b))
    })
    const dict = useDict()
    await dict[loader]()
    // The server is shared by the cases, so a listener left behind would go on recording later
    // requests.
    server.events.removeAllListeners()
    // Comparing the whole array also proves that the loader asked exactly once.
    expect(sent).toEqual([{ method, path, body }])
    expect(dict[list].value[0]).toMatchObject(first as object)
  })

  it('appends hot names on each call', async () => {
    const dict = useDict()
    await dict.getHotGoodsName()
    const once = dict.hotGoodsNameList.value.length
    await dict.getHotGoodsName()
    // Without this check an empty reply would pass the next line, as 0 * 2 is still 0.
    expect(once).toBeGreaterThan(0)
    expect(dict.hotGoodsNameList.value).toHaveLength(once * 2)
  })

  // An empty result is still a successful reply, so it replaces the earlier matches. Only a failed
  // search leaves them in place.
  it('replaces the search results, emptied for a name the server does not know', async () => {
    const dict = useDict()
    await dict.searchGoodsName('钢')
    expect(dict.goodsNameList.value.map((g) => g.text)).toContain('钢材')
    await dict.searchGoodsName('没有这种货')
    expect(dict.goodsNameList.value).toEqual([])
  })

  // One failure is an error code inside a well-formed reply, the other an HTTP error whose body is
  // not JSON. Both must end as an undefined result in the loader.
  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '字典服务维护中' })],
    ['a broken reply', () => new HttpResponse('oops', { status: 502 })],
  ])('keeps the list after %s', async (_name, reply) => {
    const dict = useDict()
    await dict.getPackType()
    const before = dict.packTypeList.value
    server.use(mock.get(`${API_BASE}/sys/order/dict/packType`, reply))
    await dict.getPackType()
    // `toBe` compares identity: the list was not assigned again, not even with equal rows.
    expect(dict.packTypeList.value).toBe(before)
    expect(showToast).toHaveBeenCalled()
  })
})

describe('goods-name search replies', () => {
  /** Holds each search until the test answers it. */
  function heldSearches() {
    // Keyed by the searched name, so a test can answer the requests in another order than they
    // were sent.
    const waiting = new Map<string, (r: Response) => void>()
    server.use(
      mock.post(`${API_BASE}/sys/order/dict/searchGoodsName`, async ({ request }) => {
        const { name } = (await request.json()) as { name: string }
        return new Promise<Response>((resolve) => waiting.set(name, resolve))
      }),
    )
    return async (name: string, texts: string[]) => {
      // The request reaches the handler some time after `searchGoodsName` is called, so the
      // resolver may not be in the map yet.
      await waitUntil(() => expect(waiting.has(name)).toBe(true))
      waiting.get(name)?.(HttpResponse.json({ code: 200, result: texts.map((text, i) => ({ text, value: i })) }))
    }
  }

  // 钢 is sent first and answered last. When its two rows arrive, 钢材 is already the latest search,
  // so they are dropped and the list keeps its single row.
  it('takes only the reply to the latest search', async () => {
    const answer = heldSearches()
    const dict: Dict = useDict()
    const first = dict.searchGoodsName('钢')
    const second = dict.searchGoodsName('钢材')
    await answer('钢材', ['钢材'])
    await second
    await answer('钢', ['钢材', '钢管'])
    await first
    expect(dict.goodsNameList.value.map((g) => g.text)).toEqual(['钢材'])
  })

  it('drops a reply that arrives after the search was cancelled', async () => {
    const answer = heldSearches()
    const dict = useDict()
    const pending = dict.searchGoodsName('钢')
    // Cancelling starts an empty search that becomes the latest, which makes the pending one
    // stale. Its reply must still be given below, or `pending` would never settle.
    dict.cancelGoodsNameSearch()
    await answer('钢', ['钢材'])
    await pending
    expect(dict.goodsNameList.value).toEqual([])
  })
})

describe('getCurrentTime', () => {
  it("writes the server's date into every date field it was given, chosen ones too", async () => {
    server.use(
      mock.get(`${API_BASE}/sys/common/currentTime`, () =>
        HttpResponse.json({ code: 200, result: { date: '2026-12-20', dateTime: '2026-12-20 08:00:00' } }),
      ),
    )
    // One date is already chosen, two are empty and `getUnloadingDate` is not passed at all: the
    // chosen one is overwritten and the missing one skipped.
    const loadingDate = ref('2027-01-05')
    const unloadingDate = ref('')
    const getLoadingDate = ref('')
    const dict = useDict({ loadingDate, unloadingDate, getLoadingDate })
    await dict.getCurrentTime()
    expect([loadingDate.value, unloadingDate.value, getLoadingDate.value]).toEqual(['2026-12-20', '2026-12-20', '2026-12-20'])
  })

  // A refusal yields no date, so `getCurrentTime` returns before it touches any field.
  it('leaves the dates when the server refuses', async () => {
    server.use(mock.get(`${API_BASE}/sys/common/currentTime`, () => HttpResponse.json({ code: 500, message: '忙' })))
    const loadingDate = ref('2027-01-05')
    await useDict({ loadingDate }).getCurrentTime()
    expect(loadingDate.value).toBe('2027-01-05')
  })
})
