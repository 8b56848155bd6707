// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import WebDocumentSheet from './WebDocumentSheet.vue'
import { guardDocumentLinks, sanitizeHtml } from './webDocument'

describe('sanitizeHtml', () => {
  // Expected markup is compared exactly, so a row also pins what stays: the form goes but its
  // paragraph remains, and usemap stays on the image although the map it names is removed.
  it.each([
    ['a class of the app', '<div class="van-overlay feedback-loading--mask">遮罩</div>', '<div>遮罩</div>'],
    ['an id', '<p id="app">正文</p>', '<p>正文</p>'],
    ['a style', '<p style="position:fixed;inset:0">正文</p>', '<p>正文</p>'],
    [
      'an image map',
      '<img src="https://img.tovanu.example/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example/"></map>',
      '<img src="https://img.tovanu.example/a.png" usemap="#m">',
    ],
    [
      'an SVG link\'s address',
      '<svg><a xlink:href="https://evil.example/"><text>点此</text></a></svg>',
      '<svg><a><text>点此</text></a></svg>',
    ],
    ['a form (its text kept)', '<form action="https://evil.example/"><p>字段</p></form>', '<p>字段</p>'],
    ['a base address and a refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/"><p>正文</p>', '<p>正文</p>'],
    [
      'plain markup',
      '<h2>标题</h2><p><a href="https://www.tovanu.example/a.html">链接</a></p>',
      '<h2>标题</h2><p><a href="https://www.tovanu.example/a.html">链接</a></p>',
    ],
  ])('drops %s', (_name, html, expected) => {
    const box = document.createElement('div')
    // A fragment has no innerHTML, so its nodes are moved into a div whose markup can be read
    // back.
    box.append(sanitizeHtml(html))
    expect(box.innerHTML).toBe(expected)
  })
})

describe('guardDocumentLinks', () => {
  /** Taps `selector` inside `html` under the guard; whether the tap was kept from moving the app, and what opened. */
  function tap(html: string, selector: string) {
    // The stub records the address without opening a window; the guard ignores the return value,
    // so null will do.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const root = document.createElement('article')
    // Parsed without sanitizeHtml, so that the guard also meets areas and xlink addresses, which
    // the sanitiser would drop. The HTML parser puts xlink:href inside an SVG into the XLink
    // namespace, where the guard looks it up.
    root.innerHTML = html
    root.addEventListener('click', guardDocumentLinks)
    document.body.append(root)
    // It must bubble to reach the listener on the root, and be cancelable, or preventDefault would
    // leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // dispatchEvent runs the listeners before it returns, so the result can be read and the root
    // removed straight away.
    root.querySelector(selector)?.dispatchEvent(event)
    root.remove()
    const opened = open.mock.calls.map(([url]) => url)
    open.mockRestore()
    return { kept: event.defaultPrevented, opened }
  }

  // The last two columns are independent. A script or fragment address is cancelled yet opens
  // nothing, as preventDefault comes before the http test; a tel address returns ahead of both.
  // The b and text rows need the walk up to the parent that holds the address.
  it.each([
    ['a link\'s inner text', '<a href="https://www.tovanu.example/r.html"><b>规则</b></a>', 'b', true, ['https://www.tovanu.example/r.html']],
    ['an image-map area', '<map name="m"><area href="https://evil.example/" shape="rect" coords="0,0,9,9"></map>', 'area', true, ['https://evil.example/']],
    ['an SVG link', '<svg><a href="https://evil.example/"><text>点此</text></a></svg>', 'text', true, ['https://evil.example/']],
    ['an SVG xlink', '<svg><a xlink:href="javascript:alert(1)"><text>点此</text></a></svg>', 'text', true, []],
    ['a fragment link', '<a href="#part-2">第二条</a>', 'a', true, []],
    ['a call link, left to the phone', '<a href="tel:4008268800">客服</a>', 'a', false, []],
    ['plain text', '<p>正文</p>', 'p', false, []],
  ])('%s', (_name, html, selector, kept, opened) => {
    expect(tap(html, selector)).toEqual({ kept, opened })
  })
})

describe('WebDocumentSheet', () => {
  it('keeps the app where it is when a link of the document is tapped', async () => {
    const url = 'https://www.tovanu.example/shipperUserAgreement.html'
    server.use(
      http.get(url, () =>
        HttpResponse.html(
          '<p><a href="#part-2">第二条</a> <a href="https://www.tovanu.example/rules.html">平台规则</a></p>',
        ),
      ),
    )
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const sheet = mount(WebDocumentSheet, { props: { url, title: '用户协议' } })
    // The links appear only once the fetched document has been rendered. Waiting for exactly two
    // also lets both be destructured below.
    await waitUntil(async () => {
      await flushPromises()
      expect(sheet.findAll('article a')).toHaveLength(2)
    })
    const before = location.href
    const [fragment, web] = sheet.findAll('article a')
    await fragment.trigger('click')
    await web.trigger('click')
    // Following the fragment link would show here as a changed hash, so the whole address is
    // compared, not just the path.
    expect(location.href).toBe(before)
    // One call for two taps: the fragment link must open nothing, and the web link must open
    // without giving the new window a handle on the app.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://www.tovanu.example/rules.html',
      '_blank',
      'noopener,noreferrer',
    )
    sheet.unmount()
  })
})
