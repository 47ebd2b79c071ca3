// The filtered post set of the lists, built from the filters a request gives. Only approved
// posts are listed, and never one the viewer hid or whose publisher the viewer blocked. Input
// reaches SQL only as bound values; a keyword is found with replace() (the same on both
// engines), so "%" and "_" in a keyword mean themselves.
import type { Db } from '../../db/database.ts'
import { blockedPublishers, hiddenItems, REPORT_KIND } from './visibility.ts'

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

/** `from info_posts as p` with the filter's conditions. */
export function filteredPosts(db: Db, filter: PostFilter) {
  const { viewer, cid, place, keyword, publisher } = filter
  return db.selectFrom('info_posts as p')
    .where('p.audit_status', '=', APPROVED)
    .$if(Boolean(cid), (q) => q.where('p.cid', 'in', db.selectFrom('info_categories').select('id')
      .where((eb) => eb.or([eb('id', '=', cid!), eb('pid', '=', cid!)]))))
    .$if(Boolean(place), (q) => q.where((eb) => eb.or([eb('p.city', '=', place!), eb('p.province', '=', place!)])))
    .$if(Boolean(keyword), (q) => q.where((eb) => {
      const needle = eb.fn<string>('lower', [eb.val(keyword!)])
      const holds = (column: 'p.title' | 'p.body') => {
        const text = eb.fn<string>('lower', [column])
        return eb(eb.fn<string>('replace', [text, needle, eb.val('')]), '<>', text)
      }
      return filter.titleOnly ? holds('p.title') : eb.or([holds('p.title'), holds('p.body')])
    }))
    .$if(Boolean(publisher), (q) => q.where('p.user_id', '=', publisher!))
    .$if(viewer !== null, (q) => q
      .where('p.id', 'not in', hiddenItems(db, viewer!, REPORT_KIND.information))
      .where('p.user_id', 'not in', blockedPublishers(db, viewer!)))
}
