import { post } from '../define'

// Nothing calls these; the waybill group's `insureOrderChina` is the one in use.
export const insurancePaths = {
  insureOrderChina: '/sys/saibao/insureOrderChina',
  queryInfoById: '/sys/goods/queryInfoById',
} as const

export const insurance = {
  insureOrderChina: post(insurancePaths.insureOrderChina),
  queryInfoById: post(insurancePaths.queryInfoById),
}
