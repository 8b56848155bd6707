// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { settings } from '@/platform/config'
import type { RouteUrl } from '@/platform/pageTable'
import { openPage, preparePage } from '@/test/page'

preparePage('pages/agreement/agreement')

/** Opens the page over the login page, as its links do; by default waits until the text or the failure shows. */
async function openAgreement(query: string, settled = true): Promise<VueWrapper> {
  const { wrapper } = await openPage(`/pages/agreement/agreement${query}` as RouteUrl, { below: '/pages/login/login' })
  // The loading text goes away on success and on failure alike, so one wait serves both outcomes.
  if (settled) await waitUntil(() => expect(wrapper.text()).not.toContain('加载中'))
  return wrapper
}

/** Records the address of every agreement the page asks for. */
function watchRequests(): string[] {
  // The array is handed back empty and grows as requests go out, so a test has to call this before
  // it opens the page.
  const asked: string[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.startsWith(`${settings.webHost}/agreement/`)) asked.push(request.url)
  })
  return asked
}

/** What the payloads of a text have done: each marks the document when it runs. */
const ran = () => [...document.documentElement.classList]

/**
 * Gives undefined when no button has exactly this text, which the test without a key relies on.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

// The tests share one document, and the script test ends with `ran-control` still set on it;
// without this a later `ran()` would report old marks.
beforeEach(() => {
  document.documentElement.removeAttribute('class')
})

// Listeners sit on the shared server, so those from `watchRequests` would otherwise pile up from
// test to test.
afterEach(() => {
  server.events.removeAllListeners()
})

describe('agreement page', () => {
  it.each([
    ['shipperRegistered', '用户协议', '本协议是您与Tovanu'],
    ['shipperPrivacyPolicy', '隐私协议', '为向您提供注册登录服务'],
    ['yhsqxy', '用户授权协议', '您授权Tovanu平台'],
  ])('shows the text of "%s" as formatted text', async (key, heading, sentence) => {
    const w = await openAgreement(`?key=${key}`)
    expect(w.find('article h2').text()).toBe(heading)
    expect(w.find('article').text()).toContain(sentence)
    expect(w.text()).not.toContain('加载中')
  })

  it('shows a loading state until the text arrives', async () => {
    // The handler stores its resolver here, and the request stays open until the test calls it.
    const held: { answer?: (value: Response) => void } = {}
    server.use(http.get(`${settings.webHost}/agreement/:file`, () => new Promise<Response>((r) => (held.answer = r))))
    // Passing `false` skips the wait for the loading text to go, which could not end while the
    // reply is held.
    const w = await openAgreement('?key=djgz', false)
    // The resolver exists only once the request has reached the handler; called earlier,
    // `held.answer?.()` would do nothing and the text would never come.
    await waitUntil(() => expect(held.answer).toBeDefined())
    expect(w.text()).toContain('加载中')
    held.answer?.(HttpResponse.html('<h2>定金规则</h2>'))
    await waitUntil(() => expect(w.find('article h2').text()).toBe('定金规则'))
  })

  it('puts the key into the address encoded', async () => {
    const asked = watchRequests()
    server.use(http.get(`${settings.webHost}/agreement/:file`, () => HttpResponse.html('<p>x</p>')))
    // Encoded here once for the page's own query; the expected address shows the key encoded again
    // for the path: `/` as `%2F`, the space as `%20`, `?` as `%3F`, `=` as `%3D` and `#` as `%23`.
    // Left raw, `../` would climb out of the agreement folder, and `?` or `#` would end the path
    // early.
    await openAgreement(`?key=${encodeURIComponent('../a b?c=1#d')}`)
    expect(asked).toEqual([`${settings.webHost}/agreement/..%2Fa%20b%3Fc%3D1%23d.html`])
  })

  it.each([
    ['the host answers 404', () => HttpResponse.html('<p>页面不存在</p>', { status: 404 })],
    ['the network fails', () => HttpResponse.error()],
    ['nothing is left after sanitising', () => HttpResponse.html('<script>1</script>')],
  ])('offers a reload when %s, and the reload shows the text', async (_case, reply) => {
    // `once` spends this reply on the first request, so the reload falls through to the handler
    // beneath it and gets the real text.
    server.use(http.get(`${settings.webHost}/agreement/:file`, reply, { once: true }))
    const w = await openAgreement('?key=shipperRegistered')
    expect(w.text()).toContain('协议加载失败，请稍后重试')
    expect(w.find('article').exists()).toBe(false)

    await button(w, '重新加载')?.trigger('click')
    await waitUntil(() => expect(w.find('article h2').text()).toBe('用户协议'))
  })

  it.each([
    ['no key', ''],
    ['an empty key', '?key='],
    ['a blank key', '?key=%20%20'],
  ])('shows the failure without asking the host for %s', async (_case, query) => {
    // Listening starts before the page opens, so a request made on opening would be caught.
    const asked = watchRequests()
    const w = await openAgreement(query)
    expect(w.text()).toContain('协议加载失败，请稍后重试')
    // A reload could not succeed without a key.
    expect(button(w, '重新加载')).toBeUndefined()
    expect(asked).toEqual([])
  })

  it('runs nothing of a script-bearing text and shows its harmless part', async () => {
    server.use(
      http.get(`${settings.webHost}/agreement/:file`, () =>
        HttpResponse.html(
          `<h2>安全的标题</h2>
<script>document.documentElement.classList.add('ran-script')</script>
<p>正文段落<img src="x" onerror="document.documentElement.classList.add('ran-onerror')"></p>
<a href="javascript:document.documentElement.classList.add('ran-link')">点我</a>
<p onclick="document.documentElement.classList.add('ran-onclick')">可点击的段落</p>`,
        ),
      ),
    )
    const w = await openAgreement('?key=evil')
    const article = w.find('article')
    expect(article.find('h2').text()).toBe('安全的标题')
    expect(article.text()).toContain('正文段落')
    expect(article.text()).toContain('点我')

    const el = article.element
    expect(el.querySelector('script')).toBeNull()
    expect(el.querySelector('[onerror], [onclick]')).toBeNull()
    expect(el.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    // jsdom loads no images by default, so the error event is sent by hand; if sanitising dropped
    // the image, the loop has nothing to do.
    for (const img of el.querySelectorAll('img')) img.dispatchEvent(new Event('error'))
    await article.find('a').trigger('click')
    // The last paragraph is the one that carried `onclick`; it has to survive sanitising without
    // its handler, since triggering on a missing element throws.
    await article.find('p:last-child').trigger('click')
    expect(ran()).toEqual([])

    // The same handler unsanitised does run here, so the check above can fail.
    const control = document.createElement('div')
    control.innerHTML = `<img src="x" onerror="document.documentElement.classList.add('ran-control')">`
    document.body.append(control)
    control.querySelector('img')?.dispatchEvent(new Event('error'))
    control.remove()
    // Exactly one mark: the control's handler ran, and nothing from the article has run in the
    // meantime either.
    expect(ran()).toEqual(['ran-control'])
  })

  it('keeps the app where it is when a link of the text is tapped', async () => {
    server.use(
      http.get(`${settings.webHost}/agreement/:file`, () =>
        HttpResponse.html(
          '<p><a href="#part-2">第二条</a> <a href="https://www.tovanu.example/rules.html">平台规则</a></p>',
        ),
      ),
    )
    // Null is also what a browser returns from `window.open` with `noopener`, so the page sees a
    // realistic result and no window opens.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = await openAgreement('?key=shipperRegistered')
    const before = location.href
    const [fragment, web] = w.findAll('article a')
    await fragment.trigger('click')
    await web.trigger('click')
    // The address includes the fragment, so this also fails if tapping the first link merely added
    // `#part-2`.
    expect(location.href).toBe(before)
    // Two taps but one call: the fragment link opens nothing, and the web link goes to a separate
    // window.
    expect(open).toHaveBeenCalledOnce()
    expect(open).toHaveBeenCalledWith('https://www.tovanu.example/rules.html', '_blank', 'noopener,noreferrer')
  })
})
