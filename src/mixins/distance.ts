import { ref } from 'vue'
import { api } from '@/api'
import { succeeded } from '@/api/outcome'
import { settings } from '@/platform/config'
import { towNumber } from '@/utils/number'
import { amount } from '@/utils/value'

/** A place with its coordinates, as the address page hands it over. */
export interface RoutePlace {
  longitude?: string | number
  latitude?: string | number
}

const PRICE_LIMIT_CODE = 'goods_unit_price_limit'

function coordinateText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** "longitude,latitude", or null while either is empty (a place may come without coordinates). */
function lngLat(place: RoutePlace): string | null {
  const lng = coordinateText(place.longitude)
  const lat = coordinateText(place.latitude)
  return lng === '' || lat === '' ? null : `${lng},${lat}`
}

/** The reference price of a route: the platform's price per kilometre times the driving distance. */
export function useDistance() {
  const goodsUnitPriceLimit = ref(0)
  const distance = ref(0)
  const fixedPriceFlag = ref(false)
  const fixedPrice = ref(0)

  /** Asks the driving distance and, when there is one, prices it; failures keep the defaults. */
  async function getDistance(from: RoutePlace, to: RoutePlace, pricePerKm: unknown): Promise<void> {
    const origin = lngLat(from)
    const destination = lngLat(to)
    if (origin === null || destination === null) return
    const reply = await api.delivery.driving({ key: settings.mapRouteKey, strategy: 0, ferry: 1, origin, destination })
    if (!succeeded(reply, true)) return
    const path = reply.route?.paths?.[0]
    if (!path) return
    distance.value = amount(towNumber(amount(path.distance) / 1000))
    if (distance.value > 0) {
      fixedPriceFlag.value = true
      fixedPrice.value = amount(towNumber(amount(pricePerKm) * distance.value))
    }
  }

  /** Runs in the background of a form's loading; nothing waits for it and it never rejects. */
  async function getPrice(from: RoutePlace, to: RoutePlace): Promise<void> {
    try {
      const reply = await api.common.getDictItems({ code: PRICE_LIMIT_CODE })
      if (!succeeded(reply)) return
      const first = reply.result?.[0]
      if (!first) return
      goodsUnitPriceLimit.value = amount(first.value)
      await getDistance(from, to, goodsUnitPriceLimit.value)
    } catch {
      // The request layer has shown the failure.
    }
  }

  return { goodsUnitPriceLimit, distance, fixedPriceFlag, fixedPrice, getPrice, getDistance }
}
