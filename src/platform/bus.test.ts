/*
 * Checks the event bus through its public functions: call order, one-time listeners, removal,
 * failing listeners and changes made during an emit. The listener map belongs to the module and
 * outlives a test, so what a test adds has to be removed again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './bus'

/**
 * BusEvents is empty by itself, so these names must be merged in before the typed functions accept
 * them; `unknown` lets a test send any payload.
 */
declare module './bus' {
  interface BusEvents {
    e: unknown
    other: unknown
  }
}

afterEach(() => {
  off('e')
})

describe('bus', () => {
  it('calls listeners with the payload in the order they were added', () => {
    const calls: string[] = []
    on('e', (a) => calls.push(`1:${String(a)}`))
    on('e', (a) => calls.push(`2:${String(a)}`))
    emit('e', 'x')
    expect(calls).toEqual(['1:x', '2:x'])
  })

  it('calls a once listener for the next emit only', () => {
    const fn = vi.fn()
    once('e', fn)
    emit('e', 1)
    emit('e', 2)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
  })

  it('removes one listener with fn, every listener of the event without', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    on('e', a)
    on('e', b)
    on('other', other)
    off('e', a)
    emit('e', undefined)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)

    off('e')
    emit('e', undefined)
    emit('other', undefined)
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(1)
    // The shared clean-up clears only `e`, so this test removes its second event itself.
    off('other')
  })

  it('removes a once listener through off before it fires', () => {
    const fn = vi.fn()
    once('e', fn)
    // A once listener is stored under the function passed in, not a wrapper, so off can find it by
    // identity.
    off('e', fn)
    emit('e', undefined)
    expect(fn).not.toHaveBeenCalled()
  })

  it('stops listening through the function on returns', () => {
    const fn = vi.fn()
    const stop = on('e', fn)
    stop()
    emit('e', undefined)
    expect(fn).not.toHaveBeenCalled()
  })

  it('keeps calling the other listeners when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    on('e', () => {
      throw new Error('boom')
    })
    on('e', after)
    expect(() => emit('e', undefined)).not.toThrow()
    expect(after).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalled()
  })

  it('applies listeners added during an emit from the next emit on', () => {
    const late = vi.fn()
    // The first emit walks a snapshot taken before `late` was added. The second calls `late` once
    // and adds it again, but that second entry would first run in a third emit.
    on('e', () => on('e', late))
    emit('e', undefined)
    expect(late).not.toHaveBeenCalled()
    emit('e', undefined)
    expect(late).toHaveBeenCalledTimes(1)
  })
})
