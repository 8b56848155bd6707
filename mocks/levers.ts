/** Levers on the next request to one path: answer it with a given envelope, or answer it late. */
import { delay, HttpResponse } from 'msw'
import { API_BASE } from '@/api/base'
import { onReset } from './db'

/** A reply body as the platform sends it; fields left out are left out of the reply. */
export interface EnvelopeLever {
  code?: number | string
  message?: string
  result?: unknown
  success?: boolean
}

const failures = new Map<string, EnvelopeLever[]>()
const delays = new Map<string, number[]>()
/** JSON bodies the signed-in app sent, by path, oldest first; the newest few of each path. */
const bodies = new Map<string, unknown[]>()
const KEPT_BODIES = 50

/**
 * The next request to `path` (e.g. "/sys/shipper/order/payFreightFee") is answered with `envelope`.
 * A path ending in "/" (an operation taking its value in the path) matches every value.
 */
export function failNext(path: string, envelope: EnvelopeLever): void {
  failures.set(path, [...(failures.get(path) ?? []), structuredClone(envelope)])
}

/** The next request to `path` is answered `ms` late, by its usual handler. */
export function delayNext(path: string, ms: number): void {
  delays.set(path, [...(delays.get(path) ?? []), Math.max(0, ms)])
}

export function resetLevers(): void {
  failures.clear()
  delays.clear()
  bodies.clear()
}

onReset(resetLevers)

function take<T>(map: Map<string, T[]>, path: string): T | undefined {
  for (const [key, queue] of map) {
    if (key !== path && !(key.endsWith('/') && path.startsWith(key))) continue
    const first = queue.shift()
    if (queue.length === 0) map.delete(key)
    return first
  }
  return undefined
}

/** The operation's path below the API base. */
export function operationPath(request: Request): string {
  const url = new URL(request.url)
  const base = new URL(API_BASE || '/', url).pathname.replace(/\/$/, '')
  return url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname
}

/** Waits and answers as the levers on this request's path say; undefined lets the handler answer. */
export async function leverReply(request: Request): Promise<Response | undefined> {
  if (failures.size === 0 && delays.size === 0) return undefined
  const path = operationPath(request)
  const ms = take(delays, path)
  if (ms !== undefined) await delay(ms)
  const envelope = take(failures, path)
  return envelope === undefined ? undefined : HttpResponse.json({ timestamp: Date.now(), ...envelope })
}

/** Keeps the JSON body of a request (uploads and other bodies are not kept). */
export async function recordBody(request: Request): Promise<void> {
  if (request.method === 'GET' || request.method === 'HEAD') return
  if (!(request.headers.get('Content-Type') ?? '').includes('json')) return
  let body: unknown
  try {
    body = await request.clone().json()
  } catch {
    return
  }
  const path = operationPath(request)
  const list = bodies.get(path) ?? []
  list.push(body)
  if (list.length > KEPT_BODIES) list.shift()
  bodies.set(path, list)
}

/** The JSON bodies sent to `path` since the last reset, oldest first. */
export function received(path: string): unknown[] {
  return structuredClone(bodies.get(path) ?? [])
}
