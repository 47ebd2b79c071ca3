// The app under faults a phone meets: a full storage, damaged stored values, a clock set back, a
// slow server, a list cut off mid-way, a dropped chat socket and an upload cut on the way. None
// of them may crash a screen, leave a spinner turning or lose what the user typed.
import { describe, expect, it } from 'vitest'
import type { Page, Route, WebSocketRoute } from 'playwright-core'
import { apiUrls } from '@contract/paths'
import { PAGE, link } from '@/core/page-registry'
import { openApp, pageErrors } from './support/browser'
import { activeScreen, DEMO, nextFrames, signInOnScreen, tabButton, toast, waitForScreen } from './support/screens'
import { api, newUser, openSignedIn } from './support/session'
import { photo } from './support/forms'

/** A step run on the page before the app opens. */
const before = (step: (page: Page) => Promise<unknown>) => async (page: Page) => { await step(page) }

/** Every write to localStorage fails as on a phone whose storage is full. */
const fullStorage = before((page) => page.addInitScript(() => {
  // localStorage and sessionStorage share this prototype, so the original is kept for the latter.
  // Reading and removing stay untouched, as on a real device with no room left.
  const write = Storage.prototype.setItem
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (this === window.localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    write.call(this, key, value)
  }
}))

/** Raw texts written into localStorage before the app's code runs (on the first load only). */
const damaged = (entries: Record<string, string>) => before((page) => page.addInitScript((kept) => {
  // An init script runs again on every load of the page. The mark in sessionStorage outlives a
  // reload in the same tab, so whatever the app has stored since is not damaged a second time.
  if (sessionStorage.getItem('e2e-damaged')) return
  for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v)
  sessionStorage.setItem('e2e-damaged', '1')
}, entries))

/** The requests of one endpoint, whatever their query. */
const endpoint = (key: keyof typeof apiUrls) => (url: URL) => url.pathname.endsWith(`/api${apiUrls[key]}`)
/**
 * A request without a body counts as page 1, as does a body without a page; { page: 2 } gives 2.
 */
const pageOf = (route: Route) => Number((route.request().postDataJSON() as { page?: number } | null)?.page ?? 1)

describe('faults', () => {
  it('a full storage: signing in, searching and chatting still work for this run', async () => {
    const page = await openApp(PAGE.loginPassword, { beforeOpen: fullStorage, audit: false })
    await signInOnScreen(page)
    await toast(page, '登录成功').waitFor()
    await tabButton(page, '我的').click()
    await activeScreen(page).getByText(DEMO.nickname).waitFor()

    await tabButton(page, '首页').click()
    await activeScreen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await waitForScreen(page, PAGE.search, { audit: false })
    const search = activeScreen(page)
    await search.getByRole('searchbox').fill('整租')
    await search.getByRole('searchbox').press('Enter')
    await waitForScreen(page, PAGE.houseList, { audit: false })

    // A full load drops the sign-in that was held only in memory. The pattern cuts the address
    // from /pages/ to its end, query included, so the origin stays the one the app was opened on.
    await page.goto(page.url().replace(/\/pages\/.*$/, PAGE.circlePublish))
    // The sign-in could not be stored: a reload is a guest's, whom the guard sends to the login.
    await waitForScreen(page, PAGE.loginPassword, { audit: false })

    // The chat keeps no history on the device, yet what is sent shows and goes out.
    const chat = await openSignedIn(link(PAGE.serviceChat, { kid: '1' }), await newUser(), { beforeOpen: fullStorage, audit: false })
    await activeScreen(chat).getByText('您好，有问题请留言').waitFor()
    expect(await chat.evaluate(() => localStorage.length)).toBeGreaterThan(0) // the signed-in record, stored before the storage filled up
    await activeScreen(chat).getByLabel('输入消息').fill('存储满了也能发')
    await activeScreen(chat).getByRole('button', { name: '发送', exact: true }).click()
    // The bubble must appear although the write to the device fails.
    await activeScreen(chat).locator('.chat-row.is-own .chat-bubble', { hasText: '存储满了也能发' }).waitFor()
    // An uncaught QuotaExceededError on either page would turn up here.
    expect([...pageErrors(page), ...pageErrors(chat)]).toEqual([])
  })

  it('damaged stored values: the app starts as a guest, with no history, and a user\'s damaged drafts and chat open clean', async () => {
    // All of these but CITY make JSON.parse throw, being cut short or malformed. CITY parses, but
    // to an object without fields, which tests the shape rather than the syntax.
    const guest = await openApp(PAGE.search, {
      audit: false,
      beforeOpen: damaged({ USER_INFO: '{"id":5,"user_tok', USERINFO: '[', CITY: '{}', SEARCHHISTORY: '[1, {"a":', PUBLISH_DRAFTS: 'null]', kf_id: '{' }),
    })
    await activeScreen(guest).getByText('历史搜索').waitFor()
    // The stored text begins with a readable 1 before it breaks off; not even that part may appear
    // as a tag.
    expect(await activeScreen(guest).locator('.search__section', { hasText: '历史搜索' }).locator('.search__tag').count()).toBe(0)
    await guest.goto(guest.url().replace(/\/pages\/.*$/, PAGE.homeTab))
    await waitForScreen(guest, PAGE.homeTab, { audit: false })

    const user = await newUser()
    const page = await openSignedIn(PAGE.circlePublish, user, {
      audit: false,
      beforeOpen: damaged({
        PUBLISH_DRAFTS: JSON.stringify([7, null, { name: 'circle:new', user: user.id, savedAt: Date.now(), fields: { title: 9, images: 'x', video: [1], topic: {} } }]),
        [`1-${user.id}`]: '[{"type":"text","content":',
      }),
    })
    const form = activeScreen(page)
    // The drafts are valid JSON with wrong contents: a number, a null, and an entry with the right
    // user but a number as title and a string as images. That entry must still be offered, and
    // taking it up must not break the form.
    await page.getByRole('button', { name: '继续编辑' }).click()
    // Typing after the restore shows that the field still works and did not stay bound to the
    // number 9.
    await form.getByLabel('标题').fill('坏草稿之后')
    expect(await form.getByLabel('标题').inputValue()).toBe('坏草稿之后')
    // Opens the chat whose stored value, under 1 and the user's id, ends in the middle of its
    // JSON. This load leaves storage as it is, because the mark is already set.
    await page.goto(page.url().replace(/\/pages\/.*$/, link(PAGE.serviceChat, { kid: '1' })))
    await activeScreen(page).getByText('您好，有问题请留言').waitFor()
    expect([...pageErrors(guest), ...pageErrors(page)]).toEqual([])
  })

  it('a clock set back an hour: the search still asks its suggestions for what is typed', async () => {
    const page = await openApp(PAGE.search, {
      audit: false,
      beforeOpen: before((p) => p.addInitScript(() => {
        // Only Date.now is moved; new Date() and timers keep the real time. Shifts add up, so a
        // second call would move the clock further from where the first left it.
        const now = Date.now.bind(Date)
        let shift = 0
        Date.now = () => now() + shift
        Object.assign(window, { shiftClock: (ms: number) => { shift += ms } })
      })),
    })
    const asked: string[] = []
    // Set once the screen is open, so the list holds what typing asks for. The requests still go
    // on to the server.
    await page.route(endpoint('getGoodsGetGoodsList'), async (route) => {
      asked.push(new URL(route.request().url()).searchParams.get('keyword') ?? '')
      await route.continue()
    })
    const field = activeScreen(page).getByRole('searchbox')
    await field.fill('整')
    await expect.poll(() => asked).toEqual(['整'])
    // Minus 3,600,000 ms is one hour back. Code that compares Date.now with an earlier reading now
    // gets a negative span, and waiting for it to turn positive would take an hour.
    await page.evaluate(() => (window as unknown as { shiftClock: (ms: number) => void }).shiftClock(-3_600_000))
    await field.fill('整租')
    // The whole list is compared, so a missing second request fails, and so does a repeated first
    // one.
    await expect.poll(() => asked, { timeout: 3000 }).toEqual(['整', '整租'])
    expect(pageErrors(page)).toEqual([])
  })

  it('a server that answers after 10 s: the detail waits, then shows; one that then fails ends with a message and a retry', async () => {
    const posts = await api<{ data: { id: number; title: string }[] }>('houseList', { city: '广东省' })
    const post = posts.data.data[0]
    // The route handler reads this on each request, so the test changes the server's behaviour
    // without replacing the route.
    let mode: 'slow' | 'slow-fail' | 'fast' = 'slow'
    const page = await openApp(link(PAGE.houseDetail, { id: post.id }), {
      audit: false,
      parsedOnly: true,
      beforeOpen: before((p) => p.route(endpoint('houseDetail'), async (route) => {
        // The mode is looked at again after the wait, so the value in force when the ten seconds
        // end decides between failing and going on.
        if (mode !== 'fast') await new Promise((r) => setTimeout(r, 10_000))
        if (mode === 'slow-fail') await route.abort('timedout')
        else await route.continue()
      })),
    })
    const detail = () => activeScreen(page)
    // Fifteen seconds leave five beyond the delay for loading and drawing. The two slow rounds
    // together take at least twenty, hence the longer limit on the whole test.
    await detail().getByText(post.title).first().waitFor({ timeout: 15_000 })
    mode = 'slow-fail'
    await page.reload()
    await detail().getByRole('button', { name: '重新加载' }).first().waitFor({ timeout: 15_000 })
    await detail().getByText('网络异常，请稍后重试').first().waitFor()
    // The failed request must also take its loading toast away, or the spinner would cover the
    // retry button.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    mode = 'fast'
    // The retry happens without a reload, so the screen itself has to recover from its failed
    // state.
    await detail().getByRole('button', { name: '重新加载' }).first().click()
    await detail().getByText(post.title).first().waitFor()
    expect(pageErrors(page)).toEqual([])
  }, 45_000)

  it('a list whose second page fails keeps its rows, says so in the footer, and goes on after a retry', async () => {
    // Only page 2 is cut: the first page always loads, and once this is false the retry gets
    // through.
    let cut = true
    const page = await openApp(link(PAGE.houseList, { keyword: '' }), {
      audit: false,
      beforeOpen: before((p) => p.route(endpoint('houseList'), (route) => (cut && pageOf(route) === 2 ? route.abort() : route.continue()))),
    })
    const list = activeScreen(page)
    const rows = list.locator('.fu-house-block')
    // Fifteen rows are the first page, and the base for both later counts.
    await expect.poll(() => rows.count()).toBe(15)
    const failed = list.getByText('加载失败，点击重试')
    // The end of the list, again while images and chunks still grow it.
    for (let i = 0; i < 50 && !(await failed.count()); i++) {
      // Setting scrollTop to the full height is clamped to the lowest position. The height may
      // grow after a scroll, so one jump can fall short of the end; up to 50 rounds are tried,
      // stopping once the footer is there.
      await list.locator('.frame-body').evaluate((el) => { el.scrollTop = el.scrollHeight })
      await nextFrames(page)
    }
    await failed.waitFor({ timeout: 1000 })
    // The failure may neither clear the first page nor add rows to it.
    expect(await rows.count()).toBe(15)
    // At the very end the footer lies above the network notice, where a finger can reach it.
    await list.locator('.frame-body').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await nextFrames(page)
    await failed.waitFor()
    const footer = (await failed.boundingBox())!
    const notice = (await list.locator('.fu-notwork').boundingBox())!
    // y grows downwards, so the lower edge of the footer must not pass the upper edge of the
    // notice. Both boxes exist only for visible elements, which is why the footer is waited for
    // first.
    expect(footer.y + footer.height).toBeLessThanOrEqual(notice.y)
    cut = false
    // Playwright clicks only where the element itself receives the pointer, so a notice lying over
    // the footer would make this time out.
    await failed.click({ timeout: 5000 })
    await expect.poll(() => rows.count()).toBeGreaterThan(15)
    expect(pageErrors(page)).toEqual([])
  })

  it('a dropped chat socket: what is typed meanwhile shows at once and goes out after the reconnect', async () => {
    const user = await newUser()
    const sockets: WebSocketRoute[] = []
    let down = false
    const sent: string[] = []
    const page = await openSignedIn(link(PAGE.serviceChat, { kid: '1' }), user, {
      audit: false,
      // The route has to be in place before the app opens its socket, since a socket that is
      // already connected is not taken over.
      beforeOpen: (p) => p.routeWebSocket(/\/ws$/, (ws) => {
        // While down is set, each new connection is closed at once, so attempts to reconnect fail
        // too.
        if (down) return void ws.close()
        const server = ws.connectToServer()
        // With a handler set, Playwright no longer forwards what the page sends, so it is passed
        // on by hand after being noted. Messages from the server still flow to the page by
        // themselves.
        ws.onMessage((m) => { sent.push(String(m)); server.send(m) })
        sockets.push(ws)
      }),
    })
    const chat = activeScreen(page)
    await chat.getByText('您好，有问题请留言').waitFor()
    // Set before the sockets are closed; otherwise a quick reconnect could slip through and the
    // message would go out without any outage.
    down = true
    await Promise.all(sockets.map((ws) => ws.close()))
    await chat.getByLabel('输入消息').fill('断线时写的消息')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    const bubble = chat.locator('.chat-row.is-own .chat-bubble', { hasText: '断线时写的消息' })
    await bubble.waitFor()
    // The bubble is on the screen while nothing has reached the socket, so it was drawn without
    // waiting for the server.
    expect(sent.some((f) => f.includes('断线时写的消息'))).toBe(false)
    down = false
    // The long limit leaves room for the app's delay before it connects again. The message must
    // have gone out exactly once.
    await expect.poll(() => sent.filter((f) => f.includes('断线时写的消息')).length, { timeout: 20_000 }).toBe(1)
    // Sending it late must not draw a second bubble for the same message.
    expect(await bubble.count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  }, 45_000)

  it('an upload cut on the way: the tile shows the failure, the form keeps the text, and a reload offers it back', async () => {
    const page = await openSignedIn(PAGE.circlePublish, await newUser(), {
      audit: false,
      // The connection reset while the picture is on its way (the server never answers it).
      beforeOpen: before((p) => p.route(endpoint('upload'), async (route) => {
        await new Promise((r) => setTimeout(r, 300))
        await route.abort('connectionreset')
      })),
    })
    const form = activeScreen(page)
    await form.getByLabel('标题').waitFor()
    await form.getByLabel('标题').fill('断网时写的标题')
    await form.getByLabel('内容详情').fill('图片没有传上去')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([await photo('cut.jpg', 120)])
    await page.locator('.van-action-sheet__item', { hasText: '原图' }).click()
    await form.locator('.fu-upload__state--failed', { hasText: '上传失败' }).waitFor()
    await toast(page, '上传失败,请检查网络设置').waitFor()
    // The failed upload must close its loading toast as well as show the message.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await form.getByLabel('标题').inputValue()).toBe('断网时写的标题')

    // The reload empties the page's memory, so the text that comes back can only have been kept on
    // the device.
    await page.reload()
    await page.getByRole('button', { name: '继续编辑' }).click()
    const again = activeScreen(page)
    await expect.poll(() => again.getByLabel('标题').inputValue()).toBe('断网时写的标题')
    expect(await again.getByLabel('内容详情').inputValue()).toBe('图片没有传上去')
    // The picture never reached the server, so the draft must not bring back a tile for it.
    expect(await again.locator('.fu-upload__picture').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })
})
