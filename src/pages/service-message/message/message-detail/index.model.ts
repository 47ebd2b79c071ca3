// One platform message: its title, time and body (server HTML, shown through the allowlist),
// through the record loader (placeholders, "重新加载" after a failure, the empty state when gone).
import { reactive } from 'vue'
import type { ApiAnswer } from '@contract/schemas/index'
import type { ScreenContext } from '@/core/screen'
import { useRecord } from '@/core/record'

export type MessageDetail = ApiAnswer<'getOperationGetSystemMsgDetail'>

export function useMessageDetailModel(ctx: ScreenContext) {
  const state = reactive({ id: 0, message: null as MessageDetail | null })
  const record = useRecord<MessageDetail>(ctx, {
    id: () => state.id,
    request: (id) => ctx.api.call('getOperationGetSystemMsgDetail', { id }),
    apply: (message) => { state.message = message },
  })
  ctx.onLoad((query) => {
    state.id = Number(query.id) || 0
    void record.load()
  })
  return { state, record }
}
