// The "消息" tab: the sign-in block for a guest; for a user the notice rows with the server's
// counts, the platform's messages and their detail (reading the list clears its badge), and
// the customer-service row opening the chat.
import { describe, expect, it } from 'vitest'
import { PAGE } from '@/core/page-registry'
import { openApp, pageErrors } from './support/browser'
import { activeScreen, screen, waitForScreen } from './support/screens'
import { newUser, openSignedIn } from './support/session'

describe('message centre', () => {
  it('shows a guest "暂无消息" with "去登录", which opens the sign-in', async () => {
    const page = await openApp(PAGE.messagesTab)
    const tab = activeScreen(page)
    await tab.getByText('暂无消息').waitFor()
    await tab.getByRole('button', { name: '去登录' }).click()
    await waitForScreen(page, PAGE.loginPassword)
    expect(pageErrors(page)).toEqual([])
  })

  it('lists the notice kinds with their counts; the platform\'s messages open, and reading them clears the badge', async () => {
    // The user is signed up for this test alone, so the counts below do not depend on messages
    // another test has read.
    const page = await openSignedIn(PAGE.messagesTab, await newUser())
    // The tab is found by its path and not as the active screen, so `system` still points at the
    // same row after the visits to the list and the detail.
    const tab = screen(page, PAGE.messagesTab)
    const system = tab.locator('.notice-row', { hasText: '系统消息' })
    // The badge appears only with the server's answer. Its 3 has to agree with the number of rows
    // the message list shows further down.
    await system.locator('.notice-row__badge', { hasText: '3' }).waitFor()
    expect(await tab.locator('.notice-row__name').allInnerTexts()).toEqual(['收到赞同', '收到评论', '系统消息', '在线客服'])
    expect(await tab.locator('.notice-row', { hasText: '在线客服' }).innerText()).toContain('暂无新消息')

    await system.click()
    await waitForScreen(page, PAGE.messageList)
    const rows = activeScreen(page).locator('.platform-message')
    // The rows come after the screen has opened, so their number is polled.
    await expect.poll(() => rows.count()).toBe(3)
    await rows.filter({ hasText: '发布信息审核说明' }).click()
    await waitForScreen(page, PAGE.messageDetail)
    await activeScreen(page).getByRole('heading', { name: '发布信息审核说明' }).waitFor()
    await activeScreen(page).getByText('信息通常在 2 小时内审核完成').waitFor()

    await page.goBack()
    await waitForScreen(page, PAGE.messageList, { audit: false })
    // The journey went two screens deep, from the tab to the list and on to the detail, so the way
    // back takes two steps.
    await page.goBack()
    await waitForScreen(page, PAGE.messagesTab, { audit: false })
    // With nothing unread the badge must be absent, not show a zero. It is polled because the
    // count may be refreshed only after the tab is shown again.
    await expect.poll(() => system.locator('.notice-row__badge').count()).toBe(0)
    await tab.locator('.notice-row', { hasText: '在线客服' }).click()
    await waitForScreen(page, PAGE.serviceChat)
    await activeScreen(page).getByText('您好，有问题请留言').waitFor()
    expect(pageErrors(page)).toEqual([])
  })
})
