// `npm run bench:upload`: starts the dev server (production mode, its own process) on a fresh
// seeded data folder and uploads 20 phone photos (4000 x 3000 JPEG with camera metadata) side by
// side, as a form's picture grid sends them. Prints the time to the last answer, the server's CPU
// time and peak memory per picture (from /proc), and the information list's latency (houseList,
// autocannon) while the pictures are processed against the same list on an idle server.
// Figures only: nothing here passes or fails. BENCH_ROUNDS, BENCH_CONNECTIONS and BENCH_SECONDS
// change the load.
import { readFileSync, writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import autocannon, { type Result } from 'autocannon'
import sharp from 'sharp'
import { apiPath } from '../server/core/route.ts'
import { DEMO_USER } from '../server/areas/accounts/seed/seed-accounts.ts'
import { unlimitedEnvironment } from '../server/limit-settings.ts'
import { startServerProcess } from './server-process'

const PHOTOS = 20
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10)
const IDLE_SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
const TICKS_PER_SECOND = 100

/** A 4000 x 3000 photo of some detail (about the size a phone writes) with GPS and camera tags. */
async function phonePhoto(n: number): Promise<Buffer> {
  const shapes = Array.from({ length: 60 }, (_, i) => `<circle cx="${(i * 677 + n * 131) % 4000}" cy="${(i * 419 + n * 71) % 3000}" r="${80 + ((i * 37) % 300)}" fill="hsl(${(i * 47 + n * 13) % 360},60%,55%)" fill-opacity="0.6"/>`).join('')
  const scene = await sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="3000"><rect width="4000" height="3000" fill="hsl(${n * 17},40%,45%)"/>${shapes}</svg>`)).png().toBuffer()
  return sharp(scene)
    .composite([{ input: { create: { width: 4000, height: 3000, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 }, noise: { type: 'gaussian', mean: 128, sigma: 45 } } }, blend: 'soft-light' }])
    .jpeg({ quality: 92 })
    .withExif({ IFD0: { Make: 'PhoneMaker', Model: 'Pocket 12' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '22/1 32/1 35/1', GPSLongitudeRef: 'E', GPSLongitude: '114/1 3/1 28/1' } })
    .toBuffer()
}

/** CPU seconds (user + system) the process used so far. */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')
  return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND
}
/** Peak resident memory in MB since the last reset. */
const peakRssMb = (pid: number) => Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024
const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024
/** Starts the peak memory count anew (clear_refs "5"). */
const resetPeak = (pid: number) => writeFileSync(`/proc/${pid}/clear_refs`, '5')

async function signIn(base: string): Promise<string> {
  const res = await fetch(base + apiPath('postloginByAccount'), {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: DEMO_USER.mobile, password: DEMO_USER.password }),
  })
  return ((await res.json()) as { data: { userinfo: { user_token: string } } }).data.userinfo.user_token
}

/** Sends every photo at once; answers the time until the last answer, in ms. */
async function uploadAll(base: string, token: string, photos: Buffer[]): Promise<number> {
  const started = performance.now()
  const answers = await Promise.all(photos.map(async (photo, i) => {
    const form = new FormData()
    form.append('module', '')
    form.append('dir', '')
    form.append('files', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), `IMG_${1000 + i}.JPG`)
    const res = await fetch(base + apiPath('upload'), { method: 'POST', headers: { TOKEN: token }, body: form })
    return (await res.json()) as { code: number; msg: string }
  }))
  const failed = answers.filter((a) => a.code !== 1)
  if (failed.length) throw new Error(`${failed.length} uploads failed: ${failed[0].msg}`)
  return performance.now() - started
}

const listBody = JSON.stringify({ cid: 1, city: '广东省', page: 1, pagesize: 15 })
const listLoad = (base: string, duration: number) => autocannon({
  url: base + apiPath('houseList'), method: 'POST', connections: CONNECTIONS, duration,
  headers: { 'content-type': 'application/json' }, body: listBody,
})

interface ListFigures { rps: number; p50: number; p99: number; max: number }
const listFigures = (r: Result): ListFigures => ({ rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, max: r.latency.max })

console.log(`making ${PHOTOS} photos of 4000 x 3000...`)
const photos = await Promise.all(Array.from({ length: PHOTOS }, (_, i) => phonePhoto(i)))
const totalMb = photos.reduce((sum, p) => sum + p.length, 0) / 1e6
console.log('starting the server and seeding...')
const server = await startServerProcess({ DATABASE_URL: '', ...unlimitedEnvironment(), NODE_ENV: 'production', LOG_LEVEL: 'warn' }, 'zomeri-bench-upload-')
try {
  const token = await signIn(server.url)
  await listLoad(server.url, 2) // warm-up

  console.log(`list alone: ${IDLE_SECONDS} s at ${CONNECTIONS} connections`)
  const idle = listFigures(await listLoad(server.url, IDLE_SECONDS))

  console.log(`${PHOTOS} uploads side by side, nothing else`)
  await uploadAll(server.url, token, photos.slice(0, 2)) // warm-up of the picture pipeline
  const rssBefore = rssMb(server.pid)
  resetPeak(server.pid)
  const cpu0 = cpuSeconds(server.pid)
  const alone = await uploadAll(server.url, token, photos)
  const cpuPerPicture = ((cpuSeconds(server.pid) - cpu0) / PHOTOS) * 1000
  const peak = peakRssMb(server.pid)

  console.log(`${ROUNDS} rounds of ${PHOTOS} uploads side by side while the list is asked at ${CONNECTIONS} connections`)
  const list = listLoad(server.url, 3600)
  const rounds: number[] = []
  for (let i = 0; i < ROUNDS; i++) rounds.push(await uploadAll(server.url, token, photos))
  list.stop()
  const busy = listFigures(await list)

  const ms = (n: number) => `${Math.round(n)} ms`
  const row = (f: ListFigures) => `${Math.round(f.rps).toString().padStart(6)} req/s  p50 ${String(f.p50).padStart(3)} ms  p99 ${String(f.p99).padStart(4)} ms  max ${f.max} ms`
  console.log(`\n${new Date().toISOString().slice(0, 10)}, Node ${process.version}, ${cpus().length} cores, SQLite, loopback`)
  console.log(`${PHOTOS} photos of 4000 x 3000, ${totalMb.toFixed(1)} MB together (${(totalMb / PHOTOS).toFixed(2)} MB each)`)
  console.log(`time to the last answer, uploads alone:        ${ms(alone)}`)
  console.log(`time to the last answer, with the list asked:  ${rounds.map(ms).join(', ')}`)
  console.log(`server CPU time per picture:                   ${ms(cpuPerPicture)}`)
  console.log(`server memory: ${Math.round(rssBefore)} MB before, peak ${Math.round(peak)} MB while ${PHOTOS} were processed (${((peak - rssBefore) / PHOTOS).toFixed(1)} MB more per picture)`)
  console.log(`information list houseList, idle server:       ${row(idle)}`)
  console.log(`information list houseList, while uploading:   ${row(busy)}`)
} finally {
  await server.stop()
}
