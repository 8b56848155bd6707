/*
 * Hands `resultOf` stub calls that settle at once, so no request is sent and no session needs
 * installing.
 */
import { describe, expect, it } from 'vitest'
import { resultOf } from './outcome'
import { ApiFailure } from './request'

describe('resultOf', () => {
  it('gives the result of a success and undefined for a failure already shown', async () => {
    await expect(resultOf(() => Promise.resolve({ code: 200, result: [1] }))).resolves.toEqual([1])
    // `resultOf` tests only the error's class, so neither the message nor the transport flag
    // (`true`) changes the outcome.
    await expect(resultOf(() => Promise.reject(new ApiFailure({ code: 500, message: '失败' }, true)))).resolves.toBeUndefined()
  })

  it('throws on what is not a request failure, so a fault of ours is not silenced', async () => {
    await expect(resultOf(() => Promise.reject(new TypeError('x is undefined')))).rejects.toThrow(TypeError)
  })
})
