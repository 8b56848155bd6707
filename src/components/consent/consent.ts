/** The consent flags in local storage and the texts of the four prompts that ask for them. */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE } from '@/store/keys'

export const CONSENT_FLAGS = [STORAGE.agreeLocation, STORAGE.agreePhoto, STORAGE.agreePhone, STORAGE.agreeSave] as const

export type ConsentFlag = (typeof CONSENT_FLAGS)[number]

export interface ConsentText {
  flag: ConsentFlag
  /** The first line, also the prompt's accessible name. */
  title: string
  content: string
}

/** What each prompt asks, by component name. */
export const CONSENT_PROMPTS = {
  locationModal: {
    flag: STORAGE.agreeLocation,
    title: 'Tovanu货主端APP对地理位置权限申请说明',
    content: '应用程序可以提供基于位置对服务、定位导航、附近搜索等功能',
  },
  photoModal: {
    flag: STORAGE.agreePhoto,
    title: '存储空间/相机信息授权提示',
    content:
      '为了实现设置头像、上传证件、上传反馈图片和上传装货凭证等功能，需要访问您的拍摄照片和存储空间，您如果拒绝开启，将无法使用上述功能。',
  },
  saveModal: {
    flag: STORAGE.agreeSave,
    title: '是否允许Tovanu货主端APP',
    content: '"开启保存相片/二维码至手机"',
  },
  agreePhone: {
    flag: STORAGE.agreePhone,
    title: '是否允许Tovanu货主端APP',
    content: '"拨打电话"',
  },
} as const satisfies Record<string, ConsentText>

/** Whether the user allowed the facility; an absent, refused or unreadable answer is not consent. */
export function isConsented(flag: ConsentFlag): boolean {
  return getStorageSync(flag) === true
}

/** Keeps the user's answer until local storage is cleared. */
export function recordConsent(flag: ConsentFlag, answer: boolean): void {
  try {
    setStorageSync(flag, answer)
  } catch {
    // A full storage keeps the earlier answer; the next use simply asks again.
  }
}
