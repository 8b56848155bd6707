/*
 * Table tests for turning a picked place into address page fields and for reading the stored
 * region, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { placeToAddressState, readCityInfo } from './placeToAddressState'

describe('placeToAddressState', () => {
  // In the second case `province` wins over the `pname` of "x", and the empty array given as
  // address counts as no text, so the name gets no brackets.
  it.each([
    [
      'vendor names and an address',
      { pname: '浙江省', cityname: '杭州市', adname: '西湖区', name: '黄龙体育中心', address: '黄龙路1号', location: '120.137,30.268' },
      { province: '浙江省', city: '杭州市', district: '西湖区', formatted_address: '黄龙体育中心(黄龙路1号)', longitude: '120.137', latitude: '30.268', center: '120.137,30.268' },
    ],
    [
      'plain names first; no address gives the name alone',
      { province: '上海市', pname: 'x', city: '上海市', district: '浦东新区', name: '外高桥', address: [], location: '121.589,31.35' },
      { province: '上海市', city: '上海市', district: '浦东新区', formatted_address: '外高桥', longitude: '121.589', latitude: '31.35', center: '121.589,31.35' },
    ],
  ])('%s', (_, place, state) => {
    expect(placeToAddressState(place)).toEqual(state)
  })

  // A string is parsed as JSON first, an object is read as it is, and other fields are dropped. A
  // city without a district counts as no region.
  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区', location: '1,2' }, { city: '杭州市', district: '西湖区' }],
    ['{"city":"杭州市","district":"西湖区"}', { city: '杭州市', district: '西湖区' }],
    ['{broken', undefined],
    [{ city: '杭州市' }, undefined],
    [undefined, undefined],
  ])('cityInfo %j reads %j', (value, info) => {
    expect(readCityInfo(value)).toEqual(info)
  })
})
