import { afterAll, afterEach, beforeAll } from 'vitest'

// The simulated platform answers every request a unit test makes.
const sim = await import('@mocks/node').catch(() => null)

beforeAll(() => sim?.server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  sim?.server.resetHandlers()
  sim?.resetDb()
  localStorage.clear()
})
afterAll(() => sim?.server.close())
