/*
 * Exercises the base area's three endpoints through a running test app: dialling codes, regions
 * with their cities, and reverse geocoding. The first two answer in the usual envelope, so their
 * tests read `body.code` and `body.data` through `call`. Reverse geocoding speaks its own format
 * and is requested with `app.inject` instead, where `status` tells success from failure. Expected
 * names and codes come from the data packages and the known places, so a change of those data can
 * change what passes here.
 */
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../../test/test-app.ts'
import type { AreaCode } from './area-codes.ts'
import type { Region } from './regions.ts'
import { DEFAULT_MAP_KEY } from '../../app.ts'

describe('areaCode', () => {
  it('lists dialling codes with China first, then Hong Kong, Macao and Taiwan, names in Chinese', async () => {
    const { app } = await testApp()
    const { body } = await call<AreaCode[]>(app, 'areaCode')
    expect(body.code).toBe(1)
    // These four lead because of the rank given to their country codes; the remaining countries
    // all share one rank and are sorted by pinyin.
    expect(body.data.slice(0, 4).map((c) => [c.name, c.codeName])).toEqual([['中国', '+86'], ['香港', '+852'], ['澳门', '+853'], ['中国台湾省', '+886']])
    expect(body.data.length).toBeGreaterThan(200)
    expect(body.data.find((c) => c.country === 'JP')).toMatchObject({ code: '81', codeName: '+81', name: '日本' })
    // Ids are positions in the sorted list plus one, so they must be unique even where countries
    // share a calling code.
    expect(new Set(body.data.map((c) => c.id)).size).toBe(body.data.length)
    // A Latin letter in a name would mean that a country came through without its Chinese name.
    expect(body.data.every((c) => /^\+\d{1,4}$/.test(c.codeName) && /^[^A-Za-z]+$/.test(c.name))).toBe(true)
  })
})

describe('city', () => {
  it('lists every province-level region with its cities', async () => {
    const { app } = await testApp()
    const { body } = await call<Region[]>(app, 'city')
    expect(body.code).toBe(1)
    expect(body.data).toHaveLength(34)
    const guangdong = body.data.find((r) => r.title === '广东省')
    expect(guangdong?.id).toBe(440000)
    expect(guangdong?.child).toEqual(expect.arrayContaining([{ id: 440300, title: '深圳市' }, { id: 440100, title: '广州市' }]))
    // A municipality is its own single city: 110100 falls under 110000 because both start with 11.
    expect(body.data.find((r) => r.title === '北京市')?.child).toEqual([{ id: 110100, title: '北京市' }])
    // Cities are matched to regions by the first two digits of the area code, and the pickers need
    // at least one city in each region.
    expect(body.data.every((r) => r.child.length > 0 && r.child.every((c) => String(c.id).slice(0, 2) === String(r.id).slice(0, 2)))).toBe(true)
  })
})

describe('regeo', () => {
  // Refusals also come with HTTP 200, so the helper can check the status code for every case and
  // leave the verdict to the body.
  const regeo = async (query: Record<string, string>) => {
    const { app } = await testApp()
    const res = await app.inject({ method: 'GET', url: '/api/regeo', query })
    expect(res.statusCode).toBe(200)
    return res.json()
  }

  // Each point resolves to the nearest known place within 100 km. The Guangzhou one, 113.36,23.12,
  // lies under 5 km from the stored 113.32,23.14. Matching is partial, so a row lists just the
  // fields it cares about.
  it.each([
    ['Shenzhen Futian', '114.05,22.54', { country: '中国', province: '广东省', city: '深圳市', district: '福田区', poi: '深圳市民中心' }],
    ['a point a few km from Guangzhou Tianhe', '113.36,23.12', { province: '广东省', city: '广州市', district: '天河区' }],
    ['Beijing', '116.39,39.90', { province: '北京市', city: '北京市' }],
    ['Tokyo', '139.76,35.68', { country: '日本', province: '东京都' }],
  ])('finds %s', async (_place, location, address) => {
    const body = await regeo({ key: DEFAULT_MAP_KEY, location })
    expect(body.status).toBe(1)
    expect(body.results[0]).toMatchObject(address)
  })

  // 160,0 is a valid position but beyond 100 km of every place. Swapping the pair gives a latitude
  // of 114.05, over the limit of 90, so it fails while being parsed; "abc" fails there too, as it
  // turns into NaN.
  it.each([
    ['far from every known place', { key: DEFAULT_MAP_KEY, location: '160,0' }],
    ['a wrong key', { key: '0'.repeat(32), location: '114.05,22.54' }],
    ['no key', { location: '114.05,22.54' }],
    ['latitude before longitude out of range', { key: DEFAULT_MAP_KEY, location: '22.54,114.05' }],
    ['no location', { key: DEFAULT_MAP_KEY }],
    ['a location that is no number', { key: DEFAULT_MAP_KEY, location: 'abc,def' }],
  ])('answers status 0 for %s', async (_case, query) => {
    const body = await regeo(query)
    // Strict equality also proves that no `results` field slips into a refusal.
    expect(body).toEqual({ status: 0, info: expect.any(String) })
  })

  // The key is compared with the app's settings, so a key passed at start-up has to be the one
  // accepted.
  it('uses the configured map key', async () => {
    const { app } = await testApp({ mapKey: 'f'.repeat(32) })
    const res = await app.inject({ method: 'GET', url: '/api/regeo', query: { key: 'f'.repeat(32), location: '114.05,22.54' } })
    expect(res.json().status).toBe(1)
  })
})
