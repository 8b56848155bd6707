import { getStorageSync, PLATFORM_PREFIX, trySetStorageSync } from './storage'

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

/** Best-effort: a full storage must not keep the app from starting; the prompt then shows again next start. */
export function recordPrivacyAgreement(version: string = PRIVACY_VERSION): void {
  trySetStorageSync(KEY, { version, agreed: true } satisfies PrivacyAnswer)
}
