/*
 * Opens the waybill tab in a test DOM against mocked endpoints and checks both the requests it
 * sends and what it then shows. A test first installs its answers with `listServer`, because
 * opening the page already asks for page 1, and then opens the tab signed in. The array of request
 * bodies keeps growing while the page runs, so assertions wait for the screen or the array to
 * change before reading it. Replies are held back with a deferred promise where the order of
 * events matters. The store key naming the card acted on links leaving the tab to what is read
 * again on return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import type { Waybill } from '@/api/models'
import { actionSheet } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, type PageInstance } from '@/platform/router'
import { useRootStore } from '@/store'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'
import { user, waybill } from '@/test/waybill'

const LIST = `${API_BASE}/sys/order/shippingList`
const DICT = `${API_BASE}/sys/dictItem/getDictItems`
const CANCEL = `${API_BASE}/sys/shipper/order/cancelOrder`

type Body = Record<string, unknown>
/**
 * May return a promise, which lets a test hold a reply back until it resolves a deferred.
 */
type Answer = (body: Body) => object | Promise<object>

/**
 * `pages` is the total number of pages, not the page asked for. With the default of 1 the first
 * reply is also the last, so the list ends at once with "没有更多了".
 */
const page = (records: Waybill[], pages = 1) => ({ code: 200, result: { records, pages } })
/** Rows of one page: numbers "<prefix>-1", "<prefix>-2", … */
const rows = (prefix: string, count = 2, fields: Partial<Waybill> = {}) =>
  Array.from({ length: count }, (_, i) => waybill({ orderSn: `${prefix}-${i + 1}`, goodsName: `${prefix}货${i + 1}`, ...fields }))

/** Every list request's body; each is answered by `answer`. */
function listServer(answer: Answer) {
  // The caller gets this same array, so requests made after `listServer` returns still show up in
  // it.
  const bodies: Body[] = []
  server.use(
    http.post(LIST, async ({ request }) => {
      const body = (await request.json()) as Body
      // Recorded before the answer is awaited, so a request whose reply is being held can already
      // be asserted on.
      bodies.push(body)
      return HttpResponse.json(await answer(body))
    }),
    http.post(DICT, () => HttpResponse.json({ code: 200, result: [{ value: '0' }] })),
  )
  return bodies
}

async function openTab(options: { cache?: boolean } = {}): Promise<{ w: VueWrapper; page: PageInstance }> {
  // The new Pinia is made active and also handed to the page, so `useRootStore()` called in a test
  // body reads the very store the page works with. A fresh one per call keeps keys and cache
  // settings from leaking between tests.
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useRootStore()
  store.handleVuex({ token: 't', userInfo: user(), roleInfo: ['com_admin'] })
  // Set before the page opens, so its first show already runs with the chosen mode. `??` lets an
  // explicit false through and turns the cache on only when the option is left out.
  store.setStoreKey('vuex_waybill_cache', options.cache ?? true)
  const { wrapper, page } = await openPage('/pages/wayBill/wayBill', { pinia })
  return { w: wrapper, page }
}

const cards = (w: VueWrapper) => w.findAll('article.card')
const cardOf = (w: VueWrapper, orderSn: string) => w.get(`[data-order-sn="${orderSn}"]`)
const numbers = (w: VueWrapper) => cards(w).map((c) => c.attributes('data-order-sn'))
/**
 * Matches the whole trimmed text, not a part of it, and throws when nothing fits. A missing button
 * thus fails at the lookup with its selector and text, instead of a tap being skipped unnoticed.
 */
const byText = (w: Pick<DOMWrapper<Element>, 'findAll'>, selector: string, text: string) => {
  const found = w.findAll(selector).find((b) => b.text() === text)
  if (!found) throw new Error(`no ${selector} "${text}"`)
  return found
}
const top = () => getCurrentPages().at(-1)

// Undoes the spies on `navigator.onLine` and on the anchor's `click`, which would otherwise stay
// in force for the tests that follow.
afterEach(() => vi.restoreAllMocks())

preparePage('pages/wayBill/wayBill')

describe('waybill tab: list', () => {
  it('sends each tab’s filter, the risk row only on "已完成", and resets the risk when leaving it', async () => {
    const bodies = listServer(() => page(rows('A')))
    const { w } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(2))
    expect(bodies[0]).toMatchObject({ orderStatus: 12, pageNo: 1, shipperSearch: '', shipperSearchType: 1, tagName: '', riskStatus: '' })
    // The key has to be absent, not just empty: `toMatchObject` above would not notice an extra
    // one.
    expect(bodies[0]).not.toHaveProperty('paymentStatus')
    expect(w.find('[aria-label="风险"]').exists()).toBe(false)

    await byText(w, '[role="tab"]', '已完成').trigger('click')
    await byText(w, '[role="radio"]', '风险单').trigger('click')
    await byText(w, '[role="tab"]', '部分支付').trigger('click')
    await flushPromises()
    // The opening request is sliced off, leaving one per tap: status 13 without a risk, 13 with
    // risk 1, then 10 with payment status 1 and the risk back to an empty string. `undefined` here
    // means the body had no such key.
    expect(bodies.slice(1).map((b) => [b.orderStatus, b.paymentStatus, b.riskStatus])).toEqual([
      [13, undefined, ''],
      [13, undefined, 1],
      [10, 1, ''],
    ])
    expect(w.find('[aria-label="风险"]').exists()).toBe(false)
  })

  it('searches with the spaces removed', async () => {
    const bodies = listServer(() => page(rows('A')))
    const { w } = await openTab()
    await flushPromises()
    const input = w.get('input[type="search"]')
    // Spaces at the ends and in the middle, since a plain trim would leave "12 34 56" and not the
    // expected "123456".
    await input.setValue(' 12 34 56 ')
    await byText(w, 'button', '搜索').trigger('click')
    await flushPromises()
    expect(bodies.at(-1)).toMatchObject({ shipperSearch: '123456', shipperSearchType: 1, tagName: '' })
    expect((input.element as HTMLInputElement).placeholder).toBe('请输入车牌号/姓名/电话')
  })

  it('pages to "没有更多了" only after the last page, and asks nothing past it', async () => {
    const bodies = listServer((b) => page(rows(`P${String(b.pageNo)}`), 3))
    // Renamed to `tab` because a local `page` would shadow the helper used in the callback above,
    // which already runs while `openTab` is being awaited.
    const { w, page: tab } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(2))
    expect(w.text()).toContain('上拉加载更多')
    // The hooks are called directly, as jsdom does no layout and so no real scroll reaches the
    // bottom. Each round adds two rows: 2, 4, then 6 cards after page 3 of 3.
    for (const hook of tab.hooks.reachBottom) hook()
    await waitUntil(() => expect(cards(w)).toHaveLength(4))
    expect(w.text()).toContain('上拉加载更多')
    for (const hook of tab.hooks.reachBottom) hook()
    await waitUntil(() => expect(cards(w)).toHaveLength(6))
    expect(w.text()).toContain('没有更多了')
    for (const hook of tab.hooks.reachBottom) hook()
    await flushPromises()
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 3])
  })

  it('keeps a later page on the query of the list on screen, not on unsent edits of the box', async () => {
    const bodies = listServer((b) => page(rows(`P${String(b.pageNo)}`), 2))
    const { w, page: tab } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(2))
    // Typed but never searched, so page 2 must still carry the empty text that page 1 was asked
    // with.
    await w.get('input[type="search"]').setValue('张三')
    for (const hook of tab.hooks.reachBottom) hook()
    await waitUntil(() => expect(cards(w)).toHaveLength(4))
    expect(bodies[1]).toMatchObject({ pageNo: 2, shipperSearch: '' })
  })

  it('reloads page 1 on a tap of the selected tab; a pull-down sends the box’s text as it stands', async () => {
    const bodies = listServer((b) => page(rows(`P${String(b.pageNo)}`), 2))
    const { w, page: tab } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(2))
    for (const hook of tab.hooks.reachBottom) hook()
    await waitUntil(() => expect(cards(w)).toHaveLength(4))
    // "待接单" is the tab already selected (status 12). Going from four cards back to page 1's two
    // shows that the rows were replaced and not appended.
    await byText(w, '[role="tab"]', '待接单').trigger('click')
    await waitUntil(() => expect(numbers(w)).toEqual(['P1-1', 'P1-2']))
    await w.get('input[type="search"]').setValue(' 张 三 ')
    for (const hook of tab.hooks.pullDown) hook()
    await waitUntil(() => expect(bodies).toHaveLength(4))
    // In order: the opening, the next page, the tap on the tab and the pull-down. Only the last
    // comes after the box was edited, and ' 张 三 ' is sent as '张三'.
    expect(bodies.map((b) => [b.pageNo, b.orderStatus, b.shipperSearch])).toEqual([
      [1, 12, ''],
      [2, 12, ''],
      [1, 12, ''],
      [1, 12, '张三'],
    ])
  })

  it('drops the reply of a tab left before it came', async () => {
    const first = deferred<void>()
    listServer(async (b) => {
      // Status 12 is the tab the page opens on; its reply stays pending while the other tab's list
      // loads.
      if (b.orderStatus === 12) {
        await first.promise
        return page(rows('OLD'))
      }
      return page(rows('NEW'))
    })
    const { w } = await openTab()
    await byText(w, '[role="tab"]', '进行中').trigger('click')
    await waitUntil(() => expect(numbers(w)).toEqual(['NEW-1', 'NEW-2']))
    // Let go only once the new rows are on screen, so that a late reply taken by mistake would
    // overwrite them and be seen.
    first.resolve()
    await flushPromises()
    await waitUntil(() => expect(w.text()).toContain('没有更多了'))
    expect(numbers(w)).toEqual(['NEW-1', 'NEW-2'])
  })

  it('choosing another search type clears the text and loads nothing; a project search sends `tagName`', async () => {
    const bodies = listServer(() => page(rows('A')))
    const { w } = await openTab()
    await flushPromises()
    const input = () => w.get('input[type="search"]').element as HTMLInputElement
    await w.get('input[type="search"]').setValue('abc')
    await byText(w, 'button', '司机信息').trigger('click')
    // The app's sheet host draws the sheet; here it is answered through its state.
    await waitUntil(() => expect(actionSheet.state.show).toBe(true))
    expect(actionSheet.state.items).toEqual(['司机信息', '项目名称', '运单号', '装/卸地'])
    // A zero-based index into the items above: 1 is "项目名称".
    actionSheet.select(1)
    await waitUntil(() => expect(input().placeholder).toBe('请输入项目名称'))
    expect(input().value).toBe('')
    // Still just the opening request, so choosing a type has sent nothing.
    expect(bodies).toHaveLength(1)
    await w.get('input[type="search"]').setValue(' 城 建 ')
    await byText(w, 'button', '搜索').trigger('click')
    await flushPromises()
    // The text moves to `tagName` with its spaces removed, and both shipper fields are sent empty.
    expect(bodies.at(-1)).toMatchObject({ shipperSearch: '', shipperSearchType: '', tagName: '城建' })
  })

  it('shows the no-network notice while offline', async () => {
    // No offline event is fired here, so the getter has to answer false before the page opens. The
    // mocked server still replies, which is why the empty-list text appears as well.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    listServer(() => page([]))
    const { w } = await openTab()
    expect(w.get('[role="alert"]').text()).toBe('网络连接不可用，请检查网络设置')
    await waitUntil(() => expect(w.text()).toContain('暂无消息'))
  })
})

describe('waybill tab: coming back', () => {
  /** Taps "修改费用" on a card, which writes its number and opens a page; then comes back. */
  async function actOnAndComeBack(w: VueWrapper, orderSn: string): Promise<void> {
    await byText(cardOf(w, orderSn), 'button', '修改费用').trigger('click')
    expect(top()?.route).toBe('pagesWaybill/modifyFreight/modifyFreight')
    await navigateBack()
  }

  it('with the cache on, re-reads only the card acted on, clearing the key before the reply', async () => {
    const single = deferred<void>()
    // A body with `orderSn` is the query for a single card; the list's own requests carry `pageNo`
    // instead.
    const bodies = listServer(async (b) => {
      if ('orderSn' in b) {
        await single.promise
        return page([waybill({ orderSn: 'A-2', goodsName: '换过的货', paymentStatus: 2 })])
      }
      return page(rows('A'))
    })
    const { w } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(2))
    await actOnAndComeBack(w, 'A-2')
    await waitUntil(() => expect(bodies.at(-1)).toEqual({ orderSn: 'A-2' }))
    // Checked while the single reply is still held, which proves the key is cleared on asking and
    // not on the answer.
    expect(useRootStore().vuex_waybill_orderSn).toBe('')
    single.resolve()
    await waitUntil(() => expect(cardOf(w, 'A-2').text()).toContain('换过的货'))
    expect(cardOf(w, 'A-2').text()).toContain('已支付')
    expect(cardOf(w, 'A-1').text()).toContain('A货1')
    // Its actions follow the new record: a paid waybill offers no "修改费用".
    expect(cardOf(w, 'A-2').findAll('button').map((b) => b.text())).not.toContain('修改费用')
    // The opening request remains the only paged one, so coming back did not reload the list.
    expect(bodies.filter((b) => 'pageNo' in b)).toHaveLength(1)
  })

  it('keeps the key and asks nothing when the card is not in the list', async () => {
    const bodies = listServer(() => page(rows('A')))
    const { w } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(2))
    useRootStore().setStoreKey('vuex_waybill_orderSn', 'ELSEWHERE')
    await byText(cardOf(w, 'A-1'), 'button', '修改费用').trigger('click')
    // The tap has just written A-1 to the key, so it is replaced once more before going back;
    // otherwise the return would find its card in the list.
    useRootStore().setStoreKey('vuex_waybill_orderSn', 'ELSEWHERE')
    await navigateBack()
    await flushPromises()
    expect(bodies).toHaveLength(1)
    expect(useRootStore().vuex_waybill_orderSn).toBe('ELSEWHERE')
  })

  it('keeps the card’s record when the single query finds none', async () => {
    // An empty result for the single query must leave the old record standing, neither removing
    // the card nor blanking it.
    const bodies = listServer((b) => ('orderSn' in b ? page([]) : page(rows('A'))))
    const { w } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(2))
    await actOnAndComeBack(w, 'A-1')
    await waitUntil(() => expect(bodies.at(-1)).toEqual({ orderSn: 'A-1' }))
    await flushPromises()
    expect(numbers(w)).toEqual(['A-1', 'A-2'])
    expect(cardOf(w, 'A-1').text()).toContain('A货1')
  })

  it('with the cache off, reloads page 1 on every show and drops the search text, writing no key', async () => {
    const bodies = listServer(() => page(rows('A')))
    const { w } = await openTab({ cache: false })
    await waitUntil(() => expect(cards(w)).toHaveLength(2))
    await w.get('input[type="search"]').setValue('张三')
    await byText(w, 'button', '搜索').trigger('click')
    await flushPromises()
    await actOnAndComeBack(w, 'A-1')
    await flushPromises()
    expect(useRootStore().vuex_waybill_orderSn).toBe('')
    // The opening, the search and the show on return; the last one has lost '张三'.
    expect(bodies.map((b) => [b.pageNo, b.shipperSearch])).toEqual([
      [1, ''],
      [1, '张三'],
      [1, ''],
    ])
    expect((w.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('waybill tab: card', () => {
  it('draws its texts, three actions and "更多" with the rest', async () => {
    // Not yet taken: 修改费用, 派车, 取消运单, 再来一单.
    const record = waybill({
      orderSn: 'YD1',
      orderStatus: 0,
      driverId: '',
      depositFee: 100,
      riskStatus: 1,
      riskAppealAllowedFlag: 0,
      totalFee: 1000,
      serviceFee: 68.5,
      loading1stCity: '杭州市',
      loading1stDistrict: '西湖区',
      unload1stCity: '上海市',
      unload1stDistrict: '浦东新区',
      goodsWeight: 20,
      loadingLineCount: 2,
      unloadLineCount: 1,
      tagName: '城建',
    })
    listServer(() => page([record]))
    const { w } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(1))
    const card = cardOf(w, 'YD1')
    const text = card.text()
    // The freight is the total less the service fee: 1000 - 68.5 = 931.5, shown with two decimals.
    // "2装1卸" comes from the two line counts.
    for (const part of ['订金担保', '风险', '找车中', '未支付', '杭州市西湖区', '上海市浦东新区', '约20吨', '2装1卸', '项目名称：城建', '运费:¥931.50']) {
      expect(text).toContain(part)
    }
    // Three of the four actions fit on the card; the fourth, "再来一单", is found behind "更多".
    expect(card.findAll('.action-bar__button').map((b) => b.text())).toEqual(['修改费用', '派车', '取消运单'])
    expect(card.find('.card__carrier').exists()).toBe(false)

    await byText(card, 'button', '更多').trigger('click')
    // Vant teleports its popover to the body by default, so it is looked up on the document and
    // not inside the card.
    await waitUntil(() => expect(document.querySelector('.van-popover [role="menu"]')?.textContent).toBe('再来一单'))
    // The tap on "更多" must not also count as a tap on the card, which would open the details page.
    expect(top()?.route).toBe('pages/wayBill/wayBill')
    ;(document.querySelector('.van-popover [role="menuitem"]') as HTMLElement).click()
    await waitUntil(() => expect(top()?.route).toBe('pagesDelivery/goods/goods'))
    expect(top()?.options).toMatchObject({ orderSn: 'YD1', goodsId: 'G-88' })
  })

  it('opens "运单详情" on a tap outside its controls', async () => {
    listServer(() => page([waybill({ orderSn: 'YD2' })]))
    const { w } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(1))
    await cardOf(w, 'YD2').get('.card__route').trigger('click')
    expect(top()?.route).toBe('pagesWaybill/waybillDetails/waybillDetails')
    expect(top()?.options).toEqual({ waybillStatus: '1', orderSn: 'YD2' })
  })

  it('asks the phone consent before a call; "禁止" asks again, "允许" places no call by itself', async () => {
    listServer(() => page([waybill({ orderSn: 'YD3', driverName: '李四', driverPhone: '13900000000', mainPlateNum: '浙A12345' })]))
    // The call is placed by clicking an anchor. The stub counts those clicks and keeps jsdom from
    // trying to follow the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const { w } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(1))
    // Looked up anew for each tap, so a card drawn again in between does not leave a stale
    // element.
    const call = () => cardOf(w, 'YD3').get('button[aria-label="拨打电话"]')
    expect(cardOf(w, 'YD3').text()).toContain('（浙A12345）')
    const answer = async (text: string) => {
      await waitUntil(() => expect(w.findAll('.consent__button').length).toBe(2))
      await byText(w, '.consent__button', text).trigger('click')
    }
    await call().trigger('click')
    await answer('禁止')
    // The refusal is stored as false, yet the next tap has to bring the dialog back: the second
    // `answer` waits for its two buttons.
    expect(getStorageSync('agreePhone')).toBe(false)
    await call().trigger('click')
    await answer('允许')
    expect(click).not.toHaveBeenCalled()
    expect(top()?.route).toBe('pages/wayBill/wayBill')
    await waitUntil(() => expect(w.find('.consent__button').exists()).toBe(false))
    // With consent given, this third tap is the one that places the call, and no dialog comes up.
    await call().trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    expect(w.find('.consent__button').exists()).toBe(false)
  })

  it('cancels through its dialog, and only that card is read again', async () => {
    const cancelled: Body[] = []
    server.use(
      http.post(CANCEL, async ({ request }) => {
        cancelled.push((await request.json()) as Body)
        return HttpResponse.json({ code: 200 })
      }),
    )
    // The single query answers with status 2, which the card shows as "已取消". The listed rows carry
    // a paid deposit of 300, the amount the dialog is expected to quote.
    const bodies = listServer((b) =>
      'orderSn' in b ? page([waybill({ orderSn: 'A-1', orderStatus: 2 })]) : page(rows('A', 2, { depositPayStatus: 1, depositFee: 300 })),
    )
    const { w } = await openTab()
    await waitUntil(() => expect(cards(w)).toHaveLength(2))
    expect(w.find('.waybill-dialog__body').exists()).toBe(false)
    await byText(cardOf(w, 'A-1'), 'button', '取消运单').trigger('click')
    await waitUntil(() => expect(w.text()).toContain('订单取消（需司机同意）后不可恢复，确定取消订单？'))
    expect(w.text()).toContain('订金：¥300')
    await w.findAll('input[name="depositRefundType"]').find((i) => (i.element as HTMLInputElement).value === '2')?.setValue(true)
    await byText(w, '.waybill-dialog__button', '确认').trigger('click')
    await waitUntil(() => expect(cardOf(w, 'A-1').text()).toContain('已取消'))
    // The refund type is the radio's value, so it is sent as the string '2' and not as a number.
    expect(cancelled).toEqual([{ orderSn: 'A-1', depositRefundType: '2' }])
    // Past the opening request there is one single-card query and no paged one, so the cancel did
    // not reload the list.
    expect(bodies.slice(1)).toEqual([{ orderSn: 'A-1' }])
    expect(cardOf(w, 'A-2').text()).not.toContain('已取消')
    await waitUntil(() => expect(w.find('.waybill-dialog__body').exists()).toBe(false))
  })
})
