import { request } from './request'
import type { ApiResponse, Params } from './types'

/** The body of an operation whose callers send no fields. */
export type NoFields = Record<string, never>

/**
 * An operation taking one flat record. A record with a required field must be passed
 * (`sendOrder()` without `orderSn` does not compile); one without may be left out and is sent as {}.
 */
export type RecordOperation<B extends Params = Params, R = unknown> = Record<never, never> extends B
  ? (body?: B) => Promise<ApiResponse<R>>
  : (body: B) => Promise<ApiResponse<R>>

/** An operation that sends nothing. */
export type BareOperation<R = unknown> = () => Promise<ApiResponse<R>>

/** An operation whose one value becomes the last segment of its path. */
export type PathValueOperation<R = unknown> = (value: string | number) => Promise<ApiResponse<R>>

/** POST with the record as JSON body. */
export function post<B extends Params = Params, R = unknown>(url: string): RecordOperation<B, R> {
  const op = (body?: B) => request<R>({ url, method: 'POST', data: body ?? {} })
  return op as RecordOperation<B, R>
}

/** GET with the record's fields as query parameters. */
export function get<B extends Params = Params, R = unknown>(url: string): RecordOperation<B, R> {
  const op = (body?: B) => request<R>({ url, method: 'GET', data: body ?? {} })
  return op as RecordOperation<B, R>
}

/** GET without parameters; anything a caller passes is dropped. */
export function bare<R = unknown>(url: string): BareOperation<R> {
  return () => request<R>({ url, method: 'GET' })
}

/** GET to path + "/" + value; a path stored with its trailing slash still gets exactly one. */
export function pathValue<R = unknown>(path: string): PathValueOperation<R> {
  const base = path.replace(/\/+$/, '')
  return (value) => request<R>({ url: `${base}/${encodeURIComponent(String(value))}`, method: 'GET' })
}
