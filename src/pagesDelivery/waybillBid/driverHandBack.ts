/** What the terms page exposes to the dispatch page above it. */
import type { DriverVehicle } from '@/api/models'

declare module '@/platform/pageQueries' {
  interface PageExposed {
    /** The dispatch page writes the chosen driver here before it goes back. */
    'pagesDelivery/waybillBid/waybillBid': { driverItem: DriverVehicle | null }
  }
}
