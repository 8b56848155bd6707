/*
 * Dispatches hand-made rejection events at a bare event target and checks that
 * `ignoreWorkerUpdateFailures` cancels one only when its reason is an Error whose message starts
 * with the worker update text.
 */
import { describe, expect, it } from 'vitest'
import { ignoreWorkerUpdateFailures } from './browser'

/**
 * Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays false
 * in every row.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
}

describe('ignoreWorkerUpdateFailures', () => {
  it.each([
    [new TypeError("Failed to update a ServiceWorker for scope ('http://127.0.0.1/'): An unknown error occurred"), true],
    [new Error('Failed to register the Service Worker'), false],
    [new Error('something else'), false],
    ['Failed to update a ServiceWorker', false],
  ])('swallows only a failed refresh of the worker: %s', (reason, swallowed) => {
    const target = new EventTarget() as Window
    ignoreWorkerUpdateFailures(target)
    const event = rejection(reason)
    target.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(swallowed)
  })
})
