/*
 * Checks the title bar's computed style and its back action, the latter on a screen opened through
 * the harness.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, openScreen } from '@/test/harness'
import { PAGE } from '@/core/page-registry'
import { customBarStyle, goBack } from './custom-bar'

describe('fu-custom', () => {
  it('is CustomBar high with StatusBar above its content, following later measures', () => {
    const { app } = createTestApp()
    app.header.StatusBar = 24
    app.header.CustomBar = 74
    expect(customBarStyle(app, '#FFFFFF')).toEqual({ height: '74px', paddingTop: '24px', backgroundColor: '#FFFFFF' })
    // The header measures are read at each call, so changing them here must show in the next
    // style.
    app.header.StatusBar = 44
    app.header.CustomBar = 89
    expect(customBarStyle(app, '#F7F7F7').height).toBe('89px')
  })

  it('goes back one screen through its screen\'s router, once however often it is tapped', async () => {
    const t = createTestApp()
    const s = await openScreen(t, PAGE.houseDetail, () => null)
    goBack(s.ctx)
    // Both taps come before the navigation is awaited; the screen's router has to drop the second.
    goBack(s.ctx)
    expect(t.mem.pages.navigations.filter((n) => n.op === 'navigateBack')).toHaveLength(1)
  })
})
