import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetDb, server } from '@mocks/node'

// The simulated platform answers every request a unit test makes.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDb()
  localStorage.clear()
})
afterAll(() => server.close())
