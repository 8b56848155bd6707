import { afterAll, afterEach, beforeAll } from 'vitest'
import { server, simHooks } from '@mocks/node'

// The simulated platform answers every request a unit test makes.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  // The seeded data, and no lever left set.
  simHooks.reset()
  localStorage.clear()
})
afterAll(() => server.close())
