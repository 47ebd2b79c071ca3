// Publishing as a person does it: an information post with two pictures from the "发布" tab, its
// review in the staff console and the post in the list; a circle post with a video whose first
// frame the feed shows; signing up for an activity; reporting a post.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { pageErrors } from './support/browser'
import { activeScreen, screen, toast, waitForScreen } from './support/screens'
import { api, newUser, openSignedIn } from './support/session'
import { openStaffConsole } from './support/staff'
import { addPictures, photo, pickShenzhen, tickAndSend } from './support/forms'

const PUBLISH_TAB = '/pages/tab/cate/cate-three/index'
const HOUSE_PUBLISH = '/pages/house/publish/publish'
const HOUSE_LIST = '/pages/house/list/list'
const CIRCLE_PUBLISH = '/pages/circle/publish/publish'
const CIRCLE_FEED = '/pages/circle/index/index'
const ACTIVITY_DETAIL = '/pages/activity/detail/detail'
const APPLY = '/pages/activity/apply/apply'
const HOUSE_DETAIL = '/pages/house/detail/detail'
const REPORT = '/pages/all/jubao/jubao'
const SUCCESS = '/pages/all/success/success'
/**
 * Resolved against this module's own URL, so the clip is found whatever directory the tests are
 * started from.
 */
const CLIP = new URL('../server/areas/circle/seed/clip.mp4', import.meta.url)

/** Approves the waiting item titled `title` in the staff console, after checking what it shows. */
async function approveInConsole(title: string, check: (item: Locator) => Promise<void>) {
  const staff = await openStaffConsole()
  // The search stays in place for the rest of the function; the count of 0 awaited after the
  // approval depends on it.
  await staff.getByPlaceholder('搜索标题').fill(title)
  await staff.getByPlaceholder('搜索标题').press('Enter')
  const item = staff.locator('.item', { hasText: title })
  // The tag is polled because the list may still be redrawing after the search. Locators are
  // looked up again at each use, so `item` follows the redrawn row.
  await expect.poll(() => item.locator('.van-tag').textContent()).toBe('审核中')
  // The caller's check has to come before the approval: the item leaves this filtered list once it
  // is approved.
  await check(item)
  await item.getByRole('button', { name: '通过' }).click()
  // With the title still in the search box, the count falls to 0 once the approved item has gone.
  // Waiting for it keeps the caller from opening the public screens before the approval has gone
  // through.
  await staff.getByText('当前 0 条').waitFor()
  expect(pageErrors(staff)).toEqual([])
}

describe('publishing', () => {
  it('publishes an information post with two pictures, which waits for review, is approved in the staff console and then listed', async () => {
    // The last five digits of the millisecond clock tell this run's post from earlier ones:
    // 1700000012345 gives 整租12345. The digits repeat every 100 seconds.
    const title = `整租${Date.now() % 100000}`
    const page = await openSignedIn(PUBLISH_TAB, await newUser())
    const hub = screen(page, PUBLISH_TAB)
    await hub.locator('.hub__top', { hasText: '房屋出租' }).click()
    await hub.locator('.hub__cell', { hasText: '整租' }).click()
    await waitForScreen(page, HOUSE_PUBLISH)
    const form = screen(page, HOUSE_PUBLISH)
    await form.getByLabel('标题').fill(title)
    await form.getByLabel('内容详情').fill('近地铁，南北通透，拎包入住')
    await addPictures(page, form, [await photo('a.jpg', 40), await photo('b.jpg', 200)])
    await form.getByLabel('联系人').fill('王先生')
    await form.getByLabel('价格').fill('3200')
    await pickShenzhen(page, form.getByLabel('地址'))
    // The picker fills the address field after the choice, so the value is polled before the form
    // is sent.
    await expect.poll(() => form.getByLabel('地址').inputValue()).toBe('深圳市')
    await form.getByLabel('电话').fill('13800138000')
    await tickAndSend(page, form)
    // This text confirms that the post was accepted; only then can the staff console be expected
    // to find it.
    await screen(page, SUCCESS).getByText('请您耐心等待平台审核信息，预计审核时间1-3个工作日').waitFor()

    await approveInConsole(title, async (item) => {
      // `count()` answers at once without waiting, hence the poll. The 2 matches the two pictures
      // added to the form above.
      await expect.poll(() => item.locator('.media__picture img').count()).toBe(2)
      expect(await item.locator('dd', { hasText: '王先生' }).count()).toBe(1)
    })

    // The title holds Chinese characters, so it is encoded before it goes into the query string.
    // The list opens in a page of its own, which has to fetch the approved post afresh.
    const list = await openSignedIn(`${HOUSE_LIST}?keyword=${encodeURIComponent(title)}`)
    await screen(list, HOUSE_LIST).locator('.fu-house-block', { hasText: title }).waitFor()
    // Each page keeps its own error list, so both are joined here; the staff page's list was
    // already checked during the approval.
    expect([...pageErrors(page), ...pageErrors(list)]).toEqual([])
  })

  it('publishes a circle post with a video; once approved the feed shows its first frame', async () => {
    const title = `视频${Date.now() % 100000}`
    const page = await openSignedIn(CIRCLE_PUBLISH, await newUser())
    await waitForScreen(page, CIRCLE_PUBLISH)
    const form = screen(page, CIRCLE_PUBLISH)
    await form.getByLabel('标题').fill(title)
    await form.getByLabel('内容详情').fill('周末在海边拍的')
    await form.getByRole('switch', { name: '图片或者视频' }).click()
    // Deliberately not awaited here: the listener must exist before the click that opens the
    // chooser, and awaiting it now would block, since that click comes on the next line.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加视频' }).click()
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: readFileSync(CLIP) })
    // The play button shows that the form has taken the clip in; going on earlier could send the
    // post without its video.
    await form.getByRole('button', { name: '播放视频' }).waitFor()
    await form.getByRole('button', { name: '请选择分类' }).click()
    // The first topic offered is remembered, trimmed of template whitespace, because the feed is
    // later switched to the tab of the same name to find the post.
    const topic = (await page.locator('.van-picker-column__item').first().textContent())?.trim() ?? ''
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await pickShenzhen(page, form.getByLabel('选择区域'))
    await tickAndSend(page, form)

    await approveInConsole(title, async (item) => {
      // The console must show a still taken from the video as its poster, so the reviewer sees a
      // frame before playing anything.
      expect(await item.locator('video').getAttribute('poster')).toContain('x-oss-process=video/snapshot')
    })

    const feed = await openSignedIn(CIRCLE_FEED)
    const strip = screen(feed, CIRCLE_FEED)
    await strip.getByRole('tab', { name: topic }).click()
    const card = strip.locator('.fu-topic-block-big', { hasText: title })
    const cover = card.locator('img').first()
    await cover.waitFor()
    expect(await cover.getAttribute('src')).toContain('x-oss-process=video/snapshot')
    // `complete` is also true for a picture that failed to load, so the natural width must be
    // above 0 as well: the frame has really been fetched and decoded.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect([...pageErrors(page), ...pageErrors(feed)]).toEqual([])
  })

  it('signs up for an activity and comes back to it signed up', async () => {
    const open = await api<{ data: { id: number; applyNum: number; number_participants: number }[] }>('activityList', { type: 0, city: '广东省', pagesize: 50 })
    // Picks an activity with room left. A `number_participants` of 0 counts as no limit: 7 of 0
    // passes, 19 of 20 passes, 20 of 20 does not. If none qualifies, the next line throws on
    // `activity.id`.
    const activity = open.data.data.find((a) => a.number_participants === 0 || a.applyNum < a.number_participants)!
    const page = await openSignedIn(`${ACTIVITY_DETAIL}?id=${activity.id}`, await newUser())
    const detail = screen(page, ACTIVITY_DETAIL)
    // Names match by substring unless `exact` is set, and 已报名 contains 报名; without it, a button
    // that already says signed up would match too.
    await detail.getByRole('button', { name: '报名', exact: true }).click()
    await waitForScreen(page, APPLY)
    const form = screen(page, APPLY)
    await form.getByLabel('姓名').fill('张三')
    await form.getByLabel('电话').fill('13900001111')
    await form.getByLabel('微信').fill('zhangsan88')
    await form.getByLabel('请输入详细的描述').fill('带两个孩子一起参加')
    await addPictures(page, form, [await photo('id.jpg', 90)])
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '您的报名信息已经提交成功').waitFor()
    await waitForScreen(page, SUCCESS)
    await screen(page, SUCCESS).getByRole('heading', { name: '报名成功' }).waitFor()
    await screen(page, SUCCESS).getByRole('button', { name: '查看活动' }).click()
    await waitForScreen(page, ACTIVITY_DETAIL)
    // `detail` was built before the sign-up, yet it works here because a locator is resolved anew
    // when used. The changed label shows that the screen has picked up the new state.
    await detail.getByRole('button', { name: '已报名' }).waitFor()
    expect(await activeScreen(page).getAttribute('data-path')).toBe(ACTIVITY_DETAIL)
    expect(pageErrors(page)).toEqual([])
  })

  it('reports a post with a picture', async () => {
    const posts = await api<{ data: { id: number }[] }>('houseList', { city: '广东省' })
    // Takes the first post the server lists, so the test needs at least one post in that answer.
    const page = await openSignedIn(`${HOUSE_DETAIL}?id=${posts.data.data[0].id}`, await newUser())
    await screen(page, HOUSE_DETAIL).getByRole('button', { name: '举报' }).click()
    await waitForScreen(page, REPORT)
    const form = screen(page, REPORT)
    // Sent empty on purpose: the form must refuse with a toast and stay open, so the same `form`
    // can be filled in afterwards.
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请输入举报内容').waitFor()
    await form.getByLabel('举报内容').fill('电话打不通，疑似虚假信息')
    // The counter includes punctuation: the sentence above has eleven characters and one
    // full-width comma, which makes 12 of the 100 allowed.
    expect(await form.getByText('12/100').count()).toBe(1)
    await addPictures(page, form, [await photo('proof.jpg', 150)])
    await form.getByRole('button', { name: '提交' }).click()
    await waitForScreen(page, SUCCESS)
    await screen(page, SUCCESS).getByText('您的举报我们会在24小时内进行反馈').waitFor()
    expect(pageErrors(page)).toEqual([])
  })
})
