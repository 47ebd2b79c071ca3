// `npm run test:e2e`: finds (or, as root, installs) Debian's chromium, builds the client, starts
// the dev server on a free port with a temporary DATA_DIR, runs the browser journeys with
// vitest.e2e.config.ts against it and stops it again. Arguments go on to vitest.
// With E2E_BASE_URL set, the build and the server are skipped and that address is tested.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { unlimitedEnvironment } from '../server/limit-settings.ts'
import { CHROMIUM_PACKAGES, CJK_FONT, findChromium } from './chromium'
import { aptInstall, canInstall, freePort } from './system'

const SERVER_START_TIMEOUT = 60000

function ensureChromium(): string {
  let found = findChromium()
  if (!found && !process.env.CHROMIUM_PATH && canInstall()) {
    console.log(`chromium not found: installing Debian's ${CHROMIUM_PACKAGES.join(' and ')} with apt-get`)
    aptInstall(CHROMIUM_PACKAGES)
    found = findChromium()
  }
  if (!found) {
    console.error(`chromium not found: install the Debian packages ${CHROMIUM_PACKAGES.join(' and ')} (or set CHROMIUM_PATH)`)
    process.exit(1)
  }
  if (!existsSync(CJK_FONT) && canInstall()) {
    console.log('fonts-wqy-microhei not found: installing it with apt-get, so Chinese text renders')
    aptInstall(['fonts-wqy-microhei'])
  }
  return found
}

async function waitForServer(url: string, server: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + SERVER_START_TIMEOUT
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the dev server stopped (exit ${server.exitCode}):\n${output()}`)
    try {
      if ((await fetch(url)).ok) return
    } catch { /* not listening yet */ }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`the dev server did not answer at ${url} within ${SERVER_START_TIMEOUT / 1000} s:\n${output()}`)
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

async function startServer(): Promise<{ url: string; stop(): Promise<void> }> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-e2e-'))
  const url = `http://127.0.0.1:${port}`
  let log = ''
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    // Every journey signs in and asks for codes from one address: the abuse limits are raised.
    env: { ...process.env, ...unlimitedEnvironment(), PORT: String(port), DATA_DIR: dataDir, HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const keep = (chunk: Buffer) => { log = (log + chunk.toString()).slice(-20000) }
  server.stdout?.on('data', keep)
  server.stderr?.on('data', keep)
  const stop = async () => {
    if (server.exitCode === null) {
      const gone = new Promise((r) => server.once('exit', r))
      server.kill('SIGTERM')
      const late = setTimeout(() => server.kill('SIGKILL'), 5000)
      await gone
      clearTimeout(late)
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await waitForServer(url, server, () => log)
  } catch (error) {
    await stop()
    throw error
  }
  return { url, stop }
}

async function main(): Promise<number> {
  const chromium = ensureChromium()
  let url = process.env.E2E_BASE_URL
  let stop = async () => {}
  if (!url) {
    const built = await run('npm', ['run', 'build'])
    if (built !== 0) return built
    const server = await startServer()
    url = server.url
    stop = server.stop
  }
  try {
    const env = { ...process.env, E2E_BASE_URL: url, CHROMIUM_PATH: chromium }
    return await run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], env)
  } finally {
    await stop()
  }
}

main().then((code) => process.exit(code), (error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
