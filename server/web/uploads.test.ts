/*
 * Checks `uploadFile` from both sides: through a full test app, where bad addresses must all end
 * in the same JSON 404, and by direct calls, where the result itself matters. The first test
 * crosses bad paths with a picture's and a video's query.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { SEED_CLIP } from '../areas/circle/seed/seed-videos.ts'
import { testApp } from '../test/test-app.ts'
import { uploadFile } from './uploads.ts'

describe('the path guard of /upload/ variants', () => {
  // Paths as they stand in the address; `EXT` becomes the picture's or the video's extension.
  const badPaths = [
    ['a climb out', '../secret.EXT'],
    ['an encoded climb', '%2e%2e/secret.EXT'],
    ['a climb with encoded slashes', 'seed/..%2F..%2Fsecret.EXT'],
    ['backslashes', 'seed%5C..%5C..%5Csecret.EXT'],
    ['an absolute path', '%2F' + 'DATA/secret.EXT'],
    ['a NUL', 'seed/x.EXT%00.txt'],
    ['a hidden file', '.hidden.EXT'],
    ['an empty part', 'seed//x.EXT'],
  ]
  // A query is needed here: without one the upload hook steps aside and the file server answers
  // instead of the guard.
  const queries = [
    ['a picture at a width', 'png', 'w=240'],
    ['a video cover', 'mp4', 'x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0'],
  ]

  it.each(queries)('answers 404 for every bad path of %s, and nothing outside the folder is read', async (_, ext, query) => {
    const { app, dataDir } = await testApp()
    // Real files outside the upload folder that a path slipping through would reach.
    writeFileSync(join(dataDir, 'secret.png'), await sharp({ create: { width: 10, height: 10, channels: 3, background: '#000' } }).png().toBuffer())
    copyFileSync(SEED_CLIP, join(dataDir, 'secret.mp4'))
    mkdirSync(join(dataDir, 'upload', 'seed'), { recursive: true })
    for (const [why, path] of badPaths) {
      // The leading slash of `dataDir` is cut because `%2F` already supplies it: "/tmp/x" gives
      // "%2Ftmp/x/secret.png", which decodes to an absolute path.
      const url = `/upload/${path.replace('EXT', ext).replace('DATA', dataDir.slice(1))}?${query}`
      const res = await app.inject({ method: 'GET', url })
      // `why` sits in both arrays so that a failure names the bad path.
      expect([why, res.statusCode, res.headers['content-type']]).toEqual([why, 404, 'application/json; charset=utf-8'])
      expect(res.json()).toEqual({ code: -1, msg: '资源不存在', data: null })
    }
  })

  it('refuses a path that does not decode (the server answers such an address 400 before any handler)', () => {
    // `%A.` is no valid escape, so `decodeURIComponent` throws and the guard turns that into null.
    expect(uploadFile('/data/upload', 'seed/%E0%A4%A.png')).toBeNull()
  })

  it.each([
    ['seed/banner-3.png', 'seed/banner-3.png'],
    ['seed/%E5%9B%BE%20a.png', 'seed/图 a.png'],
    ['%252e%252e/a.png', '%2e%2e/a.png'], // decoded once: a name with percent signs, inside the folder
  ])('takes %s as the file %s inside the folder', (raw, path) => {
    expect(uploadFile('/data/upload', raw)).toEqual({ path, file: join('/data/upload', path) })
  })
})
