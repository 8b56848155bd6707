/*
 * Opens the login page against msw and follows it from the typed form to the requests sent, the
 * session stored and the page opened next. The "hzddl" dictionary decides whether the form starts
 * in code or password mode and whether a switch is offered, so tests change it before opening the
 * page. `Date.now` is pinned to `T0`, and tests move it by exact milliseconds to probe the tap
 * limits. `watchRequests` has to be called before the requests a test wants to count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { DEMO_SMS_CODE, server, setDict } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useRootStore } from '@/store'
import { STORAGE } from '@/platform/keys'
import { openPage, preparePage } from '@/test/page'

preparePage('pages/login/login')

const ADMIN = '13800000001'
const FINANCIAL = '13800000003'
/**
 * A fixed starting instant; the tests depend on the offsets added to it, such as 999 and 1000.
 */
const T0 = 1767225600000

interface Sent {
  path: string
  body: unknown
}

/** Every request the page sends, by path on the API base, with its JSON body. */
function watchRequests(): Sent[] {
  const sent: Sent[] = []
  server.events.on('request:start', async ({ request }) => {
    const path = request.url.replace(API_BASE, '')
    // Reading the body takes an await, so an entry can appear slightly after its request started.
    // That is why counts are mostly taken inside `waitUntil`.
    const body: unknown = request.method === 'POST' ? await request.clone().json() : undefined
    sent.push({ path, body })
  })
  return sent
}

/**
 * Compares the whole path and keeps the order of sending, so the result also shows how many times
 * a path was called.
 */
const posted = (sent: Sent[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const dictAsked = (sent: Sent[]) => posted(sent, '/sys/dictItem/getDictItems').map((b) => (b as { code: string }).code)

function button(w: VueWrapper, text: string) {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const hasButton = (w: VueWrapper, text: string) => w.findAll('button').some((b) => b.text() === text)
const field = (w: VueWrapper, label: string) => w.get(`input[aria-label="${label}"]`)
/**
 * Searches the whole document body, so the toast is found even when it is drawn outside the page's
 * wrapper.
 */
const toastShows = (text: string) => waitUntil(() => expect(document.body.textContent).toContain(text))

let now: ReturnType<typeof vi.spyOn>

/**
 * Waits for the service phone line, which is filled from a dictionary. Tests that make "hzddl"
 * fail or look at the time before the replies call `openPage` themselves.
 */
async function openLogin(): Promise<VueWrapper> {
  const { wrapper } = await openPage('/pages/login/login')
  // both dictionaries have answered
  await waitUntil(() => expect(wrapper.text()).toContain('客服电话：400-826-8800'))
  return wrapper
}

/**
 * Fields left undefined are not touched, so a test can fill the form in stages. `tick` clicks the
 * checkbox and does not set its state, so it is passed once per form.
 */
async function fillIn(w: VueWrapper, values: { phone?: string; code?: string; password?: string; tick?: boolean }) {
  if (values.phone !== undefined) await field(w, '手机号').setValue(values.phone)
  if (values.code !== undefined) await field(w, '验证码').setValue(values.code)
  if (values.password !== undefined) await field(w, '密码').setValue(values.password)
  if (values.tick) await w.get('[role="checkbox"]').trigger('click')
}

beforeEach(() => {
  // Puts the clock back to `T0` whatever offset the previous test ended on. Timers are not faked
  // and keep running in real time.
  now = vi.spyOn(Date, 'now').mockReturnValue(T0)
})

// Removes the request listeners and the stubbed frame and crypto globals even when a test has
// failed halfway, so they do not reach the next one.
afterEach(() => {
  server.events.removeAllListeners()
  vi.unstubAllGlobals()
})

describe('login page', () => {
  it('asks for its dictionaries only once the form has drawn', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const sent = watchRequests()
    const { wrapper } = await openPage('/pages/login/login')
    await flushPromises()
    expect(wrapper.text()).toContain('立即登录')
    // The form is on screen but its frame callback is still held, so no dictionary may have been
    // asked for yet.
    expect(dictAsked(sent)).toEqual([])
    frames.splice(0).forEach((cb) => cb(0))
    await waitUntil(() => expect(dictAsked(sent)).toEqual(expect.arrayContaining(['hzddl', 'customer_phone'])))
    await waitUntil(() => expect(wrapper.text()).toContain('客服电话：400-826-8800'))
  })

  it('signs in by code: code type 26 once per second, then the session, tab 0, the login map key and the home tab', async () => {
    // Starts from a tab other than 0, so the 0 read at the end proves that signing in wrote it.
    setStorageSync(STORAGE.acIndex, 3)
    const sent = watchRequests()
    const w = await openLogin()
    expect(w.get('h2').text()).toBe('验证码登录')
    expect(w.text()).toContain('未注册过的手机号将自动为您注册平台账号')

    await fillIn(w, { phone: ADMIN })
    await button(w, '获取验证码').trigger('click')
    // 999 ms after the first tap is still inside the same second, so a second tap must not send
    // another code.
    now.mockReturnValue(T0 + 999)
    // Optional on purpose: the label may already have changed to the countdown, and then there is
    // no button left to tap.
    await w.findAll('button').find((b) => b.text() === '获取验证码')?.trigger('click')
    await waitUntil(() => expect(w.text()).toContain('S重新获取'))
    expect(posted(sent, '/sys/sms/send/verifyCode')).toEqual([{ phone: ADMIN, smsMode: 26 }])

    await fillIn(w, { code: DEMO_SMS_CODE, tick: true })
    await button(w, '立即登录').trigger('click')
    await waitUntil(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']))
    expect(posted(sent, '/sys/shipper/mlogin/sms')).toEqual([{ captcha: DEMO_SMS_CODE, phone: ADMIN, tmsOrTvn: 'shipper_tvn' }])
    const store = useRootStore()
    expect(store.vuex_isLogin).toBe(true)
    expect(store.vuex_token).not.toBe('')
    expect(getStorageSync(STORAGE.acIndex)).toBe(0)
    // the login takes item [0] of "gddwkey"; the launch would take item [1]
    await waitUntil(() => expect(getStorageSync(STORAGE.locationKey)).toBe('sim-map-key-login'))
    expect(dictAsked(sent)).toContain('gddwkey')
  })

  it('opens the payables tab for financial staff by password, and relaunches even when "gddwkey" fails', async () => {
    // With the value "1" the page opens in password mode, as the heading below confirms.
    setDict('hzddl', [{ text: '货主端短信登录', value: '1' }])
    // A known earlier value makes it visible whether the failed lookup overwrote the stored key.
    setStorageSync(STORAGE.locationKey, 'earlier-key')
    const w = await openLogin()
    // Installed after the page has loaded its own dictionaries, so the failure hits the lookup
    // made at sign-in and not the choice of mode.
    server.use(
      http.post(`${API_BASE}/sys/dictItem/getDictItems`, () => HttpResponse.json({ code: 500, message: '字典不可用' })),
    )
    expect(w.get('h2').text()).toBe('密码登录')
    expect(hasButton(w, '忘记密码')).toBe(false)
    await fillIn(w, { phone: FINANCIAL, password: 'Demo@2026', tick: true })
    await button(w, '立即登录').trigger('click')
    await waitUntil(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/billList/billList']))
    await flushPromises()
    expect(getStorageSync(STORAGE.locationKey)).toBe('earlier-key')
  })

  it('drops taps on "立即登录" within 1000 ms of the last accepted one where no switch is offered', async () => {
    setDict('hzddl', [{ text: '货主端短信登录', value: '1' }])
    server.use(
      http.post(`${API_BASE}/sys/shipper/mlogin/pwd`, () => HttpResponse.json({ code: 500, message: '账号或密码错误' })),
    )
    const sent = watchRequests()
    const w = await openLogin()
    await fillIn(w, { phone: ADMIN, password: 'wrong-password', tick: true })
    const tapAt = async (ms: number) => {
      now.mockReturnValue(T0 + ms)
      await button(w, '立即登录').trigger('click')
      // Waits until the button is enabled again, so a tap that follows is dropped because of the
      // clock and not because the button was disabled.
      await waitUntil(() => expect(button(w, '立即登录').attributes('disabled')).toBeUndefined())
    }
    await tapAt(0)
    await waitUntil(() => expect(posted(sent, '/sys/shipper/mlogin/pwd')).toHaveLength(1))
    // Taps at 0, 999 and 1000 ms give two requests: 999 falls within the limit, and 1000 is
    // measured from the accepted tap at 0, since the dropped one does not restart the count.
    await tapAt(999)
    await tapAt(1000)
    await waitUntil(() => expect(posted(sent, '/sys/shipper/mlogin/pwd')).toHaveLength(2))
    // a failed sign-in keeps the page and what was typed
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect((field(w, '密码').element as HTMLInputElement).value).toBe('wrong-password')
  })

  it('sends one sign-in for two quick taps while the switch is offered', async () => {
    // Replaced by the handler once a request arrives, so the test decides when the sign-in is
    // answered.
    let answer: () => void = () => undefined
    server.use(
      http.post(
        `${API_BASE}/sys/shipper/mlogin/sms`,
        () => new Promise<Response>((r) => (answer = () => r(HttpResponse.json({ code: 500, message: '验证码错误' })))),
      ),
    )
    const sent = watchRequests()
    const w = await openLogin()
    await fillIn(w, { phone: ADMIN, code: '654321', tick: true })
    await button(w, '立即登录').trigger('click')
    // The first sign-in is still unanswered here, so this tap must not send a second one.
    await button(w, '立即登录').trigger('click')
    await waitUntil(() => expect(posted(sent, '/sys/shipper/mlogin/sms')).toHaveLength(1))
    answer()
    await waitUntil(() => expect(button(w, '立即登录').attributes('disabled')).toBeUndefined())
    // The clock has not moved from `T0`, yet this tap is accepted: in this mode the pending
    // request holds taps back, not the 1000 ms limit.
    await button(w, '立即登录').trigger('click')
    await waitUntil(() => expect(posted(sent, '/sys/shipper/mlogin/sms')).toHaveLength(2))
  })

  it.each([
    ['"hzddl" has no item', () => setDict('hzddl', [])],
    [
      '"hzddl" fails',
      () =>
        server.use(
          http.post(`${API_BASE}/sys/dictItem/getDictItems`, async ({ request }) => {
            // Reads a clone so that the body is still unread for the handler that answers the
            // other codes.
            const { code } = (await request.clone().json()) as { code: string }
            // Returning undefined makes msw go on to the next matching handler, so dictionaries
            // other than "hzddl" get their usual reply.
            return code === 'hzddl' ? HttpResponse.json({ code: 500, message: '字典不可用' }) : undefined
          }),
        ),
    ],
  ])('stays in code mode without the switch when %s', async (_case, arrange) => {
    arrange()
    const sent = watchRequests()
    const { wrapper: w } = await openPage('/pages/login/login')
    // Waits for the requests themselves, as a failed "hzddl" leaves nothing of its own on screen
    // to wait for.
    await waitUntil(() => expect(dictAsked(sent)).toEqual(expect.arrayContaining(['hzddl', 'customer_phone'])))
    await flushPromises()
    expect(w.get('h2').text()).toBe('验证码登录')
    expect(w.find('input[aria-label="验证码"]').exists()).toBe(true)
    expect(hasButton(w, '密码登录')).toBe(false)
    expect(w.text()).not.toContain('未注册过的手机号将自动为您注册平台账号')
  })

  it('keeps only digits in the phone and code fields, a pasted number included', async () => {
    const sent = watchRequests()
    const w = await openLogin()
    // Spaces and letters are dropped: "12ab34 56" becomes "123456", and the spaced phone number
    // becomes the 11 digits of `ADMIN`.
    await fillIn(w, { phone: '138 0000 0001', code: '12ab34 56', tick: true })
    expect((field(w, '手机号').element as HTMLInputElement).value).toBe(ADMIN)
    expect((field(w, '验证码').element as HTMLInputElement).value).toBe('123456')
    // Thirteen digits are cut to the first 11, which again gives `ADMIN`.
    await fillIn(w, { phone: '1380000000123' })
    expect((field(w, '手机号').element as HTMLInputElement).value).toBe(ADMIN)
    await button(w, '立即登录').trigger('click')
    await waitUntil(() => expect(posted(sent, '/sys/shipper/mlogin/sms')).toEqual([expect.objectContaining({ phone: ADMIN, captcha: '123456' })]))
  })

  it('says so and keeps the form when there is no Web Crypto for the password', async () => {
    // An empty object has no `subtle`, so the password cannot be encrypted in this test.
    vi.stubGlobal('crypto', {})
    // The value "0" leaves the switch on offer, which the tap on "密码登录" below needs.
    setDict('hzddl', [{ text: '货主端短信登录', value: '0' }])
    const sent = watchRequests()
    const w = await openLogin()
    await button(w, '密码登录').trigger('click')
    await fillIn(w, { phone: ADMIN, password: 'Demo@2026', tick: true })
    await button(w, '立即登录').trigger('click')
    await toastShows('当前环境不支持密码加密，请使用验证码登录')
    // No password request may go out in any form; the sign-in stops before sending, and the typed
    // password stays in its field.
    expect(posted(sent, '/sys/shipper/mlogin/pwd')).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect((field(w, '密码').element as HTMLInputElement).value).toBe('Demo@2026')
    await waitUntil(() => expect(button(w, '立即登录').attributes('disabled')).toBeUndefined())
  })
})
