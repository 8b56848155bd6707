/** Addresses of the simulated platform's own pages (mocks/public, served under /simulated/ of the app's origin). */

/** The address of a simulated page with its query, each value encoded. */
export function simulatedPage(file: string, query: Record<string, string> = {}): string {
  const origin = typeof location === 'undefined' ? '' : location.origin
  const search = new URLSearchParams(query).toString()
  return `${origin}/simulated/${file}${search === '' ? '' : `?${search}`}`
}
