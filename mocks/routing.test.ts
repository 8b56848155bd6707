/*
 * Builds one routed handler over fixed addresses, a parameter path, a wildcard and a fallback,
 * then sends it requests through MSW's getResponse, so no server has to listen. The text of the
 * reply tells which handler answered.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { routed } from './routing'

const BASE = 'https://api.example.test'
const answer = (name: string) => () => HttpResponse.text(name)

const route = routed(
  BASE,
  [
    http.get(`${BASE}/a`, () => undefined), // lets the request go on to the next handler
    http.get(`${BASE}/a`, answer('first a')),
    http.get(`${BASE}/item/:id`, ({ params }) => HttpResponse.text(`item ${String(params.id)}`)),
    http.post(`${BASE}/b`, answer('post b')),
    http.post(`${BASE}/b`, answer('second b')),
    http.all(`${BASE}/c/*`, answer('pattern c')),
    http.get(`${BASE}/c/fixed`, answer('fixed c')),
  ],
  http.all(`${BASE}/*`, answer('fallback')),
)

async function reply(method: string, path: string): Promise<string> {
  const response = await getResponse([route], new Request(`${BASE}${path}`, { method }))
  return (await response?.text()) ?? 'unanswered'
}

describe('routed', () => {
  it.each([
    ['GET', '/a', 'first a'],
    ['GET', '/a/?x=1', 'first a'],
    ['GET', '/A', 'first a'],
    ['POST', '/b', 'post b'],
    ['GET', '/b', 'fallback'],
    ['GET', '/item/7', 'item 7'],
    ['GET', '/c/fixed', 'pattern c'],
    ['GET', '/nothing', 'fallback'],
  ])('%s %s is answered as the handlers in order would answer it: %s', async (method, path, expected) => {
    expect(await reply(method, path)).toBe(expected)
  })
})
