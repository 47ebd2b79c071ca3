// Test helpers: an app on a temporary data folder (closed and removed after the test), a call
// of an endpoint by key as the client makes it, and a signed-in user. With DATABASE_URL set (the PostgreSQL run
// of the suite, on a throw-away cluster) each app gets a schema of its own in a database of its
// test worker.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import pg from 'pg'
import { Value } from 'typebox/value'
import { onTestFinished } from 'vitest'
import type { ApiKey } from '../../contract/paths.ts'
import { apiSchemas } from '../../contract/schemas/index.ts'
import { buildApp, type AppOptions } from '../app.ts'
import type { Envelope } from '../core/envelope.ts'
import { apiPath } from '../core/route.ts'
import type { DatabaseLocation } from '../db/database.ts'
import type { Database } from '../db/schema.ts'

export interface TestApp {
  app: FastifyInstance
  dataDir: string
  /** Give it to another testApp for a second server on the same database. */
  database: DatabaseLocation
}

/** The PostgreSQL of this test run, or undefined on SQLite. */
export const TEST_DATABASE_URL = process.env.DATABASE_URL || undefined

async function onPostgres(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query(statement)
  } finally {
    await client.end()
  }
}

/**
 * The PostgreSQL database of this test worker, made on first use. Each worker (one test file at
 * a time) has its own, so reading the catalogue (the migrator does) never meets another
 * worker's schemas, and a test's schema can be dropped when it ends.
 */
let workerDatabase: Promise<string> | undefined
function workerDatabaseUrl(): Promise<string> {
  workerDatabase ??= (async () => {
    const name = `zomeri_w${process.env.VITEST_POOL_ID ?? process.pid}`
    try {
      await onPostgres(TEST_DATABASE_URL!, `CREATE DATABASE ${name}`)
    } catch (err) {
      if ((err as { code?: string }).code !== '42P04') throw err // it exists from an earlier file of this worker
    }
    const url = new URL(TEST_DATABASE_URL!)
    url.pathname = `/${name}`
    return url.toString()
  })()
  return workerDatabase
}

/**
 * A database of its own for one test: a new SQLite file in the data folder, or a new schema in
 * the worker's PostgreSQL database, dropped when the test ends.
 */
export async function testDatabase(dataDir: string): Promise<DatabaseLocation> {
  if (!TEST_DATABASE_URL) return { engine: 'sqlite', file: join(dataDir, 'zomeri.db') }
  const url = await workerDatabaseUrl()
  const schema = `t_${randomBytes(6).toString('hex')}`
  await onPostgres(url, `CREATE SCHEMA ${schema}`)
  onTestFinished(() => onPostgres(url, `DROP SCHEMA ${schema} CASCADE`))
  return { engine: 'postgres', url, schema }
}

/** Builds an app for the running test; without seeds and without a built client unless asked. */
export async function testApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'zomeri-test-'))
  const database = options.database ?? await testDatabase(dataDir)
  const app = await buildApp({ dataDir, seed: false, distDir: join(dataDir, 'no-client'), ...options, database })
  onTestFinished(async () => {
    await app.close()
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true })
  })
  return { app, dataDir, database }
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  token?: string
  /** Send the body as an HTML form instead of JSON. */
  form?: boolean
  /** The client address the request comes from (default 127.0.0.1). */
  address?: string
}

export async function call<T = unknown>(
  app: FastifyInstance,
  key: ApiKey,
  body: Record<string, unknown> = {},
  options: CallOptions = {},
): Promise<{ status: number; body: Envelope<T> }> {
  const headers: Record<string, string> = { 'user-token': options.token ?? '' }
  const fields = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]))
  const remoteAddress = options.address ?? '127.0.0.1'
  // By default the endpoint's own method, as the client sends it.
  const method = options.method ?? (key in apiSchemas ? apiSchemas[key as keyof typeof apiSchemas].method : 'POST')
  const res = method === 'GET'
    ? await app.inject({ method: 'GET', url: apiPath(key), query: fields, headers, remoteAddress })
    : options.form
      ? await app.inject({ method: 'POST', url: apiPath(key), payload: new URLSearchParams(fields).toString(), headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, remoteAddress })
      : await app.inject({ method: 'POST', url: apiPath(key), payload: body, headers, remoteAddress })
  const answer = res.json() as Envelope<T>
  checkAnswerShape(key, answer)
  return { status: res.statusCode, body: answer }
}

/**
 * Every successful answer a test receives must match its key's answer schema, so the server
 * cannot drift from what the client is typed to read.
 */
export function checkAnswerShape(key: ApiKey, answer: Envelope<unknown>): void {
  if (answer.code !== 1 || !(key in apiSchemas)) return
  const schema = apiSchemas[key as keyof typeof apiSchemas].answer
  if (Value.Check(schema, answer.data)) return
  const problems = [...Value.Errors(schema, answer.data)].slice(0, 5).map((e) => `${e.instancePath || '/'} ${e.message}`)
  throw new Error(`answer of ${key} does not match its schema: ${problems.join('; ')}`)
}

/** Every row of a table (in insertion order where the table has an id), for checking what was stored. */
export async function tableRows<T extends keyof Database>(app: FastifyInstance, table: T): Promise<Record<string, unknown>[]> {
  const rows = await app.db.selectFrom(table as keyof Database).selectAll().execute() as Record<string, unknown>[]
  return 'id' in (rows[0] ?? {}) ? rows.sort((a, b) => Number(a.id) - Number(b.id)) : rows
}

export interface TestUser { id: number; token: string }

/** A user with a live session (its picture `/upload/<nickname>.png`, no phone). */
export async function signedInUser(app: FastifyInstance, nickname: string): Promise<TestUser> {
  const user = await app.users.create({ user_nickname: nickname, head_img: `/upload/${nickname}.png`, mobile: null })
  return { id: user.id, token: await app.sessions.createSession(user.id) }
}
