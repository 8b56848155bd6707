import { getStorageSync, PLATFORM_PREFIX, setStorageSync } from './storage'

/** Version of the privacy prompt; a new version asks again. */
export const PRIVACY_VERSION = '1'
const KEY = `${PLATFORM_PREFIX}privacy`

interface PrivacyAnswer {
  version: string
  agreed: boolean
}

export function privacyAgreed(version: string = PRIVACY_VERSION): boolean {
  const answer = getStorageSync<PrivacyAnswer>(KEY)
  return answer?.version === version && answer.agreed === true
}

export function recordPrivacyAgreement(version: string = PRIVACY_VERSION): void {
  setStorageSync(KEY, { version, agreed: true } satisfies PrivacyAnswer)
}
