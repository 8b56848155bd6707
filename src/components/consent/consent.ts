/** The texts of the four prompts that ask for the consent flags. */
import { CONSENT, type ConsentFlag } from '@/platform/consent'

export interface ConsentText {
  flag: ConsentFlag
  /** The first line, also the prompt's accessible name. */
  title: string
  content: string
}

/** What each prompt asks, by component name. */
export const CONSENT_PROMPTS = {
  locationModal: {
    flag: CONSENT.location,
    title: 'Tovanu货主端APP对地理位置权限申请说明',
    content: '应用程序可以提供基于位置对服务、定位导航、附近搜索等功能',
  },
  photoModal: {
    flag: CONSENT.photo,
    title: '存储空间/相机信息授权提示',
    content:
      '为了实现设置头像、上传证件、上传反馈图片和上传装货凭证等功能，需要访问您的拍摄照片和存储空间，您如果拒绝开启，将无法使用上述功能。',
  },
  saveModal: {
    flag: CONSENT.save,
    title: '是否允许Tovanu货主端APP',
    content: '"开启保存相片/二维码至手机"',
  },
  agreePhone: {
    flag: CONSENT.phone,
    title: '是否允许Tovanu货主端APP',
    content: '"拨打电话"',
  },
} as const satisfies Record<string, ConsentText>
