/*
 * Runs the seed on a test app and reads the resulting rows straight from the database. It first
 * walks the three publication kinds of the demo user, then checks the circle posts of all users
 * and the seeded reports.
 */
import { describe, expect, it } from 'vitest'
import { REVIEW_STATE, type ItemKind } from '../../../../contract/kinds.ts'
import { testApp } from '../../../test/test-app.ts'
import { DEMO_USER } from '../../accounts/index.ts'
import { SEED_REFUSAL } from './seed-review.ts'

const TABLE = { information: 'info_posts', circlePost: 'circle_posts', activity: 'activities' } as const

describe('review seed', { timeout: 60000 }, () => {
  it('gives the demo user an item of every kind in every review state, refused ones with their reason, and reports to handle', async () => {
    const { app } = await testApp({ seed: true })
    const demo = await app.db.selectFrom('users').select('id').where('mobile', '=', DEMO_USER.mobile).executeTakeFirstOrThrow()
    for (const kind of Object.keys(TABLE) as ItemKind[]) {
      // The cast picks one table's type so that a single query serves all three; it relies on the
      // columns named here existing in each.
      const rows = await app.db.selectFrom(TABLE[kind] as 'info_posts').select(['audit_status', 'reason']).where('user_id', '=', demo.id).execute()
      // Comparing sets ignores how many items share a state, but fails on a missing state as well
      // as on an unexpected one.
      expect(new Set(rows.map((r) => r.audit_status)), kind).toEqual(new Set(Object.values(REVIEW_STATE[kind])))
      expect(rows.filter((r) => r.audit_status === REVIEW_STATE[kind].rejected).every((r) => r.reason !== ''), kind).toBe(true)
      expect(rows.some((r) => r.reason === SEED_REFUSAL), kind).toBe(true)
    }
    // Not limited to the demo user, so it also covers the circle posts whose empty reason the seed
    // fills in.
    const refusedWithout = await app.db.selectFrom('circle_posts').select('id').where('audit_status', '=', REVIEW_STATE.circlePost.rejected).where('reason', '=', '').execute()
    expect(refusedWithout).toEqual([])
    const reports = await app.db.selectFrom('reports').select(['status', 'images']).execute()
    // Two waiting reports and then the handled one, in the order they were inserted.
    expect(reports.map((r) => r.status)).toEqual([0, 0, 1])
    expect(reports.every((r) => r.images.split(',').length === 2)).toBe(true)
  })
})
