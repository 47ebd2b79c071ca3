// A user's homepage: profile and counters, follow with its confirmation, block, the share panel,
// and three tabs of what the user published: circle posts, information posts and activities.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { PAGE, link } from '@/core/page-registry'
import { usePagingList } from '@/core/paging'
import { answerAsTopmost } from '@/core/topmost'
import { SHARE_MODAL } from '@/components/share'
import type { CardReport } from '@/components/fu-topic-block-big'
import { SERVER_TIRED_TEXT } from '@/core/answer'
import { TOO_FAST_TEXT } from '@/core/actions/toggle'
import { jumpTarget } from '@/core/jump-target'
import { SERVICE_KID } from '@/core/service-chat'
import { reportOrHideCard } from '../card-report'
import { requestFollow } from '../follow-request'
import { hideOrBlock } from '@/core/actions/hide-or-block'
import { REPORT_KIND } from '@contract/kinds'
import { useUserPosts } from './user-posts'

export interface ProfileRecord {
  user_id?: number
  head_img?: string
  user_nickname?: string
  invite_code?: string
  user_desc?: string
  fans?: number
  follow?: number
  collection?: number
  is_follow?: unknown
  [field: string]: unknown
}

export const HOMEPAGE_TABS = ['动态', '信息', '活动'] as const
export const DESC_PLACEHOLDER = '简单的介绍一下自己...'
/** Which list a tab shows: the posts, or the loader with its endpoint and `type`. */
const LOADER_TABS = { 1: { key: 'houseList', type: 1 }, 2: { key: 'activityList', type: 2 } } as const

export function useHomepageModel(ctx: ScreenContext) {
  const state = reactive({
    user_id: 0,
    info: {} as ProfileRecord,
    TabCur: 0,
    type: 1,
    isClick: true,
    modalName: '',
  })
  const { posts, getPosts, restartPosts } = useUserPosts(ctx, () => state.user_id)
  const list = usePagingList(ctx, {
    minixPagingListsApi: ctx.apiUrls.houseList,
    allowOnloadGetList: false,
    active: () => state.TabCur !== 0,
    pagingListPostData: () => ({ type: state.type, user_id: state.user_id }),
  })
  const { paging, pagingListGetLists, pagingListToggle } = list

  async function getHomepage() {
    try {
      const { ok, data, successMsg } = await ctx.api.call('homepage', { user_id: state.user_id })
      if (ok && data && typeof data === 'object') state.info = data as ProfileRecord
      else if (successMsg) ctx.$message.info(successMsg)
    } catch {
      ctx.$message.info(SERVER_TIRED_TEXT)
    }
  }

  function reloadAfterJubao(done: boolean) {
    if (!done) return
    void getHomepage()
    void restartPosts()
  }

  async function sendFollow(word: string) {
    state.isClick = false
    const answer = await requestFollow(ctx, state.user_id)
    if (answer) {
      ctx.$message.info(answer.ok ? `${word}成功` : answer.successMsg)
      void getHomepage()
    }
    state.isClick = true
  }

  ctx.onLoad((query) => {
    if (!query.user_id) return
    state.user_id = Number(query.user_id) || 0
    void getHomepage()
    void getPosts()
    paging.allowOnloadGetList = true
    void pagingListGetLists()
    answerAsTopmost(ctx, BUS_EVENTS.jubao, (payload?: CardReport) => {
      if (payload?.item) void reportOrHideCard(ctx, payload.item).then(reloadAfterJubao)
    })
    ctx.on(BUS_EVENTS.updateHomelist, () => { void restartPosts() })
  })
  ctx.onReachBottom(() => { if (state.TabCur === 0) void getPosts() })
  ctx.onPullDownRefresh(() => {
    void getHomepage()
    if (state.TabCur === 0) void restartPosts()
  })

  return {
    state,
    list,
    posts,
    paging,
    tabSelect(index: number) {
      state.TabCur = index
      if (index === 0) return void restartPosts()
      const tab = LOADER_TABS[index as 1 | 2]
      if (!tab) return
      state.type = tab.type
      paging.minixPagingListsApi = ctx.apiUrls[tab.key]
      void pagingListToggle()
    },
    follow: () => ctx.$util.actionAuth(() => {
      if (!state.isClick) return ctx.$message.info(TOO_FAST_TEXT)
      if (!state.info.is_follow) return void sendFollow('关注')
      void ctx.$util.showModal({ title: '友情提示', content: '确定要取消关注吗？' }).then((answer) => {
        if (answer.confirm) void sendFollow('取消关注')
      })
    }),
    async block() {
      const id = state.info.user_id ?? ''
      const done = await hideOrBlock(ctx, { type: REPORT_KIND.circlePost, id, content: '', user_id: id }, { choices: ['block'], confirmBlock: false })
      reloadAfterJubao(done === 'block')
    },
    /** "发消息": the customer-service chat, with the service account as every chat entry. */
    message: () => ctx.$util.actionAuth(() => ctx.$urouter.navigateTo({ url: PAGE.serviceChat, params: { kid: SERVICE_KID } })),
    openFans: (type: 1 | 2) => ctx.mixin.handleJump(jumpTarget(link(PAGE.fansFollow, { pagetype: 'other', type, user_id: state.info.user_id ?? state.user_id }))),
    share: () => { state.modalName = SHARE_MODAL },
    hideModal() {
      state.modalName = ''
      ctx.platform.dialogs.hideLoading()
    },
  }
}
