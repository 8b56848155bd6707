/** The consent flags: the user's answers to the app's own prompts, kept in local storage. */
import { getStorageSync, trySetStorageSync } from './storage'

export const CONSENT = {
  location: 'agreeLocation',
  photo: 'agreePhoto',
  phone: 'agreePhone',
  save: 'agreeSave',
} as const

export const CONSENT_FLAGS = [CONSENT.location, CONSENT.photo, CONSENT.phone, CONSENT.save] as const

export type ConsentFlag = (typeof CONSENT_FLAGS)[number]

/** Whether the user allowed the facility; an absent, refused or unreadable answer is not consent. */
export function isConsented(flag: ConsentFlag): boolean {
  return getStorageSync(flag) === true
}

/** Keeps the user's answer until local storage is cleared; a full storage keeps the earlier answer, so the next use asks again. */
export function recordConsent(flag: ConsentFlag, answer: boolean): void {
  trySetStorageSync(flag, answer)
}
