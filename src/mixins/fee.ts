import { nextTick, ref, watch, type Ref } from 'vue'
import { api } from '@/api'
import type { ExtraFee } from '@/api/models'
import { succeeded } from '@/api/outcome'
import {
  BILL_TYPE_LIST,
  BILL_TYPE_PER_TRIP,
  DEFAULT_TAX,
  GOODS_LOSS_TYPE_LIST,
  UNIT_LIST,
  applyFeePoint,
  billTypeAt,
  billTypeListValueOf,
  computeFees,
  countTotal as sumExtraFees,
  delLastNum as cutTotal,
  depositRangeMessage,
  getServiceFee as serviceFeeAt,
  isZeroAmount,
  type Amount,
} from '@/utils/fee'
import { money, money4 } from '@/utils/number'
import { codeOf } from '@/utils/value'
import { useToast } from './toast'

/** A code as a form holds it: a number, or the text a record brought. */
export type Code = number | string

/** The host form's own state that the rules read or write; a key not passed gets a private default. */
export interface FeeHost {
  /** True: the shipper's rate from the fee point replaces `tax`. */
  moneyState?: Ref<boolean>
  /** 0 or empty: not invoiced, no service fee once the fee point answers. */
  invoiceFlag?: Ref<Code>
  depositFee?: Ref<Amount>
  depositType?: Ref<Code>
  /** The deposit range; without both there is no range test. */
  depositMin?: Ref<Amount>
  depositMax?: Ref<Amount>
  /** The fuel discount rate, a fraction. */
  discountPercent?: Ref<Amount>
  oilType?: Ref<Code>
  /** The unit sheet is shown. */
  showFee?: Ref<boolean>
  totalPricePayable?: Ref<number>
  totalPricePayableO?: Ref<number>
}

/** The rules' own defaults, which a host may replace (bulk orders start at 吨 by unloading data). */
export interface FeeDefaults {
  goodsWeight: Amount
  goodsVolume: Amount
  goodsPiece: Amount
  price: Amount
  unitIndex: number
  billType: number
  billTypeListValue: number
  goodsLossType: number
  goodsLoss: Amount
  goodsPrice: Amount
  freightFee: Amount
  receiptFee: Amount
  advanceFee: Amount
  oilFee: Amount
  oilCardFee: Amount
  payStatus: Code
  receiptPayStatus: Code
  advancePayStatus: Code
  oilPayStatus: Code
  carrierType: Code
  orderStatus: Code
  /** The service-fee rate, a fraction; empty means no service fee. */
  tax: Amount
  wipeType: Code
}

export const FEE_DEFAULTS: Readonly<FeeDefaults> = {
  goodsWeight: '',
  goodsVolume: '',
  goodsPiece: '',
  price: '',
  unitIndex: 0,
  billType: BILL_TYPE_PER_TRIP,
  billTypeListValue: 1,
  goodsLossType: 0,
  goodsLoss: '',
  goodsPrice: '',
  freightFee: '',
  receiptFee: '',
  advanceFee: 0,
  oilFee: '',
  oilCardFee: '',
  payStatus: 0,
  receiptPayStatus: 0,
  advancePayStatus: 0,
  oilPayStatus: 0,
  carrierType: 0,
  orderStatus: 1,
  tax: DEFAULT_TAX,
  wipeType: 0,
}

/** The amount fields whose boxes `onFocus` and `handlerCheckNum` serve. */
export type FeeField =
  | 'goodsWeight'
  | 'goodsVolume'
  | 'goodsPiece'
  | 'price'
  | 'goodsLoss'
  | 'goodsPrice'
  | 'freightFee'
  | 'receiptFee'
  | 'advanceFee'
  | 'oilFee'
  | 'oilCardFee'
  | 'depositFee'

/** How each amount box is cleaned when it is left: decimals allowed, and four of them. */
export const BOX_DECIMALS: Record<FeeField, readonly [decimals: boolean, four: boolean]> = {
  goodsWeight: [true, true],
  goodsVolume: [true, true],
  goodsLoss: [true, true],
  goodsPiece: [false, false],
  depositFee: [true, true],
  price: [true, false],
  freightFee: [true, false],
  receiptFee: [true, false],
  advanceFee: [true, false],
  oilFee: [true, false],
  oilCardFee: [true, false],
  goodsPrice: [true, false],
}

/** The focus and blur handlers of one amount box. */
export interface FeeBox {
  onFocus: () => void
  onBlur: () => void
}

/**
 * The freight-fee rules of a form: its freight fields, the total with the small-change cut, the
 * balancing part, the service fee and the payable totals, and the unit, rule and loss sheets.
 * Asks the shipper's fee point once, at set-up.
 */
export function useFee(host: FeeHost = {}, overrides: Partial<FeeDefaults> = {}) {
  const d: FeeDefaults = { ...FEE_DEFAULTS, ...overrides }
  const { toast } = useToast()

  const moneyState = host.moneyState ?? ref(false)
  const invoiceFlag = host.invoiceFlag ?? ref<Code>('')
  const depositFee = host.depositFee ?? ref<Amount>('')
  const depositType = host.depositType ?? ref<Code>(1)
  const depositMin = host.depositMin
  const depositMax = host.depositMax
  const discountPercent = host.discountPercent ?? ref<Amount>('')
  const oilType = host.oilType ?? ref<Code>('')
  const showFee = host.showFee ?? ref(false)
  const totalPricePayable = host.totalPricePayable ?? ref(0)
  const totalPricePayableO = host.totalPricePayableO ?? ref(0)

  const goodsWeight = ref<Amount>(d.goodsWeight)
  const goodsVolume = ref<Amount>(d.goodsVolume)
  const goodsPiece = ref<Amount>(d.goodsPiece)
  const price = ref<Amount>(d.price)
  const unitIndex = ref(d.unitIndex)
  const billType = ref(d.billType)
  const billTypeListValue = ref(d.billTypeListValue)
  const goodsLossType = ref(d.goodsLossType)
  const goodsLoss = ref<Amount>(d.goodsLoss)
  const goodsPrice = ref<Amount>(d.goodsPrice)
  const freightFee = ref<Amount>(d.freightFee)
  const receiptFee = ref<Amount>(d.receiptFee)
  const advanceFee = ref<Amount>(d.advanceFee)
  const oilFee = ref<Amount>(d.oilFee)
  const oilCardFee = ref<Amount>(d.oilCardFee)
  const payStatus = ref<Code>(d.payStatus)
  const receiptPayStatus = ref<Code>(d.receiptPayStatus)
  const advancePayStatus = ref<Code>(d.advancePayStatus)
  const oilPayStatus = ref<Code>(d.oilPayStatus)
  const carrierType = ref<Code>(d.carrierType)
  const orderStatus = ref<Code>(d.orderStatus)
  const extraFeeList = ref<ExtraFee[]>([])
  const watchCountTotal = ref(0)
  const totalFreight = ref(0)
  const taxation = ref(0)
  const tax = ref<Amount>(d.tax)
  const wipeType = ref<Code>(d.wipeType)
  const showBillTypeList = ref(false)
  const showGoodsLossType = ref(false)
  const feeShow = ref(false)

  const fields: Record<FeeField, Ref<Amount>> = {
    goodsWeight,
    goodsVolume,
    goodsPiece,
    price,
    goodsLoss,
    goodsPrice,
    freightFee,
    receiptFee,
    advanceFee,
    oilFee,
    oilCardFee,
    depositFee,
  }
  const balancing = { freightFee, receiptFee }

  let computed = false

  /** Settles the total, the balancing part and the fees; a second pass finds nothing to change. */
  function handleCompute(): void {
    computed = true
    const figures = computeFees({
      unitIndex: unitIndex.value,
      price: price.value,
      goodsWeight: goodsWeight.value,
      goodsVolume: goodsVolume.value,
      goodsPiece: goodsPiece.value,
      watchCountTotal: watchCountTotal.value,
      freightFee: freightFee.value,
      receiptFee: receiptFee.value,
      advanceFee: advanceFee.value,
      oilFee: oilFee.value,
      oilCardFee: oilCardFee.value,
      payStatus: payStatus.value,
      receiptPayStatus: receiptPayStatus.value,
      discountPercent: discountPercent.value,
      tax: tax.value,
      wipeType: wipeType.value,
    })
    totalFreight.value = figures.totalFreight
    if (figures.balance) balancing[figures.balance.key].value = figures.balance.value
    taxation.value = figures.taxation
    totalPricePayable.value = figures.totalPricePayable
    totalPricePayableO.value = figures.totalPricePayableO
  }

  /** Asks the shipper's rate and small-change mode; a failure keeps the defaults. */
  async function getTax(): Promise<void> {
    try {
      const reply = await api.delivery.getFeePoint()
      if (!succeeded(reply) || !reply.result) return
      const next = applyFeePoint(reply.result, {
        tax: tax.value,
        moneyState: moneyState.value,
        invoiceFlag: invoiceFlag.value,
      })
      tax.value = next.tax
      wipeType.value = next.wipeType
    } catch {
      // The request layer has shown the failure.
    }
  }

  function getServiceFee(value: unknown, withAmount = true): number {
    return serviceFeeAt(value, tax.value, withAmount)
  }

  function delLastNum(total: unknown): string {
    return cutTotal(total, wipeType.value)
  }

  function countTotal(): number {
    watchCountTotal.value = sumExtraFees(extraFeeList.value)
    return watchCountTotal.value
  }

  /** Cleans a typed amount when its box is left; a deposit outside the host's range is emptied instead. */
  async function handlerCheckNum(field: FeeField, value: unknown, allowDecimal = false, four = false): Promise<void> {
    if (field === 'depositFee') {
      const message = depositRangeMessage(value, depositMin?.value, depositMax?.value)
      if (message) {
        depositFee.value = ''
        toast(message)
        return
      }
    }
    const cut = four ? money4(value, allowDecimal) : money(value, allowDecimal)
    await nextTick()
    fields[field].value = cut
  }

  /** Empties a box holding zero as it takes the focus, so the user types into an empty box. */
  async function onFocus(field: FeeField, value: unknown): Promise<void> {
    if (!isZeroAmount(value)) return
    await nextTick()
    fields[field].value = ''
  }

  /** The handlers of a field's box: emptied of a zero on focus, cleaned by its decimals on blur. */
  function box(field: FeeField): FeeBox {
    const [decimals, four] = BOX_DECIMALS[field]
    return {
      onFocus: () => void onFocus(field, fields[field].value),
      onBlur: () => void handlerCheckNum(field, fields[field].value, decimals, four),
    }
  }

  function handelUnit(): void {
    showFee.value = true
  }

  /** The unit sheet's choice: "趟" prices the trip and drops the goods value and loss. */
  function confirm(index: number): void {
    unitIndex.value = index
    billTypeListValue.value = 1
    if (index > 0) {
      billType.value = 1
    } else {
      billType.value = BILL_TYPE_PER_TRIP
      goodsPrice.value = ''
      goodsLoss.value = ''
    }
  }

  function billTypeListConfirm(index: number): void {
    applyBillType(billTypeAt(index))
  }

  function billingRulesConfirm(index: number): void {
    goodsLossType.value = index
  }

  /** Sets the billing rule from a record and the rule whose text shows; an absent code keeps both. */
  function applyBillType(value: unknown): void {
    const code = codeOf(value)
    if (code === undefined) return
    billType.value = code
    billTypeListValue.value = billTypeListValueOf(code)
  }

  watch(
    [
      unitIndex,
      goodsWeight,
      depositFee,
      depositType,
      goodsVolume,
      goodsPiece,
      price,
      watchCountTotal,
      freightFee,
      receiptFee,
      advanceFee,
      oilFee,
      oilCardFee,
      oilType,
    ],
    handleCompute,
  )
  watch(
    extraFeeList,
    () => {
      countTotal()
      handleCompute()
    },
    { deep: true },
  )
  // A rate or mode that comes late applies at once, yet a fresh form keeps its placeholders.
  watch([tax, wipeType, discountPercent], () => {
    if (computed) handleCompute()
  })

  void getTax()

  return {
    unit: UNIT_LIST,
    billTypeList: BILL_TYPE_LIST,
    goodsLossTypeList: GOODS_LOSS_TYPE_LIST,
    goodsWeight,
    goodsVolume,
    goodsPiece,
    price,
    unitIndex,
    billType,
    billTypeListValue,
    goodsLossType,
    goodsLoss,
    goodsPrice,
    freightFee,
    receiptFee,
    advanceFee,
    oilFee,
    oilCardFee,
    payStatus,
    receiptPayStatus,
    advancePayStatus,
    oilPayStatus,
    carrierType,
    orderStatus,
    extraFeeList,
    watchCountTotal,
    totalFreight,
    taxation,
    tax,
    wipeType,
    showBillTypeList,
    showGoodsLossType,
    feeShow,
    moneyState,
    invoiceFlag,
    depositFee,
    depositType,
    depositMin,
    depositMax,
    discountPercent,
    oilType,
    showFee,
    totalPricePayable,
    totalPricePayableO,
    getTax,
    handleCompute,
    getServiceFee,
    delLastNum,
    handlerCheckNum,
    onFocus,
    box,
    handelUnit,
    confirm,
    billTypeListConfirm,
    billingRulesConfirm,
    countTotal,
    applyBillType,
  }
}

export type Fee = ReturnType<typeof useFee>
