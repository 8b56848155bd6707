// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { settings } from '@/platform/config'
import { loading } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import AddressSelector from './addressSelector.vue'

const DISTRICT = `${settings.mapOrigin}/v3/config/district`
/**
 * Held outside the tests so that afterEach can unmount the picker even when a test stops halfway.
 */
let wrapper: VueWrapper | null = null

/**
 * Queried afresh on each call, because the drawn list changes with every level.
 */
const options = (w: VueWrapper) => w.findAll('[role="option"]')
const option = (w: VueWrapper, name: string) => options(w).find((o) => o.text() === name)

// The first draw of the picker's tabs in a worker costs a few hundred ms, several seconds on a busy machine.
beforeAll(() => mount(AddressSelector).unmount())
beforeEach(() => setStorageSync('locationKey', 'sim-map-key-login'))
// mapVendor without options takes back a refusal set by a test, so it can't leak into the next
// one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  simHooks.mapVendor()
})

describe('region picker', () => {
  it('masks every list but the provinces, and reports the district with its centre', async () => {
    const w = (wrapper = mount(AddressSelector, { props: { selectAreaLevelLimit: 3 } }))
    // The province request is under way here, but level 0 is the one that isMasked leaves out.
    expect(loading.isOpen()).toBe(false)
    await flushPromises()
    await option(w, '浙江省')?.trigger('click')
    // Checked before flushPromises lets the city reply arrive, the span in which the mask must be
    // up.
    expect(loading.isOpen()).toBe(true)
    await flushPromises()
    expect(loading.isOpen()).toBe(false)
    await option(w, '杭州市')?.trigger('click')
    await flushPromises()
    await option(w, '西湖区')?.trigger('click')
    // With limit 3 a district tap asks for one more list, just for the centre; until that reply is
    // applied, the centre held is still the city's.
    await flushPromises()
    expect(option(w, '西湖区')?.attributes('aria-selected')).toBe('true')
    await w.findAll('button').find((b) => b.text() === '确定')?.trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ province: '浙江省', city: '杭州市', district: '西湖区', center: '120.130,30.259' }]])
  })

  it('applies only the reply to the latest tap', async () => {
    // A promise runs its executor at once, so releaseSlow is already the real resolver when the
    // handler is first called.
    let releaseSlow: () => void = () => undefined
    const slow = new Promise<void>((r) => (releaseSlow = r))
    server.use(
      http.get(DISTRICT, async ({ request }) => {
        // Returning undefined lets msw pass the request to the next matching handler, so only the
        // children of 330000 are held back.
        if (new URL(request.url).searchParams.get('keywords') !== '330000') return undefined
        await slow
        return HttpResponse.json({ status: '1', infocode: '10000', districts: [{ adcode: '330000', center: 'x', districts: [{ adcode: '1', name: '过时的市' }] }] })
      }),
    )
    const w = (wrapper = mount(AddressSelector, { props: { selectAreaLevelLimit: 3 } }))
    await flushPromises()
    await option(w, '浙江省')?.trigger('click')
    // the mask blocks taps on screen; a quick second choice is still possible from the province tab
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    await option(w, '上海市')?.trigger('click')
    await flushPromises()
    // The later choice is fully answered by now; the held reply would put 过时的市 on screen if it
    // were applied.
    releaseSlow()
    await flushPromises()
    // The city below 上海市 has the same name as the province. The exact one-entry list tells the two
    // levels apart, as the province list has other entries too.
    expect(options(w).map((o) => o.text())).toEqual(['上海市'])
    expect(loading.isOpen()).toBe(false)
  })

  it('a refused list closes the mask; the province tab asks again', async () => {
    const w = (wrapper = mount(AddressSelector, { props: { selectAreaLevelLimit: 3 } }))
    await flushPromises()
    // Set after the provinces have arrived, so that the refusal hits the city request.
    simHooks.mapVendor({ refuse: 'district' })
    await option(w, '浙江省')?.trigger('click')
    await flushPromises()
    expect(loading.isOpen()).toBe(false)
    expect(document.body.textContent).toContain('获取地区列表失败')
    // The tap has already moved the picker to the city level, and a refused reply leaves that list
    // empty.
    expect(options(w)).toHaveLength(0)
    simHooks.mapVendor()
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(option(w, '江苏省')).toBeDefined()
  })
})
