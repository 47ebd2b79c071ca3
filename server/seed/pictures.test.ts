/*
 * Draws seed pictures into a temporary upload folder and checks the returned path, the pixel size
 * and when a file is reused. The cases share that folder but ask for different kinds or indexes,
 * so none of them finds a picture left by another.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import { afterAll, describe, expect, it } from 'vitest'
import { PALETTE_SIZE, PICTURE_SIZES, seedPicture, type PictureKind } from './pictures.ts'

const dir = mkdtempSync(join(tmpdir(), 'zomeri-pictures-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
const fileOf = (path: string) => join(dir, path.replace(/^\/upload\//, ''))

describe('seedPicture', () => {
  it.each(Object.keys(PICTURE_SIZES) as PictureKind[])('draws a %s as a PNG of its size under /upload/seed/', (kind) => {
    const path = seedPicture(dir, kind, 3)
    expect(path).toBe(`/upload/seed/${kind}-3.png`)
    const png = PNG.sync.read(readFileSync(fileOf(path)))
    expect([png.width, png.height]).toEqual(PICTURE_SIZES[kind])
  })

  it('reuses the palette: seeds one palette apart share a file, which is drawn once', () => {
    const first = seedPicture(dir, 'photo', 5)
    const drawnAt = statSync(fileOf(first)).mtimeMs
    expect(seedPicture(dir, 'photo', 5 + PALETTE_SIZE)).toBe(first)
    // Both seeds fold to index 5: 45 % 40 is 5, and -35 % 40 stays -35 until the added 40 lifts it
    // to 5.
    expect(seedPicture(dir, 'photo', -PALETTE_SIZE + 5)).toBe(first)
    expect(statSync(fileOf(first)).mtimeMs).toBe(drawnAt)
  })

  it('draws different pictures for different seeds', () => {
    const a = readFileSync(fileOf(seedPicture(dir, 'avatar', 1)))
    const b = readFileSync(fileOf(seedPicture(dir, 'avatar', 2)))
    expect(a.equals(b)).toBe(false)
  })
})
