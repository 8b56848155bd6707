/** The app-wide events and their payloads, in one place for every page that sends or hears them. */
import type { AddressContact } from '@/api/models'

declare module '@/platform/bus' {
  interface BusEvents {
    /** The address page hands back a loading place (its `type` query names the event). */
    loadingAddress: AddressContact
    /** The same for an unloading place. */
    unloadingAddress: AddressContact
    /** The avatar cropper hands back the cropped picture's local file path. */
    uAvatarCropper: { path: string }
  }
}
