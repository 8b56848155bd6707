import { afterAll, afterEach, beforeAll } from 'vitest'

// Loaded once the test file's vi.mock calls are in place: the simulated platform imports the app's
// path tables, and a module imported here first would escape the test's mocks.
const sim = () => import('@mocks/node')

// The simulated platform answers every request a unit test makes.
beforeAll(async () => (await sim()).server.listen({ onUnhandledRequest: 'error' }))
afterEach(async () => {
  const { server, resetDb } = await sim()
  server.resetHandlers()
  resetDb()
  localStorage.clear()
})
afterAll(async () => (await sim()).server.close())
