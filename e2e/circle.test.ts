// The circle and the activities as a person uses them: a post from the feed, liking it,
// commenting and replying; following and unfollowing its author on the homepage; an activity
// from the activity index, collected.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { apiUrls } from '@contract/paths'
import { openApp, pageErrors } from './support/browser'
import { pullDown } from './support/gestures'
import { api, openSignedIn, signedInUser } from './support/session'
import { DEMO, screen, tabButton, toast, waitForScreen } from './support/screens'

const FEED = '/pages/circle/index/index'
const DETAIL = '/pages/circle/detail/detail'
const HOMEPAGE = '/pages/circle/homepage/homepage'
const ACTIVITIES = '/pages/activity/index/index'
const ACTIVITY = '/pages/activity/detail/detail'
const CIRCLE_SEARCH = '/pages/circle/search/search'
const FANS = '/pages/circle/my_fans_follow/my_fans_follow'
const ACTIVITY_SEARCH = '/pages/activity/search-activity/search-activity'
const VIDEO = '/pages/circle/detail/itemVideo'
/** Taps a toggle and waits until its pressed state flipped; returns the state it had. */
async function flip(button: Locator): Promise<boolean> {
  // The state is read first because an earlier run may have left the toggle on. Callers use the
  // returned value to choose the toast they expect; a missing attribute counts as off.
  const was = (await button.getAttribute('aria-pressed')) === 'true'
  await button.click()
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe(String(!was))
  return was
}

/** Sends the comment field's text with the keyboard's confirm key and waits for the toast. */
async function sendComment(page: Page, detail: Locator, placeholder: string, text: string, done: string) {
  // The placeholder tells which mode the field is in, since a reply shows "回复@" and a name.
  // Finding the field by it also checks that the mode is right.
  const field = detail.getByPlaceholder(placeholder)
  await field.fill(text)
  await field.press('Enter')
  await toast(page, done).waitFor()
}

describe('circle', () => {
  it('opens a post from the feed, likes it, comments and replies to the comment', async () => {
    const page = await openSignedIn('/')
    await tabButton(page, '发现').click()
    await waitForScreen(page, FEED)
    const feed = screen(page, FEED)
    await expect.poll(() => feed.locator('.tab-strip__tab').count()).toBe(11)
    const card = feed.locator('.fu-topic-block-big').first()
    const title = (await card.locator('.card-title').textContent())?.trim()
    await card.locator('.fu-topic-block-big__body').click()
    await waitForScreen(page, DETAIL)
    const detail = screen(page, DETAIL)
    await expect.poll(() => detail.locator('.post__title').textContent()).toBe(title)

    // The button's name contains the number of likes, which the tap changes, for example from "点赞
    // 3" to "点赞 4". The pattern keeps matching the same button after that.
    const like = detail.getByRole('button', { name: /^点赞 \d+$/ })
    const liked = await flip(like)
    await toast(page, liked ? '取消点赞成功' : '点赞成功').waitFor()

    // The last five digits of the clock tell this comment from those of earlier runs: a time of
    // 1700000012345 gives "风景真好12345".
    const words = `风景真好${Date.now() % 100000}`
    await sendComment(page, detail, '留下你的评论吧~', words, '评论成功')
    const mine = detail.locator('.comment', { hasText: words }).first()
    await mine.waitFor()

    await mine.locator('.comment__word', { hasText: '回复' }).first().click()
    const answer = `谢谢分享${Date.now() % 100000}`
    // The comment was written by the signed-in demo account, so the reply is addressed to that
    // account's own nickname.
    await sendComment(page, detail, `回复@${DEMO.nickname}`, answer, '回复成功')
    await detail.locator('.comment', { hasText: words }).locator('.reply', { hasText: answer }).waitFor()
    // After the reply the field must return to plain comments; otherwise the next text would still
    // go to this comment.
    await expect.poll(() => detail.getByPlaceholder('留下你的评论吧~').count()).toBe(1)

    await page.goBack()
    await waitForScreen(page, FEED, { audit: false })
    const search = feed.getByRole('searchbox', { name: '搜索内容' })
    await search.fill('租房')
    await search.press('Enter')
    await waitForScreen(page, CIRCLE_SEARCH)
    await expect.poll(() => screen(page, CIRCLE_SEARCH).getByRole('searchbox').inputValue()).toBe('租房')
    expect(pageErrors(page)).toEqual([])
  })

  it('a topic opens at the top of its list; one that cannot load leaves the shown topic highlighted', async () => {
    const page = await openApp(FEED)
    const feed = screen(page, FEED)
    const body = feed.locator('.frame-body')
    const tabs = feed.locator('.tab-strip__tab')
    const cards = feed.locator('.fu-topic-block-big')
    await expect.poll(() => tabs.count()).toBe(11)
    await expect.poll(() => cards.count()).toBe(10)
    // Read far down the hot topics, then switch topic.
    for (let n = 20; n <= 30; n += 10) {
      await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
      await expect.poll(() => cards.count()).toBe(n)
    }
    // Leaves the list at its very end, so a topic that kept the old position would not show 0
    // below.
    await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await tabs.nth(1).click()
    await expect.poll(() => cards.count()).toBe(10)
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
    // Twenty cards are more than the first load of ten, so the count can later tell a list that
    // was kept from one that was loaded again.
    await expect.poll(() => cards.count()).toBe(20)

    // Registered only now, so the lists above loaded normally and only the requests from here on
    // fail.
    await page.route(`**/api${apiUrls.circlelist}`, (route) => route.abort())
    await tabs.nth(2).click()
    // Polled, so the highlight may move on the tap as long as it returns to the topic whose cards
    // are still shown.
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true')
    expect(await tabs.nth(2).getAttribute('aria-selected')).toBe('false')
    // Still 20: the failed switch neither emptied the list nor cut it back to its first ten.
    expect(await cards.count()).toBe(20)
    expect(pageErrors(page)).toEqual([])
  })

  it('a pull-down moves the cards only: the header and the "+" stay, the indicator shows below the header', async () => {
    const page = await openApp(FEED)
    const feed = screen(page, FEED)
    await feed.locator('.fu-topic-block-big').first().waitFor()
    const header = feed.locator('.city-search-header')
    const plus = feed.getByRole('button', { name: '发布帖子' })
    const card = feed.locator('.fu-topic-block-big').first()
    // Measured at rest, as the reference for the checks made during the pull and after it.
    const before = { header: await header.boundingBox(), plus: await plus.boundingBox(), card: await card.boundingBox() }
    // The callback takes its measurements while the pull is under way; once it is over, the card
    // would be back in place and there would be nothing to see.
    await pullDown(page, card, 150, async () => {
      expect(await header.boundingBox()).toEqual(before.header)
      expect(await plus.boundingBox()).toEqual(before.plus)
      // The card need not follow the finger one to one, so for a pull of 150 only a shift of more
      // than 40 px is asked for.
      expect((await card.boundingBox())!.y).toBeGreaterThan(before.card!.y + 40)
      const head = (await feed.locator('.van-pull-refresh__head').boundingBox())!
      // The indicator's lower edge must pass that of the header, or it would be hidden behind the
      // header.
      expect(head.y + head.height).toBeGreaterThan(before.header!.y + before.header!.height)
    })
    await expect.poll(async () => (await card.boundingBox())?.y).toBe(before.card!.y)
    expect(pageErrors(page)).toEqual([])
  })

  it('the city picker opens at the feed\'s city', async () => {
    const page = await openApp(FEED)
    const feed = screen(page, FEED)
    await feed.locator('.fu-topic-block-big').first().waitFor()
    await feed.locator('.city-search-header__city').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    // One selected entry for each column: the province first, then the city.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').allTextContents()).toEqual(['广东省', '广州市'])
    // The lookup is confined to the second column, the one with the cities.
    await picker.locator('.van-picker-column').nth(1).getByText('深圳市').click()
    await picker.getByText('确认').click()
    await expect.poll(() => feed.locator('.city-search-header__city-name').textContent()).toBe('深圳市')
    await feed.locator('.city-search-header__city').click()
    // The second opening must start at the city just chosen and not at the one the feed began
    // with.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').allTextContents()).toEqual(['广东省', '深圳市'])
  })

  it('a 600-character comment is refused with the server\'s words and stays whole; the field grows and keeps line breaks', async () => {
    const page = await openSignedIn(FEED)
    await screen(page, FEED).locator('.fu-topic-block-big__body').first().click()
    await waitForScreen(page, DETAIL)
    const field = screen(page, DETAIL).getByPlaceholder('留下你的评论吧~')
    await field.waitFor()
    // Taken while the field is empty, as the height to compare with after the line break.
    const oneLine = (await field.boundingBox())!.height
    const long = '长'.repeat(600)
    // Typed (pasted) as a person does: a field's own length limit would cut it.
    await field.focus()
    await page.keyboard.insertText(long)
    await field.press('Enter')
    await toast(page, '评论内容不能超过500个字').waitFor()
    // The refused text must stay as it was, with all 600 characters, so that the writer can
    // shorten it and not type it again.
    expect(await field.inputValue()).toBe(long)

    await field.fill('第一行')
    // Enter alone sends the comment, as above, so a line break takes Shift+Enter.
    await field.press('Shift+Enter')
    // Typed at the caret, because fill would replace the first line.
    await field.pressSequentially('第二行')
    expect(await field.inputValue()).toBe('第一行\n第二行')
    await expect.poll(async () => (await field.boundingBox())!.height).toBeGreaterThan(oneLine)
    expect(pageErrors(page)).toEqual([])
  })

  it('the detail\'s small controls take 44x44 px of touch room; a picture opens the viewer over all of them', async () => {
    // The same user is used to pick the post and to open the page, so "someone else's post" holds
    // for the account on the screen.
    const user = await signedInUser()
    const posts = (await api<{ data: { id: number; type: number; user_id: number }[] }>('circlelist', { topic_id: 0, page: 1, pagesize: 50 })).data.data
    const commented = async (id: number) => (await api<{ total: number }>('commentList', { cid: id })).data.total > 0
    let other: number | undefined
    // Looks for a post that is no video (type 1 is one), belongs to someone else and has comments,
    // because the follow button, the comment controls and the pictures are all needed below. The
    // comment count costs a request, so it stands last and is asked only for posts that pass the
    // first two conditions.
    for (const p of posts) if (p.type !== 1 && p.user_id !== user.id && (await commented(p.id))) { other = p.id; break }
    const page = await openSignedIn(`${DETAIL}?id=${other}`, user)
    const detail = screen(page, DETAIL)
    await detail.locator('.comment').first().waitFor()
    const targets = [
      detail.getByRole('button', { name: '返回' }),
      detail.locator('.post__follow'),
      detail.locator('.comment__like').first(),
      detail.locator('.comment__word', { hasText: '!举报' }).first(),
    ]
    for (const target of targets) {
      // The box is the element's own, padding included. Touch room added by a pseudo-element that
      // sticks out of it would not count here.
      const box = (await target.boundingBox())!
      expect([box.width >= 44, box.height >= 44]).toEqual([true, true])
    }

    const pictures = detail.locator('.post__picture')
    const count = await pictures.count()
    expect(count).toBeGreaterThan(0)
    await pictures.last().click()
    const viewer = page.locator('.van-image-preview')
    await viewer.waitFor()
    // Opening the last picture shows that the viewer starts at the one tapped: with three pictures
    // it must say "3 / 3", while a viewer that began at the first would say "1 / 3".
    await expect.poll(() => viewer.locator('.van-image-preview__index').textContent()).toBe(`${count} / ${count}`)
    // The open viewer takes the back step for itself, so the detail beneath must still be the
    // active screen.
    await page.goBack()
    await viewer.waitFor({ state: 'hidden' })
    expect(await page.locator('.frame.is-active').getAttribute('data-path')).toBe(DETAIL)
    expect(pageErrors(page)).toEqual([])
  })

  it('follows the author on the homepage and unfollows after the confirmation, which the back button cancels', async () => {
    const page = await openSignedIn(FEED)
    const feed = screen(page, FEED)
    // Skips the demo account's own posts, because one's own homepage has no follow button.
    const card = feed.locator('.fu-topic-block-big').filter({ hasNot: page.locator('.fu-topic-block-big__name', { hasText: DEMO.nickname }) }).first()
    await card.locator('.fu-topic-block-big__body').click()
    await waitForScreen(page, DETAIL)
    await screen(page, DETAIL).locator('.post__author-link').click()
    await waitForScreen(page, HOMEPAGE)
    const homepage = screen(page, HOMEPAGE)
    // The name's element may be there before the author has loaded, so the wait is for a name with
    // visible characters.
    await homepage.locator('.homepage__name').filter({ hasText: /\S/ }).waitFor()
    // The homepage has several buttons of this class; the second is the follow.
    const follow = homepage.locator('.homepage__button').nth(1)
    // The follow is closed for a second after each answer ("您操作的太频繁啦" meanwhile).
    const tap = async () => {
      await expect.poll(() => follow.getAttribute('aria-busy')).toBe('false')
      await follow.click()
    }

    const unfollow = async () => {
      await tap()
      const dialog = page.locator('.van-dialog', { hasText: '确定要取消关注吗？' })
      await dialog.getByRole('button', { name: '确定' }).click()
      await toast(page, '取消关注成功').waitFor()
      await expect.poll(() => follow.textContent()).toContain('+关注')
    }
    // An earlier run may have left the author followed. Undoing that first gives the steps below a
    // known start.
    if ((await follow.getAttribute('aria-pressed')) === 'true') await unfollow()
    await tap()
    await toast(page, '关注成功').waitFor()
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true')
    // The phone's back button cancels the confirmation and stays on the homepage; the next one opens.
    await tap()
    const asked = page.locator('.van-dialog', { hasText: '确定要取消关注吗？' })
    await asked.waitFor()
    await page.goBack()
    await asked.waitFor({ state: 'hidden' })
    expect(await page.locator('.frame.is-active').getAttribute('data-path')).toBe(HOMEPAGE)
    expect(await follow.getAttribute('aria-pressed')).toBe('true')
    // Also shows that the cancelled confirmation left nothing behind: the next tap asks again and
    // this time goes through.
    await unfollow()

    await homepage.locator('.homepage__counter', { hasText: '粉丝量' }).click()
    await waitForScreen(page, FANS)
    // The title says "他的", as these are another user's fans and not one's own.
    await expect.poll(() => page.locator('.frame.is-active .title-bar-title').textContent()).toBe('他的粉丝')
    expect(pageErrors(page)).toEqual([])
  })

  it('the homepage\'s "信息" cards keep the side margin of the information list', async () => {
    // The author of the newest row in the information list is sure to have something under the
    // "信息" tab. The gap measured below needs two cards there.
    const author = (await api<{ data: { user_id: number }[] }>('houseList', { page: 1, pagesize: 1 })).data.data[0].user_id
    const page = await openSignedIn(`${HOMEPAGE}?user_id=${author}`)
    const homepage = screen(page, HOMEPAGE)
    await homepage.getByRole('tab', { name: '信息' }).click()
    const cards = homepage.locator('.fu-house-block')
    await cards.first().waitFor()
    const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!]
    // The right margin is what the card leaves of the 390 px wide screen: with x at 10 and a width
    // of 370, 390 - 10 - 370 = 10.
    expect([first.x, 390 - first.x - first.width]).toEqual([10, 10])
    expect(second.y - (first.y + first.height)).toBe(8)
  })

  it('blocks a user from the homepage, which then says so, and takes it back from the same menu; one\'s own homepage offers neither', async () => {
    const me = await signedInUser()
    const posts = (await api<{ data: { user_id: number }[] }>('circlelist', { topic_id: 0, page: 1, pagesize: 50 })).data.data
    // Someone else's id, because the own homepage has no block button.
    const other = posts.find((p) => p.user_id !== me.id)!.user_id
    try {
      const page = await openSignedIn(`${HOMEPAGE}?user_id=${other}`, me)
      const homepage = screen(page, HOMEPAGE)
      await homepage.locator('.homepage__name').filter({ hasText: /\S/ }).waitFor()
      // Exact, because "取消拉黑" contains "拉黑" as well.
      await homepage.getByRole('button', { name: '拉黑', exact: true }).click()
      await page.locator('.van-action-sheet__item', { hasText: '拉黑' }).click()
      await toast(page, '操作成功').waitFor()
      await homepage.locator('.homepage__blocked', { hasText: '已拉黑' }).waitFor()
      await homepage.getByRole('button', { name: '取消拉黑' }).click()
      await page.locator('.van-action-sheet__item', { hasText: '取消拉黑' }).click()
      await homepage.locator('.homepage__blocked').waitFor({ state: 'detached' })
      expect(pageErrors(page)).toEqual([])

      const mine = await openSignedIn(`${HOMEPAGE}?user_id=${me.id}`, me)
      const own = screen(mine, HOMEPAGE)
      await own.locator('.homepage__name').filter({ hasText: /\S/ }).waitFor()
      // A count of 0 means something only once the homepage is drawn, which the wait for the name
      // above ensures.
      expect(await own.locator('.homepage__button, .homepage__warn').count()).toBe(0)
    } finally {
      // The block is kept by the server and would outlive a test that fails halfway, hiding this
      // user from later tests' account. The call also runs when the menu has already lifted the
      // block.
      await api('unblockUser', { user_id: other }, me.user_token)
    }
  })

  it('a video post\'s cover opens the viewer, which plays at once, muted', async () => {
    const posts = (await api<{ data: { id: number; type: number }[] }>('circlelist', { topic_id: 0, page: 1, pagesize: 50 })).data.data
    const video = posts.find((p) => p.type === 1)
    // Stops here with a clear message when the first 50 posts hold no video, instead of opening a
    // detail without an id.
    expect(video).toBeDefined()
    const page = await openApp(`${DETAIL}?id=${video!.id}`)
    await screen(page, DETAIL).getByRole('button', { name: '播放视频' }).click()
    await waitForScreen(page, VIDEO)
    const player = screen(page, VIDEO).locator('video')
    // Browsers let a video start by itself when it is muted, so playing and muted are checked
    // together.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.muted)).toBe(true)
    await screen(page, VIDEO).getByRole('button', { name: '打开声音' }).click()
    // The tap on the button is the user's own action, after which the sound may be switched on.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
    expect(pageErrors(page)).toEqual([])
  })

  it('a video file that is gone says "无法播放该视频" instead of a dead player', async () => {
    // The viewer takes the video's address from its query, so a path with no file behind it can be
    // tried without a post.
    const page = await openApp(`${VIDEO}?url=${encodeURIComponent('/upload/seed/no-such-clip.mp4')}`)
    const viewer = screen(page, VIDEO)
    await viewer.getByRole('alert').filter({ hasText: '无法播放该视频' }).waitFor()
    // The message replaces the player, so no video element may be left beside it.
    expect(await viewer.locator('video').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('opens an activity from the activity index and collects it', async () => {
    const page = await openSignedIn(ACTIVITIES)
    const index = screen(page, ACTIVITIES)
    const card = index.locator('.fu-activity-block-big').first()
    const title = (await card.locator('.card-title').textContent())?.trim()
    await card.click()
    await waitForScreen(page, ACTIVITY)
    const detail = screen(page, ACTIVITY)
    await expect.poll(() => detail.locator('.activity__title').textContent()).toBe(title)
    const collect = detail.getByRole('button', { name: '收藏', exact: true })
    // Works from either state: an activity collected in an earlier run is released here, and the
    // toast is chosen to match.
    const collected = await flip(collect)
    await toast(page, collected ? '取消收藏成功' : '收藏成功').waitFor()

    await page.goBack()
    await waitForScreen(page, ACTIVITIES, { audit: false })
    const search = index.getByRole('searchbox', { name: '搜索内容' })
    await search.fill('徒步')
    await search.press('Enter')
    await waitForScreen(page, ACTIVITY_SEARCH)
    await screen(page, ACTIVITY_SEARCH).locator('.fu-activity-block-big').first().waitFor()
    expect(pageErrors(page)).toEqual([])
  })
})
