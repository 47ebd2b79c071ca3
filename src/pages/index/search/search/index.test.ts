/*
 * Runs the search model against in-memory storage, HTTP and page recorders, following a word from
 * the field, the history or the recommendations to the list address and the stored history.
 * Storage is filled and answers are registered before opening, because loading asks for the
 * recommended words and showing reads the history. The suggestion tests run on fake timers, as
 * typing goes through a throttle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, createTestApp, flush, openScreen, signIn, type TestApp } from '@/test/harness'
import { useSearchModel } from './index.model'
import { HISTORY_LIMIT, withWord } from './search-history'

const PATH = '/pages/index/search/search/index'
const API = { found: '/v1/5fceea0c36333', words: '/v1/5db113922d297' }
const LIST = '/pages/house/list/list'
/**
 * The word appears percent-encoded in the address, so expectations can be written with raw text
 * such as a percent sign or spaces.
 */
const listUrl = (word: string) => `${LIST}?keyword=${encodeURIComponent(word)}`

/**
 * Without a history argument the key is left unset, which lets a test tell "never written" from
 * "written empty".
 */
async function openSearch(t: TestApp, query: Record<string, string> = {}, history?: string[]) {
  t.mem.http.on(API.found, { code: 1, data: [] })
  if (history) t.app.platform.storage.set('SEARCHHISTORY', history)
  return openScreen(t, PATH, useSearchModel, query)
}

const history = (t: TestApp) => t.app.platform.storage.get('SEARCHHISTORY')

describe('search: confirming', () => {
  // The empty name falls back like a missing one, because the model chooses the default with ||.
  it.each([
    [{}, '搜索你想要的商品'],
    [{ name: '' }, '搜索你想要的商品'],
    [{ name: '租房' }, '租房'],
  ])('opened with %j shows the placeholder %s', async (query, placeholder) => {
    const t = createTestApp()
    const s = await openSearch(t, query)
    expect(s.model.state.placeholder).toBe(placeholder)
  })

  it.each(['', '   '])('an empty field (%j) with the default placeholder asks for a word', async (typed) => {
    const t = createTestApp()
    // The default text is handed over explicitly here: the model compares texts, so it still
    // counts as "no word given" and is not searched.
    const s = await openSearch(t, { name: '搜索你想要的商品' })
    s.model.state.keyword = typed
    s.model.confirm()
    expect(t.mem.dialogs.lastToast()).toBe('请输入搜索关键字')
    expect(t.mem.pages.navigations).toEqual([])
    expect(s.model.state.keyword).toBe('')
    expect(history(t)).toBeUndefined()
  })

  it('an empty field searches for the placeholder given by the opener', async () => {
    const t = createTestApp()
    const s = await openSearch(t, { name: '租房' })
    // Spaces alone count as empty, so the opener's word is used, and it enters the history like a
    // typed one.
    s.model.state.keyword = '   '
    s.model.confirm()
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: listUrl('租房') })
    expect(history(t)).toEqual(['租房'])
  })

  it('searches the typed word as typed, records it trimmed and empties the field', async () => {
    const t = createTestApp()
    const s = await openSearch(t, {}, ['二手', '求职'])
    s.model.state.keyword = ' 100%_合租 '
    s.model.confirm()
    // The address keeps the outer spaces while the history does not: search passes the word on
    // untouched and withWord trims it.
    expect(t.mem.pages.last()?.url).toBe(listUrl(' 100%_合租 '))
    expect(history(t)).toEqual(['100%_合租', '二手', '求职'])
    expect(s.model.state).toMatchObject({ keyword: '', history_list: ['100%_合租', '二手', '求职'] })
  })

  it('a recommended word is put into the field and searched', async () => {
    const t = createTestApp()
    const s = await openSearch(t, {}, ['租房'])
    s.model.tapFound('租房')
    expect(t.mem.pages.last()?.url).toBe(listUrl('租房'))
    expect(history(t)).toEqual(['租房'])
    // tapFound fills the field and goes through confirm, which empties it again after searching.
    expect(s.model.state.keyword).toBe('')
  })
})

describe('search history', () => {
  // The rows cover a first word, a repeated word moving to the front, a blank word changing
  // nothing, and a full list: with w0 to w19 stored, "new" goes first and w19 drops off.
  it.each([
    [[], '租房', ['租房']],
    [['二手', '租房', '求职'], '租房', ['租房', '二手', '求职']],
    [['租房'], '  ', ['租房']],
    [Array.from({ length: HISTORY_LIMIT }, (_, i) => `w${i}`), 'new', ['new', ...Array.from({ length: HISTORY_LIMIT - 1 }, (_, i) => `w${i}`)]],
  ])('%j after searching %j is %j', (before, word, after) => {
    expect(withWord(before, word)).toEqual(after)
  })

  it('is read at every show, leaving removal mode and the suggestions', async () => {
    const t = createTestApp()
    const s = await openSearch(t, {}, ['租房'])
    expect(s.model.state.history_list).toEqual(['租房'])
    s.model.state.isEditor = true
    s.model.state.words = [{ id: 1, name: '整租一室' }]
    // Storage is changed behind the model's back, so the new list can appear only if showing the
    // screen reads it again.
    t.app.platform.storage.set('SEARCHHISTORY', ['二手', '租房'])
    s.driver.hide()
    s.driver.show()
    expect(s.model.state).toMatchObject({ history_list: ['二手', '租房'], isEditor: false, words: [] })
  })

  // A text under the key is no list and gives an empty history; in the list, the number, the null
  // and the empty text are dropped and the one real word stays.
  it.each([['a text', 'oops'], ['a list with other things', ['租房', 3, null, '']]])('tolerates %s under the key', async (_n, stored) => {
    const t = createTestApp()
    t.app.platform.storage.set('SEARCHHISTORY', stored)
    const s = await openSearch(t)
    expect(s.model.state.history_list).toEqual(Array.isArray(stored) ? ['租房'] : [])
  })

  it('searches a tapped word outside removal mode without touching the field', async () => {
    const t = createTestApp()
    const s = await openSearch(t, {}, ['二手', '租房'])
    s.model.state.keyword = '合'
    s.model.tapHistory('租房')
    expect(t.mem.pages.last()?.url).toBe(listUrl('租房'))
    expect(history(t)).toEqual(['租房', '二手'])
    // A history tap calls search directly, not confirm, so half-typed text survives.
    expect(s.model.state.keyword).toBe('合')
  })

  it('removes single words in removal mode, then clears everything after confirming', async () => {
    const t = createTestApp()
    const user = signIn(t)
    t.app.platform.storage.set('CITY', '广东省')
    const s = await openSearch(t, {}, ['租房', '二手', '求职'])
    // The first call only switches removal mode on; the question is asked from the second call on.
    await s.model.clearAll()
    expect(s.model.state.isEditor).toBe(true)
    expect(t.mem.dialogs.modals).toEqual([])

    s.model.tapHistory('二手')
    // In removal mode the same tap deletes the word instead of searching for it.
    expect(t.mem.pages.navigations).toEqual([])
    expect(history(t)).toEqual(['租房', '求职'])

    // Queues one cancelling answer. The next clearAll uses it up, and the one after that, with
    // nothing queued, is taken as confirmed.
    t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
    await s.model.clearAll()
    expect(history(t)).toEqual(['租房', '求职'])

    await s.model.clearAll()
    expect(t.mem.dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除历史记录？' })
    expect(s.model.state.history_list).toEqual([])
    // Clearing removes the history key alone; the city and the signed-in user must still be
    // stored.
    expect(t.app.platform.storage.keys().sort()).toEqual(['CITY', 'USERINFO', 'USER_INFO'])
    expect(t.app.platform.storage.get('USER_INFO')).toEqual(user)
  })
})

describe('search: recommended words', () => {
  // Signed out, the request still carries a user id, with 0 in its place.
  it.each([[true, 7], [false, 0]])('asks with the user id (signed in: %s)', async (signedIn, userId) => {
    const t = createTestApp()
    if (signedIn) signIn(t)
    await openSearch(t)
    expect(body(t.mem.http.sent(API.found)[0])).toEqual({ user_id: userId })
  })

  it('keeps the non-empty words and shows the first 10', async () => {
    const t = createTestApp()
    const words = Array.from({ length: 12 }, (_, i) => `词${i + 1}`)
    // Fourteen entries are sent, two of them blank: twelve are kept in the state and foundShown
    // cuts them to ten.
    t.mem.http.on(API.found, { code: 1, data: [...words.slice(0, 6), '', '  ', ...words.slice(6)] })
    const s = await openScreen(t, PATH, useSearchModel)
    expect(s.model.state.search_found).toEqual(words)
    expect(s.model.foundShown.value).toEqual(words.slice(0, 10))
  })

  // A refusal, an answer that is no list and a failed request take different paths in the model,
  // and none may reach search_found.
  it.each([[{ code: 0, msg: '失败' }], [{ code: 1, data: { words: [] } }], [{ statusCode: 500 }]])('stays empty on %j', async (answer) => {
    const t = createTestApp()
    t.mem.http.on(API.found, answer)
    const s = await openScreen(t, PATH, useSearchModel)
    expect(s.model.state.search_found).toEqual([])
  })
})

describe('search: suggestions', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  const rows = [{ id: 3, name: '福田整租一室一厅', sku_id: 0 }, { id: 4, name: '福田合租主卧' }]

  /** Types `text` and lets the throttle send its request. */
  async function type(s: Awaited<ReturnType<typeof openSearch>>, text: string) {
    // The model watches the field synchronously, so the throttle is already set off when the clock
    // moves on the next line.
    s.model.state.keyword = text
    await vi.advanceTimersByTimeAsync(500)
  }

  async function typing(t: TestApp) {
    // Only the exact keyword 福田 gets rows, so filled suggestions also prove that the text was
    // trimmed before sending.
    t.mem.http.on(API.words, (req) => ({ code: 1, data: { data: body(req).keyword === '福田' ? rows : [], total: 2 } }))
    return openSearch(t)
  }

  it('asks at once with the trimmed text, and once more after the wait for the last text typed', async () => {
    const t = createTestApp()
    const s = await typing(t)
    s.model.state.keyword = ' 福 '
    await flush()
    s.model.state.keyword = '福田'
    await flush()
    // The second text falls within the wait, so just the first has been sent; moving the clock by
    // 500 ms releases the request for 福田.
    expect(t.mem.http.sent(API.words).map((r) => body(r).keyword)).toEqual(['福'])
    await vi.advanceTimersByTimeAsync(500)
    expect(t.mem.http.sent(API.words).map((r) => [r.method, body(r)])).toEqual([['GET', { keyword: '福' }], ['GET', { keyword: '福田' }]])
    expect(s.model.state.words).toEqual(rows)
  })

  it('emptying the field drops the suggestions at once and a late answer does not bring them back', async () => {
    const t = createTestApp()
    const s = await typing(t)
    await type(s, '福田')
    expect(s.model.state.words).toHaveLength(2)
    t.mem.http.hold()
    // The added space changes the field and triggers a request, yet the trimmed keyword is still
    // 福田, so the held answer carries both rows. When it is released, the field trims to empty, no
    // longer matches, and the rows are discarded.
    await type(s, '福田 ')
    s.model.state.keyword = '  '
    expect(s.model.state.words).toEqual([])
    t.mem.http.release()
    await flush()
    expect(s.model.state.words).toEqual([])
  })

  it.each([[{ code: 0, msg: '' }], [{ statusCode: 503 }]])('keeps the shown suggestions on %j', async (answer) => {
    const t = createTestApp()
    const s = await typing(t)
    await type(s, '福田')
    t.mem.http.on(API.words, answer)
    // This text would get an empty list from the usual fake answer, so the rows can stay only
    // because the failing answer leaves them alone.
    await type(s, '福田 一')
    expect(s.model.state.words).toEqual(rows)
  })

  it('a suggestion opens the post it names; the clear mark empties field and suggestions', async () => {
    const t = createTestApp()
    const s = await typing(t)
    await type(s, '福田')
    s.model.openSuggestion(s.model.state.words[0])
    // The address carries the row's id alone; sku_id is not passed on.
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: '/pages/house/detail/detail?id=3' })
    s.model.clearField()
    expect(s.model.state).toMatchObject({ keyword: '', words: [] })
  })
})
