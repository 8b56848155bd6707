// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import WebDocumentSheet from './WebDocumentSheet.vue'
import { sanitizeHtml } from './webDocument'

describe('sanitizeHtml', () => {
  it.each([
    ['a class of the app', '<div class="van-overlay feedback-loading--mask">遮罩</div>', '<div>遮罩</div>'],
    ['an id', '<p id="app">正文</p>', '<p>正文</p>'],
    ['a style', '<p style="position:fixed;inset:0">正文</p>', '<p>正文</p>'],
    [
      'plain markup',
      '<h2>标题</h2><p><a href="https://www.tovanu.example/a.html">链接</a></p>',
      '<h2>标题</h2><p><a href="https://www.tovanu.example/a.html">链接</a></p>',
    ],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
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
    await vi.waitFor(async () => {
      await flushPromises()
      expect(sheet.findAll('article a')).toHaveLength(2)
    })
    const before = location.href
    const [fragment, web] = sheet.findAll('article a')
    await fragment.trigger('click')
    await web.trigger('click')
    expect(location.href).toBe(before)
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://www.tovanu.example/rules.html',
      '_blank',
      'noopener,noreferrer',
    )
    sheet.unmount()
  })
})
