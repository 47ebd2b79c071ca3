// The information detail: one post with its pictures, fixed rows and description; collect,
// phone, customer-service chat, report, hide or block, and the share panel.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { SHARE_MODAL } from '@/components/share'
import { REPORT_PAGE, SERVICE_CHAT_PAGE, SERVICE_KID, jumpTarget } from '../house-links'
import { buildUrl } from '@/core/query'
import { pictureUrls, type HouseDetail } from './detail-record'
import { INFORMATION_REPORT_KIND, NETWORK_FAILED_TEXT, hideOrBlock } from './hide-or-block'

/** A collect toggle stays disabled this long after its answer. */
export const COLLECT_PAUSE_MS = 1000
export const DETAIL_FAILED_TEXT = '服务器太累了，稍后再试试吧'
export const TOO_FAST_TEXT = '您操作的太频繁啦'
/** `type` of a favourite that is an information post. */
export const INFORMATION_FAVOURITE_KIND = 1

/**
 * The favourite state after a successful toggle: the server's `is_collect` when it gives one
 * (the screen's own flag may be a guest's, read before the user signed in), else the flip.
 */
export function collectedAfter(was: boolean, answer: unknown): boolean {
  const given = (answer as { is_collect?: unknown } | null)?.is_collect
  return given === undefined || given === null ? !was : Boolean(Number(given))
}

export function useHouseDetailModel(ctx: ScreenContext) {
  const state = reactive({
    id: 0,
    house: {} as HouseDetail,
    isClick: true,
    modalName: '',
    isInit: true,
    /** Position of the picture shown in the carousel. */
    current: 0,
  })

  async function getDetail() {
    try {
      const res = await ctx.$api.post(ctx.apiUrls.houseDetail, { id: state.id, user_id: ctx.$store.userInfo?.id ?? 0 })
      const { code, data, msg } = res.data ?? {}
      state.isInit = false
      state.current = 0
      if (code == 1 && data && typeof data === 'object') state.house = data as HouseDetail
      else {
        state.house = {}
        ctx.$message.info(msg)
      }
    } catch {
      ctx.$message.info(DETAIL_FAILED_TEXT)
    }
  }

  async function sendCollect() {
    state.isClick = false
    const was = Boolean(state.house.is_collect)
    try {
      const res = await ctx.$api.post(ctx.apiUrls.collect, { collect_id: state.id, collect_title: state.house.title ?? '', type: INFORMATION_FAVOURITE_KIND })
      const { code, msg, data } = res.data ?? {}
      if (code == 1) {
        const now = collectedAfter(was, data)
        state.house.is_collect = now
        ctx.$message.info(now ? '收藏成功' : '取消收藏成功')
        ctx.bus.emit(BUS_EVENTS.onPageUpdata)
      } else ctx.$message.info(msg)
    } catch {
      ctx.$message.info(NETWORK_FAILED_TEXT)
    } finally {
      ctx.timers.setTimeout(() => { state.isClick = true }, COLLECT_PAUSE_MS)
    }
  }

  ctx.onLoad((query) => {
    if (!query.id) return
    state.id = Number(query.id) || 0
    void getDetail()
  })
  ctx.onShow(() => {
    ctx.platform.dialogs.hideLoading()
    state.modalName = ''
  })

  return {
    state,
    getDetail,
    collect: () => ctx.$util.actionAuth(() => {
      if (!state.isClick) return ctx.$message.info(TOO_FAST_TEXT)
      void sendCollect()
    }),
    call: () => ctx.mixin.makePhone(state.house.phone),
    chat: () => ctx.$util.actionAuth(() => ctx.$urouter.navigateTo({ url: SERVICE_CHAT_PAGE, params: { kid: SERVICE_KID } })),
    report: () => ctx.mixin.handleJump(jumpTarget(buildUrl(REPORT_PAGE, { type: INFORMATION_REPORT_KIND, id: state.id, user_id: state.house.user_id ?? '' }))),
    notInterested: () => ctx.$util.actionAuth(() => {
      void hideOrBlock(ctx, state.house).then((done) => { if (done) void getDetail() })
    }),
    share: () => { state.modalName = SHARE_MODAL },
    hideModal() {
      state.modalName = ''
      ctx.platform.dialogs.hideLoading()
    },
    preview: (index: number) => ctx.platform.dialogs.previewImage(pictureUrls(state.house), index),
    swiped: (index: number) => { state.current = index },
  }
}
