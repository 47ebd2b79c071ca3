// Data every screen may need: dialling codes, regions with their cities, reverse geocoding.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { areaCodes } from './area-codes.ts'
import { regions } from './regions.ts'
import { registerRegeo } from './regeo.ts'
import { revalidated } from '../../web/validator.ts'

export default async function baseRoutes(app: FastifyInstance): Promise<void> {
  // Both lists change only with a new server version: browsers revalidate their copy.
  route(app, 'areaCode', {}, (_input, { request, reply }) => revalidated(request, reply, ok(areaCodes())))
  route(app, 'city', {}, (_input, { request, reply }) => revalidated(request, reply, ok(regions())))
  registerRegeo(app)
}
