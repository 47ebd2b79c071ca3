/*
 * Drives the object-store upload from end to end: a policy is fetched through `queryAutograph`,
 * its fields go back as a multipart form with a file, and the HTTP answer, the stored picture and
 * the `uploads` rows are compared. Each test starts from `setUp`, which ties the app's clock to a
 * variable the test can move.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { call, signedInUser, tableRows, testApp } from '../../test/test-app.ts'
import { multipartBody } from '../../test/multipart.ts'
import type { IssuedPolicy } from './store-policy.ts'
import { POLICY_TTL_MS } from './store-policy.ts'
import { phonePhoto, pngPicture } from './test-fixtures.ts'
import { uploadRoutes } from './test-routes.ts'

async function setUp() {
  // The app reads this variable through the closure at each call, so `later` ages a policy already
  // issued without any waiting.
  let now = Date.UTC(2026, 11, 24, 10)
  const t = await testApp({ routes: uploadRoutes, now: () => now })
  const user = await signedInUser(t.app, 'store-user')
  const policyFor = async (token = user.token) => (await call<IssuedPolicy>(t.app, 'queryAutograph', {}, { token })).body
  /** The client's form upload to the policy's host: the policy's fields, then the file. */
  const send = (policy: IssuedPolicy, data: Buffer, token = user.token, fields: Partial<IssuedPolicy> = {}) => {
    // `fields` is spread last so that a test can replace a signed value while the rest of the
    // policy stays genuine. `host` is the address, not a form field.
    const { host: _host, ...form } = { ...policy, ...fields }
    const { payload, contentType } = multipartBody(form, { field: 'file', data })
    return t.app.inject({ method: 'POST', url: new URL(policy.host).pathname, payload, headers: { 'content-type': contentType, token } })
  }
  return { ...t, user, policyFor, send, later: (ms: number) => { now += ms } }
}

describe('object store', () => {
  it('signs a policy per file and stores the picture under its key, without metadata', async () => {
    const { app, dataDir, user, policyFor, send } = await setUp()
    const first = await policyFor()
    expect(first).toMatchObject({ code: 1, data: { host: 'http://localhost:80/upload/store', key: expect.stringMatching(new RegExp(`^u${user.id}/[\\w-]+\\.jpg$`)), success_action_status: '200' } })
    const policy = first.data
    expect((await policyFor()).data.key).not.toBe(policy.key)

    const res = await send(policy, await phonePhoto())
    expect(res.statusCode).toBe(200)
    const stored = readFileSync(join(dataDir, 'upload', 'store', policy.key))
    expect((await sharp(stored).metadata()).exif).toBeUndefined()
    expect((await app.inject({ url: `/upload/store/${policy.key}` })).statusCode).toBe(200)
    expect(await tableRows(app, 'uploads')).toEqual([expect.objectContaining({ owner: user.id, path: `/upload/store/${policy.key}`, kind: 'picture' })])
    // The key cannot be written twice.
    expect((await send(policy, await pngPicture())).statusCode).toBe(409)
  })

  // Each change breaks one check. The tampered policy depends on 10485760 being the size limit in
  // the signed text: with another limit the replace would change nothing and the upload would
  // succeed. The forged signature has 32 bytes, as an HMAC-SHA256 has, so it gets past the length
  // comparison. The climbing key, such as `u5/../../zomeri.jpg`, still starts with the right
  // prefix and fails only on the key pattern.
  it.each([
    ['a tampered policy', (p: IssuedPolicy) => ({ policy: Buffer.from(Buffer.from(p.policy, 'base64').toString().replace(/10485760/, '999999999')).toString('base64') })],
    ['a forged signature', () => ({ signature: Buffer.alloc(32, 1).toString('base64') })],
    ['another key id', () => ({ OSSAccessKeyId: 'someone-else' })],
    ['a key outside its prefix', (p: IssuedPolicy) => ({ key: p.key.replace(/^u\d+\//, 'u999999/') })],
    ['a key climbing out of the folder', (p: IssuedPolicy) => ({ key: p.key.replace(/\/.*$/, '/../../zomeri.jpg') })],
  ])('refuses %s', async (_case, change) => {
    const { app, policyFor, send } = await setUp()
    const policy = (await policyFor()).data
    const res = await send(policy, await pngPicture(), undefined, change(policy))
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ code: -1, msg: '上传凭证无效或已过期' })
    expect(await tableRows(app, 'uploads')).toEqual([])
  })

  // The order matters: the clock moves last, because an expired policy would answer 403 before the
  // file's bytes were looked at.
  it('refuses an expired policy, one used by another user, a guest and a file that is no picture', async () => {
    const { app, policyFor, send, later } = await setUp()
    const other = await signedInUser(app, 'other-user')
    const policy = (await policyFor()).data
    expect((await send(policy, await pngPicture(), other.token)).statusCode).toBe(403)
    expect((await send(policy, await pngPicture(), '')).json()).toMatchObject({ msg: '请先登录' })
    expect((await send(policy, Buffer.from('<?php echo 1; ?> not a picture'))).json()).toMatchObject({ msg: '只能上传 JPG、PNG、WebP、GIF 图片' })
    // A policy must expire later than now, so it is already refused at exactly POLICY_TTL_MS; the
    // extra millisecond puts it clearly past.
    later(POLICY_TTL_MS + 1)
    expect((await send(policy, await pngPicture())).statusCode).toBe(403)
    expect(await policyFor('')).toMatchObject({ code: -1, msg: '请先登录' })
  })
})
