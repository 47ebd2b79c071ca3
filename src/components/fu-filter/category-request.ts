// Asks `cateList` for categories; a refusal shows its msg and a failure a fixed text, and both
// give null so the caller keeps its list empty.
import type { AppContext } from '@/core/context'
import type { CategoryRecord } from '@/core/types'

export const CATEGORY_FAILED_TEXT = '服务器太累了，稍后再试试吧'

export async function requestCategories(app: Pick<AppContext, '$api' | 'apiUrls' | '$message'>, params: { pid: number; type: 0 | 1; recommend?: 1 }): Promise<CategoryRecord[] | null> {
  try {
    const res = await app.$api.post(app.apiUrls.cateList, params)
    const { code, data, msg } = res.data ?? {}
    if (code == 1) return Array.isArray(data) ? data : []
    app.$message.info(msg)
  } catch {
    app.$message.info(CATEGORY_FAILED_TEXT)
  }
  return null
}
