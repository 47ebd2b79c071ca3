// The paging convention of list endpoints: the request carries `page` (1-based) and
// `pagesize`; the answer's data is { data: rows of that page, total: rows of the whole list }.

import { MAX_PAGESIZE } from '../../contract/schemas/index.ts'

export const DEFAULT_PAGESIZE = 15

export interface PagingInput {
  page?: number
  pagesize?: number
}

export interface Paged<T> {
  data: T[]
  total: number
}

export interface PageWindow {
  page: number
  pagesize: number
  limit: number
  offset: number
}

/** Reads the page window from an input, with the defaults and bounds of the convention. */
export function pageWindow(input: PagingInput): PageWindow {
  const page = Math.max(1, Math.floor(Number(input.page) || 1))
  const size = Math.floor(Number(input.pagesize) || DEFAULT_PAGESIZE)
  const pagesize = Math.min(MAX_PAGESIZE, Math.max(1, size))
  return { page, pagesize, limit: pagesize, offset: (page - 1) * pagesize }
}

/**
 * One page of a list: `count` gives the size of the whole list, `rows` the rows of a window.
 * A page past the end is an empty page with the right total.
 */
export async function paginate<T>(
  input: PagingInput,
  count: () => Promise<number>,
  rows: (limit: number, offset: number) => Promise<T[]>,
): Promise<Paged<T>> {
  const w = pageWindow(input)
  const total = await count()
  return { data: w.offset < total ? await rows(w.limit, w.offset) : [], total }
}
