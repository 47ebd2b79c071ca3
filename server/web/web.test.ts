/*
 * Serves a tiny built client from a temporary folder and checks which copy, cache rule or error
 * each kind of address gets. `servingApp` writes the files, compresses them and hands the folder
 * to `testApp`, and requests then go in through `inject` without a network port. The last two
 * tests use an app without that folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it, onTestFinished } from 'vitest'
import { precompressDir } from '../../scripts/precompress.ts'
import { testApp } from '../test/test-app.ts'
import { seedPicture } from '../seed/pictures.ts'

/**
 * The script address here must match the asset that `servingApp` writes. Repeated text makes both
 * files compress well.
 */
const INDEX = `<!doctype html><html><head><script type="module" src="/assets/index-a1b2c3d4.js"></script></head><body>${'<div>首页</div>'.repeat(50)}</body></html>`
const SCRIPT = `console.log(${JSON.stringify('hello '.repeat(400))})`

/** An app serving a small built client: index.html, one hashed asset, one public file. */
async function servingApp() {
  const dist = mkdtempSync(join(tmpdir(), 'zomeri-dist-'))
  onTestFinished(() => rmSync(dist, { recursive: true, force: true }))
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'static'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-a1b2c3d4.js'), SCRIPT)
  writeFileSync(join(dist, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{}')
  // Has to follow the writes, since it can only compress files that are already in the folder.
  precompressDir(dist)
  return (await testApp({ distDir: dist })).app
}

/**
 * Without `encoding` the header is left out altogether, which is how the uncompressed copy is
 * requested.
 */
const get = async (app: Awaited<ReturnType<typeof servingApp>>, url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

describe('serving the built client', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('sends the copy chosen by Accept-Encoding "%s"', async (accept, encoding, decode) => {
    const app = await servingApp()
    const res = await get(app, '/assets/index-a1b2c3d4.js', accept || undefined)
    expect(res.statusCode).toBe(200)
    // In the last row `encoding` is undefined, so this checks that the header is absent.
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Expected on the uncompressed answer too, so that a cache between server and browser keeps
    // the copies apart.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it('caches hashed assets for a year and revalidates index.html and public files', async () => {
    const app = await servingApp()
    expect((await get(app, '/assets/index-a1b2c3d4.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // These names stay the same from build to build, so a browser has to ask again; the hashed
    // asset above gets a new name when its content changes.
    for (const url of ['/', '/index.html', '/static/logo.svg']) {
      expect((await get(app, url, 'br')).headers['cache-control']).toBe('no-cache')
    }
  })

  it('answers a page path of the client with index.html', async () => {
    const app = await servingApp()
    const res = await get(app, '/pages/tab/home/shopindex/index?id=3', 'gzip')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
    // Decodes only when the header says gzip, so the test holds whether or not the page was sent
    // compressed.
    const body = res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
    expect(body.toString()).toBe(INDEX)
  })

  it('keeps the build\'s hidden files private', async () => {
    const app = await servingApp()
    // `servingApp` did write this file, so the 403 is a refusal and not a missing file.
    expect((await get(app, '/.vite/manifest.json')).statusCode).toBe(403)
  })

  // Includes missing files in folders that are served and addresses outside the client's pages. A
  // page path would get `index.html` with 200 instead.
  it.each(['/assets/index-00000000.js', '/static/missing.png', '/upload/nothing.png', '/dev/nothing', '/ws'])(
    'answers %s, which is no file and no page, with 404', async (url) => {
      const app = await servingApp()
      const res = await get(app, url)
      expect(res.statusCode).toBe(404)
      expect(res.json()).toMatchObject({ code: -1 })
    })

  it('answers an unknown /api path with a 404 envelope, not index.html', async () => {
    const app = await servingApp()
    const res = await get(app, '/api/v1/ffffffffffff0')
    expect(res.statusCode).toBe(404)
    // Compared whole, because the message must be the one for an unknown interface.
    expect(res.json()).toEqual({ code: -1, msg: '接口不存在', data: null })
  })

  it('serves the upload folder at /upload/', async () => {
    const { app, dataDir } = await testApp()
    const path = seedPicture(join(dataDir, 'upload'), 'icon', 1)
    // `seedPicture` returns the address of the file it wrote. It carries no query, so the file
    // server answers it.
    const res = await get(app, path)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  })

  it('says how to build the client when there is none', async () => {
    // No `distDir` is passed, so this app has no built client to serve.
    const { app } = await testApp()
    const res = await get(app, '/')
    expect(res.statusCode).toBe(404)
    expect(res.json().msg).toContain('npm run build')
  })
})
