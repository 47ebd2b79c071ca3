// A user's homepage: profile and counters, follow with its confirmation, block and its undo, the
// share panel, and three tabs of what the user published: circle posts, information posts and
// activities. The viewer's own homepage offers neither follow, message nor block.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { PAGE, link } from '@/core/page-registry'
import { useRecord } from '@/core/record'
import { answerAsTopmost } from '@/core/topmost'
import { useToggle } from '@/core/actions/toggle'
import { followAction } from '@/core/actions/flag-toggles'
import { hideOrBlock } from '@/core/actions/hide-or-block'
import { REPORT_KIND } from '@contract/kinds'
import { usePagedTabs } from '@/components/fu-paged-list'
import { useSharePanel } from '@/components/share'
import type { CardReport } from '@/components/fu-topic-block-big'
import { jumpTarget } from '@/core/jump-target'
import { SERVICE_KID } from '@/core/service-chat'
import { reportOrHideCard } from '../card-report'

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
  /** The viewer blocked this user. */
  is_block?: unknown
  [field: string]: unknown
}

export const HOMEPAGE_TABS = ['动态', '信息', '活动'] as const
export const DESC_PLACEHOLDER = '简单的介绍一下自己...'
/** The user's circle posts come 20 a page. */
export const USER_POSTS_PAGE_SIZE = 20
/** `type` of the information and activity lists that asks for one user's publications. */
const INFORMATION_OF_USER = 1
const ACTIVITIES_OF_USER = 2

export function useHomepageModel(ctx: ScreenContext) {
  const state = reactive({
    user_id: 0,
    info: {} as ProfileRecord,
    isClick: true,
    modalName: '',
    get TabCur() { return tabs.current.value },
  })
  const ofUser = (fields: Record<string, unknown> = {}) => () => ({ ...fields, user_id: state.user_id })
  const tabs = usePagedTabs(ctx, [
    {
      title: HOMEPAGE_TABS[0],
      options: {
        minixPagingListsApi: ctx.apiUrls.othercircleList,
        pagingListPostData: ofUser({ pagesize: USER_POSTS_PAGE_SIZE }),
        // A page that fails says nothing: it is asked again next time.
        quietRefusal: true,
        reloadOn: [BUS_EVENTS.updateHomelist],
      },
    },
    { title: HOMEPAGE_TABS[1], options: { minixPagingListsApi: ctx.apiUrls.houseList, pagingListPostData: ofUser({ type: INFORMATION_OF_USER }) } },
    { title: HOMEPAGE_TABS[2], options: { minixPagingListsApi: ctx.apiUrls.activityList, pagingListPostData: ofUser({ type: ACTIVITIES_OF_USER }) } },
  ])
  const posts = tabs.lists[0]

  const record = useRecord<ProfileRecord>(ctx, {
    id: () => state.user_id,
    request: (id) => ctx.api.call('homepage', { user_id: id }),
    apply: (info) => { state.info = info ?? {} },
  })
  const own = computed(() => {
    const me = ctx.$store.userInfo?.id
    return me !== undefined && Number(me) === Number(state.info.user_id ?? state.user_id)
  })

  const toggles = useToggle(ctx, { gate: state, events: [], blocking: true, ask: 'off', after: () => { void record.load() } })

  function reloadAfterJubao(done: boolean) {
    if (!done) return
    void record.load()
    void posts.pagingListToggle()
  }

  ctx.onLoad((query) => {
    state.user_id = Number(query.user_id) || 0
    void record.load()
    if (!state.user_id) return
    void tabs.select(0)
    void tabs.lists[1].start()
    answerAsTopmost(ctx, BUS_EVENTS.jubao, (payload?: CardReport) => {
      if (payload?.item) void reportOrHideCard(ctx, payload.item).then(reloadAfterJubao)
    })
  })

  const sharePanel = useSharePanel(ctx, state)

  return {
    state,
    record,
    tabs,
    own,
    tabSelect: (index: number) => tabs.select(index),
    follow: () => { if (!own.value) toggles.toggle(followAction(ctx, state.user_id, state.info)) },
    /** The warning sign by the name: "拉黑", or "取消拉黑" once blocked; the profile and posts are read again. */
    async block() {
      if (own.value) return
      const id = state.info.user_id ?? ''
      const choice = state.info.is_block ? 'unblock' : 'block'
      const done = await hideOrBlock(ctx, { type: REPORT_KIND.circlePost, id, content: '', user_id: id }, { choices: [choice], confirmBlock: false })
      reloadAfterJubao(done === choice)
    },
    /** "发消息": the customer-service chat, with the service account as every chat entry. */
    message: () => ctx.$util.actionAuth(() => ctx.$urouter.navigateTo({ url: PAGE.serviceChat, params: { kid: SERVICE_KID } })),
    openFans: (type: 1 | 2) => ctx.mixin.handleJump(jumpTarget(link(PAGE.fansFollow, { pagetype: 'other', type, user_id: state.info.user_id ?? state.user_id }))),
    ...sharePanel,
  }
}
