import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiResponse, PageResult } from '@/api/types'
import PagedList from '@/components/PagedList/PagedList.vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages, pageMounted, reLaunch, resetRuntime, type PageInstance } from '@/platform/router'
import { deferred } from '@/test/deferred'
import { useRootStore } from '@/store'
import { withSetup } from '@/test/withSetup'
import { useActedOnRow, usePagedList, type PagedListOptions } from './pagedList'

interface Row {
  id: string
}
type Reply = ApiResponse<PageResult<Row>>

const reply = (ids: string[], pages: number): Reply => ({ code: 200, result: { records: ids.map((id) => ({ id })), pages } })

/** Every page request, held until the test answers it. */
function heldFetch() {
  const asked: { pageNo: number; answer: (r: Reply) => void }[] = []
  const fetchPage = vi.fn((pageNo: number) => {
    const d = deferred<Reply>()
    asked.push({ pageNo, answer: d.resolve })
    return d.promise
  })
  return { asked, fetchPage }
}

let wrapper: VueWrapper | null = null

/** A list host on a page of the table (pull-down enabled or not), as a page would use it. */
async function host(fetchPage: (pageNo: number) => Promise<Reply>, options: PagedListOptions = {}, url: RouteUrl = '/pages/news/news') {
  await reLaunch(url)
  const page = getCurrentPages()[0]
  let pager: ReturnType<typeof usePagedList<Row>> | undefined
  const Host = defineComponent({
    setup() {
      pager = usePagedList(fetchPage, options)
      const p = pager
      return () =>
        h(
          PagedList<Row>,
          { pager: p, emptyTitle: '暂无数据', label: '列表', rowKey: (r: Row) => r.id },
          {
            row: ({ item }: { item: Row }) => h('span', item.id),
          },
        )
    },
  })
  wrapper = mount(Host, { global: { provide: { [PAGE_KEY]: page } } })
  pageMounted(page, {})
  if (!pager) throw new Error('no pager')
  return { page, pager, w: wrapper }
}

const rows = (w: VueWrapper) => w.findAll('li').map((li) => li.text())
const fire = (fns: (() => void)[]) => fns.forEach((fn) => fn())

function pullDown(page: PageInstance): void {
  page.refreshing.value = true
  fire(page.hooks.pullDown)
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetRuntime()
})

describe('usePagedList', () => {
  it('shows the loading picture, then the rows and the mark; the bottom asks for the next page until the last', async () => {
    const { asked, fetchPage } = heldFetch()
    const { page, pager, w } = await host(fetchPage)
    void pager.reload()
    await flushPromises()
    expect(w.find('[aria-label="加载中"]').exists()).toBe(true)
    asked[0].answer(reply(['a', 'b'], 2))
    await flushPromises()
    expect(rows(w)).toEqual(['a', 'b'])
    expect(w.text()).toContain('上拉加载更多')

    fire(page.hooks.reachBottom)
    fire(page.hooks.reachBottom)
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2])
    asked[1].answer(reply(['c'], 2))
    await flushPromises()
    expect(rows(w)).toEqual(['a', 'b', 'c'])
    expect(w.text()).toContain('没有更多了')
    fire(page.hooks.reachBottom)
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('shows the empty notice with its title when the first page is empty', async () => {
    const { asked, fetchPage } = heldFetch()
    const { pager, w } = await host(fetchPage)
    void pager.reload()
    asked[0].answer(reply([], 0))
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('ul').exists()).toBe(false)
  })

  it('keeps the reply to the latest reload when the source changed and an older reply comes last', async () => {
    const { asked, fetchPage } = heldFetch()
    const { pager, w } = await host(fetchPage)
    void pager.reload() // tab 1
    void pager.reload() // tab 2
    asked[1].answer(reply(['tab2'], 1))
    await flushPromises()
    asked[0].answer(reply(['tab1-a', 'tab1-b'], 5))
    await flushPromises()
    expect(rows(w)).toEqual(['tab2'])
    expect(w.text()).toContain('没有更多了')
  })

  it.each<[string, Reply]>([
    ['no result', { code: 200, message: '操作成功' }],
    ['a result without records', { code: 0, result: { pages: 2 } as unknown as PageResult<Row> }],
  ])('ends with "没有更多了" on a successful reply with %s, no loading mark left', async (_name, answer) => {
    const { asked, fetchPage } = heldFetch()
    const { page, pager, w } = await host(fetchPage)
    void pager.reload()
    asked[0].answer(reply(['a'], 3))
    await flushPromises()
    fire(page.hooks.reachBottom)
    asked[1].answer(answer)
    await flushPromises()
    expect(rows(w)).toEqual(['a'])
    expect(w.text()).toContain('没有更多了')
    expect(w.text()).not.toContain('正在加载...')
    fire(page.hooks.reachBottom)
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('shows the empty notice for a first reply without result', async () => {
    const { asked, fetchPage } = heldFetch()
    const { pager, w } = await host(fetchPage)
    void pager.reload()
    asked[0].answer({ code: 200 })
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('[aria-label="加载中"]').exists()).toBe(false)
  })

  it('lists the rows of a page that carries a null row', async () => {
    const fetchPage = () =>
      Promise.resolve({ code: 200, result: { records: [{ id: 'a' }, null, { id: 'b' }], pages: 1 } } as unknown as Reply)
    const { pager, w } = await host(fetchPage)
    await pager.reload()
    await flushPromises()
    expect(rows(w)).toEqual(['a', 'b'])
  })

  it.each([
    ['onReply', true],
    ['atOnce', false],
  ] as const)('on a pull-down reloads and runs onRefresh; stopRefresh %s', async (stopRefresh, spinsUntilReply) => {
    const { asked, fetchPage } = heldFetch()
    const onRefresh = vi.fn()
    const { page } = await host(fetchPage, { stopRefresh, onRefresh })
    pullDown(page)
    expect(asked.map((a) => a.pageNo)).toEqual([1])
    expect(onRefresh).toHaveBeenCalledOnce()
    expect(page.refreshing.value).toBe(spinsUntilReply)
    asked[0].answer({ code: 500, message: '失败' })
    await flushPromises()
    expect(page.refreshing.value).toBe(false)
  })

  it('stops a pull-down at once without a reload while canRefresh says no, and still runs onRefresh', async () => {
    const { asked, fetchPage } = heldFetch()
    const onRefresh = vi.fn()
    let certified = false
    const { page } = await host(fetchPage, { onRefresh, canRefresh: () => certified })
    pullDown(page)
    expect(asked).toHaveLength(0)
    expect(page.refreshing.value).toBe(false)
    expect(onRefresh).toHaveBeenCalledOnce()
    certified = true
    pullDown(page)
    expect(asked.map((a) => a.pageNo)).toEqual([1])
  })

  it('registers no pull-down on a page whose table entry has none', async () => {
    const { page } = await host(heldFetch().fetchPage, {}, '/pages/login/login')
    expect(page.hooks.pullDown).toEqual([])
    expect(page.hooks.reachBottom).toHaveLength(1)
  })
})

describe('useActedOnRow', () => {
  interface Card {
    sn: string
    state: string
  }

  function acted(rows: Card[]) {
    const answers: ((r: ApiResponse<PageResult<Card>>) => void)[] = []
    const fetchOne = vi.fn((_sn: string) => {
      const d = deferred<ApiResponse<PageResult<Card>>>()
      answers.push(d.resolve)
      return d.promise
    })
    const list = shallowRef<readonly Card[]>(rows)
    const reload = vi.fn()
    const { result } = withSetup(() =>
      useActedOnRow<Card>({ list, updateList: (change) => (list.value = change(list.value)), keyOf: (c) => c.sn, fetchOne, reload }),
    )
    return { ...result, list, fetchOne, answers, reload, store: useRootStore() }
  }

  it.each([
    ['no key', ''],
    ['a key of no row in the list', 'B9'],
  ])('with %s reads nothing and keeps the key', (_, key) => {
    const { refreshActedOn, fetchOne, store } = acted([{ sn: 'A1', state: '待接单' }])
    store.setStoreKey('vuex_waybill_orderSn', key)
    refreshActedOn()
    expect(fetchOne).not.toHaveBeenCalled()
    expect(store.vuex_waybill_orderSn).toBe(key)
  })

  it('re-reads the acted-on row alone, clearing the key before the reply', async () => {
    const rows = [
      { sn: 'A1', state: '待接单' },
      { sn: 'A2', state: '待接单' },
    ]
    const { refreshActedOn, fetchOne, answers, list, store } = acted(rows)
    store.setStoreKey('vuex_waybill_orderSn', 'A2')
    refreshActedOn()
    expect(fetchOne).toHaveBeenCalledWith('A2')
    expect(store.vuex_waybill_orderSn).toBe('')
    answers[0]({ code: 200, result: { records: [{ sn: 'A2', state: '运输中' }], pages: 1 } })
    await flushPromises()
    expect(list.value).toEqual([rows[0], { sn: 'A2', state: '运输中' }])
  })

  it.each([
    ['a failure', { code: 500, message: '失败' }],
    ['no record', { code: 200, result: { records: [], pages: 0 } }],
  ])('keeps the row on %s', async (_, reply) => {
    const rows = [{ sn: 'A1', state: '待接单' }]
    const { refreshOne, answers, list } = acted(rows)
    const done = refreshOne('A1')
    answers[0](reply as ApiResponse<PageResult<Card>>)
    await done
    expect(list.value).toBe(rows)
  })
})
