// The load of a shipment by its unit, as the shipping cards and the favourites write it.
import { isCode, textValue } from './value'

/** The quantity fields of a waybill or a favourite shipment, as the back end sends them. */
export interface LoadQuantity {
  goodsUnit?: number | string
  goodsWeight?: number | string
  goodsVolume?: number | string
  goodsPiece?: number | string
}

/** The load by its unit: "1趟", "约20吨", "约30方", else pieces. */
export function quantityText(w: LoadQuantity): string {
  if (isCode(w.goodsUnit, 1)) return '1趟'
  if (isCode(w.goodsUnit, 2)) return `约${textValue(w.goodsWeight)}吨`
  if (isCode(w.goodsUnit, 3)) return `约${textValue(w.goodsVolume)}方`
  return `约${textValue(w.goodsPiece)}件`
}
