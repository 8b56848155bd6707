/** Group me's slice: the advert pictures of the home tab. */
import type { PopupItem } from '@/api/models'
import { imageUrl } from '../../content/pictures'
import { sealAuthUrl } from '../authentication/state'
import { COMPANY } from '../../fixtures/company'
import { defineSlice, type Frozen } from '../../db'

export interface MeState {
  /** The adverts of `popupList` 2, in their order. */
  adverts: PopupItem[]
}

function seedMe(): MeState {
  return {
    adverts: [
      { imageUrl: imageUrl('/banner/advert-waybill.png'), linkUrl: '/pages/wayBill/wayBill?tabbar=2' },
      {
        imageUrl: imageUrl('/banner/advert-seal.png'),
        // the address goes as it is after "url=", as the platform sends it
        linkUrl: `/pagesAuthentication/signAuth/signAuth?url=${sealAuthUrl(COMPANY.id, 'advert')}`,
      },
    ],
  }
}

export const me = defineSlice('me', seedMe)

export function adverts(): Frozen<PopupItem[]> {
  return me.read().adverts
}

/** Replaces the adverts. */
export function setAdverts(list: PopupItem[]): void {
  me.mutate((s) => {
    s.adverts = structuredClone(list)
  })
}
