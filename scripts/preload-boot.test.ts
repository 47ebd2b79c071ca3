import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { bootFiles } from './preload-boot.ts'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], isEntry = false) =>
  [fileName, { type: 'chunk', fileName, facadeModuleId, imports, isEntry }] as const

describe('bootFiles', () => {
  it('gives the boot chunk and what it imports, without the entry it shares code with', () => {
    const bundle = Object.fromEntries([
      chunk('assets/index.js', '/app/index.html', [], true),
      chunk('assets/boot.js', '/app/src/boot.ts', ['assets/index.js', 'assets/vendor.js']),
      chunk('assets/vendor.js', null, ['assets/shared.js']),
      chunk('assets/shared.js', null, []),
      chunk('assets/detail.page.js', '/app/src/pages/house/detail/detail.page.vue', ['assets/shared.js']),
    ]) as unknown as Rollup.OutputBundle
    expect(bootFiles(bundle)).toEqual(['assets/boot.js', 'assets/vendor.js', 'assets/shared.js'])
  })

  it('gives nothing for a build without the boot chunk', () => {
    expect(bootFiles(Object.fromEntries([chunk('assets/index.js', '/app/src/main.ts', [], true)]) as unknown as Rollup.OutputBundle)).toEqual([])
  })
})
