/*
 * Walks an administrator through certification: identity card, company with its account, then a
 * small transfer confirmed by amount and order number. Each step is sent through `callApi`, and
 * `steps` reads the progress back from the refreshed user, so the tests see what was stored and
 * not only the reply. The steps build on each other, and calls made too early are expected to be
 * refused. `simHooks.setUser` reaches the same stages without the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { authenticationPaths as paths } from '@/api/groups/authentication'
import type { LoginRecord } from '@/api/models'
import { userPaths } from '@/api/groups/user'
import { simHooks } from '../../hooks'
import { callApi, signIn } from '../../testing'
import { storeFile } from '../upload/files'

const NEW = '13900000077'
const photo = (name: string) => `https://img.tovanu.example/oss/${name}.png`

/**
 * Stores a one-byte file under the same address that `photo` puts in the request bodies, which is
 * how a request refers to it. The names and numbers read from such a photo later can't come from
 * its content.
 */
async function upload(...names: string[]): Promise<void> {
  for (const name of names)
    await storeFile(photo(name), { name: `${name}.png`, type: 'image/png', bytes: new Blob(['x'], { type: 'image/png' }) })
}

/**
 * `auditDetail` is JSON text inside the user record. When it is missing the detail becomes an
 * empty object, so an expected flag fails as undefined instead of the parse throwing.
 */
async function steps(token: string) {
  const reply = await callApi<LoginRecord>(userPaths.refreshShipperInfo, { token })
  const user = reply.body.result?.userInfo
  return { detail: JSON.parse(user?.auditDetail ?? '{}') as Record<string, number>, bankAuthFlag: user?.bankAuthFlag, auditStatus: user?.auditStatus }
}

/**
 * The defaults apply only to arguments left out, so `certBody('')` really sends an empty card
 * number.
 */
const certBody = (cardNumber = '6222000011112222', bankSubName = '招商银行') => ({
  idCardOcrDTO: { name: '陈建国', idNo: '330106198203150018', sex: '男' },
  certOcrDTO: { name: '杭州顺达物流有限公司', legalRepName: '陈建国', certNo: '91330106MA2H1234X5' },
  comVerifyDTO: { cert: photo('c'), legalPersonFlag: 1, legalRepIdA: photo('a'), legalRepIdB: photo('b') },
  cardNumber,
  bankSubName,
})

describe('certification', () => {
  let token = ''
  beforeEach(async () => {
    // The reset comes before the sign-in, so that the token is made in the state the test goes on
    // to use.
    simHooks.reset()
    token = await signIn(NEW)
  })

  it('takes a new administrator through the three steps to certified', async () => {
    expect((await callApi(paths.saveVerifyIdCard, { token, body: { name: '', idNo: '1' } })).body.message).toBe('姓名和身份证号不能为空')
    expect((await callApi(paths.saveVerifyIdCard, { token, body: { name: '陈建国', idNo: '330106198203150018' } })).body.code).toBe(200)
    expect((await steps(token)).detail.idcardVerifyStatus).toBe(1)

    // only photos that were uploaded are read, with more fields than the page shows
    expect((await callApi(paths.manager, { token, body: { idA: photo('a'), idB: photo('b') } })).body.code).toBe(500)
    await upload('a', 'b', 'c')
    const card = await callApi<Record<string, string>>(paths.manager, { token, body: { idA: photo('a'), idB: photo('b') } })
    expect(card.body.result).toMatchObject({ name: '陈建国', idNo: '330106198203150018', address: expect.any(String) })
    const licence = await callApi<Record<string, string>>(paths.company, { token, body: { cert: photo('c') } })
    expect(licence.body.result).toMatchObject({ name: '杭州顺达物流有限公司', legalRepName: '陈建国', certNo: '91330106MA2H1234X5', regCapital: expect.any(String) })

    // no transfer before an account is saved
    expect((await callApi(paths.bindBankCardSmallAmount, { token, body: { bankSubName: '招商银行', cardNumber: '1' } })).body.message).toBe('请先完成企业信息认证')
    expect((await callApi(paths.upDateCertVerify, { token, body: certBody('') })).body.message).toBe('请输入对公账户卡号')
    expect((await callApi(paths.upDateCertVerify, { token, body: certBody() })).body.code).toBe(200)
    expect((await steps(token)).detail.comVerifyStatus).toBe(1)
    // The bank sent as `bankSubName` comes back under another key, `bankClsName`.
    expect((await callApi(paths.getShipperPublicInfo, { token })).body.result).toEqual({ bankClsName: '招商银行', cardNumber: '6222000011112222' })
    expect((await callApi(paths.getCompanyInfo, { token })).body.result).toEqual({
      legalRepName: '陈建国',
      legalRepIdNo: '330106198203150018',
      companyName: '杭州顺达物流有限公司',
      certNo: '91330106MA2H1234X5',
    })

    const account = { bankSubName: '招商银行', cardNumber: '6222000011112222' }
    // Amount and order number are the right ones here; the refusal is due to no transfer having
    // been requested yet.
    expect((await callApi(paths.check, { token, body: { ...account, fee: 0.07, orderNo: '2026' } })).body.message).toBe('请先获取鉴权指令号')
    expect((await callApi(paths.bindBankCardSmallAmount, { token, body: account })).body.code).toBe(200)
    // Each row has one value wrong. The first fee lies just below 0.07 and would pass if the
    // amounts were rounded to cents, so the comparison has to be exact. All three get the same
    // message, which doesn't tell which value was wrong.
    for (const [fee, orderNo] of [
      [0.06999999999999999, '2026'],
      [0.08, '2026'],
      [0.07, '2025'],
    ] as const) {
      expect((await callApi(paths.check, { token, body: { ...account, fee, orderNo } })).body).toMatchObject({ code: 500, message: '鉴权指令号或打款金额错误' })
    }
    // Failed checks neither certify the user nor use up the transfer: after three of them the
    // right pair is still accepted.
    expect((await steps(token)).auditStatus).toBe(0)
    const done = await callApi<{ appAuthUrl: string }>(paths.check, { token, body: { ...account, fee: 0.07, orderNo: '2026' } })
    expect(done.body.code).toBe(200)
    // A space in the query has to arrive as `%20`; `URLSearchParams` would write it as `+`, which
    // this pattern doesn't accept.
    expect(done.body.result?.appAuthUrl).toMatch(/^\/simulated\/sealAuth\.html\?.*%20.*&/)
    expect(await steps(token)).toMatchObject({ detail: { bankaccountVerifyStatus: 1 }, bankAuthFlag: 1, auditStatus: 1 })
  })

  it('setUser puts the administrator after any step, with the records of the steps done', async () => {
    // The token from before the jump stays in use, so `setUser` must not end the session. Step 2
    // means the first two flags are 1, the third is 0 and the audit is still open.
    simHooks.setUser(NEW, { certStep: 2 })
    expect(await steps(token)).toMatchObject({ detail: { idcardVerifyStatus: 1, comVerifyStatus: 1, bankaccountVerifyStatus: 0 }, auditStatus: 0 })
    // No account was sent in this test, so the hook has to fill in a card number itself.
    expect((await callApi(paths.getShipperPublicInfo, { token })).body.result).toMatchObject({ cardNumber: expect.stringMatching(/^\d+$/) })
    // Going back to 0 must also remove the records made for step 2, leaving an empty object.
    simHooks.setUser(NEW, { certStep: 0 })
    expect((await callApi(paths.getShipperInfo, { token })).body.result).toEqual({})
  })

  it('the certified demo administrator reads the demo company', async () => {
    const admin = await signIn('13800000001')
    expect((await callApi(paths.getCompanyInfo, { token: admin })).body.result).toMatchObject({ companyName: '浙江恒运供应链管理有限公司' })
  })
})
