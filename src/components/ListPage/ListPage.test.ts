/*
 * Mounts ListPage over a real pager with one loaded row and checks the parts around the list: tab
 * bar, sticky bar, status tabs, typed search and what the page adds below. `host` prepares the
 * page, the pager and the plugins, and each test varies only props and slots. The search object is
 * made of mocks, so the tests see which calls reach it without any list being reloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createPinia } from 'pinia'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { usePager } from '@/mixins/pager'
import ListPage from './ListPage.vue'
import ListSearchBar from './ListSearchBar.vue'
import type { ListSearch, ListTabs } from './types'

interface Row {
  id: string
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The mocks leave `filters` as it is: typing is seen as a call to `setText`, not as a changed
 * `searchValue`.
 */
function search(): ListSearch {
  return {
    types: [{ name: '运单号', placeholder: '请输入运单号' }],
    filters: { searchValue: 'A-1', searchListId: 0 },
    setText: vi.fn(),
    setType: vi.fn(),
    search: vi.fn(),
    clear: vi.fn(),
  }
}

async function host(props: { tab?: boolean; tabs?: ListTabs; onTab?: (i: number) => void }, slots: Record<string, () => unknown> = {}) {
  await reLaunch('/pages/news/news')
  // One record on a single page; `reload` is awaited before mounting, so the row is there on the
  // first draw.
  const pager = usePager<Row>(() => Promise.resolve({ code: 200, result: { records: [{ id: 'r1' }], pages: 1 } }))
  await pager.reload()
  wrapper = mount(ListPage<Row>, {
    props: { pager, emptyTitle: '暂无消息', label: '列表', rowKey: (r: Row) => r.id, ...props },
    slots: { row: ({ item }: { item: Row }) => h('span', item.id), ...slots },
    global: { plugins: [createPinia()], provide: { [PAGE_KEY]: getCurrentPages()[0] } },
  })
  return wrapper
}

describe('ListPage', () => {
  it.each([
    ['a tab page has the tab bar', { tab: true }, true],
    ['another page has none', {}, false],
  ])('%s', async (_, props, tabBar) => {
    const w = await host(props)
    expect(w.find('[aria-label="列表"]').text()).toBe('r1')
    expect(w.find('nav[aria-label="底部导航"]').exists()).toBe(tabBar)
  })

  it('draws the sticky bar only with a search, tabs or a bar of the page', async () => {
    expect((await host({})).find('.list-page__bar').exists()).toBe(false)
    // `host` overwrites `wrapper`, so the first page has to go before the second is mounted, or
    // `afterEach` would miss it.
    wrapper?.unmount()
    const withTabs = await host({}, { bar: () => h('p', '状态') })
    expect(withTabs.find('.list-page__bar').text()).toBe('状态')
    expect(withTabs.find('input').exists()).toBe(false)
  })

  it('draws the status tabs in the bar and reports every tap, the active tab’s too', async () => {
    const onTab = vi.fn()
    const w = await host({ tabs: { names: ['发布中', '已关闭'], active: 1, label: '订单状态' }, onTab })
    const tabs = w.findAll('.list-page__bar [role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    // Tab 1 is already active and its tap is still reported, which gives the calls 1, then 0.
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    expect(onTab.mock.calls).toEqual([[1], [0]])
  })

  it('the typed search shows the filters and hands the typing, the search and the clearing to the list', async () => {
    const s = search()
    // Both slots are filled at once, to show that the search does not push the page's own bar
    // content out.
    const w = await host({}, { search: () => h(ListSearchBar, { search: s }), bar: () => h('p', '状态') })
    const input = w.find<HTMLInputElement>('.list-page__bar input')
    expect(input.element.value).toBe('A-1')
    expect(input.attributes('placeholder')).toBe('请输入运单号')
    await input.setValue('B-2')
    expect(s.setText).toHaveBeenCalledWith('B-2')
    await w.findAll('button').find((b) => b.text() === '搜索')?.trigger('click')
    expect(s.search).toHaveBeenCalledTimes(1)
    await w.find('[aria-label="清空搜索"]').trigger('click')
    expect(s.clear).toHaveBeenCalledTimes(1)
    expect(w.find('.list-page__bar').text()).toContain('状态')
  })

  it('draws what the page adds after the list', async () => {
    const w = await host({}, { default: () => h('button', '发货') })
    // Compares positions in the markup: the added button must come after the row's text.
    expect(w.html().indexOf('发货')).toBeGreaterThan(w.html().indexOf('r1'))
  })
})
