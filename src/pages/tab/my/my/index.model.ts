// The me tab: the signed-in user's header and counters from the stored record, drawn at once; each
// showing asks the server for fresh counters, which reach the tab through the state store, so the
// stored record, the globals and every screen showing the user stay one record.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { PAGE } from '@/core/page-registry'
import type { IconName } from '@/components/fu-icon'

export const MY_LOGO = '/static/logo.png'
export const DESC_FALLBACK = '简单的介绍一下自己'
/** The page scrolled this far (px) shows the bar's title. */
export const TITLE_AFTER = 120

export interface MenuEntry { label: string; url: string; icon: IconName }

export const MENU: readonly MenuEntry[] = [
  { label: '我发布的信息', url: PAGE.myInformation, icon: 'notes-o' },
  { label: '我发布的帖子', url: PAGE.myPosts, icon: 'chat-o' },
  { label: '我的活动', url: PAGE.myActivities, icon: 'friends-o' },
  { label: '我的收藏', url: PAGE.myFavorites, icon: 'star-o' },
  { label: '浏览足迹', url: PAGE.myFootprints, icon: 'clock-o' },
  { label: '设置', url: PAGE.settings, icon: 'setting-o' },
  { label: '帮助中心', url: PAGE.help, icon: 'question-o' },
]

/** The profile fields the counters' answer brings along; the rest of the record (token, phone) stays. */
const FRESH_FIELDS = ['head_img', 'user_nickname', 'user_desc', 'sex', 'fans', 'follow', 'collection'] as const

export function useMyModel(ctx: ScreenContext) {
  const state = reactive({ showBarTitle: false })
  const userInfo = computed(() => ctx.$store.userInfo)

  /** Fresh counters for the user signed in now; an answer for an earlier user is dropped. */
  async function refreshCounters() {
    const asked = ctx.$store.userInfo
    if (!asked) return
    try {
      const { ok, data } = await ctx.api.call('postGetUserInfo')
      const now = ctx.$store.userInfo
      if (!ok || !data || !now || now.id !== asked.id) return
      const fresh: Record<string, unknown> = {}
      for (const field of FRESH_FIELDS) if (data[field] !== undefined) fresh[field] = data[field]
      ctx.$store.updateUserInfo({ ...now, ...fresh })
    } catch { /* the request client has shown the failure; the stored counters stay */ }
  }

  ctx.onShow(() => { void refreshCounters() })
  ctx.onPageScroll((top) => { state.showBarTitle = top > TITLE_AFTER })

  return {
    state,
    userInfo,
    refreshCounters,
    /** `type` 2 the fans, 1 the follows. */
    openRelations(type: 1 | 2) {
      const user = ctx.$store.userInfo
      if (!user) return
      ctx.$urouter.navigateTo({ url: PAGE.fansFollow, params: { pagetype: 'my', type, user_id: user.user_id } })
    },
  }
}
