import { CONSENT } from './consent'

/** Local-storage keys shared across the app. */
export const STORAGE = {
  locationKey: 'locationKey',
  acIndex: 'acIndex',
  agreeLocation: CONSENT.location,
  agreePhoto: CONSENT.photo,
  agreePhone: CONSENT.phone,
  agreeSave: CONSENT.save,
  depositFee: 'depositFee',
  depositType: 'depositType',
  depositRefundNode: 'depositRefundNode',
  carObj: 'carObj',
  cityInfo: 'cityInfo',
  goodNameHis: 'goodNameHis',
} as const

/** Store keys that are kept on the phone and survive a restart. */
export const PERSISTED_STORE_KEYS = ['vuex_user', 'vuex_token', 'vuex_roleInfo', 'vuex_hisAddr', 'vuex_hisAddr_to'] as const

export const ROLE = {
  admin: 'com_admin',
  operator: 'com_operator',
  financial: 'com_financial_staff',
} as const
