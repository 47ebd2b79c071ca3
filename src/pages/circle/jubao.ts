// Sends a hide (operation 3) or a block (operation 2); "操作成功" on success, the server's words
// or the network text otherwise. Resolves true when the server accepted.
import type { ScreenContext } from '@/core/screen'
import { NETWORK_FAILED_TEXT } from './circle-links'

export interface JubaoFields {
  type: number
  id: number | string
  content: string
  user_id: number | string
  operation_type: 2 | 3
}

export async function sendJubao(ctx: ScreenContext, fields: JubaoFields): Promise<boolean> {
  try {
    const res = await ctx.$api.post(ctx.apiUrls.jubao, { ...fields, images: '', clientId: ctx.mixin.clientId.value })
    const { code, msg } = res.data ?? {}
    if (code != 1) {
      if (msg) ctx.$message.info(msg)
      return false
    }
    ctx.$message.info('操作成功')
    return true
  } catch {
    ctx.$message.info(NETWORK_FAILED_TEXT)
    return false
  }
}
