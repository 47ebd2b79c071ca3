// The activity detail: times, sign-ups, place, description and pictures; collect, report, hide
// or block, share, and the sign-up button.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { buildUrl } from '@/core/query'
import { SHARE_MODAL } from '@/components/share'
import { NETWORK_FAILED_TEXT, REPORT_PAGE, SERVER_TIRED_TEXT, TOO_FAST_TEXT, jumpTarget } from '@/pages/circle/circle-links'
import { sendJubao } from '@/pages/circle/jubao'
import { ACTIVITY_APPLY_PAGE, ACTIVITY_FAVOURITE_KIND, ACTIVITY_REPORT_KIND } from '../activity-links'
import { signUpButton, type ActivityDetail } from './activity-record'

export const COLLECT_PAUSE_MS = 1000
export const HIDE_CHOICES = ['屏蔽/不感兴趣', '拉黑'] as const
const QUESTIONS = ['确定要屏蔽这条信息吗？', '确定要拉黑这个用户吗？'] as const
const OPERATIONS = [3, 2] as const

export function useActivityDetailModel(ctx: ScreenContext) {
  const state = reactive({
    id: 0,
    info: {} as ActivityDetail,
    user_id: 0,
    isClick: true,
    modalName: '',
  })
  /** The user the shown flags were asked for (null before the first answer). */
  let loadedFor: number | null = null
  const viewerId = () => ctx.$store.userInfo?.id ?? 0

  async function getDetail() {
    // The user of this request, not the one of the screen's load: signing in from here counts.
    state.user_id = viewerId()
    const asker = state.user_id
    try {
      const res = await ctx.$api.post(ctx.apiUrls.activityDetail, { id: state.id, user_id: asker })
      const { code, data, msg } = res.data ?? {}
      if (code == 1 && data && typeof data === 'object') {
        state.info = data as ActivityDetail
        loadedFor = asker
      } else if (msg) ctx.$message.info(msg)
    } catch {
      ctx.$message.info(SERVER_TIRED_TEXT)
    }
  }

  async function sendCollect() {
    state.isClick = false
    const was = Number(state.info.collect) === 1
    try {
      const res = await ctx.$api.post(ctx.apiUrls.collect, { user_id: viewerId(), collect_id: state.id, collect_title: state.info.title ?? '', type: ACTIVITY_FAVOURITE_KIND })
      const { code, msg, data } = res.data ?? {}
      if (code != 1) {
        if (msg) ctx.$message.info(msg)
        return
      }
      const given = (data as { collect?: unknown } | null)?.collect
      const now = given === undefined || given === null ? !was : Number(given) === 1
      state.info.collect = now ? 1 : 0
      ctx.$message.info(now ? '收藏成功' : '取消收藏成功')
    } catch {
      ctx.$message.info(NETWORK_FAILED_TEXT)
    } finally {
      ctx.timers.setTimeout(() => { state.isClick = true }, COLLECT_PAUSE_MS)
    }
  }

  async function hideOrBlock() {
    const choice = await ctx.platform.dialogs.actionSheet([...HIDE_CHOICES])
    if (choice !== 0 && choice !== 1) return
    const answer = await ctx.$util.showModal({ title: '提示', content: QUESTIONS[choice] })
    if (!answer.confirm) return
    const done = await sendJubao(ctx, {
      type: ACTIVITY_REPORT_KIND, id: state.id || '', content: state.info.title ?? '', user_id: state.info.user_id ?? '', operation_type: OPERATIONS[choice],
    })
    if (done) void getDetail()
  }

  ctx.onLoad((query) => {
    state.id = Number(query.id) || 0
    void getDetail()
    ctx.on(BUS_EVENTS.updateDetail, () => { void getDetail() })
  })
  ctx.onShow(() => {
    ctx.platform.dialogs.hideLoading()
    state.modalName = ''
    if (loadedFor !== null && loadedFor !== viewerId()) void getDetail()
  })

  return {
    state,
    button: computed(() => signUpButton(state.info)),
    collect: () => ctx.$util.actionAuth(() => {
      if (!state.isClick) return ctx.$message.info(TOO_FAST_TEXT)
      void sendCollect()
    }),
    notInterested: () => ctx.$util.actionAuth(() => { void hideOrBlock() }),
    report: () => ctx.mixin.handleJump(jumpTarget(buildUrl(REPORT_PAGE, { type: ACTIVITY_REPORT_KIND, id: state.id, user_id: state.info.user_id ?? '' }))),
    signUp() {
      if (signUpButton(state.info).enabled) ctx.mixin.handleJump(jumpTarget(buildUrl(ACTIVITY_APPLY_PAGE, { id: state.id })))
    },
    share: () => { state.modalName = SHARE_MODAL },
    hideModal() {
      state.modalName = ''
      ctx.platform.dialogs.hideLoading()
    },
  }
}
