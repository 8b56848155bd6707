/** The company information page: its checks, in the order of their messages, and the body it sends. */
import type { IdCardOcr, LicenceOcr } from '@/api/models'

export interface CertForm {
  /** Stored addresses of the identity-card photos: front, then back. */
  idImages: readonly string[]
  idCard: IdCardOcr
  /** Stored address of the licence photo. */
  licenceImages: readonly string[]
  licence: LicenceOcr
  checked: boolean
  cardNumber: string
  bankSubName: string
}

export const blankIdCard = (): IdCardOcr => ({ name: '', idNo: '' })
export const blankLicence = (): LicenceOcr => ({ name: '', legalRepName: '', certNo: '' })

const filled = (value: unknown): boolean => typeof value === 'string' ? value.trim() !== '' : typeof value === 'number'

/** The first failing check's message, or null when the form may be sent. */
export function certCheck(form: CertForm): string | null {
  if (form.idImages.length < 2) return '请上传身份证正反面'
  if (!filled(form.idCard.name) || !filled(form.idCard.idNo)) return '姓名和身份证号不能为空'
  if (form.licenceImages.length < 1) return '请上传营业执照'
  if (!filled(form.licence.name) || !filled(form.licence.legalRepName) || !filled(form.licence.certNo)) return '企业相关信息不能为空'
  if (!form.checked) return '请认真阅读并确认协议'
  // The account check that follows offers no way to enter the account: it must be given here.
  if (form.cardNumber.trim() === '') return '请输入对公账户卡号'
  if (form.bankSubName.trim() === '') return '请输入开户银行名称'
  return null
}

/** The `upDateCertVerify` body: the records as held, the photos in tile order; the account name is not sent. */
export function certBody(form: CertForm) {
  return {
    idCardOcrDTO: { ...form.idCard },
    certOcrDTO: { ...form.licence },
    comVerifyDTO: {
      cert: form.licenceImages[0] ?? '',
      legalPersonFlag: 1,
      legalRepIdA: form.idImages[0] ?? '',
      legalRepIdB: form.idImages[1] ?? '',
    },
    bankSubName: form.bankSubName.trim(),
    cardNumber: form.cardNumber.trim(),
  }
}

/** A recognition reply applies only while the block still holds exactly the photos it was asked about. */
export function recognitionApplies(sent: readonly string[], held: readonly string[]): boolean {
  return sent.length === held.length && sent.every((address, i) => held[i] === address)
}
