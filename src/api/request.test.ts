import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { http as mock, HttpResponse, delay, type JsonBodyType } from 'msw'
import { server } from '@mocks/node'
import { loading, showToast } from '@/platform/feedback'
import { API_BASE } from './base'
import {
  ApiFailure,
  formUrl,
  installRequest,
  isMapVendor,
  isOnApiBase,
  request,
  toQuery,
  type RequestSession,
} from './request'

const { closeMask } = vi.hoisted(() => ({ closeMask: vi.fn() }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  loading: { open: vi.fn(() => ({ close: closeMask })), isOpen: vi.fn() },
}))
vi.mock('@/platform/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/config')>()
  return { ...real, settings: { ...real.settings, mapOrigin: 'https://maps.example' } }
})

function session(over: Partial<RequestSession> = {}): RequestSession {
  return { token: () => 'tok-1', isLogin: () => true, end: vi.fn(), relaunchLogin: vi.fn(), ...over }
}

interface Seen {
  url: string
  method: string
  token: string | null
  accessToken: string | null
  body: string
}

function capture(reply: JsonBodyType = { code: 200, result: 1 }, status = 200): Seen[] {
  const seen: Seen[] = []
  server.use(
    mock.all(/.*/, async ({ request: req }) => {
      seen.push({
        url: req.url,
        method: req.method,
        token: req.headers.get('Token'),
        accessToken: req.headers.get('X-Access-Token'),
        body: req.method === 'GET' ? '' : await req.text(),
      })
      return HttpResponse.json(reply, { status })
    }),
  )
  return seen
}

beforeEach(() => {
  vi.clearAllMocks()
  installRequest(session())
  vi.mocked(loading.open).mockImplementation(() => ({ close: closeMask }))
  vi.mocked(loading.isOpen).mockReturnValue(false)
})
afterEach(() => vi.useRealTimers())

describe('address forming', () => {
  it.each([
    ['/sys/a', `${API_BASE}/sys/a`],
    ['sys/provider/show/providerInfo', `${API_BASE}/sys/provider/show/providerInfo`],
    ['https://maps.example/v5/direction/driving', 'https://maps.example/v5/direction/driving'],
  ])('%s', (path, expected) => {
    expect(formUrl(path)).toBe(expected)
  })

  it('counts only the API base as the API base', () => {
    expect(isOnApiBase(`${API_BASE}/sys/a`)).toBe(true)
    expect(isOnApiBase(`${API_BASE}.evil.example/sys/a`)).toBe(false)
    expect(isOnApiBase('https://maps.example/v5/direction/driving')).toBe(false)
  })

  it('encodes query values and leaves absent ones out', () => {
    expect(toQuery({ a: 'x&y=z', b: undefined, c: 0, d: '' })).toBe('a=x%26y%3Dz&c=0&d=')
    expect(toQuery({})).toBe('')
  })
})

describe('request', () => {
  it('sends the session headers to the API base only', async () => {
    const seen = capture({ code: 200, infocode: 10000 })
    await request({ url: '/sys/x', method: 'POST', data: { a: 1 } })
    await request({ url: 'https://maps.example/v5/direction/driving', method: 'GET', data: { key: 'k' } })
    expect(seen[0]).toMatchObject({ method: 'POST', token: 'tok-1', accessToken: 'tok-1', body: '{"a":1}' })
    expect(seen[1]).toMatchObject({ url: 'https://maps.example/v5/direction/driving?key=k', token: null, accessToken: null })
  })

  it('reads the token at send time', async () => {
    let token = 'old'
    installRequest(session({ token: () => token }))
    const seen = capture()
    await request({ url: '/sys/x' })
    token = 'new'
    await request({ url: '/sys/x' })
    expect(seen.map((s) => s.token)).toEqual(['old', 'new'])
  })

  it('sends a GET with an empty record without a query string', async () => {
    const seen = capture()
    await request({ url: '/sys/x', method: 'GET', data: {} })
    expect(seen[0].url).toBe(`${API_BASE}/sys/x`)
  })

  it('resolves with the whole envelope', async () => {
    capture({ code: '200', message: 'ok', result: { a: 1 } })
    await expect(request({ url: '/sys/x' })).resolves.toEqual({ code: '200', message: 'ok', result: { a: 1 } })
  })

  it('shows a failure, empties its message and rejects', async () => {
    capture({ code: 500, message: '操作失败' })
    const failure = await request({ url: '/sys/x' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiFailure)
    expect((failure as ApiFailure).envelope.message).toBe('')
    expect(showToast).toHaveBeenCalledWith({ title: '操作失败', icon: 'none', duration: 2000 })
  })

  it('ends the session on a 401 status and relaunches the login 1000 ms later', async () => {
    const s = session()
    installRequest(s)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    capture({ code: 401, message: 'Token失效，请重新登录' }, 401)
    await expect(request({ url: '/sys/x' })).rejects.toBeInstanceOf(ApiFailure)
    expect(s.end).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: 'Token失效，请重新登录', icon: 'none', duration: undefined })
    vi.advanceTimersByTime(999)
    expect(s.relaunchLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(s.relaunchLogin).toHaveBeenCalledOnce()
  })

  it('relaunches the login once for the 401s of one burst, and again for a later one', async () => {
    const s = session()
    installRequest(s)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    capture({ code: 401, message: 'Token失效，请重新登录' }, 401)
    await Promise.allSettled([request({ url: '/sys/x' }), request({ url: '/sys/y' })])
    vi.advanceTimersByTime(1000)
    expect(s.relaunchLogin).toHaveBeenCalledOnce()
    await request({ url: '/sys/x' }).catch(() => undefined)
    vi.advanceTimersByTime(1000)
    expect(s.relaunchLogin).toHaveBeenCalledTimes(2)
  })

  it('counts infocode 10000 as success only in a reply of the map vendor', async () => {
    capture({ code: 500, infocode: 10000, message: '操作失败' })
    await expect(request({ url: '/sys/x' })).rejects.toBeInstanceOf(ApiFailure)
    expect(showToast).toHaveBeenCalledWith({ title: '操作失败', icon: 'none', duration: 2000 })
    await expect(request({ url: 'https://maps.example/v5/direction/driving', method: 'GET' })).resolves.toMatchObject({
      infocode: 10000,
    })
    expect(isMapVendor('https://maps.example.evil.test/x')).toBe(false)
  })

  it('does not follow a redirect of a request that carries the session', async () => {
    const modes: RequestRedirect[] = []
    server.use(
      mock.all(/.*/, ({ request: req }) => {
        modes.push(req.redirect)
        return req.url.startsWith(API_BASE)
          ? new HttpResponse(null, { status: 302, headers: { Location: 'https://elsewhere.example/x' } })
          : HttpResponse.json({ infocode: 10000 })
      }),
    )
    await expect(request({ url: '/sys/x' })).rejects.toBeInstanceOf(ApiFailure)
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 })
    await request({ url: 'https://maps.example/v5/direction/driving', method: 'GET' })
    expect(modes).toEqual(['error', 'follow'])
  })

  it.each<[string, JsonBodyType, number]>([
    ['HTTP 500 with code 200', { code: 200, result: 1 }, 500],
    ['HTTP 404 with code 0', { code: 0 }, 404],
    ['HTTP 302 with code 200, not followed', { code: 200 }, 302],
  ])('rejects %s as a transport failure, whatever the body says', async (_name, body, status) => {
    capture(body, status)
    const failure = await request({ url: '/sys/x' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiFailure)
    expect((failure as ApiFailure).transport).toBe(true)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 })
  })

  it('marks a failure judged from its body as no transport failure', async () => {
    capture({ code: 500, message: '支付密码错误' })
    const failure = await request({ url: '/sys/x' }).catch((e: unknown) => e)
    expect((failure as ApiFailure).transport).toBe(false)
  })

  it.each<[string, () => Response]>([
    ['a success body', () => HttpResponse.json({ code: 200 }, { status: 401 })],
    ['no JSON body', () => new HttpResponse('Unauthorized', { status: 401 })],
  ])('ends the session on a 401 status with %s', async (_name, reply) => {
    const s = session()
    installRequest(s)
    server.use(mock.all(/.*/, reply))
    await expect(request({ url: '/sys/x' })).rejects.toBeInstanceOf(ApiFailure)
    expect(s.end).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none', duration: undefined })
  })

  it('keeps the session on a 401 from another host', async () => {
    const s = session()
    installRequest(s)
    capture({ code: 401, info: 'INVALID_USER_KEY' }, 401)
    await expect(request({ url: 'https://maps.example/v5/direction/driving', method: 'GET' })).rejects.toBeInstanceOf(
      ApiFailure,
    )
    expect(s.end).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 })
  })

  it('keeps the session on a 401 while signed out', async () => {
    const s = session({ isLogin: () => false })
    installRequest(s)
    capture({ code: 401 })
    await expect(request({ url: '/sys/x' })).rejects.toBeInstanceOf(ApiFailure)
    expect(s.end).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none', duration: 2000 })
  })

  it.each([
    ['a reply that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['no connection', () => HttpResponse.error()],
  ])('reports %s as a network failure', async (_name, reply) => {
    server.use(mock.all(/.*/, reply))
    await expect(request({ url: '/sys/x' })).rejects.toBeInstanceOf(ApiFailure)
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 })
  })

  it('gives up after its time-out', async () => {
    server.use(mock.all(/.*/, async () => {
      await delay('infinite')
      return HttpResponse.json({ code: 200 })
    }))
    await expect(request({ url: '/sys/x', timeout: 50 })).rejects.toBeInstanceOf(ApiFailure)
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 })
  })
})

describe('loading indicator', () => {
  /** Requests the test answers when it likes. */
  function held(): Array<() => void> {
    const release: Array<() => void> = []
    server.use(
      mock.all(/.*/, () => new Promise<Response>((r) => release.push(() => r(HttpResponse.json({ code: 200 }))))),
    )
    return release
  }

  it.each([
    [999, false],
    [1000, true],
  ])('a request still open after %i ms shows it: %s', async (ms, shown) => {
    const release = held()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = request({ url: '/sys/a' })
    // Counted from the call: waiting for the handler below lets fake time run on.
    vi.advanceTimersByTime(ms)
    expect(loading.open).toHaveBeenCalledTimes(shown ? 1 : 0)
    await waitUntil(() => expect(release).toHaveLength(1))
    release[0]()
    await pending
  })

  it('shows nothing for a request answered in time', async () => {
    const release = held()
    const pending = request({ url: '/sys/quick' })
    await waitUntil(() => expect(release).toHaveLength(1))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    release[0]()
    await pending
    vi.advanceTimersByTime(1500)
    expect(loading.open).not.toHaveBeenCalled()
  })

  it('shares one mask among open requests and closes it when the last ends', async () => {
    const release = held()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const a = request({ url: '/sys/a' })
    const b = request({ url: '/sys/b' })
    vi.advanceTimersByTime(1000)
    expect(loading.open).toHaveBeenCalledExactlyOnceWith('请求中...', true)
    await waitUntil(() => expect(release).toHaveLength(2))
    release[0]()
    await a
    expect(closeMask).not.toHaveBeenCalled()
    release[1]()
    await b
    expect(closeMask).toHaveBeenCalledOnce()
  })

  it('leaves another owner\'s mask and its words alone', async () => {
    const release = held()
    vi.mocked(loading.isOpen).mockReturnValue(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = request({ url: '/sys/shipper/order/payFreightFee' })
    vi.advanceTimersByTime(1500)
    expect(loading.open).not.toHaveBeenCalled()
    await waitUntil(() => expect(release).toHaveLength(1))
    release[0]()
    await pending
    expect(closeMask).not.toHaveBeenCalled()
  })

  it('closes on a transport failure too', async () => {
    const fail: Array<() => void> = []
    server.use(mock.all(/.*/, () => new Promise<Response>((r) => fail.push(() => r(HttpResponse.error())))))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = request({ url: '/sys/x' }).catch(() => undefined)
    vi.advanceTimersByTime(1000)
    expect(loading.open).toHaveBeenCalled()
    await waitUntil(() => expect(fail).toHaveLength(1))
    fail[0]()
    await pending
    expect(closeMask).toHaveBeenCalledOnce()
  })
})
