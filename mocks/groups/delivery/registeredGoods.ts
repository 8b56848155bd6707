/** Which goods names may be published: the platform's own catalogue. */

// TODO: read the catalogue's `registered` flag once the goods catalogue is part of this group.
const REGISTERED_GOODS: ReadonlySet<string> = new Set([
  'gn-101', 'gn-102', 'gn-103', 'gn-104', 'gn-105', 'gn-106',
  'gn-201', 'gn-202', 'gn-203', 'gn-204', 'gn-205', 'gn-206', 'gn-207', 'gn-208', 'gn-209', 'gn-210',
])

/** A goods name of the catalogue; a name a shipper added himself is not registered. */
export function isRegisteredGoods(id: string): boolean {
  return REGISTERED_GOODS.has(id)
}
