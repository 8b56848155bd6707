/** Group common's slice: dictionaries, banners, notices, drivers, provinces and the companies' form switches. */
import type { DictItem } from '@/api/models'
import { defineSlice, type Frozen } from '../../db'
import type { Company } from '../user/types'
import { seedCommon } from './seed'
import type { Driver, Banner, CityDict, ShipperSwitches } from './types'

/**
 * Serves companies without an entry and is also the base setSwitches builds on, so a new switch
 * needs its default here.
 */
const DEFAULT_SWITCHES: ShipperSwitches = { customerRequired: 0 }

export const common = defineSlice('common', seedCommon)

export function dictItems(code: string): Frozen<DictItem[]> {
  const { dictionaries } = common.read()
  // The own-property check keeps a code such as 'constructor' from returning a member inherited
  // from Object.prototype.
  return Object.hasOwn(dictionaries, code) ? dictionaries[code] : []
}

/** Replaces a dictionary (test hook: switch a feature on or off). */
export function setDict(code: string, items: DictItem[]): void {
  // The copy keeps later changes to the caller's array out of the slice.
  common.mutate((s) => {
    s.dictionaries[code] = structuredClone(items)
  })
}

export function bannersAt(displayPosition: number, showType: number): Frozen<Banner[]> {
  // Both fields must match. isShow is not considered, so banners with either value are returned.
  return common.read().banners.filter((b) => b.displayPosition === displayPosition && b.showType === showType)
}

export function bannerWithImage(address: string): Frozen<Banner> | undefined {
  return common.read().banners.find((b) => b.imageUrl === address)
}

export function noticesFor(target: number): string[] {
  return common
    .read()
    .notices.filter((n) => n.target === target)
    .map((n) => n.content)
}

export function province(dictCode: string): Frozen<CityDict> | undefined {
  return common.read().provinces.find((p) => p.dictCode === dictCode)
}

/** The province of the insurers' region dictionary with that name. */
export function provinceNamed(name: string): Frozen<CityDict> | undefined {
  return common.read().provinces.find((p) => p.dictName === name)
}

export function allDrivers(): Frozen<Driver[]> {
  return common.read().drivers
}

export function favoriteDrivers(company: Frozen<Company>): Frozen<Driver[]> {
  // Walking the ids keeps the company's own order of favorites. An id without a driver adds
  // nothing, so the result can be shorter than the id list.
  return company.favoriteDriverIds.flatMap((id) => allDrivers().filter((d) => d.userId === id))
}

export function switchesOf(companyId: string): Frozen<ShipperSwitches> {
  const { switches } = common.read()
  return Object.hasOwn(switches, companyId) ? switches[companyId] : DEFAULT_SWITCHES
}

/** Sets a company's form switches (test hook). */
export function setSwitches(companyId: string, change: Partial<ShipperSwitches>): void {
  common.mutate((s) => {
    // Later spreads win: defaults, then the present switches, then the change. For a company's
    // first entry the middle one is undefined, which spreads to nothing.
    s.switches[companyId] = { ...DEFAULT_SWITCHES, ...s.switches[companyId], ...change }
  })
}
