/** Levers on the next request to one path: answer it with a given envelope, or answer it late. */
import { delay, http, HttpResponse } from 'msw'
import { api } from './respond'

const failures = new Map<string, unknown[]>()
const delays = new Map<string, number[]>()

/** The next request to `path` (e.g. "/sys/shipper/order/addOrder") is answered with `envelope`. */
export function failNext(path: string, envelope: unknown): void {
  failures.set(path, [...(failures.get(path) ?? []), structuredClone(envelope)])
}

/** The next request to `path` is answered `ms` late, by its usual handler. */
export function delayNext(path: string, ms: number): void {
  delays.set(path, [...(delays.get(path) ?? []), Math.max(0, ms)])
}

export function resetNextReplies(): void {
  failures.clear()
  delays.clear()
}

function take<T>(map: Map<string, T[]>, path: string): T | undefined {
  const queue = map.get(path)
  if (!queue || queue.length === 0) return undefined
  const first = queue.shift()
  if (queue.length === 0) map.delete(path)
  return first
}

/** Registered before every other API handler; with nothing pending it lets the request through. */
export const nextReplyHandlers = [
  http.all(api('/*'), async ({ request }) => {
    const base = new URL(api('/'), request.url).pathname.replace(/\/$/, '')
    const path = new URL(request.url).pathname.slice(base.length)
    const ms = take(delays, path)
    if (ms !== undefined) await delay(ms)
    const envelope = take(failures, path)
    if (envelope !== undefined) return HttpResponse.json(envelope as Record<string, unknown>)
    return undefined
  }),
]
