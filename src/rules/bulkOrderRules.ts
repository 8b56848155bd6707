// A bulk order's texts and actions, as its card and its detail page show them.
import type { BulkOrder } from '@/api/models'
import { pageUrl } from '@/platform/pageQueries'
import type { RouteUrl } from '@/platform/pageTable'
import { lossRangeText, unitName } from '@/utils/loss'
import { formatAmount } from '@/utils/number'
import { amount, isCode } from '@/utils/value'

/**
 * The names are the host's own dialog flags: `showCode` for the QR code, `deleteShow` for closing
 * the order.
 */
export type BulkDialogFlag = 'showCode' | 'deleteShow'

/** An action: type 0 opens the host's dialog named by `show`, type 1 the page `url`. */
export type BulkButtonEntry =
  | { type: 0; name: string; show: BulkDialogFlag }
  | { type: 1; name: string; url: 'pagesWaybill/fixDriverBat/fixDriverBat' | 'pagesDelivery/order/order' }

/** The actions in drawing order: dispatch and QR code for a published normal order, closing while published, always "再来一单". */
export function buildBulkOrderButtons(o: Pick<BulkOrder, 'orderStatus' | 'carrierType'>): BulkButtonEntry[] {
  // The order of the pushes is the drawing order, and `splitBulkButtons` cuts by position, so
  // moving a push can shift an action under "更多".
  const list: BulkButtonEntry[] = []
  const published = isCode(o.orderStatus, 0)
  // A provider order skips both entries. A published normal order ends up with four actions, a
  // published provider order with two, any other status with one.
  if (published && isCode(o.carrierType, 0)) {
    list.push({ type: 1, name: '派车', url: 'pagesWaybill/fixDriverBat/fixDriverBat' })
    list.push({ type: 0, name: '下载二维码', show: 'showCode' })
  }
  if (published) list.push({ type: 0, name: '关闭订单', show: 'deleteShow' })
  list.push({ type: 1, name: '再来一单', url: 'pagesDelivery/order/order' })
  return list
}

export type BulkTapStep = { kind: 'dialog'; flag: BulkDialogFlag } | { kind: 'page'; url: RouteUrl }

/** A tap: the number to remember for the tab while the list cache is on (also for a dialog), then the step. */
export function planBulkTap(
  entry: BulkButtonEntry,
  o: Pick<BulkOrder, 'orderMclSn' | 'goodsUnit'>,
  cacheOn: boolean,
): { cacheOrderSn: string | null; step: BulkTapStep } {
  // Worked out before the entry type is looked at, so a dialog tap remembers the number just as a
  // page tap does.
  const cacheOrderSn = cacheOn ? o.orderMclSn : null
  if (entry.type === 0) return { cacheOrderSn, step: { kind: 'dialog', flag: entry.show } }
  // A missing unit becomes '' here, so the query gets a text and not "undefined".
  const unit = String(o.goodsUnit ?? '')
  // Both branches pass the same query; the comparison narrows `entry.url`, so each call is made
  // with one page literal and not with the union.
  const url =
    entry.url === 'pagesDelivery/order/order'
      ? pageUrl(entry.url, { orderMclSn: o.orderMclSn, unit })
      : pageUrl(entry.url, { orderMclSn: o.orderMclSn, unit })
  return { cacheOrderSn, step: { kind: 'page', url } }
}

/** The first three actions as buttons, the rest under "更多". */
export function splitBulkButtons(list: readonly BulkButtonEntry[]): { buttons: BulkButtonEntry[]; more: BulkButtonEntry[] } {
  // With the four actions of a published normal order, "再来一单" is the one that moves to `more`.
  // Shorter lists leave `more` empty, and `slice` leaves the given list as it was.
  return { buttons: list.slice(0, 3), more: list.slice(3) }
}

/**
 * The detail page's wording. Codes 3 and 4 share the last text, as does a status that matches none
 * of the codes; the card has a coarser wording of its own in `bulkCardTexts`.
 */
export function orderStatusText(status: unknown): string {
  if (isCode(status, 0)) return '发布中'
  if (isCode(status, 1)) return '部分已成交'
  if (isCode(status, 2)) return '已关闭'
  return '已成交'
}

/**
 * Code 1 alone means the provider mode; a missing or unknown code reads as the normal one.
 */
export const carrierText = (carrierType: unknown): string => (isCode(carrierType, 1) ? '服务商模式' : '普通模式')

/**
 * Null, as for code 2, makes `bulkDetailView` leave out the rule row together with the goods price
 * and loss rows.
 */
export function billTypeText(billType: unknown): string | null {
  if (isCode(billType, 0)) return '按装货数据计算运费'
  if (isCode(billType, 1)) return '按卸货数据计算运费'
  if (isCode(billType, 3)) return '按装卸货最小值计算运费'
  return null
}

/**
 * An unset type gives an empty text, so the deduction row can appear with a label and no value.
 */
export const lossTypeText = (t: unknown): string => (isCode(t, 1) ? '按照固定值计算' : isCode(t, 0) ? '按照百分比计算' : '')

/**
 * A missing flag is told apart from 0: the first reads "暂无", the second "不开票".
 */
export function invoiceText(flag: unknown): string {
  if (isCode(flag, 1)) return '平台专票'
  if (isCode(flag, 0)) return '不开票'
  return '暂无'
}

/**
 * Keeps 0 as "0"; just null and undefined turn into ''.
 */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Blanks count as nothing, but a text with content is returned untrimmed.
 */
const orNone = (v: unknown): string => (shown(v).trim() === '' ? '暂无' : shown(v))

/** The card's lines. */
export function bulkCardTexts(o: BulkOrder) {
  // The card knows two states: code 2 is closed and has its price set to null, anything else reads
  // as published, a concluded order included.
  const closed = isCode(o.orderStatus, 2)
  let quantity: string
  // A trip order (unit 1) is still measured by weight here; its unit shows up in the price ending
  // instead. Units other than 1, 2 and 3 fall through to pieces.
  if (isCode(o.goodsUnit, 1, 2)) quantity = `约${shown(o.goodsWeight)}吨`
  else if (isCode(o.goodsUnit, 3)) quantity = `约${shown(o.goodsVolume)}方`
  else quantity = `约${shown(o.goodsPiece)}件`
  return {
    number: `货源单号：${o.orderMclSn}`,
    state: closed ? '已关闭' : '已发布',
    closed,
    from: `${shown(o.loading1stCity)}${shown(o.loading1stDistrict)}`,
    to: `${shown(o.unload1stCity)}${shown(o.unload1stDistrict)}`,
    goods: `货物：${shown(o.goodsName)} | ${quantity}`,
    deadline: `装车截止日期：${shown(o.endDate)}`,
    carrier: `承运模式：${carrierText(o.carrierType)}`,
    price: closed ? null : `${formatAmount(o.goodsUnitPrice)}元/${unitName(o.goodsUnit)}`,
    provider: isCode(o.carrierType, 1)
      ? {
          avatar: shown(o.providerContactAvatar),
          name: shown(o.providerContactName),
          phone: shown(o.providerContactPhone),
        }
      : null,
  }
}

/** "货物信息": the name, a bar, then the trip, the weight, the volume and the pieces that are set. */
export function goodsInfoText(o: BulkOrder): string {
  let text = `${shown(o.goodsName)} | `
  // Brings its own comma, so the weight can follow directly: a trip of 30 tonnes reads "1趟,约30吨".
  if (isCode(o.goodsUnit, 1)) text += '1趟,'
  if (amount(o.goodsWeight) !== 0) text += `约${shown(o.goodsWeight)}吨`
  // Volume and pieces bring a leading comma, since they follow the weight: 30 tonnes, 40 cubic
  // metres and 5 pieces give "约30吨,40方,5件".
  if (amount(o.goodsVolume) !== 0) text += `,${shown(o.goodsVolume)}方`
  if (amount(o.goodsPiece) !== 0) text += `,${shown(o.goodsPiece)}件`
  return text
}

export interface DetailRow {
  label: string
  value: string
}

/**
 * A missing name reads "暂无" while a missing phone stays empty; the optional chaining lets an order
 * without the line through.
 */
const contact = (line: BulkOrder['loadLine']): string => `${orNone(line?.linkman)} ${shown(line?.phone)}`
/**
 * Joined without separators, so an absent part simply drops out and an absent line gives ''.
 */
const placeText = (line: BulkOrder['loadLine']): string =>
  `${shown(line?.province)}${shown(line?.city)}${shown(line?.district)}${shown(line?.address)}`

/** The detail page's texts: places, information rows, money terms and carrier rows. */
export function bulkDetailView(o: BulkOrder) {
  // One unit name serves the freight price, the goods price and the fallback of the loss range, so
  // the three agree.
  const unit = unitName(o.goodsUnit)
  const info: DetailRow[] = [
    { label: '装货人', value: contact(o.loadLine) },
    { label: '卸货人', value: contact(o.unloadLine) },
    { label: '项目名称', value: orNone(o.tagName) },
    { label: '货物信息', value: goodsInfoText(o) },
    { label: '包装类型', value: shown(o.packType) },
    { label: '需求车辆', value: `${shown(o.vehicleType)} | ${shown(o.vehicleLength)}` },
    { label: '服务要求', value: orNone(o.extraRequirement) },
    { label: '发票要求', value: invoiceText(o.invoiceFlag) },
    { label: '备注', value: orNone(o.memo) },
  ]
  const money: DetailRow[] = [{ label: '运费单价', value: `${formatAmount(o.goodsUnitPrice)}元/${unit}` }]
  const rule = billTypeText(o.billType)
  // Without a billing rule the freight price remains the single money row, whatever loss or goods
  // price the record holds.
  if (rule) {
    money.push({ label: '计费规则', value: rule })
    const priced = amount(o.goodsPrice) > 0
    // Either a goods price or a tolerated loss is enough for the deduction rows. With a price of
    // 500 and a loss of 0 the range row still appears.
    const lossy = priced || amount(o.goodsLoss) > 0
    if (lossy) money.push({ label: '货损扣款设置', value: lossTypeText(o.goodsLossType) })
    if (priced) money.push({ label: '货值单价', value: `${formatAmount(o.goodsPrice)}元/${unit}` })
    // Tests `lossy` a second time because the goods price row has to stand between the deduction
    // row and the range row.
    if (lossy) {
      // When `lossRangeText` comes back empty the range reads as zero: "≤0%" for a percentage,
      // otherwise "≤0" with the unit, such as "≤0吨".
      money.push({ label: '损耗合理范围', value: lossRangeText(o, 4) || `≤0${isCode(o.goodsLossType, 0) ? '%' : unit}` })
    }
  }
  // Null hides the deposit for a fee of 0 or none. Type 2 is marked as not refunded and shown in
  // red, type 1 as refunded, and any other type gets no note.
  const deposit =
    amount(o.depositFee) > 0
      ? {
          fee: `${shown(o.depositFee)}元`,
          note: isCode(o.depositType, 2) ? '（不退还）' : isCode(o.depositType, 1) ? '（退还）' : '',
          red: isCode(o.depositType, 2),
        }
      : null
  return {
    state: orderStatusText(o.orderStatus),
    deadline: `装车截止日期：${shown(o.endDate)}`,
    loadPlace: placeText(o.loadLine),
    unloadPlace: placeText(o.unloadLine),
    info,
    deposit,
    money,
    payDays: amount(o.invoiceFlag) > 0 ? shown(o.payDays) : null,
    carrier: carrierText(o.carrierType),
    provider: isCode(o.carrierType, 1) ? `${shown(o.providerContactName)}/${shown(o.providerContactPhone)}` : null,
  }
}

/** The deposit-rule dialog: title and rule text (empty for a refunded deposit without a node). */
export function depositDialog(o: Pick<BulkOrder, 'depositType' | 'depositRefundNode'>): { title: string; text: string } {
  // Anything but type 1 lands here, a missing type included, so the refund node matters for type 1
  // alone.
  if (!isCode(o.depositType, 1)) {
    return { title: '订金不退还流程', text: '司机支付订金到平台用于订货信息费，货主点击“确认收货”后，平台将订金支付给货主。' }
  }
  // The node names the confirmation that releases the money: 1 the goods, 2 the receipt.
  if (isCode(o.depositRefundNode, 1)) {
    return { title: '订金退还流程', text: '司机支付订金到平台用于订货押金，货主点击“确认收货”后，平台将订金原路退还司机。' }
  }
  if (isCode(o.depositRefundNode, 2)) {
    return { title: '订金退还流程', text: '司机支付订金到平台用于订货押金，货主点击“确认回单”后，平台将订金原路退还司机。' }
  }
  return { title: '订金退还流程', text: '' }
}
