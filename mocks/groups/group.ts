import type { HttpHandler, WebSocketHandler } from 'msw'

/** One group of the simulated platform, as the app's facade groups the back end. */
export interface SimGroup {
  name: string
  handlers: ReadonlyArray<HttpHandler | WebSocketHandler>
  /**
   * Handlers that hold no API base address (another host, a socket): kept when the build has no
   * API base, where the API handlers and the catch-all are left out.
   */
  offApiBase?: boolean
}
