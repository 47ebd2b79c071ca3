// The four screens that show one record (the information, post and activity details and a user's
// homepage) load it the same way: placeholders first, a failure offers a retry that works, a
// pull-down and a change of user ask again, a gone record is the empty state alone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { body, createTestApp, flush, mountModel, signIn, type TestApp } from '@/test/harness'
import type { ScreenContext } from '@/core/screen'
import type { RecordLoader } from '@/core/record'
import { useHouseDetailModel } from './house/detail/detail.model'
import { usePostDetailModel } from './circle/detail/detail.model'
import { useActivityDetailModel } from './activity/detail/detail.model'
import { useHomepageModel } from './circle/homepage/homepage.model'

/**
 * One row of the table that the shared tests run over. shown takes never so that each entry can
 * type its parameter as its own screen's model; the caller has to cast in return.
 */
interface Screen {
  name: string
  path: string
  use: (ctx: ScreenContext) => { record: RecordLoader }
  query: Record<string, string>
  api: string
  record: Record<string, unknown>
  /** The title the screen shows once the record came. */
  shown: (model: never) => unknown
}

/**
 * The tests below run once for each entry, so a new screen of this kind is covered by adding its
 * path, model, query, request and a sample record.
 */
const SCREENS: Screen[] = [
  {
    name: 'information detail', path: '/pages/house/detail/detail', use: useHouseDetailModel, query: { id: '8' }, api: apiUrls.houseDetail,
    record: { id: 8, aid: 8, title: '福田整租', user_id: 3, is_collect: 0 },
    shown: (m: ReturnType<typeof useHouseDetailModel>) => m.state.house.title,
  },
  {
    name: 'post detail', path: '/pages/circle/detail/detail', use: usePostDetailModel, query: { id: '9' }, api: apiUrls.circledetail,
    record: { id: 9, title: '周末去爬山', user_id: 3, is_follow: 0 },
    shown: (m: ReturnType<typeof usePostDetailModel>) => m.state.info.title,
  },
  {
    name: 'activity detail', path: '/pages/activity/detail/detail', use: useActivityDetailModel, query: { id: '4' }, api: apiUrls.activityDetail,
    record: { id: 4, title: '周末徒步', user_id: 9, collect: 0, signup_status: 0, activity_status: 1 },
    shown: (m: ReturnType<typeof useActivityDetailModel>) => m.state.info.title,
  },
  {
    name: 'homepage', path: '/pages/circle/homepage/homepage', use: useHomepageModel, query: { user_id: '5' }, api: apiUrls.homepage,
    record: { user_id: 5, user_nickname: '小橙', is_follow: 0 },
    shown: (m: ReturnType<typeof useHomepageModel>) => m.state.info.user_nickname,
  },
]
/**
 * A homepage record has no title, so the nickname is what its screen is expected to show.
 */
const TITLE = (s: Screen) => s.record.title ?? s.record.user_nickname

/**
 * All answers are set before the model is mounted, since opening it sends the requests. The caller
 * chooses the answer for the record itself: a good one, a failure or a refusal.
 */
async function open(t: TestApp, screen: Screen, answer: unknown) {
  // Lists beside the record answer empty pages.
  t.mem.http.on(apiUrls.commentList, { code: 1, data: { data: [], total: 0 } })
  for (const key of ['circlelist', 'houseList', 'activityList'] as const) t.mem.http.on(apiUrls[key], { code: 1, data: { data: [], total: 0 } })
  t.mem.http.on(screen.api, answer as never)
  const s = mountModel(t, screen.path, screen.use)
  await s.open(screen.query)
  return s
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

// Five tests for each of the four screens, twenty in all; each builds an app of its own, so no
// answers or requests carry over.
describe.each(SCREENS)('$name: its record', (screen) => {
  const good = { code: 1, data: screen.record }
  // The only cast to never, which the differing model types of the table make necessary.
  const shown = (model: unknown) => screen.shown(model as never)

  it('waits with placeholders from the first frame, then shows the record', async () => {
    const t = createTestApp()
    signIn(t)
    // Held before the opening; otherwise the answer could arrive while open is awaited and the
    // waiting phase would be missed.
    t.mem.http.hold()
    const s = await open(t, screen, good)
    expect(s.model.record.phase.value).toBe('waiting')
    t.mem.http.release()
    await flush()
    expect(s.model.record.phase.value).toBe('shown')
    expect(shown(s.model)).toBe(TITLE(screen))
  })

  it('after a failed request offers a retry; the network notice\'s "重新加载" asks again and shows it', async () => {
    const t = createTestApp()
    signIn(t)
    // Status code 0 plays a request that failed, as opposed to the refusal with a negative code in
    // the last test of this group.
    const s = await open(t, screen, { statusCode: 0 })
    expect(s.model.record.phase.value).toBe('failed')
    expect(t.mem.dialogs.toastTitles()).toContain('服务器太累了，稍后再试试吧')
    // Replaces the failing answer for the same path, so the retry meets a server that works again.
    t.mem.http.on(screen.api, good)
    s.ctx.retry()
    await flush()
    expect(s.model.record.phase.value).toBe('shown')
    expect(shown(s.model)).toBe(TITLE(screen))
  })

  it('a pull-down asks again; a failed one keeps the record shown', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await open(t, screen, good)
    // Only the second reading fails; the first has already put a record on the screen that can be
    // kept.
    t.mem.http.on(screen.api, { statusCode: 0 })
    s.driver.pullDownRefresh()
    await flush()
    // The opening and the pull-down. Without this count the next check would also pass if the
    // pull-down had asked nothing.
    expect(t.mem.http.sent(screen.api)).toHaveLength(2)
    expect([s.model.record.phase.value, shown(s.model)]).toEqual(['shown', TITLE(screen)])
  })

  it('is asked again on a show after the signed-in user changed, for that user, and not otherwise', async () => {
    const t = createTestApp()
    signIn(t, { id: 7 })
    const s = await open(t, screen, good)
    // The first hide and show happen with the same user and must not cause a request; the second
    // pair comes after the change.
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(t.mem.http.sent(screen.api)).toHaveLength(1)
    signIn(t, { id: 8, user_token: 'token-8' })
    s.driver.hide()
    s.driver.show()
    await flush()
    // The second request has to carry the new user's token, since fields such as is_follow depend
    // on who asks.
    const sent = t.mem.http.sent(screen.api)
    expect(sent).toHaveLength(2)
    expect(sent[1].header?.['user-token']).toBe('token-8')
  })

  it('a refused record is the empty state alone, with the server\'s words once', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await open(t, screen, { code: -1, msg: '帖子不存在或已下架' })
    // A refusal is a phase of its own, apart from failed: the server did answer, and its message
    // becomes the text of the empty state.
    expect(s.model.record.phase.value).toBe('gone')
    expect(s.model.record.state.goneText).toBe('帖子不存在或已下架')
    // The words already stand in the empty state, so a toast would say them twice.
    expect(t.mem.dialogs.toastTitles()).toEqual([])
  })
})

describe('the post detail: its comments', () => {
  it('are asked once the post came, and never for a gone post', async () => {
    const t = createTestApp()
    // Opened without signing in, so that the signIn further down counts as a change of user.
    const s = await open(t, SCREENS[1], { code: 1, data: SCREENS[1].record })
    // cid is the id of the post, 9, not that of a topic.
    expect(body(t.mem.http.sent(apiUrls.commentList)[0])).toEqual({ page: 1, pagesize: 15, cid: 9 })
    // A later reading of the post (another user) leaves the comments as they are.
    signIn(t)
    s.driver.hide()
    s.driver.show()
    await flush()
    // Two readings of the post but still one of the comments.
    expect([t.mem.http.sent(apiUrls.circledetail).length, t.mem.http.sent(apiUrls.commentList).length]).toEqual([2, 1])
    // A fresh app, because the first one has already recorded a comment request.
    const gone = createTestApp()
    await open(gone, SCREENS[1], { code: -1, msg: '帖子不存在或已下架' })
    expect(gone.mem.http.sent(apiUrls.commentList)).toEqual([])
  })
})
