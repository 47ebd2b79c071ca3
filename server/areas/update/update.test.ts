/*
 * These tests follow a release from publishing to the client's check of its signature. Releases
 * are added through the repository or the development route, asked for with the form-encoded
 * update check, then downloaded and verified with the client's own verification function and
 * default key. That ties server and client together: a change to the key or the signature format
 * on one side alone fails here. The rest covers what is refused, and that publishing is absent
 * when development routes are off.
 */
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../../test/test-app.ts'
import { DEFAULT_UPDATE_PUBLIC_KEY } from '../../../src/core/update-key.ts'
import { verifyPackageSignature } from '../../../src/platform/package-signature.ts'
import updateRoutes, { NO_RELEASE } from './routes.ts'
import { releaseRepository } from './release-repository.ts'
import { DEV_SIGNING_KEY, publicKeyText, signingKey } from './signing.ts'

const CLIENT_KEY = DEFAULT_UPDATE_PUBLIC_KEY

/**
 * With dev false the app is built as in production, without the publishing routes.
 */
async function updateApp(dev = true) {
  return testApp({ routes: [updateRoutes], dev })
}

type App = Awaited<ReturnType<typeof updateApp>>['app']

/**
 * The client may be a number or text, since form fields arrive as text. Fields in extra override
 * the usual ones.
 */
const ask = (app: App, client: number | string, extra: Record<string, unknown> = {}) =>
  call<typeof NO_RELEASE>(app, 'publicUpdateAPP', { app_ident: 'user', client, ...extra }, { form: true })

async function publish(app: App, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: '/dev/update/publish', payload: body })
  return { status: res.statusCode, body: res.json() as { url: string; signature: string | null; code?: number; msg?: string } }
}

async function download(app: App, url: string) {
  // The offer holds a full address, but inject() is given a path on the app, so only the pathname
  // is used.
  const res = await app.inject({ method: 'GET', url: new URL(url).pathname })
  // The package has random bytes in it, so it is kept as raw bytes for the signature check; text
  // serves for the base64 signature.
  return { status: res.statusCode, bytes: new Uint8Array(res.rawPayload), text: res.body }
}

describe('publicUpdateAPP', () => {
  it('offers nothing while no release exists', async () => {
    const { app } = await updateApp()
    expect((await ask(app, 3)).body).toMatchObject({ code: 1, data: NO_RELEASE })
  })

  it('offers the newest enabled release of the asking platform, as an address on this server', async () => {
    const { app } = await updateApp()
    const releases = releaseRepository(app.db, app.now)
    await releases.add({ app_ident: 'user', client: 3, type: 2, version: 124, readme: '旧', url: '/upload/update/a.apk' })
    await releases.add({ app_ident: 'user', client: 3, type: 1, version: 130, readme: '新功能', url: '/upload/update/b.wgt' })
    // An address outside this server, which must come back without the server's own in front.
    await releases.add({ app_ident: 'user', client: 2, type: 2, version: 140, readme: '', url: 'https://apps.example/zomeri' })
    // The highest version for this client, but of another program, so it must not be offered to
    // 'user'.
    await releases.add({ app_ident: 'shop', client: 3, type: 2, version: 999, readme: '', url: '/upload/update/c.apk' })
    // Version 130 beats 124 although it is a resource package and the older one a full package:
    // the type plays no part in the choice.
    expect((await ask(app, '3')).body.data).toEqual({ is_take: 1, type: 1, version: 130, readme: '新功能', url: 'http://localhost:80/upload/update/b.wgt' })
    expect((await ask(app, 2)).body.data).toMatchObject({ version: 140, url: 'https://apps.example/zomeri' })
    await releases.withdrawAll()
    expect((await ask(app, 3)).body.data).toEqual(NO_RELEASE)
  })

  it.each([
    ['without a client', { client: undefined }],
    ['with an unknown client', { client: 7 }],
    ['with a client that is no number', { client: 'android' }],
    ['with an empty program name', { app_ident: '' }],
  ])('refuses a check %s with a message, never a server error', async (_name, fields) => {
    const { app } = await updateApp()
    // Drops undefined fields, so the first case sends a form in which client is absent.
    const body = Object.fromEntries(Object.entries({ app_ident: 'user', client: 3, ...fields }).filter(([, v]) => v !== undefined))
    const res = await call(app, 'publicUpdateAPP', body, { form: true })
    // Bad input is reported in the envelope: the HTTP status stays 200 and the code is not 1.
    expect(res.status).toBe(200)
    expect(res.body.code).not.toBe(1)
    expect(res.body.msg).toBe('请求参数有误')
  })
})

describe('development publishing', () => {
  it('publishes a package whose signature checks against the client\'s default key', async () => {
    const { app } = await updateApp()
    // Neither type nor client is given, so this becomes a resource package (type 1) offered to
    // both platforms, which is why client 2 sees version 124 below.
    const published = await publish(app, { version: 124, readme: '修复' })
    expect(published.status).toBe(200)
    const offered = (await ask(app, 3)).body.data
    expect(offered).toMatchObject({ is_take: 1, type: 1, version: 124, readme: '修复' })
    expect((await ask(app, 2)).body.data.version).toBe(124)
    const pkg = await download(app, offered.url)
    const sig = await download(app, `${offered.url}.sig`)
    expect([pkg.status, sig.status]).toEqual([200, 200])
    expect(await verifyPackageSignature(pkg.bytes, sig.text, CLIENT_KEY)).toBe(true)
  })

  // With 'foreign' a signature file exists but was made with another key; with 'none' no file is
  // written, so its download gives 404. Verification must answer false in both cases.
  it.each([
    ['foreign', 200],
    ['none', 404],
  ])('can publish a package the client must refuse (signature %s)', async (signature, sigStatus) => {
    const { app } = await updateApp()
    await publish(app, { version: 125, type: 2, client: 3, signature })
    const offered = (await ask(app, 3)).body.data
    expect(offered.url).toMatch(/\.apk$/)
    // The release was published for client 3 alone, so the other platform is offered nothing.
    expect((await ask(app, 2)).body.data).toEqual(NO_RELEASE)
    const pkg = await download(app, offered.url)
    const sig = await download(app, `${offered.url}.sig`)
    expect(sig.status).toBe(sigStatus)
    expect(await verifyPackageSignature(pkg.bytes, sigStatus === 200 ? sig.text : '', CLIENT_KEY)).toBe(false)
  })

  it('takes releases back', async () => {
    const { app } = await updateApp()
    await publish(app, { version: 124 })
    const res = await app.inject({ method: 'POST', url: '/dev/update/withdraw' })
    // One publish without a client adds a row for each of the two platforms, and both are
    // withdrawn.
    expect(res.json()).toEqual({ withdrawn: 2 })
    expect((await ask(app, 3)).body.data).toEqual(NO_RELEASE)
  })

  it('refuses a bad publishing body', async () => {
    const { app } = await updateApp()
    for (const body of [{ version: 0 }, { version: 5, type: 9 }, { version: 5, signature: 'maybe' }]) {
      expect((await publish(app, body)).body).toMatchObject({ code: -1, msg: '请求参数有误' })
    }
    // The refused bodies left no release behind.
    expect((await ask(app, 3)).body.data).toEqual(NO_RELEASE)
  })

  it('does not exist in production', async () => {
    const { app } = await updateApp(false)
    expect((await publish(app, { version: 124 })).status).toBe(404)
  })
})

describe('signing key', () => {
  it('is by default the development key the client trusts', () => {
    // Ties the two halves together: the public key derived from the server's default signing key
    // has to equal the one built into the client.
    expect(publicKeyText(signingKey(DEV_SIGNING_KEY))).toBe(CLIENT_KEY)
  })

  // The two cases reach different checks, one on reading the key and one on its type. Both
  // messages name the setting, so one pattern covers them.
  it.each([['not base64 DER', 'AAAA'], ['not an Ed25519 key', 'MC4CAQAwBQYDK2VuBCIEIAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA']])('refuses a setting that is %s', (_name, text) => {
    expect(() => signingKey(text)).toThrow(/UPDATE_SIGNING_KEY/)
  })
})
