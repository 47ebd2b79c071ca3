// The filtered post set of the lists, built from the filters a request gives. Only approved
// posts are listed, and never one the viewer hid or whose publisher the viewer blocked. Input
// reaches SQL only as bound values; a keyword is found as plain text (core/text-search.ts).
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import { holdsText } from '../../core/text-search.ts'
import type { Db } from '../../db/database.ts'
import { blockedPublishers, hiddenItems } from '../moderation/index.ts'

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
    .where('p.audit_status', '=', REVIEW_STATE.information.approved)
    .$if(Boolean(cid), (q) => q.where('p.cid', 'in', db.selectFrom('info_categories').select('id')
      .where((eb) => eb.or([eb('id', '=', cid!), eb('pid', '=', cid!)]))))
    .$if(Boolean(place), (q) => q.where((eb) => eb.or([eb('p.city', '=', place!), eb('p.province', '=', place!)])))
    .$if(Boolean(keyword), (q) => q.where((eb) => filter.titleOnly
      ? holdsText(eb, 'p.title', keyword!)
      : eb.or([holdsText(eb, 'p.title', keyword!), holdsText(eb, 'p.body', keyword!)])))
    .$if(Boolean(publisher), (q) => q.where('p.user_id', '=', publisher!))
    .$if(viewer !== null, (q) => q
      .where('p.id', 'not in', hiddenItems(db, viewer!, 'information'))
      .where('p.user_id', 'not in', blockedPublishers(db, viewer!)))
}
