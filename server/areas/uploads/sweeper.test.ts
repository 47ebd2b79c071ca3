/*
 * Two things are checked here: client references resolve only to the acting user's own uploads,
 * and a sweep deletes just what nothing published refers to. One movable clock drives the app, the
 * repository and the sweeper, so a test lets a day pass by adding milliseconds. Temporary files
 * are the exception: the sweeper judges them by the real clock, so a test ages them through their
 * modification time.
 */
import { existsSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { apiPath } from '../../core/route.ts'
import { DEFAULT_LIMITS } from '../../limit-settings.ts'
import { signedInUser, tableRows, testApp } from '../../test/test-app.ts'
import { uploadTo } from '../../test/multipart.ts'
import { sweepUploads } from './sweeper.ts'
import { pngPicture } from './test-fixtures.ts'
import { uploadRepository } from './upload-repository.ts'
import { uploadRoutes } from './test-routes.ts'

async function setUp() {
  let now = Date.UTC(2026, 11, 24, 10)
  const t = await testApp({ routes: uploadRoutes, now: () => now })
  const uploads = uploadRepository(t.app.db, () => now)
  const upload = async (token: string) => (await uploadTo(t.app, apiPath('upload'), 'files', await pngPicture(), { token })).json().data.data as { fileId: number; file: string }
  const sweep = () => sweepUploads({ uploads, uploadDir: join(t.dataDir, 'upload'), incomingDir: join(t.dataDir, 'incoming'), unusedMs: DEFAULT_LIMITS.unusedUploadMs, now: () => now })
  const fileOf = (path: string) => join(t.dataDir, path.replace(/^\//, ''))
  return { ...t, uploads, upload, sweep, fileOf, later: (ms: number) => { now += ms } }
}

describe('uploads publishing refers to', () => {
  it('resolves the acting user\'s ids and store keys in the order sent, leaving out anyone else\'s', async () => {
    const { app, uploads, upload } = await setUp()
    const me = await signedInUser(app, 'me')
    const other = await signedInUser(app, 'other')
    const [a, b] = [await upload(me.token), await upload(me.token)]
    const theirs = await upload(other.token)
    const storeId = await uploads.add({ owner: me.id, path: '/upload/store/u1/abcdefgh12.jpg', kind: 'picture', size: 10 })
    // Of six references three survive: the empty one is dropped before the query, the other user's
    // fails the owner condition and 99999 matches no row. Sending b before a proves the order
    // comes from the references.
    const found = await uploads.resolve(me.id, [String(b.fileId), a.fileId, theirs.fileId, '', 'u1/abcdefgh12.jpg', '99999'])
    expect(found.map((f) => f.id)).toEqual([b.fileId, a.fileId, storeId])
    expect(found[0]).toEqual({ id: b.fileId, path: b.file, kind: 'picture' })
  })

  it('removes unused uploads a day after they were made and keeps the ones published items refer to', async () => {
    const { app, uploads, upload, sweep, fileOf, later, dataDir } = await setUp()
    const me = await signedInUser(app, 'me')
    const [kept, dropped] = [await upload(me.token), await upload(me.token)]
    // The first address is cut down to its `/upload/...` path, without host and query, before it
    // is matched; the second is no upload and is ignored.
    await uploads.markUsed([`http://phone.test:8080${kept.file}?w=320`, '/static/logo.png'])
    const leftover = join(dataDir, 'incoming', 'crashed.part')
    writeFileSync(leftover, 'x')
    // One second short of the limit, so the sweep below finds nothing old enough.
    later(DEFAULT_LIMITS.unusedUploadMs - 1000)
    const late = await upload(me.token)
    expect(await sweep()).toBe(0)
    // The first two uploads are now one second past the limit, the late one only two seconds old.
    later(2000)
    // `utimesSync` takes seconds, hence the division; three hours exceeds the sweeper's two-hour
    // limit.
    const old = (Date.now() - 3 * 3600_000) / 1000
    utimesSync(leftover, old, old)

    // The leftover goes in this sweep too, but only removed uploads are counted.
    expect(await sweep()).toBe(1)
    expect(existsSync(fileOf(dropped.file))).toBe(false)
    expect(existsSync(fileOf(kept.file))).toBe(true)
    expect(existsSync(fileOf(late.file))).toBe(true)
    expect(existsSync(leftover)).toBe(false)
    expect((await tableRows(app, 'uploads')).map((r) => r.path)).toEqual([kept.file, late.file])
  })
})
