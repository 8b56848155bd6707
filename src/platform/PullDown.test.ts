/*
 * Drives the pull-down wrapper with hand-made touch events and reads back its head text, the
 * track's offset and the refreshes it asks for. A small host component owns the model, so a test
 * can end a refresh by setting the model to false. The scroller is a detached element whose scroll
 * position the test sets itself. Touches go to the track, and a tick has to pass before the
 * rendered result is read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PullDown from './PullDown.vue'

/** The wrapper in a scroller at `scrollTop`, its model held by the host as PageHost holds it. */
function pullPage(scrollTop = 0) {
  const scroller = document.createElement('div')
  // Defined as a writable own property, so a test can start scrolled down or move later without
  // any layout. Assigning it fires no event; the scroll event has to be dispatched separately.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: scrollTop })
  const refreshing = ref(false)
  let refreshes = 0
  const Host = defineComponent({
    setup: () => () =>
      h(
        PullDown,
        {
          scroller,
          modelValue: refreshing.value,
          'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
          onRefresh: () => (refreshes += 1),
        },
        () => h('p', '内容'),
      ),
  })
  const wrapper = mount(Host)
  const track = wrapper.get('.van-pull-refresh__track').element
  // Looks the head up anew at each call and returns '' when it is not rendered, so '' stands for
  // "at rest" in the tests.
  const head = (): string => {
    const found = wrapper.find('.van-pull-refresh__head')
    return found.exists() ? found.text() : ''
  }
  // The count is a plain number, so it is handed out through a function; a copied value would stay
  // at 0.
  return { wrapper, scroller, track, head, refreshing, refreshes: () => refreshes }
}

/** Dispatches a touch event; true when the page's default (its scroll) was held back. */
function touch(el: Element, type: string, x = 0, y = 0): boolean {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new Event(type, { bubbles: true, cancelable: true })
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  // A plain Event has no touch lists, so they are attached before dispatch. On touchend both are
  // empty.
  Object.assign(event, { touches: points, changedTouches: points })
  el.dispatchEvent(event)
  return event.defaultPrevented
}

/** A finger put down at y 100 and moved down by `moved`, without lifting it. */
async function drag(track: Element, moved: number): Promise<void> {
  touch(track, 'touchstart', 100, 100)
  touch(track, 'touchmove', 100, 100 + moved)
  await nextTick()
}

describe('PullDown', () => {
  // The track follows the finger for 50 px, then at half speed up to 100 and at a quarter beyond:
  // 80 gives 50 + 30/2 = 65, and 140 gives 50 + 50/2 + 40/4 = 85.
  it.each([
    // [pulled px, head text while held, track offset]
    [30, '下拉即可刷新...', 30],
    [80, '释放即可刷新...', 65],
    [140, '释放即可刷新...', 85],
  ])('held after %i px shows "%s" with the track %i px down', async (moved, text, offset) => {
    const { track, head } = pullPage()
    await drag(track, moved)
    expect(head()).toBe(text)
    expect((track as HTMLElement).style.transform).toBe(`translate3d(0,${offset}px, 0)`)
  })

  it('released past the head: loading, the model on, one refresh; back at rest when the host ends it', async () => {
    const p = pullPage()
    await drag(p.track, 80)
    touch(p.track, 'touchend')
    await nextTick()
    await nextTick()
    expect([p.refreshing.value, p.refreshes(), p.head()]).toEqual([true, 1, '加载中...'])
    // a second pull while loading does nothing
    await drag(p.track, 80)
    touch(p.track, 'touchend')
    await nextTick()
    expect(p.refreshes()).toBe(1)
    // Loading lasts until the host turns the model off; that alone brings head and track back to
    // rest.
    p.refreshing.value = false
    await nextTick()
    expect([p.head(), (p.track as HTMLElement).style.transform]).toEqual(['', ''])
  })

  // A pull of 80 at the top would refresh, as shown above, so in the second case the scroll
  // position of 200 is what prevents it.
  it.each([
    ['released short of the head', 0, 30],
    ['pulled while the page is scrolled down', 200, 80],
  ])('%s: no refresh', async (_name, scrollTop, moved) => {
    const p = pullPage(scrollTop)
    await drag(p.track, moved)
    touch(p.track, 'touchend')
    await nextTick()
    expect([p.refreshing.value, p.refreshes(), p.head()]).toEqual([false, 0, ''])
  })

  it('holds the finger’s moves only while the page is at its top, where a pull can start', async () => {
    const p = pullPage()
    // The moves' listener, as the browser would classify it: one listener, blocking or passive.
    const moves: boolean[] = []
    // The originals are kept and still called, so the component goes on working while its
    // touchmove listener is recorded.
    const add = p.track.addEventListener.bind(p.track)
    const remove = p.track.removeEventListener.bind(p.track)
    p.track.addEventListener = (
      type: string,
      fn: EventListenerOrEventListenerObject,
      options?: AddEventListenerOptions | boolean,
    ) => {
      if (type === 'touchmove') moves.push(typeof options === 'object' && options.passive === true)
      add(type, fn, options)
    }
    p.track.removeEventListener = (type: string, fn: EventListenerOrEventListenerObject) => {
      // The listener added at mount predates this recording, so the first pop finds an empty list.
      // The lists expected below hold only if the old listener is removed before its replacement
      // is added.
      if (type === 'touchmove') moves.pop()
      remove(type, fn)
    }
    touch(p.track, 'touchstart', 100, 100)
    expect(touch(p.track, 'touchmove', 100, 130)).toBe(true)
    touch(p.track, 'touchend')
    await nextTick()

    p.scroller.scrollTop = 300
    p.scroller.dispatchEvent(new Event('scroll'))
    // Read without waiting for a tick: the listener has to be exchanged during the scroll event
    // itself, here for a passive one.
    expect(moves).toEqual([true])
    // Scrolled back to the top: a pull holds the page again.
    p.scroller.scrollTop = 0
    p.scroller.dispatchEvent(new Event('scroll'))
    expect(moves).toEqual([false])
    touch(p.track, 'touchstart', 100, 100)
    expect(touch(p.track, 'touchmove', 100, 130)).toBe(true)
  })

  it('a sideways swipe moves nothing', async () => {
    const p = pullPage()
    touch(p.track, 'touchstart', 100, 100)
    // 80 px across against 30 px down: the same 30 px straight down would have shown the head.
    touch(p.track, 'touchmove', 180, 130)
    await nextTick()
    expect([p.head(), (p.track as HTMLElement).style.transform]).toEqual(['', ''])
  })
})
