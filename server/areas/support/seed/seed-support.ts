// Seeds settings and support: the about column, the notice column with its articles, the feedback
// types, the help centre, the service texts, a launch carousel and the advert screen's picture.
import type { SeedStep } from '../../../seed/seed-context.ts'
import { bannerRepository } from '../../home/index.ts'
import { ABOUT_COLUMN, columnRepository, NOTICE_COLUMN } from '../column-repository.ts'
import { feedbackRepository } from '../feedback-repository.ts'
import { helpRepository } from '../help-repository.ts'
import { CAROUSEL, launchRepository } from '../launch-repository.ts'
import { supportTexts } from '../support-texts.ts'
import { ADVERT_TYPEID } from '../../../../contract/support-values.ts'
import { ABOUT_TEXT, FEEDBACK_TYPES, HELP_SECTIONS, NOTICES, SERVICE_TEXTS } from './support-data.ts'

const DAY_MS = 86_400_000

export const seedSupport: SeedStep = {
  name: 'support',
  async run({ db, picture, now: clock }) {
    // The clock is read once, so everything stamped from `now` shares one moment and the notices'
    // ages are exact.
    const now = clock()
    const columns = columnRepository(db)
    // setColumn overwrites a row with the same id, so seeding again restores these titles and
    // texts.
    await columns.setColumn({ id: ABOUT_COLUMN, title: '关于我们', content: ABOUT_TEXT }, now)
    // The content is empty because this column's text lives in its articles.
    await columns.setColumn({ id: NOTICE_COLUMN, title: '平台公告', content: '' }, now)
    for (const n of NOTICES) {
      // A notice with daysAgo 2 is dated 172,800,000 ms before now. An article whose id already
      // exists is left as it is, unlike the columns above.
      await db.insertInto('articles').values({ id: n.id, title: n.title, summary: n.summary, content: n.content, column_id: NOTICE_COLUMN, updated_at: now - n.daysAgo * DAY_MS })
        .onConflict((oc) => oc.column('id').doNothing()).execute()
    }
    const feedback = feedbackRepository(db)
    // The list position is the sort value: the first type gets 0, the fifth 4.
    for (const [i, title] of FEEDBACK_TYPES.entries()) await feedback.addType(title, i)
    const help = helpRepository(db, () => now)
    for (const [i, section] of HELP_SECTIONS.entries()) {
      const id = await help.addSection(section.title, i)
      // The section must be inserted first, as its generated id links the questions. The spread
      // supplies title and body, and `sort` restarts at 0 in each section.
      for (const [j, q] of section.questions.entries()) await help.addQuestion({ section_id: id, ...q, sort: j })
    }
    const texts = supportTexts(db)
    for (const [name, value] of SERVICE_TEXTS) await texts.set(name, value)
    // Asks for photos 30, 31 and 32, in that order; the advert below takes 33, so the two do not
    // share a picture.
    await launchRepository(db, () => now).add({ launch_type: CAROUSEL, pictures: [0, 1, 2].map((i) => picture('photo', 30 + i)) })
    await bannerRepository(db).add({ typeid: ADVERT_TYPEID, thumb: picture('photo', 33), href: '/pages/activity/index/index' })
  },
}
