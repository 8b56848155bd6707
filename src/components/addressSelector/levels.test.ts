/*
 * Drives the region picker's reducer without a component or a network. Each step gives a state and
 * perhaps a request; answer plays the service by applying an empty list and a centre that names
 * the parent asked for, so areaCenter shows which reply came last. The lists can stay empty
 * because chooseNode takes the node it is given without looking it up.
 */
import { describe, expect, it } from 'vitest'
import { applyList, chooseNode, confirmLevels, isMasked, reselect, startLevels, type LevelState, type ListRequest, type Step } from './levels'

const zj = { adcode: '330000', name: '浙江省' }
const hz = { adcode: '330100', name: '杭州市' }
const xh = { adcode: '330106', name: '西湖区' }
const bj = { adcode: '330108', name: '滨江区' }
const street = { adcode: '330106001', name: '北山街道' }

/** Each request answered at once, with the centre the reply gives for its parent. */
const centres: Record<string, string> = { '': '0,0', '330000': 'zj', '330100': 'hz', '330106': 'xh', '330108': 'bj' }
function answer(step: Step): LevelState {
  // Fits only steps that carry a request: the cast hides an undefined one, and reading its adcode
  // would then throw. The province request has no adcode and takes the centre under ''.
  const request = step.request as ListRequest
  return applyList(step.state, request, [], centres[request.adcode ?? ''])
}

/** Province, city, district chosen with limit 3, replies answered in order. */
function upToDistrict(district = xh): LevelState {
  let s = answer(startLevels())
  s = answer(chooseNode(s, zj, 3))
  s = answer(chooseNode(s, hz, 3))
  // The reply to this last request sets the centre to 'xh' but leaves showIndex at 2, since a
  // level 3 reply doesn't move the picker.
  return answer(chooseNode(s, district, 3))
}

describe('region picker levels', () => {
  it('starts at the province list, asked for without the blocking indicator', () => {
    const start = startLevels()
    expect(start.request).toEqual({ level: 0 })
    expect(isMasked({ level: 0 })).toBe(false)
    expect([1, 2, 3].map((level) => isMasked({ level: level as 1 | 2 | 3, adcode: 'x' }))).toEqual([true, true, true])
  })

  it('limit 3: province, city and district, then "确定" reports the names and the district centre', () => {
    const s = upToDistrict()
    expect(s.showIndex).toBe(2)
    expect(confirmLevels(s, 3)).toEqual({ choice: { province: '浙江省', city: '杭州市', district: '西湖区', center: 'xh' } })
  })

  it('"确定" with a province and city only asks for the district', () => {
    let s = answer(startLevels())
    s = answer(chooseNode(s, zj, 3))
    s = answer(chooseNode(s, hz, 3))
    expect(confirmLevels(s, 3)).toEqual({ toast: '地址需精确到地区' })
    // Two names fall short of either limit. The toast follows the limit, not the first level
    // missing, so limit 4 asks for the street although the district is open too.
    expect(confirmLevels(s, 4)).toEqual({ toast: '地址需精确到街道' })
  })

  it('the city tab after a district clears it and asks for the province cities again; a new district reports its centre', () => {
    const before = upToDistrict()
    const step = reselect(before, 1)
    expect(step.request).toEqual({ level: 1, adcode: '330000' })
    let s = answer(step)
    // clearBelow empties levels 2 and 3 only, so the city stays chosen, while the reply for 330000
    // turns the centre from 'xh' into 'zj'.
    expect(s).toMatchObject({ showIndex: 1, cityObj: hz, areaObj: {}, areaData: [], areaCenter: 'zj' })
    expect(confirmLevels(s, 3)).toEqual({ toast: '地址需精确到地区' })
    s = answer(chooseNode(s, hz, 3))
    s = answer(chooseNode(s, bj, 3))
    expect(confirmLevels(s, 3)).toEqual({ choice: { province: '浙江省', city: '杭州市', district: '滨江区', center: 'bj' } })
  })

  it('the city tab without a district chosen asks for nothing', () => {
    let s = answer(startLevels())
    s = answer(chooseNode(s, zj, 3))
    s = answer(chooseNode(s, hz, 3))
    // areaObj is still {}, so there is no district to undo and the centre is already the city's.
    expect(reselect(s, 1).request).toBeUndefined()
  })

  it('the province tab clears every lower choice and lists the provinces again', () => {
    const step = reselect(upToDistrict(), 0)
    expect(step.request).toEqual({ level: 0 })
    // The old province stays chosen until another is tapped, because clearBelow starts one level
    // under the tab.
    expect(step.state).toMatchObject({ showIndex: 0, provinceObj: zj, cityObj: {}, areaObj: {}, streetObj: {}, cityData: [], areaData: [], streetsData: [] })
  })

  it('limit 4: a district shows the streets; the district tab after a street asks for them again', () => {
    let s = answer(startLevels())
    s = answer(chooseNode(s, zj, 4))
    s = answer(chooseNode(s, hz, 4))
    const toStreets = chooseNode(s, xh, 4)
    // The step itself moves to the streets, before any reply; applyList would not do it.
    expect(toStreets.state.showIndex).toBe(3)
    s = answer(toStreets)
    // A street tap carries no request, so the state is taken directly and the centre remains the
    // district's.
    s = chooseNode(s, street, 4).state
    expect(confirmLevels(s, 4)).toEqual({ choice: { province: '浙江省', city: '杭州市', district: '西湖区', center: 'xh' } })
    const back = reselect(s, 2)
    expect(back.request).toEqual({ level: 3, adcode: '330106' })
    expect(back.state).toMatchObject({ showIndex: 2, streetObj: {}, streetsData: [] })
    // toBe demands the very same object: the street tab has nothing below it to clear.
    expect(reselect(s, 3).state).toBe(s)
  })

  it('a starting choice asks for the list below its last name', () => {
    const initial = { fullAreaTextInitial: '浙江省,杭州市,西湖区', provinceObj: zj, cityObj: hz, areaObj: xh }
    // Three names give level 3 - 1 = 2, and the parent is the second node, the city 330100. With a
    // single name there is no parent, so the provinces are asked for.
    expect(startLevels(initial).request).toEqual({ level: 2, adcode: '330100' })
    expect(startLevels({ ...initial, fullAreaTextInitial: '浙江省' }).request).toEqual({ level: 0 })
  })
})
