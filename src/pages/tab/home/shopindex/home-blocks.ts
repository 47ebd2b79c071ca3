// The home tab's server blocks: the banners and the hot lists (activities, topics, the switch).
// Every request fails silently; when two requests of one kind overlap, only the newer answer counts.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { ActivityRecord } from '@/components/fu-activity-block'
import type { HomeTopicRecord } from '@/components/fu-topic-block'

export interface Banner { thumb: string; href: string }

export interface HomeBlocks {
  city: string
  banners: Banner[]
  activityList: ActivityRecord[]
  activityListnum: number
  topicList: HomeTopicRecord[]
}

/** Hands out turns; a turn is current until a newer one is taken. */
function turns() {
  let last = 0
  return () => {
    const mine = ++last
    return () => mine === last
  }
}

/** What the banners and the hot lists are asked with. */
export const bannerRequest = (city: string) => ({ typeid: 2, city })
export const hotInfoRequest = (city: string) => ({ city })

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function useHomeBlocks(ctx: ScreenContext, state: HomeBlocks) {
  const bannerTurn = turns()
  const hotTurn = turns()
  /** Whether the newest request of each kind has been answered (or failed): the blocks then stop showing grey stand-ins. */
  const settled = reactive({ banners: false, hot: false })

  async function getBanners() {
    const current = bannerTurn()
    try {
      const { ok, data } = await ctx.api.call('postAdvert', bannerRequest(state.city))
      if (current() && ok && Array.isArray(data)) state.banners = data
    } catch { /* the banners stay as they were */ }
    if (current()) settled.banners = true
  }

  async function getHotInfo() {
    const current = hotTurn()
    try {
      const { ok, data } = await ctx.api.call('hotInfo', hotInfoRequest(state.city))
      if (!current() || !ok || !data || typeof data !== 'object') return
      const huodong = listOf<ActivityRecord>(data.huodong)
      state.activityList = huodong
      state.activityListnum = huodong.length
      state.topicList = listOf<HomeTopicRecord>(data.huati)
      ctx.$store.commit('setSwitchShow', Boolean(data.onOff))
    } catch { /* the strips stay as they were */ } finally {
      if (current()) settled.hot = true
    }
  }

  return { getBanners, getHotInfo, settled }
}
