/**
 * Group authentication, certification: real name, document recognition, company information, the
 * account check. The bank search (`bankList`, the same path) is the common group's.
 */
import { http } from 'msw'
import { authenticationPaths } from '@/api/groups/authentication'
import { api, fail, ok, readInput, text, withSession, type Input } from '../../respond'
import { storedFile } from '../upload/files'
import { changeAccountUser } from '../user/state'
import {
  DEMO_ID_CARD,
  DEMO_INSTRUCTION_CODE,
  DEMO_LICENCE,
  DEMO_TRANSFER_FEE,
  certAuthUrl,
  certOf,
  changeCert,
  setSteps,
  stepsOf,
} from './certState'

/**
 * Seventeen digits, then a digit or an X in either case. Seventeen digits alone fail, and so does
 * any other letter at the end; only the shape is tested.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/


/** The record sent inside `key` as an object; anything else is empty. */
function recordOf(input: Input, key: string): Input {
  const value = input[key]
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out before the cast.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Input) : {}
}

/**
 * The empty address is refused before `storedFile` is asked. Otherwise the answer rests on whether
 * a file is stored under the address, not on what the picture shows.
 */
async function uploaded(address: string): Promise<boolean> {
  return address !== '' && (await storedFile(address)) !== undefined
}

/**
 * The requests build on each other: `saveVerifyIdCard` sets the first step, `upDateCertVerify`
 * requires it and saves the corporate account, `bindBankCardSmallAmount` needs that account, and
 * `check` needs both the account and the started transfer. The handlers that write do so only
 * after their last refusal, so a refused request leaves the records and steps as they were.
 */
export const certHandlers = [
  http.post(
    api(authenticationPaths.saveVerifyIdCard),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const name = text(input, 'name')
      const idNo = text(input, 'idNo')
      if (name === '' || idNo === '') return fail('姓名和身份证号不能为空')
      if (!ID_NUMBER.test(idNo)) return fail('身份证号格式不正确')
      const { account } = session
      // `changeCert` hands over a copy of the current record, so the company, account and transfer
      // parts are kept. A final x is stored as X, which gives the number one form whichever case
      // was typed.
      changeCert(account, (r) => {
        r.shipper = { shipperName: name, idNo: idNo.toUpperCase() }
      })
      changeAccountUser(account.id, (user) => {
        user.realname = name
      })
      // Merged into the steps already held: a later step that was done stays done.
      setSteps(account.id, { idcardVerifyStatus: 1 })
      return ok(null, '认证成功')
    }),
  ),

  http.post(
    api(authenticationPaths.manager),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      if (!(await uploaded(text(input, 'idA'))) || !(await uploaded(text(input, 'idB'))))
        return fail('身份证照片无法识别，请重新上传')
      // A copy of the fixed demo record, the same whichever stored pictures were sent.
      return ok({ ...DEMO_ID_CARD })
    }),
  ),

  http.post(
    api(authenticationPaths.company),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      if (!(await uploaded(text(input, 'cert')))) return fail('营业执照照片无法识别，请重新上传')
      return ok({ ...DEMO_LICENCE })
    }),
  ),

  http.post(
    api(authenticationPaths.upDateCertVerify),
    withSession(async ({ request, session }) => {
      const { account } = session
      if (stepsOf(account.user).idcardVerifyStatus !== 1) return fail('请先完成实名信息认证')
      const input = await readInput(request)
      // A part that is missing or is not an object becomes an empty one, so the reads below have
      // an object to work on.
      const idCard = recordOf(input, 'idCardOcrDTO')
      const licence = recordOf(input, 'certOcrDTO')
      const files = recordOf(input, 'comVerifyDTO')
      if (text(idCard, 'name') === '' || text(idCard, 'idNo') === '') return fail('姓名和身份证号不能为空')
      if (['name', 'legalRepName', 'certNo'].some((k) => text(licence, k) === '')) return fail('企业相关信息不能为空')
      for (const key of ['cert', 'legalRepIdA', 'legalRepIdB'])
        if (!(await uploaded(text(files, key)))) return fail('证件照片无效，请重新上传')
      const cardNumber = text(input, 'cardNumber')
      const bankSubName = text(input, 'bankSubName')
      if (cardNumber === '') return fail('请输入对公账户卡号')
      if (bankSubName === '') return fail('请输入开户银行名称')
      changeCert(account, (r) => {
        r.company = {
          legalRepName: text(licence, 'legalRepName'),
          legalRepIdNo: text(idCard, 'idNo'),
          companyName: text(licence, 'name'),
          certNo: text(licence, 'certNo'),
        }
        r.account = { bankClsName: bankSubName, cardNumber }
        // A transfer started earlier belonged to the account saved before, so `check` has to
        // refuse until `bindBankCardSmallAmount` has run for the new one.
        r.transferSent = false
      })
      changeAccountUser(account.id, (user) => {
        user.companyName = text(licence, 'name')
      })
      setSteps(account.id, { comVerifyStatus: 1 })
      return ok(null, '认证成功')
    }),
  ),

  http.get(
    api(authenticationPaths.getShipperInfo),
    withSession(({ session }) => ok(structuredClone(certOf(session.account).shipper) ?? {})),
  ),
  http.get(
    api(authenticationPaths.getCompanyInfo),
    withSession(({ session }) => ok(structuredClone(certOf(session.account).company) ?? {})),
  ),
  http.get(
    api(authenticationPaths.getShipperPublicInfo),
    withSession(({ session }) => ok(structuredClone(certOf(session.account).account) ?? {})),
  ),

  http.post(
    api(authenticationPaths.bindBankCardSmallAmount),
    withSession(async ({ request, session }) => {
      const { account } = session
      const saved = certOf(account).account
      if (!saved?.cardNumber) return fail('请先完成企业信息认证')
      const input = await readInput(request)
      // The transfer goes only to the account saved by the company step; the numbers are compared
      // as text.
      if (text(input, 'cardNumber') !== saved.cardNumber) return fail('对公账户与认证信息不一致')
      changeCert(account, (r) => {
        r.transferSent = true
      })
      return ok(null, '打款已发起')
    }),
  ),

  http.post(
    api(authenticationPaths.check),
    withSession(async ({ request, session }) => {
      const { account } = session
      const record = certOf(account)
      if (!record.account?.cardNumber) return fail('请先完成企业信息认证')
      if (!record.transferSent) return fail('请先获取鉴权指令号')
      const input = await readInput(request)
      // The amount as sent: 0.06999999999999999 is not the 0.07 that was paid in.
      if (text(input, 'orderNo') !== DEMO_INSTRUCTION_CODE || text(input, 'fee') !== DEMO_TRANSFER_FEE)
        return fail('鉴权指令号或打款金额错误')
      // `setSteps` also sets `bankAuthFlag` from this step but leaves `auditStatus` alone, hence
      // the second change below.
      setSteps(account.id, { bankaccountVerifyStatus: 1 })
      changeAccountUser(account.id, (user) => {
        user.auditStatus = 1
      })
      return ok({ appAuthUrl: certAuthUrl(account.companyId) }, '认证成功')
    }),
  ),
]
