/*
 * Tests how sizeReport divides a build's files between the home's start, the views fetched ahead
 * and the remaining lazy chunks. A hand-written manifest supplies the import graph and `read`
 * supplies made-up file contents, so no build is needed. The tests compare names and order, and
 * check the total against its parts, not against fixed gzip sizes.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { BOOT, filesOfIndexHtml, HOME_VIEW, sizeReport, type Manifest } from './size-report.ts'

// The entry imports the app (boot) after the first paint; the app holds the home view statically;
// the detail and the editor screen are views of their own.
const manifest: Manifest = {
  'index.html': { file: 'assets/index-1.js', isEntry: true, imports: ['_vue-1.js'], dynamicImports: [BOOT] },
  [BOOT]: { file: 'assets/boot-1.js', isDynamicEntry: true, imports: ['_vue-1.js', HOME_VIEW], dynamicImports: ['src/pages/detail/index.page.vue', 'src/pages/a/index.page.vue'], css: ['assets/boot-1.css'] },
  '_vue-1.js': { file: 'assets/vue-1.js' },
  [HOME_VIEW]: { file: 'assets/home-1.js', imports: ['_cards-1.js', '_vue-1.js'], css: ['assets/home-1.css'] },
  '_cards-1.js': { file: 'assets/cards-1.js', imports: ['_vue-1.js'] },
  'src/pages/detail/index.page.vue': { file: 'assets/detail-1.js', isDynamicEntry: true, imports: ['_cards-1.js', '_bar-1.js'], css: ['assets/detail-1.css'] },
  '_bar-1.js': { file: 'assets/bar-1.js' },
  'src/pages/a/index.page.vue': { file: 'assets/a-1.js', isDynamicEntry: true, imports: ['_cards-1.js', '_editor-1.js'], css: ['assets/a-1.css'] },
  '_editor-1.js': { file: 'assets/editor-1.js' },
  'staff/index.html': { file: 'assets/staff-1.js', isEntry: true, imports: ['_vue-1.js'] },
}
const HTML = '<script type="module" crossorigin src="/assets/index-1.js"></script>'
// Sizes differ by file so the report's choices show: random bytes do not compress.
const SIZES: Record<string, number> = { 'assets/editor-1.js': 9000, 'assets/a-1.js': 500 }
const bytes = new Map<string, Buffer>()
/**
 * Keeps the bytes of a file after the first read, so its gzip size is the same in each report.
 * Files without an entry in SIZES get 100 bytes, index.html included.
 */
const read = (file: string) => bytes.get(file) ?? bytes.set(file, randomBytes(SIZES[file] ?? 100)).get(file) as Buffer
const names = (files: { file: string }[]) => files.map((f) => f.file).sort()

describe('sizeReport', () => {
  it('reads the entry files from index.html', () => {
    expect(filesOfIndexHtml(HTML + '<link rel="stylesheet" crossorigin href="/assets/index-1.css">')).toEqual(['assets/index-1.js', 'assets/index-1.css'])
  })

  it('counts the entry, the app it fetches after the first paint and the home view, with their static imports, once each', () => {
    const r = sizeReport(manifest, HTML, read, ['/pages/detail/index'])
    // Dynamic imports are not followed, so the detail and editor views stay out, and the staff
    // page is left out although it is an entry. vue-1.js is reached by several paths but counted
    // once.
    expect(names(r.homeFiles)).toEqual(
      ['assets/boot-1.css', 'assets/boot-1.js', 'assets/cards-1.js', 'assets/home-1.css', 'assets/home-1.js', 'assets/index-1.js', 'assets/vue-1.js', 'index.html'])
    expect(r.homeGzip).toBe(r.homeFiles.reduce((n, f) => n + f.gzip, 0))
  })

  it('counts the screens fetched ahead apart, without what the home already holds', () => {
    const r = sizeReport(manifest, HTML, read, ['/pages/detail/index'])
    // The detail view also imports cards-1.js, which the home view already brought.
    expect(names(r.aheadFiles)).toEqual(['assets/bar-1.js', 'assets/detail-1.css', 'assets/detail-1.js'])
    expect(sizeReport(manifest, HTML, read).aheadFiles).toEqual([])
  })

  it('lists the other lazy chunks largest first, without what the home fetched', () => {
    const r = sizeReport(manifest, HTML, read, ['/pages/detail/index'])
    // The order follows from the sizes: about 9000 bytes for the editor chunk, 500 + 100 for the
    // view with its style sheet, 100 for the staff entry. The detail view and its bar chunk are
    // missing because they were fetched ahead.
    expect(r.lazy.map((c) => c.key)).toEqual(['_editor-1.js', 'src/pages/a/index.page.vue', 'staff/index.html'])
    expect(r.lazy[1].files).toEqual(['assets/a-1.js', 'assets/a-1.css'])
    // Counts the detail and editor views, fetched ahead or not; the home view is no dynamic entry
    // here.
    expect(r.screenChunks).toBe(2)
  })
})
