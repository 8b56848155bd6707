import { showToast } from '@/platform/feedback'
import { isSuccess } from './judge'
import { ApiFailure } from './request'
import type { ApiResponse } from './types'

/**
 * True when a resolved reply is a success. A resolved failure that the page does
 * not handle by name shows its message, and the page does nothing more. `fromMapVendor` marks a
 * reply of the map vendor's route service, whose success is its `infocode`.
 */
export function succeeded(reply: ApiResponse, fromMapVendor = false): boolean {
  if (isSuccess(reply, fromMapVendor)) return true
  if (reply.message) showToast({ title: reply.message, icon: 'none', duration: 2000 })
  return false
}

/** As `succeeded`, for loads in the background: a resolved failure shows nothing. */
export function succeededQuietly(reply: ApiResponse): boolean {
  return isSuccess(reply)
}

/**
 * The result of a call whose reply succeeded, for loads that only fill something in: a failure has
 * been shown (by the request layer or by `succeeded`) and gives undefined, so what was there stays.
 * Anything thrown that is not an `ApiFailure` is a fault of ours and is thrown on.
 */
export async function resultOf<T>(call: () => Promise<ApiResponse<T>>): Promise<T | undefined> {
  try {
    const reply = await call()
    return succeeded(reply) ? reply.result : undefined
  } catch (error) {
    // The request layer has shown the failure.
    if (error instanceof ApiFailure) return undefined
    throw error
  }
}
