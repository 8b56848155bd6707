/**
 * Seed of the payables beyond the waybill seed's records: the states the financial staff's list
 * and bill details tell apart that the other waybills do not show, and some refused bills. They are
 * older than the rest (November), so the waybill tab's lists end with them.
 */
import { formatDate } from '../../time'
import { CONTRACT_URL, LONG_CONTRACT_URL, buildWaybill } from './seed'
import { SEED_NOW } from '../../fixtures/clock'
import type { WaybillRecord } from './types'

const DAY = 24 * 3600 * 1000

const loadingPlaces = [
  { province: '浙江省', city: '杭州市', district: '余杭区', address: '余杭经济开发区兴中路19号' },
  { province: '浙江省', city: '杭州市', district: '萧山区', address: '萧山区红山大道88号' },
  { province: '浙江省', city: '绍兴市', district: '柯桥区', address: '柯桥中国轻纺城物流园8号库' },
]

const taken = { orderStatus: 1, loadingTime: '2026-11-02 09:00:00' }

// Built on call: every seeding gets rows of its own.
const rows = (): Array<Partial<WaybillRecord>> => [
  // No rule gives a status text: agreement not asked, receipt already confirmed.
  { orderStatus: 1, contractStatus: 0, receiptFlag: 2 },
  { ...taken, freightFee: 0, advanceFee: 600 },
  { ...taken, driverAvatar: '' },
  { ...taken, goodsLossType: 0, goodsLoss: 0.0123, billType: 0 },
  { ...taken, advanceFee: '300.50', freightFee: 1499.5 },
  { orderStatus: 1, insuranceStatus: 1, insuranceFlag: 1, goodsValue: 15 },
  { ...taken, shipperContractUrl: CONTRACT_URL },
  { ...taken, longContractUrl: LONG_CONTRACT_URL, shipperContractUrl: CONTRACT_URL },
  { ...taken, loadingLines: loadingPlaces },
  { ...taken, refuseFlag: 1, refuseReason: '货物破损，待核实' },
  { orderStatus: 3, unloadTime: '2026-11-03 10:00:00', receiptFlag: 2, refuseFlag: 1, refuseReason: '运费有争议' },
]

/** The payables' own rows, newest first, numbered on their own November days. */
export function payablesSeed(): WaybillRecord[] {
  return rows().map((fields, i) => {
    const created = new Date(SEED_NOW.getTime() - (30 + i) * DAY)
    const record = buildWaybill({ created, ...fields }, 100 + i)
    record.orderSn = `YD${formatDate(created).replace(/-/g, '')}0001`
    return record
  })
}
