// A build plugin for the split entry (src/main.ts paints the shell, then imports src/boot.ts):
// index.html gets a modulepreload link for the boot chunk and the chunks it imports, so their
// download starts with the page as the entry's own would, while their evaluation waits for the
// shell's first frame. The boot chunk's style sheets are left to the import (the shell has its
// own inline styles), so they do not hold the first paint either.
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const BOOT = /\/src\/boot\.ts$/

/** The file names of the boot chunk and of the chunks it imports statically, the boot chunk first. */
export function bootFiles(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const boot = chunks.find((c) => !!c.facadeModuleId && BOOT.test(c.facadeModuleId.replace(/\\/g, '/')))
  if (!boot) return []
  const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const seen = new Set<string>()
  const todo = [boot.fileName]
  while (todo.length) {
    const file = todo.shift() as string
    if (seen.has(file) || entries.has(file)) continue
    seen.add(file)
    const chunk = bundle[file]
    if (chunk?.type === 'chunk') todo.push(...chunk.imports)
  }
  return [...seen]
}

export function preloadBoot(): Plugin {
  let base = '/'
  return {
    name: 'fu-preload-boot',
    apply: 'build',
    configResolved(config) { base = config.base },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // Only the phone app's page; other pages of the build (the staff and agent consoles) have no boot chunk.
        if (!ctx.bundle || ctx.path !== '/index.html') return []
        return bootFiles(ctx.bundle).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}
