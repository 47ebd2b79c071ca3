// A stand-in for the map service's reverse geocoding, at GET /api/regeo?key=&location=lng,lat.
// It answers { status: 1, results: [{ country, province, city, district, poi }] } with the
// nearest known place within 100 km, else { status: 0, info }. It is not an envelope endpoint:
// it speaks the map service's own format.
import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { PLACES, type Place } from './regeo-places.ts'

export const MAX_DISTANCE_KM = 100
const EARTH_RADIUS_KM = 6371

export type RegeoAnswer =
  | { status: 1; results: Omit<Place, 'lng' | 'lat'>[] }
  | { status: 0; info: string }

export function distanceKm(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h))
}

/** Reads "lng,lat" (no blanks needed, none harmful); null when it is not a position on earth. */
export function parseLocation(text: string): { lng: number; lat: number } | null {
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [lng, lat] = parts.map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { lng, lat }
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

export function reverseGeocode(key: unknown, location: unknown, mapKey: string): RegeoAnswer {
  if (typeof key !== 'string' || !sameKey(key, mapKey)) return { status: 0, info: '密钥无效' }
  const pos = typeof location === 'string' ? parseLocation(location) : null
  if (!pos) return { status: 0, info: '位置参数无效，应为 经度,纬度' }
  let best: Place | undefined
  let bestKm = Infinity
  for (const place of PLACES) {
    const km = distanceKm(pos.lng, pos.lat, place.lng, place.lat)
    if (km < bestKm) [best, bestKm] = [place, km]
  }
  if (!best || bestKm > MAX_DISTANCE_KM) return { status: 0, info: '该位置附近没有地址信息' }
  const { lng: _lng, lat: _lat, ...address } = best
  return { status: 1, results: [address] }
}

export function registerRegeo(app: FastifyInstance): void {
  app.get('/api/regeo', async (request) => {
    const query = request.query as Record<string, unknown>
    return reverseGeocode(query.key, query.location, app.settings.mapKey)
  })
}
