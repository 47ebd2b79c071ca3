// Generated bodies (valid, near-valid and wrong, from the endpoint schemas) sent to every endpoint
// of the API and of the staff console, as a guest, a signed-in user and with a token nobody
// knows: never a 500, never a hang, always the envelope. The regular run sends a few fixed-seed
// bodies per endpoint; FUZZ_BODIES (npm run fuzz) sets how many per endpoint and identity and
// prints figures.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import fc from 'fast-check'
import { afterAll, describe, expect, it } from 'vitest'
import { apiUrls, methodOf, type ApiKey } from '../../contract/paths.ts'
import { apiSchemas } from '../../contract/schemas/index.ts'
import { DecideBody, DeletionsQuery, FeedbackQuery, HandleBody, ReplyBody, ReportsQuery, ReviewQuery, SignInBody } from '../../contract/staff.ts'
import { STAFF_API, STAFF_API_BASE, STAFF_CSRF_HEADER } from '../../contract/staff-paths.ts'
import { readLimits, unlimitedEnvironment } from '../limit-settings.ts'
import { STAFF_COOKIE } from '../areas/staff/staff-cookie.ts'
import { consoleClient, REVIEWER } from '../areas/staff/testing.ts'
import { bodies } from './schema-bodies.ts'
import { signedInUser, testApp } from './test-app.ts'

const PER_ENDPOINT = Number(process.env.FUZZ_BODIES) || 4
const SEED = Number(process.env.FUZZ_SEED) || 20261225
/** An answer slower than this counts as a hang. */
const ANSWER_WITHIN_MS = 5000

interface Target { name: string; method: 'GET' | 'POST'; url: string; schema: object }

const apiTargets: Target[] = [...new Set(Object.keys(apiUrls) as ApiKey[])]
  .filter((key, i, keys) => keys.findIndex((k) => apiUrls[k] === apiUrls[key]) === i)
  .map((key) => ({
    name: key,
    method: methodOf(key),
    url: '/api' + apiUrls[key],
    schema: key in apiSchemas ? apiSchemas[key as keyof typeof apiSchemas].body : {},
  }))

const staffSchemas: Record<keyof typeof STAFF_API, [Target['method'], object]> = {
  session: ['GET', {}], signIn: ['POST', SignInBody], signOut: ['POST', {}],
  reviewItems: ['GET', ReviewQuery], reviewDecide: ['POST', DecideBody],
  reports: ['GET', ReportsQuery], reportHandle: ['POST', HandleBody],
  feedbackItems: ['GET', FeedbackQuery], feedbackReply: ['POST', ReplyBody],
  deletions: ['GET', DeletionsQuery],
}
const staffTargets: Target[] = (Object.keys(STAFF_API) as (keyof typeof STAFF_API)[]).map((name) => ({
  name: `staff ${name}`, method: staffSchemas[name][0], url: STAFF_API_BASE + STAFF_API[name], schema: staffSchemas[name][1],
}))

/** How a body travels: JSON as the client sends it, an HTML form, or text that is no JSON. */
const encoding = fc.constantFrom('json', 'json', 'json', 'form', 'broken')

const figures = { requests: 0, accepted: 0, errors500: 0, hangs: 0, noEnvelope: 0 }
afterAll(() => {
  if (process.env.FUZZ_BODIES) console.log(`endpoints fuzzed: ${apiTargets.length + staffTargets.length}; requests ${figures.requests} (${figures.accepted} answered with code 1); 500s ${figures.errors500}; hangs ${figures.hangs}; answers without the envelope ${figures.noEnvelope}`)
})

const asQuery = (body: unknown): Record<string, string> =>
  body && typeof body === 'object' && !Array.isArray(body)
    ? Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v) ?? '']))
    : { q: JSON.stringify(body) ?? '' }

function send(app: FastifyInstance, target: Target, body: unknown, how: string, headers: Record<string, string>) {
  if (target.method === 'GET') return app.inject({ method: 'GET', url: target.url, query: asQuery(body), headers })
  if (how === 'form') {
    return app.inject({ method: 'POST', url: target.url, payload: new URLSearchParams(asQuery(body)).toString(), headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } })
  }
  const payload = how === 'broken' ? `{"${JSON.stringify(body) ?? ''}` : JSON.stringify(body) ?? 'null'
  return app.inject({ method: 'POST', url: target.url, payload, headers: { ...headers, 'content-type': 'application/json' } })
}

/** What is wrong with one answer, or '' when nothing is. */
async function check(answer: Promise<LightMyRequestResponse>): Promise<string> {
  figures.requests += 1
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'late'>((resolve) => { timer = setTimeout(() => resolve('late'), ANSWER_WITHIN_MS) })
  const res = await Promise.race([answer, late]).finally(() => clearTimeout(timer))
  if (res === 'late') { figures.hangs += 1; return `no answer within ${ANSWER_WITHIN_MS} ms` }
  if (res.statusCode >= 500) { figures.errors500 += 1; return `status ${res.statusCode}: ${res.body.slice(0, 300)}` }
  let env: { code?: unknown; msg?: unknown } | undefined
  try { env = res.json() } catch { env = undefined }
  if (!env || typeof env.code !== 'number' || typeof env.msg !== 'string') { figures.noEnvelope += 1; return `no envelope (status ${res.statusCode}): ${res.body.slice(0, 300)}` }
  if (env.code === 1) figures.accepted += 1
  return ''
}

async function fuzzTargets(app: FastifyInstance, targets: Target[], headers: () => Record<string, string>, seed: number) {
  for (const [i, target] of targets.entries()) {
    await fc.assert(fc.asyncProperty(bodies(target.schema), encoding, async (body, how) => {
      const problem = await check(send(app, target, body, how, headers()))
      if (problem) throw new Error(`${target.name} (${target.method} ${target.url}): ${problem}`)
    }), { numRuns: PER_ENDPOINT, seed: seed + i })
  }
}

const fuzzApp = () => testApp({ seed: true, staff: [REVIEWER], limits: readLimits(unlimitedEnvironment()) })
const timeout = process.env.FUZZ_BODIES ? 3_600_000 : 300_000

describe('every endpoint under generated bodies', () => {
  // One seeded app for both parts: seeding is most of the cost of a small run.
  it('the API as a guest, a signed-in user and with a token nobody knows; the staff console signed out, forged and signed in', { timeout }, async () => {
    const { app } = await fuzzApp()
    const user = await signedInUser(app, '模糊测试')
    for (const [i, token] of ['', user.token, 'f'.repeat(43)].entries()) {
      await fuzzTargets(app, apiTargets, () => ({ 'user-token': token }), SEED + i * 1000)
    }
    await fuzzTargets(app, staffTargets, () => ({}), SEED + 2000)
    await fuzzTargets(app, staffTargets, () => ({ cookie: `${STAFF_COOKIE}=${'a'.repeat(43)}`, [STAFF_CSRF_HEADER]: 'b'.repeat(43) }), SEED + 3000)
    const client = consoleClient(app)
    expect((await client.signIn()).code).toBe(1)
    // Signing out ends the session the other requests ride on: it comes last.
    const last = staffTargets.filter((t) => t.name === 'staff signOut')
    await fuzzTargets(app, [...staffTargets.filter((t) => !last.includes(t)), ...last], () => ({ cookie: client.setCookie, [STAFF_CSRF_HEADER]: client.csrf() }), SEED + 4000)
    expect(figures.errors500 + figures.hangs + figures.noEnvelope).toBe(0)
  })
})
