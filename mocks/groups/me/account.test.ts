/*
 * Drives the account pages through their HTTP handlers: each test signs in by phone number, posts
 * with the token it got and checks the reply's code, message or result. Changes are then confirmed
 * by a second route, such as the favourites list or the refreshed user info, or by reading the
 * slice directly. One test also edits the company state itself, to reach the payee limit without a
 * request for each payee.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE } from '@/api/base'
import { commonPaths } from '@/api/groups/common'
import { mePaths } from '@/api/groups/me'
import { userPaths } from '@/api/groups/user'
import type { InsurancePolicy, PayeeRecord, Poster } from '@/api/models'
import type { PageResult } from '@/api/types'
import { OSS_UPLOAD_URL } from '@/mixins/imagesOss'
import { settings } from '@/platform/config'
import { aes_encrypt } from '@/platform/cipher'
import { COMPANY } from '../../fixtures/company'
import { changeCompany } from '../user/state'
import { callApi, signIn } from '../../testing'
import { feedbacks } from './account'

const post = (path: string, token: string, body: object) => callApi(path, { token, body })

describe('me group: account pages', () => {
  it('adds a favourite once and deletes it', async () => {
    const token = await signIn('13800000001')
    expect((await post(mePaths.addFavoriteDriver, token, { driverId: 'drv-2007' })).body.code).toBe(200)
    const again = await post(mePaths.addFavoriteDriver, token, { driverId: 'drv-2007' })
    expect(again.body).toMatchObject({ code: 500, message: '该司机已是常用司机' })
    const listed = await callApi<{ userId: string }[]>(commonPaths.favoriteDriver, { token })
    expect(listed.body.result?.map((d) => d.userId)).toContain('drv-2007')
    expect((await post(mePaths.delFavoriteDriver, token, { driverId: 'drv-2007' })).body.code).toBe(200)
    // The second delete finds nothing left to remove, and the handler reports that as a failure
    // rather than as a silent success.
    expect((await post(mePaths.delFavoriteDriver, token, { driverId: 'drv-2007' })).body.code).toBe(500)
  })

  it('refuses a payee twice and an eleventh, and deletes by id', async () => {
    const token = await signIn('13800000001')
    // This driver is already among the company's payees, so the first add is refused.
    expect((await post(mePaths.addPayee, token, { feeProxyId: 'drv-2005' })).body.message).toBe('该收款人已存在')
    expect((await post(mePaths.addPayee, token, { feeProxyId: 'drv-2001' })).body.code).toBe(200)
    // Fetches the list anew on each call, so it can be compared before and after a change.
    const list = async () => ((await post(commonPaths.payeeList, token, {})).body.result as PageResult<PayeeRecord>).records
    const records = await list()
    // The payee just added comes last because the handler appends.
    expect(records.map((p) => p.payeeName)).toEqual(['赵志强', '孙红梅', '王建国'])
    // Fills the list straight in the state. The loop runs on the list's length, not on `n`: with
    // three payees present it adds seven, `p-0` to `p-6`, and stops at ten.
    changeCompany(COMPANY.id, (c) => {
      for (let n = 0; c.payees.length < 10; n++) c.payees.push({ id: `p-${n}`, feeProxyId: `x-${n}`, payeeName: '某', phone: '' })
    })
    // The driver has to be a known one who is not yet a payee, or an earlier check would answer
    // with a different message than the limit.
    expect((await post(mePaths.addPayee, token, { feeProxyId: 'drv-2002' })).body.message).toBe('收款人最多10个')
    // The ids go as an array even for one payee. `records` was read before the filling, so index 2
    // is still the payee added through the API, and ten less one leaves nine.
    expect((await post(mePaths.delPayee, token, { id: [records[2].id] })).body.code).toBe(200)
    expect(await list()).toHaveLength(9)
  })

  it('takes only an uploaded picture as the avatar', async () => {
    const token = await signIn('13800000001')
    // The address is on the right image host, but no upload produced it, so the host alone is not
    // enough.
    expect((await post(mePaths.changeAvatar, token, { url: `${settings.imageHost}/avatar/other.png` })).body.code).toBe(500)
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    // No Content-Type is set here: `fetch` derives it from the form, including the multipart
    // boundary the receiver needs to split the body.
    const uploaded = (await (await fetch(`${API_BASE}${OSS_UPLOAD_URL}`, { method: 'POST', headers: { 'X-Access-Token': token }, body: form })).json()) as { result: string }
    expect((await post(mePaths.changeAvatar, token, { url: uploaded.result })).body.code).toBe(200)
    const me = await callApi<{ userInfo: { avatar: string } }>(userPaths.refreshShipperInfo, { token })
    expect(me.body.result?.userInfo.avatar).toBe(uploaded.result)
  })

  it('pages 13 policies by 10, the first premium 12.345 and the last none', async () => {
    const token = await signIn('13800000001')
    const first = (await post(mePaths.getPolicyList, token, { pageNo: 1 })).body.result as PageResult<InsurancePolicy>
    const second = (await post(mePaths.getPolicyList, token, { pageNo: 2 })).body.result as PageResult<InsurancePolicy>
    // 13 policies at 10 a page give 10, then 3, over 2 pages.
    expect([first.records.length, second.records.length, first.pages]).toEqual([10, 3, 2])
    expect(first.records[0].premium).toBe(12.345)
    // The seed leaves the `premium` key out of its last policy altogether, so the field is
    // undefined here and not 0 or null.
    expect(second.records.at(-1)?.premium).toBeUndefined()
    expect(((await post(mePaths.contractList, token, { pageNo: 1 })).body.result as PageResult<unknown>).records).toHaveLength(6)
  })

  it('files feedback and answers a poster on the image host', async () => {
    const token = await signIn('13800000003')
    await post(mePaths.addFeeBack, token, { content: '建议', imgJson: 'a,b', type: 2 })
    // The type is posted as the number 2 and stored as the string '2'. Arrays must match in length
    // too, so this also proves that nothing else was filed.
    expect(feedbacks()).toMatchObject([{ content: '建议', imgJson: 'a,b', type: '2' }])
    const poster = await callApi<Poster>(mePaths.getPoster, { token })
    expect(poster.body.result?.posterUrl?.startsWith(`${settings.imageHost}/`)).toBe(true)
  })

  it('refuses the old password as the new one', async () => {
    const token = await signIn('13800000001')
    const cipher = await aes_encrypt('Demo@2026')
    // The same cipher text serves as password and confirmation, so the two agree and the refusal
    // can only come from the comparison with the current password.
    const reply = await post(userPaths.changepwd, token, { password: cipher, passwordConfirm: cipher, phone: '13800000001', smsCode: '123456', smsMode: 4 })
    expect(reply.body.message).toBe('新密码不能与旧密码相同')
  })
})
