// Test helpers: an app on a temporary data folder (closed and removed after the test), and a
// call of an endpoint by key as the client makes it.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { onTestFinished } from 'vitest'
import type { ApiKey } from '../../src/core/api-urls.ts'
import { buildApp, type AppOptions } from '../app.ts'
import type { Envelope } from '../core/envelope.ts'
import { apiPath } from '../core/route.ts'

export interface TestApp {
  app: FastifyInstance
  dataDir: string
}

/** Builds an app for the running test; without seeds and without a built client unless asked. */
export async function testApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-test-'))
  const app = await buildApp({ dataDir, seed: false, distDir: join(dataDir, 'no-client'), ...options })
  onTestFinished(async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  return { app, dataDir }
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  token?: string
  /** Send the body as an HTML form instead of JSON. */
  form?: boolean
}

export async function call<T = unknown>(
  app: FastifyInstance,
  key: ApiKey,
  body: Record<string, unknown> = {},
  options: CallOptions = {},
): Promise<{ status: number; body: Envelope<T> }> {
  const headers: Record<string, string> = { 'user-token': options.token ?? '' }
  const fields = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]))
  const res = options.method === 'GET'
    ? await app.inject({ method: 'GET', url: apiPath(key), query: fields, headers })
    : options.form
      ? await app.inject({ method: 'POST', url: apiPath(key), payload: new URLSearchParams(fields).toString(), headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } })
      : await app.inject({ method: 'POST', url: apiPath(key), payload: body, headers })
  return { status: res.statusCode, body: res.json() as Envelope<T> }
}
