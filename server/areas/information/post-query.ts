// The WHERE clause of the post lists, built from the filters a request gives. Only approved
// posts are listed, and never one the viewer hid or whose publisher the viewer blocked.
// Input reaches SQL only as bound parameters; keywords are compared with instr(), so "%" and
// "_" in a keyword mean themselves.
import { REPORT_KIND, visibleTo, type SqlPart } from './visibility.ts'

export const APPROVED = 1

export interface PostFilter {
  /** The acting user (null for a guest). */
  viewer: number | null
  /** A category: its own posts and those of its sub-categories. */
  cid?: number
  /** A city title, or a region title that takes in all its cities. */
  place?: string
  keyword?: string
  /** Match the keyword in titles only (suggestions), not in descriptions. */
  titleOnly?: boolean
  /** Only the posts of this publisher. */
  publisher?: number
}

export type PostOrder = 'pinned' | 'newest' | 'hot'

export const ORDER_BY: Record<PostOrder, string> = {
  pinned: 'p.is_top DESC, p.create_time DESC, p.id DESC',
  newest: 'p.create_time DESC, p.id DESC',
  hot: 'p.browse DESC, p.create_time DESC, p.id DESC',
}

export function postWhere(filter: PostFilter): SqlPart {
  const parts = [`p.audit_status = ${APPROVED}`]
  const params: Record<string, unknown> = {}
  if (filter.cid) {
    parts.push('(p.cid = @cid OR p.cid IN (SELECT id FROM info_categories WHERE pid = @cid))')
    params.cid = filter.cid
  }
  if (filter.place) {
    parts.push('(p.city = @place OR p.province = @place)')
    params.place = filter.place
  }
  if (filter.keyword) {
    const inTitle = 'instr(lower(p.title), lower(@keyword)) > 0'
    parts.push(filter.titleOnly ? inTitle : `(${inTitle} OR instr(lower(p.body), lower(@keyword)) > 0)`)
    params.keyword = filter.keyword
  }
  if (filter.publisher) {
    parts.push('p.user_id = @publisher')
    params.publisher = filter.publisher
  }
  const visible = visibleTo(filter.viewer, REPORT_KIND.information, 'p.id', 'p.user_id')
  parts.push(visible.sql)
  return { sql: parts.join(' AND '), params: { ...params, ...visible.params } }
}
