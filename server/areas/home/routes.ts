// The home tab's endpoints: banners, the hot strips with the switch, the recommended words.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { bannerRepository, HOME_CAROUSEL } from './banner-repository.ts'
import { stripRepository } from './strip-repository.ts'
import { homeSettingsRepository } from './settings-repository.ts'

/** A city or region title as the client sends it; blank means no place. */
export default async function homeRoutes(app: FastifyInstance): Promise<void> {
  const banners = bannerRepository(app.db)
  const strips = stripRepository(app.db)
  const settings = homeSettingsRepository(app.db)

  route(app, ['postAdvert', 'postOperationGetAds'], {}, async (input) =>
    ok(await banners.forPlace(input.typeid ?? HOME_CAROUSEL, (input.city ?? '').trim())))

  route(app, 'hotInfo', {}, async (input, { user }) => {
    const where = (input.city ?? '').trim()
    const viewer = user?.id ?? null
    const [huodong, huati, onOff] = await Promise.all([
      strips.activities(viewer, where),
      strips.topics(viewer, where),
      settings.switchValue('onOff', 1),
    ])
    return ok({ huodong, huati, onOff })
  })

  // The words are the same for everybody; the user_id the client sends is not needed.
  route(app, 'postSearchHistoryRecommend', {}, async () => ok(await settings.recommendedWords()))
}
