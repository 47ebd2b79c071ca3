/*
 * Checks how the current city is picked, changed and restored at start-up, each test on its own
 * test app. The first table reads the city through a real screen context, because the fallback
 * province comes from that screen's `mixin`. The other tests need only the app, whose globals and
 * storage must end up agreeing.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, openScreen } from '@/test/harness'
import type { ScreenContext } from './screen'
import { chooseCity, currentCity, restoreCity } from './city'

describe('city', () => {
  it.each([
    ['nothing chosen or located: the default province', '', undefined, '广东省'],
    ['nothing chosen, a located address: its province', '', '湖南省', '湖南省'],
    ['a chosen city wins', '深圳市', '湖南省', '深圳市'],
  ])('%s', async (_, global, located, expected) => {
    const t = createTestApp()
    const { ctx } = await openScreen(t, '/pages/house/list/list', (c: ScreenContext) => c)
    t.app.globals.city = global
    // Skipped when nothing is located, so the province the screen opened with stays and the first
    // row sees the default.
    if (located) ctx.mixin.cityInfo.province = located
    expect(currentCity(ctx)).toBe(expected)
  })

  it('a choice writes the global city and "CITY" together; an empty one changes neither', () => {
    const t = createTestApp()
    expect(chooseCity(t.app, ' 长沙市 ')).toBe(true)
    expect([t.app.globals.city, t.app.platform.storage.get('CITY')]).toEqual(['长沙市', '长沙市'])
    expect(chooseCity(t.app, '  ')).toBe(false)
    expect([t.app.globals.city, t.app.platform.storage.get('CITY')]).toEqual(['长沙市', '长沙市'])
  })

  it.each([
    ['a chosen city', '长沙市', '长沙市'],
    ['nothing stored', undefined, ''],
    ['an empty text', '  ', ''],
    ['no text at all', { name: '长沙市' }, ''],
  ])('start-up takes back %s from "CITY"', (_, stored, expected) => {
    const t = createTestApp()
    // `undefined` leaves the key unset rather than storing it. The object row shows that a
    // non-string is ignored, not turned into text.
    if (stored !== undefined) t.app.platform.storage.set('CITY', stored)
    restoreCity(t.app)
    expect(t.app.globals.city).toBe(expected)
  })
})
