import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse, delay, type JsonBodyType } from 'msw'
import { server } from '@mocks/node'
import { loading, showToast } from '@/platform/feedback'
import { API_BASE } from './base'
import { ApiFailure, formUrl, installRequest, isOnApiBase, request, toQuery, type RequestSession } from './request'

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  loading: { open: vi.fn(), close: vi.fn(), isOpen: vi.fn() },
}))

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

beforeEach(() => installRequest(session()))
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

  it('judges the body of a reply whatever its HTTP status', async () => {
    const s = session()
    installRequest(s)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    capture({ code: 401, message: 'Token失效，请重新登录' }, 401)
    await expect(request({ url: '/sys/x' })).rejects.toBeInstanceOf(ApiFailure)
    expect(s.end).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: 'Token失效，请重新登录', icon: 'none', duration: undefined })
    expect(s.relaunchLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(s.relaunchLogin).toHaveBeenCalledOnce()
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
  it('shows only for requests still open after 1000 ms and closes when the last ends', async () => {
    let release: Array<() => void> = []
    server.use(
      mock.all(/.*/, () => new Promise<Response>((r) => release.push(() => r(HttpResponse.json({ code: 200 }))))),
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const quick = request({ url: '/sys/quick' })
    await vi.waitFor(() => expect(release).toHaveLength(1))
    release[0]()
    await quick
    vi.advanceTimersByTime(1500)
    expect(loading.open).not.toHaveBeenCalled()

    release = []
    const a = request({ url: '/sys/a' })
    const b = request({ url: '/sys/b' })
    await vi.waitFor(() => expect(release).toHaveLength(2))
    vi.advanceTimersByTime(1000)
    expect(loading.open).toHaveBeenCalledWith('request', '请求中...', true)
    release[0]()
    await a
    expect(loading.close).not.toHaveBeenCalled()
    release[1]()
    await b
    expect(loading.close).toHaveBeenCalledOnce()
    expect(loading.close).toHaveBeenCalledWith('request')
  })

  it('closes on a transport failure too', async () => {
    const fail: Array<() => void> = []
    server.use(mock.all(/.*/, () => new Promise<Response>((r) => fail.push(() => r(HttpResponse.error())))))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = request({ url: '/sys/x' }).catch(() => undefined)
    await vi.waitFor(() => expect(fail).toHaveLength(1))
    vi.advanceTimersByTime(1000)
    expect(loading.open).toHaveBeenCalled()
    fail[0]()
    await pending
    expect(loading.close).toHaveBeenCalledWith('request')
  })
})
