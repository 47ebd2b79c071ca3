/*
 * Sends good and bad files to the upload endpoints and compares the JSON answer with what is left
 * in the `uploads` table and the data folder. Each test builds its own app and user through
 * `setUp`, so rows, files and upload counts start fresh and limits can be lowered for one case.
 * The video tests need ffprobe and ffmpeg on the machine. The last test talks over a raw socket,
 * because it must control how fast the body arrives.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { connect, type AddressInfo } from 'node:net'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { uploadPaths } from '../../../contract/paths.ts'
import { apiPath } from '../../core/route.ts'
import { signedInUser, tableRows, testApp } from '../../test/test-app.ts'
import { multipartBody, uploadTo } from '../../test/multipart.ts'
import type { AppOptions } from '../../app.ts'
import { hasTool, phonePhoto, phoneVideo, pngBomb, pngPicture, videoTags } from './test-fixtures.ts'
import { uploadRoutes } from './test-routes.ts'

const IMAGE_URL = apiPath('upload')
const BASE64_URL = '/api' + uploadPaths.base64

/**
 * A folder that does not exist counts as empty, and folders themselves are not listed, so an empty
 * one left behind does not matter.
 */
const filesUnder = (dir: string) => (existsSync(dir) ? readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()) : [])

async function setUp(options: Partial<AppOptions> = {}) {
  const t = await testApp({ routes: uploadRoutes, ...options })
  const user = await signedInUser(t.app, 'uploader')
  const fileOf = (path: string) => join(t.dataDir, path.replace(/^\//, ''))
  return { ...t, user, fileOf }
}

describe('picture uploads', () => {
  it('keeps a phone photo upright and without its camera metadata, answering the form widget its id and address', async () => {
    const { app, user, fileOf } = await setUp()
    const photo = await phonePhoto(400, 300)
    // Makes sure the fixture really carries metadata; otherwise its absence from the stored file
    // would prove nothing.
    expect((await sharp(photo).metadata()).exif?.toString('latin1')).toContain('PhoneMaker')

    const res = await uploadTo(app, IMAGE_URL, 'files', photo, { token: user.token })
    const body = res.json()
    expect(body).toMatchObject({ code: 1, data: { data: { fileId: expect.any(Number), file: expect.stringMatching(/^\/upload\/pictures\/\d{6}\/[\w-]+\.jpg$/) } } })
    const { fileId, file } = body.data.data
    const stored = readFileSync(fileOf(file))
    const meta = await sharp(stored).metadata()
    expect(meta.exif).toBeUndefined()
    // Orientation 6 asks viewers to turn the picture a quarter. sharp reports the stored pixel
    // size without applying that tag, so 400 x 300 becoming 300 x 400 means the pixels themselves
    // were turned.
    expect([meta.width, meta.height]).toEqual([300, 400])
    // Searching the raw bytes also covers metadata held outside the EXIF block.
    expect(stored.toString('latin1')).not.toContain('PhoneMaker')
    expect((await app.inject({ url: file })).statusCode).toBe(200)
    // The recorded size is that of the stored file, not of the photo sent. `used_at` stays null
    // until something published refers to the upload.
    expect(await tableRows(app, 'uploads')).toEqual([
      expect.objectContaining({ id: fileId, owner: user.id, path: file, kind: 'picture', size: stored.length, used_at: null }),
    ])
  })

  // Here `data` is itself the list, with `id` and `path`, while the form widget above gets one
  // object nested in `data.data`, with `fileId` and `file`.
  it.each([
    ['the chat', IMAGE_URL, 'file[]'],
    ['UploadImg', BASE64_URL, 'file'],
  ])('answers %s a list of entries with the address', async (_who, url, field) => {
    const { app, user } = await setUp()
    const body = (await uploadTo(app, url, field, await pngPicture(), { token: user.token })).json()
    expect(body).toMatchObject({ code: 1, data: [{ id: expect.any(Number), path: expect.stringMatching(/^\/upload\/pictures\/.+\.png$/) }] })
  })

  // The cases fail at different stages: by content despite the .jpg name, while decoding after a
  // valid JPEG start, by pixel count, and for having no bytes. The bomb is 12000 x 12000 pixels at
  // one bit each, about 18 MB of zeros that deflate to some 20 KB. The data are functions, so a
  // file is built only when its case runs.
  it.each([
    ['a text file named .jpg', () => Buffer.from('just some words, not a picture at all'), 'note.jpg', '只能上传 JPG、PNG、WebP、GIF 图片或 MP4、MOV 视频'],
    ['a JPEG start over garbage', () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4000, 7)]), 'broken.jpg', '图片无法识别，可能已损坏，请换一张图片'],
    ['a PNG of 144 million pixels in 20 KB', () => pngBomb(12000), 'bomb.png', '图片尺寸过大，请换一张图片'],
    ['an empty file', () => Buffer.alloc(0), 'empty.jpg', '文件内容为空，请重新选择'],
  ])('refuses %s with a clear message and keeps nothing', async (_case, data, filename, msg) => {
    const { app, user, dataDir } = await setUp()
    const started = Date.now()
    const res = await uploadTo(app, IMAGE_URL, 'files', data(), { token: user.token, filename })
    expect(res.json()).toEqual({ code: -1, msg, data: null })
    if (filename === 'bomb.png') console.log(`decompression bomb refused in ${Date.now() - started} ms`)
    expect(await tableRows(app, 'uploads')).toEqual([])
    // The temporary copy must be gone too, not just the row and the final file.
    expect(readdirSync(join(dataDir, 'incoming'))).toEqual([])
    expect(filesUnder(join(dataDir, 'upload'))).toEqual([])
  })

  it('accepts a picture at the size limit and refuses one byte more', async () => {
    // Noise compresses badly, which makes the file larger than a plain colour would. The limit is
    // then taken from its exact length.
    const photo = await sharp({ create: { width: 120, height: 120, channels: 3, background: '#888', noise: { type: 'gaussian', mean: 128, sigma: 40 } } }).jpeg().toBuffer()
    const { app, user } = await setUp({ limits: { uploadPictureBytes: photo.length } })
    expect((await uploadTo(app, IMAGE_URL, 'files', photo, { token: user.token })).json().code).toBe(1)
    // A byte after the end of a JPEG does not spoil the picture, so size is the only ground for
    // refusal.
    const larger = Buffer.concat([photo, Buffer.alloc(1)])
    expect((await uploadTo(app, IMAGE_URL, 'files', larger, { token: user.token })).json()).toMatchObject({ code: -1, msg: `图片不能超过 ${Math.floor(photo.length / 1024)}KB` })
  })

  it('refuses a guest, signs out an ended session and counts uploads per user and hour', async () => {
    // With a limit of 2, the guest and the unknown token are turned away without using up the
    // user's allowance: the next two uploads succeed and the third is refused, leaving two rows.
    const { app, user } = await setUp({ limits: { uploadsPerUser: 2 } })
    const picture = await pngPicture()
    expect((await uploadTo(app, IMAGE_URL, 'files', picture)).json()).toMatchObject({ code: -1, msg: '请先登录' })
    // A token that matches no live session answers -201, so the client signs out; sending no token
    // at all gives the plain -1 above.
    expect((await uploadTo(app, BASE64_URL, 'file', picture, { token: 'not-a-session' })).json()).toMatchObject({ code: -201 })
    expect((await uploadTo(app, IMAGE_URL, 'files', picture, { token: user.token })).json().code).toBe(1)
    expect((await uploadTo(app, IMAGE_URL, 'files', picture, { token: user.token })).json().code).toBe(1)
    expect((await uploadTo(app, IMAGE_URL, 'files', picture, { token: user.token })).json()).toMatchObject({ code: -1, msg: '上传过于频繁，请稍后再试' })
    expect(await tableRows(app, 'uploads')).toHaveLength(2)
  })

  it('refuses a file under another field name, and a video where only pictures go', async () => {
    const { app, user } = await setUp()
    expect((await uploadTo(app, IMAGE_URL, 'avatar', await pngPicture(), { token: user.token })).json()).toMatchObject({ code: -1, msg: '请选择要上传的文件' })
    // The opening of an MP4: a box length of 24, the type `ftyp` and the brand `isom`. No playable
    // video is needed, so this test runs without ffmpeg.
    const mp4Head = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64)])
    expect((await uploadTo(app, BASE64_URL, 'file', mp4Head, { token: user.token })).json()).toMatchObject({ code: -1, msg: '只能上传 JPG、PNG、WebP、GIF 图片' })
  })
})

describe.skipIf(!hasTool('ffprobe') || !hasTool('ffmpeg'))('video uploads', () => {
  it('keeps a video without the place it was recorded, with its first frame drawn for the cover', async () => {
    const { app, user, fileOf, dataDir } = await setUp()
    const video = phoneVideo(1)
    const res = (await uploadTo(app, IMAGE_URL, 'files', video, { token: user.token, filename: 'clip.mp4' })).json()
    expect(res).toMatchObject({ code: 1, data: { data: { file: expect.stringMatching(/^\/upload\/videos\/\d{6}\/[\w-]+\.mp4$/) } } })
    const file = res.data.data.file as string
    const tags = videoTags(fileOf(file))
    // `videoTags` returns whatever ffprobe printed, even nothing, so this line shows the file was
    // read before the two absences below are trusted.
    expect(tags).toContain('"codec_type": "video"')
    expect(tags).not.toContain('22.5431')
    expect(tags).not.toContain('PhoneMaker')
    // Checked before any cover is requested, so the frame must have been drawn during the upload.
    expect(readdirSync(join(dataDir, 'cache', 'video-covers'))).not.toEqual([])
    const cover = await app.inject({ url: `${file}?spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast` })
    expect(cover.headers['content-type']).toBe('image/jpeg')
    // 160 is the width of the fixture's frames, so a width of 0 in the query keeps the original
    // size.
    expect((await sharp(cover.rawPayload).metadata()).width).toBe(160)
    expect(await tableRows(app, 'uploads')).toEqual([expect.objectContaining({ kind: 'video', path: file })])
  })

  // The check allows one second over the limit, so with a limit of 1 a two-second clip could still
  // pass; three seconds is clearly over, and the message names the limit without the slack. The
  // second file starts like an MP4 but holds filler that ffprobe cannot read.
  it.each([
    ['longer than the limit', { uploadVideoSeconds: 1 }, () => phoneVideo(3), '视频时长不能超过1秒'],
    ['that is no video inside', {}, () => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(2000, 3)]), '视频无法识别，可能已损坏，请换一个视频'],
  ])('refuses a video %s', async (_case, limits, data, msg) => {
    const { app, user } = await setUp({ limits })
    expect((await uploadTo(app, IMAGE_URL, 'files', data(), { token: user.token })).json()).toEqual({ code: -1, msg, data: null })
    expect(await tableRows(app, 'uploads')).toEqual([])
  })
})

describe('upload time', () => {
  it('lets an upload take longer than the request time-out of other requests', async () => {
    // The body below takes about 800 ms to send, twice this request limit, while the headers go
    // out in one write.
    const { app, user } = await setUp({ limits: { requestTimeoutMs: 400, headersTimeoutMs: 300 } })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    const { payload, contentType } = multipartBody({ module: '', dir: '' }, { field: 'files', data: await pngPicture() })
    const answer = await new Promise<string>((resolve) => {
      const socket = connect(port, '127.0.0.1', async () => {
        // The full Content-Length makes the server wait for all the pieces, and `Connection:
        // close` makes it end the socket after answering, which is what settles the promise.
        socket.write(`POST ${IMAGE_URL} HTTP/1.1\r\nHost: x\r\nToken: ${user.token}\r\nContent-Type: ${contentType}\r\nContent-Length: ${payload.length}\r\nConnection: close\r\n\r\n`)
        const pieces = 5
        for (let i = 0; i < pieces; i++) {
          // Each piece starts where the one before ended, as both bounds round the same way: 12
          // bytes would split at 2, 4, 7 and 9, losing and repeating nothing.
          socket.write(payload.subarray(Math.floor((i * payload.length) / pieces), Math.floor(((i + 1) * payload.length) / pieces)))
          await new Promise((r) => setTimeout(r, 200))
        }
      })
      let text = ''
      socket.on('data', (chunk) => { text += chunk.toString() })
      // Settles with whatever text arrived, so a connection cut early fails the checks below.
      socket.on('close', () => resolve(text))
    })
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(answer).toContain('"code":1')
  })
})
