// Whether one item of a kind may be shown to a viewer: published to the viewer (approved in the
// review states of its kind, or the viewer's own), and for seeing it also not hidden by the viewer
// and not by a publisher the viewer blocked. For the tables of publications, which all have an
// id, a publisher and a review state.
import { REVIEW_STATE, type ItemKind } from '../../../contract/kinds.ts'
import type { Db } from '../../db/database.ts'
import { blockedPublishers, hiddenItems } from './visibility.ts'

export type PublicationTable = 'info_posts' | 'circle_posts' | 'activities'

export function publishedItems(db: Db, table: PublicationTable, kind: ItemKind) {
  const approved = REVIEW_STATE[kind].approved
  const publishedTo = (id: number, viewer: number | null) => db.selectFrom(table).select('id')
    .where('id', '=', id)
    .where((eb) => viewer ? eb.or([eb('audit_status', '=', approved), eb('user_id', '=', viewer)]) : eb('audit_status', '=', approved))
  return {
    async isPublishedTo(id: number, viewer: number | null): Promise<boolean> {
      return (await publishedTo(id, viewer).executeTakeFirst()) !== undefined
    },
    async isVisible(id: number, viewer: number | null): Promise<boolean> {
      const row = await publishedTo(id, viewer)
        .$if(viewer !== null, (q) => q
          .where('id', 'not in', hiddenItems(db, viewer!, kind))
          .where('user_id', 'not in', blockedPublishers(db, viewer!)))
        .executeTakeFirst()
      return row !== undefined
    },
  }
}
