// Reading the update answer and the package addresses.
import type { HttpResponse } from '@/platform/types'
import { readAnswer } from '@/core/answer'

export const FULL_PACKAGE = 2

export interface Release {
  type: number
  version: number
  readme: string
  url: string
}

const parse = (data: unknown): unknown => {
  if (typeof data !== 'string') return data
  try { return JSON.parse(data) } catch { return null }
}

/**
 * The release an answer offers, or null when there is none: no answer, an HTTP failure, a
 * refused or malformed envelope, `is_take` other than 1, or a release without a version.
 * The address may be empty: a release of the installed version still tells "up to date".
 */
export function readRelease(answer: HttpResponse): Release | null {
  if (answer.statusCode !== 200) return null
  const { ok, data } = readAnswer<Record<string, unknown>>({ data: parse(answer.data) })
  if (!ok) return null
  if (!data || typeof data !== 'object' || Number(data.is_take) !== 1) return null
  const version = Number(data.version)
  if (!Number.isFinite(version)) return null
  return {
    type: Number(data.type),
    version,
    readme: typeof data.readme === 'string' ? data.readme : '',
    url: typeof data.url === 'string' ? data.url.trim() : '',
  }
}

/** A resource package: "wgt" after at least one other character of the address. */
export function isResourcePackage(url: string): boolean {
  return /.wgt/.test(url)
}

/** The signature published beside a package: its address with ".sig" added to the path. */
export function signatureUrl(url: string): string {
  const cut = url.search(/[?#]/)
  return cut < 0 ? `${url}.sig` : `${url.slice(0, cut)}.sig${url.slice(cut)}`
}

/** A package address relative to the server (as "/upload/...") is made absolute. */
export function absoluteUrl(url: string, base: string): string {
  try {
    return new URL(url, base).href
  } catch {
    return url
  }
}
