// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { settings } from '@/platform/config'
import { emit, on } from '@/platform/bus'
import { PAGE_KEY } from '@/platform/lifecycle'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages, navigateTo, pageMounted, resetRuntime } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import type { AddressContact } from '@/api/models'
import { useRootStore } from '@/store'
import Address from './address.vue'

/**
 * Kept at module level so that afterEach can unmount the page even when an assertion has thrown.
 */
let wrapper: VueWrapper | null = null

/**
 * Builds the page stack by navigating twice, then mounts the component by hand with its stack
 * entry provided under PAGE_KEY and reports it through pageMounted. An index or addr left out
 * becomes an empty string.
 */
async function openAddress(query: { type: string; index?: string; addr?: string }): Promise<VueWrapper> {
  const full = { index: '', addr: '', ...query }
  const pinia = createPinia()
  setActivePinia(pinia)
  // opened from a host page, so that going back really closes it
  await navigateTo(pageUrl('pagesDelivery/goods/goods', {}))
  await navigateTo(pageUrl('pagesDelivery/address/address', full))
  // Entry 0 is the host page and entry 1 the address page, which holds only if the stack was empty
  // when the test began.
  const page = getCurrentPages()[1]
  wrapper = mount(Address, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY]: page } } })
  pageMounted(page, {})
  await flushPromises()
  return wrapper
}

const TIPS = `${settings.mapOrigin}/v3/assistant/inputtips`

/** Keywords of every tips request. */
function watchTips(): string[] {
  const asked: string[] = []
  server.events.on('request:start', ({ request }) => {
    // Noted when the request starts, so it counts even if its reply is held back or fails.
    if (request.url.startsWith(TIPS)) asked.push(new URL(request.url).searchParams.get('keywords') ?? '')
  })
  // This is the live array: it keeps filling after the return, so a test can compare it at several
  // moments.
  return asked
}

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('textarea').setValue(text)
}

const suggestionNames = (w: VueWrapper) => w.findAll('[aria-label="地址建议"] li .van-highlight').map((n) => n.text())

beforeEach(() => {
  resetRuntime()
  history.replaceState(null, '', '/')
  setStorageSync('locationKey', 'sim-map-key-login')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The server is shared by the tests, so the listener added by watchTips would otherwise outlive
  // its own test.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('address page', () => {
  it('opens on an unreadable row as an empty one', async () => {
    // The addr stops in the middle of a string, so it is not valid JSON; the page must still mount
    // and show its placeholder.
    const w = await openAddress({ type: 'loadingAddress', index: '0', addr: '{"province":"浙' })
    expect(w.text()).toContain('必填，请选择省市区')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('asks for tips only after 1 s without typing, and highlights the text', async () => {
    // Only timeouts and the date are faked. The test decides when the typing delay ends, while
    // promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const asked = watchTips()
    const w = await openAddress({ type: 'loadingAddress', index: '0', addr: '{}' })
    await type(w, '文')
    await type(w, '文三路')
    // Both texts are typed at the same faked moment, and the second restarts the wait. At 999 ms
    // nothing has been sent; at 1000 ms a single request goes out, and it carries only the later
    // text.
    await vi.advanceTimersByTimeAsync(999)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await waitUntil(() => expect(suggestionNames(w)).toContain('文三路90号物流园'))
    expect(asked).toEqual(['文三路'])
    expect(w.find('[aria-label="地址建议"] .van-highlight__tag').text()).toBe('文三路')
  })

  it('drops a tips reply that a newer request has replaced', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The promise executor runs synchronously, so releaseSlow already resolves `slow` by the next
    // statement; the no-op is just its first value.
    let releaseSlow: () => void = () => undefined
    const slow = new Promise<void>((r) => (releaseSlow = r))
    server.use(
      http.get(TIPS, async ({ request }) => {
        // Returning undefined lets msw try the next matching handler, so only the first keyword is
        // held back.
        if (new URL(request.url).searchParams.get('keywords') !== '黄龙') return undefined
        await slow
        return HttpResponse.json({ status: '1', infocode: '10000', tips: [{ name: '黄龙体育中心', district: '', address: '', location: '1,2' }] })
      }),
    )
    const w = await openAddress({ type: 'loadingAddress', index: '0', addr: '{}' })
    await type(w, '黄龙')
    await vi.advanceTimersByTimeAsync(1000)
    await type(w, '武林')
    await vi.advanceTimersByTimeAsync(1000)
    await waitUntil(() => expect(suggestionNames(w)).toEqual(['武林广场']))
    releaseSlow()
    // The older reply arrives last. The flush and the extra 10 ms give it time to be handled, so
    // the final check would catch it replacing the newer list.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10)
    expect(suggestionNames(w)).toEqual(['武林广场'])
  })

  it('a tips failure keeps the list and asks for the location permission', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    server.use(http.get(TIPS, () => new HttpResponse(null, { status: 500 })))
    const w = await openAddress({ type: 'loadingAddress', index: '0', addr: '{}' })
    await type(w, '文三路')
    await vi.advanceTimersByTimeAsync(1000)
    // Searched in the whole document, so the prompt is found even if it is attached outside the
    // page's own element.
    await waitUntil(() => expect(document.body.textContent).toContain('请打开定位权限'))
    // The list was empty before the failure, so keeping it means the empty text is still shown.
    expect(w.text()).toContain('暂无数据')
  })

  it('draws a kept history with broken entries: the usable places, the form and "确定"', async () => {
    // Stored before the page opens. Of the three entries only the middle one is an object, and its
    // four parts are joined without separators into the single line expected below.
    localStorage.setItem('vuex_hisAddr', JSON.stringify([null, { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' }, 'x']))
    const w = await openAddress({ type: 'loadingAddress', index: '0', addr: '{}' })
    expect(w.findAll('[aria-label="历史地址"] li').map((li) => li.text())).toEqual(['浙江省杭州市西湖区文三路90号'])
    expect(w.findAll('button').some((b) => b.text() === '确定')).toBe(true)
    localStorage.removeItem('vuex_hisAddr')
  })

  it.each([
    ['a broken tip', [null, { name: '武林广场', district: '', address: '', location: '1,2' }, 'x']],
    ['tips that are not a list', { name: '武林广场' }],
  ])('%s leaves the other suggestions and the page drawn', async (_case, tips) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    server.use(http.get(TIPS, () => HttpResponse.json({ status: '1', infocode: '10000', tips })))
    const w = await openAddress({ type: 'loadingAddress', index: '0', addr: '{}' })
    await type(w, '武林')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The array keeps its one usable tip out of three. The bare object has a name but is not a
    // list, so it gives no suggestions and the empty text appears.
    expect(suggestionNames(w)).toEqual(Array.isArray(tips) ? ['武林广场'] : [])
    expect(w.text()).toContain(Array.isArray(tips) ? '武林广场' : '暂无数据')
  })

  it.each([
    ['loadingAddress', 'loadingAddress', 'vuex_hisAddr'],
    ['somethingElse', 'unloadingAddress', 'vuex_hisAddr_to'],
  ] as const)('type %s answers %s, keeps %s and removes both events’ listeners on close', async (kind, event, key) => {
    const row: AddressContact = { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', linkman: '', phone: '', longitude: '120.15', latitude: '30.278' }
    const got: AddressContact[] = []
    on(event, (record) => got.push(record))
    const stale = vi.fn()
    // `stale` listens to whichever event this type must not send: for somethingElse the answer is
    // unloadingAddress, so it listens to loadingAddress.
    on(event === 'loadingAddress' ? 'unloadingAddress' : 'loadingAddress', stale)
    const w = await openAddress({ type: kind, index: '1', addr: JSON.stringify(row) })
    // One space leads and another sits inside the name; the record below holds neither, so
    // trimming the ends alone would fail.
    await w.find('input[placeholder="非必填,准确填写更省心"]').setValue(' 张 伟')
    await w.findAll('input[placeholder="非必填,准确填写更省心"]')[1].setValue('13800000001')
    await w.findAll('button').find((b) => b.text() === '确定')?.trigger('click')
    // The row's other fields come back unchanged, index is added as the text from the query, and
    // the two typed contact fields replace the empty ones.
    expect(got).toEqual([{ ...row, index: '1', linkman: '张伟', phone: '13800000001' }])
    expect(useRootStore()[key][0]).toMatchObject({ address: '文三路90号', linkman: '张伟' })
    await waitUntil(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesDelivery/goods/goods']))
    // Sent only once the stack shows the page has gone. These listeners were added by the test
    // itself, so `got` staying at one record shows that closing clears the event's other
    // listeners, not just the page's own.
    emit('loadingAddress', {})
    emit('unloadingAddress', {})
    expect(got).toHaveLength(1)
    expect(stale).not.toHaveBeenCalled()
  })
})
