// The shapes of the dispatch group's data.

/** A vehicle's tracking: networked with a fresh fix, networked with a day-old fix, off the network, or no data. */
export type Tracking = 'fresh' | 'stale' | 'offline' | 'none'

export interface DispatchState {
  /** Vehicle id → its tracking; a vehicle not listed has no data. */
  tracking: Record<string, Tracking>
}
