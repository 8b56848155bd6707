import { afterAll, afterEach, beforeAll } from 'vitest'

// Loaded once the test file's vi.mock calls are in place: the simulated platform imports the app's
// path tables, and a module imported here first would escape the test's mocks.
const sim = () => import('@mocks/node')

// The simulated platform answers every request a unit test makes.
beforeAll(async () => {
  // The kit loads these chunks on first use; compiling one then, under a full parallel run, can
  // outlast a page test's wait for what it draws.
  await Promise.all([
    sim().then(({ server }) => server.listen({ onUnhandledRequest: 'error' })),
    import('@/platform/dialog'),
    import('@/platform/pullRefresh'),
    import('@/platform/ActionSheetHost.vue'),
    import('@/platform/WebDocumentSheet.vue'),
    import('@/platform/imagePreview'),
    import('@/platform/richText'),
  ])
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
