/*
 * Checks which headers the app puts on each kind of answer. The first group builds a small client
 * folder and an upload folder, asks for one address per row and expects three headers on all of
 * them, but the content policy only where the row says the answer is a document. The last test
 * looks at an upload's type and caching.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { testApp } from '../test/test-app.ts'
import { apiPath } from '../core/route.ts'

describe('security headers', () => {
  // The last column says whether a browser would open the answer as a document. An SVG counts
  // because it can carry script; "/nothing.txt" does not, since its extension keeps it from
  // getting index.html.
  it.each([
    ['an upload', '/upload/a/p.png', false],
    ['an uploaded picture that is a document', '/upload/a/p.svg', true],
    ['an endpoint', apiPath('houseList'), false],
    ['a page path', '/pages/house/list/list', true],
    ['a page of its own', '/staff/index.html', true],
    ['a script', '/assets/a.js', false],
    ['an unknown path', '/nothing.txt', false],
  ])('are on %s, the content policy only on a document', async (_case, url, document) => {
    const dist = mkdtempSync(join(tmpdir(), 'zomeri-dist-'))
    onTestFinished(() => rmSync(dist, { recursive: true, force: true }))
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'staff'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><body><div id="app"></div></body></html>')
    writeFileSync(join(dist, 'staff', 'index.html'), '<!doctype html><html><body></body></html>')
    writeFileSync(join(dist, 'assets', 'a.js'), 'export {}')
    const { app, dataDir } = await testApp({ distDir: dist })
    mkdirSync(join(dataDir, 'upload', 'a'), { recursive: true })
    // HTML under a picture's name: its row expects no policy, so the file's name and not its
    // content must decide.
    writeFileSync(join(dataDir, 'upload', 'a', 'p.png'), '<html><script>alert(1)</script></html>')
    writeFileSync(join(dataDir, 'upload', 'a', 'p.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    // The endpoint is called by POST with an empty body, the other addresses by GET without one.
    const res = await app.inject({ method: url.startsWith('/api') ? 'POST' : 'GET', url, payload: url.startsWith('/api') ? {} : undefined })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('same-origin')
    expect(res.headers['x-frame-options']).toBe('DENY')
    // Rows that are no document end here; the checks below need the policy.
    if (!document) return expect(res.headers['content-security-policy']).toBeUndefined()
    const csp = String(res.headers['content-security-policy'])
    expect(csp).toContain("frame-ancestors 'none'")
    // The semicolon belongs to the check: it shows that nothing, such as 'unsafe-inline', follows
    // 'self' in this directive.
    expect(csp).toContain("script-src 'self';")
    expect(csp).toContain("default-src 'self'")
    expect(csp).toContain("img-src 'self' data: blob: https:")
    // That directive makes browsers fetch the page's files over https, which would break a server
    // reached over plain http.
    expect(csp).not.toContain('upgrade-insecure-requests')
  })

  // The file holds script under a picture's name. The type has to follow the extension, and
  // nosniff keeps the browser from judging the content for itself.
  it('sends an upload with its own type, never sniffed as a page, cached for good', async () => {
    const { app, dataDir } = await testApp()
    mkdirSync(join(dataDir, 'upload'), { recursive: true })
    writeFileSync(join(dataDir, 'upload', 'x.png'), '<script>alert(1)</script>')
    const res = await app.inject({ method: 'GET', url: '/upload/x.png' })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // Upload names are never reused: their content never changes.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })
})
