/*
 * Mounts the four shipment pickers and drives them by button text and aria-label, then reads what
 * a host would receive: emitted events and their order, lists edited in place, and the stored
 * goods-name history. Requests are answered by the mock server, so most tests flush promises after
 * mounting and again after a step that sends one. Toasts and navigation are replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import type { DictItem } from '@/api/models'
import { showToast } from '@/platform/feedback'
import car from './car/car.vue'
import goodName from './goodName/goodName.vue'
import service from './service/service.vue'
import tagList from './tagList/tagList.vue'
import { signInRequests } from '@/test/session'

// Vitest hoists these mocks above the imports, so the pickers already get the spies when they
// load.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), loading: { open: vi.fn(), close: vi.fn() } }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn() }))

beforeEach(async () => {
  await signInRequests()
})
// Runs after a failing test too, so faked timers cannot leak into a later test that waits in real
// time.
afterEach(() => vi.useRealTimers())

/**
 * Matches the whole text and gives undefined when the button is absent. A `?.trigger` on an absent
 * button does nothing, so the assertions after it have to catch that.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
// the pickers' own events, in the order first emitted
const events = (w: VueWrapper) => Object.keys(w.emitted()).filter((name) => /^(handler|tap)/.test(name))

describe('goodName', () => {
  async function picker() {
    const w = mount(goodName, { props: { goodsNameSel: {} } })
    await flushPromises()
    return w
  }

  it('hands a hot name back: close first, then the record, which enters the history', async () => {
    const w = await picker()
    await button(w, '钢材')?.trigger('click')
    expect(events(w)).toEqual(['handlerCloseGoodName', 'handlerGoodNameConfirm'])
    expect(w.emitted('handlerGoodNameConfirm')?.[0]).toEqual([{ text: '钢材', value: 'gn-101', packType: { text: '散装', value: 'pk-4' } }])
    // Holds only when the history starts empty: the stored list is exactly the one record handed
    // back.
    expect(JSON.parse(localStorage.getItem('goodNameHis') ?? '[]')).toEqual([w.emitted('handlerGoodNameConfirm')?.[0][0]])
  })

  it('hands a history chip back without changing the history', async () => {
    const stored = [
      { text: '饮料', value: 'gn-103' },
      { text: '钢材', value: 'gn-101' },
    ]
    localStorage.setItem('goodNameHis', JSON.stringify(stored))
    const w = await picker()
    const chips = w.get('[aria-label="历史搜索"]').findAll('button')
    // The second chip is tapped on purpose: a move to the front would reorder the stored list,
    // while tapping the first would change nothing either way.
    await chips[1].trigger('click')
    expect(w.emitted('handlerGoodNameConfirm')?.[0]).toEqual([stored[1]])
    expect(JSON.parse(localStorage.getItem('goodNameHis') ?? '')).toEqual(stored)
  })

  it('searches after a pause, shows "确定" for a marked result, and hides it again when the text is emptied', async () => {
    // Only these two are faked, so the typing pause can be skipped while other scheduling, which
    // promise flushing and the mock server may need, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await picker()
    await w.get('input').setValue('  钢 ')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    const results = w.get('[aria-label="搜索结果"]')
    await results.findAll('button')[1].trigger('click')
    expect(button(w, '确定')).toBeDefined()
    // No time is advanced after this, so the history has to come back at once and not after the
    // typing pause.
    await w.get('input').setValue('')
    expect(button(w, '确定')).toBeUndefined()
    expect(w.find('[aria-label="历史搜索"]').exists()).toBe(true)
  })

  it.each([
    ['blanks only', '   ', false],
    ['a name', '玻璃', true],
  ])('typing %s turns the search view on: %s', async (_case, typed, on) => {
    const w = await picker()
    // Checked straight after the input event, without waiting for a reply: the view follows the
    // typed text, and blanks alone leave the history showing.
    await w.get('input').setValue(typed)
    expect(w.find('[aria-label="历史搜索"]').exists()).toBe(!on)
  })

  it('"添加到货物名称" without a pack type says so and sends nothing', async () => {
    const sent = vi.fn()
    // Goes ahead of the default handlers, so a request to this address would be counted by `sent`.
    server.use(mock.post(`${API_BASE}/sys/goods/addOtherGoodsName`, sent))
    const w = await picker()
    await w.get('input').setValue('玻璃器皿')
    await button(w, '添加到货物名称')?.trigger('click')
    // Gives a request time to go out; without it the "not called" check below could pass too
    // early.
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择包装类型', icon: 'none' })
    expect(sent).not.toHaveBeenCalled()
    expect(w.emitted('handlerGoodNameConfirm')).toBeUndefined()
  })

  it('registers an own name with its pack type and hands the reply back', async () => {
    const w = await picker()
    await w.get('input').setValue(' 玻璃器皿 ')
    // Index 4 is the fifth pack type, which the mock data must keep as 木箱 for the last check to
    // hold.
    await w.get('[aria-label="包装类型"]').findAll('button')[4].trigger('click')
    await button(w, '添加到货物名称')?.trigger('click')
    await flushPromises()
    expect(w.emitted('handlerGoodNameConfirm')?.[0][0]).toMatchObject({ text: '玻璃器皿', packType: { text: '木箱' } })
  })
})

describe('car and service', () => {
  it('edit the host lists in place; "确定" of car waits for both lists and comes before the close', async () => {
    // a host's lists are reactive, as the goods page's form is
    const types = reactive<DictItem[]>([])
    // Plain arrays would still receive the taps, but the picker would not redraw on them, because
    // props are only shallowly reactive.
    const lengths = reactive<DictItem[]>([])
    const w = mount(car, { props: { vehicleType: types, vehicleLength: lengths } })
    await flushPromises()
    await button(w, '4.2米')?.trigger('click')
    expect(lengths.map((l) => l.text)).toEqual(['4.2米'])
    expect(button(w, '确定')).toBeUndefined()
    await button(w, '高栏车')?.trigger('click')
    await button(w, '确定')?.trigger('click')
    // The confirm comes before the close here, the reverse of the goods-name and project pickers.
    expect(events(w)).toEqual(['tapCarConfirm', 'handlerCloseCar'])
    expect(w.emitted('tapCarConfirm')?.[0]).toEqual([types, lengths])
  })

  it('closing by the icon keeps the taps; the remark reaches the host only with "确定"', async () => {
    const chosen = reactive<DictItem[]>([])
    const w = mount(service, { props: { service: chosen, remarks: '原备注' } })
    await flushPromises()
    await button(w, '需要装卸')?.trigger('click')
    await w.get('textarea').setValue('新备注')
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(chosen.map((c) => c.text)).toEqual(['需要装卸'])
    expect(events(w)).toEqual(['handlerCloseService'])

    // The second tap takes the option out again, hence the empty `service` below, while the remark
    // typed before the icon was tapped is still held by the mounted picker.
    await button(w, '需要装卸')?.trigger('click')
    await button(w, '确定')?.trigger('click')
    expect(w.emitted('tapServiceConfirm')?.[0]).toEqual([{ service: [], remarks: '新备注' }])
    // The close stands first because of the earlier icon tap.
    expect(events(w)).toEqual(['handlerCloseService', 'tapServiceConfirm'])
  })

  it('takes no 101st remark character', async () => {
    const w = mount(service, { props: { service: [] } })
    // Setting the value from script bypasses a `maxlength` attribute, so the component itself has
    // to cut the text to 100.
    await w.get('textarea').setValue('字'.repeat(101))
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toHaveLength(100)
    expect(w.text()).toContain('100/100')
  })
})

describe('tagList', () => {
  it('lists the projects, then customers found by a search, with no mark until one is tapped', async () => {
    const w = mount(tagList)
    await flushPromises()
    const rows = () => w.get('[aria-label="项目列表"]').findAll('button')
    expect(rows().map((r) => r.text())).toEqual(['华东钢材干线', '城配日用百货', '冷链饮料专线'])
    await rows()[0].trigger('click')
    await w.get('input').setValue('联华')
    await w.get('.search-bar__go').trigger('click')
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual(['上海联华超市物流中心'])
    // The mark set on the first project does not carry over to the new list, so there is nothing
    // to confirm yet.
    expect(button(w, '确定')).toBeUndefined()
    await rows()[0].trigger('click')
    await button(w, '确定')?.trigger('click')
    expect(events(w)).toEqual(['handlerCloseTagList', 'handlerSelectTagList'])
    expect(w.emitted('handlerSelectTagList')?.[0]).toEqual([{ id: 'cus-6002', tagName: '上海联华超市物流中心' }])
  })

  it('takes only the reply to the latest customer search', async () => {
    // Holds each reply open under its search text, so the test decides the order in which they
    // arrive.
    const waiting = new Map<string, (r: Response) => void>()
    server.use(
      mock.post(`${API_BASE}/sys/tms/shipperCustomer/queryList`, async ({ request }) => {
        const { customerName } = (await request.json()) as { customerName: string }
        return new Promise<Response>((resolve) => waiting.set(customerName, resolve))
      }),
    )
    const w = mount(tagList)
    await flushPromises()
    await w.get('input').setValue('杭')
    await w.get('.search-bar__go').trigger('click')
    await w.get('input').setValue('上海')
    await w.get('.search-bar__go').trigger('click')
    // A resolver exists only once its request has reached the handler; answering earlier would be
    // skipped silently by `?.`.
    await waitUntil(() => expect(waiting.size).toBe(2))
    waiting.get('上海')?.(HttpResponse.json({ code: 200, result: [{ id: 'c2', customerName: '上海客户' }] }))
    await flushPromises()
    // The older search is answered last. A picker that took replies as they came would end up
    // showing 杭州客户.
    waiting.get('杭')?.(HttpResponse.json({ code: 200, result: [{ id: 'c1', customerName: '杭州客户' }] }))
    await flushPromises()
    expect(w.get('[aria-label="项目列表"]').text()).toBe('上海客户')
  })
})
