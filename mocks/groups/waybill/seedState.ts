// The waybill slice's seed: the demo waybills, then the payables' extra rows built on them.
import { payablesSeed } from './payablesSeed'
import { demoWaybills } from './seed'
import type { WaybillState } from './types'

export function seedWaybillState(): WaybillState {
  return { waybills: [...demoWaybills(), ...payablesSeed()] }
}
