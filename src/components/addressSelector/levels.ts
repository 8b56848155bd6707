/** The region picker's levels as a reducer: each step gives the next state and the list to ask for. */
import type { DistrictNode } from '@/api/mapVendor'

export type Level = 0 | 1 | 2 | 3
export type LevelLimit = 3 | 4

/** A chosen node; {} while nothing is chosen at its level. */
export type Chosen = DistrictNode

export interface LevelState {
  showIndex: Level
  provinceObj: Chosen
  cityObj: Chosen
  areaObj: Chosen
  streetObj: Chosen
  provinceData: DistrictNode[]
  cityData: DistrictNode[]
  areaData: DistrictNode[]
  streetsData: DistrictNode[]
  areaCenter: string
}

/** A list to ask the district service for: the children of `adcode` (the provinces without one), filed at `level`. */
export interface ListRequest {
  level: Level
  adcode?: string
}

export interface Step {
  state: LevelState
  request?: ListRequest
}

export interface AreaInfoSelected {
  fullAreaTextInitial?: string
  provinceObj?: Chosen
  cityObj?: Chosen
  areaObj?: Chosen
  streetObj?: Chosen
}

export interface AreaChoice {
  province: string
  city: string
  district: string
  center: string
}

/** The toast of a refused district list. */
export const DISTRICT_REFUSED = '获取地区列表失败'

const OBJ = ['provinceObj', 'cityObj', 'areaObj', 'streetObj'] as const
const DATA = ['provinceData', 'cityData', 'areaData', 'streetsData'] as const

export function initialLevels(): LevelState {
  return {
    showIndex: 0,
    provinceObj: {},
    cityObj: {},
    areaObj: {},
    streetObj: {},
    provinceData: [],
    cityData: [],
    areaData: [],
    streetsData: [],
    areaCenter: '',
  }
}

/** A copy with the choices and lists below `level` emptied. */
function clearBelow(state: LevelState, level: Level): LevelState {
  const next = { ...state }
  for (let l = level + 1; l <= 3; l++) {
    next[OBJ[l]] = {}
    next[DATA[l]] = []
  }
  return next
}

/** Only the province list is asked for without the blocking indicator. */
export const isMasked = (request: ListRequest): boolean => request.level !== 0

/** Where the picker starts: at a given choice, or at the province list. */
export function startLevels(initial: AreaInfoSelected = {}): Step {
  const state = initialLevels()
  const names = initial.fullAreaTextInitial ? initial.fullAreaTextInitial.split(',').filter((n) => n !== '') : []
  if (names.length === 0) return { state, request: { level: 0 } }
  for (const key of OBJ) state[key] = { ...(initial[key] ?? {}) }
  const count = Math.min(names.length, 4)
  if (count === 1) return { state, request: { level: 0 } }
  const parent = state[OBJ[count - 2]]
  return { state, request: { level: (count - 1) as Level, adcode: parent.adcode } }
}

/** A tap on a node of the shown level. */
export function chooseNode(state: LevelState, node: DistrictNode, limit: LevelLimit): Step {
  const level = state.showIndex
  const next = clearBelow(state, level)
  next[OBJ[level]] = node
  if (level === 0) return { state: { ...next, showIndex: 1 }, request: { level: 1, adcode: node.adcode } }
  if (level === 1) return { state: { ...next, showIndex: 2 }, request: { level: 2, adcode: node.adcode } }
  // With three levels the district's children are asked for only to learn its centre.
  if (level === 2) return limit === 3 ? { state: next, request: { level: 3, adcode: node.adcode } } : { state: { ...next, showIndex: 3 }, request: { level: 3, adcode: node.adcode } }
  return { state: next }
}

/** A tap on the tab of `level`: choose again from there. */
export function reselect(state: LevelState, level: Level): Step {
  if (level === 0) return { state: { ...clearBelow(state, 0), showIndex: 0 }, request: { level: 0 } }
  if (level === 1) {
    const hadDistrict = state.areaObj.adcode !== undefined
    const next: LevelState = { ...clearBelow(state, 1), showIndex: 1 }
    // The province's cities again, so that the centre is the province's.
    return hadDistrict ? { state: next, request: { level: 1, adcode: state.provinceObj.adcode } } : { state: next }
  }
  if (level === 2) {
    const hadStreet = state.streetObj.adcode !== undefined
    const next: LevelState = { ...state, streetObj: {}, streetsData: [], showIndex: 2 }
    return hadStreet ? { state: next, request: { level: 3, adcode: state.areaObj.adcode } } : { state: next }
  }
  return { state }
}

/** A successful reply to `request`: its list, the centre, and its level shown (a street list is never shown). */
export function applyList(state: LevelState, request: ListRequest, children: DistrictNode[], center: string): LevelState {
  const next: LevelState = { ...state, [DATA[request.level]]: children, areaCenter: center }
  if (request.level !== 3) next.showIndex = request.level
  return next
}

/** "确定": the names of the chosen nodes, or the toast that says what is missing. */
export function confirmLevels(state: LevelState, limit: LevelLimit): { choice: AreaChoice } | { toast: string } {
  const names = OBJ.map((key) => state[key]).filter((n) => n.adcode !== undefined).map((n) => n.name ?? '')
  if (names.length !== limit) return { toast: limit === 3 ? '地址需精确到地区' : '地址需精确到街道' }
  return { choice: { province: names[0], city: names[1], district: names[2], center: state.areaCenter } }
}
