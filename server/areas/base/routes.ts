// Data every screen may need: dialling codes, regions with their cities, reverse geocoding.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { areaCodes } from './area-codes.ts'
import { regions } from './regions.ts'
import { registerRegeo } from './regeo.ts'

export default async function baseRoutes(app: FastifyInstance): Promise<void> {
  route(app, 'areaCode', {}, () => ok(areaCodes()))
  route(app, 'city', {}, () => ok(regions()))
  registerRegeo(app)
}
