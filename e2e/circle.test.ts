// The circle and the activities as a person uses them: a post from the feed, liking it,
// commenting and replying; following and unfollowing its author on the homepage; an activity
// from the activity index, collected.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageErrors } from './support/browser'
import { api, openSignedIn } from './support/session'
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
  const was = (await button.getAttribute('aria-pressed')) === 'true'
  await button.click()
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe(String(!was))
  return was
}

/** Sends the comment field's text with the keyboard's confirm key and waits for the toast. */
async function sendComment(page: Page, detail: Locator, placeholder: string, text: string, done: string) {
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

    const like = detail.getByRole('button', { name: /^点赞 \d+$/ })
    const liked = await flip(like)
    await toast(page, liked ? '取消点赞成功' : '点赞成功').waitFor()

    const words = `风景真好${Date.now() % 100000}`
    await sendComment(page, detail, '留下你的评论吧~', words, '评论成功')
    const mine = detail.locator('.comment', { hasText: words }).first()
    await mine.waitFor()

    await mine.locator('.comment__word', { hasText: '回复' }).first().click()
    const answer = `谢谢分享${Date.now() % 100000}`
    await sendComment(page, detail, `回复@${DEMO.nickname}`, answer, '回复成功')
    await detail.locator('.comment', { hasText: words }).locator('.reply', { hasText: answer }).waitFor()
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

  it('follows the author on the homepage and unfollows after the confirmation, which the back button cancels', async () => {
    const page = await openSignedIn(FEED)
    const feed = screen(page, FEED)
    const card = feed.locator('.fu-topic-block-big').filter({ hasNot: page.locator('.fu-topic-block-big__name', { hasText: DEMO.nickname }) }).first()
    await card.locator('.fu-topic-block-big__body').click()
    await waitForScreen(page, DETAIL)
    await screen(page, DETAIL).locator('.post__author-link').click()
    await waitForScreen(page, HOMEPAGE)
    const homepage = screen(page, HOMEPAGE)
    await homepage.locator('.homepage__name').filter({ hasText: /\S/ }).waitFor()
    const follow = homepage.locator('.homepage__button').nth(1)

    const unfollow = async () => {
      await follow.click()
      const dialog = page.locator('.van-dialog', { hasText: '确定要取消关注吗？' })
      await dialog.getByRole('button', { name: '确定' }).click()
      await toast(page, '取消关注成功').waitFor()
      await expect.poll(() => follow.textContent()).toContain('+关注')
    }
    if ((await follow.getAttribute('aria-pressed')) === 'true') await unfollow()
    await follow.click()
    await toast(page, '关注成功').waitFor()
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true')
    // The phone's back button cancels the confirmation and stays on the homepage; the next one opens.
    await follow.click()
    const asked = page.locator('.van-dialog', { hasText: '确定要取消关注吗？' })
    await asked.waitFor()
    await page.goBack()
    await asked.waitFor({ state: 'hidden' })
    expect(await page.locator('.frame.is-active').getAttribute('data-path')).toBe(HOMEPAGE)
    expect(await follow.getAttribute('aria-pressed')).toBe('true')
    await unfollow()

    await homepage.locator('.homepage__counter', { hasText: '粉丝量' }).click()
    await waitForScreen(page, FANS)
    await expect.poll(() => page.locator('.frame.is-active .title-bar-title').textContent()).toBe('他的粉丝')
    expect(pageErrors(page)).toEqual([])
  })

  it('a video post\'s cover opens the viewer, which plays at once, muted', async () => {
    const posts = (await api<{ data: { id: number; type: number }[] }>('circlelist', { topic_id: 0, page: 1, pagesize: 50 })).data.data
    const video = posts.find((p) => p.type === 1)
    expect(video).toBeDefined()
    const page = await openApp(`${DETAIL}?id=${video!.id}`)
    await screen(page, DETAIL).getByRole('button', { name: '播放视频' }).click()
    await waitForScreen(page, VIDEO)
    const player = screen(page, VIDEO).locator('video')
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.muted)).toBe(true)
    await screen(page, VIDEO).getByRole('button', { name: '打开声音' }).click()
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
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
