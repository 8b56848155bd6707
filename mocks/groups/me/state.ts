/** Group me's slice: the advert pictures of the home tab. */
import type { PopupItem } from '@/api/models'
import { imageUrl } from '../../content/pictures'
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
        linkUrl: '/pagesAuthentication/signAuth/signAuth?url=https://esign.tovanu.example/auth?company=com-1001&from=advert',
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
