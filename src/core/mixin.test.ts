/*
 * Drives the operations a screen gets from its mixin against the in-memory platform of the test
 * harness. Answers, positions and the push client id are set on `t.mem` beforehand, and the
 * outcome is read from the recorded navigations, dials, toasts and requests or from the mixin's
 * own state. The last group leaves the mixin and checks that `ctx.on` subscriptions on the app's
 * bus end when their screen unloads.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountModel } from '@/test/harness'

/**
 * Mounting does not load the screen: what happens on load, such as taking the push client id,
 * waits for `s.open()`. A test that must prepare the platform first passes its own app.
 */
function screen(t = createTestApp()) {
  const s = mountModel(t, '/pages/tab/home/shopindex/index', (ctx) => ctx.mixin)
  return { t, s, mixin: s.model }
}

/**
 * An absent `type` is answered with null, as a DOM element does; `handleJump` reads that as an
 * empty string and falls through to `navigateTo`.
 */
const el = (url: string | null, type?: string) => ({
  currentTarget: { getAttribute: (n: string) => (n === 'data-url' ? url : n === 'data-type' ? type ?? null : null) },
}) as unknown as { currentTarget: EventTarget }

describe('handleJump', () => {
  it.each([
    ['SWITCH', { op: 'switchTab', url: '/pages/tab/my/my/index' }],
    ['REDIRECT', { op: 'redirectTo', url: '/pages/tab/my/my/index' }],
    ['RELAUNCH', { op: 'reLaunch', url: '/pages/tab/my/my/index' }],
    ['BACK', { op: 'navigateBack', url: '', delta: 1 }],
    [undefined, { op: 'navigateTo', url: '/pages/tab/my/my/index' }],
  ])('data-type %s', (type, nav) => {
    const { t, mixin } = screen()
    mixin.handleJump(el('/pages/tab/my/my/index', type))
    expect(t.mem.pages.navigations).toEqual([nav])
  })

  // The '#' check comes before the type is looked at, so even BACK, which needs no url, stays put.
  it.each(['SWITCH', 'BACK', undefined])('does nothing for "#" (type %s)', (type) => {
    const { t, mixin } = screen()
    mixin.handleJump(el('#', type))
    expect(t.mem.pages.navigations).toEqual([])
  })
})

describe('mixin operations', () => {
  it('makePhone dials a number and refuses an empty one', () => {
    const { t, mixin } = screen()
    mixin.makePhone('075512345678')
    mixin.makePhone('')
    expect(t.mem.device.dialled).toEqual(['075512345678'])
    expect(t.mem.dialogs.toastTitles()).toEqual(['电话号码不存在，无法拨打电话'])
  })

  it('getCity names every region and city by its title', async () => {
    const { t, mixin } = screen()
    t.mem.http.on('/v1/60925339709a9', { code: 1, data: [{ id: 44, title: '广东省', child: [{ id: 4403, title: '深圳市' }] }] })
    await mixin.getCity()
    expect(mixin.citylist.value).toEqual([{ id: 44, title: '广东省', name: '广东省', child: [{ id: 4403, title: '深圳市', name: '深圳市' }] }])
  })

  it('getCity leaves out regions and cities that are no records', async () => {
    const { t, mixin } = screen()
    // Null is dropped at both levels, and a `child` that is text instead of a list becomes an
    // empty list, so 北京市 stays with no cities.
    t.mem.http.on('/v1/60925339709a9', { code: 1, data: [null, { id: 44, title: '广东省', child: [null, { id: 4403, title: '深圳市' }] }, { id: 11, title: '北京市', child: '无' }] })
    await mixin.getCity()
    expect(mixin.citylist.value.map((r) => [r.name, r.child.map((c) => c.name)])).toEqual([['广东省', ['深圳市']], ['北京市', []]])
  })

  // In the last row neither null nor 86 is a record, so no codes remain. `$message.info` shows
  // nothing for an empty text, so the fallback wording has to be in `msg` before it gets there.
  it.each([
    [{ code: 0, msg: '暂无数据' }, '暂无数据'],
    [{ code: 1, msg: '空', data: [] }, '空'],
    [{ statusCode: 500 }, '网络异常，请稍后重试'],
    [{ code: 1, msg: '', data: [null, 86] }, '服务器太累了，稍后再试试吧'],
  ])('getAreaCode keeps the list on %j', async (answer, toast) => {
    const { t, mixin } = screen()
    // Starts from a filled list, since a kept list and a cleared one would look alike if it began
    // empty.
    mixin.codeList.value = [{ codeName: '中国 +86' }]
    t.mem.http.on('/v1/60950f4591ae9', answer)
    await mixin.getAreaCode()
    expect(mixin.codeList.value).toEqual([{ codeName: '中国 +86' }])
    expect(t.mem.dialogs.lastToast()).toBe(toast)
  })

  it('getLocations fills the address and the city from the map service', async () => {
    const { t, mixin } = screen()
    t.mem.device.control.position = { longitude: 113.26, latitude: 23.13 }
    t.mem.http.on('/api/regeo', { statusCode: 200, data: { status: 1, results: [{ country: '中国', province: '广东省', city: '广州市', district: '越秀区', poi: '北京路' }] } })
    let called = 0
    await mixin.getLocations(() => { called += 1 })
    expect(mixin.cityInfo).toEqual({ country: '中国', province: '广东省', city: '广州市', area: '越秀区', place: '北京路' })
    // The shared city takes the province, 广东省, not 广州市: screens filter by province.
    expect(t.app.globals.city).toBe('广东省')
    expect(called).toBe(1)
    expect(t.mem.http.requests[0].data).toEqual({ key: t.app.config.MAP_KEY, location: '113.26,23.13' })
  })

  it.each([
    ['refused', null, { statusCode: 200, data: { status: 1, results: [] } }],
    ['map failure', { longitude: 1, latitude: 2 }, { statusCode: 200, data: { status: 0 } }],
    ['map down', { longitude: 1, latitude: 2 }, { statusCode: 503 }],
  ])('getLocations changes nothing when %s', async (_n, position, answer) => {
    const { t, mixin } = screen()
    t.mem.device.control.position = position
    t.mem.http.on('/api/regeo', answer)
    let called = false
    await mixin.getLocations(() => { called = true })
    expect(called).toBe(false)
    expect(mixin.cityInfo.province).toBe('广东省')
    // The default address lives only in `cityInfo`; the shared city stays empty until a location
    // succeeds.
    expect(t.app.globals.city).toBe('')
    expect(t.mem.dialogs.toasts).toEqual([])
  })

  it('takes the push client id when the screen loads', async () => {
    const t = createTestApp()
    t.mem.push.control.clientId = 'cid-1'
    const { s, mixin } = screen(t)
    expect(mixin.clientId.value).toBe('123')
    await s.open()
    expect(mixin.clientId.value).toBe('cid-1')
  })
})

describe('screen bus listeners', () => {
  it('end with the screen: reopened screens hear an event once', async () => {
    const t = createTestApp()
    let heard = 0
    // Four of the five screens unload and the last stays open. Listeners that outlived their
    // screens would bring the count to 5.
    for (let i = 0; i < 5; i++) {
      const s = mountModel(t, '/pages/order/order-list/information-list/index', (ctx) => ctx.on('onPageUpdata', () => { heard += 1 }))
      await s.open()
      if (i < 4) s.driver.unload()
    }
    t.app.bus.emit('onPageUpdata', {})
    await flush()
    expect(heard).toBe(1)
    expect(t.app.bus.listenerCount('onPageUpdata')).toBe(1)
  })
})
