// Draws the app's own pictures into public/ (empty states, icons, tab icons, share options, logo).
// Run with `npx tsx scripts/make-pictures.ts`; the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DRAWINGS, paint } from './pictures/drawings.ts'
import { pngBytes } from './pictures/painter.ts'
import { MESSAGE_DRAWINGS } from './pictures/message-drawings.ts'
import { TAB_DRAWINGS } from './pictures/tab-drawings.ts'

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

for (const drawing of [...DRAWINGS, ...MESSAGE_DRAWINGS, ...TAB_DRAWINGS]) {
  const painted = paint(drawing)
  const file = join(publicDir, drawing.file)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, pngBytes(painted))
  console.log(`${drawing.file} ${painted.width}x${painted.height}`)
}
