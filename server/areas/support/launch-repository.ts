// The launch screen's content: the newest enabled launch page, a picture carousel or a video.
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'

export const CAROUSEL = 1
export const VIDEO = 2

/**
 * launchType 0 means there is nothing to show; imgList and video are then empty. Otherwise just
 * the field belonging to the type is filled.
 */
export interface LaunchContent { launchType: 0 | 1 | 2; imgList: { thumb: string }[]; video: string }

export function launchRepository(db: Db, now: () => number = Date.now) {
  return {
    async current(): Promise<LaunchContent> {
      // Just the newest enabled page is considered. If it turns out to have no usable content, the
      // answer is type 0, not an older page.
      const page = await db.selectFrom('launch_pages').select(['id', 'launch_type', 'video']).where('enabled', '=', 1)
        .orderBy('created_at', 'desc').orderBy('id', 'desc').executeTakeFirst()
      if (page?.launch_type === VIDEO && page.video) return { launchType: VIDEO, imgList: [], video: page.video }
      // Catches no page at all, an unknown type, and a video page whose video is empty. Past this
      // line `page` is known to exist.
      if (page?.launch_type !== CAROUSEL) return { launchType: 0, imgList: [], video: '' }
      const imgList = await db.selectFrom('launch_page_images').select('thumb').where('launch_id', '=', page.id).orderBy('sort').execute()
      return imgList.length ? { launchType: CAROUSEL, imgList, video: '' } : { launchType: 0, imgList: [], video: '' }
    },

    add(page: { launch_type: number; video?: string; pictures?: readonly string[] }): Promise<number> {
      return inTransaction(db, async (trx) => {
        const { id } = await trx.insertInto('launch_pages').values({ launch_type: page.launch_type, video: page.video ?? '', created_at: now() })
          .returning('id').executeTakeFirstOrThrow()
        const pictures = page.pictures ?? []
        // The array position becomes `sort`, the order `current` reads the pictures back in. The
        // shared transaction keeps a carousel from being stored without them.
        if (pictures.length) await trx.insertInto('launch_page_images').values(pictures.map((thumb, sort) => ({ launch_id: id, sort, thumb }))).execute()
        return id
      })
    },
  }
}
