/*
 * Checks which column values `citySelection` gives for a current place name, including the
 * fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { citySelection } from './city-picker'

const REGIONS = [
  { id: 110000, title: '北京市', child: [{ id: 110100, title: '北京市' }] },
  { id: 120000, title: '天津市', child: [{ id: 120100, title: '天津市' }] },
  { id: 440000, title: '广东省', child: [{ id: 440100, title: '广州市' }, { id: 440300, title: '深圳市' }] },
  { id: 990000, title: '空省', child: [] },
]

describe('where the city picker opens', () => {
  it.each([
    ['a chosen city', '深圳市', [440000, 440300]],
    ['a city named like its region', '北京市', [110000, 110100]],
    ['a located province, on its first city', '广东省', [440000, 440100]],
    ['a region without cities', '空省', [990000]],
    ['a name no region holds: the default', '火星', [120000, 120100]],
    ['no city: the default', ' ', [120000, 120100]],
  ])('%s', (_, current, expected) => {
    // City titles are searched before region titles: '广东省' matches no city, so the region search
    // yields 440000 with its first city 440100. A blank name trims to nothing and takes the
    // default.
    expect(citySelection(REGIONS, current)).toEqual(expected)
  })
})
