// The risk pages' rules: the prepared record, the history's labels, which appeal buttons show, the appeal.
import type { RiskDetail, RiskEvent, RiskRecord } from '@/api/models'
import { codeOf, isCode, rowsOf, textValue } from '@/utils/value'

/**
 * The record the components show: the history newest first, the first appeal entry below the head
 * folded away (its time lives on as every entry's `appealTime`), the finding's time filled from the
 * last entry, `num` and the address's risk level added.
 */
export function prepareRiskRecord(reply: RiskDetail, riskLevel: string | undefined): RiskRecord {
  const timeline = rowsOf<RiskEvent>(reply.riskTimeline)
    .map((e) => ({ ...e }))
    .reverse()
  const noted = timeline.find((e) => isCode(e.eventType, 3))
  const folded = timeline.findIndex((e, i) => i > 0 && isCode(e.eventType, 3))
  if (folded > 0) timeline.splice(folded, 1)
  const appealTime = noted ? textValue(noted.createTime) : undefined
  const entries = appealTime === undefined ? timeline : timeline.map((e) => ({ ...e, appealTime }))
  const setRiskTime = textValue(reply.setRiskTime) || textValue(entries.at(-1)?.createTime)
  return { ...reply, setRiskTime, riskTimeline: entries, num: entries.length - 1, riskLevel: riskLevel ?? '' }
}

export interface EventLabel {
  text: '审核中' | '审核通过' | '审核不通过' | '复审通过' | '复审驳回'
  tone: 'yellow' | 'blue' | 'red'
}

const LABELS: Record<number, EventLabel> = {
  3: { text: '审核中', tone: 'yellow' },
  1: { text: '审核通过', tone: 'blue' },
  2: { text: '审核不通过', tone: 'red' },
  4: { text: '复审通过', tone: 'blue' },
  5: { text: '复审驳回', tone: 'red' },
}

/** The label of a history entry; none for another event. */
export function eventLabel(eventType: unknown): EventLabel | null {
  const code = codeOf(eventType)
  return code !== undefined ? (LABELS[code] ?? null) : null
}

/** "申诉时间：" heads an appeal entry, "审核时间：" the others. */
export const timeLabel = (eventType: unknown): string => (isCode(eventType, 3) ? '申诉时间：' : '审核时间：')
/** The reviewer's reason shows for a failed review and a rejected second review. */
export const showsAuditReason = (eventType: unknown): boolean => isCode(eventType, 2, 5)

/** The notice speaks of an open risk: while the waybill is at risk and the risk is not lifted. */
export const showsNotice = (r: RiskRecord): boolean => isCode(r.riskStatus, 1) && !isCode(r.riskAppealStatus, 2)
/** The latest appeal awaits its review: the newest history entry is one, or the waybill's appeal state (1) says so. */
export const appealUnderReview = (r: RiskRecord): boolean =>
  isCode(r.riskTimeline[0]?.eventType, 3) || isCode(r.riskAppealStatus, 1)
/**
 * "立即申诉": never for level 3, nor while the latest appeal is under review (the back end refuses a
 * second one), else while an appeal is allowed.
 */
export const offersAppeal = (r: RiskRecord): boolean =>
  !isCode(r.riskLevel, 3) && isCode(r.riskAppealAllowedFlag, 1) && !appealUnderReview(r)
/** "继续申诉": while at risk and no appeal is out (an absent status is none). */
export function offersFurtherAppeal(r: RiskRecord): boolean {
  const status = codeOf(r.riskAppealStatus)
  return isCode(r.riskStatus, 1) && status !== undefined && status < 1
}

/** The appeal's only check: a reason (blanks count as one). */
export function appealCheck(reason: string): string | null {
  return reason === '' ? '申诉理由不能为空' : null
}

export function appealBody(orderSn: string, reason: string, description: string, images: readonly string[]) {
  return { orderSn, reason, description, voucherList: [...images] }
}
