/**
 * The back end's readiness. On the simulated platform the app starts before the simulation does;
 * everything that reaches the back end (requests, documents, the messaging socket) waits for it.
 * A release build never sets a wait.
 */
let pending: Promise<void> | null = null

/** Set once at start-up (simulated builds): `ready` settles when the simulation answers; it must not reject. */
export function setBackendReady(ready: Promise<void>): void {
  pending = ready
  void ready.then(() => {
    if (pending === ready) pending = null
  })
}

/** The wait before reaching the back end, or null when there is none (a release build, or ready already). */
export function backendWait(): Promise<void> | null {
  return pending
}

/** `fetch` once the back end is ready. */
export async function backendFetch(input: string | URL, init?: RequestInit): Promise<Response> {
  const wait = backendWait()
  if (wait) await wait
  return fetch(input, init)
}
