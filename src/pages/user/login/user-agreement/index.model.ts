// One agreement by its `id`: 15 the user (and registration) agreement, 23 the privacy policy,
// 29 the publishing agreement. Its text is server HTML, shown only after sanitising.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'

interface Article { title?: unknown; content?: unknown }

export function useUserAgreementModel(ctx: ScreenContext) {
  const state = reactive({
    id: '',
    title: '',
    content: '',
    loading: true,
    failed: false,
  })

  async function load() {
    state.loading = true
    state.failed = false
    try {
      const answer = await ctx.api.call('postOperationGetArticleDetail', { id: state.id })
      const article = (answer.okWithData ? answer.data : null) as Article | null
      if (article && typeof article.content === 'string') {
        state.title = typeof article.title === 'string' ? article.title : ''
        state.content = article.content
        if (state.title) ctx.setTitle(state.title)
      } else {
        state.failed = true
        ctx.$message.info(answer.msg)
      }
    } catch {
      state.failed = true // the request client has shown the failure
    }
    state.loading = false
  }

  ctx.onLoad((query) => {
    state.id = query.id ?? ''
    void load()
  })
  ctx.onRetry(() => { void load() })

  return { state, load }
}
