// The share panel of a screen: `state.modalName` is "shareModal" while it is open; closing it
// also hides any loading indicator. With `closeOnShow` every show of the screen closes it too
// (coming back from the report, the chat or the share flow).
import type { ScreenContext } from '@/core/screen'
import { SHARE_MODAL } from './share-content'

export function useSharePanel(ctx: ScreenContext, state: { modalName: string }, options: { closeOnShow?: boolean } = {}) {
  const hideModal = () => {
    state.modalName = ''
    ctx.platform.dialogs.hideLoading()
  }
  if (options.closeOnShow) ctx.onShow(hideModal)
  return { share: () => { state.modalName = SHARE_MODAL }, hideModal }
}
