/*
 * Covers the rules that turn a message into an action, and the screen model that carries the
 * action out or deletes the message. The rules are tested as a plain function; the model runs on a
 * test app that records titles, toasts, dialogs, navigations and requests. Its list answer is
 * stubbed before the screen opens, because opening asks for the first page.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, openScreen, signIn, type TestApp } from '@/test/harness'
import { API } from '../../message-fixtures'
import { useMessageSystemModel } from './index.model'
import { systemAction } from './system-actions'

const PATH = '/pages/service-message/message/message-system/index'
/**
 * The default `action` 0 opens nothing, so a test must choose an action for a row to have an
 * effect.
 */
const row = (fields: Record<string, unknown> = {}) => ({ id: 4, title: '通知', synopsis: '', create_time: '', update_time: '', action: 0, custom: '', ...fields })

async function open(t: TestApp, query: Record<string, string> = {}) {
  t.mem.http.on(API.systemList, { code: 1, data: { data: [row()], total: 1 } })
  return openScreen(t, PATH, useMessageSystemModel, query)
}

describe('system messages', () => {
  // For action 2 just an http(s) address passes; a script address and an in-app path both give
  // `none`. '[1]' is valid JSON but an array, which counts as no data. Action 0 stays `none` even
  // with a good `url`, since the action is looked at first.
  it.each([
    [{ action: 1 }, { kind: 'home' }],
    [{ action: 2, custom: '{"url":"https://example.com/a"}' }, { kind: 'external', url: 'https://example.com/a' }],
    [{ action: 2, custom: '{"url":"javascript:alert(1)"}' }, { kind: 'none' }],
    [{ action: 2, custom: '{"url":"/pages/index/help/help/index"}' }, { kind: 'none' }],
    [{ action: 2, custom: 'not json' }, { kind: 'none' }],
    [{ action: 3, custom: '{"order_sn":"1"}' }, { kind: 'none' }],
    [{ action: 4, custom: '{"order_sn":"1"}' }, { kind: 'none' }],
    [{ action: 5, custom: '{"title":"提醒","content":"内容"}' }, { kind: 'dialog', title: '提醒', content: '内容' }],
    [{ action: 5, custom: '[1]' }, { kind: 'none' }],
    [{ action: 0, custom: '{"url":"https://example.com"}' }, { kind: 'none' }],
  ])('%j opens %j', (fields, action) => {
    expect(systemAction(row(fields))).toEqual(action)
  })

  it('titles itself by the query\'s name (else "系统通知") and asks the query\'s kind (else 0)', async () => {
    const named = createTestApp()
    await open(named, { id: '7', name: '活动通知' })
    expect(named.mem.pages.titles).toEqual(['活动通知'])
    expect(body(named.mem.http.sent(API.systemList)[0])).toEqual({ page: 1, msgtype: 7, page_size: 10 })
    // A second app, because titles and requests pile up in the first one and the checks here
    // expect a fresh record.
    const plain = createTestApp()
    await open(plain)
    expect(plain.mem.pages.titles).toEqual(['系统通知'])
    expect(body(plain.mem.http.sent(API.systemList)[0]).msgtype).toBe(0)
  })

  it('action 1 says "跳转首页" and starts again at the home tab; 5 shows a dialog without cancel', async () => {
    const t = createTestApp()
    const s = await open(t)
    // The three actions run on one open screen without waiting: each leaves its trace before
    // `open` returns.
    s.model.open(row({ action: 1 }))
    expect(t.mem.dialogs.lastToast()).toBe('跳转首页')
    expect(t.mem.pages.last()).toEqual({ op: 'reLaunch', url: '/pages/tab/home/shopindex/index' })
    s.model.open(row({ action: 5, custom: '{"title":"提醒","content":"内容"}' }))
    // Index 0 shows that going home opened no dialog; it is told by a toast alone.
    expect(t.mem.dialogs.modals[0]).toMatchObject({ title: '提醒', content: '内容', showCancel: false })
    s.model.open(row({ action: 2, custom: '{"url":"https://example.com/a"}' }))
    expect(t.mem.device.opened).toEqual(['https://example.com/a'])
  })

  it('deletes after "确定删除此消息？" and starts the list again; a refusal toasts; cancel sends nothing', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await open(t)
    // Queues a cancel for the first dialog only. The later calls have no queued answer and go on
    // to delete, so the test dialogs confirm by default.
    t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
    await s.model.remove(row())
    expect(t.mem.http.sent(API.deleteSystem)).toEqual([])
    t.mem.http.on(API.deleteSystem, { code: 1 })
    await s.model.remove(row())
    // `remove` starts the reload without awaiting it, so the second list request needs this flush
    // before it is counted.
    await flush()
    // Index 1, because the cancelled dialog was recorded as index 0.
    expect(t.mem.dialogs.modals[1]).toMatchObject({ title: '提示', content: '确定删除此消息？' })
    expect(body(t.mem.http.sent(API.deleteSystem)[0])).toEqual({ id: 4 })
    // One request from the opening and one after the successful deletion; the cancelled attempt
    // added none.
    expect(t.mem.http.sent(API.systemList)).toHaveLength(2)
    // A refusal is an answer and not a thrown error, so the model itself has to toast the server's
    // words.
    t.mem.http.on(API.deleteSystem, { code: 0, msg: '消息不存在或不能删除' })
    await s.model.remove(row())
    expect(t.mem.dialogs.lastToast()).toBe('消息不存在或不能删除')
  })
})
