// Clearing the application's cache: every key of the device storage goes (the signed-in user's
// record is stored again at once, so the screens that read it still find the user), then the
// cache directory entry by entry where the platform lists it, with a toast and a new size after
// each directory, or the whole cache at once elsewhere. An entry that cannot be removed is
// skipped without a word.
import type { ScreenContext } from '@/core/screen'

export const CACHE_CLEARED = '缓存清理完成!'

export async function clearAppCache(ctx: ScreenContext, measure: () => Promise<void>): Promise<void> {
  const { storage, cache } = ctx.platform
  const user = ctx.$store.userInfo
  storage.clear()
  if (user) ctx.$store.updateUserInfo(user)
  const entries = await cache.entries().catch(() => [])
  if (entries === null) {
    await cache.clear().catch(() => {})
    ctx.$message.info(CACHE_CLEARED)
    await measure()
    return
  }
  for (const entry of entries) {
    try {
      await cache.remove(entry)
    } catch {
      continue
    }
    if (!entry.directory) continue
    ctx.$message.info(CACHE_CLEARED)
    await measure()
  }
}
