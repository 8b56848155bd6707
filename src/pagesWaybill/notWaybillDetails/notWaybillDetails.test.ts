import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server, simHooks } from '@mocks/node'
import { waybillsOf } from '@mocks/groups/waybill/state'
import { COMPANY } from '@mocks/fixtures/company'
import { API_BASE } from '@/api/base'
import { getLocation } from '@/platform/device'
import { hideToast } from '@/platform/feedback'
import { globalData } from '@/platform/globalData'
import { handoffs } from '@/platform/handoff'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages } from '@/platform/router'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'

preparePage('pagesWaybill/notWaybillDetails/notWaybillDetails')

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getLocation: vi.fn(),
}))

const DETAIL = `${API_BASE}/sys/order/shippingDetail`
const SHARE = `${API_BASE}/sys/order/shareOrder`
const NEAR = { longitude: 120.29, latitude: 30.27 }

/** The published waybill with three loading places. */
const threePlaces = (): string => waybillsOf(COMPANY.id).find((w) => (w.loadingLines?.length ?? 0) === 3)?.orderSn ?? ''

/** Records every body sent to the details and share paths, and lets them go on to the simulation. */
function watchRequests() {
  const details: Record<string, unknown>[] = []
  const shares: Record<string, unknown>[] = []
  server.use(
    http.post(DETAIL, async ({ request }) => void details.push((await request.clone().json()) as Record<string, unknown>)),
    http.post(SHARE, async ({ request }) => void shares.push((await request.clone().json()) as Record<string, unknown>)),
  )
  return { details, shares }
}

async function open(query: string, signedIn = false): Promise<VueWrapper> {
  const { wrapper } = await openPage(`/pagesWaybill/notWaybillDetails/notWaybillDetails?${query}` as RouteUrl, {
    below: '/pages/index/index',
    signedIn: signedIn ? { phone: '13800000001' } : undefined,
  })
  return wrapper
}

beforeEach(() => {
  delete globalData.longitude
  delete globalData.latitude
  handoffs.splice(0)
})
afterEach(() => {
  hideToast()
  simHooks.reset()
  vi.mocked(getLocation).mockReset()
})

describe('shared-waybill landing page', () => {
  it('by scene, signed out: asks at once without a position, again with it once the fix arrives', async () => {
    const fix = deferred<typeof NEAR>()
    vi.mocked(getLocation).mockReturnValue(fix.promise)
    const sent = watchRequests()
    const orderSn = threePlaces()
    const w = await open(`scene=${encodeURIComponent(encodeURIComponent(`orderSn=${orderSn}`))}`)
    await waitUntil(() => expect(w.text()).toContain('3装'))
    expect(w.text()).toContain('--km')
    expect(sent.details).toEqual([{ orderSn }])
    expect(sent.shares).toEqual([{ orderSn, shareType: 2 }])
    fix.resolve(NEAR)
    await waitUntil(() => expect(sent.details).toHaveLength(2))
    expect(sent.details[1]).toEqual({ orderSn, ...NEAR })
    await waitUntil(() => expect(w.text()).toMatch(/\d+\.\d{2}km距离装货地约/))
    expect(w.text()).toContain('评分 4.9')
  })

  it('uses the position the app holds and asks for none', async () => {
    Object.assign(globalData, NEAR)
    const sent = watchRequests()
    const w = await open(`orderSn=${threePlaces()}`)
    await waitUntil(() => expect(w.text()).toContain('距离装货地约'))
    expect(getLocation).not.toHaveBeenCalled()
    expect(sent.details).toEqual([{ orderSn: threePlaces(), ...NEAR }])
  })

  it('takes only the latest reply: a late one without the position is dropped', async () => {
    const first = deferred<void>()
    let calls = 0
    server.use(
      http.post(DETAIL, async () => {
        calls += 1
        if (calls === 1) await first.promise
      }),
    )
    vi.mocked(getLocation).mockResolvedValue(NEAR)
    const w = await open(`orderSn=${threePlaces()}`)
    await waitUntil(() => expect(w.text()).toContain('距离装货地约'))
    await waitUntil(() => expect(w.text()).not.toContain('--km'))
    first.resolve()
    await flushPromises()
    await flushPromises()
    expect(w.text()).not.toContain('--km')
  })

  it('asks nothing for a malformed scene and keeps the loading animation', async () => {
    const sent = watchRequests()
    const w = await open('scene=%25E0%25A4%25A')
    await flushPromises()
    expect(sent.details).toEqual([])
    expect(getLocation).not.toHaveBeenCalled()
    expect(w.find('.landing__bar').exists()).toBe(false)
  })

  it('expands and collapses the places; a reload collapses them again', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    const sent = watchRequests()
    const w = await open(`orderSn=${threePlaces()}`)
    await waitUntil(() => expect(w.text()).toContain('展开'))
    await w.get('.landing__toggle').trigger('click')
    expect(w.text()).toContain('收起')
    expect(w.findAll('.landing__places')[0].findAll('li')).toHaveLength(3)
    getCurrentPages()[1].hooks.pullDown.forEach((fn) => fn())
    await waitUntil(() => expect(sent.details).toHaveLength(2))
    await waitUntil(() => expect(w.text()).toContain('展开'))
  })

  it('shares the button answer, opens the trial mini-program only with the mark, and ships by the session', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    const orderSn = threePlaces()
    const w = await open(`orderSn=${orderSn}`)
    await waitUntil(() => expect(w.text()).toContain('立即接单'))
    const button = (text: string) => w.findAll('.landing__btn').find((b) => b.text() === text)
    await button('分享')?.trigger('click')
    await flushPromises()
    expect(handoffs.at(-1)).toMatchObject({
      kind: 'shareToWeChat',
      detail: {
        title: '嗨，这里有一票新货源',
        path: `/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=${orderSn}`,
        imageUrl: expect.stringContaining(`/share/${orderSn}-2.png`),
        miniProgramType: 'release',
      },
    })
    await w.get('.landing__check').trigger('click')
    expect(button('立即接单')?.attributes('disabled')).toBeDefined()
    await w.get('.landing__check').trigger('click')
    await button('立即接单')?.trigger('click')
    expect(handoffs.at(-1)).toMatchObject({
      kind: 'launchMiniProgram',
      detail: { path: `/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=${orderSn}`, envVersion: 'trial', extraData: {} },
    })
    await button('立即发货')?.trigger('click')
    await waitUntil(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login']))
  })

  it('signed in, "立即发货" goes to the home tab', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    const w = await open(`orderSn=${threePlaces()}`, true)
    await waitUntil(() => expect(w.text()).toContain('立即发货'))
    await w.findAll('.landing__btn').find((b) => b.text() === '立即发货')?.trigger('click')
    await waitUntil(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']))
  })
})
