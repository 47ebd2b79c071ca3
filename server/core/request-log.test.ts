import { describe, expect, it } from 'vitest'
import { DEFAULT_MAP_KEY } from '../app.ts'
import { call, testApp } from '../test/test-app.ts'

describe('request log', () => {
  it('writes one line per request, without the query or the token', async () => {
    const lines: string[] = []
    const { app } = await testApp({ logger: { level: 'info', stream: { write: (line: string) => { lines.push(line) } } } })
    const token = await app.sessions.createSession((await app.users.create({ user_nickname: '甲' })).id)
    await call(app, 'city', {}, { token })
    await app.inject({ method: 'GET', url: `/api/regeo?key=${DEFAULT_MAP_KEY}&location=114.05,22.54`, headers: { 'user-token': token } })
    const messages = lines.map((l) => JSON.parse(l).msg as string)
    expect(messages).toEqual([
      expect.stringMatching(/^GET \/api\/v1\/60925339709a9 200 [\d.]+ms$/),
      expect.stringMatching(/^GET \/api\/regeo 200 [\d.]+ms$/),
    ])
    expect(lines.join('')).not.toContain(token)
    expect(lines.join('')).not.toContain(DEFAULT_MAP_KEY)
  })
})
