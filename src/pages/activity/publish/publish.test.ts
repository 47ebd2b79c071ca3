/*
 * Checks the date helpers on their own first, then the publish model in an in-memory app with fake
 * timers. The open helper signs in and registers the city and category answers before the screen
 * loads, since loading requests them. The fill helper completes the form, so that a test can spoil
 * a single field and see which message stops the sending. The last tests follow a new activity and
 * an edited one from loading to the sent body and the bus event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { body, createTestApp, openScreen, signIn, type TestApp } from '@/test/harness'
import { finishedPicture, type PictureEntry } from '@/core/uploads'
import { addYears, dateRange, dateText, openingDate, parseDate } from './dates'
import { useActivityPublishModel } from './publish.model'

const PATH = '/pages/activity/publish/publish'
/**
 * The third id is 7 and not 3, so an index or a position sent in place of the id would be noticed.
 */
const CATEGORIES = [{ id: 1, name: '户外' }, { id: 2, name: '亲子' }, { id: 7, name: '读书' }]
const picture = (id: number): PictureEntry => finishedPicture({ id, url: `/upload/pictures/${id}.jpg` })

type Model = ReturnType<typeof useActivityPublishModel>

/**
 * Every rule passes with these values; the given fields are laid over them last and win.
 */
function fill(m: Model, fields: Partial<Model['state']> = {}) {
  Object.assign(m.state, {
    title: '周末徒步', sat_time: '2026-05-01', end_time: '2026-05-02', number_participants: '20', activity_addr: '广东省-深圳市',
    activity_introduction: '一起走梧桐山', images: [picture(4)], is_select_agree: true, ...fields,
  })
}

async function open(t: TestApp, query: Record<string, string> = {}, categories: unknown = { code: 1, data: CATEGORIES }) {
  signIn(t)
  t.mem.http.on(apiUrls.city, { code: 1, data: [] })
  t.mem.http.on(apiUrls.tabActivity, categories as { code: number })
  return openScreen(t, PATH, useActivityPublishModel, query)
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('activity dates', () => {
  it.each([
    ['2026-01-31T10:00:00', '2026-01-31', '2026-02-01', '2028-01-31'],
    ['2026-12-31T23:30:00', '2026-12-31', '2027-01-01', '2028-12-31'],
    ['2028-02-29T08:00:00', '2028-02-29', '2028-03-01', '2030-02-28'],
  ])('on %s the picker offers %s up to %s ahead and opens on %s', (now, min, opens, max) => {
    // A date-time text without a zone is read as local time, so 23:30 stays on the same day
    // wherever the test runs. The cases carry tomorrow into the next month and year, and two years
    // after 29 February 2028 give 28 February 2030.
    const range = dateRange(new Date(now))
    expect([dateText(range.min), range.nowDate, dateText(range.max)]).toEqual([min, opens, max])
  })

  it('reads only real dates; a field\'s own date opens the picker only within range', () => {
    // The Date constructor would roll 30 February over to 2 March; the text written back then
    // differs from the input, which gives null.
    expect(parseDate('2026-02-30')).toBeNull()
    expect(dateText(parseDate('2026-12-30 09:00')!)).toBe('2026-12-30')
    const range = dateRange(new Date('2026-03-10T12:00:00'))
    expect(dateText(openingDate('2026-04-01', range))).toBe('2026-04-01')
    // A year before the range's first day, so the picker falls back to tomorrow, 11 March.
    expect(dateText(openingDate('2025-04-01', range))).toBe('2026-03-11')
    expect(dateText(addYears(new Date(2024, 1, 29), 1))).toBe('2025-02-28')
  })

  it('the model opens the picker on tomorrow and takes both chosen days', async () => {
    // The clock is set before opening because the model takes its date range when it is created.
    vi.setSystemTime(new Date('2026-04-30T09:00:00'))
    const t = createTestApp()
    const { model } = await open(t)
    expect(model.state.nowDate).toBe('2026-05-01')
    expect(model.dates.opening().map(dateText)).toEqual(['2026-05-01', '2026-05-01'])
    model.openDates()
    // Months count from 0 here, so 4 is May.
    model.confirmDates([new Date(2026, 4, 3), new Date(2026, 4, 5)])
    expect([model.state.sat_time, model.state.end_time, model.state.dateVisible]).toEqual(['2026-05-03', '2026-05-05', false])
  })
})

describe('activity form: checks and sending', () => {
  // A category list the answer fuzzer shrank to: entries that are no records are left out of the picker.
  it.each([[[null]], [[null, 3, '户外', { id: 7, name: '读书' }]]])('the category picker over %j', async (data) => {
    const t = createTestApp()
    const { model } = await open(t, {}, { code: 1, data })
    await model.pickCategory()
    // One usable category gives one picker with one column; with none left, no picker opens at
    // all.
    expect(t.mem.dialogs.pickers.map((columns) => columns[0].map((c) => c.text))).toEqual(data.length > 1 ? [['读书']] : [])
  })

  it.each([
    [{ title: '' }, '请输入标题'],
    [{ sat_time: '' }, '请选择活动日期'],
    [{ end_time: '' }, '请选择活动日期'],
    [{ number_participants: '' }, '请输入活动人数'],
    [{ activity_addr: '' }, '请选择活动地点'],
    [{ activity_introduction: '' }, '请输入详细的描述'],
    [{ images: [] }, '请上传图片'],
    [{ is_select_agree: false }, '请勾选用户协议'],
  ] as const)('%j: %s', async (fields, message) => {
    const t = createTestApp()
    const { model } = await open(t)
    fill(model, fields as Partial<Model['state']>)
    await model.submit()
    // The request count matters as much as the message: a refused form must send nothing.
    expect([t.mem.dialogs.lastToast(), t.mem.http.sent(apiUrls.publishActivity).length]).toEqual([message, 0])
  })

  it('without categories it asks for one', async () => {
    const t = createTestApp()
    // An answer with code 0 leaves the category list empty while the other fields are filled, so
    // the category rule is the one that stops the form.
    const { model } = await open(t, {}, { code: 0, msg: 'x' })
    fill(model)
    await model.submit()
    expect(t.mem.dialogs.lastToast()).toBe('请选择活动分类')
  })

  it('a new activity: id 0, the first category, 0 participants pass, no onPageUpdata, one request for two taps', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.publishActivity, { code: 1, data: { id: 50 } })
    const { model } = await open(t)
    fill(model, { number_participants: '0' })
    const bus = vi.fn()
    t.app.bus.on('onPageUpdata', bus)
    // The second call starts before the first has finished, as a double tap would, and must not
    // send a second request.
    await Promise.all([model.submit(), model.submit()])
    expect(t.mem.http.sent(apiUrls.publishActivity).map((r) => body(r))).toEqual([{
      id: 0, title: '周末徒步', image: '4', category_id: 1, number_participants: '0', sat_time: '2026-05-01', end_time: '2026-05-02',
      activity_introduction: '一起走梧桐山', activity_addr: '广东省-深圳市',
    }])
    // The success screen follows on a timer, so the fake clock has to be moved on before the
    // navigation can be read.
    vi.advanceTimersByTime(500)
    expect(t.mem.pages.last()?.url).toBe('/pages/all/success/success?pageType=3')
    expect(bus).not.toHaveBeenCalled()
  })

  it('an edit: the categories first, then the detail; dates without the time; the third category chosen; onPageUpdata', async () => {
    const t = createTestApp()
    // The category 7 stands at index 2, the number arrives as a number and the dates carry a time,
    // so each conversion of the loading step is exercised.
    t.mem.http.on(apiUrls.activityDetail, { code: 1, data: {
      id: 12, cid: 7, title: '读书会', activity_introduction: '一起读', activity_addr: '广东省-广州市', number_participants: 15,
      sat_time: '2026-06-01 09:00', end_time: '2026-06-01 18:00', images: [{ id: 3, url: '/upload/p3.jpg' }],
    } })
    const { model } = await open(t, { id: '12' })
    expect(model.state).toMatchObject({ title: '读书会', sat_time: '2026-06-01', end_time: '2026-06-01', number_participants: '15', tabCur: 2 })
    expect(model.categoryName.value).toBe('读书')
    // Loading an activity does not tick the agreement, and its rule would otherwise refuse the
    // form.
    model.state.is_select_agree = true
    t.mem.http.on(apiUrls.publishActivity, { code: 1, data: { id: 12 } })
    const bus = vi.fn()
    t.app.bus.on('onPageUpdata', bus)
    await model.submit()
    // The picture id comes from the loaded detail, although no picture was changed on the screen.
    expect(body(t.mem.http.sent(apiUrls.publishActivity)[0])).toMatchObject({ id: 12, category_id: 7, image: '3' })
    expect(bus).toHaveBeenCalledWith({})
  })
})
