// HTTP requests over fetch. GET data travels as query parameters; POST data as JSON, or as form
// text when the content type says so. Answers are parsed as JSON when they are JSON. A request
// that gets no answer (offline, refused, timed out) resolves with statusCode 0 and an errMsg.
import type { HttpRequest, HttpResponse } from '../types'

export const REQUEST_TIMEOUT = 60000

const FORM_TYPE = 'application/x-www-form-urlencoded'

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function formText(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** The fetch arguments for a request. */
export function toFetch(req: HttpRequest): { url: string; init: RequestInit } {
  const headers: Record<string, string> = { ...req.header }
  const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  const data = req.data
  if (req.method === 'GET') {
    const query = typeof data === 'string' ? data : data ? formText(data) : ''
    const url = query ? req.url + (req.url.includes('?') ? '&' : '?') + query : req.url
    return { url, init: { method: 'GET', headers } }
  }
  let body: string | undefined
  if (typeof data === 'string') body = data
  else if (data && typeKey && headers[typeKey].toLowerCase().startsWith(FORM_TYPE)) body = formText(data)
  else if (data !== undefined) {
    body = JSON.stringify(data)
    if (!typeKey) headers['Content-Type'] = 'application/json'
  }
  return { url: req.url, init: { method: req.method, headers, body } }
}

/** A body as the caller wants it: parsed JSON where it is JSON, otherwise the text. */
export function parseBody(text: string): unknown {
  if (!text) return ''
  try { return JSON.parse(text) } catch { return text }
}

export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, key) => { record[key] = value })
  return record
}

export async function fetchRequest(req: HttpRequest, fetchImpl: typeof fetch = fetch): Promise<HttpResponse> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => { timedOut = true; controller.abort() }, req.timeout ?? REQUEST_TIMEOUT)
  try {
    const { url, init } = toFetch(req)
    const res = await fetchImpl(url, { ...init, signal: controller.signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headerRecord(res.headers) }
  } catch (error) {
    const reason = timedOut ? 'timeout' : error instanceof Error ? error.message : String(error)
    return { statusCode: 0, data: '', header: {}, errMsg: `request:fail ${reason}` }
  } finally {
    clearTimeout(timer)
  }
}
