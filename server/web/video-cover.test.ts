/*
 * Exercises video covers at three levels: the query parser alone, the handler on a bare Fastify
 * server with a fake frame runner, and the full test app with real files. The fake makes runs
 * countable and lets a test hold them open, which real ffmpeg would not allow. Exact frame sizes
 * need real ffmpeg, so those tests are skipped on a machine without it.
 */
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify from 'fastify'
import sharp from 'sharp'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { SEED_CLIP } from '../areas/circle/seed/seed-videos.ts'
import { testApp } from '../test/test-app.ts'
import { diskCache } from './disk-cache.ts'
import { registerUploads } from './uploads.ts'
import { BUSY, COVER_SECONDS, COVER_SIDES, MAX_RUNNING, MAX_WAITING, parseSnapshot, videoCoverHandler, videoCovers, type FrameRunner, type Snapshot } from './video-cover.ts'

/**
 * The parameter in front shows that the snapshot is found by name, not by position. Zero width and
 * height ask for the largest side.
 */
const SNAPSHOT = 'spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast'
/**
 * `spawnSync` does not throw for a missing program; it reports a null status, so this becomes
 * false.
 */
const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0

/**
 * `broken.mp4` has a video's extension but not its content, so it passes the handler's extension
 * check and fails only when a frame is drawn.
 */
async function appWithVideo() {
  const { app, dataDir } = await testApp()
  const dir = join(dataDir, 'upload', 'videos')
  mkdirSync(dir, { recursive: true })
  copyFileSync(SEED_CLIP, join(dir, 'clip.mp4'))
  writeFileSync(join(dir, 'broken.mp4'), 'not a video at all')
  return { app, dataDir, dir }
}

/**
 * Reads the format from the picture's bytes, so it checks the body independently of the
 * content-type header.
 */
const size = async (body: Buffer) => {
  const { width, height, format } = await sharp(body).metadata()
  return { width, height, format }
}

/** Bytes of every file under a folder. */
const folderBytes = (dir: string) => readdirSync(dir, { recursive: true, withFileTypes: true })
  .filter((e) => e.isFile()).reduce((sum, e) => sum + statSync(join(e.parentPath, e.name)).size, 0)

/**
 * A server of uploads with covers drawn by `frames`, a fake that records each run; its frame
 * names the file and snapshot it was drawn for, padded to `frameBytes`.
 */
async function coverServer(options: { frames?: FrameRunner; cacheBytes?: number; frameBytes?: number } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'zomeri-covers-'))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  const uploadDir = join(dir, 'upload')
  const cacheDir = join(dir, 'cache')
  mkdirSync(uploadDir)
  // The content is never decoded: the fake ignores it, and `cover` only needs a file it can
  // `stat`.
  for (const name of ['a.mp4', 'b.mp4', 'c.mp4']) writeFileSync(join(uploadDir, name), 'video')
  // Filled by the default fake only; a test that passes its own `frames` has to count for itself.
  const runs: Snapshot[] = []
  // The slice drops the folder and its separator, leaving "a.mp4". Padding adds spaces at the end,
  // which `JSON.parse` accepts, so a padded frame can still be read back.
  const frame = (file: string, shot: Snapshot) => Buffer.from(JSON.stringify({ file: file.slice(uploadDir.length + 1), ...shot }).padEnd(options.frameBytes ?? 100))
  const frames = options.frames ?? (async (file, shot) => {
    runs.push(shot)
    return frame(file, shot)
  })
  const app = Fastify()
  onTestFinished(() => app.close())
  // The default limit of 1e9 bytes is far above what these small frames add up to, so the cache
  // bound matters only where a test sets `cacheBytes`.
  await registerUploads(app, uploadDir, [videoCoverHandler({ cache: diskCache(cacheDir, options.cacheBytes ?? 1e9), frames })])
  const get = (url: string) => app.inject({ method: 'GET', url })
  return { app, get, runs, cacheDir, uploadDir }
}

describe('parseSnapshot', () => {
  const [small, middle, large] = COVER_SIDES
  // Time is rounded down and size up. For `t_4999,w_321,h_100`, 4.999 seconds falls back to 1, and
  // the larger side 321 moves up to 640. Values that are negative, fractional or not numbers count
  // as 0, which for the size means the largest side.
  it.each([
    ['video/snapshot,t_0,f_jpg,w_0,h_0,m_fast', { seconds: 0, side: large }],
    ['video/snapshot,t_999,w_1', { seconds: 0, side: small }],
    ['video/snapshot,t_1500,w_120', { seconds: 1, side: small }],
    ['video/snapshot,t_4999,w_321,h_100', { seconds: 1, side: middle }],
    ['video/snapshot,t_5000,w_100,h_700', { seconds: 5, side: large }],
    ['video/snapshot,t_99999999,w_99999,h_-4', { seconds: 5, side: large }],
    ['video/snapshot,t_1.5,w_abc', { seconds: 0, side: large }],
    ['image/resize,w_100', null],
    [undefined, null],
    [['video/snapshot'], null],
  ])('%j gives %j', (query, expected) => {
    expect(parseSnapshot(query)).toEqual(expected)
  })
})

// Real ffmpeg runs: a busy machine (a full test run beside other work) can take seconds for a few.
const FFMPEG_TIMEOUT_MS = 30000

describe('video covers on /upload/', () => {
  it.runIf(hasFfmpeg)('answers the first frame at the video\'s own size, and caches it on disk', async () => {
    const { app, dataDir } = await appWithVideo()
    const res = await app.inject({ method: 'GET', url: `/upload/videos/clip.mp4?${SNAPSHOT}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The query asks for the 1280 square, and the clip already fits inside it, so the frame keeps
    // its own size.
    expect(await size(res.rawPayload)).toEqual({ width: 240, height: 320, format: 'jpeg' })
    const cacheDir = join(dataDir, 'cache', 'video-covers')
    expect(readdirSync(cacheDir, { recursive: true }).filter((f) => String(f).endsWith('.jpg'))).toHaveLength(1)

    // The cache name is a hash of path, file size, modification time, second and side. All five
    // are unchanged here, so the request leads to the same cached file.
    const again = await app.inject({ method: 'GET', url: `/upload/videos/clip.mp4?${SNAPSHOT}` })
    expect(again.rawPayload.equals(res.rawPayload)).toBe(true)
  }, FFMPEG_TIMEOUT_MS)

  it.runIf(hasFfmpeg)('fits the frame into the fixed square above the size asked, never enlarging it', async () => {
    const { app, dir } = await appWithVideo()
    // `testsrc` generates the picture, so no input file is needed. At 1600x900 it is larger than
    // the biggest square, so every side has to shrink it.
    const made = spawnSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=1600x900:duration=1', '-pix_fmt', 'yuv420p', join(dir, 'wide.mp4')])
    expect(made.status).toBe(0)
    const cover = async (name: string, params: string) =>
      size((await app.inject({ method: 'GET', url: `/upload/videos/${name}?x-oss-process=video/snapshot,${params}` })).rawPayload)
    // 100 moves up to the 320 square, and 1600x900 scaled to a width of 320 is 180 high. The next
    // two reach 640 and 1280 in the same way, while the small clip stays as it is.
    expect(await cover('wide.mp4', 't_0,w_100')).toMatchObject({ width: 320, height: 180 })
    expect(await cover('wide.mp4', 't_0,w_100,h_500')).toMatchObject({ width: 640, height: 360 })
    expect(await cover('wide.mp4', 't_0,w_0,h_0')).toMatchObject({ width: 1280, height: 720 })
    expect(await cover('clip.mp4', 't_0,w_1000')).toMatchObject({ width: 240, height: 320 })
  }, FFMPEG_TIMEOUT_MS)

  it('runs one frame per fixed time and size however many different queries arrive at once', async () => {
    const { get, runs } = await coverServer()
    // Times run from 0 to 13563 ms and sizes pass 1280, so the queries fall between and beyond the
    // fixed values.
    const urls = Array.from({ length: 100 }, (_, i) => `/upload/a.mp4?x-oss-process=video/snapshot,t_${i * 137},f_jpg,w_${(i * 53) % 2100},h_${(i * 29) % 900}`)
    const answers = await Promise.all(urls.map(get))
    // Three times and three sides make at most nine covers of one video. Equal covers share one
    // pending drawing, and nine fit into the 2 running and 8 waiting places, so none of the
    // hundred is answered busy.
    expect(answers.map((a) => a.statusCode)).toEqual(Array(100).fill(200))
    expect(runs.length).toBeLessThanOrEqual(COVER_SECONDS.length * COVER_SIDES.length)
    expect(JSON.parse(answers[11].body)).toEqual({ file: 'a.mp4', seconds: 1, side: 640 }) // t_1507, w_583, h_319

    await Promise.all(urls.map(get))
    // `runs` still holds the first round, so the bound covers both rounds together.
    expect(runs.length).toBeLessThanOrEqual(COVER_SECONDS.length * COVER_SIDES.length)
  })

  it('keeps the cache folder within its bound', async () => {
    const frameBytes = 1000
    // Room for three whole frames and no fourth. The loop below asks for sixteen different covers,
    // about 16000 bytes, so old ones have to make way.
    const { get, cacheDir } = await coverServer({ cacheBytes: 3.5 * frameBytes, frameBytes })
    for (let i = 0; i < 100; i++) {
      const file = ['a', 'b', 'c'][i % 3]
      expect((await get(`/upload/${file}.mp4?x-oss-process=video/snapshot,t_${i * 100},w_${i * 20}`)).statusCode).toBe(200)
      // Measured after every request, because a check at the end alone would miss a folder that
      // had grown too large in between.
      expect(folderBytes(cacheDir)).toBeLessThanOrEqual(3.5 * frameBytes)
    }
  })

  it(`answers busy at once past ${MAX_RUNNING} drawing and ${MAX_WAITING} waiting, and draws the rest in turn`, async () => {
    const started: (() => void)[] = []
    let running = 0
    let most = 0
    // Each run stays open until the test calls its function from `started`, which makes the number
    // running at once exact rather than a matter of timing.
    const frames: FrameRunner = (_file, shot) => new Promise((done) => {
      running++
      most = Math.max(most, running)
      started.push(() => {
        running--
        done(Buffer.from(JSON.stringify(shot)))
      })
    })
    const { get } = await coverServer({ frames })
    // Two videos, three times and three sides give 18 different covers. They must differ, since
    // equal ones would share a drawing and take no place in the queue.
    const queries = ['a', 'b'].flatMap((f) => COVER_SECONDS.flatMap((t) => COVER_SIDES.map((w) => `/upload/${f}.mp4?x-oss-process=video/snapshot,t_${t * 1000},w_${w}`)))
    const asked = queries.slice(0, MAX_RUNNING + MAX_WAITING + 1)
    const answered: number[] = []
    const answers = asked.map((url) => get(url).then((res) => {
      answered.push(res.statusCode)
      return res
    }))
    // No frame has been released yet, so the one request beyond the 2 running and 8 waiting is the
    // only one that can have been answered.
    await vi.waitFor(() => expect(answered).toEqual([503]))
    expect(started).toHaveLength(MAX_RUNNING)
    // Releases the oldest run, then gives the event loop a turn so that its answer can go out and
    // the next waiting run can start. `?.` covers a turn in which nothing new has started.
    while (answered.length < asked.length) {
      started.shift()?.()
      await new Promise((go) => setImmediate(go))
    }
    expect(most).toBe(MAX_RUNNING)
    expect(answered.filter((s) => s === 200)).toHaveLength(MAX_RUNNING + MAX_WAITING)
    // Found by status, not by position: every request looks up its file first, so the order of
    // reaching the queue is not fixed.
    const busy = (await Promise.all(answers)).find((a) => a.statusCode === 503)!
    expect(busy.json()).toEqual({ code: -1, msg: BUSY, data: null })
    expect(busy.headers['retry-after']).toBe('1')
    expect(busy.headers['cache-control']).toBe('no-store')

    // A twelfth cover, not asked for before, shows that the queue takes work again after refusing
    // some. The loop emptied `started`, so the single entry awaited next belongs to this request.
    const later = get(queries[asked.length])
    await vi.waitFor(() => expect(started).toHaveLength(1))
    started.shift()!()
    expect((await later).statusCode).toBe(200)
  })

  it('answers a drawn cover for a file that is no readable video', async () => {
    const { app } = await appWithVideo()
    const res = await app.inject({ method: 'GET', url: `/upload/videos/broken.mp4?${SNAPSHOT}` })
    expect(res.statusCode).toBe(200)
    // Not kept for good: the stand-in may give way to a frame once a server can read the video.
    expect(res.headers['cache-control']).toBe('public, max-age=86400')
    expect(await size(res.rawPayload)).toEqual({ width: 480, height: 640, format: 'jpeg' })
  })

  // A failure is remembered per cover: `a.mp4` is tried once for its two requests and `b.mp4`
  // once, making 2. A missing ffmpeg switches frames off for every video, so the first try is the
  // only one.
  it.each([
    ['a frame that fails', 'failed', 2],
    ['a machine without ffmpeg', 'missing', 1],
  ] as const)('draws the fallback cover for %s and does not try that again', async (_, result, runs) => {
    let tries = 0
    const { get } = await coverServer({ frames: async () => (tries++, result) })
    for (const url of ['/upload/a.mp4?x-oss-process=video/snapshot,t_0', '/upload/a.mp4?x-oss-process=video/snapshot,t_0', '/upload/b.mp4?x-oss-process=video/snapshot,t_0']) {
      const res = await get(url)
      expect(res.statusCode).toBe(200)
      expect(await size(res.rawPayload)).toEqual({ width: 480, height: 640, format: 'jpeg' })
    }
    expect(tries).toBe(runs)
  })

  it('draws the cover without ffmpeg', async () => {
    const { dataDir } = await appWithVideo()
    // `null` means no runner at all; leaving `frames` out would choose ffmpeg.
    const covers = videoCovers({ cache: diskCache(join(dataDir, 'c'), 1e6), frames: null })
    const picture = await covers.cover({ path: 'videos/clip.mp4', file: join(dataDir, 'upload', 'videos', 'clip.mp4') }, { seconds: 0, side: 1280 })
    expect(await size(picture as Buffer)).toEqual({ width: 480, height: 640, format: 'jpeg' })
  })

  // The content type shows who answered. The first address has no query, so the upload hook
  // returns early; the second reaches the handler, which declines because `.txt` is no video
  // extension.
  it.each([
    ['the video itself without the query', '/upload/videos/clip.mp4', 200, 'video/mp4'],
    ['a file that is no video', '/upload/videos/notes.txt?x-oss-process=video/snapshot,t_0', 200, 'text/plain; charset=utf-8'],
  ])('leaves %s to the file server', async (_, url, status, type) => {
    const { app, dir } = await appWithVideo()
    writeFileSync(join(dir, 'notes.txt'), 'notes')
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toBe(type)
  })

  // The path itself is valid, so the guard lets it through; the 404 comes from the handler once
  // `stat` finds no file.
  it('answers 404 for a video that is not there', async () => {
    const { app } = await appWithVideo()
    const res = await app.inject({ method: 'GET', url: `/upload/videos/none.mp4?${SNAPSHOT}` })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: -1, msg: '资源不存在', data: null })
  })
})
