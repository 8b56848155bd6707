/*
 * Checks which drivers a batch dispatch hands over and which plates it warns about.
 */
import { describe, expect, it } from 'vitest'
import { abnormalListText, handOver, unnetworkedPlates } from './fixDriverBatRules'

describe('batch dispatch', () => {
  // D is off the network but not ticked, so it may appear in neither result. C has its state as
  // text, which must count like the number 1.
  const drivers = [
    { userId: 'a', mainPlateNum: 'A', networkStatus: 1, checked: true },
    { userId: 'b', mainPlateNum: 'B', networkStatus: 2, checked: true },
    { userId: 'c', mainPlateNum: 'C', networkStatus: '1', checked: true },
    { userId: 'd', mainPlateNum: 'D', networkStatus: 1 },
  ]
  it('hands over the ticked drivers in order and names the plates off the network', () => {
    expect(handOver(drivers, 'DZ1', '4')).toMatchObject({ orderMclSn: 'DZ1', goodsUnit: '4', list: [{ userId: 'a' }, { userId: 'b' }, { userId: 'c' }] })
    expect(abnormalListText(unnetworkedPlates(drivers))).toBe('异常列表：A、C')
  })
  it('a ticked vehicle without a network state raises no warning', () => {
    // Only an explicit 1 warns: E has no state at all, and B is on the network with 2.
    expect(unnetworkedPlates([{ userId: 'e', mainPlateNum: 'E', checked: true }, { ...drivers[1] }])).toEqual([])
  })
})
