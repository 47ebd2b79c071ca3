// The help centre: questions in sections, each opening its answer, and the two ways to reach a
// person: a call to the service number and the customer-service chat.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { AnswerOf } from '@/core/api'
import { link, PAGE } from '@/core/page-registry'
import { SERVICE_KID } from '@/core/service-chat'


type HelpInfo = AnswerOf<'helpInfo'>
type HelpSection = AnswerOf<'helplist'>[number]

export function useHelpModel(ctx: ScreenContext) {
  const state = reactive({
    info: {} as Partial<HelpInfo>,
    listData: [] as HelpSection[],
  })

  async function getInfo() {
    try {
      const { ok, data } = await ctx.api.call('helpInfo', {})
      if (ok && data && typeof data === 'object') state.info = data
    } catch { /* the request client has shown the failure; the boxes keep their captions */ }
  }

  async function getList() {
    try {
      const { ok, data } = await ctx.api.call('helplist', { page: 1 })
      if (ok && Array.isArray(data)) state.listData = data.map((s) => ({ ...s, child: Array.isArray(s.child) ? s.child : [] }))
    } catch { /* as above */ }
  }

  ctx.onLoad(() => { void Promise.all([getInfo(), getList()]) })

  return {
    state,
    openQuestion: (id: number) => ctx.$urouter.navigateTo(link(PAGE.helpDetail, { id })),
    callPhone: () => ctx.mixin.makePhone(state.info.customer_phone),
    openChat: () => ctx.$util.actionAuth(() => ctx.$urouter.navigateTo(link(PAGE.serviceChat, { kid: SERVICE_KID }))),
  }
}
