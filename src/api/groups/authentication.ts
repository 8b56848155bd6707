import { get, post, type NoFields } from '../define'
import type { BankBranch, CompanyInfo, CorporateAccount, FrameworkContract, IdCardOcr, LicenceOcr, ShipperInfo } from '../models'
import type { BusinessFailure, PageResult } from '../types'

export const authenticationPaths = {
  manager: '/sys/shipper/verify/idcard',
  saveVerifyIdCard: '/sys/shipper/verify/saveVerifyIdCard',
  company: '/sys/shipper/verify/businessLicenseCertification',
  upDateCertVerify: '/sys/shipper/verify/upDateCertVerify',
  bankList: '/sys/bank/bankList',
  bindBankCardSmallAmount: '/sys/shipper/verify/bankaccount/bindBankCardSmallAmount',
  check: '/sys/shipper/verify/bankaccount/check',
  verify: '/sys/shipper/verify/get',
  getShipperInfo: '/sys/shipper/verify/getShipperInfo',
  getCompanyInfo: '/sys/shipper/verify/getCompanyInfo',
  getCompanyName: '/sys/shipper/verify/getCompanyName',
  getShipperPublicInfo: '/sys/shipper/verify/getShipperPublicInfo',
  checkAuthStatus: '/sys/shipper/esign/checkAuthStatus',
  signUrl: '/sys/contract/framework/shipper/signUrl',
} as const

type CorporateAccountBody = { bankSubName: string; cardNumber: string }

export const authentication = {
  /** Reads the legal representative's identity card from its two photo addresses. */
  manager: post<{ idA: string; idB: string }, IdCardOcr>(authenticationPaths.manager),
  /** The administrator's real name and identity-card number. */
  saveVerifyIdCard: post<{ name: string; idNo: string }>(authenticationPaths.saveVerifyIdCard),
  /** Reads the business licence from its photo address. */
  company: post<{ cert: string }, LicenceOcr>(authenticationPaths.company),
  upDateCertVerify: post<
    CorporateAccountBody & {
      idCardOcrDTO: IdCardOcr
      certOcrDTO: LicenceOcr
      comVerifyDTO: { cert: string; legalPersonFlag: number; legalRepIdA: string; legalRepIdB: string }
    }
  >(authenticationPaths.upDateCertVerify),
  bankList: post<{ bankName: string; pageNo: number; pageSize: number }, PageResult<BankBranch>>(
    authenticationPaths.bankList,
  ),
  /** Starts the small-amount transfer check of the corporate account. */
  bindBankCardSmallAmount: post<CorporateAccountBody>(authenticationPaths.bindBankCardSmallAmount),
  /** `fee` the amount received, `orderNo` the code received; `result.appAuthUrl` follows. */
  check: post<CorporateAccountBody & { fee: number; orderNo: string }, BusinessFailure>(authenticationPaths.check),
  getShipperInfo: get<NoFields, ShipperInfo>(authenticationPaths.getShipperInfo),
  getCompanyInfo: get<NoFields, CompanyInfo>(authenticationPaths.getCompanyInfo),
  getShipperPublicInfo: get<NoFields, CorporateAccount>(authenticationPaths.getShipperPublicInfo),
  /** `code` 500 with "E1030" while the electronic seal is not authorised. */
  checkAuthStatus: get<NoFields, BusinessFailure>(authenticationPaths.checkAuthStatus),
  signUrl: get<NoFields, FrameworkContract>(authenticationPaths.signUrl),
  /** The path text itself, not an operation; nothing calls it. */
  getCompanyName: authenticationPaths.getCompanyName,
}
