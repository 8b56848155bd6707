/** The two archive lists, policies and transport agreements: what each asks for and shows. */
import type { InsurancePolicy, TransportAgreement } from '@/api/models'
import { formatAmount } from '@/utils/number'

export type ArchiveKind = 'policies' | 'agreements'

/** A card as shown; `orderAccent` draws the waybill number in the accent colour. */
export interface ArchiveCard {
  head: string
  time: string
  goods: string
  amount: string
  orderLabel: string
  orderSn: string
  orderAccent: boolean
  /** The PDF the card opens; empty when the record has none. */
  pdf: string
}

export interface ArchiveVariant<R> {
  emptyTitle: string
  label: string
  card: (record: R) => ArchiveCard
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** Two decimals rounded half up; a value that is not a number shows as 0. */
const yuan = (v: unknown): string => `¥ ${formatAmount(v)}`

export const POLICIES: ArchiveVariant<InsurancePolicy> = {
  emptyTitle: '暂无保单',
  label: '保单列表',
  card: (r) => ({
    head: `${text(r.insuranceName)}：${text(r.policyNo)}`,
    time: text(r.createTime),
    goods: `货名：${text(r.goodsName)}`,
    amount: yuan(r.premium),
    orderLabel: `关联运单 ${text(r.orderSn)}`,
    orderSn: '',
    orderAccent: false,
    pdf: text(r.policyUrl),
  }),
}

export const AGREEMENTS: ArchiveVariant<TransportAgreement> = {
  emptyTitle: '暂无数据',
  label: '协议列表',
  card: (r) => ({
    head: `合同编号：${text(r.contractId)}`,
    time: text(r.createTime),
    goods: `货名：${text(r.goodsName)}`,
    amount: yuan(r.freightFee),
    orderLabel: '关联运单',
    orderSn: text(r.orderSn),
    orderAccent: true,
    pdf: text(r.contractUrl),
  }),
}
