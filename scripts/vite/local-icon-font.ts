// Vant's icon font comes inlined as woff2, with a fallback from an outside host. The build drops
// that fallback: the app asks no other host for its own widgets, and the server's
// Content-Security-Policy takes fonts from the own origin and data: only.
import type { Plugin } from 'vite'

const OUTSIDE_FALLBACK = /,\s*url\(\s*["']?(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(\s*["']woff["']\s*\)/g

export function dropOutsideIconFont(css: string): string {
  return css.replace(OUTSIDE_FALLBACK, '')
}

export function localIconFont(): Plugin {
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vant/') || !id.split('?')[0].endsWith('.css')) return null
      const local = dropOutsideIconFont(code)
      return local === code ? null : { code: local, map: null }
    },
  }
}
