/** What the address page hands to other pages: its answer on the bus and the state the map page writes. */
import type { Ref } from 'vue'
import type { AddressContact } from '@/api/models'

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

declare module '@/platform/bus' {
  interface BusEvents {
    /** A loading place chosen on the address page. */
    loadingAddress: AddressContact
    /** An unloading place chosen on the address page. */
    unloadingAddress: AddressContact
  }
}

declare module '@/platform/pageQueries' {
  interface PageExposed {
    'pagesDelivery/address/address': AddressPageExposed
  }
}
