/*
 * Covers the step before the keypad on the payment-password page: requesting an SMS code and
 * enabling the next button. The page opens for an administrator's session with the settings page
 * beneath it, and request bodies are captured from the mock server's events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { server, simHooks } from '@mocks/node'
import { userPaths } from '@/api/groups/user'
import { hideToast } from '@/platform/feedback'
import { openPage, preparePage } from '@/test/page'
import { adminSession } from '@/test/session'

preparePage('pagesMe/setPaymentPassword/setPaymentPassword')

// Toasts, simulated failures and request listeners live outside the page, so unmounting it would
// not remove them.
afterEach(() => {
  hideToast()
  simHooks.reset()
  server.events.removeAllListeners()
})

/** The bodies sent to `path` from now on (the code request is answered without a session). */
function watchBodies(path: string): unknown[] {
  const bodies: unknown[] = []
  server.events.on('request:start', ({ request }) => {
    // The body is read from a clone, since a body can be read once and the handler needs the
    // original. Reading is asynchronous, so callers have to wait for the entry.
    if (new URL(request.url).pathname.endsWith(path))
      void request
        .clone()
        .json()
        .then((b) => bodies.push(b))
  })
  return bodies
}

async function open() {
  const pinia = await adminSession()
  const below = '/pagesMe/setApp/setApp'
  const { wrapper } = await openPage('/pagesMe/setPaymentPassword/setPaymentPassword', { below, pinia })
  return wrapper
}

describe('payment password page', () => {
  it('asks for the code of type 8 for the shown number', async () => {
    const w = await open()
    expect(w.text()).toContain('13800000001')
    // Watching starts after the page has opened, so the list holds just what the tap sends.
    const sent = watchBodies(userPaths.sendCode)
    await w.get('.pay-password__code').trigger('click')
    await waitUntil(() => expect(sent).toEqual([{ phone: '13800000001', smsMode: 8 }]))
    await waitUntil(() => expect(w.text()).toContain('S重新获取'))
  })

  it('keeps "下一步" disabled until the code has six digits', async () => {
    const w = await open()
    // Fetched anew for each check, so the attributes and classes are those of the latest render.
    const next = () => w.get('.pay-password__next')
    expect(next().attributes('disabled')).toBeDefined()
    await w.get('input').setValue('12345')
    // Five digits are the boundary case: one short of the six needed, so both the attribute and
    // the class must still say no.
    expect(next().attributes('disabled')).toBeDefined()
    expect(next().classes()).not.toContain('is-ready')
    await w.get('input').setValue('123456')
    expect(next().attributes('disabled')).toBeUndefined()
    expect(next().classes()).toContain('is-ready')
  })
})
