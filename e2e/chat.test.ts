// The customer-service chat with two pages: a user in the app and an agent in the console,
// live both ways; a picture; the console reloaded keeps the conversation; and a server stopped
// mid-chat and started again, after which what the user typed meanwhile arrives once.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PAGE, link } from '@/core/page-registry'
import { agentAccountsSetting, e2eAgents, openConsole } from './support/agents'
import { pageErrors } from './support/browser'
import { activeScreen, waitForScreen } from './support/screens'
import { newUser, openSignedIn, type UserRecord } from './support/session'
import { startServerProcess, type ServerProcess } from '../scripts/server-process'
import { unlimitedEnvironment } from '../server/limit-settings'
import { freePort } from '../scripts/system'

const CHAT = link(PAGE.serviceChat, { kid: '1' })
/**
 * Holds the picture that the first test draws; it is removed when all tests of the file have run.
 */
const work = mkdtempSync(join(tmpdir(), 'zomeri-chat-e2e-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

/**
 * With no base the page opens on the server that the other tests share. The restart test passes
 * the address of the server it starts itself.
 */
async function openChat(user: UserRecord, base?: string): Promise<Page> {
  const page = await openSignedIn(CHAT, user, { base, audit: false })
  await waitForScreen(page, PAGE.serviceChat)
  return page
}

async function say(page: Page, text: string) {
  const chat = activeScreen(page)
  await chat.getByLabel('输入消息').fill(text)
  // Exact, because the chat also has a button "发送图片", which a partial match on "发送" would find
  // too.
  await chat.getByRole('button', { name: '发送', exact: true }).click()
}

/**
 * Own and other are seen from the user's screen: is-own rows were written by the user, is-other
 * rows by the agent.
 */
const userBubbles = (page: Page, text: string) => activeScreen(page).locator('.chat-row.is-own .chat-bubble', { hasText: text })
const agentSide = (page: Page) => activeScreen(page).locator('.chat-row.is-other')

async function openConversation(agent: Page, user: UserRecord) {
  await agent.locator('.chat-entry', { hasText: String(user.user_nickname) }).getByRole('button').first().click()
}

async function reply(agent: Page, text: string) {
  const box = agent.getByLabel('回复内容')
  await box.fill(text)
  await box.press('Enter')
}

describe('customer-service chat', () => {
  it('a user and an agent talk live: text, emoji, a picture, and the console keeps the conversation over a reload', async () => {
    const agent = await openConsole(e2eAgents()[0])
    // A user made for this test brings no earlier conversation, so the counts of bubbles and
    // pictures below can be exact.
    const user = await newUser()
    const page = await openChat(user)
    await activeScreen(page).getByText('您好，有问题请留言').waitFor()
    await say(page, '你好，我想问一下发布的事')
    await expect.poll(() => userBubbles(page, '你好，我想问一下发布的事').count()).toBe(1)

    await openConversation(agent, user)
    const conversation = agent.locator('.conversation__records')
    await conversation.getByText('你好，我想问一下发布的事').waitFor()
    // The text has two things to convert or leave alone: "[微笑]" must become a picture, while the
    // typed <b> tags must stay visible as characters.
    await reply(agent, '您好[微笑]，请说 <b>具体</b>')
    const answer = agentSide(page).locator('.chat-bubble', { hasText: '请说' }).last()
    await answer.waitFor()
    // innerText skips the emoji picture, so "您好[微笑]，请说" reads "您好，请说". Had the tags been taken as
    // markup, they would be missing from this text.
    expect(await answer.innerText()).toContain('您好，请说 <b>具体</b>')
    const pictures = await answer.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), i.getAttribute('style')]))
    // Comparing the whole list also proves that the bubble holds exactly one picture.
    expect(pictures).toEqual([[expect.stringMatching(/\/static\/faces\/e01\.png$/), 'width:27px;']])
    await expect.poll(() => answer.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)

    // A picture from the console reaches the user as a picture.
    const png = join(work, 'picture.png')
    await sharp({ create: { width: 120, height: 90, channels: 3, background: '#3388ff' } }).png().toFile(png)
    // The wait is set up before the click and awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = agent.waitForEvent('filechooser')
    await agent.getByRole('button', { name: '发送图片' }).click()
    await (await chooser).setFiles(png)
    const picture = agentSide(page).locator('.chat-picture img').last()
    await picture.waitFor()
    // The stored name is 24 hex digits with the extension and not the chosen file's own name,
    // picture.png.
    expect(await picture.getAttribute('src')).toMatch(/^\/upload\/chat\/[0-9a-f]{24}\.png$/)
    // 120 is the width the picture was drawn with, so it has loaded and was not scaled on the way.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(120)

    // A picture from the user, chosen at its full size, reaches the console.
    const userChooser = page.waitForEvent('filechooser')
    await activeScreen(page).getByRole('button', { name: '发送图片' }).click()
    await (await userChooser).setFiles(png)
    await page.locator('.van-action-sheet__item', { hasText: '原图' }).click()
    const own = activeScreen(page).locator('.chat-row.is-own .chat-picture img')
    await own.waitFor()
    // The address read on the user's side is the one looked for in the console, which ties both to
    // the same stored file.
    const path = await own.getAttribute('src')
    expect(path).toMatch(/^\/upload\//)
    await agent.locator(`img.record__picture[src="${path}"]`).waitFor()

    // The console reloaded: the conversation comes back from the server.
    await agent.reload()
    await agent.getByText('在线', { exact: true }).waitFor()
    // The reload closes the conversation, so it has to be opened again before its records can be
    // read.
    await openConversation(agent, user)
    await conversation.getByText('你好，我想问一下发布的事').waitFor()
    await conversation.getByText('请说').waitFor()
    // One picture came from each side; the emoji in the reply does not count as one of this class.
    expect(await conversation.locator('img.record__picture').count()).toBe(2)
    expect(pageErrors(page)).toEqual([])
    expect(pageErrors(agent)).toEqual([])
  }, 90_000)

  it('an agent\'s text with markup and scripts shows as text only; nothing runs', async () => {
    const agent = await openConsole(e2eAgents()[0])
    const user = await newUser()
    const page = await openChat(user)
    // The user writes first, which gives the agent a conversation to open.
    await say(page, '在吗')
    await openConversation(agent, user)
    // Every run of this line adds one to a counter on the top window, so a single handler or
    // script that fires makes the check below fail.
    const RUN = 'window.top.__ran = (window.top.__ran || 0) + 1'
    // What a forged console could send, past the console's own escaping: straight over its socket.
    await agent.evaluate(({ uid, run }) => {
      // Opened from inside the console page, so the handshake goes out with that page's origin and
      // cookies. Replacing only the leading "http" also turns https into wss.
      const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/ws/agent')
      ws.onopen = () => ws.send(JSON.stringify({
        type: 'reply', uid, msg_type: 'text', ref: 'x',
        content: `攻击<script>${run}</script><img src=x onerror="${run}"><img style="width:27px;" src="${location.origin}/static/faces/e01.png" onload="${run}"><img style="width:27px;" src="${location.origin}/static/faces/e02.png"><a href="javascript:${run}">链接</a><div style="position:fixed;inset:0">覆盖</div>结束`,
      }))
    }, { uid: user.id, run: RUN })
    const bubble = agentSide(page).locator('.chat-bubble', { hasText: '攻击' })
    await bubble.waitFor()
    // Something that must not happen cannot be polled for. Load and error handlers fire late, so
    // they get a fixed moment before the counter is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? 0)).toBe(0)
    // The emoji pictures stay, as the exact element and nothing more (the handler is gone).
    expect(await bubble.evaluate((root) => [...root.querySelectorAll('*')].map((e) => e.outerHTML)))
      .toEqual(['e01', 'e02'].map((name) => expect.stringMatching(new RegExp(`^<img style="width:27px;" src="http:[^"]*/static/faces/${name}\\.png">$`))))
    // The script's text is gone, while the link and the div leave only their words: 攻击, 链接, 覆盖,
    // 结束. A div that was kept would have put line breaks between them.
    expect(await bubble.innerText()).toBe('攻击链接覆盖结束')
  }, 60_000)
})

describe('a server stopped mid-chat', () => {
  let server: ServerProcess | null = null
  // Covers a test cut off before its finally block ends. That block sets server to null, so
  // nothing is stopped twice.
  afterAll(async () => { await server?.stop() })

  it('the message typed while it was down goes out after the reconnect and shows once', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-chat-restart-'))
    const port = await freePort()
    const env = { ...unlimitedEnvironment(), AGENT_ACCOUNTS: agentAccountsSetting() }
    // Both starts share the port and the data directory. The open pages can then reconnect to the
    // address they know, and the messages stored before the stop are still there.
    const start = () => startServerProcess(env, 'zomeri-chat-restart-', { port, dataDir })
    try {
      server = await start()
      const base = server.url
      const agent = await openConsole(e2eAgents()[1], base)
      const user = await newUser(base)
      const page = await openChat(user, base)
      await say(page, '停机前的消息')
      await openConversation(agent, user)
      await agent.locator('.conversation__records').getByText('停机前的消息').waitFor()

      await server.stop()
      // null marks the server as stopped, so a failure before the next start leaves nothing for
      // the finally block to stop.
      server = null
      await say(page, '停机时写的消息')
      // The bubble has to appear while no server is there to confirm it.
      await expect.poll(() => userBubbles(page, '停机时写的消息').count()).toBe(1)

      server = await start()
      const records = agent.locator('.conversation__records')
      // Neither page is reloaded, so both must reconnect by themselves; the long timeout leaves
      // room for the pauses between their attempts.
      await records.getByText('停机时写的消息').waitFor({ timeout: 45_000 })
      // The reply makes a full round after the late message, which gives a second copy time to
      // turn up before the counts are taken.
      await reply(agent, '收到了')
      await agentSide(page).locator('.chat-bubble', { hasText: '收到了' }).waitFor({ timeout: 15_000 })
      expect(await records.getByText('停机时写的消息').count()).toBe(1)
      expect(await userBubbles(page, '停机时写的消息').count()).toBe(1)
    } finally {
      await server?.stop()
      server = null
      // Removed only after the server has stopped, because it works in this directory until then.
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 120_000)
})
