/* eslint-disable vue/one-component-per-file -- a test page and its child */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { emit } from './bus'
import {
  PAGE_KEY,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  onceBus,
  useBus,
} from './lifecycle'
import { getCurrentPages, reLaunch, resetRuntime, type PageHooks, type PageInstance } from './router'

/**
 * Adds an event with a number payload to the bus's event map, so `emit` and `useBus` accept
 * `lifecycleTest` with type checking. It exists at type level and adds nothing at run time.
 */
declare module './bus' {
  interface BusEvents {
    lifecycleTest: number
  }
}

type Kind = keyof PageHooks

const hooks: [string, Kind, (fn: () => void) => void][] = [
  ['onLoad', 'load', (fn) => onLoad(fn)],
  ['onShow', 'show', onShow],
  ['onHide', 'hide', onHide],
  ['onUnload', 'unload', onUnload],
  ['onPullDownRefresh', 'pullDown', onPullDownRefresh],
  ['onReachBottom', 'reachBottom', onReachBottom],
  ['onNavigationBarButtonTap', 'navButton', (fn) => onNavigationBarButtonTap(fn)],
  ['onBackPress', 'backPress', (fn) => onBackPress(fn)],
  ['onPageScroll', 'pageScroll', (fn) => onPageScroll(fn)],
]

/** Runs every hook of a kind, as the page runtime and the page host do. */
function fire(page: PageInstance, kind: Kind): void {
  const list = page.hooks[kind] as ((arg: never) => unknown)[]
  // Walks a copy of the list, so a hook that unregisters itself or another while running can't
  // make the loop skip an entry. The hooks are handed `undefined`, which suits the spies here
  // because they ignore their argument.
  for (const fn of [...list]) fn(undefined as never)
}

let wrapper: VueWrapper | null = null
let page: PageInstance

/** A page whose child, inside v-if, runs `setup` each time it mounts. */
function mountPage(setup: () => void) {
  const shown = ref(false)
  // The comma expression calls `setup` while Vue has the child as its current instance, which is
  // what lets `register` and the bus helpers tie their clean-up to its unmount. The child itself
  // renders nothing.
  const Child = defineComponent({ setup: () => (setup(), () => null) })
  const Page = defineComponent({ setup: () => () => h('div', shown.value ? [h(Child)] : []) })
  wrapper = mount(Page, { global: { provide: { [PAGE_KEY]: page } } })
  return {
    async toggle(on: boolean) {
      shown.value = on
      // Vue patches the DOM asynchronously, so without this wait the child would not yet be
      // mounted or unmounted when the test fires its hooks.
      await nextTick()
    },
  }
}

beforeEach(async () => {
  resetRuntime()
  await reLaunch('/pages/news/news')
  page = getCurrentPages()[0]
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('page hooks', () => {
  it.each(hooks)('%s dies with the component that registered it', async (_name, kind, register) => {
    const ran = vi.fn()
    const child = mountPage(() => register(ran))
    // Mounting, unmounting and mounting again registers `ran` twice. If the first registration
    // survived its unmount, the list would hold two entries and the count below would be 2.
    await child.toggle(true)
    await child.toggle(false)
    await child.toggle(true)
    fire(page, kind)
    // the living child runs once, not once per mount
    expect(ran).toHaveBeenCalledTimes(1)

    await child.toggle(false)
    fire(page, kind)
    expect(ran).toHaveBeenCalledTimes(1)
    expect(page.hooks[kind]).toHaveLength(0)
  })
})

describe('bus listeners of a component', () => {
  it('useBus hears every event while the component lives, none after', async () => {
    const heard = vi.fn()
    const child = mountPage(() => useBus('lifecycleTest', heard))
    await child.toggle(true)
    emit('lifecycleTest', 1)
    emit('lifecycleTest', 2)
    await child.toggle(false)
    emit('lifecycleTest', 3)
    expect(heard.mock.calls).toEqual([[1], [2]])
  })

  it.each([
    ['hears the next event only', true, [[1]]],
    ['hears nothing once the component has gone', false, []],
  ])('onceBus %s', async (_name, emitFirst, calls) => {
    const heard = vi.fn()
    const child = mountPage(() => onceBus('lifecycleTest', heard))
    await child.toggle(true)
    if (emitFirst) emit('lifecycleTest', 1)
    // In the `false` row nothing was emitted yet, so the once-listener is still armed here and the
    // unmount itself has to cancel it.
    await child.toggle(false)
    emit('lifecycleTest', 2)
    expect(heard.mock.calls).toEqual(calls)
  })
})
