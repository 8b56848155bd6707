/*
 * Checks the pure rules of the address page by comparing return values, with no page mounted. The
 * cases follow a place through the page: the query text becomes a row, the row becomes the form,
 * the form is checked and becomes the record to send, and the record enters the history. The last
 * group covers how map search results and point regions are reduced to plain texts. `row` is the
 * filled sample shared by the reading and record cases.
 */
import { describe, expect, it } from 'vitest'
import type { AddressContact } from '@/api/models'
import {
  buildRecord,
  checkForm,
  emptyForm,
  eventOf,
  formFromRecord,
  historyKeyOf,
  isSearchable,
  parseAddr,
  placeAddress,
  poisToCities,
  poisToSuggestions,
  pushHistory,
  regionFromComponent,
  tipsToSuggestions,
} from './addressRules'
import { HOME_CONTACT } from '@/test/shipment'

const row: AddressContact = {
  index: '0',
  ...HOME_CONTACT,
  longitude: '120.15',
  latitude: '30.278',
}

describe('reading the row the page opens with', () => {
  // Text that does not parse to an object is decoded once and parsed again. The cut text fails
  // both times, the list parses but is no record, and the broken escape makes the decoding itself
  // throw; all three end as an empty row.
  it.each([
    ['the empty object', '{}', {}],
    ['JSON text', JSON.stringify(row), row],
    ['JSON still encoded once more', encodeURIComponent(JSON.stringify(row)), row],
    ['unreadable text (a reload with a cut address)', '{"province":"浙', {}],
    ['a list', '[1,2]', {}],
    ['nothing', undefined, {}],
    ['a broken escape', '%E0%A4%A', {}],
  ])('%s', (_, text, expected) => {
    expect(parseAddr(text)).toEqual(expected)
  })

  it('an empty row leaves every field empty', () => {
    expect(formFromRecord(parseAddr('{}'))).toEqual(emptyForm())
  })

  // The names change on the way: `address` becomes `formatted_address`, `linkman` becomes
  // `contacts` and `phone` becomes `phoneNumber`. The centre is not read from the row but joined
  // from longitude and latitude.
  it('a row fills the region, address, point, centre and contact', () => {
    expect(formFromRecord(row)).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      formatted_address: '文三路90号',
      longitude: '120.15',
      latitude: '30.278',
      center: '120.15,30.278',
      contacts: '张伟',
      phoneNumber: '13800000001',
    })
  })
})

describe('checks of "确定"', () => {
  // This base passes by itself, as the last case shows: the contact is optional, and city and
  // district are not checked.
  const filled = { province: '浙江省', formatted_address: '文三路90号', contacts: '', phoneNumber: '' }
  // Name and phone are required only together. A phone is tested for validity before the missing
  // name is reported, so the short phone alone gets the phone toast. White space does not count as
  // a name.
  it.each([
    ['no province', { province: '' }, '请选择地址'],
    ['no detailed address', { formatted_address: '' }, '请填写详细地址'],
    ['a contact name without a phone', { contacts: '张伟' }, '请输入手机号'],
    ['a contact name with a bad phone', { contacts: '张伟', phoneNumber: '12800000001' }, '请输入有效的手机号码'],
    ['a phone without a contact name', { phoneNumber: '13800000001' }, '请输入联系人'],
    ['a phone with a name of spaces only', { contacts: '  ', phoneNumber: '13800000001' }, '请输入联系人'],
    ['a short phone alone', { phoneNumber: '1380000' }, '请输入有效的手机号码'],
    ['a name of spaces only and no phone', { contacts: ' \t ' }, undefined],
    ['a name and a valid phone', { contacts: '张 伟', phoneNumber: '13800000001' }, undefined],
    ['no contact at all', {}, undefined],
  ])('%s', (_, change, toast) => {
    expect(checkForm({ ...filled, ...change })).toBe(toast)
  })

  it('the record takes the contact name without any white space', () => {
    const f = { ...formFromRecord(row), contacts: ' 张 伟 ', longitude: '', latitude: '' }
    // The index comes from the second argument, so "1" replaces the row's "0". The centre is not
    // part of the record, and empty coordinates stay empty texts.
    expect(buildRecord(f, '1')).toEqual({ ...row, index: '1', linkman: '张伟', longitude: '', latitude: '' })
  })
})

describe('the history of places', () => {
  const entry = (n: number, extra: AddressContact = {}): AddressContact => ({ address: `地址${n}`, ...extra })
  // Exactly the history limit, newest first: 地址0 is the newest and 地址49 the oldest.
  const full = Array.from({ length: 50 }, (_, i) => entry(i))

  // 地址49 is cut off, then the new place joins the 49 that remain, which makes 50 again with 地址48
  // last.
  it('a new place in a full history drops the oldest', () => {
    const next = pushHistory(full, entry(99))
    expect(next).toHaveLength(50)
    expect(next[0].address).toBe('地址99')
    expect(next.at(-1)?.address).toBe('地址48')
  })

  // The oldest entry is cut before duplicates are looked for. 地址49 goes, the new 地址10 makes 50,
  // and dropping the older 地址10 leaves 49. The new record stands first, so its contact is the one
  // kept.
  it('a place already listed moves to the front; a full history then holds 49', () => {
    const next = pushHistory(full, entry(10, { linkman: '新' }))
    expect(next).toHaveLength(49)
    expect(next[0]).toEqual(entry(10, { linkman: '新' }))
    expect(next.filter((e) => e.address === '地址10')).toHaveLength(1)
  })

  // Only the address text is the key, so the entry from 江苏省 gives way to the one from 浙江省.
  it('the same address text in another region counts as the same place', () => {
    const next = pushHistory([{ province: '江苏省', address: '人民路1号' }], { province: '浙江省', address: '人民路1号' })
    expect(next).toEqual([{ province: '浙江省', address: '人民路1号' }])
  })

  it.each([
    ['loadingAddress', 'loadingAddress', 'vuex_hisAddr'],
    ['unloadingAddress', 'unloadingAddress', 'vuex_hisAddr_to'],
    ['anything else', 'unloadingAddress', 'vuex_hisAddr_to'],
    ['', 'unloadingAddress', 'vuex_hisAddr_to'],
  ])('type %s answers %s and keeps %s', (type, event, key) => {
    expect(eventOf(type)).toBe(event)
    expect(historyKeyOf(type)).toBe(key)
  })
})

describe('the vendor lists', () => {
  it('tips keep only those with a point; the address line is district + address', () => {
    // The vendor may send an empty list where a text is missing, and it reads as an empty text.
    // The first tip has no point and is dropped; the second keeps an empty address line instead of
    // the bare district.
    const tips = [
      { name: '文三路', district: '浙江省杭州市西湖区', address: [], location: [] },
      { name: '保俶塔', district: '浙江省杭州市西湖区', address: [], location: '120.146,30.263' },
      { name: '黄龙体育中心', district: '浙江省杭州市西湖区', address: '黄龙路1号', location: '120.137,30.268' },
    ]
    expect(tipsToSuggestions(tips)).toEqual([
      { name: '保俶塔', address: '', location: '120.146,30.263' },
      { name: '黄龙体育中心', address: '浙江省杭州市西湖区黄龙路1号', location: '120.137,30.268' },
    ])
  })

  // 保俶塔 has a point but no address, so it is dropped here although the tips above keep it.
  it('nearby places and city results need an address and a point', () => {
    const pois = [
      { name: '西湖区', cityname: '杭州市', address: '杭州市西湖区', location: '120.13,30.259' },
      { name: '保俶塔', cityname: '杭州市', address: [], location: '120.146,30.263' },
      { name: '无点', cityname: '杭州市', address: '某路', location: '' },
    ]
    expect(poisToSuggestions(pois)).toEqual([{ name: '西湖区', address: '杭州市西湖区', location: '120.13,30.259' }])
    expect(poisToCities(pois)).toEqual([{ name: '杭州市 西湖区', location: '120.13,30.259' }])
    expect(poisToCities(undefined)).toEqual([])
  })

  // An empty city falls back to the province and an empty district to the township, whether the
  // gap comes as an empty list or an empty text.
  it.each([
    ['a city and district', { province: '浙江省', city: '杭州市', district: '西湖区' }, { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['a municipality (city [])', { province: '上海市', city: [], district: '浦东新区' }, { province: '上海市', city: '上海市', district: '浦东新区' }],
    ['a municipality (city "")', { province: '上海市', city: '', district: '闵行区' }, { province: '上海市', city: '上海市', district: '闵行区' }],
    ['no district level', { province: '广东省', city: '东莞市', district: [], township: '长安镇' }, { province: '广东省', city: '东莞市', district: '长安镇' }],
  ])('the region of a point: %s', (_, component, region) => {
    expect(regionFromComponent(component)).toEqual(region)
  })

  it.each([
    ['保俶塔', '', '保俶塔'],
    ['黄龙体育中心', '黄龙路1号', '黄龙体育中心(黄龙路1号)'],
  ])('a chosen place %s with address "%s" reads %s', (name, address, text) => {
    expect(placeAddress(name, address)).toBe(text)
  })

  // Two blanks are long enough but still blank, while two punctuation marks pass because the kind
  // of character does not matter.
  it.each([
    ['', false],
    ['  ', false],
    ['文', false],
    ['文三', true],
    ['(+', true],
  ])('"%s" is searchable: %s', (text, yes) => {
    expect(isSearchable(text)).toBe(yes)
  })
})
