/** Route queries: values are decoded exactly once, and '+' stays a plus. */
export type Query = Record<string, string>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    query[decodeOnce(key)] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** The query text of a page address; values are encoded here, never by callers twice. */
export function stringifyQuery(query: Record<string, string | number | boolean | undefined>): string {
  return Object.entries(query)
    .filter((e): e is [string, string | number | boolean] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
