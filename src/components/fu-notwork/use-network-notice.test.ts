/*
 * Follows the network notice through failure, retry and recovery on a test app whose HTTP answers
 * are set per path. In most cases a paged list on the same screen makes the requests, and the
 * notice hears of their outcome through the screen context. Other cases emit the bus event
 * directly, or create the notice only after the failure, to check what it shows from the start.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountModel } from '@/test/harness'
import { usePagingList } from '@/core/paging'
import { NETWORK_NOTICE_TEXT, useNetworkNotice } from './use-network-notice'

const LIST = '/v1/list'

/**
 * Notice and list get the same `ctx` and don't know each other; that shared context is how
 * `notice.retry()` makes the list ask again.
 */
function screenWithList() {
  const t = createTestApp()
  const screen = mountModel(t, '/pages/test/list', (ctx) => ({
    notice: useNetworkNotice(ctx),
    list: usePagingList(ctx, { minixPagingListsApi: LIST }),
  }))
  return { t, ...screen }
}

describe('fu-notwork', () => {
  it('shows after a failed request with the client\'s text and hides on the next good answer', async () => {
    const { t, model } = screenWithList()
    t.mem.http.on(LIST, { statusCode: 502 })
    await model.list.pagingListToggle()
    expect(model.notice.state).toEqual({ visible: true, msg: '服务器太拥挤了~请您稍后重试' })

    t.mem.http.on(LIST, { code: 1, data: { data: [{ id: 1 }], total: 1 } })
    // The new answer has to be registered before the retry, which sends its request at once; the
    // flush then lets the answer arrive.
    model.notice.retry()
    await flush()
    expect(model.notice.state.visible).toBe(false)
    expect(model.list.paging.listData).toEqual([{ id: 1 }])
  })

  it('stays up when the retry fails again', async () => {
    const { t, model } = screenWithList()
    t.mem.http.on(LIST, { statusCode: 0 })
    await model.list.pagingListToggle()
    model.notice.retry()
    await flush()
    expect(model.notice.state.visible).toBe(true)
    // One request from the first load and one from the retry: the notice is still up because a
    // second request failed, not because none was sent.
    expect(t.mem.http.sent(LIST)).toHaveLength(2)
  })

  it('runs the retry hook of a screen without the paged loader', () => {
    const t = createTestApp()
    let retried = 0
    const { model, ctx } = mountModel(t, '/pages/test/plain', (c) => useNetworkNotice(c))
    ctx.onRetry(() => { retried += 1 })
    // The payload has no `msg`, so the notice falls back to its own text.
    t.app.bus.emit('netWorkError', {})
    expect(model.state.msg).toBe(NETWORK_NOTICE_TEXT)
    model.retry()
    expect(retried).toBe(1)
  })

  // A request started ahead can fail before the screen's view, and so its notice, is mounted.
  it.each([
    ['a server failure', { statusCode: 502 }, [], { visible: true, msg: '服务器太拥挤了~请您稍后重试' }],
    ['no network', { statusCode: 0 }, [], { visible: true, msg: '服务器太拥挤了~请您稍后重试' }],
    ['a failure then a good answer', { statusCode: 502 }, [{ code: 1, data: { data: [], total: 0 } }], { visible: false, msg: NETWORK_NOTICE_TEXT }],
  ])('a notice mounted after %s shows what the screen last heard', async (_, first, later, expected) => {
    const t = createTestApp()
    // Only the list is mounted here, so no notice is listening while the requests run.
    const { model, ctx } = mountModel(t, '/pages/test/list', (c) => usePagingList(c, { minixPagingListsApi: LIST }))
    t.mem.http.on(LIST, first)
    await model.pagingListToggle()
    for (const answer of later) {
      t.mem.http.on(LIST, answer)
      await model.pagingListToggle()
    }
    // Created after the events, the notice can take its state only from `ctx.networkFailure`. In
    // the third case the good answer has cleared it, hence hidden with the default text.
    expect(useNetworkNotice(ctx).state).toEqual(expected)
  })

  it('a failure heard by another screen shows on a screen opened later only if it lived then', () => {
    const t = createTestApp()
    // Emitted before the screen exists, so its context has no failure to keep.
    t.app.bus.emit('netWorkError', { msg: '早' })
    const { ctx } = mountModel(t, '/pages/test/plain', () => null)
    expect(useNetworkNotice(ctx).state.visible).toBe(false)
  })

  it('stops listening when its screen is unloaded', () => {
    const t = createTestApp()
    const { model, driver } = mountModel(t, '/pages/test/plain', (c) => useNetworkNotice(c))
    driver.unload()
    t.app.bus.emit('netWorkError', { msg: 'x' })
    expect(model.state.visible).toBe(false)
    expect(t.app.bus.listenerCount('netWorkError')).toBe(0)
  })
})
