/*
 * Checks the seal and contract replies of the simulated platform, first as they stand by default
 * and then after the setters from `./state` have changed them.
 */
import { describe, expect, it } from 'vitest'
import { authenticationPaths } from '@/api/groups/authentication'
import { callApi, signIn } from '../../testing'
import { setContract, setSealAuthorised } from './state'

describe('authentication group', () => {
  it('has the seal authorised and nothing to sign by default', async () => {
    const token = await signIn('13800000001')
    expect((await callApi(authenticationPaths.checkAuthStatus, { token })).body.code).toBe(200)
    expect((await callApi(authenticationPaths.signUrl, { token })).body).toMatchObject({ code: 200, result: null })
  })

  it('answers E1030 with the authorisation address, and the contract in the status set', async () => {
    setSealAuthorised(false)
    setContract(4)
    const token = await signIn('13800000002')
    const seal = await callApi<{ errorCode: string; appAuthUrl: string }>(authenticationPaths.checkAuthStatus, { token })
    // The refusal still carries a result, since the caller needs the address in it to go and
    // authorise the seal.
    expect(seal.body).toMatchObject({ code: 500, result: { errorCode: 'E1030' } })
    // the simulated vendor's page on the app's own origin
    expect(seal.body.result?.appAuthUrl?.startsWith(`${location.origin}/simulated/sealAuth.html?company=com-1001&`)).toBe(true)
    // The seal is still unauthorised at this point, and the contract is answered all the same.
    const contract = await callApi(authenticationPaths.signUrl, { token })
    expect(contract.body.result).toMatchObject({ contractStatus: 4, signUrl: expect.stringContaining(`${location.origin}/simulated/sealAuth.html?`) })
    // Null takes the contract away again, which brings back the default reply of a null result.
    setContract(null)
    expect((await callApi(authenticationPaths.signUrl, { token })).body.result).toBeNull()
  })
})
