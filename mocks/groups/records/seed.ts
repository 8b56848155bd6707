/**
 * Seed of group records: the loading and unloading records of every seeded waybill that was loaded,
 * the receipts of those with one uploaded, and the risk findings with each shape of review history.
 */
import type { RiskEvent } from '@/api/models'
import { imageUrl } from '../../content/pictures'
import { RECORD_WAYBILLS } from '../waybill/seed'
import { seedWaybillState } from '../waybill/seedState'
import type { WaybillRecord } from '../waybill/types'
import type { LoadEntry, ReceiptEntry, RecordsState, RiskEntry } from './types'

const photos = (...names: string[]): string => JSON.stringify(names.map((n) => imageUrl(`/photo/${n}.jpg`)))
const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0)
const has = (value: unknown): boolean => typeof value === 'string' && value !== ''
const is = (value: unknown, code: number): boolean => num(value) === code && value !== '' && value !== undefined

/** What was loaded: the planned load, with a weight for loads counted otherwise. */
function planned(w: WaybillRecord): { weight: number; volume: number; piece: number } {
  return { weight: num(w.goodsWeight) || 20, volume: num(w.goodsVolume), piece: num(w.goodsPiece) }
}

function loadEntry(w: WaybillRecord): LoadEntry {
  const q = planned(w)
  const entry: LoadEntry = {
    loadWeight: q.weight,
    loadVolume: q.volume,
    loadPiece: q.piece,
    loadingImageUrl: photos(`load-${w.orderSn}`),
  }
  if (has(w.unloadTime)) {
    Object.assign(entry, {
      unloadWeight: q.weight,
      unloadVolume: q.volume,
      unloadPiece: q.piece,
      unloadImageUrl: photos(`unload-${w.orderSn}`),
    })
  }
  return entry
}

function receiptEntry(w: WaybillRecord): ReceiptEntry {
  return {
    receiptImageUrl: photos(`receipt-${w.orderSn}-1`, `receipt-${w.orderSn}-2`),
    recoveryCourierNo: 'SF1234567890',
    receiptNo: ['HD-001,HD-002'],
    receiptNum: 2,
  }
}

const appeal = (at: string, reason: string, voucher = photos('appeal-1')): RiskEvent => ({
  eventType: 3,
  createTime: at,
  businessId: `ap-${at.replace(/\D/g, '')}`,
  appealReason: reason,
  appealDesc: '司机已按要求装卸，附过磅单',
  appealVoucherUrl: voucher,
})
const review = (eventType: number, at: string, auditDesc = ''): RiskEvent => ({ eventType, createTime: at, auditDesc })
/** A review of an appeal carries the appeal's fields. */
const reviewOf = (of: RiskEvent, eventType: number, at: string, auditDesc = ''): RiskEvent => ({
  ...of,
  eventType,
  createTime: at,
  auditDesc,
})

type RiskCase = (w: WaybillRecord) => boolean
/** One finding per case of the review history, matched to the first seeded waybill of that state. */
const RISK_CASES: Array<[RiskCase, RiskEntry]> = [
  // An open finding never appealed: the notice alone.
  [
    (w) =>
      is(w.riskStatus, 1) &&
      is(w.riskAppealStatus, 0) &&
      is(w.riskLevel, 1) &&
      is(w.riskAppealAllowedFlag, 1) &&
      is(w.orderStatus, 1),
    { setRiskTime: '2026-12-16 09:00:00', riskDescription: '轨迹与装卸货地址不符', riskTimeline: [] },
  ],
  // A failed review, then an appeal under review.
  [
    (w) => is(w.riskStatus, 1) && is(w.riskAppealStatus, 1),
    {
      setRiskTime: '2026-12-15 10:00:00',
      riskDescription: '运输时长异常',
      riskTimeline: [review(2, '2026-12-15 12:00:00', '凭证不清晰'), appeal('2026-12-16 08:30:00', '凭证补充')],
    },
  ],
  // Level 3: no appeal; its appeal photos are kept as an unreadable text.
  [
    (w) => is(w.riskStatus, 1) && is(w.riskLevel, 3),
    {
      setRiskTime: '2026-12-14 10:00:00',
      riskDescription: '疑似虚假运单',
      riskTimeline: [
        appeal('2026-12-14 11:00:00', '真实运输', '{not a list'),
        review(2, '2026-12-14 15:00:00', '证据不足'),
      ],
    },
  ],
  // No time of the finding: the notice shows the last entry's.
  [
    (w) => is(w.riskStatus, 1) && is(w.riskAppealAllowedFlag, 0),
    { riskDescription: '车辆未入网', riskTimeline: [review(2, '2026-12-13 09:20:00', '车辆未入网')] },
  ],
  // Lifted: an appeal and its passed review.
  [
    (w) => is(w.riskAppealStatus, 2),
    {
      setRiskTime: '2026-12-12 10:00:00',
      riskDescription: '装货时间异常',
      riskTimeline: [
        appeal('2026-12-12 11:00:00', '司机补传'),
        reviewOf(appeal('2026-12-12 11:00:00', '司机补传'), 1, '2026-12-12 16:00:00'),
      ],
    },
  ],
  // Two appeals: the later heads the history, the earlier is folded away.
  [
    (w) => is(w.riskStatus, 1) && is(w.orderStatus, 3),
    {
      setRiskTime: '2026-12-10 10:00:00',
      riskDescription: '卸货地址偏离',
      riskTimeline: [
        appeal('2026-12-10 11:00:00', '首次申诉'),
        review(2, '2026-12-10 15:00:00', '凭证缺失'),
        appeal('2026-12-11 09:00:00', '再次申诉', photos('appeal-2', 'appeal-3')),
      ],
    },
  ],
]

export function seedRecords(): RecordsState {
  const waybills = seedWaybillState().waybills
  const out: RecordsState = { loads: {}, receipts: {}, risks: {} }
  for (const w of waybills) {
    if (has(w.loadingTime)) out.loads[w.orderSn] = loadEntry(w)
    if (num(w.receiptFlag) > 0) out.receipts[w.orderSn] = receiptEntry(w)
  }
  out.loads[RECORD_WAYBILLS.withLoss] = { ...out.loads[RECORD_WAYBILLS.withLoss], unloadWeight: 29.5 }
  out.loads[RECORD_WAYBILLS.perTrip] = { ...out.loads[RECORD_WAYBILLS.perTrip], unloadWeight: 29 }
  for (const [matches, risk] of RISK_CASES) {
    const w = waybills.find((r) => matches(r) && !out.risks[r.orderSn])
    if (w) out.risks[w.orderSn] = structuredClone(risk)
  }
  return out
}
