import { afterAll, afterEach, beforeAll } from 'vitest'

// Loaded once the test file's vi.mock calls are in place: the simulated platform imports the app's
// path tables, and a module imported here first would escape the test's mocks.
const sim = () => import('@mocks/node')

// The simulated platform answers every request a unit test makes.
beforeAll(async () => {
  ;(await sim()).server.listen({ onUnhandledRequest: 'error' })
  // The app loads its dialog on first use; compiling it then, under a full parallel run, can
  // outlast a page test's wait for the dialog to show.
  await import('@/platform/dialog')
})
afterEach(async () => {
  const { server, resetDb } = await sim()
  server.resetHandlers()
  resetDb()
  localStorage.clear()
})
afterAll(async () => (await sim()).server.close())

// As in main.ts: a failed request has been shown to the user already, so pages leave it
// unhandled; any other unhandled rejection still fails the run. Tested by name, as importing
// the request layer here would bind it before a test file's mocks.
const isApiFailure = (reason: unknown): boolean => reason instanceof Error && reason.name === 'ApiFailure'
const FILTERED = Symbol.for('unhandledApiFailureIgnored')
type Listener = NodeJS.UnhandledRejectionListener & { [FILTERED]?: true }
for (const listener of process.listeners('unhandledRejection') as Listener[]) {
  if (listener[FILTERED]) continue
  const filtered: Listener = (reason, promise) => {
    if (!isApiFailure(reason)) listener(reason, promise)
  }
  filtered[FILTERED] = true
  process.off('unhandledRejection', listener)
  process.on('unhandledRejection', filtered)
}
