import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { testApp } from '../test/test-app.ts'
import { apiPath } from '../core/route.ts'

describe('security headers', () => {
  it.each([
    ['an upload', '/upload/a/p.png'],
    ['an endpoint', apiPath('houseList')],
    ['a page path', '/pages/house/list/list'],
    ['an unknown path', '/nothing.txt'],
  ])('are on %s', async (_case, url) => {
    const { app, dataDir } = await testApp({ distDir: join(process.cwd(), 'no-such-dist') })
    mkdirSync(join(dataDir, 'upload', 'a'), { recursive: true })
    writeFileSync(join(dataDir, 'upload', 'a', 'p.png'), '<html><script>alert(1)</script></html>')
    const res = await app.inject({ method: url.startsWith('/api') ? 'POST' : 'GET', url, payload: url.startsWith('/api') ? {} : undefined })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('same-origin')
    expect(res.headers['x-frame-options']).toBe('DENY')
    const csp = String(res.headers['content-security-policy'])
    expect(csp).toContain("frame-ancestors 'none'")
    expect(csp).toContain("script-src 'self';")
    expect(csp).toContain("img-src 'self' data: blob: https:")
    expect(csp).not.toContain('upgrade-insecure-requests')
  })

  it('sends a picture of the uploads with its own type, never sniffed as a page', async () => {
    const { app, dataDir } = await testApp()
    mkdirSync(join(dataDir, 'upload'), { recursive: true })
    writeFileSync(join(dataDir, 'upload', 'x.png'), '<script>alert(1)</script>')
    const res = await app.inject({ method: 'GET', url: '/upload/x.png' })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })
})
