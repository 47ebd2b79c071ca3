/*
 * Runs both uploaders of a signed-in test app against scripted server answers and checks the
 * entries, toasts, requests and loading indicator that result. The answers wait in an array that
 * the route's handler shifts once per request, so their order must match the order in which the
 * uploader sends. Construction starts the work, and `completed` then lets queued work run until
 * `complete` brings a result.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, signIn, type TestApp } from '@/test/harness'
import type { UploadEntry } from './uploaders'

const BASE64 = '/api/v1/60b1b50f69edd'
const POLICY = '/api/v1/6a1c3e5f7b9d6'
const STORE = 'https://store.test/upload/store'

function signedIn(): TestApp {
  const t = createTestApp()
  signIn(t, { user_token: 'tok-7' })
  return t
}

/** Waits for `complete` of an uploader started by `start`. */
async function completed(start: (complete: (r: UploadEntry[]) => void) => void): Promise<UploadEntry[]> {
  // Undefined means that `complete` has not come yet. An empty list is truthy, so an upload in
  // which nothing arrived still ends the wait; 20 flushes without a call raise the error.
  let result: UploadEntry[] | undefined
  start((r) => { result = r })
  for (let i = 0; i < 20 && !result; i++) await flush()
  if (!result) throw new Error('complete did not come')
  return result
}

describe('UploadImage', () => {
  it('uploads one picture after the other; a failed middle one is left out with a toast, complete keeps the order', async () => {
    const t = signedIn()
    const answers = [
      { code: 1, data: [{ id: 11, path: '/upload/pictures/a.jpg' }] },
      { code: -1, msg: '图片无法识别' },
      { code: 1, data: [{ id: 13, path: '/upload/pictures/c.jpg' }] },
    ]
    t.mem.http.on(BASE64, () => answers.shift()!)
    const success = vi.fn()
    const result = await completed((complete) => new t.app.uploads.UploadImage(['blob:a', 'blob:b', 'blob:c'], { complete, success }))

    expect(result).toEqual([{ id: 11, path: '/upload/pictures/a.jpg' }, { id: 13, path: '/upload/pictures/c.jpg' }])
    // The mock keeps the arrays it was given, so the lengths 1 and 2 also show that each call got
    // a copy of its own: one shared list would read 2 both times. The failed picture brings no
    // call.
    expect(success.mock.calls.map(([r]) => r.length)).toEqual([1, 2])
    expect(t.mem.dialogs.toastTitles()).toEqual(['图片上传失败，请重试'])
    expect(t.mem.http.uploads.map((u) => [u.filePath, u.name, u.formData, u.header])).toEqual(
      ['blob:a', 'blob:b', 'blob:c'].map((p) => [p, 'file', { module: '', dir: '' }, { TOKEN: 'tok-7' }]))
    expect(t.mem.dialogs.loading.visible).toBe(false)
  })

  it('goes on after a failed exchange, completes at once for no files and refuses a list that is none', async () => {
    const t = signedIn()
    // The first answer has status 0 and so yields no entry; the uploader shows the toast and moves
    // on to the second picture.
    const answers = [{ statusCode: 0 }, { code: 1, data: [{ id: 2, path: '/upload/pictures/b.jpg' }] }]
    t.mem.http.on(BASE64, () => answers.shift()!)
    expect(await completed((complete) => new t.app.uploads.UploadImage(['blob:a', 'blob:b'], { complete }))).toEqual([{ id: 2, path: '/upload/pictures/b.jpg' }])
    expect(t.mem.dialogs.toastTitles()).toEqual(['图片上传失败，请重试'])

    const complete = vi.fn()
    new t.app.uploads.UploadImg([], { complete })
    // The constructor itself calls `complete` for an empty list, so nothing has to be flushed
    // first.
    expect(complete).toHaveBeenCalledWith([])
    // `UploadImage` is the same class as `UploadImg`, hence the name in the message.
    expect(() => new t.app.uploads.UploadImage('blob:a' as never, { complete })).toThrow('Class UploadImg parameter must be an array')
    expect(() => new t.app.uploads.UploadFileToOSS({} as never, { complete })).toThrow('Class UploadFileToOSS parameter must be an array')
  })
})

describe('UploadFileToOSS', () => {
  const policy = (n: number) => ({
    code: 1, data: { host: STORE, key: `u7/key${n}.jpg`, policy: `p${n}`, OSSAccessKeyId: 'zomeri-x', success_action_status: '200', signature: `s${n}` },
  })

  it('asks a policy per picture and sends its fields with the picture; failures are left out', async () => {
    const t = signedIn()
    const policies: unknown[] = [policy(1), { code: -1, msg: '请先登录' }, policy(3), policy(4)]
    t.mem.http.on(POLICY, () => policies.shift() as never)
    // Three answers serve four pictures, since the second gets no policy and is not sent. The 200,
    // 403 and 200 belong to pictures 1, 3 and 4, which leaves entries 1 and 4 and two toasts.
    const stored = [{ statusCode: 200 }, { statusCode: 403, data: '{"code":-1}' }, { statusCode: 200 }]
    t.mem.http.on('/upload/store', () => stored.shift()!)
    const result = await completed((complete) => new t.app.uploads.UploadFileToOSS(['blob:1', 'blob:2', 'blob:3', 'blob:4'], { complete }))

    expect(result).toEqual([{ id: 'u7/key1.jpg', path: `${STORE}/u7/key1.jpg` }, { id: 'u7/key4.jpg', path: `${STORE}/u7/key4.jpg` }])
    expect(t.mem.dialogs.toastTitles()).toEqual(['上传失败，请重试', '上传失败，请重试'])
    expect(t.mem.http.sent(POLICY).map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'GET'])
    expect(t.mem.http.uploads[0]).toMatchObject({
      url: STORE, filePath: 'blob:1', name: 'file', header: { TOKEN: 'tok-7' },
      formData: { key: 'u7/key1.jpg', policy: 'p1', OSSAccessKeyId: 'zomeri-x', success_action_status: '200', signature: 's1' },
    })
  })

  it('stops when the sign-in ended, hiding the loading indicator and completing with what arrived', async () => {
    const t = signedIn()
    // The ended session signs out; the request client asks once more as a guest, who is refused.
    const policies: unknown[] = [policy(1), { code: -201, msg: '登录已失效，请重新登录' }, { code: -1, msg: '请先登录' }]
    t.mem.http.on(POLICY, () => policies.shift() as never)
    t.mem.http.on('/upload/store', { statusCode: 200 })
    const result = await completed((complete) => new t.app.uploads.UploadFileToOSS(['blob:1', 'blob:2', 'blob:3'], { complete }))
    expect(result.map((e) => e.id)).toEqual(['u7/key1.jpg'])
    // Picture 1 asks once and picture 2 twice, the repeat with an empty token. Picture 3 never
    // asks, because 'stop' ends the loop.
    expect(t.mem.http.sent(POLICY).map((r) => r.header['user-token'])).toEqual(['tok-7', 'tok-7', ''])
    expect(t.app.$store.isLogin).toBe(false)
    expect(t.mem.dialogs.loading.visible).toBe(false)
  })
})
