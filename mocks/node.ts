/** The simulated platform for unit tests (msw/node). Importing it starts nothing. */
import { setupServer, type SetupServer } from 'msw/node'
import { handlers } from './handlers'
import { messagingHandlers } from './messaging'

const base = setupServer(...handlers, ...messagingHandlers)
let listening = false

/**
 * The server of every unit test. `listen` may be called again while listening (a shared set-up file
 * and a test file can both ask for it) and then does nothing.
 */
export const server: SetupServer = {
  ...base,
  listen(options) {
    if (listening) return
    base.listen(options)
    listening = true
  },
  close() {
    listening = false
    base.close()
  },
}

export { resetDb, expireSessions, setConfig, setDict } from './db'
export { publish, connectionCount, subscribedChannels } from './messaging'
export { simHooks, type SimHooks } from './hooks'
export { DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'
