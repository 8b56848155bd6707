import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { computed, defineComponent, h, nextTick, shallowRef } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import { getCurrentPages, reLaunch } from '@/platform/router'
import type { LoadMark } from '@/utils/pager'
import PagedList from './PagedList.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** A list of three rows under a pager whose mark the test sets; `rendered` counts the rows drawn. */
async function list() {
  await reLaunch('/pages/news/news')
  const status = shallowRef<LoadMark>('loadmore')
  const rows = shallowRef([{ n: 1 }, { n: 2 }, { n: 3 }])
  // `loadMore` resolves without touching rows or status, so a tap can be judged by the call count
  // alone.
  const pager = { list: computed(() => rows.value), status: computed(() => status.value), loadMore: vi.fn(async () => {}) }
  const counter = { rendered: 0 }
  const Row = defineComponent({
    props: { n: { type: Number, required: true } },
    setup: (props) => () => h('p', `行${props.n}`),
  })
  wrapper = mount(PagedList, {
    props: { pager, emptyTitle: '暂无' },
    slots: {
      row: ({ item }: { item: object }) => {
        counter.rendered += 1
        // The slot's item is typed as a plain object, so `n` is narrowed with `in` before it is
        // read.
        return h(Row, { n: 'n' in item ? Number(item.n) : 0 })
      },
    },
    global: { provide: { [PAGE_KEY]: getCurrentPages()[0] } },
  })
  await nextTick()
  return { w: wrapper, status, rows, pager, counter }
}

describe('PagedList', () => {
  it('shows the mark as one element whose text and spinner follow the pager, and redraws no row for it', async () => {
    const { w, status, counter } = await list()
    const mark = w.get('.paged-list__mark')
    // The baseline is taken after the first draw, so only calls caused by the status changes
    // count.
    const drawn = counter.rendered
    // [status, text, spinning]
    const steps: [LoadMark, string, boolean][] = [
      ['loading', '正在加载...', true],
      ['loadmore', '上拉加载更多', false],
      ['nomore', '没有更多了', false],
    ]
    for (const [s, text, spinning] of steps) {
      status.value = s
      await nextTick()
      // Compared by identity: an element swapped for another with the same text would fail. The
      // child count of 0 also rules out a separate spinner element.
      expect(w.get('.paged-list__mark').element).toBe(mark.element)
      expect([s, mark.text(), mark.classes('paged-list__mark--loading'), mark.element.children.length]).toEqual([s, text, spinning, 0])
    }
    // The last step tells every row the list's size; the others touch no row.
    expect(counter.rendered).toBe(drawn + 3)
  })

  it.each([
    ['loadmore', 1],
    ['loading', 0],
    ['nomore', 0],
  ] as const)('asks for the next page on a tap of the mark only while it reads "上拉加载更多" (%s)', async (s, asked) => {
    const { w, status, pager } = await list()
    status.value = s
    await nextTick()
    await w.get('.paged-list__mark').trigger('click')
    expect(pager.loadMore).toHaveBeenCalledTimes(asked)
  })
})
