/*
 * Drives runSeeds with tiny steps that each insert one banner, then compares the names it returns
 * with the rows in the table. Ids follow insertion, so reading in id order shows the order in
 * which steps ran. The upload folder '/nowhere' need not exist, because no step here asks for a
 * picture.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../test/test-app.ts'
import { runSeeds } from './run-seeds.ts'
import type { SeedStep } from './seed-context.ts'

/** A step that stores a banner named `v`, so what a step wrote can be read back. */
const insert = (name: string, v: string): SeedStep => ({
  name,
  run: async ({ db }) => { await db.insertInto('banners').values({ thumb: v }).execute() },
})

async function world() {
  const { app } = await testApp()
  const rows = async () => (await app.db.selectFrom('banners').select('thumb').orderBy('id').execute()).map((r) => r.thumb)
  return { db: app.db, rows }
}

describe('runSeeds', () => {
  it('runs each step once, in order, and a step added later on the next start', async () => {
    const { db, rows } = await world()
    expect(await runSeeds(db, '/nowhere', [insert('a', '1'), insert('b', '2')], Date.now)).toEqual(['a', 'b'])
    expect(await runSeeds(db, '/nowhere', [insert('a', '1'), insert('b', '2'), insert('c', '3')], Date.now)).toEqual(['c'])
    expect(await rows()).toEqual(['1', '2', '3'])
  })

  it('keeps nothing of a failing step, so the next start tries it again', async () => {
    const { db, rows } = await world()
    // The row goes in through the step's own transaction before the throw, so the rollback has
    // something to undo besides the record in seeds.
    const broken: SeedStep = { name: 'broken', run: async (ctx) => { await insert('x', 'half').run(ctx); throw new Error('boom') } }
    await expect(runSeeds(db, '/nowhere', [insert('a', '1'), broken], Date.now)).rejects.toThrow('boom')
    expect(await rows()).toEqual(['1'])
    expect(await runSeeds(db, '/nowhere', [insert('a', '1'), insert('broken', 'fixed')], Date.now)).toEqual(['broken'])
  })

  it('runs a step once when two servers start on one database at the same moment', async () => {
    const { db, rows } = await world()
    // Whichever call loses the insert into seeds gets no row back and leaves the name out of its
    // result, so the flattened lists hold 'a' once.
    const results = await Promise.all([runSeeds(db, '/nowhere', [insert('a', '1')], Date.now), runSeeds(db, '/nowhere', [insert('a', '1')], Date.now)])
    expect(results.flat()).toEqual(['a'])
    expect(await rows()).toEqual(['1'])
  })
})
