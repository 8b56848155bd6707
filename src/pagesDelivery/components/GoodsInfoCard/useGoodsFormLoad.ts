import { ref } from 'vue'
import { api } from '@/api'
import { resultOf } from '@/api/outcome'
import { isCode } from '@/utils/value'
import { invoiceOptions, type GoodsInfo, type InvoiceOption } from '../goodsRules'

/**
 * The loads both shipping forms run at load for their goods rows: the invoice options and the
 * project switch. Two calls, so each page keeps its own order of requests; a failure leaves its part as it was.
 */
export function useGoodsFormLoad(form: Pick<GoodsInfo, 'customerRequired'>) {
  const invoiceSelector = ref<InvoiceOption[]>(invoiceOptions([], undefined))

  /** "不开票" joins the options for a shipper the dictionary lists; the current choice stays. */
  async function loadInvoiceOptions(): Promise<void> {
    const items = await resultOf(() => api.common.getDictItems({ code: 'No_Invoice' }))
    if (!Array.isArray(items)) return
    const feePoint = await resultOf(() => api.delivery.getFeePoint())
    if (feePoint) invoiceSelector.value = invoiceOptions(items, feePoint.shipperId)
  }

  async function loadConfig(): Promise<void> {
    const config = await resultOf(() => api.common.getConfig())
    if (config) form.customerRequired = isCode(config.customerRequired, 1)
  }

  return { invoiceSelector, loadInvoiceOptions, loadConfig }
}
