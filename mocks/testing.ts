/** Helpers for unit tests that talk to the simulated platform through `fetch`. */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { API_BASE } from '@/api/base'
import type { LoginRecord } from '@/api/models'
import type { ApiResponse } from '@/api/types'
import { resetDb } from './db'
import { DEMO_SMS_CODE } from './groups/user/seed'
import { server } from './node'

export interface Reply<T> {
  status: number
  body: ApiResponse<T>
}

/** Calls an operation: a GET when there is no body, else a POST of the body as JSON. */
export async function callApi<T = unknown>(
  path: string,
  options: { body?: object; token?: string; method?: 'GET' | 'POST' } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' }
  if (options.token !== undefined) {
    headers.Token = options.token
    headers['X-Access-Token'] = options.token
  }
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST')
  const response = await fetch(`${API_BASE}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  return { status: response.status, body: (await response.json()) as ApiResponse<T> }
}

/** Signs in by SMS code and returns the session token. */
export async function signIn(phone: string): Promise<string> {
  const reply = await callApi<LoginRecord>('/sys/shipper/mlogin/sms', {
    body: { captcha: DEMO_SMS_CODE, phone, tmsOrTvn: 'shipper_tvn' },
  })
  const token = reply.body.result?.token
  if (!token) throw new Error(`sign-in of ${phone} failed: ${reply.body.message ?? ''}`)
  return token
}

/** A storage of its own, like one browser tab's sessionStorage; it refuses texts over `quota` characters. */
export function memoryStorage(quota = Infinity): Storage {
  const data = new Map<string, string>()
  return {
    get length() {
      return data.size
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => {
      if (value.length > quota) throw new DOMException('quota exceeded', 'QuotaExceededError')
      data.set(key, value)
    },
  }
}

/**
 * For a test file: the simulated platform listens, each test starts with a fresh session of `phone`
 * (its token in `token`, which a test may replace) and ends back at the seed.
 */
export function signedInEachTest(phone = '13800000001'): { token: string } {
  const session = { token: '' }
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(async () => {
    session.token = await signIn(phone)
  })
  afterEach(() => resetDb())
  afterAll(() => server.close())
  return session
}
