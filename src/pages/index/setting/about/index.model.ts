// The about screen: the logo, the configured version and the about text of the server (column 6),
// server HTML shown only after sanitising.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'

export const ABOUT_COLUMN = 6

export function useAboutModel(ctx: ScreenContext) {
  const state = reactive({
    isShowLoading: false,
    body: ' ',
  })

  async function load() {
    state.isShowLoading = true
    try {
      const { ok, data } = await ctx.api.call('postOperationGetColumn', { category_id: ABOUT_COLUMN })
      if (ok && typeof data?.content === 'string') state.body = data.content
    } catch { /* the request client has shown the failure; the text stays empty */ }
    state.isShowLoading = false
  }

  ctx.onLoad(() => { void load() })

  return { state, config: ctx.config.SYSTEM_CONFIG }
}
