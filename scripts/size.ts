// `npm run size`: prints the gzip size of what the home tab loads against its budget (and fails
// above it), and the largest lazily loaded chunk. Needs a build (npm run build) with the Vite manifest.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { formatReport, sizeReport, withinBudget, type Manifest } from './size-report.ts'
import { PAGE, findPage } from '../src/core/page-registry.ts'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile) || !existsSync(join(dist, 'index.html'))) {
  console.error('dist/ has no build with a manifest: run npm run build first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
const ahead = findPage(PAGE.homeTab)?.next ?? []
const report = sizeReport(manifest, readFileSync(join(dist, 'index.html'), 'utf8'), (file) => readFileSync(join(dist, file)), ahead)
for (const line of formatReport(report)) console.log(line)
if (!withinBudget(report)) process.exitCode = 1
