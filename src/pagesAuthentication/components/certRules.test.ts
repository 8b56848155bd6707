/*
 * Tests the company form's path from checks to request body, plus the rule for accepting a
 * recognition reply. Cases start from one complete form and patch only what they are about, so an
 * expected message comes from the patched fields.
 */
import { describe, expect, it } from 'vitest'
import { certBody, certCheck, recognitionApplies, type CertForm } from './certRules'

/**
 * The patch is shallow: a nested record given in it replaces the default one whole. `idCard: {
 * idNo: '1' }` therefore leaves `name` undefined, which is how the missing-field cases are made.
 */
function form(patch: Partial<CertForm> = {}): CertForm {
  return {
    idImages: ['A', 'B'],
    idCard: { name: '陈建国', idNo: '330106198203150018', sex: '男' },
    licenceImages: ['L'],
    licence: { name: '杭州顺达物流有限公司', legalRepName: '陈建国', certNo: '91330106MA2H1234X5', regCapital: '500万' },
    checked: true,
    cardNumber: '6222000011112222',
    bankSubName: '招商银行',
    ...patch,
  }
}

describe('certCheck', () => {
  // Several rows break two checks at once to pin their order. With one identity photo and no
  // licence photo, the identity message must win; an unticked agreement with no card number must
  // report the agreement.
  it.each<[string, Partial<CertForm>, string | null]>([
    ['one identity photo', { idImages: ['A'], licenceImages: [] }, '请上传身份证正反面'],
    ['no name (not recognised yet)', { idCard: { idNo: '1' }, licenceImages: [] }, '姓名和身份证号不能为空'],
    ['a blank number', { idCard: { name: 'a', idNo: ' ' } }, '姓名和身份证号不能为空'],
    ['no licence photo', { licenceImages: [] }, '请上传营业执照'],
    ['no credit code', { licence: { name: 'a', legalRepName: 'b' } }, '企业相关信息不能为空'],
    ['the agreement not ticked', { checked: false, cardNumber: '' }, '请认真阅读并确认协议'],
    ['the agreement comes after the company fields', { checked: false, licence: { name: 'a', legalRepName: 'b' } }, '企业相关信息不能为空'],
    ['no card number', { cardNumber: '', bankSubName: '' }, '请输入对公账户卡号'],
    ['no bank', { bankSubName: '' }, '请输入开户银行名称'],
    ['everything given', {}, null],
  ])('%s', (_name, patch, expected) => {
    expect(certCheck(form(patch))).toBe(expected)
  })
})

describe('certBody', () => {
  it('sends the records whole, the photos in tile order, legalPersonFlag 1 and no account name', () => {
    // after deleting the front, the back moved up and the new photo came second
    const body = certBody(form({ idImages: ['B', 'C'] }))
    expect(body).toEqual({
      idCardOcrDTO: { name: '陈建国', idNo: '330106198203150018', sex: '男' },
      certOcrDTO: { name: '杭州顺达物流有限公司', legalRepName: '陈建国', certNo: '91330106MA2H1234X5', regCapital: '500万' },
      comVerifyDTO: { cert: 'L', legalPersonFlag: 1, legalRepIdA: 'B', legalRepIdB: 'C' },
      bankSubName: '招商银行',
      cardNumber: '6222000011112222',
    })
    // Searching the serialised body catches the key at whatever depth it might appear.
    expect(JSON.stringify(body)).not.toContain('cardName')
  })
})

describe('recognitionApplies', () => {
  // Both length and position count: B, C has the same length as A, B but differs at index 0, so
  // the reply is refused.
  it.each([
    [['A', 'B'], ['A', 'B'], true],
    [['A', 'B'], ['B'], false],
    [['A', 'B'], ['B', 'C'], false],
    [['L'], [], false],
  ])('%j while holding %j: %s', (sent, held, expected) => {
    expect(recognitionApplies(sent, held)).toBe(expected)
  })
})
