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

const failures = new Map<string, { envelope: EnvelopeLever; httpStatus: number }[]>()
const delays = new Map<string, number[]>()
/** The bodies (or a GET's query) each path was sent, oldest first. */
const bodies = new Map<string, unknown[]>()

/**
 * The next request to `path` (e.g. "/sys/shipper/order/payFreightFee") is answered with `envelope`,
 * under `httpStatus` (200 unless given, as the platform answers). A path ending in "/" (an
 * operation taking its value in the path) matches every value.
 */
export function failNext(path: string, envelope: EnvelopeLever, httpStatus = 200): void {
  failures.set(path, [...(failures.get(path) ?? []), { envelope: structuredClone(envelope), httpStatus }])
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

/** What the requests to `path` carried, oldest first: JSON bodies, or a GET's query as a record. */
export function received(path: string): unknown[] {
  return structuredClone(bodies.get(path) ?? [])
}

const bodyTexts = new WeakMap<Request, Promise<string>>()

/**
 * The request's JSON body, or null when it is empty or not JSON. The body is read once per request
 * (a clone, so that a handler may still read it as a form) and parsed afresh for every caller.
 */
export async function jsonBody(request: Request): Promise<unknown> {
  // A form (an upload) is never JSON: not worth copying its file to find out.
  if (request.headers.get('Content-Type')?.startsWith('multipart/form-data')) return null
  let body = bodyTexts.get(request)
  if (!body) {
    // A body already read cannot be cloned: that throw, too, counts as no fields.
    body = (async () => request.clone().text())()
    bodyTexts.set(request, body)
  }
  try {
    return JSON.parse(await body) as unknown
  } catch {
    return null
  }
}

/** Keeps what a request carried, for `received`. */
export async function noteReceived(request: Request): Promise<void> {
  const body =
    request.method === 'GET' || request.method === 'HEAD'
      ? Object.fromEntries(new URL(request.url).searchParams)
      : await jsonBody(request)
  const path = operationPath(request)
  const kept = bodies.get(path)
  if (kept) kept.push(body)
  else bodies.set(path, [body])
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
  const failure = take(failures, path)
  return failure === undefined
    ? undefined
    : HttpResponse.json({ timestamp: Date.now(), ...failure.envelope }, { status: failure.httpStatus })
}
