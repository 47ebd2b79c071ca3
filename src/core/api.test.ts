/*
 * Drives the typed client through a test app whose HTTP replies are scripted in memory: a case
 * registers a reply under a URL, calls by key, then checks what was sent or how the reply was
 * read. The cases keep two failures apart, a refusal that resolves with `ok` false and a failed
 * request that rejects. The last table pins which values of `code` succeed.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp } from '@/test/harness'

describe('typed calls', () => {
  it('send the key\'s method and body and resolve with the read answer', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.city, { code: 1, msg: '', data: [{ id: 1, title: '广东省', child: [] }] })
    t.mem.http.on(apiUrls.houseDetail, { code: 0, msg: '帖子不存在或已下架', data: null })

    const regions = await t.app.api.call('city')
    expect(t.mem.http.sent(apiUrls.city)[0].method).toBe('GET')
    expect(regions).toMatchObject({ ok: true, okWithData: true, data: [{ title: '广东省' }] })

    // The id is text, as a page address yields it, and must be sent as '7', not converted to 7.
    const refused = await t.app.api.call('houseDetail', { id: '7' })
    expect(t.mem.http.sent(apiUrls.houseDetail)[0]).toMatchObject({ method: 'POST', data: { id: '7' } })
    expect(refused).toMatchObject({ ok: false, code: 0, msg: '帖子不存在或已下架' })
  })

  it('reject when the request failed on the way, after the request client\'s toast', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.hotInfo, { statusCode: 500 })
    await expect(t.app.api.call('hotInfo', {})).rejects.toMatchObject({ statusCode: 500 })
    expect(t.mem.dialogs.lastToast()).toBeTruthy()
  })

  it('read a body that is no envelope as a refusal with readable words', async () => {
    const t = createTestApp()
    // A text body is treated as an envelope without fields, so its code reads as NaN and the
    // fallback message is used.
    t.mem.http.on(apiUrls.tab, { statusCode: 200, data: '<html>' })
    expect(await t.app.api.call('tab')).toMatchObject({ ok: false, msg: '服务器太累了，稍后再试试吧' })
  })

  // Answers the fuzzer shrank to: only the number 1 and its text "1" are a success.
  it.each([
    [1, true], ['1', true], [-999, false], ['-999', false],
    [true, false], [[1], false], [' 1', false], ['0x1', false], ['1.0', false], [1.0000001, false], [null, false],
  ])('reads the code %j as ok %s', async (code, ok) => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.city, { statusCode: 200, data: { code, data: [{ id: 1, title: '广东省', child: [] }] } })
    expect((await t.app.api.call('city')).ok).toBe(ok)
  })
})
