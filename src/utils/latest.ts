/** A load's outcome: `current` is false once a later load has been started. */
export interface Latest<T> {
  current: boolean
  value: T
}

/**
 * For loads whose source can change under them (a tab switch, a search, a record reload):
 * each `run` starts a load, and only the reply to the latest one comes back `current`.
 * A rejection is passed on as it is.
 */
export function latest(): <T>(load: () => Promise<T>) => Promise<Latest<T>> {
  let ticket = 0
  return async (load) => {
    const mine = ++ticket
    const value = await load()
    return { current: mine === ticket, value }
  }
}
