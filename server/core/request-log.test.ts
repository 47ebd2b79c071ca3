/*
 * Runs a real app with its logger writing to an array, sends six requests that end in different
 * ways, and compares the messages in order. It then searches the raw lines for the session token
 * and the map key, both of which were really sent.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_MAP_KEY } from '../app.ts'
import { call, testApp } from '../test/test-app.ts'

describe('request log', () => {
  it('writes one line per request: an endpoint by its key with the envelope\'s code, anything else by its path; no query, no token', async () => {
    const lines: string[] = []
    const { app } = await testApp({ logger: { level: 'info', stream: { write: (line: string) => { lines.push(line) } } } })
    const token = await app.sessions.createSession((await app.users.create({ user_nickname: '甲' })).id)
    await call(app, 'city', {}, { token })
    await call(app, 'collect', { collect_id: 1, type: 1 })
    // The JSON text 'x' is no valid id, so this refusal comes from a signed-in user, unlike the
    // one before.
    await call(app, 'collect', { collect_id: 'x', type: 1 }, { token })
    await call(app, 'houseList', {}, { token: 'not-a-session' })
    await app.inject({ method: 'POST', url: '/api/v1/0000000000000', payload: {} })
    await app.inject({ method: 'GET', url: `/api/regeo?key=${DEFAULT_MAP_KEY}&location=114.05,22.54`, headers: { 'user-token': token } })
    const messages = lines.map((l) => JSON.parse(l).msg as string)
    // Six messages for six requests also prove that no separate line is written when a request
    // arrives.
    expect(messages).toEqual([
      expect.stringMatching(/^GET city 200 code=1 [\d.]+ms$/),
      expect.stringMatching(/^POST collect 200 code=-1 [\d.]+ms$/),
      expect.stringMatching(/^POST collect 200 code=-1 [\d.]+ms$/),
      expect.stringMatching(/^POST houseList 200 code=-201 [\d.]+ms$/),
      expect.stringMatching(/^POST \/api\/v1\/0000000000000 404 code=-1 [\d.]+ms$/),
      expect.stringMatching(/^GET \/api\/regeo 200 [\d.]+ms$/),
    ])
    // The raw lines are searched, not just `msg`, so a token in another logged field would fail
    // too.
    expect(lines.join('')).not.toContain(token)
    expect(lines.join('')).not.toContain(DEFAULT_MAP_KEY)
  })
})
