// Asks `cateList` for categories; a refusal shows its msg and a failure a fixed text, and both
// give null so the caller keeps its list empty.
import type { AppContext } from '@/core/context'
import type { CategoryRecord } from '@/core/types'
import { SERVER_TIRED_TEXT } from '@/core/answer'

export async function requestCategories(app: Pick<AppContext, 'api' | '$message'>, params: { pid: number; type: 0 | 1; recommend?: 1 }): Promise<CategoryRecord[] | null> {
  try {
    const { ok, data, msg } = await app.api.call('cateList', params)
    if (ok) return Array.isArray(data) ? data : []
    app.$message.info(msg)
  } catch {
    app.$message.info(SERVER_TIRED_TEXT)
  }
  return null
}
