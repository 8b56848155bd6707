/*
 * Checks which entry the tab bar marks, which pictures and entries it draws, and what a tap does.
 * The stored index and the roles are set before the mount, because the bar fills itself from them
 * at that point. A reset router and a fresh Pinia before each test keep routes and store state
 * from carrying over. Taps find an entry by its visible text, and results are read from the page,
 * the tab store, storage and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, resetRuntime } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useRootStore } from '@/store'
import { ROLE, STORAGE } from '@/platform/keys'
import { useTabBarStore } from '@/store/tabBar'
import myTabBar from './myTabBar.vue'

let wrapper: VueWrapper | null = null

/** Mounts the bar as a tab page does; it fills itself once mounted. */
async function mountBar(): Promise<VueWrapper> {
  wrapper = mount(myTabBar)
  await flushPromises()
  return wrapper
}

const selected = () => wrapper?.find('[aria-current="page"]').text()
const entries = () => wrapper?.findAll('button').map((b) => b.text())

beforeEach(() => {
  resetRuntime()
  setActivePinia(createPinia())
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('myTabBar', () => {
  it.each<[string, unknown, string]>([
    ['an index another page stored', 2, '运单'],
    ['a missing index', undefined, '发货'],
  ])('follows %s at mount, although the store held another', async (_name, stored, entry) => {
    const bar = useTabBarStore()
    // Neither row expects 3, so a bar that kept the store's index would mark the wrong entry.
    bar.changeIndex(3)
    // The key is removed and not stored as undefined, so the bar really finds nothing and falls
    // back to 0.
    if (stored === undefined) localStorage.removeItem(STORAGE.acIndex)
    else setStorageSync(STORAGE.acIndex, stored)

    await mountBar()
    expect(bar.tabActiveIndex).toBe(stored ?? 0)
    expect(selected()).toBe(entry)
  })

  it('draws its pictures inline, the selected entry in its own picture', async () => {
    setStorageSync(STORAGE.acIndex, 2)
    await mountBar()
    const pictures = wrapper?.findAll('button').map((b) => b.find('svg').html()) ?? []
    expect(wrapper?.findAll('img')).toHaveLength(0)
    expect(pictures).toHaveLength(5)
    expect(pictures[2]).toContain('#ff6a00')
    // Counting the pictures in this colour catches a second entry drawn as selected, which the
    // check of entry 2 alone would miss.
    expect(pictures.filter((p) => p.includes('#ff6a00'))).toHaveLength(1)
  })

  it("parses its pictures once for every tab page's bar: a bar mounted later parses none", async () => {
    // This first bar gets the pictures parsed before the spy starts to count.
    setStorageSync(STORAGE.acIndex, 1)
    ;(await mountBar()).unmount()
    const create = vi.spyOn(document, 'createElement')
    await mountBar()
    // Parsing shows as the creation of a template element; the other elements a mount creates are
    // left out of the count.
    expect(create.mock.calls.filter(([tag]) => tag === 'template')).toHaveLength(0)
    // Restored by hand, as the cleanup after each test only unmounts the bar.
    create.mockRestore()
  })

  it('moves the selected picture to the entry tapped', async () => {
    setStorageSync(STORAGE.acIndex, 0)
    const bar = await mountBar()
    await bar.findAll('button').find((b) => b.text() === '运单')?.trigger('click')
    const selected = bar.findAll('button').map((b) => b.find('svg').html().includes('#ff6a00'))
    // All five flags are compared, so the entry selected before must also have lost its picture.
    expect(selected).toEqual([false, false, true, false, false])
  })

  it('draws the bar of the roles at mount: two entries for financial staff', async () => {
    useRootStore().setStoreKey('vuex_roleInfo', [ROLE.financial])
    setStorageSync(STORAGE.acIndex, 0)
    await mountBar()
    expect(entries()).toEqual(['应付账单', '我的'])
    expect(selected()).toBe('应付账单')
  })

  it('a tap stores its index and relaunches its page, also when already selected', async () => {
    setStorageSync(STORAGE.acIndex, 3)
    const bar = await mountBar()
    // The second round taps the entry that is already selected, and the stack must again hold that
    // one page.
    for (const text of ['我的', '我的']) {
      await bar.findAll('button').find((b) => b.text() === text)?.trigger('click')
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/me/me'])
    }
    // Only the digit is looked for, so the check does not depend on how the storage layer writes a
    // value.
    expect(localStorage.getItem(STORAGE.acIndex)).toContain('4')
    expect(selected()).toBe('我的')
  })
})
