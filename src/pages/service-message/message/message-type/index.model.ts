// The "消息" tab: the kinds of notice with the server's unread counts, the way into the notice
// lists and into the customer-service chat. Loads its rows on every showing; registers the
// device's push client id when first created and again after every sign-in.
import { reactive, watch } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { PAGE } from '@/core/page-registry'
import { CENTRE_CHAT_QUERY, noticeRows, type NoticeRow } from './notice-rows'

const LIST_PAGES = [PAGE.likesReceived, PAGE.commentsReceived, PAGE.messageList]

export function useMessageTypeModel(ctx: ScreenContext) {
  const state = reactive({ list: [] as NoticeRow[] })
  let generation = 0

  function registerClientId() {
    const clientId = ctx.platform.push.clientId()
    if (clientId) ctx.api.call('postUserSet_client_id', { client_id: clientId }).catch(() => {})
  }

  async function loadRows() {
    const mine = ++generation
    state.list = []
    try {
      const answer = await ctx.api.call('getOperationGetSystemMsgType')
      if (mine !== generation) return
      if (answer.ok) state.list = noticeRows(answer.data ?? {})
      else ctx.$message.info(answer.successMsg)
    } catch {
      // The request client has said what failed; the list stays empty until the next showing.
    }
  }

  ctx.onLoad(registerClientId)
  ctx.onShow(() => { void loadRows() })
  // A sign-in ties the device to another user: tell the server again.
  watch(() => ctx.$store.userInfo?.id, (id, before) => { if (id && id !== before) registerClientId() })

  return {
    state,
    get isLogin() { return ctx.$store.isLogin },
    open(index: number) {
      if (index < LIST_PAGES.length) return ctx.$urouter.navigateTo(LIST_PAGES[index])
      ctx.$util.actionAuth(() => ctx.$urouter.navigateTo({ url: PAGE.serviceChat, params: CENTRE_CHAT_QUERY }))
    },
    signIn: () => ctx.$util.navigateToLogin(),
  }
}
