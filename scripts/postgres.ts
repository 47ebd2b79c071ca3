// A throw-away PostgreSQL for the tests and benchmarks: finds Debian's PostgreSQL (installing it
// with apt-get when missing and running as root), makes a cluster in a temporary folder owned by
// an unprivileged user (PostgreSQL refuses to run as root), starts it on a free loopback port
// with durability switched off (nothing here must survive), and stops and removes it again.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process'
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { onPath } from './chromium'
import { aptInstall, canInstall, freePort } from './system'

const RUN_AS = 'nobody'
const DATABASE = 'zomeri'

export interface Postgres {
  /** postgres://... of the database made for the run. */
  url: string
  stop(): void
}

/** The folder of initdb and pg_ctl: on PATH, or Debian's newest /usr/lib/postgresql/N/bin. */
function binaries(): string | null {
  const onPathCtl = onPath('pg_ctl')
  if (onPathCtl && onPath('initdb')) return join(onPathCtl, '..')
  const root = '/usr/lib/postgresql'
  if (!existsSync(root)) return null
  const versions = readdirSync(root).filter((v) => existsSync(join(root, v, 'bin', 'pg_ctl'))).sort((a, b) => Number(b) - Number(a))
  return versions.length ? join(root, versions[0], 'bin') : null
}

function findOrInstall(): string | null {
  let bin = binaries()
  if (!bin && canInstall()) {
    console.log('PostgreSQL not found: installing Debian\'s postgresql with apt-get')
    aptInstall(['postgresql'])
    bin = binaries()
  }
  return bin
}

/** Runs a PostgreSQL program, as the unprivileged user when this process is root. */
function run(bin: string, program: string, args: string[], options: SpawnSyncOptions = {}): void {
  const asRoot = process.getuid?.() === 0
  const command = asRoot ? 'runuser' : join(bin, program)
  const argv = asRoot ? ['-u', RUN_AS, '--', join(bin, program), ...args] : args
  const res = spawnSync(command, argv, { encoding: 'utf8', cwd: tmpdir(), ...options })
  if (res.status !== 0) throw new Error(`${program} failed (exit ${res.status}): ${res.stderr || res.stdout}`)
}

/** Starts a cluster, or answers null (having said why in one line) when there is no PostgreSQL. */
export async function startPostgres(): Promise<Postgres | null> {
  const bin = findOrInstall()
  if (!bin) {
    console.log('PostgreSQL not found and cannot be installed here (needs root and apt-get): skipping the PostgreSQL run')
    return null
  }
  const dir = mkdtempSync(join(tmpdir(), 'zomeri-pg-'))
  if (process.getuid?.() === 0) {
    const nobody = spawnSync('id', ['-u', RUN_AS], { encoding: 'utf8' })
    const group = spawnSync('id', ['-g', RUN_AS], { encoding: 'utf8' })
    chownSync(dir, Number(nobody.stdout.trim()), Number(group.stdout.trim()))
  }
  const data = join(dir, 'data')
  const port = await freePort()
  let started = false
  const stop = () => {
    if (started) {
      try {
        run(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', 'stop'])
      } catch (err) {
        console.error(String(err))
      }
      started = false
    }
    rmSync(dir, { recursive: true, force: true })
  }
  try {
    run(bin, 'initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'])
    const settings = [`-p ${port}`, `-k ${dir}`, '-c listen_addresses=127.0.0.1', '-c fsync=off', '-c synchronous_commit=off',
      '-c full_page_writes=off', '-c max_connections=300'].join(' ')
    run(bin, 'pg_ctl', ['-D', data, '-o', settings, '-l', join(dir, 'log'), '-w', 'start'])
    started = true
    const admin = new pg.Client({ host: '127.0.0.1', port, user: 'postgres', database: 'postgres' })
    await admin.connect()
    await admin.query(`CREATE DATABASE ${DATABASE}`)
    await admin.end()
  } catch (err) {
    stop()
    throw err
  }
  console.log(`PostgreSQL started on 127.0.0.1:${port} (${bin})`)
  return { url: `postgres://postgres@127.0.0.1:${port}/${DATABASE}`, stop }
}
