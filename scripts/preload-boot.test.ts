/*
 * Checks the start-file lists and the moving of the entry script on a hand-made bundle and a short
 * page, so no Vite build runs. Both list tests read the same bundle, whose import graph holds the
 * overlaps to leave out: an entry imported back, a chunk shared by the boot and a view, and a
 * style sheet listed twice.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { bootFiles, entryAfterShell, startFiles } from './preload-boot.ts'

/**
 * A null facadeModuleId reads as an empty string in the plugin, so a shared chunk matches neither
 * the boot nor the view pattern and is reached through imports alone.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], more: { isEntry?: boolean; isDynamicEntry?: boolean; css?: string[] } = {}) =>
  [fileName, { type: 'chunk', fileName, facadeModuleId, imports, isEntry: !!more.isEntry, isDynamicEntry: !!more.isDynamicEntry, viteMetadata: { importedCss: new Set(more.css ?? []) } }] as const

const bundle = Object.fromEntries([
  chunk('assets/index.js', '/app/index.html', [], { isEntry: true }),
  chunk('assets/boot.js', '/app/src/boot.ts', ['assets/index.js', 'assets/vendor.js'], { isDynamicEntry: true, css: ['assets/boot.css'] }),
  chunk('assets/vendor.js', null, ['assets/shared.js'], { css: ['assets/vendor.css'] }),
  chunk('assets/shared.js', null, []),
  chunk('assets/detail.page.js', '/app/src/pages/house/detail/detail.page.vue', ['assets/shared.js', 'assets/bar.js'], { isDynamicEntry: true, css: ['assets/detail.css'] }),
  chunk('assets/bar.js', null, [], { css: ['assets/bar.css', 'assets/vendor.css'] }),
]) as unknown as Rollup.OutputBundle

describe('start files', () => {
  it('gives the boot chunk and what it imports, without the entry it shares code with', () => {
    expect(bootFiles(bundle)).toEqual(['assets/boot.js', 'assets/vendor.js', 'assets/shared.js'])
    // An empty list is what makes generateBundle return without emitting the start files.
    expect(bootFiles(Object.fromEntries([chunk('assets/index.js', '/app/src/main.ts', [], { isEntry: true })]) as unknown as Rollup.OutputBundle)).toEqual([])
  })

  it('gives each view its own chunks and style sheets besides the boot\'s', () => {
    const files = startFiles(bundle)
    expect(files.boot).toEqual({ js: ['assets/boot.js', 'assets/vendor.js', 'assets/shared.js'], css: ['assets/boot.css', 'assets/vendor.css'] })
    // shared.js is skipped as a boot chunk; vendor.css, which bar.js lists too, is dropped as boot
    // CSS.
    expect(files.screens['/pages/house/detail/detail']).toEqual({ js: ['assets/detail.page.js', 'assets/bar.js'], css: ['assets/detail.css', 'assets/bar.css'] })
  })
})

describe('the entry script', () => {
  it('moves to the end of the body, asked at low priority; a page without it stays as it is', () => {
    const page = '<html><head><title>t</title>\n    <script type="module" crossorigin src="/assets/main-Ab_1.js"></script>\n  </head><body><div id="app"></div>\n  </body></html>'
    // The pattern also takes the whitespace before the tag, so the head keeps no blank line.
    expect(entryAfterShell(page)).toBe('<html><head><title>t</title>\n  </head><body><div id="app"></div>\n    <script type="module" crossorigin fetchpriority="low" src="/assets/main-Ab_1.js"></script>\n  </body></html>')
    expect(entryAfterShell('<html><body></body></html>')).toBe('<html><body></body></html>')
  })
})
