import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { SEED_CLIP } from '../areas/circle/seed/seed-videos.ts'
import { testApp } from '../test/test-app.ts'
import { parseSnapshot, videoCovers } from './video-cover.ts'

const SNAPSHOT = 'spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast'
const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0

async function appWithVideo() {
  const { app, dataDir } = await testApp()
  const dir = join(dataDir, 'upload', 'videos')
  mkdirSync(dir, { recursive: true })
  copyFileSync(SEED_CLIP, join(dir, 'clip.mp4'))
  writeFileSync(join(dir, 'broken.mp4'), 'not a video at all')
  return { app, dataDir }
}

const size = async (body: Buffer) => {
  const { width, height, format } = await sharp(body).metadata()
  return { width, height, format }
}

describe('parseSnapshot', () => {
  it.each([
    ['video/snapshot,t_0,f_jpg,w_0,h_0,m_fast', { time: 0, width: 0, height: 0 }],
    ['video/snapshot,t_1500,w_120', { time: 1500, width: 120, height: 0 }],
    ['video/snapshot,t_99999999,w_99999,h_-4', { time: 3600000, width: 2000, height: 0 }],
    ['image/resize,w_100', null],
    [undefined, null],
    [['video/snapshot'], null],
  ])('%j gives %j', (query, expected) => {
    expect(parseSnapshot(query)).toEqual(expected)
  })
})

describe('video covers on /upload/', () => {
  it.runIf(hasFfmpeg)('answers the first frame at the video\'s own size, and caches it on disk', async () => {
    const { app, dataDir } = await appWithVideo()
    const res = await app.inject({ method: 'GET', url: `/upload/videos/clip.mp4?${SNAPSHOT}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(await size(res.rawPayload)).toEqual({ width: 240, height: 320, format: 'jpeg' })
    const cacheDir = join(dataDir, 'cache', 'video-covers')
    expect(readdirSync(cacheDir, { recursive: true }).filter((f) => String(f).endsWith('.jpg'))).toHaveLength(1)

    const again = await app.inject({ method: 'GET', url: `/upload/videos/clip.mp4?${SNAPSHOT}` })
    expect(again.rawPayload.equals(res.rawPayload)).toBe(true)
  })

  it.runIf(hasFfmpeg)('scales the frame to a width asked for', async () => {
    const { app } = await appWithVideo()
    const res = await app.inject({ method: 'GET', url: '/upload/videos/clip.mp4?x-oss-process=video/snapshot,t_0,w_120' })
    expect(await size(res.rawPayload)).toEqual({ width: 120, height: 160, format: 'jpeg' })
  })

  it.runIf(hasFfmpeg)('answers many covers asked at once, one ffmpeg run per cover', async () => {
    const { app } = await appWithVideo()
    const urls = Array.from({ length: 8 }, (_, i) => `/upload/videos/clip.mp4?x-oss-process=video/snapshot,t_${i * 100},w_${60 + i}`)
    const answers = await Promise.all([...urls, ...urls].map((url) => app.inject({ method: 'GET', url })))
    expect(answers.map((a) => a.headers['content-type'])).toEqual(Array(16).fill('image/jpeg'))
    expect((await size(answers[3].rawPayload)).width).toBe(63)
  })

  it('answers a drawn cover for a file that is no readable video', async () => {
    const { app } = await appWithVideo()
    const res = await app.inject({ method: 'GET', url: `/upload/videos/broken.mp4?${SNAPSHOT}` })
    expect(res.statusCode).toBe(200)
    expect(await size(res.rawPayload)).toEqual({ width: 480, height: 640, format: 'jpeg' })
  })

  it('draws the cover without ffmpeg', async () => {
    const { dataDir } = await appWithVideo()
    const covers = videoCovers({ uploadDir: join(dataDir, 'upload'), cacheDir: join(dataDir, 'c'), ffmpeg: null })
    const picture = await covers.cover('videos/clip.mp4', { time: 0, width: 0, height: 0 })
    expect(await size(picture!)).toEqual({ width: 480, height: 640, format: 'jpeg' })
  })

  it.each([
    ['the video itself without the query', '/upload/videos/clip.mp4', 200, 'video/mp4'],
    ['a missing video', `/upload/videos/none.mp4?${SNAPSHOT}`, 404, undefined],
    ['a path out of the upload folder', `/upload/..%2F..%2Fzomeri.db.mp4?${SNAPSHOT}`, 403, undefined],
  ])('leaves %s to the static files', async (_, url, status, type) => {
    const { app } = await appWithVideo()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).not.toBe('image/jpeg')
    if (type) expect(res.headers['content-type']).toBe(type)
  })
})
