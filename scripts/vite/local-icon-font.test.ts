/*
 * Runs the fallback removal on the style sheet of the installed vant package.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { dropOutsideIconFont } from './local-icon-font.ts'

describe('local icon font', () => {
  it('keeps the inlined woff2 of the widgets and drops the fallback from an outside host', () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    // Without this, the checks below could pass with nothing removed.
    expect(css).toContain('at.alicdn.com')
    const local = dropOutsideIconFont(css)
    expect(local).not.toContain('alicdn')
    // The brace right after format shows the fallback's comma went too.
    expect(local).toMatch(/src:url\(data:font\/woff2;[^)]+\) ?format\("woff2"\)\}/)
  })
})
