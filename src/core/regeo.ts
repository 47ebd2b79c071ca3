// Reverse geocoding through the map service: position in, address out.
// The service answers { status: 1, results: [{ country, province, city, district, poi }] }.
import type { Position } from '@/platform/types'
import type { AppContext } from './context'

/** Where the user is, as the reverse-geocoding answer names it. */
export interface CityInfo { country: string; province: string; city: string; area: string; place: string }

export async function readRegeo(app: AppContext, pos: Position): Promise<CityInfo | null> {
  const location = `${pos.longitude},${pos.latitude}`
  const res = await app.platform.http.request({
    url: app.config.settings.MAP_REGEO_URL,
    method: 'GET',
    header: {},
    data: { key: app.config.MAP_KEY, location },
    timeout: 60000,
  })
  if (res.statusCode !== 200) return null
  const body = (typeof res.data === 'string' ? safeJson(res.data) : res.data) as { status?: unknown; results?: unknown } | null
  const first = Array.isArray(body?.results) ? body.results[0] : undefined
  if (String(body?.status) !== '1' || !first || typeof first !== 'object') return null
  const r = first as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { country: text(r.country), province: text(r.province), city: text(r.city), area: text(r.district), place: text(r.poi) }
}

function safeJson(text: string): unknown {
  try { return JSON.parse(text) } catch { return null }
}
