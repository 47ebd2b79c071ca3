// The per-address request limits, counted in the database on a fake clock: the last request of a
// window answered, the next refused, another address answered (a socket comes only from the
// loopback), and the first again after the window.
import { WebSocket } from 'ws'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { LimitSettings } from '../limit-settings.ts'
import { chatApp } from '../areas/messages/chat/chat-test-kit.ts'
import { call } from '../test/test-app.ts'
import { TOO_FREQUENT } from './request-limits.ts'

const MAX = 3
/** Midnight UTC: a multiple of every window, so each window starts with the test. */
const START = Date.UTC(2026, 0, 5)

type Ask = (app: FastifyInstance, base: string, address: string) => Promise<string>

/** Opens the chat socket and answers "open" or the refusal's status and message. */
function connect(base: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/ws`)
    ws.once('open', () => { ws.close(); resolve('open') })
    ws.once('unexpected-response', (_req, res) => {
      let body = ''
      res.on('data', (d: Buffer) => { body += d.toString() })
      res.on('end', () => resolve(`${res.statusCode} ${(JSON.parse(body) as { msg: string }).msg}`))
    })
    ws.once('error', reject)
  })
}

const cases: [string, Partial<LimitSettings>, Ask, string, string, string | null][] = [
  ['detail requests', { detailsPerAddress: MAX },
    async (app, _base, address) => ((await call(app, 'circledetail', { id: 999 }, { address })).body.msg === TOO_FREQUENT ? 'refused' : 'answered'),
    'answered', 'refused', '10.0.0.2'],
  ['chat socket connections', { chatConnectsPerAddress: MAX }, (_app, base) => connect(base), 'open', `429 ${TOO_FREQUENT}`, null],
]

describe('request limits', () => {
  it.each(cases)('%s: counted per address in the database, refused past the limit until the window ends', async (_name, limits, ask, answered, refused, other) => {
    let t = START
    const { app, http } = await chatApp({ now: () => t, limits })
    const address = other ? '10.0.0.1' : '127.0.0.1'
    for (let i = 1; i <= MAX; i++) expect(await ask(app, http, address)).toBe(answered)
    expect(await ask(app, http, address)).toBe(refused)
    expect(await ask(app, http, address)).toBe(refused)
    if (other) expect(await ask(app, http, other)).toBe(answered)
    const counted = await app.db.selectFrom('rate_limits').select('count').where('key', 'like', `request:%:address:${address}`).executeTakeFirstOrThrow()
    expect(counted.count).toBe(MAX + 2)
    t += 60_000
    expect(await ask(app, http, address)).toBe(answered)
  })
})
