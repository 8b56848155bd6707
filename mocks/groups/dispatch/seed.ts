/** Seed of group dispatch: one tracking case per seeded vehicle. */
import type { DispatchState } from './types'

// The favourites drv-2001, drv-2002 and drv-2004 drive veh-4001 (fresh), veh-4002 (a fix 25 hours
// old) and veh-4004 (off the network); veh-4003 has no tracking data at all.
export function seedDispatch(): DispatchState {
  return {
    tracking: {
      'veh-4001': 'fresh',
      'veh-4002': 'stale',
      'veh-4004': 'offline',
      'veh-4005': 'fresh',
      'veh-4006': 'fresh',
      'veh-4007': 'stale',
      'veh-4008': 'offline',
    },
  }
}
