/** Route queries: values are decoded exactly once, and '+' stays a plus. */
export type Query = Record<string, string>

export type QueryValue = string | number | boolean | undefined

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

/**
 * `path` with `query` appended: each key and value is encoded here exactly once (callers never
 * encode), absent values are left out, and a path without any value gets no '?'.
 */
export function withQuery(path: string, query: Readonly<Record<string, QueryValue>> = {}): string {
  const text = Object.entries(query)
    .filter((e): e is [string, string | number | boolean] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return text ? `${path}?${text}` : path
}
