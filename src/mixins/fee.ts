import { nextTick, reactive, ref, toRefs, watch, type Ref } from 'vue'
import { api } from '@/api'
import type { ExtraFee } from '@/api/models'
import { resultOf } from '@/api/outcome'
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

/** The sums a freight form's footer shows beside its button. */
export interface FeeSums {
  /** What the shipper pays, after the fuel discount. */
  payable: number
  /** What he would pay without it, struck through when `struck`. */
  before: number
  struck: boolean
  totalFreight: number
  taxation: number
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

  const hosted = {
    moneyState: host.moneyState ?? ref(false),
    invoiceFlag: host.invoiceFlag ?? ref<Code>(''),
    depositFee: host.depositFee ?? ref<Amount>(''),
    depositType: host.depositType ?? ref<Code>(1),
    depositMin: host.depositMin,
    depositMax: host.depositMax,
    discountPercent: host.discountPercent ?? ref<Amount>(''),
    oilType: host.oilType ?? ref<Code>(''),
    showFee: host.showFee ?? ref(false),
    totalPricePayable: host.totalPricePayable ?? ref(0),
    totalPricePayableO: host.totalPricePayableO ?? ref(0),
  }
  const { moneyState, invoiceFlag, depositFee, depositType, depositMin, depositMax, discountPercent, oilType, showFee } = hosted
  const { totalPricePayable, totalPricePayableO } = hosted

  // The form's own fields, one ref each; `form` reads them all at once.
  const form = reactive({ ...d })
  const own = toRefs(form)
  const { unitIndex, billType, billTypeListValue, goodsLossType, goodsPrice, goodsLoss, tax, wipeType } = own
  const extraFeeList = ref<ExtraFee[]>([])
  const watchCountTotal = ref(0)
  const totalFreight = ref(0)
  const taxation = ref(0)
  const showBillTypeList = ref(false)
  const showGoodsLossType = ref(false)

  const fields: Record<FeeField, Ref<Amount>> = { ...own, depositFee }
  const balancing = { freightFee: own.freightFee, receiptFee: own.receiptFee }

  let computed = false

  /** Settles the total, the balancing part and the fees; a second pass finds nothing to change. */
  function handleCompute(): void {
    computed = true
    const figures = computeFees({
      ...form,
      watchCountTotal: watchCountTotal.value,
      discountPercent: discountPercent.value,
    })
    totalFreight.value = figures.totalFreight
    if (figures.balance) balancing[figures.balance.key].value = figures.balance.value
    taxation.value = figures.taxation
    totalPricePayable.value = figures.totalPricePayable
    totalPricePayableO.value = figures.totalPricePayableO
  }

  /** Asks the shipper's rate and small-change mode; a failure keeps the defaults. */
  async function getTax(): Promise<void> {
    const point = await resultOf(() => api.delivery.getFeePoint())
    if (!point) return
    const next = applyFeePoint(point, { tax: tax.value, moneyState: moneyState.value, invoiceFlag: invoiceFlag.value })
    tax.value = next.tax
    wipeType.value = next.wipeType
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

  /** The footer's sums as they stand; `struck` strikes the sum before the fuel discount. */
  function sums(struck: boolean): FeeSums {
    return { payable: totalPricePayableO.value, before: totalPricePayable.value, struck, totalFreight: totalFreight.value, taxation: taxation.value }
  }

  /** The form's own fields as they stand. */
  function values(): FeeDefaults {
    return { ...form }
  }

  /**
   * Takes what an earlier record brings for the form's own fields, as it was (no unit-sheet reset);
   * an absent value keeps its box, and the billing rule goes through `applyBillType`.
   */
  function assign(record: Partial<Omit<FeeDefaults, 'billType'>> & { billType?: unknown }): void {
    for (const [key, value] of Object.entries(record)) {
      if (value !== undefined && key !== 'billType' && key in form) Reflect.set(form, key, value)
    }
    applyBillType(record.billType)
  }

  const computedFrom = ['unitIndex', 'goodsWeight', 'goodsVolume', 'goodsPiece', 'price', 'freightFee', 'receiptFee', 'advanceFee', 'oilFee', 'oilCardFee'] as const
  watch([...computedFrom.map((key) => own[key]), depositFee, depositType, watchCountTotal, oilType], handleCompute)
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
    ...own,
    extraFeeList,
    watchCountTotal,
    totalFreight,
    taxation,
    showBillTypeList,
    showGoodsLossType,
    ...hosted,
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
    assign,
    values,
    sums,
  }
}

export type Fee = ReturnType<typeof useFee>
