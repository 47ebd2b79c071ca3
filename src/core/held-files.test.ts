/*
 * Mounts `useHeldFiles` as a screen's model and reads the device's released list after a drop and
 * after the unload.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, openScreen } from '@/test/harness'
import type { ScreenContext } from './screen'
import { useHeldFiles } from './held-files'

describe('held files', () => {
  it('releases a path the screen drops at once, the rest when it unloads, each once', async () => {
    const t = createTestApp()
    const s = await openScreen(t, '/pages/circle/publish/publish', (ctx: ScreenContext) => useHeldFiles(ctx))
    s.model.hold('blob:a')
    s.model.hold('blob:b')
    s.model.release('blob:a')
    // The path has already left the set, so this second call never reaches the device.
    s.model.release('blob:a')
    expect(t.mem.device.released).toEqual(['blob:a'])
    s.driver.unload()
    expect(t.mem.device.released).toEqual(['blob:a', 'blob:b'])
  })
})
