// The browser side of uploads in Chromium itself: the picture compression of the "压缩" choice
// (canvas) and the multipart upload over XMLHttpRequest, sent to the running server with a
// signed-in user's "TOKEN" header, its progress following the bytes sent. The browser adapter's
// own modules run in a page of the server's origin, served as they are compiled.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '@contract/paths'
import { baseUrl, openApp, pageErrors } from './support/browser'
import { signedInUser } from './support/session'

/**
 * Each name becomes an import of the lab page and a key of `window.lab`. The route compiles
 * whatever name is requested, so a sibling module that one of these imports is served without
 * being listed.
 */
const MODULES = ['picture-scale', 'transfers', 'files', 'http-request']
const LAB = '/e2e-lab/'

/** A browser adapter module compiled to JavaScript, its own imports pointing at the lab's files. */
function compiled(name: string): string {
  // Resolved against this test file's own URL, so the working directory of the run does not
  // matter.
  const source = readFileSync(fileURLToPath(new URL(`../src/platform/browser/${name}.ts`, import.meta.url)), 'utf8')
  // Transpiling handles one file at a time without type checking, so a type error in a module does
  // not show up here.
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText
  // A browser adds no extension to an import path, so './files' has to become './files.js'. Only
  // single-quoted imports from the same directory match; a path such as '../x' or a package name
  // would stay as written.
  return js.replace(/from '\.\/([\w-]+)'/g, "from './$1.js'")
}

/**
 * Answers a page whose `window.lab` holds the adapter modules. The route has to be in place before
 * the navigation, because the lab page and its scripts are answered from here.
 */
async function lab(): Promise<Page> {
  const page = await openApp('/', { audit: false })
  await page.route(`${baseUrl()}${LAB}**`, (route) => {
    // '/e2e-lab/files.js' gives 'files.js', and the lab page itself gives the empty name.
    const name = new URL(route.request().url()).pathname.slice(LAB.length)
    if (name === '') {
      // A hyphen is not allowed in an identifier, so 'picture-scale' is bound as picture_scale,
      // the key that `Lab` declares.
      const imports = MODULES.map((m) => `import * as ${m.replace('-', '_')} from './${m}.js'`).join('\n')
      return route.fulfill({ contentType: 'text/html', body: `<script type="module">${imports}\nwindow.lab = { ${MODULES.map((m) => m.replace('-', '_')).join(', ')} }</script>` })
    }
    return route.fulfill({ contentType: 'text/javascript', body: compiled(name.replace(/\.js$/, '')) })
  })
  await page.goto(baseUrl() + LAB)
  // The module script sets `window.lab` only after all its imports have loaded and run, so a
  // module that fails to load ends in a timeout here.
  await page.waitForFunction(() => 'lab' in window)
  return page
}

interface Lab {
  picture_scale: typeof import('../src/platform/browser/picture-scale')
  transfers: typeof import('../src/platform/browser/transfers')
  files: typeof import('../src/platform/browser/files')
}
declare const window: Window & { lab: Lab }

describe('uploads in the browser', () => {
  it('compresses a phone photo to 2048 px JPEG, a transparent picture to WebP, and leaves a GIF alone', async () => {
    const page = await lab()
    // The callback runs in the page and sees nothing of this file's scope, so its helpers are
    // defined inside it and only plain data comes back.
    const results = await page.evaluate(async () => {
      const { compressPicture } = window.lab.picture_scale
      const draw = async (w: number, h: number, type: string) => {
        const canvas = new OffscreenCanvas(w, h)
        const g = canvas.getContext('2d')!
        for (let i = 0; i < 400; i++) {
          // Half-opaque fills give the PNG real transparency, while the JPEG source is painted
          // opaque.
          g.fillStyle = `hsl(${i * 37 % 360} 70% 50% / ${type === 'image/png' ? 0.5 : 1})`
          g.fillRect((i * 97) % w, (i * 61) % h, w / 10, h / 10)
        }
        return canvas.convertToBlob({ type, quality: 1 })
      }
      const size = async (blob: Blob) => { const b = await createImageBitmap(blob); return [b.width, b.height] }
      const photo = new File([await draw(4000, 3000, 'image/jpeg')], 'IMG_0001.JPG', { type: 'image/jpeg' })
      const png = new File([await draw(3000, 4000, 'image/png')], 'shot.png', { type: 'image/png' })
      const gif = new File([Uint8Array.from(atob('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'), (c) => c.charCodeAt(0))], 'a.gif', { type: 'image/gif' })
      const out = await Promise.all([photo, png, gif].map(compressPicture))
      // `same` compares object identity, which has to happen in the page: the File objects
      // themselves do not survive the return to the test.
      return Promise.all(out.map(async (f, i) => ({
        name: f.name, type: f.type, size: await size(f), smaller: f.size < [photo, png, gif][i].size, same: f === [photo, png, gif][i],
      })))
    })
    // The longer side comes down to 2048: 4000 × 3000 is scaled by 0.512 to 2048 × 1536, and the
    // upright PNG to 1536 × 2048. The GIF comes back as the very same File, hence `smaller` is
    // false.
    expect(results).toEqual([
      { name: 'IMG_0001.jpg', type: 'image/jpeg', size: [2048, 1536], smaller: true, same: false },
      { name: 'shot.webp', type: 'image/webp', size: [1536, 2048], smaller: true, same: false },
      { name: 'a.gif', type: 'image/gif', size: [1, 1], smaller: false, same: true },
    ])
    expect(pageErrors(page)).toEqual([])
  })

  it('uploads a picture with the TOKEN header, its progress following the bytes sent, and the server keeps it', async () => {
    const page = await lab()
    const token = (await signedInUser()).user_token
    // A phone's uplink (4 MB/s) instead of the loopback's, so the upload takes a while.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // Throughput is in bytes per second, and -1 leaves the download unthrottled.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 4_000_000 })
    const upload = await page.evaluate(async ({ url, token }) => {
      const canvas = new OffscreenCanvas(3000, 2000)
      const g = canvas.getContext('2d')!
      const noise = g.createImageData(3000, 2000)
      // Keeps the top byte of the product's low 32 bits, so neighbouring bytes differ widely (0,
      // 158, 60 for the first three). Such noise compresses badly, which keeps the JPEG large
      // enough for several progress reports.
      for (let i = 0; i < noise.data.length; i++) noise.data[i] = (i * 2654435761) >>> 24
      g.putImageData(noise, 0, 0)
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })
      // The upload takes a path, not a File, so the file is first kept under one by the `files`
      // module of the same page.
      const { path } = window.lab.files.keepFile(new File([blob], 'photo.jpg', { type: 'image/jpeg' }))
      const progress: number[] = []
      const res = await window.lab.transfers.xhrUpload({ url, filePath: path, name: 'files', formData: { module: '', dir: '' }, header: { TOKEN: token }, onProgress: (p) => progress.push(p) }).result
      return { bytes: blob.size, progress, status: res.statusCode, data: res.data as { code: number; data: { data: { fileId: number; file: string } } } }
    }, { url: `${baseUrl()}/api${apiUrls.upload}`, token })

    expect(upload.status).toBe(200)
    expect(upload.data).toMatchObject({ code: 1, data: { data: { fileId: expect.any(Number), file: expect.stringMatching(/^\/upload\/pictures\//) } } })
    expect(upload.progress.at(-1)).toBe(100)
    // More than three reports show that progress came during the transfer and not just as a
    // closing 100.
    expect(upload.progress.length).toBeGreaterThan(3)
    // Progress may repeat a value but not fall. The comparator matters: the default sort compares
    // as text and would put 100 before 20.
    expect(upload.progress).toEqual([...upload.progress].sort((a, b) => a - b))
    console.log(`uploaded ${(upload.bytes / 1e6).toFixed(1)} MB with progress ${upload.progress.join(', ')}`)
    // Fetches the stored picture by the returned path, from Node and without the token.
    const stored = await fetch(baseUrl() + upload.data.data.data.file)
    expect(stored.headers.get('content-type')).toBe('image/jpeg')
  })
})
