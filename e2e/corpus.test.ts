// Every screen of the page table, and the staff and agent consoles, opened over a database whose
// texts are all hostile (e2e/support/corpus.ts), signed in as the demo user with records that
// exist. On each: nothing of the corpus runs, loads or covers the screen, plain text reads as it
// was typed, and axe finds nothing critical or serious. Also: a name's direction override is
// dropped when it is saved and a comment's is kept but drawn isolated.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findPage, link, PAGE, type PageName } from '@/core/page-registry'
import { buildApp } from '../server/app'
import { unlimitedEnvironment } from '../server/limit-settings'
import { startServerProcess, type ServerProcess } from '../scripts/server-process'
import { auditScreen } from './support/accessibility'
import { agentAccountsSetting, e2eAgents, openConsole } from './support/agents'
import { pageErrors } from './support/browser'
import { corpusFindings, PAYLOADS, watchTraps, writeCorpus, type CorpusRecords } from './support/corpus'
import { DEMO, nextFrames } from './support/screens'
import { api, newUser, openSignedIn, type UserRecord } from './support/session'
import { openStaffConsole } from './support/staff'
import { E2E_STAFF } from './support/staff-account'

/**
 * Made when the module loads, so the path is ready before beforeAll runs. The seeding app and the
 * server process use this directory one after the other, and afterAll removes it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-corpus-'))
let server: ServerProcess
/**
 * Set in beforeAll, after vitest has already collected the tests. Code that runs at collection,
 * such as the SCREENS table, must not read it, so the queries are built inside each test.
 */
let records: CorpusRecords
let demo: UserRecord

beforeAll(async () => {
  // This in-process app serves only to get at a database handle for writing the corpus; the
  // screens are served by the separate process started below on the same dataDir.
  const seeded = await buildApp({ dataDir, dev: true, database: { engine: 'sqlite', file: join(dataDir, 'zomeri.db') } })
  try {
    records = await writeCorpus(seeded.db, DEMO.mobile, Date.now())
  } finally {
    // Runs also when writeCorpus throws, and comes before the server process starts, so the two
    // never hold the database file open together.
    await seeded.close()
  }
  // The unlimited settings are spread first, so the keys named after them win. The staff and agent
  // accounts given here are the ones the console tests sign in with.
  server = await startServerProcess({
    ...unlimitedEnvironment(),
    DATABASE_URL: '',
    STAFF_ACCOUNTS: JSON.stringify([{ login: E2E_STAFF.login, password: E2E_STAFF.password }]),
    AGENT_ACCOUNTS: agentAccountsSetting(),
  }, 'zomeri-corpus-', { dataDir })
  const signedIn = await api<{ userinfo: UserRecord }>('postloginByAccount', { mobile: DEMO.mobile, password: DEMO.password }, '', server.url)
  demo = signedIn.data.userinfo
  // Through the API as well: comments (as many as a minute allows) and a feedback as typed on the phone.
  for (const text of [PAYLOADS[0], PAYLOADS[1], PAYLOADS[13]]) {
    // The comments go to the post that circleDetail opens. Checking the code here makes a refused
    // comment fail the setup instead of quietly leaving that screen with less to show.
    expect(await api('comment', { article_id: records.circlePostId, content: text }, demo.user_token, server.url)).toMatchObject({ code: 1 })
  }
  const types = await api<{ types: { id: number }[] }>('feedbackTypes', {}, demo.user_token, server.url)
  // Three payloads are joined into one body so that a single feedback carries them. With an empty
  // list of types the id falls back to an empty string, and the check on the code decides.
  expect(await api('feedbackAdd', { type: types.data.types[0]?.id ?? '', body: [PAYLOADS[0], PAYLOADS[9], PAYLOADS[12]].join(' '), contact: '13800138000' }, demo.user_token, server.url)).toMatchObject({ code: 1 })
}, 300_000)

afterAll(async () => {
  console.info([...seenBy].map(([k, v]) => `${k}:${v}`).join(' '))
  // When beforeAll failed before the server started, server is still undefined; the optional call
  // lets the directory be removed all the same. The stop comes first because the process works in
  // that directory.
  await server?.stop()
  rmSync(dataDir, { recursive: true, force: true })
})

/** The query each screen needs to show a record of the corpus; a screen not named opens bare. */
function queryOf(name: PageName): Record<string, string | number> {
  const r = records
  // Built anew on each call because the ids exist only once beforeAll has written the records. The
  // search words must find corpus records, since both search screens are listed in SHOWS_CORPUS.
  const queries: Partial<Record<PageName, Record<string, string | number>>> = {
    houseDetail: { id: r.infoId },
    houseLanding: { id: r.infoCategoryId, title: PAYLOADS[0] },
    houseList: { id: r.infoCategoryId },
    circleDetail: { id: r.circlePostId },
    circleSearch: { keywords: '脚本' },
    circleHomepage: { user_id: r.otherUserId },
    fansFollow: { type: 1, user_id: r.demoId },
    activityDetail: { id: r.activityId },
    activityApply: { id: r.activityId },
    activitySearch: { keywords: '脚本' },
    helpDetail: { id: r.helpId },
    messageDetail: { id: r.messageId },
    messageSystem: { id: 1, name: PAYLOADS[12] },
    userAgreement: { id: 15 },
    report: { type: 3, id: r.circlePostId, user_id: r.otherUserId },
    serviceChat: { kid: 1 },
    success: { pageType: 4 },
  }
  return queries[name] ?? {}
}

/**
 * Worked out at collection, as it.each needs its table then. Paths for which findPage returns
 * nothing are dropped; the cast restores the key type that Object.entries widens to string.
 */
const SCREENS = (Object.entries(PAGE) as [PageName, string][]).filter(([, path]) => findPage(path))

/** Screens that draw the server's texts: each must show some of the corpus, or the walk missed it. */
const SHOWS_CORPUS: readonly PageName[] = [
  'homeTab', 'meTab', 'messagesTab', 'houseDetail', 'houseLanding', 'houseList', 'circleTab', 'circleSearch', 'circleDetail',
  'circleHomepage', 'fansFollow', 'activityDetail', 'activityIndex', 'activitySearch', 'helpDetail', 'help', 'search', 'about',
  'feedback', 'myFeedback', 'articleList', 'myInformation', 'myActivities', 'myPosts', 'messageDetail', 'messageList',
  'messageSystem', 'serviceChat', 'likesReceived', 'commentsReceived', 'userAgreement', 'profile', 'myFavorites', 'myFootprints',
]

/** Waits until the screen's answers came and were drawn. */
async function settle(page: Page): Promise<void> {
  // Network idle means no request for half a second, which covers answers that trigger further
  // requests. The frames after it let the last answer be drawn before anything is measured.
  await page.waitForLoadState('networkidle')
  await nextFrames(page)
}

/**
 * Filled by expectUntouched under the screen's name, "staff" plus the tab's text, or "agent". The
 * tests read it back for their own check, and afterAll prints it.
 */
const seenBy = new Map<string, number>()

async function expectUntouched(page: Page, hits: string[], where: string): Promise<void> {
  // The count of corpus texts differs from screen to screen, so it is taken out and stored; what
  // remains must match the clean result exactly.
  const { seen, ...found } = await corpusFindings(page)
  seenBy.set(where, seen)
  // The place stands on both sides so that a failed comparison names the screen. Messages about
  // the Content Security Policy are left out, because a payload refused by the policy is not an
  // error of the app; other page errors fail the test.
  expect({ where, ...found, hits, errors: pageErrors(page).filter((e) => !e.includes('Content Security Policy')) })
    .toEqual({ where, ran: 0, injected: [], scriptUrls: [], covered: [], garbled: [], hits: [], errors: [] })
}

describe('the hostile corpus on every screen', () => {
  it.each(SCREENS)('%s', async (name, path) => {
    let traps: { hits: string[] } = { hits: [] }
    // The stored search history is filled with the payloads too, so hostile text reaches the
    // screen from the device as well as from the server.
    const page = await openSignedIn(link(path as never, queryOf(name)), demo, {
      base: server.url,
      audit: false,
      storage: { SEARCHHISTORY: [...PAYLOADS] },
      // The traps are set before the app opens, so that the first load is watched as well.
      beforeOpen: async (p) => { traps = await watchTraps(p) },
    })
    await settle(page)
    await expectUntouched(page, traps.hits, name)
    // Must follow expectUntouched, which records the count. Without it a screen that stayed blank
    // would pass as untouched.
    if (SHOWS_CORPUS.includes(name)) expect(seenBy.get(name), `${name} shows none of the corpus`).toBeGreaterThan(0)
    await auditScreen(page, path)
  })

  it('the staff console, section by section', async () => {
    const page = await openStaffConsole(server.url)
    const { hits } = await watchTraps(page)
    const tabs = page.getByRole('tab')
    for (let i = 0; i < await tabs.count(); i++) {
      await tabs.nth(i).click()
      await settle(page)
      // The tab's text makes a separate key for each section, so one section's count cannot stand
      // in for another's.
      const where = `staff ${await tabs.nth(i).innerText()}`
      await expectUntouched(page, hits, where)
      expect(seenBy.get(where), `${where} shows none of the corpus`).toBeGreaterThan(0)
      await auditScreen(page, `/staff/ ${await tabs.nth(i).innerText()}`)
    }
  })

  it('the agent console, the waiting chat opened', async () => {
    const page = await openConsole(e2eAgents()[0], server.url)
    const { hits } = await watchTraps(page)
    // Only an opened chat draws its messages. If no chat is waiting, this click times out and the
    // test fails.
    await page.locator('.chat-entry').first().getByRole('button').first().click()
    await settle(page)
    await expectUntouched(page, hits, 'agent')
    expect(seenBy.get('agent')).toBeGreaterThan(0)
    await auditScreen(page, '/agent')
  })
})

describe('direction overrides', () => {
  it('are dropped from a saved name, and a comment keeps its own but is drawn isolated', async () => {
    const user = await newUser(server.url)
    // U+202E turns the following text right to left and U+202C ends that. Seven characters are
    // sent and five must come back: both marks go, the letters stay in their order.
    const saved = await api<{ userinfo: UserRecord }>('editUserinfo', { user_nickname: '小\u202Elive\u202C' }, user.user_token, server.url)
    expect(saved.data.userinfo.user_nickname).toBe('小live')
    const comment = '看\u202Elive\u202C这里'
    expect((await api('comment', { article_id: records.circlePostId, content: comment }, user.user_token, server.url)).code).toBe(1)

    const page = await openSignedIn(link(PAGE.circleDetail, { id: records.circlePostId }), demo, { base: server.url, audit: false })
    // Found by the cleaned name, within the active frame only, so a comment on a frame kept in the
    // background is not picked up.
    const mine = page.locator('.frame.is-active .comment', { hasText: '小live' }).first()
    await mine.waitFor()
    const drawn = await mine.evaluate((el) => {
      const name = el.querySelector('.comment__name')!
      const text = el.querySelector('.comment__text bdi')!
      // textContent returns the characters as stored, whatever order they are drawn in, so it
      // proves that the marks were kept. The computed unicode-bidi shows that they cannot reorder
      // the text around them.
      return { name: name.textContent, nameBidi: getComputedStyle(name).unicodeBidi, text: text.textContent, textBidi: getComputedStyle(text).unicodeBidi }
    })
    expect(drawn).toEqual({ name: '小live', nameBidi: 'isolate', text: comment, textBidi: 'isolate' })
  })
})
