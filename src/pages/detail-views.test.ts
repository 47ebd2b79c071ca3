// @vitest-environment happy-dom
// What the post and activity details and a homepage draw before their record, when it is gone,
// and for the states the record carries.
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, flush, mountHosted, signIn, type TestApp } from '@/test/harness'
import PostView from './circle/detail/detail.page.vue'
import ActivityView from './activity/detail/detail.page.vue'
import HomepageView from './circle/homepage/homepage.page.vue'

/**
 * Serves the lists beside the record with a valid answer that has no rows, so they add no text to
 * the checks.
 */
const EMPTY_PAGE = { code: 1, data: { data: [], total: 0 } }

function serveLists(t: TestApp) {
  for (const key of ['commentList', 'circlelist', 'houseList', 'activityList'] as const) t.mem.http.on(apiUrls[key], EMPTY_PAGE)
}

describe('activity detail view', () => {
  // A complete activity that is open for signing up; the cases below change only activity_status.
  const activity = { id: 4, title: '周末徒步', user_id: 9, collect: 0, signup_status: 0, activity_status: 1, sat_time: '2026-12-30 09:00', end_time: '2026-12-30 18:00', signup_num: 3, number_participants: 20 }

  it('before its answer: grey blocks and a closed footer, no empty facts and no links', async () => {
    const t = createTestApp()
    // No answer gets through, so the view is seen exactly as it is before its record.
    t.mem.http.hold()
    const { wrapper } = await mountHosted(t, '/pages/activity/detail/detail', ActivityView, { id: '4' })
    expect(wrapper.find('.activity__stand-in').exists()).toBe(true)
    // These would show up if the template drew its facts from an empty record: the word between
    // two missing times, a count of 0/0 and the links.
    expect(wrapper.text()).not.toMatch(/至|0\/0|举报|不感兴趣/)
    // The footer is drawn already, but both buttons carry the disabled attribute, so nothing can
    // be done to a record that has not come.
    expect(wrapper.findAll('.activity__footer button').map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([['收藏', true], ['报名', true]])
  })

  // Status 1 is the only one of the three that leaves the button open; the other two change its
  // label and disable it.
  it.each([
    [1, '报名', false],
    [2, '已满员', true],
    [3, '已结束', true],
  ])('activity_status %i: the button says %s (closed: %s)', async (status, label, closed) => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.activityDetail, { code: 1, data: { ...activity, activity_status: status } })
    const { wrapper } = await mountHosted(t, '/pages/activity/detail/detail', ActivityView, { id: '4' })
    expect(wrapper.text()).toContain('2026-12-30 09:00 至 2026-12-30 18:00')
    const button = wrapper.find('.activity__sign-up')
    // The attribute is tested for presence, because a disabled button may carry it with an empty
    // value.
    expect([button.text(), button.attributes('disabled') !== undefined]).toEqual([label, closed])
  })
})

describe('post detail view', () => {
  it('a gone post shows the empty state with the server\'s words alone', async () => {
    const t = createTestApp()
    signIn(t)
    serveLists(t)
    t.mem.http.on(apiUrls.circledetail, { code: -1, msg: '帖子不存在或已下架' })
    const { wrapper } = await mountHosted(t, '/pages/circle/detail/detail', PostView, { id: '9' })
    expect(wrapper.find('.fu-record__gone').text()).toContain('帖子不存在或已下架')
    // Words from the post's heading, author row, comments and links: none of them may surround the
    // empty state.
    expect(wrapper.text()).not.toMatch(/标题|关注|条评论|举报/)
    expect(wrapper.find('.post__bar').exists()).toBe(false)
    // The server's message is shown in the page, so it must not appear as a toast as well.
    expect(t.mem.dialogs.toastTitles()).toEqual([])
  })

  it('before its answer: grey blocks, no bottom bar', async () => {
    const t = createTestApp()
    // Only the state before the answer is looked at, so no answer is registered.
    t.mem.http.hold()
    const { wrapper } = await mountHosted(t, '/pages/circle/detail/detail', PostView, { id: '9' })
    expect(wrapper.find('.post__stand-in.is-picture').exists()).toBe(true)
    expect(wrapper.find('.post__bar').exists()).toBe(false)
  })
})

describe('homepage view', () => {
  const profile = { user_id: 5, user_nickname: '小橙', invite_code: 'AB12', is_follow: 0, is_block: 0 }
  // The given fields override the profile, and a given user_id also goes into the query, so the
  // page asked for and the record served belong to the same user.
  async function mountHomepage(t: TestApp, fields: Record<string, unknown> = {}) {
    serveLists(t)
    t.mem.http.on(apiUrls.homepage, { code: 1, data: { ...profile, ...fields } })
    const { wrapper } = await mountHosted(t, '/pages/circle/homepage/homepage', HomepageView, { user_id: String(fields.user_id ?? 5) })
    await flush()
    return wrapper
  }
  // Names the buttons in the order they stand on the page; one without text is named by its
  // aria-label.
  const offered = (wrapper: Awaited<ReturnType<typeof mountHomepage>>) => wrapper.findAll('.homepage__button, .homepage__warn').map((b) => b.text() || b.attributes('aria-label'))

  it('another user\'s: message, follow and block; blocked, it says so and offers the undo', async () => {
    const t = createTestApp()
    signIn(t)
    expect(offered(await mountHomepage(t))).toEqual(['拉黑', '发消息', '+关注'])
    // Mounted in a second app, so the blocked profile is not mixed with the answers and state of
    // the first.
    const blocked = await mountHomepage(createSignedIn(), { is_block: 1 })
    expect(blocked.find('.homepage__blocked').text()).toBe('已拉黑')
    // The block button comes first in the list above, and its place is where the undo is expected.
    expect(offered(blocked)[0]).toBe('取消拉黑')
  })

  it('one\'s own: none of them', async () => {
    const t = createTestApp()
    // Signed in as 5, the same id as the profile, which is what makes the homepage one's own.
    signIn(t, { id: 5 })
    const wrapper = await mountHomepage(t, { user_id: 5 })
    // Shows that the record was really drawn; an empty page would also offer no buttons.
    expect(wrapper.find('.homepage__name').text()).toBe('小橙')
    expect(offered(wrapper)).toEqual([])
  })
})

function createSignedIn() {
  const t = createTestApp()
  signIn(t)
  return t
}
