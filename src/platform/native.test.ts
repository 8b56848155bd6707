// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeSplash, showRichToast } from './native'
import { sanitizeRichText } from './richText'

vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

function richToast(): HTMLElement | null {
  return document.body.querySelector<HTMLElement>('.native-rich-toast')
}

afterEach(() => {
  vi.useRealTimers()
  // Detaches a toast left on screen, though the module under test still holds a reference to it.
  // That does no harm, as calling `remove()` on a detached element has no effect.
  document.body.innerHTML = ''
})

describe('sanitizeRichText', () => {
  // Results are compared as exact strings, so a leftover attribute fails the row. Links lose their
  // tag and keep their text, whereas text inside an SVG goes with it: the `z` in the last row
  // disappears.
  it.each([
    ['an image with an error handler', '<img src=x onerror="alert(1)">到货', '到货'],
    ['a script', '<script>alert(1)</script>提醒', '提醒'],
    ['a script link (text kept)', '<a href="javascript:alert(1)">点此</a>', '点此'],
    ['an event handler on allowed markup', '<b onclick="alert(1)">加急</b>', '<b>加急</b>'],
    ['an svg payload', '<svg><script>alert(1)</script></svg>x', 'x'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>y', 'y'],
    ['an image map and an SVG link', '<map><area href="https://evil.test/"></map><svg><a xlink:href="https://evil.test/"><text>z</text></a></svg>', ''],
  ])('removes %s', (_name, dirty, clean) => {
    expect(sanitizeRichText(dirty)).toBe(clean)
  })

  it('keeps simple inline formatting and only harmless style', () => {
    // Of the three declarations in the span, `color` alone survives, while the `font` element
    // keeps its colour attribute.
    const out = sanitizeRichText(
      '<b>运单</b><br><font color="#f00">已签收</font>' +
        '<span style="color: red; position: fixed; background: url(javascript:alert(1))">!</span>',
    )
    expect(out).toBe('<b>运单</b><br><font color="#f00">已签收</font><span style="color: red">!</span>')
  })
})

describe('showRichToast', () => {
  it('shows the cleaned markup at the top and removes it after the long duration', async () => {
    // Installed before the toast is shown, so that its removal timer is a fake one.
    vi.useFakeTimers()
    await showRichToast('<img src=x onerror="window.hacked=1"><b>新消息</b>', {
      fontSize: 14,
      background: 'rgba(0,0,0,0.9)',
      duration: 'long',
      align: 'top',
    })
    const el = richToast()
    expect(el?.innerHTML).toBe('<b>新消息</b>')
    expect(el?.querySelector('img')).toBeNull()
    expect(el?.style.fontSize).toBe('14px')
    expect(el?.style.top).not.toBe('')

    // The long duration is 3500 ms: at 3400 the toast must still be there, and the further 100
    // must remove it.
    vi.advanceTimersByTime(3400)
    expect(richToast()).not.toBeNull()
    vi.advanceTimersByTime(100)
    expect(richToast()).toBeNull()
  })

  it('replaces a rich toast still on screen', async () => {
    vi.useFakeTimers()
    await showRichToast('一')
    // Showing the second toast removes the first and clears its timer, which could otherwise take
    // the new toast down early.
    await showRichToast('二')
    expect(document.body.querySelectorAll('.native-rich-toast')).toHaveLength(1)
    expect(richToast()?.textContent).toBe('二')
    vi.advanceTimersByTime(2000)
    expect(richToast()).toBeNull()
  })
})

describe('closeSplash', () => {
  it('removes the splash element, and does nothing without one', () => {
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
    closeSplash()
    // The second call finds no element and must not throw; `app` is there to show that its
    // neighbour is left alone.
    closeSplash()
    expect(document.getElementById('splash')).toBeNull()
    expect(document.getElementById('app')).not.toBeNull()
  })
})
