import { authentication } from './groups/authentication'
import { common } from './groups/common'
import { delivery } from './groups/delivery'
import { insurance } from './groups/insurance'
import { me } from './groups/me'
import { moneybag } from './groups/moneybag'
import { news } from './groups/news'
import { user } from './groups/user'
import { waybill } from './groups/waybill'

/** The one way pages reach the back end, grouped as the back end groups its operations. */
export const api = { user, common, news, delivery, waybill, me, moneybag, authentication, insurance }

export type Api = typeof api
