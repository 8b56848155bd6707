/** What the address page exposes to the map point page; its answer on the bus is declared in app/busEvents.ts. */
import type { Ref } from 'vue'

/** The state of the address page the map point page writes through `$vm` (refs unwrap there). */
export interface AddressPageExposed {
  province: string
  city: string
  district: string
  formatted_address: string
  longitude: string
  latitude: string
  center: string
}

export type AddressPageRefs = { [K in keyof AddressPageExposed]: Ref<AddressPageExposed[K]> }

declare module '@/platform/pageQueries' {
  interface PageExposed {
    'pagesDelivery/address/address': AddressPageExposed
  }
}
