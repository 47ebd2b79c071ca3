// A homepage's own paging of the user's circle posts, 20 a page: "more" while pages remain,
// "loading" while one is asked, "noMore" once `total` posts are held. A failed page is asked
// again next time; a restart drops the answer of a page asked before it.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { PagedData } from '@/core/types'
import type { CircleCardRecord } from '@/components/fu-topic-block-big'

export const USER_POSTS_PAGE_SIZE = 20
export type PostsStatus = 'more' | 'loading' | 'noMore'

export function useUserPosts(ctx: ScreenContext, userId: () => number) {
  const posts = reactive({ lists: [] as CircleCardRecord[], page: 1, status: 'more' as PostsStatus })
  let generation = 0

  async function getPosts() {
    if (posts.status !== 'more') return
    posts.status = 'loading'
    const gen = generation
    const page = posts.page
    try {
      const { ok, data } = await ctx.api.call('othercircleList', { user_id: userId(), page, pagesize: USER_POSTS_PAGE_SIZE })
      if (gen !== generation) return
      if (!ok) {
        posts.status = 'more'
        return
      }
      const paged = (data ?? {}) as Partial<PagedData<CircleCardRecord>>
      const rows = Array.isArray(paged.data) ? paged.data : []
      if (page === 1) posts.lists = []
      posts.lists.push(...rows)
      const total = Number(paged.total) || 0
      if (!rows.length || posts.lists.length >= total) posts.status = 'noMore'
      else {
        posts.status = 'more'
        posts.page = page + 1
      }
    } catch {
      if (gen === generation) posts.status = 'more'
    } finally {
      if (gen === generation) ctx.stopPullDownRefresh()
    }
  }

  function restartPosts() {
    generation += 1
    posts.page = 1
    posts.status = 'more'
    return getPosts()
  }

  return { posts, getPosts, restartPosts }
}
