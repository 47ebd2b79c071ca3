import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/harness'
import { customBarStyle, goBack } from './custom-bar'

describe('fu-custom', () => {
  it('is CustomBar high with StatusBar above its content, following later measures', () => {
    const { app } = createTestApp()
    app.header.StatusBar = 24
    app.header.CustomBar = 74
    expect(customBarStyle(app, '#FFFFFF')).toEqual({ height: '74px', paddingTop: '24px', backgroundColor: '#FFFFFF' })
    app.header.StatusBar = 44
    app.header.CustomBar = 89
    expect(customBarStyle(app, '#F7F7F7').height).toBe('89px')
  })

  it('goes back one screen through the router', () => {
    const t = createTestApp()
    goBack(t.app)
    expect(t.mem.pages.last()).toMatchObject({ op: 'navigateBack' })
  })
})
