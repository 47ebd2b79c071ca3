// Query strings of page URLs. Values are percent-encoded when a URL is built and decoded
// exactly once when a screen loads, so "&", "=", "#" or "%" inside a value stay inside it.
import type { Query } from '@/platform/types'

export type Params = Record<string, unknown>

function encodeValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  return encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))
}

/** Appends `params` to `url` as query parameters of the same names. */
export function buildUrl(url: string, params?: Params): string {
  const pieces = Object.entries(params ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`)
  if (!pieces.length) return url
  return url + (url.includes('?') ? '&' : '?') + pieces.join('&')
}

function decodeOnce(text: string): string {
  try { return decodeURIComponent(text.replace(/\+/g, '%20')) } catch { return text }
}

/** Splits a URL's query into decoded values; a name given twice keeps the later value. */
export function parseQuery(url: string): Query {
  const i = url.indexOf('?')
  const query: Query = {}
  if (i < 0) return query
  for (const piece of url.slice(i + 1).split('#')[0].split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const name = decodeOnce(eq < 0 ? piece : piece.slice(0, eq))
    query[name] = eq < 0 ? '' : decodeOnce(piece.slice(eq + 1))
  }
  return query
}

/** Reads a JSON value passed in a query parameter (such as `bitem`); undefined when it is not JSON. */
export function readJsonParam<T>(text: string | undefined): T | undefined {
  if (!text) return undefined
  try { return JSON.parse(text) as T } catch { return undefined }
}
