// Two server processes on one PostgreSQL, each with a data folder of its own and one shared
// upload folder, behave as one: they start together (one seeds, the other waits and skips), a
// session of one is valid on the other, a code sent through one is taken by the other
// (registration, SMS sign-in) and shown by the other's development outbox, a file uploaded through
// one is served by the other, the SMS send limit, the waits after wrong passwords and a per-address
// request limit hold across both, and concurrent favourite toggles of one user over both end consistent.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiPath } from '../core/route.ts'
import type { Envelope } from '../core/envelope.ts'
import type { ApiKey } from '../../contract/paths.ts'
import { freePort } from '../../scripts/system.ts'
import { DEMO_USER } from '../areas/accounts/seed/seed-accounts.ts'
import { TEST_DATABASE_URL } from '../test/test-app.ts'
import { multipartBody } from '../test/multipart.ts'
import { pngPicture } from '../areas/uploads/test-fixtures.ts'

const START_TIMEOUT_MS = 60_000
/** Detail requests an address may make a minute, on both servers together. */
const DETAILS_PER_MINUTE = 10

interface Server { base: string; child: ChildProcess; output: string[] }

/**
 * Resolves only once the server answers the city request with a 2xx status, so a caller can send
 * real requests at once. It asks again every 200 ms until then and gives up after
 * START_TIMEOUT_MS.
 */
async function startServer(databaseUrl: string, dataDir: string, uploadDir: string): Promise<Server> {
  const port = await freePort()
  const output: string[] = []
  // The script path is relative, so the tests have to run from the folder that holds server/. The
  // child inherits this process's environment, with the entries below laid over it; the detail
  // limit drops from its default of 120 to 10 so that a dozen requests are enough to reach it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, DATABASE_URL: databaseUrl, DATA_DIR: dataDir, UPLOAD_DIR: uploadDir, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn',
      LIMIT_DETAILS_PER_ADDRESS: String(DETAILS_PER_MINUTE) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Both pipes have to be read: a child that fills an unread pipe can block on its next write.
  // What is collected here becomes the text of the start errors below.
  child.stdout!.on('data', (d: Buffer) => output.push(d.toString()))
  child.stderr!.on('data', (d: Buffer) => output.push(d.toString()))
  const base = `http://127.0.0.1:${port}`
  const deadline = Date.now() + START_TIMEOUT_MS
  while (Date.now() < deadline) {
    // A child that has already exited fails the start immediately with its own output, instead of
    // being polled until the deadline.
    if (child.exitCode !== null) throw new Error(`server stopped: ${output.join('')}`)
    try {
      if ((await fetch(base + apiPath('city'))).ok) return { base, child, output }
    } catch { /* not listening yet */ }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not start: ${output.join('')}`)
}

/**
 * Gives back the envelope whatever the HTTP status was, so a refusal does not throw here; callers
 * check `code` and `msg` themselves.
 */
async function post<T>(server: Server, key: ApiKey, body: Record<string, unknown>, token = ''): Promise<Envelope<T>> {
  const res = await fetch(server.base + apiPath(key), {
    method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: JSON.stringify(body),
  })
  return (await res.json()) as Envelope<T>
}

/**
 * Connects to the database TEST_DATABASE_URL names, not to the one the servers share, because that
 * one has to be created from outside it.
 */
async function admin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL })
  await client.connect()
  try {
    await client.query(statement)
  } finally {
    await client.end()
  }
}

describe.runIf(TEST_DATABASE_URL)('two server processes on one PostgreSQL', () => {
  // The process id and the time keep runs apart. The name holds only lower-case letters, digits
  // and underscores, so it can stand unquoted in CREATE DATABASE and unescaped in the URL path.
  const name = `shared_${process.pid}_${Date.now()}`
  const folder = mkdtempSync(join(tmpdir(), 'zomeri-shared-'))
  const [dataA, dataB, uploads] = ['a', 'b', 'upload'].map((name) => join(folder, name))
  for (const dir of [dataA, dataB, uploads]) mkdirSync(dir)
  let a: Server
  let b: Server

  // The database must exist before either server starts, as both are given its URL. Promise.all
  // then starts them side by side on the empty database, which is the race the seeding test relies
  // on. The hook may take 70 s against the 60 s of startServer, so a failed start reports the
  // server's output rather than a bare hook time-out.
  beforeAll(async () => {
    await admin(`CREATE DATABASE ${name}`)
    const url = new URL(TEST_DATABASE_URL!)
    url.pathname = `/${name}`
    ;[a, b] = await Promise.all([startServer(url.toString(), dataA, uploads), startServer(url.toString(), dataB, uploads)])
  }, START_TIMEOUT_MS + 10_000)

  afterAll(async () => {
    // `a` and `b` are still undefined when beforeAll failed, hence the optional access here and
    // the `s &&` below.
    for (const s of [a, b]) s?.child.kill('SIGTERM')
    // A child that has already ended will not emit 'exit' again, so its exitCode is looked at
    // first; waiting for the event alone would hang. The folder goes only after both have ended,
    // since they work in it.
    await Promise.all([a, b].map((s) => s && new Promise((r) => (s.child.exitCode !== null ? r(null) : s.child.once('exit', r)))))
    rmSync(folder, { recursive: true, force: true })
  })

  it('seeded once although both started together', async () => {
    const list = await post<{ total: number }>(b, 'houseList', { cid: 1 })
    const again = await post<{ total: number }>(a, 'houseList', { cid: 1 })
    expect(list.code).toBe(1)
    expect(list.data.total).toBeGreaterThan(0)
    expect(again.data.total).toBe(list.data.total)
  })

  // The token is issued by `a` and presented to `b`, which can answer with the demo user's number
  // only if it finds the session in what the two share.
  it('accepts on one server the session made on the other', async () => {
    const signIn = await post<{ userinfo: { user_token: string; id: number } }>(a, 'postloginByAccount', { mobile: DEMO_USER.mobile, password: DEMO_USER.password })
    expect(signIn.code).toBe(1)
    const phone = await post<string>(b, 'postUserGet_user_phone', {}, signIn.data.userinfo.user_token)
    expect(phone).toMatchObject({ code: 1, data: DEMO_USER.mobile })
  })

  /** The code the server's outbox holds for the number (development mode keeps it there). */
  async function sentCode(server: Server, mobile: string): Promise<string> {
    // Callers pass the server that did not send the code, so a code coming back at all shows that
    // the outbox is shared.
    return ((await (await fetch(`${server.base}/dev/sms?mobile=${mobile}`)).json()) as { code: string }).code
  }

  // The roles swap between the halves: `a` sends and `b` registers, then `b` sends and `a` signs
  // in. Each half has a number of its own, so the wait between two codes to one number does not
  // get in the way.
  it('takes on one server the code sent through the other, shown by its own outbox: registration, then SMS sign-in', async () => {
    const mobile = '13955550010'
    expect(await post(a, 'GetVerifyCode', { mobile, type: '1' })).toMatchObject({ code: 1 })
    const registered = await post(b, 'postRegisterByMobile', { mobile, code: await sentCode(b, mobile), type: 1, password: 'abc12345', user_source: 'Android', area_code: '' })
    expect(registered).toMatchObject({ code: 1, msg: '注册成功' })
    const other = '13955550011'
    expect(await post(b, 'GetVerifyCode', { mobile: other, type: '3' })).toMatchObject({ code: 1 })
    const signedIn = await post(a, 'postUserMobileLogin', { mobile: other, code: await sentCode(a, other), user_source: 'Android', area_code: '' })
    expect(signedIn).toMatchObject({ code: 1, msg: '登录成功' })
  })

  it('serves from one server, as it is and resized, the picture uploaded through the other', async () => {
    const signIn = await post<{ userinfo: { user_token: string } }>(a, 'postloginByAccount', { mobile: DEMO_USER.mobile, password: DEMO_USER.password })
    const { payload, contentType } = multipartBody({ module: '', dir: '' }, { field: 'files', data: await pngPicture(), filename: 'a.png' })
    // The upload reads the session from a `token` header, not from the `user-token` header that
    // post() sends.
    const res = await fetch(a.base + apiPath('upload'), { method: 'POST', headers: { 'content-type': contentType, token: signIn.data.userinfo.user_token }, body: payload })
    const { data } = (await res.json()) as { data: { data: { file: string } } }
    const stored = await fetch(a.base + data.data.file)
    const served = await fetch(b.base + data.data.file)
    expect(served.status).toBe(200)
    // Compared with what the uploading server serves, not with the bytes sent, because the server
    // may re-encode a picture.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(await stored.arrayBuffer()))
    expect((await fetch(`${b.base}${data.data.file}?w=32`)).status).toBe(200)
  })

  it('counts wrong passwords of a number over both: past the free ones, either server makes the next one wait', async () => {
    const guess = (server: Server) => post(server, 'postloginByAccount', { mobile: '13955550020', password: 'wrong123' })
    // The guesses go b, a, b, a, b, a, one after the other so the count is exact. Counted apart,
    // each server would have seen three, and four after the checks below, which is within the
    // default of five free ones, so neither would ask for a wait.
    for (let i = 0; i < 6; i++) expect((await guess(i % 2 ? a : b)).msg).toBe('手机号或密码错误')
    expect((await guess(a)).msg).toMatch(/^尝试次数过多，请\d+秒后再试$/)
    expect((await guess(b)).msg).toMatch(/^尝试次数过多，请\d+秒后再试$/)
  })

  it('holds the SMS send limit across both', async () => {
    const mobile = '13955550001'
    expect(await post(a, 'GetVerifyCode', { mobile, type: '3' })).toMatchObject({ code: 1 })
    expect((await post(b, 'GetVerifyCode', { mobile, type: '3' })).msg).toMatch(/^验证码发送过于频繁/)
    // Ten requests at once, five to each server, may yield one code only: checking the limit and
    // recording the send must act as one step across processes. The number is a fresh one because
    // the first is already waiting. The sends of all tests here come from one address and add up
    // to 14, under the default of 20 an hour.
    const burst = await Promise.all(Array.from({ length: 10 }, (_, i) => post(i % 2 ? a : b, 'GetVerifyCode', { mobile: '13955550002', type: '3' })))
    expect(burst.filter((r) => r.code === 1)).toHaveLength(1)
  })

  it('ends 100 concurrent favourite toggles of one user in a consistent state and count', async () => {
    const signIn = await post<{ userinfo: { user_token: string } }>(b, 'postloginByAccount', { mobile: DEMO_USER.mobile, password: DEMO_USER.password })
    const token = signIn.data.userinfo.user_token
    const [first] = (await post<{ data: { id: number }[] }>(a, 'houseList', { cid: 1 })).data.data
    // Applied one after another, toggles from "not collected" alternate between added and removed:
    // 100 of them give 50 answers of 1 and end at 0. Two that read the same state would both
    // report the same result and upset the 50. This needs an even number of toggles and a demo
    // user who starts without favourites.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) =>
      post<{ is_collect: number }>(i % 2 ? a : b, 'collect', { collect_id: first.id, type: 1 }, token)))
    expect(answers.filter((r) => r.code !== 1)).toEqual([])
    const added = answers.filter((r) => r.data.is_collect === 1).length
    expect(added).toBe(50)
    const detail = await post<{ is_collect: number }>(a, 'houseDetail', { id: first.id }, token)
    expect(detail.data.is_collect).toBe(0)
    // The sign-in answer carries the user's favourite count, so signing in again reads it fresh.
    const me = await post<{ userinfo: { collection: number } }>(a, 'postloginByAccount', { mobile: DEMO_USER.mobile, password: DEMO_USER.password })
    expect(me.data.userinfo.collection).toBe(0)
  })

  it('holds one address\'s detail request limit over both', async () => {
    // Within one window: start early enough in a minute for the burst to end in it.
    while (new Date().getSeconds() > 50) await new Promise((r) => setTimeout(r, 1000))
    // The circle post detail, which no other test here asks for (each endpoint counts apart).
    const detail = (server: Server) => post(server, 'circledetail', { id: 1 })
    const answers = []
    // Five requests to each server use up the shared ten, so the eleventh and twelfth below are
    // refused. Counted apart, each server would have reached only six.
    for (let i = 0; i < DETAILS_PER_MINUTE; i++) answers.push((await detail(i % 2 ? a : b)).msg)
    expect(answers).not.toContain('操作过于频繁，请稍后再试')
    expect(await detail(a)).toMatchObject({ code: -1, msg: '操作过于频繁，请稍后再试' })
    expect(await detail(b)).toMatchObject({ code: -1, msg: '操作过于频繁，请稍后再试' })
  }, 30_000) // the wait for a fresh minute above may itself take ten seconds
})
